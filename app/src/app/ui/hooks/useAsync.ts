import { type DependencyList, useEffect, useState } from 'react'
import { useIsMounted } from './useIsMounted.ts'
import { useMountedCallback } from './useMountedCallback.ts'

export type AsyncState<T> = { loading: boolean; value?: T; error?: unknown }

const NO_DEPS: DependencyList = []

/**
 * Runs an asynchronous function and keeps its answer as state. An answer that arrives after the deps
 * changed or the component went away changes nothing: both guards are checked before every update.
 */
export function useAsync<T>(
  asyncFunction: () => Promise<T>,
  deps: DependencyList = NO_DEPS,
  immediate = true,
) {
  const [state, setState] = useState<AsyncState<T>>({ loading: immediate })
  const isMounted = useIsMounted()
  const execute = useMountedCallback(
    (isCurrent) => async (): Promise<T | unknown> => {
      const wanted = () => isCurrent() && isMounted()
      setState((previous) => ({ ...previous, loading: true }))
      try {
        const value = await asyncFunction()
        if (wanted()) setState({ value, loading: false })
        return value
      } catch (error) {
        if (wanted()) setState({ error, loading: false })
        return error
      }
    },
    deps,
  )
  useEffect(() => {
    if (immediate) void execute()
  }, [execute, immediate])
  return { ...state, execute }
}
