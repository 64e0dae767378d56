/*
 * Writes a contract's initial state into a cell and reads it back. The cell holds no field names,
 * so writer and reader must keep the same fields, widths and order, and a change to one needs the
 * matching change in the other.
 */
import './tonBuffer.ts'
import { type Builder, type Cell, Dictionary as Dictionaries, type Dictionary, type Slice } from '@ton/core'

export type SimpleLibrary = { public: boolean; root: Cell }
export type StateInit = {
  splitDepth?: number | null
  special?: { tick: boolean; tock: boolean } | null
  code?: Cell | null
  data?: Cell | null
  libraries?: Dictionary<bigint, SimpleLibrary> | null
}

const libraryValue = {
  serialize: (library: SimpleLibrary, builder: Builder) => {
    builder.storeBit(library.public)
    builder.storeRef(library.root)
  },
  parse: (slice: Slice): SimpleLibrary => ({ public: slice.loadBit(), root: slice.loadRef() }),
}

/** The StateInit layout: optional split depth and tick-tock, Maybe code, Maybe data, the library dictionary. */
export const storeStateInit = (stateInit: StateInit) => (builder: Builder) => {
  // The test is against null and undefined because a depth of 0 is a value to be written. Five
  // bits hold 0 to 31.
  if (stateInit.splitDepth !== null && stateInit.splitDepth !== undefined) {
    builder.storeBit(true)
    builder.storeUint(stateInit.splitDepth, 5)
  } else {
    builder.storeBit(false)
  }
  if (stateInit.special) {
    builder.storeBit(true)
    builder.storeBit(stateInit.special.tick)
    builder.storeBit(stateInit.special.tock)
  } else {
    builder.storeBit(false)
  }
  builder.storeMaybeRef(stateInit.code ?? null)
  builder.storeMaybeRef(stateInit.data ?? null)
  builder.storeDict(stateInit.libraries ?? null, Dictionaries.Keys.BigUint(256), libraryValue)
}

export function loadStateInit(slice: Slice): StateInit {
  const splitDepth = slice.loadBit() ? slice.loadUint(5) : null
  // Properties are evaluated in order, so tick is read before tock, as it was written.
  const special = slice.loadBit() ? { tick: slice.loadBit(), tock: slice.loadBit() } : null
  const code = slice.loadMaybeRef()
  const data = slice.loadMaybeRef()
  const libraries = slice.loadDict(Dictionaries.Keys.BigUint(256), libraryValue)
  // An empty dictionary becomes null, so absent and empty libraries read alike.
  return {
    splitDepth,
    special,
    code,
    data,
    libraries: libraries.size > 0 ? libraries : null,
  }
}
