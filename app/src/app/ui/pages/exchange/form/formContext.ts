import type { Getter } from 'jotai'
import { type KitContext, ostrelAtom, selectorsAtomsAtoms } from '../../../atoms/index.ts'

/** The engine facade and the selector atoms, for atoms built on the plain library (polling atoms). */
export const kitOf = (get: Getter): KitContext => ({
  ostrel: get(ostrelAtom),
  selectors: get(selectorsAtomsAtoms),
})

/** Reads a selector atom of the window store; a missing module reads as nothing. */
export const readSelector = (get: Getter, selectorAtom: unknown): any =>
  selectorAtom ? get(selectorAtom as never) : undefined

export const hasOwn = (record: unknown, key: string | undefined): boolean =>
  Boolean(key) && record !== null && typeof record === 'object' && Object.hasOwn(record, key as string)
