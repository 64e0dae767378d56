import { ed25519 } from '@noble/curves/ed25519.js'
import { toHex } from '#base/bytes/index.ts'
import { baseAddress } from './address.ts'

/**
 * The receive address of an account: a base address paid to its payment key and staked by its staking key.
 * The seed layout gives one key for both (its staking key is its payment key); a device gives two.
 */
export const encodePublic = (publicKey: Uint8Array, _meta?: unknown, stakingPublicKey?: Uint8Array) =>
  baseAddress(publicKey, stakingPublicKey ?? publicKey)

export const encodePrivate = (privateKey: Uint8Array) => toHex(privateKey)

export const getPublicKey = (privateKey: Uint8Array) => ed25519.getPublicKey(privateKey)

export const sign = (data: Uint8Array, privateKey: Uint8Array) => ed25519.sign(data, privateKey)
