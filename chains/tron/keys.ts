/*
 * Derives Tron public keys and addresses from secp256k1 keys, and writes private keys as hex.
 */
import { hashSync, privateKeyToPublicKey, publicKeyConvert, toHex } from '#base/bytes/index.ts'
import { bytesToAddress } from './address.ts'

const uncompressed = (publicKey: Uint8Array): Uint8Array =>
  publicKey.length === 65 ? publicKey : (publicKeyConvert({ publicKey, compressed: false }) as Uint8Array)

/** The account's address: the last 20 bytes of the keccak-256 of the uncompressed key, after the version byte. */
export function encodePublicKey(publicKey: unknown): string {
  if (!(publicKey instanceof Uint8Array)) throw new Error('publicKey must be an Uint8Array')
  // An uncompressed key is 65 bytes: one format byte, skipped here, then 64 bytes of coordinates.
  // The hash has 32 bytes, so dropping 12 leaves 20.
  const hash = hashSync('keccak256', uncompressed(publicKey).subarray(1), 'uint8') as Uint8Array
  return bytesToAddress(hash.subarray(12))
}

export const encodePrivateKey = (privateKey: Uint8Array): string => toHex(privateKey)

export const getPublicKey = (privateKey: Uint8Array): Uint8Array =>
  privateKeyToPublicKey({ privateKey, compressed: false }) as Uint8Array
