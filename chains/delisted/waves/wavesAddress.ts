/*
 * Derives Waves addresses from public keys and checks address texts. An address is 26 bytes in
 * base58: version, chain id, the first 20 bytes of the key's hash, and a 4-byte checksum of the 22
 * bytes before it. Derivation and validation share the checksum function and the constants, so a
 * change to either shows in both.
 */
import { base58 } from '@scure/base'
import { concatBytes, hashSync } from '#base/bytes/index.ts'

export const ADDRESS_VERSION = 1
export const CHAIN_ID = 87
export const ADDRESS_LENGTH = 26

type Log = { warn: (...args: unknown[]) => void }

/**
 * BLAKE2b-256 runs first and Keccak-256 hashes its result; swapping them would change the
 * addresses.
 */
const secureHash = (bytes: Uint8Array) =>
  hashSync('keccak256', hashSync('blake2b256', bytes, 'uint8'), 'uint8') as Uint8Array
const checksumOf = (body: Uint8Array) => secureHash(body).subarray(0, 4)
/**
 * Without the length test, a shorter first array equal to the start of the second would pass.
 */
const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((x, i) => x === b[i])

export const wavesAddressFromPublicKey = (publicKey: Uint8Array | string): string => {
  // Text is read as base58, not as hex.
  const key = typeof publicKey === 'string' ? base58.decode(publicKey) : publicKey
  const body = concatBytes([Uint8Array.of(ADDRESS_VERSION, CHAIN_ID), secureHash(key).subarray(0, 20)])
  return base58.encode(concatBytes([body, checksumOf(body)]))
}

/** A validator that says in the log why an address is refused before it answers false. */
export const createWavesAddressValidator =
  (log: Log = console) =>
  (address: string): boolean => {
    let bytes: Uint8Array
    try {
      bytes = base58.decode(address)
    } catch {
      return false
    }
    if (bytes.length !== ADDRESS_LENGTH) {
      log.warn(`Address length is ${bytes.length} but should be ${ADDRESS_LENGTH}.`)
      return false
    }
    if (bytes[0] !== ADDRESS_VERSION) {
      log.warn(`Address version is ${bytes[0]} but ${ADDRESS_VERSION} is only supported.`)
      return false
    }
    // The chain id is a character code, 87 being W, so the log shows letters.
    if (bytes[1] !== CHAIN_ID) {
      const found = String.fromCharCode(bytes[1])
      log.warn(`Address chainId is ${found} but ${String.fromCharCode(CHAIN_ID)} is expected.`)
      return false
    }
    // Bytes 22 to 25 hold the checksum of bytes 0 to 21.
    return sameBytes(bytes.subarray(22), checksumOf(bytes.subarray(0, 22)))
  }

export const validateWavesAddress = createWavesAddressValidator()

/** The raw key bytes in base58, as Waves wallets import them (not clamped). */
export const encodeWavesPrivateKey = (privateKey: Uint8Array): string => base58.encode(privateKey)
