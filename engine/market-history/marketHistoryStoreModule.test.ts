/*
 * Runs the market history selectors inside a real redux store, together with the rates, locale,
 * assets and time modules they depend on. Each test builds its own store with `setup`, posts
 * events the way the engine would, and reads selectors through `read`. The clock is fixed at
 * 13:47:12 UTC on 5 March 2024, so the open day, hour and minute are known and the expected prices
 * can be worked out by hand.
 */
import { combineReducers, legacy_createStore as createStore } from 'redux'
import { describe, expect, it } from 'vitest'
import { assetsStoreModule } from '#engine/assets/index.ts'
import { localeStoreModule } from '#engine/locale/index.ts'
import { ratesStoreModule } from '#engine/rates/index.ts'
import { setupRedux } from '#engine/redux/index.ts'
import { createTimeStoreModule } from '#engine/sync-time/index.ts'
import { marketHistoryStoreModule, prepareTime } from './index.ts'

const DAY = 86_400_000
const HOUR = 3_600_000
const at = (text: string) => Date.parse(text)
const NOW = at('2024-03-05T13:47:12Z')
const TODAY = at('2024-03-05T00:00Z')
const THIS_HOUR = at('2024-03-05T13:00Z')

const rate = (price: number) => ({ price, priceUSD: price, change24: 0, volume24: 0, cap: 0, invalid: false })
/**
 * Turns pairs of time and close into a map with string keys, the form in which the lookup asks for
 * a key.
 */
const closes = (entries: [number, number][]) => Object.fromEntries(entries.map(([t, c]) => [String(t), c]))

const setup = () => {
  const redux = setupRedux({
    dependencies: [
      marketHistoryStoreModule,
      ratesStoreModule,
      localeStoreModule,
      assetsStoreModule,
      createTimeStoreModule(() => NOW),
    ],
  })
  // The store starts from the state the modules declare, so a test that posts no history sees an
  // empty `data`.
  const store = createStore(combineReducers(redux.reducers), redux.initialState as any)
  const emit = redux.createHandleEvent(store)
  emit('assets', {
    assets: {
      bitcoin: { name: 'bitcoin', ticker: 'BTC' },
      ethereum: { name: 'ethereum', ticker: 'ETH' },
    },
  })
  // The hour and minute the clock feature posts: both in this hour.
  emit('syncTime', { time: NOW, startOfHour: THIS_HOUR, startOfMinute: at('2024-03-05T13:47Z') })
  // With extra arguments, `read` first calls the selector factory with them and then applies the
  // selector to the state. So `read('getAssetDailyPrice', 'bitcoin')` yields a function of time,
  // while `read('getDailyPrice')` yields one of asset name and time.
  const history = redux.selectors.marketHistory
  const read = (selector: string, ...args: unknown[]) =>
    args.length > 0 ? history[selector](...args)(store.getState()) : history[selector](store.getState())
  return { emit, read }
}

/**
 * The daily map has closes for yesterday and three days ago, with a gap between them and none for
 * today. The hourly map does hold a close for the open hour, 62,500, which lets a test see that
 * the live price wins over it.
 */
const BITCOIN = {
  daily: closes([
    [TODAY - DAY, 61_000],
    [TODAY - 3 * DAY, 59_000],
  ]),
  hourly: closes([
    [THIS_HOUR, 62_500],
    [THIS_HOUR - HOUR, 62_000],
  ]),
  minutely: {},
}
const bitcoinBranch = ({ daily = BITCOIN.daily, hourly = BITCOIN.hourly } = {}) => ({
  daily: { bitcoin: daily },
  hourly: { bitcoin: hourly },
  minutely: {},
})

describe('prepareTime', () => {
  it.each([
    ['daily', '2024-03-05T00:00:00.000Z'],
    ['hourly', '2024-03-05T13:00:00.000Z'],
    ['minutely', '2024-03-05T13:47:00.000Z'],
  ] as const)('keys a time to the UTC start of its %s period', (period, expected) => {
    expect(prepareTime(NOW, period)).toBe(at(expected))
    // A Date must give the same key as the number it stands for.
    expect(prepareTime(new Date(NOW), period)).toBe(at(expected))
  })
})

describe('the market history store module', () => {
  it('reports each granularity loading until every currency has a filled branch', () => {
    const { emit, read } = setup()
    // With no currency at all there is nothing to call loaded, so all three flags are true.
    expect(read('loadingMap')).toEqual({ dailyLoading: true, hourlyLoading: true, minutelyLoading: true })
    emit('marketHistory', {
      data: {
        USD: { daily: { bitcoin: BITCOIN.daily }, hourly: { bitcoin: BITCOIN.hourly }, minutely: {} },
        EUR: { daily: { bitcoin: BITCOIN.daily }, hourly: {}, minutely: {} },
      },
    })
    // Daily is filled for USD and EUR. Hourly is filled for USD alone, and the empty EUR map is
    // enough to keep that flag true.
    expect(read('loadingMap')).toEqual({ dailyLoading: false, hourlyLoading: true, minutelyLoading: true })
    expect(read('createAssetDailyMarketHistoryLoading', 'bitcoin')).toBe(false)
    // Ethereum has no map in the current currency's branch, which counts as loading for that asset
    // even though the daily flag as a whole is false.
    expect(read('createAssetDailyMarketHistoryLoading', 'ethereum')).toBe(true)
  })

  it('selects the branch of the current currency at once when the currency changes', () => {
    const { emit, read } = setup()
    emit('marketHistory', {
      data: {
        USD: { daily: { bitcoin: BITCOIN.daily }, hourly: {}, minutely: {} },
        EUR: { daily: { bitcoin: closes([[TODAY - DAY, 50_000]]) }, hourly: {}, minutely: {} },
      },
    })
    // Five in the morning yesterday, not midnight, so the lookup has to round down to the key the
    // close is stored under.
    const yesterday = TODAY - DAY + 5 * HOUR
    expect(read('getAssetDailyPrice', 'bitcoin')(yesterday)).toBe(61_000)
    emit('currency', 'EUR')
    expect(read('getAssetDailyPrice', 'bitcoin')(yesterday)).toBe(50_000)
    expect(read('getDailyPrice')('bitcoin', yesterday)).toBe(50_000)
    // No branch exists for GBP: the history falls back to an empty object and the lookup of an
    // asset's map to undefined, without throwing.
    emit('currency', 'GBP')
    expect(read('fiatMarketHistory')).toEqual({})
    expect(read('getAssetDailyPrices')('bitcoin')).toBeUndefined()
  })

  it('gives the live price for the open period and the stored close for closed ones', () => {
    const { emit, read } = setup()
    emit('marketHistory', { data: { USD: bitcoinBranch() } })
    emit('rates', { USD: { BTC: rate(63_000) } })
    // NOW falls in the open hour and gives 63,000 although 62,500 is stored for it. Half an hour
    // before 13:00 belongs to the 12:00 key, 62,000. Five hours back is 08:00, which has no close.
    // One millisecond before today is still yesterday, 61,000.
    const cases: [string, number, number | null][] = [
      ['getAssetHourlyPrice', NOW, 63_000],
      ['getAssetHourlyPrice', THIS_HOUR - 30 * 60_000, 62_000],
      ['getAssetHourlyPrice', THIS_HOUR - 5 * HOUR, null],
      ['getAssetDailyPrice', NOW, 63_000],
      ['getAssetDailyPrice', TODAY - 1, 61_000],
    ]
    expect(cases.map(([selector, time]) => [selector, time, read(selector, 'bitcoin')(time)])).toEqual(cases)
    expect(read('getHourlyPrice')('bitcoin', NOW)).toBe(63_000)
    expect(read('getHourlyPrice')('ethereum', NOW)).toBeNull()
  })

  it('treats a map that holds an error as having no prices', () => {
    const { emit, read } = setup()
    emit('marketHistory', {
      data: { USD: { daily: { bitcoin: new Error('no history') }, hourly: {}, minutely: {} } },
    })
    // The live rate is posted to show that the error outranks it: even the open day has no price.
    emit('rates', { USD: { BTC: rate(63_000) } })
    expect(read('getAssetDailyPrice', 'bitcoin')(NOW)).toBeNull()
    expect(read('getDailyPrice')('bitcoin', NOW)).toBeNull()
  })

  // No rates are posted here, so each price comes from a stored close.
  it('falls back two days, twenty-four hours and one minute to the first non-zero price', () => {
    const { emit, read } = setup()
    emit('marketHistory', {
      data: {
        USD: bitcoinBranch({
          hourly: closes([
            [THIS_HOUR - 23 * HOUR, 58_000],
            [THIS_HOUR - 10 * HOUR, 0],
          ]),
        }),
      },
    })
    const withFallback = read('getPriceWithFallback')
    // For NOW, the close 23 hours back is reached on the 24th and last hourly try, and the zero
    // ten hours back is passed over. Starting an hour later, the last try ends one hour short of
    // it. A period without a number of tries, such as 'weekly', yields null and does not throw.
    const cases: [number, string, number | null][] = [
      // No live price: today has no close, yesterday does.
      [NOW, 'daily', 61_000],
      [TODAY - DAY - 1, 'daily', 59_000],
      // Tomorrow and today have no close: yesterday's, the third day back, is not tried.
      [NOW + DAY, 'daily', null],
      [NOW, 'hourly', 58_000],
      [NOW + HOUR, 'hourly', null],
      [NOW, 'minutely', null],
      [NOW, 'weekly', null],
    ]
    expect(cases.map(([time, period]) => [time, period, withFallback('bitcoin', time, period)])).toEqual(
      cases,
    )
    const fiatValue = read('getFiatValueWithFallback')
    // Twice yesterday's 61,000. The cases after it give 0 for a zero amount, a missing amount and
    // a missing price.
    expect(fiatValue({ assetName: 'bitcoin', time: NOW, type: 'daily', amount: 2 })).toBe(122_000)
    expect(fiatValue({ assetName: 'bitcoin', time: NOW, type: 'daily', amount: 0 })).toBe(0)
    expect(fiatValue({ assetName: 'bitcoin', time: NOW, type: 'daily' })).toBe(0)
    expect(fiatValue({ assetName: 'bitcoin', time: NOW, type: 'minutely', amount: 2 })).toBe(0)
  })
})
