/*
 * Derives Ed25519 public keys and makes detached signatures from raw private keys.
 */
import { edwardsToPublicSync, fromHex, signDetachedSync } from '#base/bytes/index.ts'

export const getPublicKey = (privateKey: Uint8Array) => edwardsToPublicSync({ privateKey }) as Uint8Array

/**
 * Text is read as hex, so `ff` signs one byte, not two.
 */
export const sign = (data: Uint8Array | string, privateKey: Uint8Array) =>
  signDetachedSync({
    message: typeof data === 'string' ? (fromHex(data) as Uint8Array) : data,
    privateKey,
  }) as Uint8Array
