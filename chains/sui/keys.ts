/*
 * Derives ed25519 public keys and Sui addresses from private keys, and checks the form of
 * addresses and coin types. Keys arrive as bytes or as hex with or without 0x; both are brought to
 * bytes and their length is asserted before any curve or hash work.
 */
import { assert, edwardsToPublicSync, fromHex, hashSync, toHex } from '#base/bytes/index.ts'
import { addressKeyLength, addressPrefix } from './constants.ts'

// The signature-scheme flag of ed25519 keys, first byte of the hashed key and of serialised signatures.
export const ED25519_FLAG = 0x00

const strip0x = (text: string) => (text.startsWith('0x') || text.startsWith('0X') ? text.slice(2) : text)
export const bytesOf = (value: Uint8Array | string): Uint8Array =>
  typeof value === 'string' ? fromHex(strip0x(value)) : value

export function getPublicKeyFromPrivateKey(privateKey: Uint8Array | string): Uint8Array {
  const key = bytesOf(privateKey)
  assert(key.length === 32, 'Private key must be 32 bytes')
  return edwardsToPublicSync({ privateKey: key })
}

export function getAddressFromPublicKeySync(publicKey: Uint8Array | string): string {
  const key = bytesOf(publicKey)
  assert(key.length === 32, 'Public key must be 32 bytes')
  // The flag and the key make 33 bytes to hash. The 32-byte digest gives 64 hex digits, and with
  // the prefix the 66 characters isValidAddress expects.
  return addressPrefix + toHex(hashSync('blake2b256', Uint8Array.of(ED25519_FLAG, ...key), 'uint8'))
}

/**
 * Being async, this reports a bad key as a rejection, not as a throw.
 */
export const getAddressFromPublicKey = async (publicKey: Uint8Array | string) =>
  getAddressFromPublicKeySync(publicKey)

/**
 * The result is the address, not an encoding of the key itself.
 */
export const encodePublic = getAddressFromPublicKeySync

export const getAddress = (privateKey: Uint8Array | string) =>
  getAddressFromPublicKeySync(getPublicKeyFromPrivateKey(privateKey))

export const getAddressFromPrivateKey = async (privateKey: Uint8Array | string) => getAddress(privateKey)

export const getPrivateKeyObject = (privateKey: Uint8Array | string) => ({
  address: getAddress(privateKey),
  publicKeyHex: addressPrefix + toHex(getPublicKeyFromPrivateKey(privateKey)),
  privateKeyHex: privateKey,
})

/**
 * A string comes back unchanged, prefix included, while bytes become hex without 0x.
 */
export const encodePrivate = (key: Uint8Array | string): string =>
  typeof key === 'string' ? key : toHex(key)

/**
 * A short form such as 0x2 is refused here, although the BCS address encoder would pad it.
 */
export function isValidAddress(address: unknown): boolean {
  try {
    return (
      typeof address === 'string' && address.length === addressKeyLength && address.startsWith(addressPrefix)
    )
  } catch {
    return false
  }
}

const COIN_TYPE = /^0x[\dA-Fa-f]{64}(?::{2}[A-Z_a-z]\w*){2}$/

/** A token's coin type: the full 64-digit package, its module and its name. */
export function isValidAssetId(assetId: unknown): boolean {
  try {
    return typeof assetId === 'string' && COIN_TYPE.test(assetId)
  } catch {
    return false
  }
}
