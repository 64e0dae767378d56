/*
 * Turns 32-byte ed25519 keys into hex, signatures and bech32 addresses. A private key yields its
 * `PublicKey`, whose address encodes the key itself and not a hash of it. Both classes take their
 * bytes through `keyBytes`, which fixes the length.
 */
import { ed25519 } from '@noble/curves/ed25519.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { bech32 } from '@scure/base'
import { bytesOf } from '../bytesOf.ts'

export const ADDRESS_PREFIX = 'erd'
export const PRIVATE_KEY_LENGTH = 32
export const PUBLIC_KEY_LENGTH = 32

/**
 * Input of 64 bytes, such as a secret with its public key appended, raises "Invalid private key
 * length 64, expected 32". The returned copy keeps later writes to the caller's array out of the
 * key.
 */
const keyBytes = (key: Uint8Array | string, kind: string, length: number): Uint8Array => {
  const bytes = bytesOf(key)
  if (bytes.length !== length)
    throw new Error(`Invalid ${kind} key length ${bytes.length}, expected ${length}`)
  return Uint8Array.from(bytes)
}

export class PublicKey {
  readonly #bytes: Uint8Array

  constructor(key: Uint8Array | string) {
    this.#bytes = keyBytes(key, 'public', PUBLIC_KEY_LENGTH)
  }

  hex(): string {
    return bytesToHex(this.#bytes)
  }

  /**
   * The 256 key bits become 52 five-bit words, so the text has 62 characters: "erd", the separator
   * "1", 52 for the key and 6 for the checksum.
   */
  toAddress(): string {
    return bech32.encode(ADDRESS_PREFIX, bech32.toWords(this.#bytes))
  }

  valueOf(): Uint8Array {
    return Uint8Array.from(this.#bytes)
  }
}

export class PrivateKey {
  readonly #bytes: Uint8Array

  constructor(key: Uint8Array | string) {
    this.#bytes = keyBytes(key, 'private', PRIVATE_KEY_LENGTH)
  }

  generatePublicKey(): PublicKey {
    return new PublicKey(ed25519.getPublicKey(this.#bytes))
  }

  sign(message: Uint8Array): Uint8Array {
    return ed25519.sign(message, this.#bytes)
  }

  hex(): string {
    return bytesToHex(this.#bytes)
  }

  valueOf(): Uint8Array {
    return Uint8Array.from(this.#bytes)
  }
}

export const encodePrivateKey = (privateKey: Uint8Array): string => new PrivateKey(privateKey).hex()

export const addressFromPublicKey = (publicKey: Uint8Array | string): string =>
  new PublicKey(publicKey).toAddress()

/** Any text that decodes as bech32, whatever its human-readable part. */
export const validateAddress = (address: string): boolean => {
  try {
    bech32.decode(address as `${string}1${string}`)
    return true
  } catch {
    return false
  }
}
