/*
 * Holds the values the host pushes over the channel and hands each one to the page through its own
 * React context. pushedValue ties an event name to a starting value and a converter;
 * PushedValueProvider listens for that event, converts each message and keeps the result in state;
 * a component reads it with the value's use(). NftsContextProvider nests all the providers and
 * tells the host when they are listening. Outside the providers, use() answers the starting value.
 */
import { type Context, createContext, type ReactNode, useContext, useEffect, useState } from 'react'
import { channel } from './channel.ts'

export interface AmountRecord {
  value: string
  unit: string
  unitType: string
  type: 'NumberUnit'
}
export interface LocationRecord {
  pathname?: string
  search?: string
  hash?: string
  state?: unknown
  key?: string
}
export interface NftRecord {
  id: string
  network: string
  name?: string
  title?: string
  number?: string
  collectionTitle?: string
  collectionName?: string
  isVerified?: boolean
  price?: number
  [member: string]: unknown
}

const zero = (unit: string): AmountRecord => ({ value: '0.00', unit, unitType: unit, type: 'NumberUnit' })
/**
 * Together with a starting value of null this keeps two cases apart: null means nothing was pushed
 * yet, '' that the host pushed something other than a text.
 */
const textOrEmpty = (value: unknown) => (typeof value === 'string' ? value : '')
const listOrEmpty = (value: unknown) => (Array.isArray(value) ? value : [])
/**
 * Satisfies the compiler and does nothing at run time: the readers get the message as it came,
 * null included.
 */
const asIs = <T,>(value: unknown) => value as T

/**
 * The event name also serves as the React key in NftsContextProvider, so no two values may share
 * one.
 */
interface PushedValue<T> {
  event: string
  initial: T
  convert(value: unknown): T
  Context: Context<T>
  use(): T
}

/** One value the host pushes: its event, its value before the first message and how a message becomes it. */
function pushedValue<T>(event: string, initial: T, convert: (value: unknown) => T): PushedValue<T> {
  const Context = createContext<T>(initial)
  return { event, initial, convert, Context, use: () => useContext(Context) }
}

function PushedValueProvider<T>({ pushed, children }: { pushed: PushedValue<T>; children: ReactNode }) {
  const [value, setValue] = useState<T>(pushed.initial)
  useEffect(() => {
    // Kept in a constant because removeListener must get the same function that on was given.
    const listener = (next: unknown) => setValue(pushed.convert(next))
    channel.on(pushed.event, listener)
    return () => channel.removeListener(pushed.event, listener)
  }, [pushed])
  return <pushed.Context.Provider value={value}>{children}</pushed.Context.Provider>
}

/**
 * Starts as {} and turns a null message into {}, so readers can take pathname or search without a
 * null check.
 */
export const location = pushedValue<LocationRecord>(
  'locationChanged',
  {},
  (value) => (value ?? {}) as LocationRecord,
)
export const solanaAddress = pushedValue<string | null>('solanaAddress', null, textOrEmpty)
export const ethereumAddress = pushedValue<string | null>('ethereumAddress', null, textOrEmpty)
export const nftAddresses = pushedValue<{ address: string; assetName: string }[] | null>(
  'nftAddresses',
  null,
  listOrEmpty,
)
export const solanaBalance = pushedValue<AmountRecord | null>('solanaBalance', null, asIs)
export const solanaFee = pushedValue<AmountRecord>('solanaFee', zero('SOL'), asIs)
export const solanaPrice = pushedValue<AmountRecord>('solanaPrice', zero('USD'), asIs)
export const ethereumBalance = pushedValue<AmountRecord | null>('ethereumBalance', null, asIs)
export const algorandBalance = pushedValue<AmountRecord | null>('algorandBalance', null, asIs)
export const algorandFee = pushedValue<AmountRecord>('algorandFee', zero('ALGO'), asIs)
/**
 * null lasts until the first push; a falsy message or one that is no list becomes [], which then
 * means an empty gallery.
 */
export const galleryNfts = pushedValue<NftRecord[] | null>('galleryNfts', null, (value) =>
  value ? listOrEmpty(value) : [],
)

// Outermost first, the order in which the page nests them (the host pushes in another order).
const NESTING: PushedValue<any>[] = [
  location,
  solanaAddress,
  ethereumAddress,
  nftAddresses,
  solanaBalance,
  solanaFee,
  solanaPrice,
  ethereumBalance,
  algorandBalance,
  algorandFee,
  galleryNfts,
]

/** The providers of every pushed value, and the handshake that tells the host the page listens. */
export function NftsContextProvider({ children }: { children: ReactNode }) {
  // React runs the effects of children before those of their parent, so every provider below is
  // already listening when the first answer goes out and no push that follows it is lost. The
  // listener answers again whenever the host asks.
  useEffect(() => {
    const answer = () => channel.remote('contextLoaded', true)
    channel.on('isContextLoaded', answer)
    answer()
    return () => channel.removeListener('isContextLoaded', answer)
  }, [])
  // Folding from the end wraps the children in galleryNfts first and in location last, so the list
  // reads from the outside in.
  return NESTING.reduceRight<ReactNode>(
    (inner, pushed) => (
      <PushedValueProvider key={pushed.event} pushed={pushed}>
        {inner}
      </PushedValueProvider>
    ),
    children,
  )
}
