/*
 * Derives ARK public keys, addresses and WIF private keys. A private key in hex gives a public key
 * in hex, whose hash behind a network byte becomes the address. Validation runs the same
 * base58check codec the other way and looks at that network byte.
 */
import { bytesToHex } from '@noble/hashes/utils.js'
import { concatBytes, hashSync, privateKeyToPublicKey } from '#base/bytes/index.ts'
import { bytesOf } from '../bytesOf.ts'
import { base58check, encodeWif } from '../wif.ts'

export const MAIN_NET = 23
export const MAIN_NETWORK_WIF = 170
const PUBLIC_KEY_HEX = /^[0-9a-fA-F]{66}$/

export const getKeysByPrivateKey = (privateKeyHex: string, compressed = true) => ({
  publicKey: bytesToHex(
    privateKeyToPublicKey({ privateKey: bytesOf(privateKeyHex), compressed }) as Uint8Array,
  ),
  privateKey: privateKeyHex,
  compressed,
})

/** The network byte and RIPEMD-160 of the compressed key itself (no SHA-256 first), in base58check. */
export const arkAddressFromPublicKey = (publicKey: Uint8Array | string, network = MAIN_NET): string => {
  const hex = typeof publicKey === 'string' ? publicKey : bytesToHex(publicKey)
  // Exactly 66 hex digits, or 33 bytes, pass, so an uncompressed key of 130 digits or a "0x"
  // prefix raises before anything is hashed.
  if (!PUBLIC_KEY_HEX.test(hex)) throw new Error(`publicKey '${hex}' is invalid`)
  const keyHash = hashSync('ripemd160', bytesOf(hex), 'uint8') as Uint8Array
  return base58check.encode(concatBytes([Uint8Array.of(network), keyHash]))
}

/** The 21 bytes behind an address; raises for a text that is not base58check. */
export const decodeArkAddress = (address: string): Uint8Array => base58check.decode(address)

export const isValidArkAddress = (address: string): boolean => {
  try {
    // A well-formed address whose first byte is another network, say 30, gives false here without
    // raising.
    return decodeArkAddress(address)[0] === MAIN_NET
  } catch {
    return false
  }
}

export const encodeArkPrivateKey = (privateKey: Uint8Array): string => encodeWif(MAIN_NETWORK_WIF, privateKey)
