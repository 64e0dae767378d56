import { toPlainText } from './decimalText.ts'

/**
 * A value whose fraction is all nines up to the significant digits becomes the next whole number away from
 * zero; any other value is returned as it is. The integer step runs on big integers, so long texts keep every digit.
 */
export function roundDecimalSignificantsUp<V extends number | string>(value: V, significantDigits = 21): V {
  const text = typeof value === 'string' ? value : toPlainText(value)
  const [whole, fraction] = text.split('.')
  if (fraction === undefined) return value
  const wholeLength = whole === '0' || whole === '' ? 0 : whole.length
  const place = significantDigits - wholeLength + 1
  if (1 - Number(`0.${fraction}`) > 5.000001 * 10 ** -place) return value
  const next = BigInt(whole === '' || whole === '-' ? '0' : whole) + (whole.startsWith('-') ? -1n : 1n)
  return (typeof value === 'string' ? next.toString() : Number(next)) as V
}
