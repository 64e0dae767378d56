import { bytesToHex } from '@noble/hashes/utils.js'
import { concatBytes, hashSync, publicKeyConvert } from '#base/bytes/index.ts'
import { bytesOf } from '../bytesOf.ts'

const ADDRESS = /^(hx|cx)[0-9a-f]{40}$/

/** "hx" and the last 20 bytes of SHA3-256 of the uncompressed key without its prefix. */
export const iconAddressFromPublicKey = (publicKey: Uint8Array | string): string => {
  let key = bytesOf(publicKey)
  if (key.length === 64) key = concatBytes([Uint8Array.of(4), key])
  const uncompressed = publicKeyConvert({ publicKey: key, compressed: false }) as Uint8Array
  const digest = hashSync('sha3-256', uncompressed.subarray(1), 'uint8') as Uint8Array
  return `hx${bytesToHex(digest.subarray(-20))}`
}

/** Accounts ("hx") and contracts ("cx"); ICON writes addresses in lower case only. */
export const isValidIconAddress = (address: string): boolean =>
  typeof address === 'string' && ADDRESS.test(address)
