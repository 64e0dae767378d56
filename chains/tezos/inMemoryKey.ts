/*
 * Holds an ed25519 seed with its public key, signs with the seed and gives out both keys and the
 * address as text. Input of every accepted form is first brought to base58check text, so one path
 * in the constructor checks and decodes it. After construction the two private fields stay fixed
 * and always belong together.
 */
import { concatBytes, edwardsToPublicSync, fromHex, signDetachedSync } from '#base/bytes/index.ts'
import {
  b58cdecode,
  b58cencode,
  getPublicKeyHash,
  prepareSigningHash,
  prepareSigningResult,
} from './encoding.ts'
import { Prefix, prefixBytes } from './prefixes.ts'

const HEX = /^[0-9a-fA-F]+$/
const ENCRYPTED_MARK = 'e'

const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, i) => byte === b[i])

function toKeyText(privateKey: Uint8Array | string): string {
  if (privateKey instanceof Uint8Array) return b58cencode(privateKey, prefixBytes.EDSK2)
  // Base58 key text cannot be mistaken for hex, since "edsk" contains letters outside a to f.
  if (HEX.test(privateKey)) return b58cencode(fromHex(privateKey), prefixBytes.EDSK2)
  return privateKey
}

/** An ed25519 key held in memory, from a seed or a seed-and-public-key pair. */
export class InMemoryKey {
  readonly #seed: Uint8Array
  readonly #publicKey: Uint8Array

  constructor(privateKey: Uint8Array | string) {
    const text = toKeyText(privateKey)
    // "edesk" and its kin are passphrase-encrypted forms, which this key cannot open.
    if (text[2] === ENCRYPTED_MARK) throw new Error('Encrypted key provided without a passphrase.')
    if (text.slice(0, 4) !== Prefix.EDSK) throw new Error('Unsupported key type')
    let decoded: Uint8Array
    try {
      decoded = b58cdecode(text, 4)
    } catch {
      throw new Error('Unable to decode key')
    }
    // Seed and pair texts both begin with "edsk", so only the decoded length tells them apart.
    if (decoded.length === 64) {
      this.#seed = decoded.slice(0, 32)
      this.#publicKey = decoded.slice(32)
      // Signing uses the seed while the address comes from the stored public half; with halves
      // that differ, signatures would not verify under the reported address.
      if (!sameBytes(edwardsToPublicSync({ privateKey: this.#seed }), this.#publicKey)) {
        throw new Error('Mismatching keypair')
      }
    } else if (decoded.length === 32) {
      this.#seed = decoded
      this.#publicKey = edwardsToPublicSync({ privateKey: decoded })
    } else {
      throw new Error('Wrong key size, should be 32 (seed) or 64 (pair)')
    }
  }

  sign(bytes: Uint8Array | string, watermark?: Uint8Array) {
    const digest = prepareSigningHash({ bytes, watermark })
    const signature = signDetachedSync({ message: digest, privateKey: this.#seed })
    return prepareSigningResult({ bytes, signature })
  }

  publicKey(): string {
    return b58cencode(this.#publicKey, prefixBytes.EDPK)
  }

  publicKeyBytes(): Uint8Array {
    // A copy, so that a caller writing into the result cannot change the key held here.
    return Uint8Array.from(this.#publicKey)
  }

  publicKeyHash(): string {
    return getPublicKeyHash(this.#publicKey)
  }

  /**
   * Gives the 64-byte pair form even when the key was built from a seed alone.
   */
  secretKey(): string {
    return b58cencode(concatBytes([this.#seed, this.#publicKey]), prefixBytes.EDSK)
  }
}

export const key = (privateKey: Uint8Array | string): InMemoryKey => new InMemoryKey(privateKey)
