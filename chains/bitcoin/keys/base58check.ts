import { sha256 } from '@noble/hashes/sha2.js'
import { createBase58check } from '@scure/base'

// Its own module: an extended key's conversion needs only this, not the address and script code beside it.
export const base58check = createBase58check(sha256)
