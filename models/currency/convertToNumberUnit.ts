import { isNumberUnit } from './isNumberUnit.ts'
import type { NumberUnit } from './NumberUnit.ts'
import type { UnitType } from './UnitType.ts'

const BASE_DIGITS = /^\d+$/

/**
 * Lenient reading of a stored amount: a bare digit text counts base units, anything else is "<amount> <unit>".
 * Unreadable values are logged and read as zero, so one bad record cannot break a whole balance.
 */
export function convertToNumberUnit(
  value: unknown,
  { asset }: { asset: { currency: UnitType } },
): NumberUnit {
  if (isNumberUnit(value)) return value
  const { currency } = asset
  if (value === undefined || value === null || value === '' || value === 0 || value === '0')
    return currency.ZERO
  try {
    if (typeof value !== 'string' && typeof value !== 'number')
      throw new Error(`Invalid type ${typeof value}`)
    const text = String(value)
    return BASE_DIGITS.test(text) ? currency.baseUnit(text) : currency.parse(text)
  } catch (error) {
    console.error('convertToNumberUnit Failed:', error)
    return currency.ZERO
  }
}
