/*
 * Converts between public keys and address text and checks both addresses and asset ids. An
 * address is the Base32 form of the key followed by a checksum taken from the key's hash. Decoding
 * only splits the bytes; validation decodes, recomputes the checksum and encodes again.
 */
import { sha512_256 } from '@noble/hashes/sha2.js'
import { fromBase32, fromHex, toBase32 } from '#base/bytes/index.ts'
import {
  ALGORAND_ADDRESS_BYTE_LENGTH,
  ALGORAND_ADDRESS_LENGTH,
  ALGORAND_CHECKSUM_BYTE_LENGTH,
  HASH_BYTES_LENGTH,
} from './constants.ts'

export const MALFORMED_ADDRESS_ERROR = 'address seems to be malformed'

/** SHA-512/256, the chain's hash for addresses, checksums and transaction ids. */
export const genericHash = (bytes: Uint8Array): Uint8Array => sha512_256(bytes)

/**
 * The checksum is the tail of the hash: bytes 28 to 31 of 32.
 */
const checksumOf = (publicKey: Uint8Array) =>
  genericHash(publicKey).subarray(HASH_BYTES_LENGTH - ALGORAND_CHECKSUM_BYTE_LENGTH)

const publicKeyBytes = (publicKey: Uint8Array | string): Uint8Array =>
  typeof publicKey === 'string' ? (fromHex(publicKey) as Uint8Array) : publicKey

export function getAddressFromPublicKey(publicKey: Uint8Array | string): string {
  const key = publicKeyBytes(publicKey)
  if (key.length !== HASH_BYTES_LENGTH) throw new RangeError(`public key must be ${HASH_BYTES_LENGTH} bytes`)
  // The 32 key bytes and 4 checksum bytes make 288 bits, which need 58 Base32 characters of 5
  // bits, or 290 bits.
  const bytes = new Uint8Array(ALGORAND_ADDRESS_BYTE_LENGTH)
  bytes.set(key)
  bytes.set(checksumOf(key), HASH_BYTES_LENGTH)
  return toBase32(bytes, { padding: false })
}

/**
 * Checks the type, the encoding and the length but not the checksum, so a mistyped address can
 * still decode; isValidAddress is the full check.
 */
export function decodeAddress(address: unknown): { publicKey: Uint8Array; checksum: Uint8Array } {
  if (typeof address !== 'string') throw new Error(MALFORMED_ADDRESS_ERROR)
  let bytes: Uint8Array
  try {
    bytes = fromBase32(address, { format: 'uint8', padding: false }) as Uint8Array
  } catch {
    throw new Error(MALFORMED_ADDRESS_ERROR)
  }
  if (bytes.length !== ALGORAND_ADDRESS_BYTE_LENGTH) throw new Error(MALFORMED_ADDRESS_ERROR)
  return { publicKey: bytes.slice(0, HASH_BYTES_LENGTH), checksum: bytes.slice(HASH_BYTES_LENGTH) }
}

export function isValidAddress(address: unknown): boolean {
  if (typeof address !== 'string' || address.length !== ALGORAND_ADDRESS_LENGTH) return false
  try {
    const { publicKey, checksum } = decodeAddress(address)
    const expected = checksumOf(publicKey)
    // Base32 leaves two spare bits at the end; only the canonical text of the bytes is an address.
    return (
      expected.every((byte, index) => byte === checksum[index]) &&
      getAddressFromPublicKey(publicKey) === address
    )
  } catch {
    return false
  }
}

/**
 * Numbers are refused even when their digits would pass, and so is text outside 6 to 32 digits.
 */
export const isValidAssetId = (id: unknown): boolean => typeof id === 'string' && /^\d{6,32}$/.test(id)
