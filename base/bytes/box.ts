/*
 * Encrypts and opens messages with XSalsa20-Poly1305 in libsodium's secret box, box and sealed box
 * layouts, and derives a key set from one 32-byte seed. A box is a secret box under a key that
 * boxKey computes from one side's private key and the other side's public key. A sealed box uses a
 * throwaway key pair instead of a sender's, and gets its nonce from the two public keys. The seal
 * and open helpers do the cipher work, and the exported functions around them join or split the
 * parts.
 */
import { hsalsa, xsalsa20poly1305 } from '@noble/ciphers/salsa.js'
import { assert, assertUint8, assertUint8AnySize, isUint8 } from './assert.ts'
import { edwardsToPublic, getSharedSecretMontgomery, montgomeryToPublic } from './curve25519.ts'
import { fromUint8Super } from './format.ts'
import { concatBytes, hashSync } from './hash.ts'
import { fromHex } from './hex.ts'
import { randomValues } from './random.ts'
import { utf8fromString } from './utf8.ts'

export const salsaNonceBytes = 24
export const salsaKeyBytes = 32
export const salsaMacBytes = 16

// "expand 32-byte k" as four little-endian words.
const SIGMA = new Uint32Array([0x61707865, 0x3320646e, 0x79622d32, 0x6b206574])

export interface BoxKeyPair {
  publicKey: Uint8Array
  privateKey: Uint8Array
  keyType: 'x25519'
}

export interface SignKeyPair {
  publicKey: Uint8Array
  /**
   * The 32-byte seed followed by the 32-byte public key.
   */
  privateKey: Uint8Array
  keyType: 'ed25519'
}

export interface SodiumKeys {
  box: BoxKeyPair
  sign: SignKeyPair
  secret: Uint8Array
  /**
   * A copy of the seed itself.
   */
  derived: Uint8Array
}

/**
 * Text here is hex, while text given as message data is encoded as UTF-8.
 */
type KeyInput = Uint8Array | string

const asBuffer = (bytes: Uint8Array): Uint8Array => fromUint8Super(bytes, 'buffer')

function withLength(bytes: Uint8Array, length: number | undefined): Uint8Array {
  if (length !== undefined && bytes.length !== length) throw new Error(`expected input of length ${length}`)
  return bytes
}

/**
 * Returns a caller's array itself, not a copy, so code here must not write to the result. The
 * length is compared after hex decoding.
 */
export function toUint8Array(value: unknown, length?: number): Uint8Array {
  if (isUint8(value)) return withLength(value, length)
  if (typeof value === 'string') return withLength(fromHex(value), length)
  throw new Error('expected Uint8Array, Buffer or hex string')
}

export function utf8Buf(value: unknown, length?: number): Uint8Array {
  if (isUint8(value)) return withLength(value, length)
  if (typeof value === 'string') return withLength(utf8fromString(value), length)
  throw new Error('expected Uint8Array, Buffer or a string')
}

/**
 * Goes through a DataView because the bytes may be a view at an odd offset, where a Uint32Array
 * cannot start, and because the words must be little-endian whatever the machine's own order.
 */
function littleEndianWords(bytes: Uint8Array): Uint32Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  return Uint32Array.from({ length: bytes.length / 4 }, (_, i) => view.getUint32(4 * i, true))
}

/** The NaCl box key of an X25519 shared secret: HSalsa20 over a zero block. */
export function salsaSharedSecret(sharedSecret: Uint8Array): Uint8Array {
  assertUint8AnySize(sharedSecret)
  // Bytes past the last whole word would otherwise be dropped without notice; a 32-byte secret
  // gives eight words.
  assert(sharedSecret.length % 4 === 0)
  const out = new Uint32Array(8)
  hsalsa(SIGMA, littleEndianWords(sharedSecret), new Uint32Array(4), out)
  const bytes = new Uint8Array(32)
  const view = new DataView(bytes.buffer)
  for (const [i, word] of out.entries()) view.setUint32(4 * i, word, true)
  return bytes
}

/**
 * The output is the tag followed by the ciphertext, so 9 bytes of plaintext become 25.
 */
function seal(key: Uint8Array, nonce: Uint8Array, plaintext: Uint8Array): Uint8Array {
  const output = xsalsa20poly1305(key, nonce).encrypt(plaintext)
  assertUint8(output, salsaMacBytes + plaintext.length, 'output')
  return output
}

/**
 * decrypt throws when the tag does not match, so altered data or a wrong key ends in an error
 * instead of plaintext.
 */
function open(key: Uint8Array, nonce: Uint8Array, sealed: Uint8Array): Uint8Array {
  const plaintext = xsalsa20poly1305(key, nonce).decrypt(sealed)
  assertUint8(plaintext, sealed.length - salsaMacBytes, 'output')
  return plaintext
}

async function boxKey(privateKey: KeyInput, publicKey: KeyInput): Promise<Uint8Array> {
  const shared = await getSharedSecretMontgomery({
    privateKey: toUint8Array(privateKey),
    publicKey: toUint8Array(publicKey),
  })
  return salsaSharedSecret(shared)
}

export async function genSignKeyPair(seed: KeyInput): Promise<SignKeyPair> {
  const seedBytes = toUint8Array(seed)
  assertUint8(seedBytes, 32)
  const publicKey = await edwardsToPublic({ privateKey: seedBytes, format: 'buffer' })
  return { publicKey, privateKey: asBuffer(concatBytes([seedBytes, publicKey])), keyType: 'ed25519' }
}

export async function getSodiumKeysFromSeed(seed: KeyInput): Promise<SodiumKeys> {
  const seedBytes = toUint8Array(seed)
  assertUint8(seedBytes, 32)
  // Unclamped on purpose: this is crypto_box_seed_keypair, and X25519 clamps when it uses the key.
  const boxPrivate = hashSync('sha512', seedBytes, 'buffer').subarray(0, 32)
  const box: BoxKeyPair = {
    publicKey: await montgomeryToPublic({ privateKey: boxPrivate, format: 'buffer' }),
    privateKey: boxPrivate,
    keyType: 'x25519',
  }
  const sign = await genSignKeyPair(seedBytes)
  const secret = hashSync('blake2b256', seedBytes, 'buffer')
  // The seed is copied because seedBytes may be the caller's own array.
  return { box, sign, secret, derived: asBuffer(Uint8Array.from(seedBytes)) }
}

export async function encryptSecret(data: Uint8Array | string, key: KeyInput): Promise<Uint8Array> {
  const nonce = randomValues(salsaNonceBytes)
  const keyBytes = toUint8Array(key, salsaKeyBytes)
  // The nonce goes in front unencrypted, since decryptSecret has to read it before it can open the
  // rest.
  return asBuffer(concatBytes([nonce, seal(keyBytes, nonce, utf8Buf(data))]))
}

export async function decryptSecret(data: KeyInput, key: KeyInput): Promise<Uint8Array> {
  const bytes = toUint8Array(data)
  // Exactly 40 bytes is allowed: that is a box around an empty message.
  if (bytes.length < salsaNonceBytes + salsaMacBytes) throw new Error('Encrypted data too short')
  const nonce = bytes.subarray(0, salsaNonceBytes)
  return asBuffer(open(toUint8Array(key, salsaKeyBytes), nonce, bytes.subarray(salsaNonceBytes)))
}

export async function encryptBox(
  data: Uint8Array | string,
  publicKey: KeyInput,
  privateKey: KeyInput,
): Promise<Uint8Array> {
  return encryptSecret(data, await boxKey(privateKey, publicKey))
}

export async function decryptBox(
  data: Uint8Array,
  publicKey: KeyInput,
  privateKey: KeyInput,
): Promise<Uint8Array> {
  // decryptSecret would accept hex text; this check limits boxes to bytes.
  assertUint8AnySize(data)
  return decryptSecret(data, await boxKey(privateKey, publicKey))
}

/**
 * Sealing and opening must both hash the ephemeral key first and the recipient's second, or the
 * nonces differ. The 192-bit hash gives exactly the 24 bytes needed.
 */
function sealedNonce(ephemeralPublic: Uint8Array, recipientPublic: Uint8Array): Uint8Array {
  const nonce = hashSync('blake2b192', [ephemeralPublic, recipientPublic], 'uint8')
  assertUint8(nonce, salsaNonceBytes)
  return nonce
}

export async function encryptSealedBox(data: Uint8Array | string, publicKey: KeyInput): Promise<Uint8Array> {
  const recipient = toUint8Array(publicKey, salsaKeyBytes)
  const ephemeralPrivate = randomValues(32)
  const ephemeralPublic = await montgomeryToPublic({ privateKey: ephemeralPrivate })
  const nonce = sealedNonce(ephemeralPublic, recipient)
  const key = await boxKey(ephemeralPrivate, recipient)
  // Wiped as soon as the box key exists. boxKey is handed this very array, so clearing it before
  // the await ends could feed zeros into the key.
  ephemeralPrivate.fill(0)
  return asBuffer(concatBytes([ephemeralPublic, seal(key, nonce, utf8Buf(data))]))
}

export async function decryptSealedBox(
  data: Uint8Array,
  publicKey: KeyInput,
  privateKey: KeyInput,
): Promise<Uint8Array> {
  assertUint8AnySize(data)
  if (data.length < salsaKeyBytes + salsaMacBytes) throw new Error('Encrypted data too short')
  const ephemeralPublic = data.subarray(0, salsaKeyBytes)
  // The recipient's public key is needed beside the private one because the nonce is computed from
  // it.
  const nonce = sealedNonce(ephemeralPublic, toUint8Array(publicKey, salsaKeyBytes))
  const key = await boxKey(privateKey, ephemeralPublic)
  return asBuffer(open(key, nonce, data.subarray(salsaKeyBytes)))
}
