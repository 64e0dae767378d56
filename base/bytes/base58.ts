import { base58 } from '@scure/base'

/** Base58 of the Bitcoin alphabet, the form of Solana keys and addresses. */
export const toBase58 = (bytes: Uint8Array): string => base58.encode(bytes)

/** Throws on a character outside the alphabet. */
export const fromBase58 = (text: string): Uint8Array => base58.decode(text)
