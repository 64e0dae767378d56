/*
 * Keeps the price history by currency in redux and answers what an asset was worth at a given
 * time. A 'marketHistory' event replaces the stored data; `fiatMarketHistory` picks the branch of
 * the current currency, and the selectors built by `perPeriod` narrow it to a period, an asset and
 * a time. Live rates and the clock join at the price selectors, where the open period takes the
 * live price. The fallback selectors sit on top and step back through earlier periods until a
 * price is found.
 */
import { createSelector } from 'reselect'
import { getOwnProperty } from '#base/utils/index.ts'
import { perKey } from '#engine/assets/index.ts'
import type { SelectorDefinition, StoreModuleDefinition } from '#engine/redux/index.ts'
import type { GranularityName } from './granularity.ts'
import type { Closes, CurrencyBranch } from './MarketHistoryMonitor.ts'
import { prepareTime, type TimeInput, toMilliseconds } from './prepareTime.ts'

type Rate = { price?: number }
type Asset = { name: string; ticker?: string }
type Selector<T = any> = (state: any) => T
/**
 * An Error can stand where an asset's closes would be, so a reader has to check for it before
 * looking up a key.
 */
type PricesMap = Closes | Error | undefined
export type PriceAtTime = (time: TimeInput) => number | null

/**
 * One shared frozen object for each missing branch: selectors that depend on it see the same
 * reference each time and need not recompute.
 */
const EMPTY: Readonly<Record<string, any>> = Object.freeze({})
const PERIOD_MS: Record<GranularityName, number> = { daily: 86_400_000, hourly: 3_600_000, minutely: 60_000 }
/**
 * The number of tries includes the period asked for, so daily 2 means that day and the one before
 * it.
 */
const FALLBACK_TRIES: Record<GranularityName, number> = { daily: 2, hourly: 24, minutely: 1 }
const CAPITALISED: Record<GranularityName, string> = {
  daily: 'Daily',
  hourly: 'Hourly',
  minutely: 'Minutely',
}
const PERIODS = Object.keys(PERIOD_MS) as GranularityName[]
// The minute lookups follow the minute clock; hour and day follow the hour clock.
const CLOCK_OF: Record<GranularityName, string> = {
  daily: 'startOfHour',
  hourly: 'startOfHour',
  minutely: 'startOfMinute',
}

const isEmpty = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'object' && Object.keys(value).length === 0)

/** The price of one asset at a time: the live price stands for the period still open, else the stored close. */
export const createAssetPriceAtTimeGetter = ({
  prices,
  rate,
  period,
  currentPeriodStart,
}: {
  prices: PricesMap
  rate: Rate | null | undefined
  period: GranularityName
  currentPeriodStart: number
}): PriceAtTime => {
  if (prices instanceof Error) return () => null
  // Rounded again because the clock may be finer than the period: for daily prices it gives the
  // start of the hour, 13:00, and the key needed is midnight UTC.
  const currentKey = prepareTime(currentPeriodStart, period)
  return (time) => {
    const key = prepareTime(time, period)
    // A missing or zero live price is not used, and the open period then falls through to its
    // stored close, if there is one.
    if (rate?.price && key === currentKey) return rate.price
    // A stored close of 0 is returned as 0, since `??` replaces just null and undefined. Passing
    // over zeros is left to `createPriceWithFallback`.
    return getOwnProperty(prices, String(key)) ?? null
  }
}

/** The same lookup over every asset's map, the rate found by the asset's ticker. */
export const createPriceAtTimeGetter = ({
  getAssetPrices,
  fiatRates,
  getAsset,
  period,
  currentPeriodStart,
}: {
  getAssetPrices: (name: string) => PricesMap
  fiatRates: Record<string, Rate>
  getAsset: (name: string) => Asset | undefined
  period: GranularityName
  currentPeriodStart: number
}) => {
  // Lives as long as this getter and is not cleared. The prices, rates and clock are fixed when
  // the getter is built, so fresh ones need a new getter, which the selector creates from its
  // inputs.
  const cache = new Map<string, number | null>()
  return (assetName: string, time: TimeInput) => {
    // A number, a string and a Date for the same moment share one cache entry this way.
    const at = toMilliseconds(time)
    const cacheKey = `${at}|${assetName}`
    // Asks `has` and not the value, because null is a valid cached answer.
    if (!cache.has(cacheKey)) {
      const prices = getAssetPrices(assetName)
      const ticker = getAsset(assetName)?.ticker
      // An asset that is unknown or has no ticker gets no live rate, but its stored closes still
      // count.
      const rate = ticker === undefined ? undefined : getOwnProperty(fiatRates, ticker)
      // An asset without a map gets null even in the open period and even when a live rate exists
      // for it.
      const price =
        prices === undefined
          ? null
          : createAssetPriceAtTimeGetter({ prices, rate, period, currentPeriodStart })(at)
      cache.set(cacheKey, price)
    }
    return cache.get(cacheKey) as number | null
  }
}

type PriceGetter = (assetName: string, time: TimeInput) => number | null

/** Steps back one period at a time (2 days, 24 hours, 1 minute at most) to the first non-zero price. */
export const createPriceWithFallback = (getters: Record<GranularityName, PriceGetter>) => {
  const cache = new Map<string, number | null>()
  return (assetName: string, time: TimeInput, period: GranularityName): number | null => {
    const at = toMilliseconds(time)
    const cacheKey = `${period}|${at}|${assetName}`
    if (cache.has(cacheKey)) return cache.get(cacheKey) as number | null
    let found: number | null = null
    // An unknown period has zero tries, so `getters[period]` is not reached for it. Steps are
    // fixed lengths of time, which suits keys in UTC: asked for 13:47 with 'hourly', it tries the
    // hours 13:00, 12:00 and so on back to 14:00 the day before.
    for (let step = 0; step < (FALLBACK_TRIES[period] ?? 0) && !found; step++) {
      // `||` turns a price of 0 into null, so a zero close counts as not found and the loop goes
      // on.
      found = getters[period](assetName, at - step * PERIOD_MS[period]) || null
    }
    cache.set(cacheKey, found)
    return found
  }
}

const branchLoading = (period: GranularityName) => (data: Record<string, CurrencyBranch>) => {
  const branches = Object.values(data ?? {})
  // Looks at the currencies together, not just the current one: a single currency with an empty
  // map for the period keeps the flag true.
  return branches.length === 0 || branches.some((branch) => isEmpty(branch?.[period]))
}

/**
 * Builds the selectors of one period. Their ids come from the period's name, as in `dailyPrices`,
 * `getAssetDailyPrice` and `getDailyPrice`, and other definitions refer to them by these strings,
 * so a change to the pattern has to be made there too.
 */
const perPeriod = (period: GranularityName): SelectorDefinition[] => {
  const name = CAPITALISED[period]
  return [
    {
      id: `${period}Prices`,
      dependencies: [{ selector: 'fiatMarketHistory' }],
      resultFunction: (history: CurrencyBranch) => history?.[period] ?? EMPTY,
    },
    {
      id: `getAsset${name}Prices`,
      dependencies: [{ selector: `${period}Prices` }],
      resultFunction: (prices: Record<string, Closes>) => (assetName: string) =>
        getOwnProperty(prices, assetName),
    },
    {
      id: `getAsset${name}Price`,
      dependencies: [
        { selector: `getAsset${name}Prices` },
        { module: 'rates', selector: 'assetRate' },
        { module: 'time', selector: CLOCK_OF[period] },
      ],
      // A factory gets the selectors themselves, not their results. Narrowing them to one asset
      // means that its getter is rebuilt when its own map, its own rate or the clock changes, and
      // not when another asset's price moves.
      selectorFactory: (
        getAssetPrices: Selector<(name: string) => PricesMap>,
        assetRate: (name: string) => Selector<Rate | null>,
        clock: Selector<number>,
      ) =>
        perKey((assetName) =>
          createSelector(
            [(state) => getAssetPrices(state)(assetName), assetRate(assetName), clock],
            (prices, rate, currentPeriodStart) =>
              createAssetPriceAtTimeGetter({ prices, rate, period, currentPeriodStart }),
          ),
        ),
    },
    {
      id: `get${name}Price`,
      dependencies: [
        { selector: `getAsset${name}Prices` },
        { module: 'rates', selector: 'fiatRates' },
        { module: 'assets', selector: 'getAsset' },
        { module: 'time', selector: CLOCK_OF[period] },
      ],
      // Serves any asset from one getter, so a change in any rate or map yields a new getter with
      // an empty cache.
      resultFunction: (getAssetPrices, fiatRates, getAsset, currentPeriodStart: number) =>
        createPriceAtTimeGetter({ getAssetPrices, fiatRates, getAsset, period, currentPeriodStart }),
    },
    {
      id: `createAsset${name}MarketHistoryLoading`,
      dependencies: [{ selector: `getAsset${name}Prices` }],
      selectorFactory: (getAssetPrices: Selector<(name: string) => PricesMap>) =>
        perKey((assetName) => createSelector([(state) => getAssetPrices(state)(assetName)], isEmpty)),
    },
  ]
}

export const marketHistoryStoreModule: StoreModuleDefinition = {
  id: 'marketHistory',
  type: 'redux-module',
  initialState: { data: {} },
  eventReducers: {
    // Replaces the whole history and merges nothing, so a payload has to carry each currency that
    // should remain. One without data empties the store, and the loading flags turn true again.
    marketHistory: (state, payload) => ({ ...state, data: payload?.data ?? {} }),
  },
  selectorDefinitions: [
    {
      id: 'loadingMap',
      dependencies: [
        { selector: 'dailyLoading' },
        { selector: 'hourlyLoading' },
        { selector: 'minutelyLoading' },
      ],
      resultFunction: (dailyLoading: boolean, hourlyLoading: boolean, minutelyLoading: boolean) => ({
        dailyLoading,
        hourlyLoading,
        minutelyLoading,
      }),
    },
    ...PERIODS.map((period) => ({
      id: `${period}Loading`,
      dependencies: [{ selector: 'data' }],
      resultFunction: branchLoading(period),
    })),
    {
      id: 'fiatMarketHistory',
      dependencies: [{ selector: 'data' }, { module: 'locale', selector: 'currencyUnitType' }],
      // The unit type is turned into its string form to match the keys of `data`. With no unit
      // type yet, or no branch for the currency, the result is the shared empty object.
      resultFunction: (data: Record<string, CurrencyBranch>, unitType: { toString(): string } | undefined) =>
        (unitType && getOwnProperty(data, unitType.toString())) ?? EMPTY,
    },
    ...PERIODS.flatMap(perPeriod),
    {
      id: 'getPriceWithFallback',
      dependencies: [
        { selector: 'getDailyPrice' },
        { selector: 'getHourlyPrice' },
        { selector: 'getMinutelyPrice' },
      ],
      resultFunction: (daily: PriceGetter, hourly: PriceGetter, minutely: PriceGetter) =>
        createPriceWithFallback({ daily, hourly, minutely }),
    },
    {
      id: 'getFiatValueWithFallback',
      dependencies: [{ selector: 'getPriceWithFallback' }],
      resultFunction:
        (withFallback: ReturnType<typeof createPriceWithFallback>) =>
        ({
          assetName,
          time,
          type,
          amount,
        }: {
          assetName: string
          time: TimeInput
          type: GranularityName
          amount?: number
        }) => {
          // A missing, zero or NaN amount is worth 0 without a price lookup.
          if (!amount) return 0
          const price = withFallback(assetName, time, type)
          // An unknown price also gives 0, so a caller cannot tell it from an amount that is worth
          // nothing.
          return price ? amount * price : 0
        },
    },
  ],
}
