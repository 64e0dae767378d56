/*
 * Turns a public key into an Ontology address and checks address texts. The key, with its type
 * prefix, is wrapped in a small script that pushes it and checks a signature; the script is hashed
 * to 20 bytes and written in base58check behind a version byte. The address thus depends on the
 * exact bytes of the script, so a change to the prefix or the push form would give the same key
 * another address.
 */
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js'
import { base58 } from '@scure/base'
import { concatBytes, hashSync } from '#base/bytes/index.ts'
import { bytesOf } from '../bytesOf.ts'
import { base58check } from '../wif.ts'
import { opcode, pushBytes } from './ontologyScript.ts'

export const ADDR_VERSION = 0x17
// Key type ed25519 (20) on curve 25, the prefix Ontology gives a bare ed25519 key.
const ED25519_PREFIX = Uint8Array.of(0x14, 0x19)
const KEY_LENGTHS = [32, 33, 34]

export const serializePublicKey = (publicKey: Uint8Array | string): Uint8Array => {
  const key = bytesOf(publicKey)
  if (!KEY_LENGTHS.includes(key.length)) throw new Error('serializePublicKey: invalid publicKey length')
  // Only a bare 32-byte key gets the prefix. Keys of 33 or 34 bytes pass as they are, so
  // serializing twice changes nothing.
  return key.length === 32 ? concatBytes([ED25519_PREFIX, key]) : key
}

export const deserializePublicKey = (publicKey: Uint8Array | string): Uint8Array => {
  const key = bytesOf(publicKey)
  if (!KEY_LENGTHS.includes(key.length)) throw new Error('deserializePublicKey: invalid publicKey length')
  return key.length === 34 ? key.subarray(2) : key
}

export const addressFromScriptHash = (scriptHash: Uint8Array): string =>
  base58check.encode(concatBytes([Uint8Array.of(ADDR_VERSION), scriptHash]))

export const ontologyAddressFromPublicKey = (publicKey: Uint8Array | string): string => {
  // A 32-byte key grows to 34 bytes, so the program reads 22, the key's 68 hex digits, then ac: 36
  // bytes to hash.
  const program = pushBytes(bytesToHex(serializePublicKey(publicKey))) + opcode.CHECKSIG.toString(16)
  return addressFromScriptHash(hashSync('hash160', hexToBytes(program), 'uint8') as Uint8Array)
}

/** A 40-character text passes as a hex script hash; a 34-character one must re-encode to itself. */
export const isValidOntologyAddress = (address: string): boolean => {
  if (typeof address !== 'string') return false
  if (address.length === 40) return true
  if (address.length !== 34) return false
  try {
    // Encoding bytes 1 to 20 afresh rebuilds the version and the checksum, so a wrong value in
    // either gives a different text.
    return addressFromScriptHash(base58.decode(address).subarray(1, 21)) === address
  } catch {
    return false
  }
}
