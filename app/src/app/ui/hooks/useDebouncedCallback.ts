import { useCallback, useEffect, useRef } from 'react'

/** A callback that runs `delay` ms after its last call, with that call's arguments. */
export function useDebouncedCallback<A extends unknown[]>(callback: (...args: A) => unknown, delay: number) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const latest = useRef<A | undefined>(undefined)
  useEffect(() => () => clearTimeout(timer.current), [])
  return useCallback(
    (...args: A) => {
      latest.current = args
      clearTimeout(timer.current)
      timer.current = setTimeout(() => callback(...(latest.current as A)), delay)
    },
    [callback, delay],
  )
}
