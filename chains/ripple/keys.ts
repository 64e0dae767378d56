/*
 * Derives XRP Ledger keys from family seeds, signs with them and turns public keys into addresses.
 * The seed's type picks the curve; from then on the first byte of a 33-byte key carries that
 * choice, ED for ed25519 and 00 for a secp256k1 private key, and getPublicKey and sign branch on
 * it. The text form of a private key covers secp256k1 only.
 */
import {
  concatBytes,
  ecdsaSignHashSync,
  edwardsToPublicSync,
  fromHex,
  hashSync,
  privateKeyToPublicKey,
  signDetachedSync,
  toHex,
} from '#base/bytes/index.ts'
import { decodeSeed, encodeAccountID } from './addressCodec.ts'

/** The order of the secp256k1 group. */
const N = 0xfffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141n
const ED_PREFIX = 0xed
const MAX_COUNTER = 0xffffffff

export const sha512half = (...parts: Uint8Array[]) =>
  (hashSync('sha512', concatBytes(parts), 'uint8') as Uint8Array).subarray(0, 32)

export const sha256 = (bytes: Uint8Array) => hashSync('sha256', bytes, 'uint8') as Uint8Array
export const ripemd160 = (bytes: Uint8Array) => hashSync('ripemd160', bytes, 'uint8') as Uint8Array

/**
 * Big-endian, the DataView default: 1 becomes 00 00 00 01.
 */
const uint32 = (value: number) => {
  const bytes = new Uint8Array(4)
  new DataView(bytes.buffer).setUint32(0, value)
  return bytes
}

/**
 * The "0" covers empty input, since BigInt('0x') throws.
 */
const toBigInt = (bytes: Uint8Array) => BigInt(`0x${toHex(bytes) || '0'}`)

const toBytes32 = (value: bigint) => fromHex(value.toString(16).padStart(64, '0')) as Uint8Array

/** The first counter whose half-SHA-512 is a valid scalar: the ledger's published family-seed rule. */
const deriveScalar = (input: Uint8Array, discriminator?: number) => {
  for (let counter = 0; counter <= MAX_COUNTER; counter++) {
    const parts = discriminator === undefined ? [input] : [input, uint32(discriminator)]
    const scalar = toBigInt(sha512half(...parts, uint32(counter)))
    if (scalar > 0n && scalar < N) return scalar
  }
  throw new Error('impossible unicorn ;)')
}

const compressedPublicKey = (privateKey: Uint8Array) =>
  privateKeyToPublicKey({ privateKey, compressed: true }) as Uint8Array

/**
 * The account scalar is hashed from the root's public key with discriminator 0, then added to the
 * root scalar modulo N.
 */
const deriveSecp256k1 = (entropy: Uint8Array) => {
  const root = deriveScalar(entropy)
  const rootPublic = compressedPublicKey(toBytes32(root))
  const account = deriveScalar(rootPublic, 0)
  // The sum is below N and so has at most 64 digits; padding to 66 puts the 00 byte in front.
  const privateKey = fromHex(((account + root) % N).toString(16).padStart(66, '0')) as Uint8Array
  if (privateKey[0] !== 0) throw new Error('Unexpected')
  return { privateKey, publicKey: compressedPublicKey(privateKey.subarray(1)) }
}

const deriveEd25519 = (entropy: Uint8Array) => {
  const secret = sha512half(entropy)
  return {
    privateKey: Uint8Array.of(ED_PREFIX, ...secret),
    publicKey: Uint8Array.of(ED_PREFIX, ...(edwardsToPublicSync({ privateKey: secret }) as Uint8Array)),
  }
}

/** Both keys of a family seed, in their 33-byte forms. */
export const deriveKeypair = (seed: string) => {
  const { bytes, type } = decodeSeed(seed)
  return type === 'ed25519' ? deriveEd25519(bytes) : deriveSecp256k1(bytes)
}

/**
 * The length test matters: a 32-byte secp256k1 key may also begin with ED.
 */
const isEd25519Key = (key: Uint8Array) => key.length === 33 && key[0] === ED_PREFIX
const secp256k1Secret = (key: Uint8Array) => (key.length === 33 && key[0] === 0 ? key.subarray(1) : key)

export const getPublicKey = (privateKey: Uint8Array) => {
  if (isEd25519Key(privateKey)) {
    return Uint8Array.of(
      ED_PREFIX,
      ...(edwardsToPublicSync({ privateKey: privateKey.subarray(1) }) as Uint8Array),
    )
  }
  return compressedPublicKey(secp256k1Secret(privateKey))
}

/** ed25519 signs the message itself; secp256k1 signs its half-SHA-512 deterministically, DER-encoded. */
export const sign = (message: Uint8Array, privateKey: Uint8Array): Uint8Array => {
  if (isEd25519Key(privateKey))
    return signDetachedSync({ message, privateKey: privateKey.subarray(1) }) as Uint8Array
  return ecdsaSignHashSync({
    hash: sha512half(message),
    privateKey: secp256k1Secret(privateKey),
    extraEntropy: null,
    der: true,
  }) as Uint8Array
}

/**
 * The hash covers all 33 bytes, so an ed25519 key must keep its ED prefix or another address
 * results.
 */
export const derive = (publicKey: Uint8Array) => encodeAccountID(ripemd160(sha256(publicKey)))
export const encodePublicKey = derive

const ENCODED_PRIVATE_KEY = /^00[0-9a-fA-F]{64}$/

export const isValidEncodedPrivateKey = (text: unknown) =>
  typeof text === 'string' && ENCODED_PRIVATE_KEY.test(text)

/**
 * Drops the first two characters unchecked; call isValidEncodedPrivateKey first.
 */
export const decodePrivateKey = (text: string) => fromHex(text.slice(2)) as Uint8Array

/**
 * Expects the 32-byte form: a 33-byte key would give 68 digits, which the pattern above refuses.
 */
export const encodePrivateKey = (privateKey: Uint8Array) => `00${toHex(privateKey).toUpperCase()}`
