import { sha256 } from '@noble/hashes/sha2.js'
import { createBase58check } from '@scure/base'
import { concatBytes } from '#base/bytes/index.ts'

export const base58check = createBase58check(sha256)

/** Wallet import format of a compressed key: version, key, the flag 1, then a double SHA-256 checksum. */
export const encodeWif = (version: number, privateKey: Uint8Array): string =>
  base58check.encode(concatBytes([Uint8Array.of(version), privateKey, Uint8Array.of(1)]))
