/*
 * Gives an asset amount its list text by running the magnitude through the shared formatter twice,
 * first to limit decimals and then to limit significant digits. Zero, unreadable input and grouped
 * dust leave early as "0"; the sign is put back at the end.
 */
import { isNumberUnit, type NumberUnit } from '#models/currency/index.ts'
import { toPlainText } from './decimalText.ts'
import { formatCurrency, normaliseValue } from './formatCurrency.ts'

const DUST = 1e-6

/** The dust bound of asset amounts in lists: positive and below one millionth. */
export const isDustAmount = (value: number) => value > 0 && value < DUST

export type FormatAssetAmountOptions = {
  useGrouping?: boolean
  maxSignificant?: number
  withPlusSign?: boolean
}

const readValue = (value: unknown) =>
  isNumberUnit(value) ? (value as NumberUnit).toDefaultNumber() : Number(String(value).replace(/[,_]/g, ''))

/** An asset amount with at most `maxSignificant` decimals and significant digits; dust reads "0" when grouped. */
export function formatAssetAmount(
  value: unknown,
  { useGrouping = true, maxSignificant = 6, withPlusSign = false }: FormatAssetAmountOptions = {},
): string {
  const number = readValue(value)
  if (Number.isNaN(number) || number === 0) return '0'
  if (useGrouping && isDustAmount(number)) return '0'
  const magnitude = Math.abs(number)
  // Whole digits are never rounded away: 1234567.891 has seven, so the limit of six rises to seven
  // and the text is 1,234,568.
  const wholeDigits = toPlainText(magnitude).split('.')[0].length
  const first = formatCurrency(magnitude, {
    useGrouping: false,
    minimumFractionDigits: 0,
    maximumFractionDigits: maxSignificant,
  })
  const second = formatCurrency(first, {
    useGrouping,
    maximumSignificantDigits: Math.max(maxSignificant, wholeDigits),
  })
  // Negative dust passes the check above, so -0.0000004 must end here or it would read "-0".
  if (useGrouping && normaliseValue(second) === 0) return '0'
  if (number < 0) return `-${second}`
  return withPlusSign ? `+${second}` : second
}
