import { sha256 } from '@noble/hashes/sha2.js'
import { createBase58check } from '@scure/base'

const base58check = createBase58check(sha256)
// SLIP-132 version of a mainnet native segwit account key.
const ZPUB_VERSION = Uint8Array.of(0x04, 0xb2, 0x47, 0x46)

/** The same extended public key under the version that tells other wallets it derives segwit addresses. */
export const toZpub = (xpub: string): string => {
  const payload = base58check.decode(xpub)
  const copy = Uint8Array.from(payload)
  copy.set(ZPUB_VERSION, 0)
  return base58check.encode(copy)
}
