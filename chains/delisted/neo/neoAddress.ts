/*
 * Derives and checks NEO addresses and writes private keys as WIF. An address is the version byte
 * and the hash160 of a one-key signature script in base58check; the check decodes that text and
 * recomputes its checksum.
 */
import { base58 } from '@scure/base'
import { concatBytes, hashSync } from '#base/bytes/index.ts'
import { base58check, encodeWif } from '../wif.ts'

export const ADDRESS_VERSION = 0x17
export const NETWORK_VERSION = 128
const PUSH_33 = 0x21
const CHECKSIG = 0xac

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((x, i) => x === b[i])

/** The address of the single-signature script of a compressed P-256 key. */
export const neoAddressFromPublicKey = (publicKey: Uint8Array): string => {
  // The key must be in compressed form, because 0x21 announces 33 bytes; the whole script is then
  // 35 bytes.
  const script = concatBytes([Uint8Array.of(PUSH_33), publicKey, Uint8Array.of(CHECKSIG)])
  const scriptHash = hashSync('hash160', script, 'uint8') as Uint8Array
  return base58check.encode(concatBytes([Uint8Array.of(ADDRESS_VERSION), scriptHash]))
}

/** Raises the reason a text is no address; `isValidNeoAddress` turns it into false. */
export const assertNeoAddress = (address: string): void => {
  const bytes = base58.decode(address)
  // The 25 bytes are 1 for the version, 20 for the script hash and 4 for the checksum, which is
  // the start of a double SHA-256 over the first 21.
  if (bytes.length !== 25) throw new Error('Wrong length')
  if (bytes[0] !== ADDRESS_VERSION) throw new Error('Wrong version')
  const checksum = hashSync('sha256', hashSync('sha256', bytes.subarray(0, 21), 'uint8'), 'uint8')
  if (!sameBytes(bytes.subarray(21), (checksum as Uint8Array).subarray(0, 4)))
    throw new Error('Wrong checksum')
}

export const isValidNeoAddress = (address: string): boolean => {
  try {
    assertNeoAddress(address)
    return true
  } catch {
    return false
  }
}

export const encodeNeoPrivateKey = (privateKey: Uint8Array): string => encodeWif(NETWORK_VERSION, privateKey)
