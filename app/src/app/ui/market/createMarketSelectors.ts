/*
 * Derives the window's prices, rate fields, conversions and history lookups from the engine
 * selectors passed in. Results come largely as maps by asset name or as functions to call with a
 * name or an amount, and reselect recomputes them only when an input gives a new value. A combined
 * asset takes its price from its first member. A missing price reads as 0 in the maps, so code
 * that must tell it from a real zero needs the availability check.
 */
import { createSelector } from 'reselect'
import { defineProperty, getOwnProperty } from '#base/utils/index.ts'
import { isMultiNetworkAsset } from '#engine/asset-definitions/index.ts'
import { createConversion } from '#engine/fiat-balances/index.ts'
import { getFiatUnitType } from '#engine/locale/index.ts'
import type { NumberUnit, UnitType } from '#models/currency/index.ts'
import { findAssetByUnitType } from '../formatting/findAssetByUnitType.ts'
import { createSortedByValueSelector } from './createSortedByValueSelector.ts'

type Selector<T = any> = (state: any) => T
type Asset = {
  name: string
  ticker?: string
  currency: UnitType
  isCombined?: boolean
  combinedAssetNames?: string[]
  combinedAssets?: Asset[]
}
/**
 * price is in the currency the rates were read for, while priceUSD is in dollars whatever that
 * currency is.
 */
type Rate = Record<string, unknown> & { price?: number; priceUSD?: number }
type Conversion = (amount: NumberUnit) => NumberUnit
type Period = 'daily' | 'hourly' | 'minutely'

/** The store selectors these stand on: the market modules, assets, fiat balances and geolocation. */
export type MarketInputs = {
  locale: { currency: Selector<string>; currencyUnitType: Selector<UnitType> }
  /**
   * The two are keyed differently: fiatRates by ticker, for the current currency, and
   * pricesByAssetName by asset name and then currency.
   */
  rates: { fiatRates: Selector<Record<string, Rate>>; pricesByAssetName: Selector<Record<string, any>> }
  marketHistory: {
    getAssetDailyPrice: (name: string) => Selector
    getAssetHourlyPrice: (name: string) => Selector
    getPriceWithFallback: Selector<(name: string, time: number, period: Period) => number | null>
  }
  assets: { all: Selector<Record<string, Asset>> }
  fiatBalances: {
    conversions: Selector<Record<string, Conversion>>
    createConversions: (code: string) => Selector
  }
  geolocation?: { isInCountry: (code: string) => Selector<boolean> }
}

/**
 * Member objects already attached to the asset win over a lookup by name. The result is undefined
 * when neither finds one.
 */
const firstMember = (asset: Asset | undefined, all: Record<string, Asset>) =>
  asset?.combinedAssets?.[0] ?? getOwnProperty(all, asset?.combinedAssetNames?.[0] ?? '')

// A combined asset with members is priced by its first member.
const pricedName = (asset: Asset | undefined, name: string, all: Record<string, Asset>) =>
  asset?.isCombined ? (firstMember(asset, all)?.name ?? name) : name

/**
 * NaN has the type 'number' too, so it is ruled out by hand; otherwise it would pass as a price.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value)

const USD = getFiatUnitType('USD') as UnitType

/** An amount into a fiat currency: as it is when already in it, else by its asset's conversion, else zero. */
const converterTo =
  (fiat: UnitType, conversions: Record<string, Conversion>, assets: Record<string, Asset>) =>
  (amount: NumberUnit): NumberUnit => {
    // Has to come first: a fiat amount that matches no asset would otherwise end as zero.
    if (amount.unitType.equals(fiat)) return amount
    const asset = findAssetByUnitType({ amount, assets })
    const conversion = asset && getOwnProperty(conversions, asset.name)
    return conversion ? conversion(amount) : fiat.ZERO
  }

/** The conversion of an asset into a fiat unit type at its rate in that currency; no rate converts at 0. */
export const getCreateConversion =
  (fiat: UnitType, rates: Record<string, Rate> | undefined) => (asset: Asset) =>
    createConversion(asset as never, fiat, getOwnProperty(rates, asset.ticker ?? '') as never)

export function createMarketSelectors(selectors: MarketInputs) {
  const { locale, rates, marketHistory, assets, fiatBalances } = selectors

  // converterTo receives the inputs by position, so their order must stay fiat, conversions,
  // assets.
  const userCurrencyConversionSelector = createSelector(
    [locale.currencyUnitType, fiatBalances.conversions, assets.all],
    converterTo,
  )
  // Needs dollar conversions of its own, since the ones above follow the user's currency.
  const usdConversionSelector = createSelector(
    [fiatBalances.createConversions('USD'), assets.all],
    (conversions, all) => converterTo(USD, conversions, all),
  )

  const isAssetPriceAvailableSelector = createSelector(
    [rates.pricesByAssetName, locale.currency, assets.all],
    (prices, currency, all) => (name: string) => {
      // An unknown name stays as it is, finds no price and so answers false.
      const target = pricedName(getOwnProperty(all, name), name, all)
      return isNumber(getOwnProperty(getOwnProperty(prices, target), currency))
    },
  )

  const tickerPricesSelector = createSelector(
    [rates.pricesByAssetName, locale.currency, assets.all],
    (prices, currency, all) => {
      const byName: Record<string, number> = {}
      for (const [name, asset] of Object.entries(all)) {
        const price = getOwnProperty(getOwnProperty(prices, pricedName(asset, name, all)), currency)
        defineProperty(byName, name, isNumber(price) ? price : 0)
      }
      return byName
    },
  )

  const assetPricesSelector = createSelector(
    [tickerPricesSelector, locale.currencyUnitType],
    (prices, fiat) => {
      const byName: Record<string, NumberUnit> = {}
      // A price of 0 may be real or stand for a missing one; both become the currency's zero
      // amount.
      for (const [name, price] of Object.entries(prices))
        defineProperty(byName, name, price ? fiat.defaultUnit(price) : fiat.ZERO)
      return byName
    },
  )

  const arePricesLoadedSelector = createSelector(
    [rates.pricesByAssetName, locale.currency],
    (prices, currency) => {
      // bitcoin stands for the whole set: prices count as loaded once it has an entry in the
      // current currency.
      const bitcoin = getOwnProperty(prices, 'bitcoin')
      if (!bitcoin || !Object.hasOwn(bitcoin, currency)) return false
      // A null price counts as loaded, so a bitcoin entry without a known price does not hold the
      // window back.
      return bitcoin[currency] === null || typeof bitcoin[currency] === 'number'
    },
  )

  // Each call builds a new selector with its own cache, so build one per field and keep it;
  // calling this on every read would recompute the map each time.
  const createRatesFieldSelector = (field: string) =>
    createSelector([rates.fiatRates, assets.all], (fiatRates, all) => {
      const byName: Record<string, number | undefined> = {}
      for (const [name, asset] of Object.entries(all)) {
        // Decided by isMultiNetworkAsset, not by isCombined as prices are, and by ticker because
        // fiatRates has no asset names.
        const ticker = isMultiNetworkAsset(asset)
          ? (firstMember(asset, all)?.ticker ?? asset.ticker)
          : asset.ticker
        const value = getOwnProperty(getOwnProperty(fiatRates, ticker ?? ''), field)
        // A change the server could not tell stays unknown rather than reading as no change.
        if (field === 'change24' && value === null) defineProperty(byName, name, undefined)
        else defineProperty(byName, name, isNumber(value) ? value : 0)
      }
      return byName
    })

  const change24Selector = createRatesFieldSelector('change24')
  const marketCapByAssetSelector = createRatesFieldSelector('cap')
  const sortByMarketCapSelector = createSortedByValueSelector(marketCapByAssetSelector)

  const ticker24PercentSelectorWithExtraInfo = createSelector(
    [change24Selector],
    (changes) => (name: string) => {
      const percent = getOwnProperty(changes, name)
      // Catches both 0 and undefined. percent is passed on as it is, so a caller can still tell no
      // change from an unknown one.
      if (!percent) return { percent, absChange: null, positive: null }
      // Only absChange is rounded, to two decimals: -2.345 keeps its full percent and gives 2.35.
      return { percent, absChange: Math.abs(Math.round(percent * 100) / 100), positive: percent > 0 }
    },
  )

  // A plain function, not a memoized selector: the engine's selector is fetched by asset name on
  // each call, so any caching is the engine's.
  const getHistoricalAssetDailyPriceSelector = (state: any, { assetName }: { assetName: string }) =>
    marketHistory.getAssetDailyPrice(assetName)(state)
  const getHistoricalAssetHourlyPriceSelector = (state: any, { assetName }: { assetName: string }) =>
    marketHistory.getAssetHourlyPrice(assetName)(state)

  // The returned function stays the same until the engine's lookup changes, so it can serve as a
  // stable dependency. Without a source it reads daily prices.
  const historicalPriceSelector = createSelector(
    [marketHistory.getPriceWithFallback],
    (withFallback) =>
      ({ assetName, time, source = 'daily' }: { assetName: string; time: number; source?: Period }) =>
        withFallback(assetName, time, source),
  )

  // Undefined when no geolocation input is given, so callers need an optional call.
  const isInGreatBritainSelector = selectors.geolocation?.isInCountry('GB')

  return {
    userCurrencyConversionSelector,
    usdConversionSelector,
    isAssetPriceAvailableSelector,
    tickerPricesSelector,
    assetPricesSelector,
    arePricesLoadedSelector,
    createRatesFieldSelector,
    ticker24PercentSelectorWithExtraInfo,
    change24Selector,
    marketCapByAssetSelector,
    sortByMarketCapSelector,
    getHistoricalAssetDailyPriceSelector,
    getHistoricalAssetHourlyPriceSelector,
    historicalPriceSelector,
    isInGreatBritainSelector,
  }
}

/**
 * Taken from the returned object, so a selector added there appears in the type by itself.
 */
export type MarketSelectors = ReturnType<typeof createMarketSelectors>
