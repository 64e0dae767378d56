/*
 * Builds the price series of one asset over a chart period and hands it out as plain numbers or as
 * amounts of the user's fiat unit. The period decides between hourly and daily history; once that
 * history has loaded, a memoised selector samples it step by step and appends the current price.
 * The amount version converts that plain result and keeps the conversion for as long as its source
 * and unit stay the same. Selectors are held per key in the closure, so callers can pass fresh
 * props objects without losing memoised results.
 */
import { createSelector } from 'reselect'
import { SynchronizedTime } from '#base/utils/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import type { MarketSelectors } from '../../../market/createMarketSelectors.ts'
import {
  getCacheKeyFromChartProps,
  getStartDateFromPeriod,
  getStepFromPeriod,
} from '../../../market/index.ts'
import { startOfLocalHour } from './periods.ts'

type Selector<T = any> = (state: any) => T
type PriceAt = (time: number) => number | null | undefined
export type PricePoint<Close = number> = { time: number; close: Close }
/**
 * Three states: loading, invalid, or usable with `invalid` false. `data` is an array in each, and
 * it is empty while loading or when invalid.
 */
export type PriceHistory<Close = number> =
  | { data: PricePoint<Close>[]; invalid: boolean; loading?: undefined }
  | { data: PricePoint<Close>[]; loading: true; invalid?: undefined }
type Props = { assetName: string; period: string }

const HOUR_MS = 3_600_000

/** The one result every loading history shares. */
export const PRICE_HISTORY_LOADING: PriceHistory<never> = Object.freeze({ data: [], loading: true }) as never

/**
 * Steps in local time, so a daily series keeps its clock time across a daylight-saving change,
 * where a fixed 24 hours would shift it.
 */
const stepForward = (time: number, step: 'hour' | 'day') => {
  const date = new Date(time)
  if (step === 'hour') date.setHours(date.getHours() + 1)
  else date.setDate(date.getDate() + 1)
  return date.getTime()
}

/**
 * The closes of a period from its start to `end`, one an hour or a day, 0 where no price is known, then the
 * current price at the start of this hour. A close that is not a number makes the whole series invalid.
 */
export function periodPriceSeries({
  priceAt,
  period,
  end,
  now,
  currentPrice,
}: {
  priceAt: PriceAt
  period: string
  end: number
  now: number
  currentPrice: number
}): PriceHistory {
  // A period without a known start or step can't be sampled and counts as invalid.
  const start = getStartDateFromPeriod(period, now)
  const step = getStepFromPeriod(period)
  if (start === undefined || step === undefined) return { data: [], invalid: true }
  const data: PricePoint[] = []
  // Just null and undefined become 0; a NaN passes through and is caught below. With a start later
  // than `end` the loop adds nothing, and the current price is the sole point.
  for (let time = start; time <= end; time = stepForward(time, step))
    data.push({ time, close: priceAt(time) ?? 0 })
  // Both callers choose an `end` before this hour, so the last point keeps the times ascending. At
  // 15:20 the hourly samples stop at 14:00 at the latest, the daily ones at 15:00 the day before,
  // and this point lies at 15:00.
  data.push({ time: startOfLocalHour(now), close: currentPrice })
  if (data.some((point) => typeof point.close !== 'number' || Number.isNaN(point.close)))
    return { data: [], invalid: true }
  return { data, invalid: false }
}

/** One asset's price over a chart period, from its hourly or daily market history. */
export function createPriceSeriesSelectors({
  tree,
  market,
  now = () => SynchronizedTime.now(),
}: {
  tree: Record<string, any>
  market: MarketSelectors
  now?: () => number
}) {
  const startOfHourSelector = () => startOfLocalHour(now())
  // A missing history, selector or flag counts as loading, so nothing is drawn from prices that
  // aren't there yet.
  const loadingOf = (granularity: 'Daily' | 'Hourly', assetName: string) => (state: any) =>
    Boolean(
      tree.marketHistory?.[`createAsset${granularity}MarketHistoryLoading`]?.(assetName)?.(state) ?? true,
    )

  const currentAssetPriceSelector = (state: any, { assetName }: { assetName: string }) =>
    market.tickerPricesSelector(state)[assetName] ?? 0

  // Selectors are kept by key because a new one on each call would start without a memoised result
  // and return a new series each time.
  const made = new Map<string, Selector<PriceHistory>>()
  const seriesOf = (granularity: 'Daily' | 'Hourly', { assetName, period }: Props) => {
    // The granularity is part of the key, as the hourly and the daily selector can both be asked
    // for the same period.
    const key = `${granularity}_${getCacheKeyFromChartProps(null, { assetName, period })}`
    let selector = made.get(key)
    if (!selector) {
      const priceAtSelector =
        granularity === 'Hourly'
          ? (state: any) => market.getHistoricalAssetHourlyPriceSelector(state, { assetName })
          : (state: any) => market.getHistoricalAssetDailyPriceSelector(state, { assetName })
      // Recomputes when the price function, the current price or the local hour changes; now() is
      // read inside, so the passing of time within an hour has no effect by itself.
      selector = createSelector(
        [
          priceAtSelector,
          (state: any) => currentAssetPriceSelector(state, { assetName }),
          startOfHourSelector,
        ],
        (priceAt: PriceAt, currentPrice: number, startOfHour: number) =>
          periodPriceSeries({
            priceAt: priceAt ?? (() => null),
            period,
            // The last closed hour, or the day before this hour.
            end: granularity === 'Hourly' ? startOfHour - HOUR_MS : startOfHour - 24 * HOUR_MS,
            now: now(),
            currentPrice,
          }),
      )
      made.set(key, selector)
    }
    return selector
  }
  // These two don't look at the loading flags: prices not yet known appear as closes of 0. The
  // by-period selector below checks first.
  const hourlyPriceSeriesSelector = (state: any, props: Props) => seriesOf('Hourly', props)(state)
  const dailyPriceSeriesSelector = (state: any, props: Props) => seriesOf('Daily', props)(state)

  const isHourly = (period: string) => getStepFromPeriod(period) === 'hour'
  /** The plain price history of a period; the shared loading result while its history loads. */
  const assetPriceHistoryByPeriodSelector = (state: any, props: Props): PriceHistory => {
    const granularity = isHourly(props.period) ? 'Hourly' : 'Daily'
    // Must come before the series is built, since a history still loading would otherwise show as
    // a run of zeros.
    if (loadingOf(granularity, props.assetName)(state)) return PRICE_HISTORY_LOADING
    return seriesOf(granularity, props)(state)
  }

  // Holds the latest conversion per asset and period, with the source and the unit it was made
  // from.
  const asAmounts = new Map<string, { from: PriceHistory; unitType: unknown; to: PriceHistory<NumberUnit> }>()
  /** The same history with each close an amount of the user's fiat unit. */
  const assetNumberUnitPriceHistoryByPeriodSelector = (
    state: any,
    props: Props,
  ): PriceHistory<NumberUnit> => {
    const plain = assetPriceHistoryByPeriodSelector(state, props)
    // Loading and invalid results have no points to convert, so they pass through unchanged and
    // the shared loading object keeps its identity.
    if (plain.loading || plain.invalid) return plain as unknown as PriceHistory<NumberUnit>
    const unitType = tree.locale.currencyUnitType(state)
    const key = getCacheKeyFromChartProps(null, props)
    const held = asAmounts.get(key)
    // Compared by identity: an unchanged plain series in the same unit returns the very same
    // object, so consumers see no change. Either one changing replaces the entry.
    if (held && held.from === plain && held.unitType === unitType) return held.to
    const to = {
      data: plain.data.map(({ time, close }) => ({ time, close: unitType.defaultUnit(close) })),
      invalid: false,
    }
    asAmounts.set(key, { from: plain, unitType, to })
    return to
  }

  // The inputs are booleans, so the flags object keeps its identity until one of them flips, even
  // when other parts of the state change.
  const loadedFlagsSelector = (assetName: string) =>
    createSelector([loadingOf('Hourly', assetName), loadingOf('Daily', assetName)], (hourly, daily) => ({
      hourlyPricesAreLoaded: !hourly,
      dailyPricesAreLoaded: !daily,
    }))
  const flags = new Map<string, Selector<{ hourlyPricesAreLoaded: boolean; dailyPricesAreLoaded: boolean }>>()
  // Takes the asset name and returns a selector for the state, the same one for each later call
  // with that name.
  const priceHistoryLoadedSelector = (assetName: string) => {
    let selector = flags.get(assetName)
    if (!selector) {
      selector = loadedFlagsSelector(assetName)
      flags.set(assetName, selector)
    }
    return selector
  }

  return {
    currentAssetPriceSelector,
    hourlyPriceSeriesSelector,
    dailyPriceSeriesSelector,
    assetPriceHistoryByPeriodSelector,
    assetNumberUnitPriceHistoryByPeriodSelector,
    priceHistoryLoadedSelector,
  }
}

export type PriceSeriesSelectors = ReturnType<typeof createPriceSeriesSelectors>
