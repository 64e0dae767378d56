import { useRef } from 'react'
import { isDeepEqual } from '#base/utils/isDeepEqual.ts'

type Comparator = (previous: unknown, next: unknown) => boolean
type Kept<T> = { deps: readonly unknown[]; value: T }
const NO_COMPARATORS: readonly (Comparator | undefined)[] = []

/** The factory's result, made again only when a dep differs by its comparator (deep equality by default). */
export function useMemoCompare<T>(
  factory: () => T,
  deps: readonly unknown[],
  comparators: readonly (Comparator | undefined)[] = NO_COMPARATORS,
): T {
  const kept = useRef<Kept<T> | undefined>(undefined)
  const previous = kept.current
  const same =
    previous !== undefined &&
    deps.length === previous.deps.length &&
    deps.every((dep, index) => (comparators[index] ?? isDeepEqual)(previous.deps[index], dep))
  if (!same || previous === undefined) {
    const made = { deps, value: factory() }
    kept.current = made
    return made.value
  }
  // Each render compares with the render before it, not with the one that last made the value.
  previous.deps = deps
  return previous.value
}
