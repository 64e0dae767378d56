import { useCallback } from 'react'
import { useSelector } from '../store/StoreProvider.tsx'

/** The result of a selector that takes one argument besides the state. */
export function useSelectorWith<A, T>(selector: (state: any, argument: A) => T, argument: A): T {
  return useSelector(useCallback((state: any) => selector(state, argument), [selector, argument]))
}
