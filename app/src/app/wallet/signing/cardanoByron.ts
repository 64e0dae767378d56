/*
 * Derives the Cardano Byron root key from a 32-byte seed, and from it an extended public key and
 * an ed25519 signer. Both use the same root secret, so signatures verify against that public key,
 * and both wipe the secret after use.
 */
import { ed25519 } from '@noble/curves/ed25519.js'
import { hmac } from '@noble/hashes/hmac.js'
import { sha512 } from '@noble/hashes/sha2.js'
import { createEd25519SignerFor } from './ed25519Signer.ts'
import type { GetPrivateHDKey } from './signerTypes.ts'

const MAX_TRIES = 1000
const encoder = new TextEncoder()

export const byronRootKey = (seed: Uint8Array): { secret: Uint8Array; chainCode: Uint8Array } => {
  if (!(seed instanceof Uint8Array)) throw new TypeError('Seed expected to be a Uint8Array')
  if (seed.length !== 32) throw new Error(`Seed must be exactly 32 bytes, but received ${seed.length}`)
  // The count is part of the hashed text, so starting at another number would give other keys for
  // the same seed.
  for (let i = 1; i <= MAX_TRIES; i++) {
    const I = hmac(sha512, seed, encoder.encode(`Root Seed Chain ${i}`))
    const secret = I.slice(0, 32)
    // Bit 5 of byte 31 of the hashed secret must be clear: 0x1f passes, 0x20 leads to the next
    // try.
    if ((sha512(secret)[31] & 0b0010_0000) === 0) return { secret, chainCode: I.slice(32) }
  }
  throw new Error('Secret key generation from mnemonic is looping forever')
}

export const getCardanoV1ExtendedPublicKey = (seed: Uint8Array) => {
  const { secret, chainCode } = byronRootKey(seed)
  const publicKey = ed25519.getPublicKey(secret)
  secret.fill(0)
  return { publicKey, chainCode }
}

// The stored key is the Byron seed; its root secret signs and is wiped right after.
export const createCardanoSigner = (dependencies: { getPrivateHDKey: GetPrivateHDKey }) =>
  createEd25519SignerFor('cardanoByron', dependencies, (data, seed) => {
    const { secret } = byronRootKey(seed)
    try {
      return ed25519.sign(data, secret)
    } finally {
      secret.fill(0)
    }
  })
