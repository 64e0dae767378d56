import { type DependencyList, useEffect, useMemo } from 'react'

/**
 * A callback built by `factory` with an `isCurrent` getter, true until the deps change or the component
 * unmounts, so that an asynchronous step can tell whether its answer is still wanted.
 */
export function useMountedCallback<F extends (...args: any[]) => any>(
  factory: (isCurrent: () => boolean) => F,
  deps: DependencyList,
): F {
  // One flag per deps: a change of deps retires the flag the older callback reads.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the deps are the caller's
  const flag = useMemo(() => ({ current: true }), deps)
  useEffect(() => {
    flag.current = true
    return () => {
      flag.current = false
    }
  }, [flag])
  // biome-ignore lint/correctness/useExhaustiveDependencies: the factory is read with its deps
  return useMemo(() => factory(() => flag.current), [flag])
}
