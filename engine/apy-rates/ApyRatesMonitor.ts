/*
 * Polls staking rewards from a pricing client and keeps them in an atom, keyed by asset name. The
 * loop in start fetches, then sleeps for the normal interval after a success or for a growing wait
 * after a failure. That sleep is held in tickDelay, so stop and the network's return can cut it
 * short. A pass either replaces the whole set of rates or leaves it as it was.
 */
import { type BackOff, createBackOff, pageEvents } from '#base/async/index.ts'
import { defineProperty } from '#base/utils/index.ts'
import { isDeepEqual } from '#base/utils/isDeepEqual.ts'
import type { Atom } from '#engine/atoms/index.ts'
import type { PricingClient } from '#engine/pricing/index.ts'

export const DEFAULT_FETCH_INTERVAL = 120_000
export const RETRY_DELAY = 5000

export type ApyRates = Record<string, number>

type Logger = { error: (...args: any[]) => void }

type CancellableDelay = { promise: Promise<void>; cancel: () => void }

/**
 * Cancelling resolves the promise rather than rejecting it or leaving it pending, so the loop
 * awaiting it wakes at once and goes on to test its flag.
 */
const createDelay = (ms: number): CancellableDelay => {
  let timer: ReturnType<typeof setTimeout> | undefined
  let finish: () => void = () => {}
  const promise = new Promise<void>((resolve) => {
    finish = resolve
    timer = setTimeout(resolve, ms)
  })
  return {
    promise,
    cancel: () => {
      clearTimeout(timer)
      finish()
    },
  }
}

export type ApyRatesMonitorOptions = {
  pricingClient: Pick<PricingClient, 'stakingRewards'>
  assetsAtom: Atom<{ value?: Record<string, { name: string; ticker?: string }> }>
  apyRatesAtom: Atom<ApyRates>
  logger: Logger
  config?: { stakingAssetNames?: string[]; fetchInterval?: number }
  /** Where the page's "online" event is heard: the network coming back asks again at once. */
  online?: Pick<EventTarget, 'addEventListener'>
}

export class ApyRatesMonitor {
  started = false
  tickDelay: CancellableDelay | undefined
  readonly #options: Omit<ApyRatesMonitorOptions, 'config'>
  readonly #stakingAssetNames: string[] | undefined
  readonly #fetchInterval: number
  // A failing server is asked again after a wait that doubles from the retry delay up to the interval.
  readonly #backOff: BackOff

  constructor({ config = {}, online = pageEvents(), ...options }: ApyRatesMonitorOptions) {
    this.#options = options
    this.#stakingAssetNames = config.stakingAssetNames
    this.#fetchInterval = config.fetchInterval ?? DEFAULT_FETCH_INTERVAL
    // The cap is kept from falling below the first delay: a configured interval of 1000 ms still
    // gives a cap of 5000.
    this.#backOff = createBackOff({
      firstMs: RETRY_DELAY,
      longestMs: Math.max(RETRY_DELAY, this.#fetchInterval),
    })
    // Acts only during a run of failures, so a healthy loop keeps its interval. After the reset, a
    // retry that fails again starts the waits from the first delay.
    online?.addEventListener('online', () => {
      if (!this.#backOff.failing) return
      this.#backOff.reset()
      this.tickDelay?.cancel()
    })
  }

  fetchOnce = async () => {
    const answer = await this.#options.pricingClient.stakingRewards()
    // An empty or malformed answer counts as a success and keeps the rates already held.
    if (!Array.isArray(answer) || answer.length === 0) return
    const assets = (await this.#options.assetsAtom.get())?.value ?? {}
    const nameByTicker = new Map<string, string>()
    for (const asset of Object.values(assets)) {
      // The first asset with a ticker owns it; later assets sharing that ticker get no rate.
      if (asset?.ticker && !nameByTicker.has(asset.ticker)) nameByTicker.set(asset.ticker, asset.name)
    }
    const rates: ApyRates = {}
    for (const item of answer) {
      if (typeof item?.reward !== 'number' || !Number.isFinite(item.reward)) {
        // One bad reward, even for an unknown asset, ends the pass before the atom is written, so
        // valid items ahead of it are dropped too.
        throw new TypeError(`wrong apy rates data ${JSON.stringify(answer)}`)
      }
      const name = nameByTicker.get(item.asset)
      if (name === undefined) continue
      // Without a configured list every matched asset is kept; an empty list keeps none.
      if (this.#stakingAssetNames && !this.#stakingAssetNames.includes(name)) continue
      defineProperty(rates, name, item.reward)
    }
    // Handing back the previous object when the rates are equal keeps its reference, so an
    // unchanged answer does not look like a new value.
    await this.#options.apyRatesAtom.set((previous) => (isDeepEqual(previous, rates) ? previous : rates))
  }

  start = async () => {
    if (this.started) return
    this.started = true
    while (this.started) {
      let wait = this.#fetchInterval
      try {
        await this.fetchOnce()
        this.#backOff.reset()
      } catch (error) {
        this.#options.logger.error('failed to fetch apy rates', error)
        wait = this.#backOff.failed(error)
      }
      // A stop during the fetch finds no delay to cancel; without this check the loop would sleep
      // a full wait before ending.
      if (!this.started) return
      this.tickDelay = createDelay(wait)
      await this.tickDelay.promise
      this.tickDelay = undefined
    }
  }

  /**
   * A request already under way is not aborted and may still write its rates; the loop ends after
   * it.
   */
  stop = () => {
    this.started = false
    this.tickDelay?.cancel()
  }
}
