import { ed25519 } from '@noble/curves/ed25519.js'
import { keccak_256 } from '@noble/hashes/sha3.js'
import { reduceECKey, reduceScalar } from './reduceECKey.ts'

export interface MoneroKeyPair {
  priv: Uint8Array
  pub: Uint8Array
}

export interface MoneroKeys {
  spend: MoneroKeyPair
  view: MoneroKeyPair
}

// A reduced key of zero has no public point; its base-point multiple is the identity.
const publicKeyOf = (priv: Uint8Array): Uint8Array => {
  const scalar = reduceScalar(priv)
  return (scalar === 0n ? ed25519.Point.ZERO : ed25519.Point.BASE.multiply(scalar)).toBytes()
}

/** The spend and view key pairs of a Monero account from its 32 key bytes. */
export const deriveKeys = (key: Uint8Array): MoneroKeys => {
  if (!(key instanceof Uint8Array) || key.length !== 32) throw new Error('Key must be 32 bytes')
  const spendPriv = reduceECKey(key)
  const viewPriv = reduceECKey(keccak_256(spendPriv))
  return {
    spend: { priv: spendPriv, pub: publicKeyOf(spendPriv) },
    view: { priv: viewPriv, pub: publicKeyOf(viewPriv) },
  }
}
