/*
 * Computes digests by name over bytes, text or a list of byte arrays, in a sync and an async form.
 * Both check the name and format first, normalise the input, and build hash160 and p2sh-hash160
 * out of simpler hashes. The sync form feeds a list part by part into a hash state, while the
 * async form joins it first and uses Web Crypto for the names it covers. Results leave through
 * fromUint8Super, a byte buffer by default.
 */
import { blake256 } from '@noble/hashes/blake1.js'
import { blake2b } from '@noble/hashes/blake2.js'
import { ripemd160 } from '@noble/hashes/legacy.js'
import {
  sha224 as nobleSha224,
  sha256 as nobleSha256,
  sha384,
  sha512,
  sha512_256,
} from '@noble/hashes/sha2.js'
import { keccak_256, keccak_512, sha3_256, sha3_384, sha3_512 } from '@noble/hashes/sha3.js'
import { isUint8 } from './assert.ts'
import { assertOutputFormat, type Formatted, fromUint8Super, type OutputFormat } from './format.ts'
import { utf8fromString } from './utf8.ts'

export const SUPPORTED_HASH = [
  'sha224',
  'sha256',
  'sha384',
  'sha512',
  'sha512-256',
  'sha3-256',
  'sha3-384',
  'sha3-512',
  'keccak256',
  'keccak512',
  'blake256',
  'blake2b160',
  'blake2b192',
  'blake2b224',
  'blake2b256',
  'blake2b512',
  'blake2b-4bytes',
  'blake2b-5bytes',
  'ripemd160',
  'hash160',
  'p2sh-hash160',
] as const

export type HashName = (typeof SUPPORTED_HASH)[number]
export type HashInput = Uint8Array | string | readonly Uint8Array[]

interface HashState {
  update(data: Uint8Array): unknown
  digest(): Uint8Array
}

export interface Hasher {
  (data: Uint8Array): Uint8Array
  create(): HashState
  outputLen: number
  blockLen: number
}

export type WebCryptoDigest = 'SHA-256' | 'SHA-384' | 'SHA-512'

// OP_0 followed by a push of 20 bytes: the witness program of a P2WPKH output.
const P2SH_OP_0 = new Uint8Array([0x00, 0x14])

/**
 * Fixes the digest length and attaches the same members that the library's own hashes carry, so
 * both kinds fit one table. The length enters the starting state, so blake2bOf(4) does not give
 * the first 4 bytes of blake2bOf(64).
 */
function blake2bOf(dkLen: number): Hasher {
  return Object.assign((data: Uint8Array) => blake2b(data, { dkLen }), {
    create: () => blake2b.create({ dkLen }),
    outputLen: dkLen,
    blockLen: blake2b.blockLen,
  })
}

/**
 * hash160 and p2sh-hash160 have no entry: hashSync and hash compose them before any lookup, and
 * getHasher throws for them.
 */
const HASHERS: Record<string, Hasher> = {
  sha224: nobleSha224,
  sha256: nobleSha256,
  sha384,
  sha512,
  'sha512-256': sha512_256,
  'sha3-256': sha3_256,
  'sha3-384': sha3_384,
  'sha3-512': sha3_512,
  keccak256: keccak_256,
  keccak512: keccak_512,
  blake256,
  blake2b160: blake2bOf(20),
  blake2b192: blake2bOf(24),
  blake2b224: blake2bOf(28),
  blake2b256: blake2bOf(32),
  blake2b512: blake2bOf(64),
  'blake2b-4bytes': blake2bOf(4),
  'blake2b-5bytes': blake2bOf(5),
  ripemd160,
}

export function getHasher(name: string): Hasher {
  // hasOwn keeps inherited names such as "toString" from being returned as a hasher.
  if (!Object.hasOwn(HASHERS, name)) throw new Error('Unsupported hash type')
  return HASHERS[name]
}

export function assertHashType(name: unknown, list: readonly string[]): void {
  if (typeof name !== 'string' || !list.includes(name)) throw new TypeError('Unsupported hash type')
}

export function assertHashParams(name: unknown, format: unknown): asserts name is HashName {
  assertHashType(name, SUPPORTED_HASH)
  assertOutputFormat(format)
}

export function toWebCryptoDigestType(name: string): WebCryptoDigest | undefined {
  switch (name) {
    case 'sha256':
      return 'SHA-256'
    case 'sha384':
      return 'SHA-384'
    case 'sha512':
      return 'SHA-512'
  }
  // undefined means a supported name without a platform digest here, which sends hash to hashSync.
  // An unknown name throws instead.
  if ((SUPPORTED_HASH as readonly string[]).includes(name)) return undefined
  throw new Error('Unexpected hash type')
}

export function GET_P2SH_OP_0(key: unknown): Uint8Array {
  if (!isUint8(key)) throw new Error('p2sh hash requires an Uint8Array / Buffer')
  // A compressed key is 33 bytes long and starts with 02 or 03, depending on the parity of its Y
  // coordinate.
  if (key.length !== 33 || (key[0] !== 0x02 && key[0] !== 0x03)) {
    throw new Error('p2sh requires compressed public keys')
  }
  // The same array is returned on each call, so callers must not write to it.
  return P2SH_OP_0
}

export function fromUint8orString(value: unknown, name?: string): Uint8Array {
  if (isUint8(value)) return value
  if (typeof value === 'string') return utf8fromString(value)
  throw new Error(`Expected${name ? ` ${name} to be` : ''} an Uint8Array or a string`)
}

/**
 * Text becomes UTF-8 bytes, while byte arrays and lists come back as they are, uncopied. An empty
 * list is refused, but a list holding only empty arrays passes and hashes as no bytes.
 */
export function parseHashInput(input: unknown): Uint8Array | readonly Uint8Array[] {
  if (isUint8(input)) return input
  if (typeof input === 'string') return utf8fromString(input)
  if (Array.isArray(input)) {
    if (input.length === 0) throw new TypeError('An array in hash argument must not be empty')
    if (!input.every(isUint8)) throw new TypeError('Unsupported entry in hash argument')
    return input
  }
  throw new TypeError('Unsupported hash argument')
}

export function concatBytes(parts: readonly Uint8Array[]): Uint8Array {
  // The total is summed first so that the output is allocated once. Parts of 64 and 10 bytes give
  // 74, with the second written at 64; no parts give an empty array.
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0))
  let pos = 0
  for (const part of parts) {
    out.set(part, pos)
    pos += part.length
  }
  return out
}

/**
 * Gives one contiguous array, which the platform digest needs. A single array is passed through
 * without a copy.
 */
export function combineHashInput(input: unknown): Uint8Array {
  const parsed = parseHashInput(input)
  return isUint8(parsed) ? parsed : fromUint8Super(concatBytes(parsed), 'buffer')
}

export function hashSync<F extends OutputFormat = 'buffer'>(
  name: HashName,
  input: HashInput,
  format?: F,
): Formatted<F>
export function hashSync(
  name: HashName,
  input: HashInput,
  format: OutputFormat = 'buffer',
): Uint8Array | string {
  assertHashParams(name, format)
  const data = parseHashInput(input)
  // Only the outer digest takes the caller's format; the inner one has to stay bytes to be hashed
  // again.
  if (name === 'hash160') return hashSync('ripemd160', hashSync('sha256', data), format)
  if (name === 'p2sh-hash160') {
    const prefix = GET_P2SH_OP_0(data)
    // The prefix and the 20-byte key hash form a 22-byte script, and that script is hashed with
    // hash160 once more.
    return hashSync('hash160', [prefix, hashSync('hash160', data)], format)
  }
  const hasher = getHasher(name)
  let digest: Uint8Array
  if (isUint8(data)) {
    digest = hasher(data)
  } else {
    // Updating one state part by part gives the digest of the joined bytes without allocating
    // them.
    const state = hasher.create()
    for (const part of data) state.update(part)
    digest = state.digest()
  }
  return fromUint8Super(digest, format)
}

export async function hash<F extends OutputFormat = 'buffer'>(
  name: HashName,
  input: HashInput,
  format?: F,
): Promise<Formatted<F>>
export async function hash(
  name: HashName,
  input: HashInput,
  format: OutputFormat = 'buffer',
): Promise<Uint8Array | string> {
  assertHashParams(name, format)
  // The list is joined before the key check below, so p2sh-hash160 accepts a list here though
  // hashSync refuses one.
  const data = combineHashInput(input)
  if (name === 'hash160') return hashSync('ripemd160', await hash('sha256', data), format)
  if (name === 'p2sh-hash160') {
    const prefix = GET_P2SH_OP_0(data)
    return hash('hash160', [prefix, await hash('hash160', data)], format)
  }
  const digestName = toWebCryptoDigestType(name)
  // These names are computed synchronously on the calling thread, even though the result is a
  // promise.
  if (!digestName) return hashSync(name, data, format)
  const digest = await crypto.subtle.digest(digestName, data as Uint8Array<ArrayBuffer>)
  // The platform returns an ArrayBuffer, and this view wraps it without copying.
  return fromUint8Super(new Uint8Array(digest), format)
}

/**
 * BLAKE2b with a 16-byte personalization, the domain separation that Zcash's digests (ZIP-243) are built on.
 * Kept beside the other hashes so every chain module reaches the same one.
 */
export function blake2bPersonalSync(
  data: Uint8Array | readonly Uint8Array[],
  personalization: Uint8Array,
  dkLen = 32,
): Uint8Array {
  if (!isUint8(personalization) || personalization.length !== 16)
    throw new TypeError('BLAKE2b personalization must be 16 bytes')
  const state = blake2b.create({ dkLen, personalization })
  // A single array is put into a list first, because iterating it directly would yield numbers
  // instead of byte arrays.
  for (const part of isUint8(data) ? [data] : data) state.update(part)
  return state.digest()
}

export const sha224 = (data: HashInput): Uint8Array => hashSync('sha224', data, 'uint8')
/**
 * Leaves the format at its default, so this one resolves to a byte buffer, while the shorthands on
 * either side give plain arrays.
 */
export const sha256 = (data: HashInput): Promise<Uint8Array> => hash('sha256', data)
export const digest = (data: HashInput): Promise<Uint8Array> => hash('sha384', data, 'uint8')
