import { ed25519 } from '@noble/curves/ed25519.js'
import { getAddressDecoder, getBase58Decoder } from '@solana/kit'

const ED25519_KEY_BYTES = 32

/** The account's address: its ed25519 public key in base58. */
export const encodePublic = (publicKey: Uint8Array): string => {
  if (!(publicKey instanceof Uint8Array) || publicKey.length !== ED25519_KEY_BYTES)
    throw new Error('a Solana public key is 32 bytes')
  return getAddressDecoder().decode(publicKey)
}

/** The 64-byte secret key other wallets import (the seed, then its public key), in base58. */
export const encodePrivate = (privateKey: Uint8Array): string => {
  const seed = privateKey.subarray(0, ED25519_KEY_BYTES)
  const secret = new Uint8Array(2 * ED25519_KEY_BYTES)
  secret.set(seed)
  secret.set(ed25519.getPublicKey(seed), ED25519_KEY_BYTES)
  return getBase58Decoder().decode(secret)
}
