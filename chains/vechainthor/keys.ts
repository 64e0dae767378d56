import { fromHex, privateKeyToPublicKey, publicKeyConvert, toHex } from '#base/bytes/index.ts'
import { getAddressFromPublicKey, isValidAddress } from '#chains/evm/index.ts'

const UNCOMPRESSED_PREFIX = 4

export const getPublicKey = (privateKey: Uint8Array): Uint8Array =>
  privateKeyToPublicKey({ privateKey, compressed: false }) as Uint8Array

export function normalizePublicKey(publicKey: Uint8Array, compressed = false): Uint8Array {
  if ((publicKey[0] === UNCOMPRESSED_PREFIX) === !compressed) return publicKey
  return publicKeyConvert({ publicKey, compressed }) as Uint8Array
}

/** The EIP-55 address of a public key in either form. */
export function encodePublicKey(publicKey: unknown): string {
  if (!(publicKey instanceof Uint8Array)) throw new Error('publicKeyBuf must be an Uint8Array')
  return getAddressFromPublicKey(normalizePublicKey(publicKey))
}

export const encodePrivateKey = (privateKey: Uint8Array): string => toHex(privateKey)

export const getAddressFromPrivateKey = (hex: string): string => encodePublicKey(getPublicKey(fromHex(hex)))

/** One case throughout, or the exact EIP-55 checksum case; anything else, and any failure, is false. */
export function verifyAddress(value: unknown): boolean {
  try {
    return isValidAddress(value)
  } catch {
    return false
  }
}
