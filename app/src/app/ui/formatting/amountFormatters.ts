import { isNumberUnit, type NumberUnit } from '#models/currency/index.ts'
import { isFiatAmount } from './currencies.ts'
import { toPlainText } from './decimalText.ts'
import { type FormattableAsset, findAssetByUnitType } from './findAssetByUnitType.ts'
import { formatCurrency, normaliseValue } from './formatCurrency.ts'

export type Amount = number | NumberUnit

const DUST = 1e-8

/** A NumberUnit counts in its default unit; a text by the decimal it starts with. */
export const toAmountNumber = (amount: unknown): number => {
  if (isNumberUnit(amount)) return (amount as NumberUnit).toDefaultNumber()
  return typeof amount === 'number' ? amount : normaliseValue(amount)
}

/** A tiny positive amount, below one hundred-millionth; zero and negative amounts never are. */
export const isDustAmount = (amount: unknown) => {
  const value = toAmountNumber(amount)
  return value > 0 && value < DUST
}

const readsZero = (text: string) => normaliseValue(text) === 0

/** At most `maxSignificant` decimals and significant digits, never fewer significant digits than whole digits. */
export const formatSignificantAmount = (amount: unknown, maxSignificant = 8) => {
  const value = toAmountNumber(amount)
  const wholeDigits = toPlainText(value).split('.')[0].length
  const first = formatCurrency(value, {
    useGrouping: false,
    minFraction: Math.min(2, maxSignificant),
    maxFraction: maxSignificant,
  })
  const second = formatCurrency(first, {
    useGrouping: true,
    maxSignificant: Math.min(20, Math.max(maxSignificant, wholeDigits)),
  })
  return readsZero(second) && value > 0 ? '~0' : second
}

/** An amount no network has given yet: never 0, which would read as an empty account. */
export const UNKNOWN_AMOUNT_TEXT = '--'

export const formatCryptoAmount = (
  amount: unknown,
  { maxSignificant = 8 }: { maxSignificant?: number } = {},
) => {
  const value = toAmountNumber(amount)
  if (value === 0) return '0'
  if (isDustAmount(value)) return '~0.00'
  return formatSignificantAmount(value, maxSignificant)
}

export const formatFiatAmount = (
  amount: unknown,
  { maxFraction = 2, minFraction = 2 }: { maxFraction?: number; minFraction?: number } = {},
) => {
  const value = toAmountNumber(amount)
  if (isDustAmount(value)) return '~0.00'
  return formatCurrency(value, { maxFraction, minFraction, useGrouping: true })
}

type AmountOptions = { maxSignificant?: number; maxFraction?: number; minFraction?: number }

/** Nothing for no amount; a zero NumberUnit still shows. */
export const formatAmount = (amount: unknown, isFiat?: boolean, options: AmountOptions = {}) => {
  if (amount === undefined || amount === null || amount === 0) return ''
  return isFiat || isFiatAmount(amount)
    ? formatFiatAmount(amount, options)
    : formatCryptoAmount(amount, options)
}

export const formatAmountToInput = (amount: unknown, options: AmountOptions = {}) => {
  const zero = isNumberUnit(amount) ? (amount as NumberUnit).isZero : toAmountNumber(amount) === 0
  if (zero) return ''
  return isFiatAmount(amount) ? formatFiatAmount(amount, options) : formatCryptoAmount(amount)
}

export const formatInputAmount = (value: unknown, decimals?: number) => {
  if (value === undefined || value === null || value === 0 || value === '') return ''
  if (isDustAmount(value)) return '~0.00'
  if (decimals !== undefined && decimals <= 2)
    return formatCurrency(toAmountNumber(value), {
      minFraction: decimals,
      maxFraction: decimals,
      useGrouping: true,
    })
  return formatSignificantAmount(value, 8)
}

export const formatAssetAmountWithUnit = (
  amount: NumberUnit,
  assets: Record<string, FormattableAsset> | readonly FormattableAsset[],
) => {
  const asset = findAssetByUnitType({ amount, assets })
  return `${formatCryptoAmount(amount)} ${asset?.displayTicker ?? amount.defaultUnit.unitName}`
}

/**
 * An amount in full with the ticker shown to the user: a token's unit carries its internal name ("USDCSOL"),
 * which no screen shows. An amount of another asset than the one given keeps its unit's name.
 */
export const withDisplayTicker = (
  amount: { toDefaultString(options?: { unit?: boolean }): string; unitType?: unknown },
  asset?: { displayTicker?: string; currency?: { equals?(other: never): boolean } },
) => {
  const { displayTicker, currency } = asset ?? {}
  const own =
    displayTicker &&
    currency &&
    amount.unitType &&
    (currency === amount.unitType || currency.equals?.(amount.unitType as never))
  return own ? `${amount.toDefaultString()} ${displayTicker}` : amount.toDefaultString({ unit: true })
}

/** Prices below one get six decimals, the rest two. */
export const getPriceDecimals = (price: NumberUnit) => (price.toNumber() < 1 ? 6 : 2)
