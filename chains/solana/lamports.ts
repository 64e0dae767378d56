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
  let amount: bigint
  if (typeof value === 'bigint') amount = value
  else if (typeof value === 'number' && Number.isSafeInteger(value)) amount = BigInt(value)
  else if (typeof value === 'string' && /^\d{1,20}$/.test(value)) amount = BigInt(value)
  else throw new UnreadableAnswerError(what)
  if (amount < 0n || amount > U64_MAX) throw new UnreadableAnswerError(what)
  return amount
}
