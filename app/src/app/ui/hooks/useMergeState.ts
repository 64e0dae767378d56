import { useCallback, useState } from 'react'

/** State merged field by field: `merge` lays a partial over the current state; it is stable. */
export function useMergeState<S extends object>(initial: S) {
  const [state, setState] = useState<S>(initial)
  const merge = useCallback(
    (partial: Partial<S>) => setState((previous) => ({ ...previous, ...partial })),
    [],
  )
  return [state, merge] as const
}
