import { ripemd160 } from '@noble/hashes/legacy.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bech32 } from '@scure/base'

const PREFIX = 'terra'
const HASH_LENGTH = 20

/** A Terra Classic account: bech32 "terra" of the RIPEMD-160 of the SHA-256 of the compressed public key. */
export const terraAddressFromPublicKey = (publicKey: Uint8Array): string =>
  bech32.encode(PREFIX, bech32.toWords(ripemd160(sha256(publicKey))))

export function isValidTerraAddress(address: unknown): boolean {
  if (typeof address !== 'string') return false
  const decoded = bech32.decodeUnsafe(address)
  if (decoded?.prefix !== PREFIX) return false
  const bytes = bech32.fromWordsUnsafe(decoded.words)
  return bytes !== undefined && bytes.length === HASH_LENGTH
}
