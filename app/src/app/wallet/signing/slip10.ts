/*
 * Derives ed25519 keys from a seed, or from an exported key and chain code, by chained
 * HMAC-SHA512. Both ways in pass through the constructor, which checks sizes and takes its own
 * copies. derive reads the whole path first, then feeds each step's key and chain code into the
 * next and returns a new object. Wiping ends an object's use for private data, but keys derived
 * earlier hold their own bytes.
 */
import { ed25519 } from '@noble/curves/ed25519.js'
import { hmac } from '@noble/hashes/hmac.js'
import { sha512 } from '@noble/hashes/sha2.js'
import { bytesToHex, concatBytes, hexToBytes } from '@noble/hashes/utils.js'

const HARDENED_OFFSET = 0x80000000
/**
 * Used as the HMAC key, with the seed as the message. Changing one byte would change every derived
 * key.
 */
const ED25519_SEED = new TextEncoder().encode('ed25519 seed')

export interface Slip10JSON {
  xpriv: { key: string; chainCode: string }
}

// Every SLIP-10 ed25519 step is hardened; the indexes come back without the offset.
const readHardenedPath = (path: string): number[] => {
  const parts = String(path).split('/')
  if (parts[0] !== 'm') throw new Error('invalid path: must start with "m"')
  return parts.slice(1).map((part) => {
    // An empty part fails too, so "m/" and "m//0'" are refused.
    const match = /^(\d+)('?)$/.exec(part)
    if (!match) throw new Error(`invalid path: bad segment ${part}`)
    if (!match[2]) throw new Error('invalid path: contains unhardened segment')
    const index = Number(match[1])
    // The largest index allowed is 2147483647, which becomes 0xffffffff once the offset is added.
    if (index >= HARDENED_OFFSET) throw new Error(`invalid path: index out of range ${part}`)
    return index
  })
}

export class Slip10Key {
  #key: Uint8Array | undefined
  #chainCode: Uint8Array | undefined
  readonly curve = 'ed25519'

  constructor({
    key,
    chainCode,
    curve = 'ed25519',
  }: { key: Uint8Array; chainCode: Uint8Array; curve?: string }) {
    if (curve !== 'ed25519') throw new Error('Only ed25519 curve is currently supported')
    if (!(key instanceof Uint8Array) || key.length !== 32) throw new Error('key must be 32 bytes')
    if (!(chainCode instanceof Uint8Array) || chainCode.length !== 32)
      throw new Error('chainCode must be 32 bytes')
    // Copies keep the caller's arrays apart from this object: fromSeed can clear its buffer, and a
    // wipe here doesn't reach the caller.
    this.#key = Uint8Array.from(key)
    this.#chainCode = Uint8Array.from(chainCode)
  }

  static fromSeed(seed: Uint8Array, { curve = 'ed25519' }: { curve?: string } = {}): Slip10Key {
    if (curve !== 'ed25519') throw new Error('Only ed25519 curve is currently supported')
    const I = hmac(sha512, ED25519_SEED, seed)
    const key = new Slip10Key({ key: I.subarray(0, 32), chainCode: I.subarray(32) })
    I.fill(0)
    return key
  }

  static fromXPriv({ key, chainCode }: { key: string; chainCode: string }): Slip10Key {
    return new Slip10Key({ key: hexToBytes(key), chainCode: hexToBytes(chainCode) })
  }

  get key(): Uint8Array {
    if (!this.#key) throw new Error('private data was wiped')
    // This is the live array, not a copy, so a caller still holding it sees zeros after a wipe.
    return this.#key
  }

  get chainCode(): Uint8Array {
    if (!this.#chainCode) throw new Error('private data was wiped')
    return this.#chainCode
  }

  get privateKey(): Uint8Array {
    return this.key
  }

  get publicKey(): Uint8Array {
    return ed25519.getPublicKey(this.key)
  }

  derive(path: string): Slip10Key {
    let key = this.key
    let chainCode = this.chainCode
    for (const index of readHardenedPath(path)) {
      const indexBytes = new Uint8Array(4)
      // Big-endian with the offset added: step 44' becomes the bytes 80 00 00 2c.
      new DataView(indexBytes.buffer).setUint32(0, index + HARDENED_OFFSET, false)
      const I = hmac(sha512, chainCode, concatBytes(Uint8Array.of(0), key, indexBytes))
      key = I.slice(0, 32)
      chainCode = I.slice(32)
      I.fill(0)
    }
    return new Slip10Key({ key, chainCode })
  }

  wipePrivateData(): void {
    // Zeroes the bytes before dropping the references. A second call does nothing.
    this.#key?.fill(0)
    this.#chainCode?.fill(0)
    this.#key = undefined
    this.#chainCode = undefined
  }

  /**
   * JSON.stringify calls this method by itself, so stringifying a key writes out its private key.
   */
  toJSON(): Slip10JSON {
    return { xpriv: { key: bytesToHex(this.key), chainCode: bytesToHex(this.chainCode) } }
  }
}
