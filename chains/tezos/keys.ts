/*
 * Converts Tezos keys between raw bytes, hex and prefixed text, derives addresses from them and
 * signs operation bytes. Private keys pass through the in-memory key, so its checks on form, size
 * and matching halves apply here too. Signing takes either a private key or an outside signer, and
 * both ways yield the signed bytes together with the prefixed signature.
 */
import { fromHex } from '#base/bytes/index.ts'
import {
  b58cdecode,
  b58cencode,
  getPkhfromPk,
  getPublicKeyHash,
  prepareSigningHash,
  prepareSigningResult,
  ValidationResult,
  validateAddress,
  validateContractAddress,
} from './encoding.ts'
import { key } from './inMemoryKey.ts'
import { Prefix, prefixBytes, watermark } from './prefixes.ts'

/**
 * The result is the address, not the encoded key: raw bytes are hashed directly, while hex is
 * first put into "edpk" text.
 */
export function encodePublicKey(publicKey: Uint8Array | string): string {
  if (publicKey instanceof Uint8Array) return getPublicKeyHash(publicKey)
  if (publicKey.startsWith(Prefix.EDPK)) return getPkhfromPk(publicKey)
  return getPkhfromPk(b58cencode(fromHex(publicKey), prefixBytes.EDPK))
}

export function encodePrivateKey(privateKey: Uint8Array | string | readonly number[]): string {
  const bytes = Array.isArray(privateKey) ? Uint8Array.from(privateKey) : (privateKey as Uint8Array | string)
  return b58cencode(bytes, prefixBytes.EDSK2)
}

export const getAddressFromPrivateKey = (privateKey: Uint8Array | string): string =>
  key(privateKey).publicKeyHash()

/**
 * True for contract addresses as well as for accounts.
 */
export const isValidAddress = (address: unknown): boolean =>
  validateAddress(address) === ValidationResult.VALID
export const isValidContractAddress = (address: unknown): boolean =>
  validateContractAddress(address) === ValidationResult.VALID

export function getKeyPairFromPrivateKey(privateKey: Uint8Array | string) {
  // Going through the 64-byte pair form gives the same layout for every input, seed first and
  // public key second, even if only a seed was supplied.
  const pair = b58cdecode(key(privateKey).secretKey(), prefixBytes.EDSK.length)
  return { privateKey: pair.slice(0, 32), publicKey: pair.slice(32) }
}

export type TezosSigner = {
  sign(args: { data: Uint8Array; signatureType: 'ed25519' }): Promise<Uint8Array> | Uint8Array
}

/** Signs operation bytes with the generic watermark, by a private key or by the wallet's signer. */
export async function sign(
  bytes: Uint8Array | string,
  privateKey?: Uint8Array | string,
  signer?: TezosSigner,
) {
  // The two tests are equal when both arguments are given or both are missing, and either case is
  // refused.
  if ((privateKey === undefined) === (signer === undefined)) {
    throw new Error('Exactly one of privateKey and signer must be given')
  }
  if (privateKey !== undefined) {
    const { sbytes, prefixSig } = key(privateKey).sign(bytes, watermark.generic)
    return { sbytes, prefixSig }
  }
  // The signer receives the finished digest and must sign it as it is; the original bytes are
  // still needed afterwards to build the signed operation.
  const data = prepareSigningHash({ bytes, watermark: watermark.generic })
  const signature = await (signer as TezosSigner).sign({ data, signatureType: 'ed25519' })
  const { sbytes, prefixSig } = prepareSigningResult({ bytes, signature })
  return { sbytes, prefixSig }
}
