/*
 * Handles the base58check texts and hashes of Tezos: prefixed encoding and decoding, address
 * checks, and the step from a public key to its address. For signing, prepareSigningHash gives the
 * digest to sign, and prepareSigningResult packs the finished signature together with the
 * operation bytes.
 */
import { createBase58check } from '@scure/base'
import { bufferShim, concatBytes, fromHex, hashSync, toHex } from '#base/bytes/index.ts'
import { ADDRESS_HASH_BYTES, ADDRESS_PREFIXES, Prefix, prefixBytes } from './prefixes.ts'

/**
 * The library applies the given SHA-256 twice and uses the first four bytes as the checksum.
 */
const base58check = createBase58check((data: Uint8Array) => hashSync('sha256', data, 'uint8'))
/**
 * A string is read as hex, never as base58 or plain text.
 */
const asBytes = (value: Uint8Array | string) => (typeof value === 'string' ? fromHex(value) : value)

export const b58cencode = (payload: Uint8Array | string, prefix: Uint8Array): string =>
  base58check.encode(concatBytes([prefix, asBytes(payload)]))

/** Decodes a text and strips its first `prefixLength` bytes (the length of the prefix it is expected to carry). */
export const b58cdecode = (text: string, prefixLength: number): Uint8Array =>
  base58check.decode(text).slice(prefixLength)

/**
 * Compare with VALID rather than testing for truth, since 1 and 2 are failures too.
 */
export const ValidationResult = Object.freeze({
  NO_PREFIX_MATCHED: 0,
  INVALID_CHECKSUM: 1,
  INVALID_LENGTH: 2,
  VALID: 3,
} as const)
export type ValidationResult = (typeof ValidationResult)[keyof typeof ValidationResult]

function validatePrefixed(text: unknown, prefixes: Record<string, Uint8Array>): ValidationResult {
  if (typeof text !== 'string') return ValidationResult.NO_PREFIX_MATCHED
  const name = Object.keys(prefixes).find((key) => text.startsWith(key))
  if (name === undefined) return ValidationResult.NO_PREFIX_MATCHED
  let decoded: Uint8Array
  try {
    decoded = base58check.decode(text)
  } catch {
    return ValidationResult.INVALID_CHECKSUM
  }
  const prefix = prefixes[name]
  // The leading letters alone prove little, so the decoded bytes are compared as well. A payload
  // shorter than the prefix fails here too, as its missing bytes are undefined; only after that is
  // the length judged.
  if (!prefix.every((byte, i) => decoded[i] === byte)) return ValidationResult.NO_PREFIX_MATCHED
  if (decoded.length !== prefix.length + ADDRESS_HASH_BYTES) return ValidationResult.INVALID_LENGTH
  return ValidationResult.VALID
}

export const validateAddress = (text: unknown): ValidationResult => validatePrefixed(text, ADDRESS_PREFIXES)
export const validateContractAddress = (text: unknown): ValidationResult =>
  validatePrefixed(text, { KT1: ADDRESS_PREFIXES.KT1 })

export function Uint8ArrayToBuffer(bytes: unknown) {
  if (!(bytes instanceof Uint8Array)) throw new Error('Unexpected: not an Uint8Array')
  // Offset and length are passed because the array may be a view into a larger buffer, whose other
  // bytes must stay out.
  return bufferShim.from(bytes.buffer as ArrayBuffer, bytes.byteOffset, bytes.byteLength)
}

export function getPublicKeyHash(publicKey: unknown): string {
  if (!(publicKey instanceof Uint8Array)) throw new Error('getPublicKeyHash: Buffer expected')
  // The address is the 20-byte BLAKE2b hash of the raw key, so the key must be decoded first, as
  // getPkhfromPk does.
  return b58cencode(hashSync('blake2b160', publicKey, 'uint8'), prefixBytes.TZ1)
}

export function getPkhfromPk(publicKey: string): string {
  if (!publicKey.startsWith(Prefix.EDPK)) throw new Error(`Unsupported public key: ${publicKey}`)
  return getPublicKeyHash(b58cdecode(publicKey, prefixBytes.EDPK.length))
}

export function prepareSigningHash({
  bytes,
  watermark,
}: {
  bytes: Uint8Array | string
  watermark?: Uint8Array
}) {
  const message = asBytes(bytes)
  // The watermark is hashed in front of the message, so the same bytes under another watermark
  // give another digest.
  return hashSync('blake2b256', watermark ? concatBytes([watermark, message]) : message, 'uint8')
}

export function prepareSigningResult({
  bytes,
  signature,
}: {
  bytes: Uint8Array | string
  signature: Uint8Array
}) {
  // Hex text is kept as given. With a 64-byte signature, sbytes is this text plus 128 more digits.
  const hex = typeof bytes === 'string' ? bytes : toHex(bytes)
  return {
    bytes: hex,
    sig: b58cencode(signature, prefixBytes.SIG),
    prefixSig: b58cencode(signature, prefixBytes.EDSIG),
    sbytes: hex + toHex(signature),
  }
}

/**
 * Looks only at the first letters; validateContractAddress also checks the checksum and length.
 */
export const isLegacyAddress = (address: unknown): boolean =>
  typeof address === 'string' && address.startsWith(Prefix.KT1)
