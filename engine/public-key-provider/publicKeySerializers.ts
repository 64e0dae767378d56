/*
 * Converts public keys between the bytes used in memory and the hex text that is stored, and
 * checks extended keys by their prefix. The shape of the value picks the branch: plain bytes pair
 * with a string, Monero's three parts with a record of three strings. Validation looks at the
 * shape alone, so a string that passes it can still make `deserialize` throw.
 */
import { fromHex, toHex } from '#base/bytes/index.ts'

/**
 * Sets `name` because a subclass of Error otherwise inherits the name 'Error'.
 */
export class UnableToSerializePublicKeyError extends Error {
  constructor() {
    super('unable to serialize public key')
    this.name = 'UnableToSerializePublicKeyError'
  }
}

export class UnableToDeserializePublicKeyError extends Error {
  constructor() {
    super('unable to deserialize public key')
    this.name = 'UnableToDeserializePublicKeyError'
  }
}

/** Monero's key: the public spend key with the view key pair, so the wallet can scan without the seed. */
export type MoneroPublicKey = { spendPub: Uint8Array; viewPriv: Uint8Array; viewPub: Uint8Array }
export type PublicKey = Uint8Array | MoneroPublicKey
export type SerializedMoneroPublicKey = { spendPub: string; viewPriv: string; viewPub: string }
export type SerializedPublicKey = string | SerializedMoneroPublicKey

/**
 * Also the order of checking: when several parts are bad, the error names the first in this list.
 */
const MONERO_FIELDS = ['spendPub', 'viewPriv', 'viewPub'] as const

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Asks only for three strings; whether they are hex is left to `deserializeMonero`, which can then
 * name the bad field.
 */
const isSerializedMonero = (value: unknown): value is SerializedMoneroPublicKey =>
  isRecord(value) && MONERO_FIELDS.every((field) => typeof value[field] === 'string')

/**
 * Counts digits in pairs, one pair per byte: '0102' passes, '012' leaves a digit over and fails.
 */
const EVEN_HEX = /^(?:[0-9a-fA-F]{2})*$/

const serializeMonero = (value: Record<string, unknown>): SerializedMoneroPublicKey => {
  // Has to run before the cast below, which checks nothing at run time.
  for (const field of MONERO_FIELDS) {
    if (!(value[field] instanceof Uint8Array)) throw new Error(`${field} was not a Buffer`)
  }
  const { spendPub, viewPriv, viewPub } = value as MoneroPublicKey
  return { spendPub: toHex(spendPub), viewPriv: toHex(viewPriv), viewPub: toHex(viewPub) }
}

const deserializeMonero = (value: SerializedMoneroPublicKey): MoneroPublicKey => {
  for (const field of MONERO_FIELDS) {
    if (!EVEN_HEX.test(value[field])) throw new Error(`expected ${field} to be a hex string`)
  }
  return {
    spendPub: fromHex(value.spendPub),
    viewPriv: fromHex(value.viewPriv),
    viewPub: fromHex(value.viewPub),
  }
}

export const publicKeySerializer = Object.freeze({
  validateSerialized: (value: unknown): boolean => typeof value === 'string' || isSerializedMonero(value),
  serialize: (value: unknown): SerializedPublicKey => {
    // Must come before the record test: a Uint8Array is also a non-array object and would be taken
    // for a Monero key with its fields absent.
    if (value instanceof Uint8Array) return toHex(value)
    if (isRecord(value)) return serializeMonero(value)
    throw new UnableToSerializePublicKeyError()
  },
  deserialize: (value: unknown): PublicKey => {
    if (typeof value === 'string') {
      if (value === '') throw new Error('publicKey was not a string')
      return fromHex(value)
    }
    if (isSerializedMonero(value)) return deserializeMonero(value)
    throw new UnableToDeserializePublicKeyError()
  },
})

// Only mainnet extended keys are stored: a test-network key ("tpub") would derive addresses of another chain.
export const xpubSerializer = Object.freeze({
  validateSerialized: (value: unknown): boolean => typeof value === 'string' && value.startsWith('xpub'),
  // An xpub is text already, so both directions return it unchanged and neither checks it; the
  // prefix is tested only by `validateSerialized`.
  serialize: (value: string): string => value,
  deserialize: (value: string): string => value,
})
