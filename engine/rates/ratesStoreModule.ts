/*
 * Keeps fiat rates by currency code and answers price questions in the user's currency. A `rates`
 * event lays its currencies over `data`; `fiatRates` then picks the table for the currency held by
 * the locale module. The availability, price and per-asset selectors read from that one table and
 * match rates to assets by ticker. Both `loaded` and the fallback values matter to callers: before
 * the first real payload nothing is available and the price table is empty.
 */
import { createSelector } from 'reselect'
import { defineProperty, getOwnProperty } from '#base/utils/index.ts'
import { perKey } from '#engine/assets/index.ts'
import type { StoreModuleDefinition } from '#engine/redux/index.ts'
import type { Rate, RatesByFiat } from './Rate.ts'

type Asset = {
  name: string
  ticker?: string
  isCombined?: boolean
  combinedAssets?: Asset[]
  combinedAssetNames?: string[]
}
type Selector<T = any> = (state: any) => T
type Logger = { warn: (...args: unknown[]) => void }

/**
 * Shared fallbacks: returning the same object each time spares memoised selectors a recomputation,
 * and freezing it stops one caller from filling it for the others.
 */
const EMPTY_RATES: Readonly<Record<string, Rate>> = Object.freeze({})
const EMPTY_PRICES: Readonly<Record<string, Record<string, number>>> = Object.freeze({})

/** Currencies of the payload replace theirs; a currency the payload lacks keeps its last rates. */
const layOver = (data: RatesByFiat, payload: RatesByFiat | undefined): RatesByFiat => {
  // A fresh object leaves the previous state unchanged. Currencies are replaced whole: a EUR
  // payload holding only BTC drops an earlier EUR rate for ETH, while USD stays as it was.
  const merged: RatesByFiat = {}
  for (const [code, rates] of Object.entries(data)) defineProperty(merged, code, rates)
  for (const [code, rates] of Object.entries(payload ?? {})) defineProperty(merged, code, rates)
  return merged
}

/**
 * A price of 0, null or NaN counts as no price, and `invalid: true` rules a rate out even when it
 * has one.
 */
const hasPrice = (rate: Rate | undefined) =>
  rate !== undefined && rate !== null && Boolean(rate.price) && rate.invalid !== true

/**
 * Resolved `combinedAssets` win over names. Names not found in `all` are dropped, and an asset
 * with neither list has no members.
 */
const membersOf = (asset: Asset, all: Record<string, Asset>): Asset[] =>
  asset.combinedAssets ??
  (asset.combinedAssetNames ?? []).map((name) => getOwnProperty(all, name)).filter(Boolean)

export const ratesStoreModule: StoreModuleDefinition = {
  id: 'rates',
  type: 'redux-module',
  initialState: { loaded: false, data: {}, error: null },
  eventReducers: {
    // `loaded` never goes back to false here: an empty payload leaves it false before the first
    // real one and true afterwards.
    rates: (state, payload) => ({
      ...state,
      loaded: state.loaded || Object.keys(payload ?? {}).length > 0,
      data: layOver(state.data, payload),
    }),
  },
  selectorDefinitions: [
    { id: 'loading', dependencies: [{ selector: 'loaded' }], resultFunction: (loaded: boolean) => !loaded },
    {
      id: 'fiatRates',
      dependencies: [{ selector: 'data' }, { module: 'locale', selector: 'currency' }],
      resultFunction: (data: RatesByFiat, currency: string) => getOwnProperty(data, currency) ?? EMPTY_RATES,
    },
    {
      id: 'getIsRateAvailable',
      dependencies: [
        { selector: 'loading' },
        { selector: 'fiatRates' },
        { module: 'assets', selector: 'all' },
      ],
      resultFunction:
        (loading: boolean, fiatRates: Record<string, Rate>, all: Record<string, Asset>) => (name: string) => {
          if (loading) return false
          const asset: Asset | undefined = getOwnProperty(all, name)
          if (!asset) return false
          const priced = (candidate: Asset) =>
            candidate?.ticker !== undefined && hasPrice(getOwnProperty(fiatRates, candidate.ticker))
          // One priced member is enough, and the combined asset's own ticker is not consulted.
          if (asset.isCombined) return membersOf(asset, all).some(priced)
          return priced(asset)
        },
    },
    {
      id: 'pricesByAssetName',
      dependencies: [
        { selector: 'fiatRates' },
        { selector: 'loading' },
        { module: 'locale', selector: 'currency' },
        { module: 'assets', selector: 'getAssetFromTicker' },
        { selector: 'logger' },
      ],
      // The logger is read when a warning is due, not as an input: a fresh logger would void the memo.
      selectorFactory: (
        fiatRates: Selector<Record<string, Rate>>,
        loading: Selector<boolean>,
        currency: Selector<string>,
        getAssetFromTicker: Selector<(ticker: string) => Asset | undefined>,
        logger: Selector<Logger>,
      ) =>
        createSelector(
          [fiatRates, loading, currency, getAssetFromTicker],
          (rates, isLoading, code, fromTicker) => {
            if (isLoading) return EMPTY_PRICES
            const prices: Record<string, Record<string, number>> = {}
            for (const [ticker, rate] of Object.entries(rates)) {
              const asset = fromTicker(ticker)
              // A ticker without an asset is reported and left out; the remaining tickers still
              // get their prices.
              if (!asset) {
                logger(undefined)?.warn(
                  'pricesByAssetNameSelector missing asset when looking for ticker',
                  ticker,
                )
                continue
              }
              // For EUR, a BTC rate with `price` 55,000 and `priceUSD` 60,000 gives { USD: 60000,
              // EUR: 55000 }. When `code` is USD, the second write lands on the same key and
              // `price` wins. Missing figures become 0.
              const entry: Record<string, number> = { USD: rate?.priceUSD ?? 0 }
              defineProperty(entry, code, rate?.price ?? 0)
              defineProperty(prices, asset.name, entry)
            }
            return prices
          },
        ),
    },
    {
      id: 'assetPrice',
      dependencies: [{ selector: 'assetRate' }],
      // An unknown asset or a missing rate gives undefined here, where `assetRate` itself gives
      // null.
      selectorFactory: (assetRate: (name: string) => Selector<Rate | null>) =>
        perKey((name) => createSelector([assetRate(name)], (rate) => rate?.price)),
    },
    {
      id: 'assetRate',
      dependencies: [{ selector: 'fiatRates' }, { module: 'assets', selector: 'createAssetSelector' }],
      // Null stands both for an unknown asset and for a known one that the current currency has no
      // rate for.
      selectorFactory: (
        fiatRates: Selector<Record<string, Rate>>,
        createAssetSelector: (name: string) => Selector<Asset | undefined>,
      ) =>
        perKey((name) =>
          createSelector([fiatRates, createAssetSelector(name)], (rates, asset) =>
            asset ? (getOwnProperty(rates, asset.ticker ?? '') ?? null) : null,
          ),
        ),
    },
  ],
}
