/*
 * Brings the closes of a set of tickers up to the last closed period, or to one given timestamp,
 * sizing its requests by the gaps in the cached histories. Histories come from the runtime cache
 * or else from getCache, getRequestLimit turns each gap into a candle count, and tickers are
 * grouped by that count into at most two parallel requests. An answer is checked as a whole per
 * ticker before it is merged, so a refused one leaves the cached history in place. Times inside
 * histories are in milliseconds, while candles and the timestamp option are in seconds.
 */
import type { Granularity, HistoricalMap, PricingClient } from '#engine/pricing/index.ts'
import { PERIOD_MS, startOfPeriod, startOfPreviousPeriod } from './granularity.ts'

/** One asset's closes in insertion order: [timestamp in ms, { close }]. */
export type CacheEntry = [number, { close: number }][]
export type History = Map<number, { close: number }>

/**
 * Months count from zero, so this is 9 December 2015. It bounds a daily request for a ticker with
 * no history.
 */
export const ORIGIN_DATE = Date.UTC(2015, 11, 9)

type Logger = { warn: (...args: any[]) => void }

/**
 * Scans every key because a Map keeps insertion order, and older closes may be added after newer
 * ones. Returns undefined for an empty history.
 */
const latestOf = (history: History) => {
  let latest: number | undefined
  for (const time of history.keys()) if (latest === undefined || time > latest) latest = time
  return latest
}

/**
 * Counts the periods from the newest known close to requestTimestamp, capped at limit. With a
 * newest daily close on 7 January and a request for 9 January the result is 2. It is 0 when the
 * history is up to date and negative when the history is newer; the caller drops both.
 */
export const getRequestLimit = ({
  granularity,
  history,
  limit,
  requestTimestamp,
  specificTimestamp,
}: {
  granularity: Granularity
  history: History
  limit: number
  requestTimestamp: number
  specificTimestamp?: number
}) => {
  if (specificTimestamp !== undefined) return 1
  const latest = latestOf(history)
  if (granularity === 'minute') {
    return latest === undefined
      ? limit
      : Math.min(limit, Math.ceil((requestTimestamp - latest) / PERIOD_MS.minute))
  }
  if (granularity === 'hour') {
    return latest === undefined
      ? limit
      : Math.min(limit, Math.floor((requestTimestamp - latest) / PERIOD_MS.hour))
  }
  // An empty daily history counts from ORIGIN_DATE, whereas an empty hourly or minute history
  // takes the whole limit.
  return Math.min(limit, Math.floor((requestTimestamp - (latest ?? ORIGIN_DATE)) / PERIOD_MS.day))
}

const usable = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0

// The whole answer of a ticker is refused on a candle that cannot be a price: a broken number, or a zero
// that follows a real price (a gap the server filled with zeros, not a price of zero).
const findInvalidCandle = (candles: unknown[], latestCached: { close: number } | undefined) => {
  // Open and close are tracked separately, and candles must run from oldest to newest. Closes of
  // 0, 0, 2, 3 pass because the zeros come before any price, but 2, 0, 3 is refused at the 0.
  let seenClose = false
  let seenOpen = false
  for (const [index, candle] of candles.entries()) {
    const { open, close } = (candle ?? {}) as { open?: unknown; close?: unknown }
    if (typeof close !== 'number' || !Number.isFinite(close)) return candle
    if (typeof open !== 'number' || !Number.isFinite(open)) return candle
    // A cached price counts as an earlier close, so a zero at the very start of the answer is
    // already a gap.
    if (index === 0 && close === 0 && latestCached && usable(latestCached.close)) return candle
    if (close === 0 && seenClose) return candle
    if (open === 0 && seenOpen) return candle
    if (close !== 0) seenClose = true
    if (open !== 0) seenOpen = true
  }
  return undefined
}

export type FetchHistoricalPricesOptions = {
  request: PricingClient['historicalPrice']
  tickers: string[]
  fiatCurrency: string
  granularity?: Granularity
  getCache: (ticker: string) => Promise<CacheEntry | string | undefined>
  requestLimit: number
  timestamp?: number
  now: () => number
  ignoreInvalidSymbols?: boolean
  ignoreCache?: boolean
  runtimeCache: Map<string, CacheEntry>
  getRuntimeCacheKey: (ticker: string) => string
  logger: Logger
}

export const logResponseErrors = (
  logger: Logger,
  requestErrors: Record<string, unknown> | undefined,
  ignoreInvalidSymbols = false,
) => {
  for (const [kind, details] of Object.entries(requestErrors ?? {})) {
    if (kind === 'invalidCryptoSymbols' && ignoreInvalidSymbols) continue
    logger.warn(`pricing-server: ${kind}: `, details)
  }
}

/**
 * Reads own properties only, so a key that matches an inherited name such as constructor gives
 * undefined. Null and non-objects give undefined too, which lets the two lookups below be nested.
 */
const own = (record: unknown, key: string): any =>
  record !== null && typeof record === 'object' && Object.hasOwn(record, key)
    ? (record as Record<string, unknown>)[key]
    : undefined

export const fetchHistoricalPrices = async ({
  request,
  tickers,
  fiatCurrency,
  granularity = 'day',
  getCache,
  requestLimit,
  timestamp,
  now,
  ignoreInvalidSymbols,
  ignoreCache,
  runtimeCache,
  getRuntimeCacheKey,
  logger,
}: FetchHistoricalPricesOptions) => {
  // The option is in seconds. It is rounded down to its period start so that it can match the keys
  // of a history.
  const specific = timestamp === undefined ? undefined : startOfPeriod(timestamp * 1000, granularity)
  const requestTimestamp = specific ?? startOfPreviousPeriod(now(), granularity)

  const loaded = await Promise.all(
    tickers.map(async (ticker) => {
      // The runtime cache wins over getCache even with ignoreCache set; that option affects the
      // limit and the merge, not the loading.
      const cached = runtimeCache.get(getRuntimeCacheKey(ticker))
      let entry: CacheEntry | undefined
      // Pairs and values are copied, so changing a returned history does not alter the runtime
      // cache.
      if (cached) entry = cached.map(([time, value]) => [time, { ...value }])
      else {
        try {
          const stored = await getCache(ticker)
          // Parsing happens inside the try, so malformed JSON is reported as a failed cache load
          // as well.
          entry = typeof stored === 'string' ? JSON.parse(stored) : stored
        } catch (error) {
          throw new Error(
            `failed to load cache from storage. ${error instanceof Error ? error.message : error}`,
          )
        }
      }
      const history: History = new Map(entry ?? [])
      // The wanted close is already held; a limit of 0 keeps the ticker out of the requests.
      if (specific !== undefined && history.has(specific)) return { ticker, history, limit: 0 }
      const limit = getRequestLimit({
        granularity,
        history: ignoreCache ? new Map() : history,
        limit: requestLimit,
        requestTimestamp,
        specificTimestamp: specific,
      })
      return { ticker, history, limit }
    }),
  )

  // Starts with the loaded histories, so tickers that are up to date, refused or absent from the
  // answer still return what was cached.
  const historical = new Map<string, History>()
  for (const { ticker, history } of loaded) historical.set(ticker, history)
  const toFetch = loaded.filter(({ limit }) => limit > 0)
  const largest = Math.max(0, ...toFetch.map(({ limit }) => limit))
  // Limits of 366, 366, 5 and 2 give one request for 366 and one for 5. The ticker lacking 2 then
  // receives some closes it already has, which overwrite the same keys.
  const groups = [
    toFetch.filter(({ limit }) => limit === largest),
    toFetch.filter(({ limit }) => limit !== largest),
  ]

  const fetched = new Map<string, History>()
  const byTicker = new Map(loaded.map((item) => [item.ticker, item]))
  await Promise.all(
    groups
      .filter((group) => group.length > 0)
      .map(async (group) => {
        const answer: HistoricalMap = await request({
          assets: group.map(({ ticker }) => ticker),
          fiatArray: [fiatCurrency],
          granularity,
          limit: Math.max(...group.map(({ limit }) => limit)),
          timestamp,
          ignoreInvalidSymbols,
        })
        for (const key of Object.keys(answer ?? {})) {
          if (key === 'requestErrors') {
            logResponseErrors(logger, answer.requestErrors, ignoreInvalidSymbols)
            continue
          }
          const item = byTicker.get(key)
          if (!item) continue
          const candles = own(own(answer, key), fiatCurrency)
          if (!Array.isArray(candles)) continue
          // Works on a copy, or on an empty map with ignoreCache, in which case the answer
          // replaces the cached closes instead of extending them.
          const history: History = ignoreCache ? new Map() : new Map(item.history)
          const latest = latestOf(history)
          const invalid = findInvalidCandle(candles, latest === undefined ? undefined : history.get(latest))
          if (invalid !== undefined) {
            const time = Number((invalid as { time?: unknown })?.time)
            const iso = Number.isFinite(time) ? new Date(time * 1000).toISOString() : String(time)
            logger.warn(`pricing-server: invalid ${key} price for ${iso}: ${JSON.stringify(invalid)}`)
            continue
          }
          let added = 0
          for (const { time, close } of candles) {
            // Zeros that got past the check precede the first price and carry no value, so they
            // are not stored.
            if (close === 0) continue
            history.set(time * 1000, { close })
            added++
          }
          // Hourly and minute histories are a sliding window. A request for a specific timestamp
          // is exempt, since the older closes it adds could be trimmed straight away.
          if ((granularity === 'hour' || granularity === 'minute') && specific === undefined && added > 0) {
            const newest = latestOf(history) as number
            // With a limit of 168 and a newest close at 11:00, the close exactly 168 hours earlier
            // is removed, leaving at most 168 hourly keys.
            const cutoff = newest - requestLimit * PERIOD_MS[granularity]
            if (requestLimit > 0)
              for (const time of [...history.keys()]) if (time <= cutoff) history.delete(time)
          }
          fetched.set(key, history)
          historical.set(key, history)
        }
      }),
  )

  // Fetched histories replace the runtime entry; loaded ones just fill a missing one. Empty
  // histories are not stored, so the next call asks getCache again.
  for (const [ticker, history] of historical) {
    const key = getRuntimeCacheKey(ticker)
    if (history.size > 0 && (fetched.has(ticker) || !runtimeCache.has(key)))
      runtimeCache.set(key, [...history])
  }
  return { historical, fetched }
}
