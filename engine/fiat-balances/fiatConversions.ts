import { defineProperty } from '#base/utils/index.ts'
import { createFiatUnitType, getFiatUnitType } from '#engine/locale/index.ts'
import { conversionByRate, isNumberUnit, type NumberUnit, type UnitType } from '#models/currency/index.ts'

export type Rate = { price?: number | string; priceUSD?: number | string; cap?: number }
export type Conversion = (amount: NumberUnit) => NumberUnit
type Asset = { name: string; ticker?: string; currency: UnitType }

/**
 * A fiat currency as the engine counts it: the locale's unit type, so that the converter's amounts and the
 * store's add up and compare. A code outside the table gets one of the same shape.
 */
export const fiatCurrencyUnitType = (code: string): UnitType =>
  getFiatUnitType(code) ?? createFiatUnitType(code)

const rateFor = (fiat: UnitType, rate: Rate | undefined) => {
  const value = fiat.defaultUnit.unitName === 'USD' ? rate?.priceUSD : rate?.price
  return value === undefined || value === null || Number.isNaN(Number(value)) ? 0 : value
}

/** An asset's amounts into a fiat currency at its ticker's rate; an asset without a rate converts to zero. */
export const createConversion = (asset: Asset, fiat: UnitType, rate: Rate | undefined): Conversion =>
  conversionByRate(asset.currency, fiat, rateFor(fiat, rate))

export const createConversions = (
  assets: Record<string, Asset>,
  fiat: UnitType,
  rates: Record<string, Rate> | undefined,
) => {
  const conversions: Record<string, Conversion> = {}
  for (const asset of Object.values(assets ?? {})) {
    const rate = asset.ticker && rates && Object.hasOwn(rates, asset.ticker) ? rates[asset.ticker] : undefined
    defineProperty(conversions, asset.name, createConversion(asset, fiat, rate))
  }
  return conversions
}

/** Fraction digits that keep two significant digits of a small amount, two for anything from one up. */
export const getFiatAdaptiveFraction = (value: number) => {
  const magnitude = Math.abs(value)
  if (magnitude === 0 || magnitude >= 1 || !Number.isFinite(magnitude)) return 2
  return Math.min(8, Math.max(2, 1 - Math.floor(Math.log10(magnitude))))
}

export const formatPrice = (
  value: number,
  {
    currency,
    useGrouping = true,
    maxFraction = 2,
  }: { currency: string; useGrouping?: boolean; maxFraction?: number },
) =>
  new Intl.NumberFormat('en-US', {
    style: 'currency',
    currency,
    useGrouping,
    minimumFractionDigits: Math.min(2, maxFraction),
    maximumFractionDigits: maxFraction,
  }).format(value)

export type FormatFiatOptions = { customCurrency?: string; adaptiveFraction?: boolean; useGrouping?: boolean }

export const createFormatFiat =
  (currency: string) =>
  (
    amount: NumberUnit | number,
    { customCurrency, adaptiveFraction, useGrouping = true }: FormatFiatOptions = {},
  ) => {
    const value = isNumberUnit(amount) ? (amount as NumberUnit).toDefaultNumber() : Number(amount)
    return formatPrice(value, {
      currency: customCurrency ?? currency,
      useGrouping,
      maxFraction: adaptiveFraction ? getFiatAdaptiveFraction(value) : 2,
    })
  }
