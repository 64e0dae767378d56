/*
 * Wraps an atom so that a value deeply equal to the one before it is not delivered again.
 */
import { isDeepEqual } from '#base/utils/isDeepEqual.ts'
import { type Atom, isSetter } from './Atom.ts'

export const dedupe = <T>(atom: Atom<T>): Atom<T> => ({
  ...atom,
  set: (value) => {
    if (value === undefined) return atom.reset()
    return atom.set(async (current: T) => {
      const next = isSetter(value) ? await value(current) : value
      // Returning current itself lets enforceObservableRules, which compares by identity, skip the
      // write.
      return isDeepEqual(next, current) ? current : next
    })
  },
  observe: (listener) => {
    let called = false
    let last: unknown
    return atom.observe((value) => {
      if (called && isDeepEqual(value, last)) return
      called = true
      last = value
      return listener(value)
    })
  },
})
