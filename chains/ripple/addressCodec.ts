/*
 * Turns account ids and seed entropy into the ledger's text forms and back. Each form is version
 * bytes plus a fixed-length payload inside base58check, so decoding verifies the checksum first,
 * then length and version, and only then strips the version. Decoded results are views into the
 * decoded buffer, not copies.
 */
import { sha256 } from '@noble/hashes/sha2.js'
import { base58xrp } from '@scure/base'
import { concatBytes } from '#base/bytes/index.ts'

const checksumOf = (payload: Uint8Array) => sha256(sha256(payload)).subarray(0, 4)

// The ledger's base58check: its own alphabet and a 4-byte double-SHA-256 checksum.
const base58check = {
  encode: (payload: Uint8Array) => base58xrp.encode(concatBytes([payload, checksumOf(payload)])),
  decode: (text: string) => {
    const bytes = base58xrp.decode(text)
    // Four checksum bytes and at least one payload byte are the least that can be split below.
    if (bytes.length < 5) throw new Error('checksum_invalid')
    const payload = bytes.subarray(0, -4)
    const expected = checksumOf(payload)
    if (!bytes.subarray(-4).every((byte, i) => byte === expected[i])) throw new Error('checksum_invalid')
    return payload
  },
}

const ACCOUNT_ID_VERSION = Uint8Array.of(0x00)
const SECP256K1_SEED_VERSION = Uint8Array.of(0x21)
const ED25519_SEED_VERSION = Uint8Array.of(0x01, 0xe1, 0x4b)

/**
 * When bytes is shorter than the prefix, the missing positions read as undefined and the match
 * fails.
 */
const startsWith = (bytes: Uint8Array, prefix: Uint8Array) => prefix.every((byte, i) => bytes[i] === byte)

const decodeVersioned = (text: string, version: Uint8Array, length: number) => {
  const bytes = base58check.decode(text)
  // An address must decode to 21 bytes, version 0x00 plus 20, so a seed of 17 or 19 bytes is
  // refused even with a good checksum.
  if (bytes.length !== version.length + length || !startsWith(bytes, version)) {
    throw new Error('version_invalid: version bytes do not match any of the provided version(s)')
  }
  return bytes.subarray(version.length)
}

export const encodeAccountID = (accountId: Uint8Array) => {
  if (accountId.length !== 20) throw new Error('expected an account id of 20 bytes')
  return base58check.encode(concatBytes([ACCOUNT_ID_VERSION, accountId]))
}

export const decodeAccountID = (address: string) => decodeVersioned(address, ACCOUNT_ID_VERSION, 20)

export const isValidClassicAddress = (address: unknown) => {
  // Accepts unchecked input: a wrong type, a foreign character or a bad checksum gives false
  // instead of an exception.
  if (typeof address !== 'string') return false
  try {
    decodeAccountID(address)
    return true
  } catch {
    return false
  }
}

export type SeedType = 'secp256k1' | 'ed25519'

export const encodeSeed = (entropy: Uint8Array, type: SeedType) => {
  if (entropy.length !== 16) throw new Error('entropy must have length 16')
  const version = type === 'ed25519' ? ED25519_SEED_VERSION : SECP256K1_SEED_VERSION
  return base58check.encode(concatBytes([version, entropy]))
}

export const decodeSeed = (seed: string): { bytes: Uint8Array; type: SeedType } => {
  const bytes = base58check.decode(seed)
  // Length and version must agree: 3 + 16 = 19 bytes for ed25519, 1 + 16 = 17 for secp256k1.
  if (bytes.length === 19 && startsWith(bytes, ED25519_SEED_VERSION))
    return { bytes: bytes.subarray(3), type: 'ed25519' }
  if (bytes.length === 17 && startsWith(bytes, SECP256K1_SEED_VERSION))
    return { bytes: bytes.subarray(1), type: 'secp256k1' }
  throw new Error('version_invalid: version bytes do not match any of the provided version(s)')
}
