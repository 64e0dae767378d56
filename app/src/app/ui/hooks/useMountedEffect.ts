import { type DependencyList, useEffect } from 'react'

const NO_DEPS: DependencyList = []

/** An effect that is handed an `isMounted` getter, false from its cleanup on. */
export function useMountedEffect(
  effect: (isMounted: () => boolean) => undefined | (() => void),
  deps = NO_DEPS,
) {
  useEffect(() => {
    let mounted = true
    const cleanup = effect(() => mounted)
    return () => {
      mounted = false
      cleanup?.()
    }
    // biome-ignore lint/correctness/useExhaustiveDependencies: the deps are the caller's
  }, deps)
}
