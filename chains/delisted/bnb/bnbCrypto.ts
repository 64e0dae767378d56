/*
 * Derives and checks bech32 addresses and converts keys for the BNB chain. A private key in hex is
 * checked for form and turned into a public key; that key is compressed, hashed with hash160 and
 * encoded in bech32 under a prefix. Checking an address decodes it and compares the prefix and the
 * data length.
 */
import { bytesToHex } from '@noble/hashes/utils.js'
import { bech32 } from '@scure/base'
import { hashSync, privateKeyIsValid, privateKeyToPublicKey, publicKeyConvert } from '#base/bytes/index.ts'
import { bytesOf } from '../bytesOf.ts'

const PRIVATE_KEY_HEX = /^[0-9a-fA-F]{64}$/

/** The data bytes of a bech32 address, whatever its human-readable part. */
export const decodeAddress = (address: string): Uint8Array => bech32.decodeToBytes(address).bytes

export const checkAddress = (address: string, prefix = 'bnb'): boolean => {
  try {
    if (typeof address !== 'string' || !address.startsWith(prefix)) return false
    // The decoded prefix is compared again because startsWith alone would let through a longer
    // one, such as "bnbx". The data must be 20 bytes, the size of a hash160.
    const { prefix: found, bytes } = bech32.decodeToBytes(address)
    return found === prefix && bytes.length === 20
  } catch {
    return false
  }
}

/**
 * The default prefix here is "tbnb", while checkAddress expects "bnb", so the two agree only when
 * the caller names the prefix.
 */
export const encodeAddress = (data: Uint8Array | string, prefix = 'tbnb', encoding = 'hex'): string => {
  if (typeof data === 'string' && encoding !== 'hex') throw new Error(`Unsupported encoding ${encoding}`)
  return bech32.encode(prefix, bech32.toWords(bytesOf(data)))
}

export const getPublicKeyFromPrivateKey = (
  privateKeyHex: string,
  { compressed = false, format = 'hex' }: { compressed?: boolean; format?: 'hex' | 'uint8' } = {},
): string | Uint8Array => {
  // Exactly 64 hex digits are required, so a "0x" prefix is refused here even though bytesOf would
  // strip it.
  if (typeof privateKeyHex !== 'string' || !PRIVATE_KEY_HEX.test(privateKeyHex))
    throw new Error('invalid privateKey')
  const publicKey = privateKeyToPublicKey({ privateKey: bytesOf(privateKeyHex), compressed }) as Uint8Array
  return format === 'hex' ? bytesToHex(publicKey) : publicKey
}

export const getAddressFromPublicKey = (publicKey: Uint8Array | string, prefix?: string): string => {
  // Compressing first gives one address for a key, whether it arrives compressed or not.
  const compressed = publicKeyConvert({ publicKey: bytesOf(publicKey), compressed: true }) as Uint8Array
  return encodeAddress(hashSync('hash160', compressed, 'uint8') as Uint8Array, prefix)
}

export const getAddressFromPrivateKey = (privateKeyHex: string, prefix?: string): string =>
  getAddressFromPublicKey(getPublicKeyFromPrivateKey(privateKeyHex, { compressed: true }), prefix)

/**
 * The pattern runs before the conversion, so malformed text gives false. A key of 64 zeros fits
 * the pattern and is refused by the last test.
 */
export const verifyPrivateKey = (privateKeyHex: string): boolean =>
  typeof privateKeyHex === 'string' &&
  PRIVATE_KEY_HEX.test(privateKeyHex) &&
  privateKeyIsValid({ privateKey: bytesOf(privateKeyHex) })

export const encodePrivateKey = (privateKey: Uint8Array): string => bytesToHex(privateKey)

export const encodePublicKey = (publicKey: Uint8Array | string, prefix = 'bnb'): string =>
  getAddressFromPublicKey(publicKey, prefix)

/** The functions under one name, as the chain's callers know them. */
export const crypto = Object.freeze({
  decodeAddress,
  checkAddress,
  encodeAddress,
  getPublicKeyFromPrivateKey,
  getAddressFromPublicKey,
  getAddressFromPrivateKey,
  verifyPrivateKey,
  encodePrivateKey,
  encodePublicKey,
})
