/*
 * Gives Ed25519 signing NaCl's key layout on top of the functions in curve25519.ts. A secret key
 * here is 64 bytes, and its first 32, the seed, are what the signer and the key derivation
 * receive. Nothing is kept between calls, so the functions can run in any order.
 */
import { isUint8 } from './assert.ts'
import { edwardsToPublicSync, signDetachedSync, verifyDetachedSync } from './curve25519.ts'
import { concatBytes } from './hash.ts'

// Ed25519 in the classic NaCl calling shape, for a chain library that expects it.

export interface NaclSignKeyPair {
  publicKey: Uint8Array
  /** The 32-byte seed followed by its public key. */
  secretKey: Uint8Array
}

function assertSecretKey(secretKey: unknown): asserts secretKey is Uint8Array {
  if (!isUint8(secretKey) || secretKey.length !== 64) throw new Error('Expected an Uint8Array of size 64')
}

export function keyPairFromSeed(seed: Uint8Array): NaclSignKeyPair {
  const publicKey = edwardsToPublicSync({ privateKey: seed })
  return { publicKey, secretKey: concatBytes([seed, publicKey]) }
}

export function keyPairFromSecretKey(secretKey: Uint8Array): NaclSignKeyPair {
  assertSecretKey(secretKey)
  // Rebuilding the pair from the seed gives the public half that belongs to it. The seed halves
  // then match by construction, so a difference can only lie in bytes 32 to 63.
  const pair = keyPairFromSeed(secretKey.subarray(0, 32))
  if (pair.secretKey.some((byte, i) => byte !== secretKey[i])) throw new Error('Invalid keypair')
  return pair
}

export function detached(message: Uint8Array, secretKey: Uint8Array): Uint8Array {
  assertSecretKey(secretKey)
  // The stored public half plays no part in signing; only its presence is required by the length
  // check.
  return signDetachedSync({ message, privateKey: secretKey.subarray(0, 32) })
}

export function detachedVerify(message: Uint8Array, signature: Uint8Array, publicKey: Uint8Array): boolean {
  return verifyDetachedSync({ message, signature, publicKey })
}

/** The same functions laid out as `sign.detached`, `sign.detached.verify` and `sign.keyPair.*`. */
export const naclSign = {
  detached: Object.assign((message: Uint8Array, secretKey: Uint8Array) => detached(message, secretKey), {
    verify: detachedVerify,
  }),
  keyPair: { fromSeed: keyPairFromSeed, fromSecretKey: keyPairFromSecretKey },
}
