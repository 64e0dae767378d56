import { ed25519 } from '@noble/curves/ed25519.js'
import { keccak256 } from './keccak256.ts'
import { reduceECKey, reduceScalar } from './reduceECKey.ts'

/** A private key made from any bytes: their hash, reduced to a scalar (Monero's view key from the spend key). */
export const createECPrivateKey = (key: Uint8Array): Uint8Array => reduceECKey(keccak256(key))

/** The public point of a key taken modulo the group order; zero has no point but the identity. */
export const createECPublicKey = (key: Uint8Array): Uint8Array => {
  const scalar = reduceScalar(key)
  return (scalar === 0n ? ed25519.Point.ZERO : ed25519.Point.BASE.multiply(scalar)).toBytes()
}
