import { BigIntWrapper } from './BigIntWrapper.ts'
import { type ChainBigNumber, isChainBigNumber } from './chainBigNumber.ts'

export interface NumberFraction {
  /** Sign and integer digits; leading zeros are kept. */
  number: string
  /** Sign and fraction digits. */
  fraction: string
  fractionLength: number
}

export type NumberText = string | number | bigint | ChainBigNumber

/**
 * Amount texts come from servers, so an exponent must not be able to make us write an unbounded run of
 * zeros. No currency comes anywhere near this many decimals.
 */
export const MAX_DECIMAL_SHIFT = 1000

const PLAIN_DECIMAL = /^\d*(\.\d*)?$/
const HEX_DIGITS = /^[0-9a-f.]*$/

function toText(value: NumberText): string {
  if (typeof value === 'number') {
    if (value === Number.POSITIVE_INFINITY || value === Number.NEGATIVE_INFINITY) {
      throw new Error('Infinity is not supported')
    }
    return String(value)
  }
  if (typeof value === 'string') return value.toLowerCase()
  if (typeof value === 'bigint') return value.toString()
  if (isChainBigNumber(value)) return value.toString(10)
  throw new TypeError(`Invalid number type '${typeof value}'`)
}

function trimTrailingZeros(digits: string): string {
  const trimmed = digits.replace(/0+$/, '')
  return trimmed === '' ? '0' : trimmed
}

export function stringToNumberFraction(
  value: NumberText,
  power: number,
  options: { numberOnly: true },
): string
export function stringToNumberFraction(
  value: NumberText,
  power: number,
  options?: { numberOnly?: false },
): NumberFraction
export function stringToNumberFraction(
  value: NumberText,
  power: number,
  { numberOnly = false }: { numberOnly?: boolean } = {},
): NumberFraction | string {
  let text = toText(value)

  // The prefix is looked for before the sign, so "-0x10" is not read as hexadecimal.
  if (text.length > 2 && text.startsWith('0x')) {
    const digits = text.slice(2)
    if (!HEX_DIGITS.test(digits)) throw new Error(`Invalid hex number: 0x${digits}`)
    text = BigIntWrapper.wrap(digits, 16).toString(10)
  }

  let sign = ''
  if (text.startsWith('-')) {
    sign = '-'
    text = text.slice(1)
  } else if (text.startsWith('+')) {
    text = text.slice(1)
  }

  let shift = power
  const e = text.indexOf('e')
  if (e !== -1) {
    const exponent = Number.parseInt(text.slice(e + 1), 10)
    if (Number.isNaN(exponent)) throw new TypeError(`Invalid exponential in number: ${text}`)
    shift += exponent
    text = text.slice(0, e)
  }
  if (Math.abs(shift) > MAX_DECIMAL_SHIFT) {
    throw new TypeError(`Decimal shift beyond ${MAX_DECIMAL_SHIFT} digits in number: ${sign}${text}`)
  }

  if (!PLAIN_DECIMAL.test(text)) throw new Error(`Not allowed symbol in number: ${text}`)

  if (text === '') {
    // Nothing to move: the empty text reads as 0 and a lone sign is left for the integer reader to refuse.
    return numberOnly ? sign : { number: sign, fraction: sign, fractionLength: 0 }
  }

  if (!text.includes('.')) text += '.0'
  else if (text.startsWith('.')) text = `0${text}`
  else if (text.endsWith('.')) text += '0'

  const point = text.indexOf('.')
  const integer = text.slice(0, point)
  const fraction = text.slice(point + 1)

  if (shift === 0) {
    if (numberOnly) return sign + integer
    return { number: sign + integer, fraction: sign + fraction, fractionLength: fraction.length }
  }

  let movedInteger: string
  let movedFraction: string
  if (shift > 0) {
    const digits = integer + fraction + '0'.repeat(shift)
    movedInteger = digits.slice(0, integer.length + shift)
    movedFraction = digits.slice(integer.length + shift)
  } else {
    const padded = '0'.repeat(-shift) + integer
    movedInteger = padded.slice(0, integer.length)
    movedFraction = padded.slice(integer.length) + fraction
  }
  if (numberOnly) return sign + movedInteger
  const kept = trimTrailingZeros(movedFraction)
  return { number: sign + movedInteger, fraction: sign + kept, fractionLength: kept.length }
}
