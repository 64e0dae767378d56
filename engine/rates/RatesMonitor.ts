/*
 * Keeps an atom of rates per currency fresh from two polling loops, one for slow rates (price,
 * change, volume, cap) and one for real-time prices. Each loop stores its answer on the instance
 * and, when there is new data, goes through one shared write that folds the real-time prices over
 * the slow rates and sets the atom. Nothing is written before start, after stop, or until a slow
 * fetch has succeeded in the current currency. In-flight flags keep a loop from overlapping
 * itself, a debounce groups asset list changes, and failures lengthen the wait between asks.
 */
import { type BackOff, createBackOff, pageEvents } from '#base/async/index.ts'
import { defineProperty } from '#base/utils/index.ts'
import type { Atom, Unobserve } from '#engine/atoms/index.ts'
import type { PricingClient, RealTimeList } from '#engine/pricing/index.ts'
import { safeString } from '#engine/telemetry/index.ts'
import { buildRates, foldRealTimePrices, type Rate, type RatesByFiat } from './Rate.ts'

export const DEFAULT_RATES_FETCH_INTERVAL = 60_000
export const DEFAULT_RATES_DEBOUNCE_INTERVAL = 750
export const DEFAULT_REAL_TIME_PRICES_INTERVAL = 25_000

type Logger = {
  info: (...args: any[]) => void
  warn: (...args: any[]) => void
  debug?: (...args: any[]) => void
}

export type RatesMonitorOptions = {
  currencyAtom: Atom<string>
  pricingClient: PricingClient
  assetsModule: { getAsset: (name: string) => { ticker?: string } | undefined }
  ratesAssetNamesToMonitorAtom: Atom<string[]>
  logger: Logger
  /**
   * Set as a whole at each write; the monitor does not read it back.
   */
  ratesAtom: Atom<RatesByFiat>
  errorTracking?: { track: (args: { error: unknown; namespace?: string }) => unknown }
  config?: { fetchInterval?: number; debounceInterval?: number; fetchRealTimePricesInterval?: number }
  /** Where the page's "online" event is heard: the network coming back asks again at once. */
  online?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>
}

/**
 * One kind of fetch asked at its interval, or, while its server fails, after a wait doubling from the interval
 * up to the monitor's longest: each next tick is set once the last one is over.
 */
type Ticking = {
  readonly intervalMs: number
  readonly backOff: BackOff
  readonly tick: () => Promise<unknown>
  /**
   * Undefined while the tick started by #run is under way, which is how #run tells whether another
   * run has already set the next one.
   */
  timer: ReturnType<typeof setTimeout> | undefined
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

/**
 * Order counts: ['BTC', 'ETH'] and ['ETH', 'BTC'] differ, so a reordered list is fetched again
 * without the old validator. An undefined list equals nothing, not even an empty one.
 */
const sameList = (a: string[] | undefined, b: string[]) =>
  a !== undefined && a.length === b.length && a.every((item, index) => item === b[index])

/**
 * Flattens the server's list to one price per ticker: for EUR, [{ BTC: { EUR: 12 } }, { DOGE: {
 * EUR: 1 } }] gives { BTC: 12, DOGE: 1 }. Entries that are not objects and tickers without the
 * currency are skipped. Prices are taken as they come; foldRealTimePrices ignores those that are
 * not positive finite numbers.
 */
export const foldRealTimeList = (list: RealTimeList | undefined, fiatCurrency: string) => {
  const data: Record<string, number> = {}
  for (const entry of Array.isArray(list) ? list : []) {
    if (entry === null || typeof entry !== 'object') continue
    for (const [ticker, prices] of Object.entries(entry)) {
      const price = prices !== null && typeof prices === 'object' && Object.hasOwn(prices, fiatCurrency)
      if (price) defineProperty(data, ticker, prices[fiatCurrency])
    }
  }
  return data
}

export class RatesMonitor {
  slowRates: Record<string, Rate> = {}
  /**
   * The currency slowRates is priced in, so the two must change together; undefined until a slow
   * fetch succeeds.
   */
  slowRatesFiat: string | undefined
  /**
   * Kept per currency like the validators below, so after a switch back a not-modified answer
   * still has its prices here.
   */
  realTimeRatesByFiat: Record<string, { data: Record<string, number> }> = {}
  lastCurrentPriceCtx: { tickers: string[]; fiatCurrency: string; lastModified?: string } | undefined
  lastRealTimeCtxByFiat: Record<string, { lastModified?: string; entityTag?: string }> = {}
  slowFetchInFlight = false
  realTimeFetchInFlight = false
  started = false
  subscriptions: Unobserve[] = []
  prevAssetNames: string[] | undefined
  #written: RatesByFiat = {}
  #debounceId: ReturnType<typeof setTimeout> | undefined
  #missingLogged = ''
  readonly #options: RatesMonitorOptions
  readonly #debounceInterval: number
  readonly #slow: Ticking
  readonly #realTime: Ticking
  readonly #online: RatesMonitorOptions['online']

  constructor(options: RatesMonitorOptions) {
    this.#options = options
    const { config = {} } = options
    const fetchInterval = config.fetchInterval ?? DEFAULT_RATES_FETCH_INTERVAL
    this.#debounceInterval = config.debounceInterval ?? DEFAULT_RATES_DEBOUNCE_INTERVAL
    const realTimeInterval = config.fetchRealTimePricesInterval ?? DEFAULT_REAL_TIME_PRICES_INTERVAL
    // Both loops share one ceiling. With the defaults it is 60 s, so failing real-time asks wait
    // 25, 50, then 60 s, while the slow wait stays at 60 s.
    const longestMs = Math.max(fetchInterval, realTimeInterval)
    const ticking = (intervalMs: number, tick: () => Promise<unknown>): Ticking => ({
      intervalMs,
      backOff: createBackOff({ firstMs: intervalMs, longestMs }),
      tick,
      timer: undefined,
    })
    this.#slow = ticking(fetchInterval, () => this.#slowTick())
    this.#realTime = ticking(realTimeInterval, () => this.#realTimeTick())
    // An explicit online: undefined turns the listening off; leaving the key out falls back to the
    // page's events.
    this.#online = 'online' in options ? options.online : pageEvents()
  }

  /**
   * Runs one tick now and sets the next when it settles, even if it rejects. Dropping the pending
   * timer first keeps a single chain per kind of fetch.
   */
  #run(ticking: Ticking) {
    clearTimeout(ticking.timer)
    ticking.timer = undefined
    this.#runUnawaited(
      ticking.tick().finally(() => {
        // A run from the "online" event may end while an older tick is still out. Whichever ends
        // first sets the timer, and the other must not add a second chain.
        if (!this.started || ticking.timer !== undefined) return
        const wait = ticking.backOff.failing ? ticking.backOff.waitMs : ticking.intervalMs
        ticking.timer = setTimeout(() => this.#run(ticking), wait)
      }),
    )
  }

  // The network is back: what failed while it was gone is asked for again at once.
  #onOnline = () => {
    for (const ticking of [this.#slow, this.#realTime]) {
      if (!this.started || !ticking.backOff.failing) continue
      ticking.backOff.reset()
      this.#run(ticking)
    }
  }

  start = async () => {
    if (this.started) return
    this.started = true
    const { ratesAssetNamesToMonitorAtom, currencyAtom } = this.#options
    let currency: string | undefined
    this.subscriptions.push(
      ratesAssetNamesToMonitorAtom.observe((names) => this.handleAssetNamesChange(names)),
      currencyAtom.observe((next) => {
        // The first call only tells the current value; a later one is a switch worth fetching for at once.
        const switched = currency !== undefined && next !== currency
        currency = next
        if (switched) this.#runUnawaited(this.update())
      }),
    )
    this.#online?.addEventListener('online', this.#onOnline)
    // The load does not wait on the network. The first asset list seen brings the first slow fetch, once
    // quiet for the debounce; real-time prices are asked for at once.
    this.#slow.timer = setTimeout(() => this.#run(this.#slow), this.#slow.intervalMs)
    // If this answer comes before the slow rates, it is stored and waits for the first slow fetch
    // to write it.
    this.#run(this.#realTime)
  }

  /**
   * A request already out is not cancelled; #write drops its result because started is false.
   */
  stop = () => {
    this.started = false
    this.#online?.removeEventListener('online', this.#onOnline)
    for (const ticking of [this.#slow, this.#realTime]) {
      clearTimeout(ticking.timer)
      ticking.timer = undefined
    }
    clearTimeout(this.#debounceId)
    this.#debounceId = undefined
    // splice empties the list as it hands it over, so a later start begins with no old
    // subscriptions.
    for (const unobserve of this.subscriptions.splice(0)) unobserve()
  }

  /**
   * Asks for both kinds at once and writes a single time if either brought something new. Each
   * fetch turns its own failure into false, so one failing does not lose the other.
   */
  update = async () => {
    const [slow, realTime] = await Promise.all([this.fetchSlowRates(), this.fetchRealTimeRates()])
    if (slow || realTime) await this.#write()
  }

  handleAssetNamesChange = (names: string[]) => {
    if (sameList(this.prevAssetNames, names)) return
    // A copy, so a caller changing its array in place later cannot make the comparison see no
    // change.
    this.prevAssetNames = [...names]
    clearTimeout(this.#debounceId)
    this.#debounceId = setTimeout(() => {
      this.#debounceId = undefined
      this.#runUnawaited(this.#slowTick())
    }, this.#debounceInterval)
  }

  /**
   * Gives each ticker once, in the order of the names; assets that are unknown or have no ticker
   * are left out.
   */
  getAvailableAssetTickers = async () => {
    // The filtered atom would wait while the list is empty; the last non-empty list seen stays the one to price.
    const names = this.prevAssetNames ?? (await this.#options.ratesAssetNamesToMonitorAtom.get())
    const tickers: string[] = []
    for (const name of names) {
      const ticker = this.#options.assetsModule.getAsset(name)?.ticker
      if (ticker && !tickers.includes(ticker)) tickers.push(ticker)
    }
    return tickers
  }

  getCurrency = () => this.#options.currencyAtom.get()

  /**
   * Resolves to true only when slowRates changed. A call with explicit tickers skips the in-flight
   * flag and the back-off, so it neither blocks the regular loop nor alters its waits.
   */
  fetchSlowRates = async (explicitTickers?: string[]) => {
    if (!explicitTickers) {
      if (this.slowFetchInFlight) return false
      this.slowFetchInFlight = true
    }
    const { pricingClient, logger } = this.#options
    try {
      const tickers = explicitTickers ?? (await this.getAvailableAssetTickers())
      const fiatCurrency = await this.getCurrency()
      const previous = this.lastCurrentPriceCtx
      // A validator sent for another list or currency could bring a not-modified answer about data
      // that is not held here.
      const lastModified =
        previous && previous.fiatCurrency === fiatCurrency && sameList(previous.tickers, tickers)
          ? previous.lastModified
          : undefined
      const [current, ticker] = await Promise.all([
        pricingClient.currentPrice({ assets: tickers, fiatCurrency, lastModified }),
        pricingClient.ticker({ assets: tickers, fiatCurrency }),
      ])
      // A not-modified answer also shows that the server works, so the reset comes before that
      // check.
      if (!explicitTickers) this.#slow.backOff.reset()
      // The market figures fetched alongside are dropped too in this case.
      if (!current.isModified) {
        logger.info('price data is not modified, skipping slow-rates update tick')
        return false
      }
      this.lastCurrentPriceCtx = { tickers, fiatCurrency, lastModified: current.lastModified }
      const rates = buildRates({ tickers, fiatCurrency, prices: current.data, ticker })
      // Within one currency, tickers no longer asked for keep their last rate; after a switch the
      // old map is in the wrong currency, so merging starts empty.
      const base = this.slowRatesFiat === fiatCurrency ? this.slowRates : {}
      const merged: Record<string, Rate> = {}
      // The fresh rates come second so that they win over the held ones.
      for (const [name, rate] of [...Object.entries(base), ...Object.entries(rates)]) {
        defineProperty(merged, name, rate)
      }
      this.slowRates = merged
      this.slowRatesFiat = fiatCurrency
      this.logMissing(rates)
      return true
    } catch (error) {
      if (!explicitTickers) this.#slow.backOff.failed(error)
      logger.warn(`Failed to fetch slow rates: ${messageOf(error)}`)
      return false
    } finally {
      if (!explicitTickers) this.slowFetchInFlight = false
    }
  }

  /**
   * Like the slow fetch, but for a whole currency rather than a ticker list, so the validators
   * depend on the currency alone.
   */
  fetchRealTimeRates = async () => {
    if (this.realTimeFetchInFlight) return false
    this.realTimeFetchInFlight = true
    const { pricingClient, logger } = this.#options
    try {
      const fiatCurrency = await this.getCurrency()
      const validators = Object.hasOwn(this.lastRealTimeCtxByFiat, fiatCurrency)
        ? this.lastRealTimeCtxByFiat[fiatCurrency]
        : {}
      const answer = await pricingClient.realTimePrice({
        fiatCurrency,
        ignoreInvalidSymbols: true,
        lastModified: validators.lastModified,
        entityTag: validators.entityTag,
      })
      this.#realTime.backOff.reset()
      if (!answer.isModified) {
        logger.info(`real-time data is not modified, skipping real-time update for ${fiatCurrency}`)
        return false
      }
      defineProperty(this.realTimeRatesByFiat, fiatCurrency, {
        data: foldRealTimeList(answer.data, fiatCurrency),
      })
      defineProperty(this.lastRealTimeCtxByFiat, fiatCurrency, {
        lastModified: answer.lastModified,
        entityTag: answer.entityTag,
      })
      return true
    } catch (error) {
      this.#realTime.backOff.failed(error)
      logger.warn(`Failed to fetch real-time pricing: ${messageOf(error)}`)
      return false
    } finally {
      this.realTimeFetchInFlight = false
    }
  }

  getRealTimeData = (fiatCurrency: string) =>
    Object.hasOwn(this.realTimeRatesByFiat, fiatCurrency)
      ? this.realTimeRatesByFiat[fiatCurrency].data
      : undefined

  logMissing = (rates: Record<string, Rate>) => {
    const missing = Object.keys(rates).filter((name) => rates[name].invalid)
    const key = missing.join(',')
    // The same gaps come back every minute; saying them once per change keeps the log readable.
    if (missing.length === 0 || key === this.#missingLogged) return
    this.#missingLogged = key
    this.#options.logger.info(`no price for ${missing.length} tickers: ${missing.join(', ')}`)
  }

  #slowTick = async () => {
    if (await this.fetchSlowRates()) await this.#write()
  }

  #realTimeTick = async () => {
    if (await this.fetchRealTimeRates()) await this.#write()
  }

  /**
   * Publishes the slow rates with real-time prices folded in, provided the monitor runs and the
   * user's currency is still the one the slow rates are in.
   */
  #write = async () => {
    const fiatCurrency = this.slowRatesFiat
    if (!this.started || fiatCurrency === undefined) return
    // Real-time prices of a currency the slow rates are not in yet wait for them.
    if ((await this.getCurrency()) !== fiatCurrency) return
    const rates = foldRealTimePrices(this.slowRates, fiatCurrency, this.getRealTimeData(fiatCurrency))
    const next: RatesByFiat = {}
    // A new outer object at each write leaves the value set before untouched while keeping the
    // maps of currencies written earlier.
    for (const [code, map] of Object.entries(this.#written)) defineProperty(next, code, map)
    defineProperty(next, fiatCurrency, rates)
    this.#written = next
    await this.#options.ratesAtom.set(next)
  }

  /**
   * For work nobody awaits: a rejection, such as a failed atom write, is logged and tracked
   * instead of going unhandled.
   */
  #runUnawaited = (work: Promise<unknown>) => {
    work.catch((error) => {
      this.#options.logger.warn(`rates update failed: ${messageOf(error)}`)
      this.#options.errorTracking?.track({ error, namespace: safeString`rates` })
    })
  }
}
