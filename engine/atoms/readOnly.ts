/*
 * Copies an atom but makes every write through `set` reject.
 */
import type { Atom } from './Atom.ts'
import { SET_NOT_SUPPORTED } from './compute.ts'

export const readOnly = <T>(atom: Atom<T>): Atom<T> => ({
  ...atom,
  set: async () => {
    throw new Error(SET_NOT_SUPPORTED)
  },
})
