import { useDebouncedCallback as useDebounced } from 'use-debounce'

/** A callback that runs `delay` ms after its last call, with that call's arguments. */
export function useDebouncedCallback<A extends unknown[]>(callback: (...args: A) => unknown, delay: number) {
  return useDebounced(callback, delay) as (...args: A) => void
}
