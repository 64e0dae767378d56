import { type RefObject, useCallback, useEffect, useRef, useState } from 'react'
import type { WindowScrollerListHandle } from '../../../components/charts/WindowScrollerList.tsx'
import { useThrottledCallback } from '../../../hooks/index.ts'

export const COLLAPSE_ANIMATION_MS = 250
const RECOMPUTE_THROTTLE_MS = 100

/**
 * The expanded rows of a virtual list. An expanded row gets its height at once; a collapsing one keeps it
 * until its animation ends (a new collapse restarts the wait), so the rows below do not jump under it.
 */
export function useExpandableList({
  listRef,
  initial = {},
  animationDuration = COLLAPSE_ANIMATION_MS,
  resetKey,
}: {
  listRef: RefObject<WindowScrollerListHandle | null>
  initial?: Record<string, boolean>
  animationDuration?: number
  /** Any change of the list's items or width: every height is computed again. */
  resetKey?: unknown
}) {
  const [expanded, setExpanded] = useState<Record<string, boolean>>(initial)
  const [sized, setSized] = useState<Record<string, boolean>>(initial)
  const collapseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const recompute = useThrottledCallback(() => listRef.current?.recomputeRowHeights(), RECOMPUTE_THROTTLE_MS)

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key is the reason to measure again
  useEffect(() => {
    listRef.current?.recomputeRowHeights()
  }, [resetKey])
  useEffect(() => () => clearTimeout(collapseTimer.current), [])
  // biome-ignore lint/correctness/useExhaustiveDependencies: the sizes are the reason to measure again
  useEffect(() => {
    recompute()
  }, [sized])

  const toggle = useCallback(
    (id: string) => {
      setExpanded((current) => {
        const next = { ...current }
        if (next[id]) {
          delete next[id]
          clearTimeout(collapseTimer.current)
          collapseTimer.current = setTimeout(() => setSized(next), animationDuration)
        } else {
          next[id] = true
          setSized((sizes) => ({ ...sizes, [id]: true }))
        }
        return next
      })
    },
    [animationDuration],
  )
  const reset = useCallback(() => {
    setExpanded({})
    setSized({})
  }, [])
  return { expanded, sized, toggle, reset }
}
