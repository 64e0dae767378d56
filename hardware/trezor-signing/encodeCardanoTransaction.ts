import { encode, Tagged } from 'cborg'
import { SigningError } from '#hardware/trezor/index.ts'

/** Integers the chain's encoder keeps as big integers are plain numbers on the wire when they fit. */
function collapse(value: unknown): unknown {
  if (typeof value === 'bigint')
    return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
      ? Number(value)
      : value
  if (value instanceof Uint8Array || value === null || typeof value !== 'object') return value
  // A set's tag is part of the bytes the device hashed: it must survive.
  if (value instanceof Tagged) return new Tagged(value.tag, collapse(value.value))
  if (Array.isArray(value)) return value.map(collapse)
  if (value instanceof Map) return new Map([...value].map(([key, entry]) => [collapse(key), collapse(entry)]))
  const encodable = value as { encodeCBOR?: () => unknown }
  if (typeof encodable.encodeCBOR === 'function') return collapse(encodable.encodeCBOR())
  return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, collapse(entry)]))
}

/** The signed transaction's bytes from its structure, as the chain's nodes take it. */
export function encodeCardanoTransaction(structuredTx: unknown): Uint8Array {
  try {
    return encode(collapse(structuredTx))
  } catch {
    throw new SigningError('Failed to encode input')
  }
}
