/*
 * Reads the portfolio's history and price selectors over a store filled with fixture holdings,
 * rates and closes, and compares them with sums worked out in the test, with the home totals, or
 * with newly built selectors on the same state. The clock is fixed, so "today" does not move.
 * Changes are pushed through emit, after which state() has to be called again to see them. Checks
 * with toBe hold the selectors to returning the very same object while nothing they depend on has
 * changed.
 */
import { describe, expect, it } from 'vitest'
import { prepareTime } from '#engine/market-history/index.ts'
import {
  FIRST_TX_TIME,
  FIXTURE_HOLDINGS,
  FIXTURE_NOW,
  FIXTURE_RATES,
  fixturePastPrice,
  MAIN,
} from '../../../test-support/portfolioFixture.ts'
import { createPortfolioStore } from '../../../test-support/portfolioStore.ts'
import { createHomeSelectors } from '../homeSelectors.ts'
import { createPortfolioHistorySelectors } from './createPortfolioHistorySelectors.ts'
import { createPriceSeriesSelectors, PRICE_HISTORY_LOADING } from './createPriceSeriesSelectors.ts'
import { endOfLocalDay, getPeriodStartTime, periodDayCount } from './periods.ts'
import { prepareBestWorstAsset } from './texts.ts'

const DAY = 86_400_000

/**
 * The one now sets both the end of the loaded market history and the clock of the selectors, so
 * the closes reach up to the day the selectors take as today.
 */
async function history({ now = FIXTURE_NOW, withHistory = true } = {}) {
  const made = await createPortfolioStore({ marketHistoryUntil: now, withHistory })
  const tree = made.windowStore.selectors as any
  const home = createHomeSelectors({ display: made.display, walletAccounts: tree.walletAccounts })
  const selectors = createPortfolioHistorySelectors({
    tree,
    display: made.display,
    market: made.market,
    home,
    now: () => now,
  })
  const state = () => made.windowStore.store.getState()
  return { ...made, home, selectors, state }
}

describe('the portfolio balance history', () => {
  it('starts the day before the first transaction at zero and ends today at the current total', async () => {
    const { selectors, home, state } = await history()
    const series = selectors.portfolioDailyBalanceSeriesSelector(state())
    expect(series[0].time).toBe(endOfLocalDay(FIRST_TX_TIME, -1))
    expect(series[0].close.isZero).toBe(true)
    const last = series.at(-1)
    expect(last?.time).toBe(endOfLocalDay(FIXTURE_NOW))
    // Identity, not equality: today's point takes the home total itself and is not valued again
    // from daily closes.
    expect(last?.close).toBe(home.activeWalletAccountFiatBalanceSelector(state()))
    // One point per local day, without gaps.
    for (let index = 1; index < series.length; index++)
      expect(series[index].time).toBe(endOfLocalDay(series[index - 1].time, 1))
    // A second reading of an unchanged state gives back the same array, so a consumer comparing
    // references sees no change.
    expect(selectors.portfolioDailyBalanceSeriesSelector(state())).toBe(series)
  })

  it('values a day of the walk at that day’s closes of the held assets', async () => {
    const { selectors, state, fixture } = await history()
    const series = selectors.portfolioDailyBalanceSeriesSelector(state())
    // The last point is today and carries the current total, so the day before it is the latest
    // one valued by closes.
    const yesterday = series.at(-2)
    // Every held asset's single transaction lies long before yesterday.
    const phases = Object.keys(fixture.assets)
    let expected = 0
    for (const [name, amount] of Object.entries(FIXTURE_HOLDINGS[MAIN])) {
      const price = FIXTURE_RATES[(fixture.assets as any)[name].ticker]?.price
      if (!price || amount <= 0) continue
      // Rounding gives a whole number of days even when the gap is not an exact multiple of 24
      // hours.
      const daysBack = Math.round((FIXTURE_NOW - prepareTime(yesterday?.time ?? 0, 'daily')) / DAY)
      // The last argument is the asset's position among all fixture assets; a position counted
      // among the held ones could pick another price.
      expected += amount * fixturePastPrice(price, daysBack, phases.indexOf(name))
    }
    expect(yesterday?.close.toDefaultNumber()).toBeCloseTo(expected, 2)
    // The highest balance may lie above every daily point, so the bound is one-sided; 1e-9 allows
    // for floating-point rounding.
    expect(selectors.highestHistoricalBalanceSelector(state()).toDefaultNumber()).toBeGreaterThanOrEqual(
      Math.max(...series.map((point) => point.close.toDefaultNumber())) - 1e-9,
    )
  })

  it('after a price tick and after new closes, reads as a fresh reading of the same state', async () => {
    const made = await history()
    const { selectors, state, emit } = made
    const before = selectors.portfolioDailyBalanceSeriesSelector(state())
    // New selectors have no earlier walk to reuse, so their reading is the reference for what the
    // long-lived ones keep across changes. It has to be taken after each emit, because state() is
    // read inside.
    const fresh = () =>
      createPortfolioHistorySelectors({
        tree: made.windowStore.selectors as any,
        display: made.display,
        market: made.market,
        home: made.home,
        now: () => FIXTURE_NOW,
      }).portfolioDailyBalanceSeriesSelector(state())
    const closes = (series: { time: number; close: { toDefaultNumber(): number } }[]) =>
      series.map((point) => [point.time, point.close.toDefaultNumber()])
    const doubled = Object.fromEntries(
      Object.entries(FIXTURE_RATES).map(([ticker, rate]) => [
        ticker,
        { ...rate, price: rate.price * 2, priceUSD: rate.priceUSD * 2 },
      ]),
    )
    // Doubling the current rates leaves the stored closes alone, so the older days must not move
    // with the tick.
    emit('rates', { USD: doubled })
    const ticked = selectors.portfolioDailyBalanceSeriesSelector(state())
    expect(ticked).not.toBe(before)
    expect(closes(ticked)).toEqual(closes(fresh()))
    // The settled days are kept from before the tick, the very same amounts.
    expect(ticked.slice(0, -3).every((point, index) => point.close === before[index].close)).toBe(true)
    // With the market history emptied, earlier days have no close to be valued at and must fall to
    // zero; amounts wrongly kept from the previous walk would show up here.
    emit('marketHistory', { data: { USD: { daily: {}, hourly: {} } } })
    const cleared = selectors.portfolioDailyBalanceSeriesSelector(state())
    expect(closes(cleared)).toEqual(closes(fresh()))
    expect(cleared.slice(0, -3).every((point) => point.close.isZero)).toBe(true)
  })

  it.each(['m1', 'm6', 'y1'])('cuts %s to its day count and keeps an equal cut', async (period) => {
    const { selectors, state, emit } = await history()
    const cut = selectors.portfolioChartDatasetSelector(state(), { period })
    expect(cut).toHaveLength(periodDayCount(period, FIXTURE_NOW) as number)
    // No balance depends on the country, so this change must leave the cut as the same array.
    emit('geolocation', { countryCode: 'FR' })
    expect(selectors.portfolioChartDatasetSelector(state(), { period })).toBe(cut)
  })

  it('pads a portfolio without transactions to the period with zero closes', async () => {
    const { selectors, state } = await history({ withHistory: false })
    const cut = selectors.portfolioChartDatasetSelector(state(), { period: 'm1' })
    expect(cut).toHaveLength(periodDayCount('m1', FIXTURE_NOW) as number)
    expect(cut.slice(0, -1).every((point) => point.close.isZero)).toBe(true)
  })

  it.each(['now', 'm1', 'm6', 'y1', 'all', 'm3'])(
    'changes over %s against the total at its start',
    async (timeFrame) => {
      const { selectors, home, state } = await history()
      const total = home.activeWalletAccountFiatBalanceSelector(state())
      const change = selectors.fiatBalanceChangeSelector(state(), { timeFrame })
      // Without a start the whole current total counts as the change, returned as the same object.
      if (timeFrame === 'all') return expect(change).toBe(total)
      // "m3" has no start time either, yet it is answered with zero and not with the total.
      if (timeFrame === 'm3') return expect(change.isZero).toBe(true)
      expect(getPeriodStartTime(timeFrame, FIXTURE_NOW)).toBeDefined()
      // A start worth zero would make the change equal to the total, so a difference shows that a
      // past balance was subtracted.
      expect(change.toDefaultNumber()).not.toBe(total.toDefaultNumber())
      expect(change.unitType.equals(total.unitType)).toBe(true)
    },
  )

  it('names the best and worst asset of a period, with the day’s 24-hour changes for "now"', async () => {
    const { selectors, state } = await history()
    const now = [
      prepareBestWorstAsset(selectors.bestWorstAssetSelector({ timeFrame: 'now', type: 'best' })(state())),
      prepareBestWorstAsset(selectors.bestWorstAssetSelector({ timeFrame: 'now', type: 'worst' })(state())),
    ]
    // Solana's 5 % leads, Polkadot's -3 % trails among the held assets.
    expect(now).toEqual(['Solana +5.00%', 'Polkadot -3.00%'])
    const best = selectors.bestWorstAssetSelector({ timeFrame: 'm6', type: 'best' })(state())
    const worst = selectors.bestWorstAssetSelector({ timeFrame: 'm6', type: 'worst' })(state())
    expect(best.asset).not.toBeNull()
    expect(best.change as number).toBeGreaterThanOrEqual(worst.change as number)
    // The selector is requested again with equal arguments in a new object and must still give
    // back the same result object.
    expect(selectors.bestWorstAssetSelector({ timeFrame: 'm6', type: 'best' })(state())).toBe(best)
  })
})

describe('the currency as the amounts show it', () => {
  it.each([
    ['USD', '$', false],
    ['AED', 'AED', true],
    ['SAR', 'SAR', true],
    ['NOK', 'kr', true],
    ['EUR', '€', false],
  ])('%s: symbol %s, written after the amount: %s', async (currency, symbol, rightToLeft) => {
    const { selectors, state, emit } = await history()
    // The currency is switched before the info is read. AED and SAR show their code as the symbol,
    // while NOK has a symbol of its own that also goes after the amount.
    emit('currency', currency)
    const info = selectors.fiatUnitInfoSelector(state())
    expect([info.unit, info.symbol, info.rightToLeft]).toEqual([currency, symbol, rightToLeft])
    expect(info.label).toBeTruthy()
  })
})

describe('an asset’s price history by period', () => {
  const prices = async (withMarketHistory: boolean) => {
    // Leaving out marketHistoryUntil gives a store whose price history has not loaded, which the
    // loading test needs.
    const made = await createPortfolioStore(withMarketHistory ? { marketHistoryUntil: FIXTURE_NOW } : {})
    const tree = made.windowStore.selectors as any
    const selectors = createPriceSeriesSelectors({ tree, market: made.market, now: () => FIXTURE_NOW })
    return { selectors, state: () => made.windowStore.store.getState() }
  }

  it('is the one shared loading result while the history loads, and its tabs stay off', async () => {
    const { selectors, state } = await prices(false)
    // Both periods must give the very same constant, so a consumer comparing references sees no
    // change while it waits.
    for (const period of ['1d', '1m'])
      expect(selectors.assetPriceHistoryByPeriodSelector(state(), { assetName: 'bitcoin', period })).toBe(
        PRICE_HISTORY_LOADING,
      )
    expect(
      selectors.assetNumberUnitPriceHistoryByPeriodSelector(state(), { assetName: 'bitcoin', period: '1m' }),
    ).toBe(PRICE_HISTORY_LOADING)
    expect(selectors.priceHistoryLoadedSelector('bitcoin')(state())).toEqual({
      hourlyPricesAreLoaded: false,
      dailyPricesAreLoaded: false,
    })
  })

  it.each([
    ['1d', 24 + 1],
    ['1w', 7 * 24 + 1],
    ['1m', 31],
  ])('%s has its points as fiat amounts ending at the current price', async (period, count) => {
    const { selectors, state } = await prices(true)
    const history = selectors.assetNumberUnitPriceHistoryByPeriodSelector(state(), {
      assetName: 'bitcoin',
      period,
    })
    expect(history.invalid).toBe(false)
    // The counts include both ends, 24 + 1 for a day of hourly points, and may be off by one
    // either way, so "1d" passes with 24 to 26 points.
    expect(history.data.length).toBeGreaterThanOrEqual(count - 1)
    expect(history.data.length).toBeLessThanOrEqual(count + 1)
    expect(history.data.at(-1)?.close.toDefaultNumber()).toBe(50_000)
    expect(history.data.every((point) => point.close.toDefaultNumber() > 0)).toBe(true)
    expect(
      selectors.assetNumberUnitPriceHistoryByPeriodSelector(state(), { assetName: 'bitcoin', period }),
    ).toBe(history)
    expect(selectors.priceHistoryLoadedSelector('bitcoin')(state())).toEqual({
      hourlyPricesAreLoaded: true,
      dailyPricesAreLoaded: true,
    })
  })
})
