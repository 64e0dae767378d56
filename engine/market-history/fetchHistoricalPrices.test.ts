/*
 * Checks the history fetch end to end against a fake pricing client and in-memory caches, along
 * with the limit, granularity and ticker helpers. The run helper calls fetchHistoricalPrices with
 * a fixed clock and records requests, warnings and the runtime cache, so a test can compare what
 * was asked for with what was kept. The candle helper builds answers in seconds, while stored
 * histories are keyed in milliseconds. The ticker lookup keeps its state in the module, so the two
 * calls in its test depend on their order.
 */
import { describe, expect, it } from 'vitest'
import {
  type CacheEntry,
  fetchHistoricalPrices,
  getAssetFromTicker,
  getRequestLimit,
  ORIGIN_DATE,
  parseGranularity,
} from './index.ts'

const DAY = 86_400_000
const HOUR = 3_600_000
// Noon of a day: the last closed day started the midnight before yesterday's end.
const NOW = Date.UTC(2026, 0, 10, 12)
const YESTERDAY = Date.UTC(2026, 0, 9)

/**
 * Each call gets its own runtime cache, so histories come from the cache argument, which getCache
 * reads by ticker. An answer may be a fixed object or a function of the request arguments.
 */
const run = async ({
  answer = {} as any,
  cache = {} as Record<string, CacheEntry | string | undefined>,
  granularity = 'day' as const,
  requestLimit = 366,
  timestamp = undefined as number | undefined,
  tickers = ['BTC'],
}: Record<string, any> = {}) => {
  const requests: any[] = []
  const warnings: string[] = []
  const runtimeCache = new Map<string, CacheEntry>()
  const result = await fetchHistoricalPrices({
    request: async (args) => {
      requests.push(args)
      return typeof answer === 'function' ? answer(args) : answer
    },
    tickers,
    fiatCurrency: 'EUR',
    granularity,
    getCache: async (ticker) => cache[ticker],
    requestLimit,
    timestamp,
    now: () => NOW,
    ignoreInvalidSymbols: true,
    runtimeCache,
    getRuntimeCacheKey: (ticker) => `prices-EUR-${ticker}-${granularity}`,
    logger: { warn: (message: string) => warnings.push(message) },
  })
  // Reduces a history to [ms, close] pairs in insertion order; a ticker without a history gives an
  // empty list.
  const closes = (ticker: string) =>
    [...(result.historical.get(ticker) ?? [])].map(([t, { close }]) => [t, close])
  return { result, requests, warnings, runtimeCache, closes }
}

const s = (ms: number) => ms / 1000
/**
 * Day counts backwards from YESTERDAY: candle(1, 1, 2) is 8 January with open 1 and close 2.
 * Answers must list the larger day first to run from oldest to newest.
 */
const candle = (day: number, open: number, close: number) => ({ time: s(YESTERDAY - day * DAY), open, close })

describe('request limits', () => {
  it.each([
    ['an empty daily history counts from the origin date', 'day', [], 366, 366],
    ['the window’s daily limit', 'day', [], 3000, 3000],
    [
      'a daily limit above the days since the origin',
      'day',
      [],
      9000,
      Math.floor((YESTERDAY - ORIGIN_DATE) / DAY),
    ],
    ['an hourly history 5 h old', 'hour', [[YESTERDAY - 5 * HOUR, 1]], 168, 5],
    ['an empty minute history', 'minute', [], 120, 120],
    ['no minute history in the window', 'minute', [], 0, 0],
  ])('%s', (_, granularity: any, entries: any, limit, expected) => {
    // The origin, 9 December 2015, lies 3684 days before YESTERDAY. Limits of 366 and 3000
    // therefore pass through unchanged, while 9000 is cut to 3684.
    const history = new Map<number, { close: number }>(entries.map(([time, close]: any) => [time, { close }]))
    expect(getRequestLimit({ granularity, history, limit, requestTimestamp: YESTERDAY })).toBe(expected)
  })

  // With a requestTimestamp of 0 the daily gap would come out negative, so getting 1 shows that
  // the specific timestamp is handled before any gap is computed.
  it('asks for a single candle at a specific timestamp', () => {
    expect(
      getRequestLimit({
        granularity: 'day',
        history: new Map(),
        limit: 366,
        requestTimestamp: 0,
        specificTimestamp: 1,
      }),
    ).toBe(1)
  })
})

describe('history fetch', () => {
  // A single cached close makes the last case differ from the leading-zero case: a zero is
  // accepted before the first known price but refused after one.
  const cachedClose = [[YESTERDAY - 3 * DAY, { close: 5 }]] as CacheEntry
  it.each([
    [
      'stores non-zero closes keyed in ms',
      {},
      [candle(1, 1, 2), candle(0, 2, 3)],
      [
        [YESTERDAY - DAY, 2],
        [YESTERDAY, 3],
      ],
    ],
    [
      'skips leading zero closes',
      {},
      [candle(2, 0, 0), candle(1, 1, 2), candle(0, 2, 3)],
      [
        [YESTERDAY - DAY, 2],
        [YESTERDAY, 3],
      ],
    ],
    ['rejects a NaN close', {}, [candle(1, 1, Number.NaN), candle(0, 2, 3)], []],
    ['rejects a zero close after a close', {}, [candle(1, 1, 2), candle(0, 2, 0)], []],
    ['rejects a zero open after an open', {}, [candle(1, 1, 2), candle(0, 0, 3)], []],
    [
      'rejects a first zero close after a cached close',
      { BTC: cachedClose },
      [candle(1, 1, 0), candle(0, 2, 3)],
      [[YESTERDAY - 3 * DAY, 5]],
    ],
  ])('%s', async (_, cache, candles, stored) => {
    const { closes, warnings } = await run({ cache, answer: { BTC: { EUR: candles } } })
    expect(closes('BTC')).toEqual(stored)
    // Holds for this table because accepted answers leave two closes, while refused ones leave
    // none or just the cached one. A new accepted case with one close would need another test for
    // rejection.
    const rejected = stored.length < 2
    expect(
      warnings.map((warning) =>
        /^pricing-server: invalid BTC price for 2026-01-0\dT00:00:00.000Z: \{/.test(warning),
      ),
    ).toEqual(rejected ? [true] : [])
  })

  it('splits tickers into the largest-limit group and the rest, starting at the last closed period', async () => {
    // ETH is stored as JSON text and SOL as an array, so both forms that getCache may return are
    // read.
    const cache = {
      ETH: JSON.stringify([[YESTERDAY - 2 * DAY, { close: 1 }]]),
      SOL: [[YESTERDAY, { close: 1 }]] as CacheEntry,
    }
    const { requests, closes, result } = await run({ tickers: ['BTC', 'ETH', 'SOL', 'ADA'], cache })
    // BTC and ADA have no history and ask for the full 366. ETH lacks two days and goes in the
    // second request. SOL already holds YESTERDAY, so its limit is 0 and it is left out.
    expect(requests.map(({ assets, limit }) => [assets, limit])).toEqual([
      [['BTC', 'ADA'], 366],
      [['ETH'], 2],
    ])
    expect(requests[0]).toMatchObject({ fiatArray: ['EUR'], granularity: 'day', ignoreInvalidSymbols: true })
    expect(closes('SOL')).toEqual([[YESTERDAY, 1]])
    // The empty answer accepts no ticker, so fetched stays empty even though SOL's cached close is
    // still returned.
    expect(result.fetched.size).toBe(0)
  })

  it('cuts hourly history to the last 168 hours and logs request errors but invalid symbols', async () => {
    const lastHour = Date.UTC(2026, 0, 10, 11)
    // Built from the newest hour back and then reversed, so the answer runs from oldest to newest
    // and the last stored close is the newest.
    const candles = Array.from({ length: 200 }, (_, i) => ({
      time: s(lastHour - i * HOUR),
      open: 1,
      close: 1,
    })).reverse()
    const { closes, warnings, runtimeCache } = await run({
      granularity: 'hour',
      requestLimit: 168,
      answer: { BTC: { EUR: candles }, requestErrors: { invalidCryptoSymbols: ['X'], timeout: ['Y'] } },
    })
    // With the newest close at 11:00, the cutoff is 168 hours earlier and is itself excluded. That
    // leaves 168 of the 200 closes.
    expect(closes('BTC')).toHaveLength(168)
    expect(closes('BTC').at(-1)?.[0]).toBe(Date.UTC(2026, 0, 10, 11))
    // The error details are a second argument to warn, which the test logger drops, so the message
    // ends after the colon.
    expect(warnings).toEqual(['pricing-server: timeout: '])
    expect(runtimeCache.get('prices-EUR-BTC-hour')).toHaveLength(168)
  })

  it('fails with the cause when the cache cannot be read', async () => {
    // A failed cache read rejects the whole call instead of counting as an empty history, which
    // would ask for everything again.
    await expect(
      fetchHistoricalPrices({
        request: async () => ({}) as any,
        tickers: ['BTC'],
        fiatCurrency: 'EUR',
        getCache: async () => Promise.reject(new Error('disk gone')),
        requestLimit: 1,
        now: () => NOW,
        runtimeCache: new Map(),
        getRuntimeCacheKey: (t) => t,
        logger: { warn: () => {} },
      }),
    ).rejects.toThrow('failed to load cache from storage. disk gone')
  })
})

describe('market history helpers', () => {
  it('names granularities for the atom and refuses others', () => {
    expect(['day', 'hour', 'minute'].map(parseGranularity)).toEqual(['daily', 'hourly', 'minutely'])
    expect(() => parseGranularity('week')).toThrow('Unknown granularity: week')
  })

  it('keeps the first asset found for a ticker whatever table comes later', () => {
    const first = { name: 'usdc_a', ticker: 'USDCX' }
    // The first lookup fills the shared map; the second passes a table without that object and
    // must still get it back. Swapping the two calls would change the asset kept.
    expect(getAssetFromTicker({ a: first }, 'USDCX')).toBe(first)
    expect(getAssetFromTicker({ b: { name: 'usdc_b', ticker: 'USDCX' } }, 'USDCX')).toBe(first)
  })
})
