import { edwardsToPublicSync, fromHex, hashSync, toHex } from '#base/bytes/index.ts'
import { addressKeyLength, addressPrefix } from './constants.ts'

// The authentication-key scheme byte of a single ed25519 key.
const ED25519_SCHEME = 0x00

const strip0x = (text: string) => (text.startsWith('0x') || text.startsWith('0X') ? text.slice(2) : text)

/** Bytes as they are; a text as hex, with or without "0x". */
export const bytesOf = (value: Uint8Array | string): Uint8Array =>
  typeof value === 'string' ? fromHex(strip0x(value)) : value

export function getAddressFromPublicKey(publicKey: Uint8Array | string): string {
  const key = bytesOf(publicKey)
  const digest = hashSync('sha3-256', Uint8Array.of(...key, ED25519_SCHEME), 'uint8')
  return addressPrefix + toHex(digest)
}

export const encodePublic = getAddressFromPublicKey

export const getPublicKey = (privateKey: Uint8Array | string): Uint8Array =>
  edwardsToPublicSync({ privateKey: bytesOf(privateKey) })

export const getAddressFromPrivateKey = (privateKey: Uint8Array | string): string =>
  getAddressFromPublicKey(getPublicKey(privateKey))

export const getAddress = getAddressFromPrivateKey

export function getPrivateKeyObject(privateKey: Uint8Array | string) {
  const key = bytesOf(privateKey)
  const publicKey = getPublicKey(key)
  return {
    address: getAddressFromPublicKey(publicKey),
    publicKeyHex: addressPrefix + toHex(publicKey),
    privateKeyHex: addressPrefix + toHex(key),
  }
}

export const encodePrivate = (key: Uint8Array | string): string =>
  typeof key === 'string' ? key : toHex(key)

/** Only the full 32-byte form: short framework addresses such as "0x1" are no send targets. */
export function isValidAddress(text: unknown): boolean {
  try {
    return typeof text === 'string' && text.length === addressKeyLength && text.startsWith(addressPrefix)
  } catch {
    return false
  }
}

/** The 32 account-address bytes of a text, short forms ("0x1") padded on the left. */
export function accountAddressBytes(text: string): Uint8Array {
  const hex = strip0x(text)
  if (hex.length === 0 || hex.length > 64 || !/^[0-9a-fA-F]+$/.test(hex))
    throw new Error(`invalid Aptos account address ${text}`)
  return fromHex(hex.padStart(64, '0'))
}
