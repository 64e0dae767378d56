import { useCallback, useState } from 'react'

/** State kept as one record, updated by merging the fields given. */
export function useMergeState<T extends object>(initial: T): [T, (patch: Partial<T>) => void] {
  const [state, setState] = useState(initial)
  const merge = useCallback((patch: Partial<T>) => setState((current) => ({ ...current, ...patch })), [])
  return [state, merge]
}
