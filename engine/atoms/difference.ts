/*
 * Delivers each value paired with the one before it, with a separate history for each observe
 * call.
 */
import type { Atom } from './Atom.ts'

export type Difference<T> = { previous: T | undefined; current: T }

export const difference = <T>(
  atom: Atom<T>,
  { skipInitial = false }: { skipInitial?: boolean } = {},
): Atom<T> => ({
  ...atom,
  observe: (listener) => {
    let first = true
    let previous: T | undefined
    return atom.observe((current) => {
      const before = previous
      previous = current
      // The skipped value is still remembered: 1 then 2 delivers only previous 1, current 2.
      if (first && skipInitial) {
        first = false
        return
      }
      first = false
      return listener({ previous: before, current } as any)
    })
  },
})
