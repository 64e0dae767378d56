import { readServerInteger } from '#chains/toolkit/index.ts'

export class HexValueError extends Error {
  override name = 'HexValueError'
}

/** A big integer of a hex text ("0x" optional) or of any value the big-integer conversion reads. */
export function fromHexToBigInt(hex: unknown): bigint {
  if (typeof hex === 'string') return BigInt(hex.startsWith('0x') ? hex : `0x${hex}`)
  return BigInt(hex as bigint | number | boolean | string)
}

export const fromHexToString = (hex: unknown): string => fromHexToBigInt(hex).toString(10)

// 2^256 - 1, the largest amount a chain word holds, has 78 decimal digits (64 hex digits).
export const MAX_BALANCE_DIGITS = 78
const MAX_BALANCE_HEX_DIGITS = 64

export class BalanceTooLargeError extends Error {
  override name = 'BalanceTooLargeError'
  readonly digits: number
  constructor(digits: number) {
    super(
      `A balance of ${digits} digits is larger than any chain amount (${MAX_BALANCE_DIGITS} decimal digits)`,
    )
    this.digits = digits
  }
}

/**
 * A balance a server answered, as decimal digits. Its length is checked before it is converted: a hostile
 * server's million-digit hex text would otherwise hold the page for minutes in the conversion alone.
 */
export function fromHexToBalanceString(hex: unknown): string {
  if (typeof hex !== 'string') throw new HexValueError(`${String(hex)} is not a hex balance`)
  const digits = (hex.startsWith('0x') ? hex.slice(2) : hex).replace(/^0+/, '')
  if (digits.length > MAX_BALANCE_HEX_DIGITS) throw new BalanceTooLargeError(digits.length)
  if (!/^[0-9a-fA-F]*$/.test(digits)) throw new HexValueError(`${hex.slice(0, 80)} is not a hex number`)
  return digits === '' ? '0' : BigInt(`0x${digits}`).toString(10)
}

/** An integer a server answered, as hex ("0x...") or as decimal text, through the bounded amount reader. */
export const readEvmInteger = readServerInteger

/** The chain code's big number of a hex text: a native `bigint`. */
export function fromHexToBN(hex: string): bigint {
  const digits = (hex.startsWith('0x') ? hex.slice(2) : hex).replace(/^0+/, '')
  if (!/^[0-9a-fA-F]*$/.test(digits)) throw new HexValueError(`${hex} is not a hex number`)
  return digits === '' ? 0n : BigInt(`0x${digits}`)
}

const WORD_DIGITS = 64

/** The 32-byte words of an ABI-encoded hex text, each as 64 hex digits. */
export function splitIn32BytesArray(hex: string): string[] {
  const digits = hex.startsWith('0x') ? hex.slice(2) : hex
  if (digits.length === 0 || digits.length % WORD_DIGITS !== 0 || !/^[0-9a-fA-F]*$/.test(digits)) {
    throw new HexValueError(`${hex} is not a 64 bytes hex that can be split`)
  }
  const words: string[] = []
  for (let start = 0; start < digits.length; start += WORD_DIGITS) {
    words.push(digits.slice(start, start + WORD_DIGITS))
  }
  return words
}
