import { readServerAmount, ServerAnswerError } from '#chains/toolkit/index.ts'

/** The chain keeps every balance and amount in an unsigned 64-bit integer; a reading above it is no reading. */
export const U64_MAX = 2n ** 64n - 1n

/** An answer of the chain's server the wallet cannot take as it is. */
export class UnreadableAnswerError extends Error {
  constructor(what: string) {
    super(`The Solana server's answer holds no readable ${what}`)
    this.name = 'UnreadableAnswerError'
  }
}

/** A whole number of base units (lamports, or a token's smallest unit) within the chain's 64 bits. */
export function toU64(value: unknown, what: string): bigint {
  const amount = readServerAmount(value, what)
  if (amount > U64_MAX) throw new ServerAnswerError(what, "is above the chain's 64 bits")
  return amount
}
