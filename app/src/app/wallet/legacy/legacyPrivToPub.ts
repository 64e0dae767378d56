/*
 * Turns a chain's private key into its public key for five chains and gathers the maps in one
 * frozen table keyed by chain name. The nano and nem maps hash the key, clamp the first half of
 * the digest and multiply the Ed25519 base point; waves clamps the key itself for X25519, neo
 * works on P-256, and monero leaves the work to its chain library.
 */
import { ed25519, x25519 } from '@noble/curves/ed25519.js'
import { p256 } from '@noble/curves/nist.js'
import { bytesToNumberBE, bytesToNumberLE } from '@noble/curves/utils.js'
import { blake2b } from '@noble/hashes/blake2.js'
import { keccak_512 } from '@noble/hashes/sha3.js'
import { hexToBytes } from '@noble/hashes/utils.js'
import { base58 } from '@scure/base'
import { deriveKeys } from '#chains/monero/index.ts'

const ED_BASE = ed25519.Point.BASE
const L = ed25519.Point.Fn.ORDER

export interface MoneroPublicKeys {
  spendPub: Uint8Array
  viewPub: Uint8Array
  viewPriv: Uint8Array
}

/**
 * Clears the three lowest bits and the top bit and sets bit 254 of a little-endian scalar, on a
 * copy so the caller's key stays intact. A first byte of 0x57 becomes 0x50, and a last byte of
 * 0xed becomes 0x6d.
 */
const clamp = (bytes: Uint8Array): Uint8Array => {
  const clamped = Uint8Array.from(bytes)
  clamped[0] &= 0xf8
  clamped[31] &= 0x7f
  clamped[31] |= 0x40
  return clamped
}

/**
 * A clamped scalar is larger than the group order, and multiply accepts only scalars below it. The
 * base point has order L, so the reduction does not change the product.
 */
const reduceLE = (bytes: Uint8Array): bigint => bytesToNumberLE(bytes) % L
const edPublic = (scalar: bigint): Uint8Array => ED_BASE.multiply(scalar).toBytes()
const fromHexOrBytes = (key: Uint8Array | string): Uint8Array =>
  typeof key === 'string' ? hexToBytes(key) : Uint8Array.from(key)

// The Monero library's own key derivation, so the wallet's address record and the key viewer always agree.
export const moneroPrivToPub = (privateKey: Uint8Array): MoneroPublicKeys => {
  const { spend, view } = deriveKeys(privateKey)
  return { spendPub: spend.pub, viewPub: view.pub, viewPriv: view.priv }
}

export const nanoPrivToPub = (privateKey: Uint8Array | string): Uint8Array => {
  // Ed25519 key expansion with BLAKE2b in place of SHA-512; only the first 32 of the 64 bytes form
  // the scalar.
  const h = clamp(blake2b(fromHexOrBytes(privateKey), { dkLen: 64 }).subarray(0, 32))
  return edPublic(reduceLE(h))
}

export const nemPrivToPub = (privateKey: Uint8Array | string): Uint8Array => {
  const key = typeof privateKey === 'string' ? hexToBytes(privateKey) : privateKey
  if (!(key instanceof Uint8Array) || key.length !== 32)
    throw new Error('privateKey must be an Uint8Array of length 32')
  // NEM hashes the key in reversed byte order. reverse works in place, so it runs on a copy.
  const h = clamp(keccak_512(Uint8Array.from(key).reverse()).subarray(0, 32))
  return edPublic(reduceLE(h))
}

// k·G on P-256; the scalar is taken modulo the group order, as repeated point addition gives.
export const neoPrivToPub = (privateKey: Uint8Array): Uint8Array => {
  if (!(privateKey instanceof Uint8Array) || privateKey.length !== 32)
    throw new Error('Expected a private key')
  const k = bytesToNumberBE(privateKey) % p256.Point.Fn.ORDER
  // Tested after the reduction, so a key equal to the group order is refused just like zero.
  if (k === 0n) throw new Error('scalar should not be zero')
  return p256.Point.BASE.multiply(k).toBytes(true)
}

export const wavesPrivToPub = (privateKey: Uint8Array | string): Uint8Array => {
  // Text is base58 here, unlike the hex that the nano and nem maps take.
  const key = typeof privateKey === 'string' ? base58.decode(privateKey) : Uint8Array.from(privateKey)
  return x25519.getPublicKey(clamp(key))
}

export const legacyPrivToPub = Object.freeze(
  Object.assign(Object.create(null), {
    monero: moneroPrivToPub,
    nano: nanoPrivToPub,
    nem: nemPrivToPub,
    neo: neoPrivToPub,
    waves: wavesPrivToPub,
  }) as Record<'monero' | 'nano' | 'nem' | 'neo' | 'waves', (privateKey: any) => unknown>,
)
