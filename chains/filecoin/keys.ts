import {
  fromBase64,
  fromHex,
  hashSync,
  privateKeyToPublicKey,
  publicKeyConvert,
  toBase32,
  toHex,
} from '#base/bytes/index.ts'
import { addressChecksum } from './addressString.ts'
import { Network, Protocol } from './constants.ts'

export const encodePrivateKey = (keyBytes: Uint8Array): string => toHex(keyBytes)

function secp256k1Address(uncompressedPublicKey: Uint8Array): string {
  const payload = hashSync('blake2b160', uncompressedPublicKey, 'uint8')
  const checksum = addressChecksum(Protocol.SECP256K1, payload)
  const body = toBase32(Uint8Array.of(...payload, ...checksum), { padding: false }).toLowerCase()
  return `${Network.MAIN}${Protocol.SECP256K1}${body}`
}

/** The "f1" address of a secp256k1 public key in either encoding. */
export const encodePublic = (publicKey: Uint8Array): string =>
  secp256k1Address(publicKeyConvert({ publicKey, compressed: false }))

/** Keys typed in by users come as hex, or as base64 when the text ends in its padding. */
export function tryToPrivateKeyBuffer(key: Uint8Array | string): Uint8Array {
  let bytes: Uint8Array
  if (typeof key !== 'string') bytes = key
  else if (key.endsWith('=')) bytes = fromBase64(key)
  else bytes = fromHex(key)
  if (bytes.length !== 32) throw new Error('Private key is not 32 bytes long.')
  return bytes
}

export const addressFromPrivateKey = (privateKey: Uint8Array | string): string =>
  secp256k1Address(
    privateKeyToPublicKey({ privateKey: tryToPrivateKeyBuffer(privateKey), compressed: false }),
  )
