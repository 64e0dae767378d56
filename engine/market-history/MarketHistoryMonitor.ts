/*
 * Keeps the price history of the enabled assets in an atom, by currency, granularity and asset.
 * Prices go from the pricing client into a runtime cache and storage, and then as plain closes
 * into the atom; hydrate fills the atom from storage alone, without a request. start settles cache
 * clearing first, then loads the currency, attaches the listeners and timer loops, and ends with a
 * full update. The update methods share the currency and isActive fields, which is why updateAll
 * refuses to run before start has set them. stop ends the loops and listeners.
 */
import { defineProperty } from '#base/utils/index.ts'
import type { Atom, Unobserve } from '#engine/atoms/index.ts'
import type { Granularity, PricingClient } from '#engine/pricing/index.ts'
import type { Storage } from '#engine/storage/index.ts'
import { type CacheEntry, fetchHistoricalPrices, logResponseErrors } from './fetchHistoricalPrices.ts'
import { getAssetFromTicker } from './getAssetFromTicker.ts'
import {
  GRANULARITIES,
  type GranularityName,
  PERIOD_MS,
  parseGranularity,
  startOfPeriod,
} from './granularity.ts'

/**
 * In time, 168 hourly periods span seven days and 120 minutely ones two hours.
 */
export const DEFAULT_DAILY_REQUEST_LIMIT = 366
export const DEFAULT_HOURLY_REQUEST_LIMIT = 168
export const DEFAULT_MINUTELY_REQUEST_LIMIT = 120
export const CLEAR_CACHE_KEY = 'clear-market-history-cache'
export const CLEAR_CACHE_FROM_REMOTE_CONFIG_KEY = 'clear-market-history-cache-from-remote-config'

// A closed period is priced on the server a little after it ends; the jitter spreads the wallets' requests.
const TIMER_DELAY_MS = 30_000
/**
 * Together with the fixed delay, an update starts from 30 to just under 60 seconds after its
 * period has closed.
 */
const TIMER_JITTER_MS = 30_000

export type Closes = Record<string, number>
/**
 * Reads as granularity name, then asset name, then the candle's time in milliseconds as a string,
 * which leads to the close.
 */
export type CurrencyBranch = Record<GranularityName, Record<string, Closes>>
export type MarketHistoryValue = { data: Record<string, CurrencyBranch> }

type Asset = { name: string; ticker?: string; isCombined?: boolean }
type Logger = {
  info: (...args: any[]) => void
  warn: (...args: any[]) => void
  error: (...args: any[]) => void
}
type ErrorTracking = { track: (args: { error: unknown; namespace?: string; context?: unknown }) => unknown }

export type MarketHistoryMonitorOptions = {
  /**
   * historicalPrice is also passed on as a bare function, so it has to work when called without
   * its client.
   */
  pricingClient: Pick<PricingClient, 'historicalPrice'>
  currencyAtom: Atom<string>
  /**
   * invalidateStorage calls clear on this storage, so it must hold nothing but market history.
   */
  storage: Pick<Storage, 'get' | 'set' | 'batchGet' | 'batchSet' | 'clear'>
  assetsModule: { getAsset: (name: string) => Asset | undefined; getAssets: () => Record<string, Asset> }
  clearCacheAtom: Atom<string | null>
  remoteConfigClearCacheAtom: Atom<string | null>
  remoteConfigRefreshIntervalAtom: Atom<number | null>
  enabledAssetsAtom: Atom<Record<string, boolean>>
  marketHistoryAtom: Atom<MarketHistoryValue>
  logger: Logger
  getCacheKey?: (args: { currency: string; assetName: string; granularity: Granularity }) => string
  config?: { granularityRequestLimits?: Partial<Record<Granularity, number>> }
  synchronizedTime?: { now: () => number }
  errorTracking?: ErrorTracking
}

/**
 * A function and not a shared constant, because callers fill the objects they get and must not see
 * each other's prices.
 */
const emptyBranch = (): CurrencyBranch => ({ daily: {}, hourly: {}, minutely: {} })

const toCloses = (entry: Iterable<[number, { close: number }]>) => {
  const closes: Closes = {}
  for (const [time, { close }] of entry) defineProperty(closes, String(time), close)
  return closes
}

/**
 * Resolves on abort as well as on time and never rejects, so the caller has to check the signal
 * afterwards.
 */
const abortableDelay = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    // A signal that was aborted earlier fires no further event, so without this check the whole
    // delay would pass.
    if (signal.aborted) return resolve()
    const timer = setTimeout(done, ms)
    // Runs for whichever comes first and removes both the timer and the listener. The loops reuse
    // one signal for every wait, so listeners left behind would pile up on it.
    function done() {
      clearTimeout(timer)
      signal.removeEventListener('abort', done)
      resolve()
    }
    signal.addEventListener('abort', done)
  })

export class MarketHistoryMonitor {
  currency: string | undefined
  isActive = false
  /**
   * The asset names seen last, kept to tell newly enabled assets from those already loaded.
   */
  previouslyEnabledAssets: string[] = []
  /**
   * Holds entries under the same keys as storage and is also handed to fetchHistoricalPrices.
   */
  runtimeCache = new Map<string, CacheEntry>()
  atomListeners: Unobserve[] = []
  abortController: AbortController | undefined
  hydratePromise: Promise<void> | undefined
  readonly #o: MarketHistoryMonitorOptions
  readonly #limits: Record<Granularity, number>

  constructor(options: MarketHistoryMonitorOptions) {
    this.#o = options
    // Only a missing limit takes its default. An explicit 0 is kept, and setupTimers then runs no
    // loop for that granularity.
    const limits = options.config?.granularityRequestLimits ?? {}
    this.#limits = {
      day: limits.day ?? DEFAULT_DAILY_REQUEST_LIMIT,
      hour: limits.hour ?? DEFAULT_HOURLY_REQUEST_LIMIT,
      minute: limits.minute ?? DEFAULT_MINUTELY_REQUEST_LIMIT,
    }
  }

  #now = () => (this.#o.synchronizedTime ?? Date).now()

  /**
   * Without a custom key function, 'USD', 'bitcoin' and 'day' give 'prices-USD-bitcoin-day'.
   */
  getCacheKey = (currency: string, assetName: string, granularity: Granularity) =>
    this.#o.getCacheKey?.({ currency, assetName, granularity }) ??
    `prices-${currency}-${assetName}-${granularity}`

  /**
   * The entry under this key lists the assets with stored prices in a currency, which is how
   * hydrate knows what to read.
   */
  #indexKey = (currency: string) => `market-history-cache-index-${currency}`

  /**
   * Requests go by ticker but cache keys by asset name, so the ticker is mapped back first. A
   * ticker that matches no asset stands in for the name.
   */
  getRuntimeCacheKey = (currency: string, ticker: string, granularity: Granularity) => {
    const asset = getAssetFromTicker(this.#o.assetsModule.getAssets(), ticker)
    return this.getCacheKey(currency, asset?.name ?? ticker, granularity)
  }

  getCache = async (key: string): Promise<CacheEntry | undefined> =>
    this.runtimeCache.get(key) ?? (await this.#o.storage.get(key))

  getEnabledAssetNames = async () => Object.keys((await this.#o.enabledAssetsAtom.get()) ?? {})

  /**
   * Repeated calls share the promise of the first one, so storage is read and the atom filled
   * once.
   */
  hydrate = () => {
    this.hydratePromise ??= this.performHydrate()
    return this.hydratePromise
  }

  performHydrate = async () => {
    const { storage, marketHistoryAtom, logger } = this.#o
    const currency = await this.#o.currencyAtom.get()
    const names: string[] = (await storage.get(this.#indexKey(currency))) ?? []
    if (names.length === 0) return
    const keys = names.flatMap((name) => GRANULARITIES.map((granularity) => ({ name, granularity })))
    const entries = await storage.batchGet(
      keys.map(({ name, granularity }) => this.getCacheKey(currency, name, granularity)),
    )
    const branch = emptyBranch()
    let found = 0
    // Results are matched to keys by position, so the batch must be asked for in the order of
    // keys.
    keys.forEach(({ name, granularity }, index) => {
      const entry = entries[index] as CacheEntry | undefined
      // A missing or empty entry is left out, so the branch never lists an asset without closes.
      if (!Array.isArray(entry) || entry.length === 0) return
      found++
      this.runtimeCache.set(this.getCacheKey(currency, name, granularity), entry)
      defineProperty(branch[parseGranularity(granularity)], name, toCloses(entry))
    })
    if (found === 0) return
    await marketHistoryAtom.set((previous) => {
      // A branch that appeared during the reads may hold newer prices than storage, so it wins.
      // Object.hasOwn keeps inherited names such as 'constructor' from passing as a currency.
      if (previous?.data && Object.hasOwn(previous.data, currency)) return previous
      const data = { ...(previous?.data ?? {}) }
      defineProperty(data, currency, branch)
      return { data }
    })
    logger.info(`market history hydrated from cache (currency=${currency})`)
  }

  invalidateStorage = async (local: string | null | undefined, remote: string | null | undefined) => {
    const { storage, logger } = this.#o
    const [storedLocal, storedRemote] = await Promise.all([
      storage.get(CLEAR_CACHE_KEY),
      storage.get(CLEAR_CACHE_FROM_REMOTE_CONFIG_KEY),
    ])
    // An absent version asks for nothing, and one equal to the stored version has been dealt with
    // already. With '3' stored, a local '4' clears the cache and a local '3' does not.
    const localChanged = local !== null && local !== undefined && local !== storedLocal
    const remoteChanged = remote !== null && remote !== undefined && remote !== storedRemote
    if (!localChanged && !remoteChanged) return
    // This wipes the stored versions as well, so they are written afterwards. The other way round,
    // each start would find no version and clear again.
    await storage.clear()
    this.runtimeCache.clear()
    for (const [key, value] of [
      [CLEAR_CACHE_KEY, local ?? ''],
      [CLEAR_CACHE_FROM_REMOTE_CONFIG_KEY, remote ?? ''],
    ] as const) {
      // The cache is already empty at this point, so a failed write is only logged; its cost is
      // another clear later.
      await storage.set(key, value).catch((error) => logger.warn(`failed to store ${key}`, error))
    }
  }

  fetchPricesByGranularity = async (assetNames: string[], granularity: Granularity, currency: string) => {
    const { storage, assetsModule, pricingClient, remoteConfigRefreshIntervalAtom, logger } = this.#o
    // Unknown and combined assets are left out of the request.
    const assets = assetNames
      .map((name) => assetsModule.getAsset(name))
      .filter((asset) => asset && !asset.isCombined)
    // Assets that share a ticker are served by one request entry.
    const tickers = [
      ...new Set(assets.map((asset) => asset?.ticker).filter((ticker): ticker is string => !!ticker)),
    ]
    const refreshKey = `market-history-cache-refresh-${granularity}-${currency}`
    const [lastRefresh, interval] = await Promise.all([
      storage.get(refreshKey),
      remoteConfigRefreshIntervalAtom.get(),
    ])
    let ignoreCache = false
    // With an interval of 3,600,000 ms and a last refresh 4,000,000 ms ago, the cache is bypassed.
    // A missing refresh time counts as 0, and without a numeric interval the cache is always used.
    if (typeof interval === 'number' && this.#now() - (Number(lastRefresh) || 0) > interval) {
      await storage.set(refreshKey, this.#now())
      ignoreCache = true
    }
    const { historical, fetched } = await fetchHistoricalPrices({
      request: pricingClient.historicalPrice,
      tickers,
      fiatCurrency: currency,
      granularity,
      getCache: (ticker) => this.getCache(this.getRuntimeCacheKey(currency, ticker, granularity)),
      requestLimit: this.#limits[granularity],
      now: this.#now,
      ignoreInvalidSymbols: true,
      ignoreCache,
      runtimeCache: this.runtimeCache,
      getRuntimeCacheKey: (ticker) => this.getRuntimeCacheKey(currency, ticker, granularity),
      logger,
    })
    // The answer is keyed by ticker, while callers and caches work with asset names.
    const historyOf = (name: string) => {
      const ticker = assetsModule.getAsset(name)?.ticker
      return ticker ? historical.get(ticker) : undefined
    }
    // When nothing new was fetched the prices came from the caches, so writing them back is
    // skipped.
    if (fetched.size > 0) {
      const record: Record<string, CacheEntry> = {}
      for (const name of assetNames) {
        const entry = [...(historyOf(name) ?? [])]
        // Skipping here keeps an empty answer from replacing an entry stored earlier.
        if (entry.length === 0) continue
        const key = this.getCacheKey(currency, name, granularity)
        this.runtimeCache.set(key, entry)
        defineProperty(record, key, entry)
      }
      await storage.batchSet(record)
      // The index follows the entries, so a failure in between leaves an entry unlisted instead of
      // a name without prices.
      const index: string[] = (await storage.get(this.#indexKey(currency))) ?? []
      const added = assetNames.filter((name) => !index.includes(name) && historyOf(name)?.size)
      if (added.length > 0) await storage.set(this.#indexKey(currency), [...index, ...added])
    }
    const withPrices = assetNames.filter((name) => (historyOf(name)?.size ?? 0) > 0)
    return {
      // Conversion to closes waits until updateAssets has decided that this granularity needs a
      // write.
      getPrices: () => {
        const prices: Record<string, Closes> = {}
        for (const name of assetNames) defineProperty(prices, name, toCloses(historyOf(name) ?? []))
        return prices
      },
      withPrices,
      isNew: fetched.size > 0,
    }
  }

  updateAssets = async (assetNames: string[], granularities: readonly Granularity[]) => {
    if (!this.isActive) return
    // Read once, so the results land in the branch they were fetched for even if the currency
    // changes during the requests.
    const currency = this.currency as string
    const results = await Promise.all(
      granularities.map(async (granularity) => ({
        granularity,
        ...(await this.fetchPricesByGranularity(assetNames, granularity, currency)),
      })),
    )
    // A stop during the requests keeps the results out of the atom, though the caches already have
    // them.
    if (!this.isActive) return
    await this.#o.marketHistoryAtom.set((previous) => {
      const hasData = !!previous?.data
      const branch: CurrencyBranch | undefined =
        previous?.data && Object.hasOwn(previous.data, currency) ? previous.data[currency] : undefined
      // A granularity is written when the atom is still empty, when new prices came in, or when an
      // asset with cached prices is missing from its branch.
      const writes = results.filter(
        ({ granularity, isNew, withPrices }) =>
          !hasData ||
          isNew ||
          withPrices.some((name) => !branch || !Object.hasOwn(branch[parseGranularity(granularity)], name)),
      )
      // Returning the same object makes a round without changes leave the atom's value as it was.
      if (writes.length === 0 && previous) return previous
      const next: CurrencyBranch = branch ? { ...branch } : emptyBranch()
      for (const { granularity, getPrices } of writes) {
        const name = parseGranularity(granularity)
        // Each level that changes is copied, so holders of the previous value see no change and
        // assets outside this round keep their closes.
        const merged = { ...next[name] }
        for (const [asset, closes] of Object.entries(getPrices())) defineProperty(merged, asset, closes)
        next[name] = merged
      }
      const data = { ...(previous?.data ?? {}) }
      defineProperty(data, currency, next)
      return { data }
    })
  }

  update = (assetNames: string[], granularities: readonly Granularity[] = GRANULARITIES) =>
    this.updateAssets(assetNames, granularities)

  /**
   * Calling it too early throws, but a failed update is only tracked and logged, so start and the
   * listeners carry on after one.
   */
  updateAll = async () => {
    const { errorTracking, logger } = this.#o
    const refuse = (message: string) => {
      const error = new Error(message)
      errorTracking?.track({ error, namespace: 'marketHistory', context: { method: 'updateAll' } })
      throw error
    }
    if (!this.isActive) refuse('market-history updateAll cannot be called before module started')
    if (!this.currency) refuse('market-history updateAll cannot be called before currency is loaded')
    logger.info('Market history update all started')
    try {
      await this.updateAssets(await this.getEnabledAssetNames(), GRANULARITIES)
      logger.info('Market history update all completed')
    } catch (error) {
      errorTracking?.track({ error, namespace: 'marketHistory', context: { method: 'updateAll' } })
      logger.error('Market history update all failed', error)
    }
  }

  fetchAssetPricesFromDate = async ({
    assetName,
    granularity,
    startTimestamp,
  }: {
    assetName: string
    granularity: Granularity
    startTimestamp: number
  }) => {
    const { assetsModule, pricingClient, storage, marketHistoryAtom, logger } = this.#o
    // Works before start too, when the currency field is still unset.
    const currency = this.currency ?? (await this.#o.currencyAtom.get())
    const start = startOfPeriod(startTimestamp, granularity)
    const key = this.getCacheKey(currency, assetName, granularity)
    const entry = (await this.getCache(key)) ?? []
    const earliest = entry.length ? Math.min(...entry.map(([time]) => time)) : undefined
    // This method only extends a history backwards, so it needs an earliest price to count from.
    if (earliest === undefined) {
      const message = 'trying to fetch more prices but initial prices are not fetched yet'
      logger.warn(message, { assetName, granularity })
      throw new Error(message)
    }
    // For hourly prices, an earliest time of 10:00 and a start of 06:20, rounded down to 06:00,
    // give 4 periods to request. A start at or after the earliest price needs no request.
    const periods = Math.floor((earliest - start) / PERIOD_MS[granularity])
    if (earliest <= start || periods <= 0) return
    const ticker = assetsModule.getAsset(assetName)?.ticker as string
    // The pricing service counts in seconds and the cache in milliseconds, hence the division here
    // and the multiplication when candles are merged.
    const answer = await pricingClient.historicalPrice({
      assets: [ticker],
      fiatArray: [currency],
      granularity,
      limit: periods,
      timestamp: earliest / 1000,
      ignoreInvalidSymbols: true,
    })
    logResponseErrors(logger, answer?.requestErrors, true)
    const candles = answer?.[ticker]?.[currency]
    // Keyed by time, so a fetched candle replaces a cached one of the same time instead of
    // doubling it.
    const merged = new Map(entry.map(([time, value]) => [time, { ...value }] as const))
    for (const { time, close } of Array.isArray(candles) ? candles : []) {
      // A zero, infinite or missing close is skipped, and a cached price for that time then stays.
      if (typeof close === 'number' && Number.isFinite(close) && close !== 0)
        merged.set(time * 1000, { close })
    }
    // Older candles were added after the cached ones, so the order by time has to be restored.
    const sorted = [...merged].sort(([a], [b]) => a - b) as CacheEntry
    this.runtimeCache.set(key, sorted)
    await storage.batchSet({ [key]: sorted })
    await marketHistoryAtom.set((previous) => {
      const data = { ...(previous?.data ?? {}) }
      const branch = Object.hasOwn(data, currency) ? { ...data[currency] } : emptyBranch()
      const name = parseGranularity(granularity)
      branch[name] = { ...branch[name] }
      defineProperty(branch[name], assetName, toCloses(sorted))
      defineProperty(data, currency, branch)
      return { data }
    })
  }

  #report = (error: unknown, method: string) =>
    this.#o.errorTracking?.track({ error, namespace: 'marketHistory', context: { method } })

  #onCurrency = async (code: string) => {
    // start has already read the currency, so an event that repeats it must not set off a second
    // full update.
    if (!code || code === this.currency) return
    if (this.currency !== undefined) this.#o.logger.info('market history update because currency changes')
    // Set before the first await, so a repeated event returns early and updateAll already fetches
    // for the new code.
    this.currency = code
    await this.#o.marketHistoryAtom.set((previous) => {
      if (previous?.data && Object.hasOwn(previous.data, code)) return previous
      const data = { ...(previous?.data ?? {}) }
      // Gives readers of the atom an empty branch for the new currency while its prices are on the
      // way.
      defineProperty(data, code, emptyBranch())
      return { data }
    })
    if (this.isActive) await this.updateAll()
  }

  #onEnabledAssets = async (enabled: Record<string, boolean>) => {
    const names = Object.keys(enabled ?? {})
    const added = names.filter((name) => !this.previouslyEnabledAssets.includes(name))
    const first = this.previouslyEnabledAssets.length === 0
    // Replaced before the fetch, so an event that arrives meanwhile does not count the same assets
    // as new again.
    this.previouslyEnabledAssets = names
    // Going from ['bitcoin'] to ['bitcoin', 'ethereum'] fetches ethereum alone, and a removal
    // fetches nothing.
    if (!first && added.length > 0 && this.isActive && this.currency)
      await this.updateAssets(added, GRANULARITIES)
  }

  setupTimers = (signal: AbortSignal) => {
    for (const granularity of GRANULARITIES) {
      if (this.#limits[granularity] <= 0) continue
      const loop = async () => {
        while (!signal.aborted) {
          const now = this.#now()
          // For hourly prices at 10:20 this is 10:00 plus 60 minutes minus 10:20, so 40 minutes,
          // plus the delay and jitter. Working it out anew each round keeps a slow update from
          // shifting the later ones.
          const wait =
            startOfPeriod(now, granularity) +
            PERIOD_MS[granularity] -
            now +
            TIMER_DELAY_MS +
            Math.floor(Math.random() * TIMER_JITTER_MS)
          await abortableDelay(wait, signal)
          // The delay also ends on abort, and without this check a stop would set off one more
          // update.
          if (signal.aborted) return
          try {
            await this.updateAssets(await this.getEnabledAssetNames(), [granularity])
          } catch (error) {
            // Caught inside the loop, so one failed round does not end the updates of this
            // granularity.
            this.#o.logger.warn(`market history ${granularity} update failed`, error)
          }
        }
      }
      // Not awaited, because the loop runs until the signal is aborted.
      void loop()
    }
  }

  start = async () => {
    if (this.isActive) return
    // Set before the first await, so a second call during startup returns at once.
    this.isActive = true
    const { clearCacheAtom, remoteConfigClearCacheAtom, currencyAtom, enabledAssetsAtom } = this.#o
    // Comes before anything reads the cache, so prices from a cleared version are not picked up
    // again.
    await this.invalidateStorage(await clearCacheAtom.get(), await remoteConfigClearCacheAtom.get())
    this.currency = await currencyAtom.get()
    this.previouslyEnabledAssets = await this.getEnabledAssetNames()
    // The flag tells a first delivery from a later one even if the value itself is undefined. The
    // first is only remembered, since start has just checked the version.
    let remoteSeen = false
    let remotePrevious: unknown
    this.atomListeners.push(
      currencyAtom.observe((code) =>
        this.#onCurrency(code).catch((error) => this.#report(error, 'currency')),
      ),
      enabledAssetsAtom.observe((enabled) =>
        this.#onEnabledAssets(enabled).catch((error) => this.#report(error, 'enabledAssets')),
      ),
      remoteConfigClearCacheAtom.observe(async (version) => {
        const hadPrevious = remoteSeen
        const previous = remotePrevious
        remoteSeen = true
        remotePrevious = version
        if (!hadPrevious || previous === version) return
        try {
          await this.invalidateStorage(await clearCacheAtom.get(), version)
          if (this.isActive) await this.updateAll()
        } catch (error) {
          this.#report(error, 'listenRemoteConfigClearCacheVersionChanges')
        }
      }),
    )
    this.abortController = new AbortController()
    this.setupTimers(this.abortController.signal)
    // Comes last because it needs isActive and the currency.
    await this.updateAll()
  }

  stop = () => {
    // Requests under way are not cancelled; updateAssets sees this flag when they return and
    // leaves the atom alone.
    this.isActive = false
    this.abortController?.abort()
    this.abortController = undefined
    // splice empties the list as it hands it over, so a second stop finds nothing and a new start
    // begins afresh.
    for (const unobserve of this.atomListeners.splice(0)) unobserve()
  }
}
