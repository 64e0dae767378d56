/*
 * Derives ed25519 public keys and detached signatures from a private key given as bytes or hex
 * text, cutting either form to its first 32 bytes, and guards integer arguments.
 */
import { edwardsToPublic, edwardsToPublicSync, fromHex, signDetached } from '#base/bytes/index.ts'

/**
 * subarray returns a view, so for a Uint8Array input the result shares the caller's memory; a
 * 64-byte key loses its second half.
 */
const keyBytes = (privateKey: Uint8Array | string): Uint8Array =>
  (typeof privateKey === 'string' ? fromHex(privateKey) : privateKey).subarray(0, 32) as Uint8Array

/** The ed25519 public key of an account's 32-byte seed. */
export const getPublicKey = (privateKey: Uint8Array | string): Uint8Array =>
  edwardsToPublicSync({ privateKey: keyBytes(privateKey), format: 'uint8' }) as Uint8Array

export const getPublicKeyAsync = async (privateKey: Uint8Array | string): Promise<Uint8Array> =>
  (await edwardsToPublic({ privateKey: keyBytes(privateKey), format: 'uint8' })) as Uint8Array

export const signAsync = async (message: Uint8Array, privateKey: Uint8Array | string): Promise<Uint8Array> =>
  (await signDetached({ message, privateKey: keyBytes(privateKey), format: 'uint8' })) as Uint8Array

/**
 * Numeric strings, bigints, NaN and fractions throw as well, because isSafeInteger accepts only
 * whole numbers.
 */
export function assertSafeNumberAndStrictPostive(value: unknown, name: string): void {
  if (!Number.isSafeInteger(value) || (value as number) <= 0) {
    throw new Error(`${name} must be a positive number and smaller than 2^53-1`)
  }
}
