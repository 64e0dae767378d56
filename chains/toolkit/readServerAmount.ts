import { ServerAnswerError } from './errors.ts'
import { excerpt } from './serverText.ts'

// 2^256 - 1, the largest amount a chain word holds, has 78 decimal digits (64 hex digits).
export const MAX_AMOUNT_DIGITS = 78
const MAX_AMOUNT_HEX_DIGITS = 64
// Longer texts are refused before any pattern runs, so a megabyte of digits costs nothing.
const MAX_TEXT_LENGTH = 160

export type ServerAmountOptions = {
  /** The field may be below zero (a history delta); balances, fees and values never are. */
  signed?: boolean
  /** A hex text ("0x" optional), as EVM nodes answer. */
  hex?: boolean
  /** A decimal text with up to this many fraction digits ("1.2500"), read as base units of that scale. */
  decimals?: number
}

/**
 * An amount a server answered, in base units. A text (or a safe integer number) of at most 78 significant
 * digits, with a sign only where the field allows one; anything else throws a `ServerAnswerError` naming the
 * field, so the update it belongs to fails instead of showing a wrong amount.
 */
export function readServerAmount(value: unknown, field: string, options: ServerAmountOptions = {}): bigint {
  const { signed = false, hex = false, decimals = 0 } = options
  const text = textOf(value, field)
  if (text.length > MAX_TEXT_LENGTH)
    throw new ServerAnswerError(field, `has ${text.length} characters, more than any amount`)
  const negative = text.startsWith('-')
  if (negative && !signed)
    throw new ServerAnswerError(field, `is negative where no sign belongs: ${excerpt(value)}`)
  const body = negative ? text.slice(1) : text
  const amount = hex ? hexDigits(body, field, value) : decimalDigits(body, field, value, decimals)
  return negative ? -amount : amount
}

/** An unsigned integer a server answered as hex ("0x...") or as decimal text, as the JSON-RPC nodes mix them. */
export const readServerInteger = (value: unknown, field: string): bigint =>
  readServerAmount(value, field, { hex: typeof value === 'string' && value.startsWith('0x') })

function textOf(value: unknown, field: string): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value)
  if (typeof value === 'bigint') return value.toString()
  throw new ServerAnswerError(field, `is not an amount: ${excerpt(value)}`)
}

function hexDigits(body: string, field: string, value: unknown): bigint {
  const digits = body.startsWith('0x') ? body.slice(2) : body
  if (!/^[0-9a-fA-F]+$/.test(digits))
    throw new ServerAnswerError(field, `is not a hex amount: ${excerpt(value)}`)
  const significant = digits.replace(/^0+/, '')
  if (significant.length > MAX_AMOUNT_HEX_DIGITS)
    throw new ServerAnswerError(
      field,
      `has ${significant.length} hex digits, more than any chain amount (${MAX_AMOUNT_HEX_DIGITS})`,
    )
  return significant === '' ? 0n : BigInt(`0x${significant}`)
}

function decimalDigits(body: string, field: string, value: unknown, decimals: number): bigint {
  const match = /^(\d+)(?:\.(\d+))?$/.exec(body)
  if (!match) throw new ServerAnswerError(field, `is not an amount: ${excerpt(value)}`)
  const [, whole, fraction = ''] = match
  if (fraction.length > decimals)
    throw new ServerAnswerError(
      field,
      `has ${fraction.length} fraction digits, more than its ${decimals}: ${excerpt(value)}`,
    )
  const significant = `${whole}${fraction.padEnd(decimals, '0')}`.replace(/^0+/, '')
  if (significant.length > MAX_AMOUNT_DIGITS)
    throw new ServerAnswerError(
      field,
      `has ${significant.length} digits, more than any chain amount (${MAX_AMOUNT_DIGITS})`,
    )
  return significant === '' ? 0n : BigInt(significant)
}
