import { UnitType } from '#models/currency/index.ts'

type Currency = { baseUnit: (value: string) => NumberLike; defaultUnit: (value: string) => NumberLike }
type NumberLike = {
  toDefaultNumber: () => number
  toDefaultString: () => string
  add: (other: never) => NumberLike
}
export type WalletAsset = {
  name: string
  currency: Currency
  displayTicker?: string
  [field: string]: unknown
}

/** A number is read as a decimal text, so no float step comes between the provider's digits and the amount. */
const digits = (value: unknown) => {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`not an amount: ${value}`)
    const text = String(value)
    return /e/i.test(text) ? value.toFixed(20) : text
  }
  return String(value)
}

/** `value` read in the asset's base units, given back in its default unit. */
export const fromBaseUnits = (asset: WalletAsset, value: unknown) =>
  asset.currency.baseUnit(digits(value)).toDefaultNumber()

/** `value` read in the asset's default unit, cut to the digits the asset can hold. */
export const inDefaultUnit = (asset: WalletAsset, value: unknown) =>
  asset.currency.defaultUnit(digits(value)).toDefaultNumber()

const SPARE_DIGITS = 12
const unitOf = (code: string, decimals: number) => UnitType.create({ base: 0, [code || 'UNIT']: decimals })

/** `value` cut to `decimals` fraction digits, through a unit made for the purpose. */
export const toDecimals = (value: unknown, decimals: number, code = 'UNIT') =>
  unitOf(code, decimals).defaultUnit(digits(value)).toDefaultNumber()

/** a x b / c in a unit of `decimals` digits; nothing when any of them is not a number or c is zero. */
export function scaled(a: unknown, b: unknown, c: unknown, decimals: number, code = 'UNIT') {
  if (![a, b, c].every((value) => typeof value === 'number' && Number.isFinite(value))) return undefined
  if (c === 0) return undefined
  // Worked out with spare digits, then cut once, so the product's digits survive the division.
  return unitOf(code, decimals + SPARE_DIGITS)
    .defaultUnit(digits(a))
    .mul(digits(b))
    .div(digits(c))
    .toFixed(decimals)
    .toDefaultNumber()
}

/** A provider's number that may arrive as a text; an unreadable one gives nothing. */
export const readNumber = (value: unknown): number | undefined => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined
}

/** The sum of amounts in the asset's default unit, added as amounts, not floats. */
export const sumInDefaultUnit = (asset: WalletAsset, ...values: unknown[]) =>
  values
    .map((value) => asset.currency.defaultUnit(digits(value)))
    .reduce((sum, amount) => sum.add(amount as never))
    .toDefaultNumber()
