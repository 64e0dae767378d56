import { decode as decodeMsgpack, encode as encodeMsgpack } from '@msgpack/msgpack'

export const EMPTY_VALUES_ERROR = 'The object contains empty or 0 values'

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER)

const isEmpty = (value: unknown) =>
  value === undefined ||
  value === null ||
  value === false ||
  value === 0 ||
  value === 0n ||
  value === '' ||
  (Array.isArray(value) && value.length === 0) ||
  (value instanceof Uint8Array && value.length === 0)

// The chain hashes the encoding, so integers take their smallest form: a bigint that fits a number becomes one,
// and only amounts above 2^53 stay bigints, which the encoder writes as uint64.
const canonical = (value: unknown): unknown => {
  if (typeof value === 'bigint') return value <= MAX_SAFE && value >= -MAX_SAFE ? Number(value) : value
  if (Array.isArray(value)) return value.map(canonical)
  if (value && typeof value === 'object' && !(value instanceof Uint8Array)) {
    const out: Record<string, unknown> = {}
    for (const [key, inner] of Object.entries(value)) {
      Object.defineProperty(out, key, {
        value: canonical(inner),
        enumerable: true,
        writable: true,
        configurable: true,
      })
    }
    return out
  }
  return value
}

/** The chain's canonical MessagePack: keys sorted, no empty field (callers drop them first). */
export function encode(object: Record<string, unknown>): Uint8Array {
  for (const key of Object.keys(object)) {
    if (isEmpty(object[key])) throw new Error(EMPTY_VALUES_ERROR)
  }
  return encodeMsgpack(canonical(object), { sortKeys: true, useBigInt64: true, ignoreUndefined: true })
}

/** Integers above 2^53 come back as bigints, the rest as numbers. */
export const decode = (bytes: Uint8Array): unknown => canonical(decodeMsgpack(bytes, { useBigInt64: true }))

/** Leaves out the fields that the chain's encoding omits: false, zero, empty text, empty bytes or lists. */
export const dropEmpty = (object: Record<string, unknown>): Record<string, unknown> =>
  Object.fromEntries(Object.entries(object).filter(([, value]) => !isEmpty(value)))
