import { createContext, type ReactNode, useContext, useRef } from 'react'

export type IdGenerator = () => string

export class InvalidPropError extends TypeError {
  constructor(prop: string, accepted: string, value: unknown) {
    super(`Invalid value passed for prop ${prop}: expected ${accepted}, got ${typeOf(value)}`)
    this.name = 'InvalidPropError'
  }
}

const typeOf = (value: unknown) => {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'array'
  return typeof value
}

/** Ids of one prefix counted from 0. */
export const createIdGenerator = (prefix: string): IdGenerator => {
  let counter = 0
  return () => `${prefix}${counter++}`
}

const moduleGenerator = createIdGenerator('i')
const UniqueIdContext = createContext<IdGenerator>(moduleGenerator)

/** Gives the components below ids of its own prefix; the prefix is read at the first render. */
export function UniqueIdGeneratorContextProvider({
  idPrefix = 'i',
  children,
}: {
  idPrefix?: unknown
  children?: ReactNode
}) {
  if (idPrefix !== undefined && typeof idPrefix !== 'string')
    throw new InvalidPropError('idPrefix', 'undefined or a string', idPrefix)
  const generator = useRef<IdGenerator | undefined>(undefined)
  generator.current ??= createIdGenerator(idPrefix ?? 'i')
  return <UniqueIdContext.Provider value={generator.current}>{children}</UniqueIdContext.Provider>
}

/** The id generator of the nearest provider, else the window's own ("i0", "i1", ...). */
export const useUniqueIdGenerator = (): IdGenerator => useContext(UniqueIdContext)
