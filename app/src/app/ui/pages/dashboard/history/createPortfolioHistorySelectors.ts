/*
 * Derives the time-based figures of the active portfolio from its transaction logs, historical
 * prices and current fiat total. Balances at a given time are multiplied by the prices of that
 * time and summed in one shared helper, which feeds both the daily series and the change over a
 * period. The series in turn feeds the period cuts and the highest balance, while best and worst
 * are ranked from prices alone. Caches live in the closure of one factory call and rely on logs
 * and state slices being replaced, not mutated, when they change.
 */
import { createSelector } from 'reselect'
import { SynchronizedTime } from '#base/utils/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { createFiatUnitInfoSelector } from '../../../formatting/fiatUnitInfo.ts'
import type { MarketSelectors } from '../../../market/createMarketSelectors.ts'
import type { DisplayBalanceSelectors } from '../../../selectors/index.ts'
import { createDeepEqualOutputSelector } from '../../../store/selectorUtils.ts'
import type { HomeSelectors } from '../homeSelectors.ts'
import { balanceAt, createDailyWalkCache, localDays, type Mutation, sumFiatValues } from './balanceWalk.ts'
import {
  cutToPeriod,
  endOfLocalDay,
  getPeriodStartTime,
  type SeriesPoint,
  startOfLocalHour,
} from './periods.ts'
import { type BestWorst, pickBestWorst } from './texts.ts'

type Selector<T = any> = (state: any) => T
/**
 * The mutations must come in date order: both the halving search and the daily walk depend on it.
 */
type Log = { size: number; getMutations(): { tx: { date: Date }; balance: NumberUnit }[] } | undefined
type PriceAt = (input: { assetName: string; time: number; source?: 'daily' | 'hourly' }) => number | null
type AssetLogs = { names: readonly string[]; logs: readonly Log[] }
export type BalancePoint = SeriesPoint<NumberUnit>

const NO_LOGS: AssetLogs = { names: [], logs: [] }
const DAY = 86_400_000

/** The time-based figures of the portfolio home: daily balance series, period cuts, change, highest, best/worst. */
export function createPortfolioHistorySelectors({
  tree,
  display,
  market,
  home,
  now = () => SynchronizedTime.now(),
}: {
  tree: Record<string, any>
  display: DisplayBalanceSelectors
  market: MarketSelectors
  home: HomeSelectors
  now?: () => number
}) {
  // Keyed weakly by the log object: a replaced log starts with no walks, and those of the old one
  // can be collected along with it.
  const walks = new WeakMap<object, ReturnType<typeof createDailyWalkCache<NumberUnit>>>()
  const mutations = new WeakMap<object, Mutation<NumberUnit>[]>()
  // The converted list is built once per log and shared by the daily walks and the single lookups.
  // A missing or empty log gives an empty list, which both read as a zero balance.
  const mutationsOf = (log: Log): Mutation<NumberUnit>[] => {
    if (!log || log.size === 0) return []
    let held = mutations.get(log)
    if (!held) {
      held = log.getMutations().map(({ tx, balance }) => ({ date: tx.date, balance }))
      mutations.set(log, held)
    }
    return held
  }
  // The zero passed on the first call stays in the walk cache of that log, so it has to be the
  // zero of the log's own asset.
  const walkOf = (log: NonNullable<Log>, zero: NumberUnit) => {
    let walk = walks.get(log)
    if (!walk) {
      walk = createDailyWalkCache(mutationsOf(log), zero)
      walks.set(log, walk)
    }
    return walk
  }

  const assetsSelector: Selector<Record<string, any>> = tree.assets.all
  const unitTypeSelector: Selector = tree.locale.currencyUnitType
  const activeSelector: Selector<string> = tree.walletAccounts.active

  // The logs of the active portfolio's available assets; the same logs keep the same object.
  let heldLogs = NO_LOGS
  // A plain function, since the number of logs varies with the account and each is read through
  // its own selector. It builds new arrays on each call, then compares them with the held ones, so
  // the selectors below see a changed input only when a name, its position or a log has changed.
  const activeLogsSelector: Selector<AssetLogs> = (state) => {
    const walletAccount = activeSelector(state)
    const names: readonly string[] = [
      ...((tree.assetSources?.availableAssetNamesByWalletAccount?.(state)?.[walletAccount] ??
        []) as Iterable<string>),
    ]
    const logs = names.map(
      (assetName) => tree.txLog?.createAssetSourceSelector?.({ assetName, walletAccount })(state) as Log,
    )
    // The lengths are compared first because `every` looks at the new names alone: [a] would
    // otherwise pass as equal to a held [a, b].
    const same =
      names.length === heldLogs.names.length &&
      names.every((name, index) => name === heldLogs.names[index] && logs[index] === heldLogs.logs[index])
    if (!same) heldLogs = { names, logs }
    return heldLogs
  }

  const priceAtSelector: Selector<PriceAt> = market.historicalPriceSelector as Selector<PriceAt>
  // Prices each balance at the same `time` and returns the sum as a string with 8 decimals, which
  // callers turn into an amount of the fiat unit. The caller supplies `balanceOf`, so a daily walk
  // and a single lookup can share the pricing.
  const fiatTotalAt = (
    { names, logs }: AssetLogs,
    assets: Record<string, any>,
    priceAt: PriceAt,
    time: number,
    source: 'daily' | 'hourly',
    balanceOf: (index: number, zero: NumberUnit) => NumberUnit,
  ) =>
    sumFiatValues(
      names,
      (index) => {
        // An asset without a currency or a log has no balance here, and the sum skips it.
        const zero = assets[names[index]]?.currency?.ZERO
        return zero && logs[index] ? balanceOf(index, zero) : undefined
      },
      (assetName, balance) => {
        const price = priceAt({ assetName, time, source })
        // A balance of 2 at a price of 30 adds 60. A null or zero price is handed on as it is, and
        // the sum skips it.
        return price ? balance.toDefaultNumber() * price : price
      },
    )

  // These inputs give the same number until the day or the hour turns. Using now() itself as an
  // input would recompute the selectors at nearly each call.
  const endOfYesterdaySelector = () => endOfLocalDay(now(), -1)
  const startOfHourSelector = () => startOfLocalHour(now())
  // A day's daily price is the current rate only in the current day of the price history (a day in UTC), and
  // its fallback looks back, never forward: the totals of the days before it read only the stored history, so
  // a price tick leaves them as they are. The day before that is counted as current too, against a clock skew.
  const settledBeforeSelector = () => Math.floor(now() / DAY) * DAY - DAY
  // Read just as a sign of change: a new value here discards the settled totals, and the value
  // itself is not used.
  const dailyPricesSelector: Selector = tree.marketHistory?.dailyPrices ?? (() => undefined)
  // The settled days' totals, by day, while what they read stays: a new map whenever any of it changes.
  const settledTotalsSelector = createSelector(
    [
      activeLogsSelector,
      assetsSelector,
      unitTypeSelector,
      display.activeAccountPortfolioStartDateSelector,
      dailyPricesSelector,
      settledBeforeSelector,
    ],
    (): Map<number, NumberUnit> => new Map(),
  )

  /** One point per day from the day before the portfolio's start to yesterday, then today's current total. */
  const portfolioDailyBalanceSeriesSelector: Selector<BalancePoint[]> = createSelector(
    [
      activeLogsSelector,
      assetsSelector,
      priceAtSelector,
      unitTypeSelector,
      display.activeAccountPortfolioStartDateSelector,
      endOfYesterdaySelector,
      home.activeWalletAccountFiatBalanceSelector,
      settledTotalsSelector,
      settledBeforeSelector,
    ],
    (
      held,
      assets,
      priceAt,
      unitType,
      startDate: number,
      endOfYesterday: number,
      total: NumberUnit,
      settled: Map<number, NumberUnit>,
      settledBefore: number,
    ) => {
      // Points lie at the last millisecond of a local day, so a day's own transactions count
      // towards it. For a portfolio started on 10 June and seen on 13 June, the days are 9, 10, 11
      // and 12 June, and the point pushed last is 13 June.
      const start = endOfLocalDay(Number(startDate), -1)
      const days = localDays(start, endOfYesterday)
      // One walk per asset, at the same index as its name, with one balance per entry of `days`.
      // The walks are cached by start and end alone, so `days` has to be derived from exactly
      // these two.
      const walksByIndex = held.logs.map((log, index) => {
        const zero = assets[held.names[index]]?.currency?.ZERO
        return log && zero ? walkOf(log, zero)(start, endOfYesterday, days) : undefined
      })
      const totalOf = (day: number, dayIndex: number): NumberUnit =>
        unitType.defaultUnit(
          fiatTotalAt(
            held,
            assets,
            priceAt,
            day,
            'daily',
            (index, zero) => walksByIndex[index]?.[dayIndex] ?? zero,
          ),
        )
      const series: BalancePoint[] = days.map((day, dayIndex) => {
        // Recent days bypass the map, because their price can still follow the current rate.
        if (day >= settledBefore) return { time: day, close: totalOf(day, dayIndex) }
        // The map is an input that this function fills in place. That is sound because its
        // selector hands out a new map as soon as a log, the assets, the unit, the start date, the
        // daily prices or the settled limit changes.
        let close = settled.get(day)
        if (!close) {
          close = totalOf(day, dayIndex)
          settled.set(day, close)
        }
        return { time: day, close }
      })
      // Today's close is the current total from the home selectors, not a sum over the price
      // history, so the chart ends on that same figure.
      series.push({ time: endOfLocalDay(endOfYesterday, 1), close: total })
      return series
    },
  )

  // One selector per period, so that switching between periods doesn't push out the last result of
  // another.
  const byPeriod = new Map<string, Selector<BalancePoint[]>>()
  /** The daily series cut or padded to a period; an equal cut keeps its identity. */
  const portfolioChartDatasetSelector = (state: any, { period }: { period: string }) => {
    let selector = byPeriod.get(period)
    if (!selector) {
      selector = createDeepEqualOutputSelector(
        [portfolioDailyBalanceSeriesSelector, unitTypeSelector],
        (series: BalancePoint[], unitType) => cutToPeriod(series, period, unitType.ZERO, now()),
      )
      byPeriod.set(period, selector)
    }
    return selector(state)
  }

  // Starts from zero, so an empty series gives zero. Closes in a unit other than the current one
  // are passed over, since amounts of different units can't be compared; among equal highs the
  // earliest stays.
  const highestHistoricalBalanceSelector: Selector<NumberUnit> = createSelector(
    [portfolioDailyBalanceSeriesSelector, unitTypeSelector],
    (series: BalancePoint[], unitType) =>
      series.reduce(
        (highest: NumberUnit, { close }) =>
          close.unitType.equals(highest.unitType) && close.gt(highest) ? close : highest,
        unitType.ZERO,
      ),
  )

  const changes = new Map<string, Selector<NumberUnit>>()
  /** The total's change over a period; "all" is the total itself. */
  const fiatBalanceChangeSelector = (state: any, { timeFrame }: { timeFrame: string }) => {
    let selector = changes.get(timeFrame)
    if (!selector) {
      selector = createSelector(
        [
          activeLogsSelector,
          assetsSelector,
          priceAtSelector,
          unitTypeSelector,
          home.activeWalletAccountFiatBalanceSelector,
          startOfHourSelector,
        ],
        (held, assets, priceAt, unitType, total: NumberUnit) => {
          // Has to come before the start lookup, which knows no start for "all" and would lead to
          // a zero change.
          if (timeFrame === 'all') return total
          // Truncated to the local hour, so the result moves with the start-of-hour input above
          // and not between two hours.
          const start = getPeriodStartTime(timeFrame, now())
          if (start === undefined) return total.unitType.ZERO
          // Values the balances held at the start with the prices of that time. A total of 120 now
          // against 100 then gives a change of 20, deposits and withdrawals included. One search
          // per log is enough here, where the series needs a balance for each day.
          const past = unitType.defaultUnit(
            fiatTotalAt(
              held,
              assets,
              priceAt,
              start,
              timeFrame === 'now' ? 'hourly' : 'daily',
              (index, zero) => balanceAt(mutationsOf(held.logs[index]), start, zero),
            ),
          ) as NumberUnit
          // Amounts of two fiat units can't be subtracted, so a mismatch counts as no change.
          return past.unitType.equals(total.unitType) ? total.sub(past) : total.unitType.ZERO
        },
      )
      changes.set(timeFrame, selector)
    }
    return selector(state)
  }

  /** The active portfolio's assets with a display balance, a combined asset once. */
  const heldAssetNamesSelector = createDeepEqualOutputSelector(
    [
      display.enabledWithParentCombinedAssetNamesInActiveAccountSelector,
      display.displayBalancesCombinedSelector,
    ],
    (names: string[], balances: Record<string, NumberUnit | undefined>) =>
      names.filter((name) => balances[name] && !balances[name]?.isZero),
  )
  const bestWorst = new Map<string, Selector<BestWorst>>()
  /** The asset with the best or worst price change over a period, by display name. */
  const bestWorstAssetSelector = ({ timeFrame, type }: { timeFrame: string; type: 'best' | 'worst' }) => {
    // Unlike the period selectors above, this one takes only its options and returns a selector,
    // which the caller then applies to the state. The same options give the same selector, so its
    // memoised result survives between calls.
    const key = `${timeFrame}_${type}`
    let selector = bestWorst.get(key)
    if (!selector) {
      selector = createDeepEqualOutputSelector(
        [
          heldAssetNamesSelector,
          assetsSelector,
          market.change24Selector,
          market.tickerPricesSelector,
          priceAtSelector,
          display.activeAccountPortfolioStartDateSelector,
          startOfHourSelector,
        ],
        (names: string[], assets, change24, prices: Record<string, number>, priceAt: PriceAt, startDate) => {
          // NaN marks a period without a known start; its candidates then get a null change
          // instead of a price lookup.
          const reference =
            timeFrame === 'all' ? Number(startDate) : (getPeriodStartTime(timeFrame, now()) ?? Number.NaN)
          const candidates = names.map((assetName) => {
            const asset = assets[assetName]?.displayName ?? assetName
            // The one-day change comes ready from the market data, so no past price is read.
            if (timeFrame === 'now') return { asset, change: change24[assetName] }
            const past = Number.isNaN(reference)
              ? null
              : priceAt({ assetName, time: reference, source: 'daily' })
            // A past price of 50 and a current one of 60 give 20 percent. A past price of null or
            // 0 gives null, which also avoids dividing by zero.
            return { asset, change: past ? (((prices[assetName] ?? 0) - past) / past) * 100 : null }
          })
          return pickBestWorst(candidates, type)
        },
      )
      bestWorst.set(key, selector)
    }
    return selector
  }

  return {
    fiatUnitInfoSelector: createFiatUnitInfoSelector(tree.locale.currency),
    heldAssetNamesSelector,
    portfolioDailyBalanceSeriesSelector,
    portfolioChartDatasetSelector,
    highestHistoricalBalanceSelector,
    fiatBalanceChangeSelector,
    bestWorstAssetSelector,
  }
}

export type PortfolioHistorySelectors = ReturnType<typeof createPortfolioHistorySelectors>
