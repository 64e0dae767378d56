/*
 * Two monitors that fetch network fee rates and turn them into amount strings under names such as
 * feePerKB. FeeMonitor takes the update callback and the interval; each subclass supplies only
 * fetchFee. The Bitcoin one asks an insight server and bounds the main rate, while the Ravencoin
 * one calls an HTTP endpoint and validates the answer itself.
 */
import { fetchWithTimeout, readBoundedJson } from '#base/http/index.ts'
import { FeeMonitor, type FeeMonitorOptions } from '#chains/monitors/index.ts'

export type FeeRates = {
  fastestFee: number
  halfHourFee: number
  hourFee: number
  minimumFee: number
  nextBlockMinimumFee?: number
}

/**
 * Bounds in satoshis per byte, applied before the scaling to 1000 bytes.
 */
const MIN_RATE = 2
const MAX_RATE = 2000

type Options = Omit<FeeMonitorOptions, 'assetName' | 'interval'> & {
  assetName?: string
  interval?: string
  /** Called at every tick, so a server changed in the meantime is the one asked. */
  insight: () => { fetchFeeRate(): Promise<FeeRates> }
}

export class BitcoinFeeMonitor extends FeeMonitor {
  readonly #insight: Options['insight']

  constructor({ updateFee, interval = '1m', assetName = 'bitcoin', insight, logger }: Options) {
    super({ updateFee, interval, assetName, logger })
    this.#insight = insight
  }

  /** The next-block rate in a per-1000-bytes amount, bounded so one odd server answer cannot stall or drain. */
  toPerKB(rate: number): string {
    // A rate of 1 is raised to 2 and gives "2000 satoshis", 68 gives "68000 satoshis", and 5000 is
    // cut to 2000 and gives "2000000 satoshis".
    return `${Math.min(Math.max(rate, MIN_RATE), MAX_RATE) * 1000} satoshis`
  }

  override async fetchFee(): Promise<Record<string, unknown>> {
    const { fastestFee, halfHourFee, hourFee, minimumFee, nextBlockMinimumFee } =
      await this.#insight().fetchFeeRate()
    // Only feePerKB passes through the bounds; the other entries keep the server's per-byte
    // numbers unchanged.
    const values: Record<string, unknown> = {
      feePerKB: this.toPerKB(fastestFee),
      fastestFee: `${fastestFee} satoshis`,
      halfHourFee: `${halfHourFee} satoshis`,
      hourFee: `${hourFee} satoshis`,
      minimumFee: `${minimumFee} satoshis`,
    }
    // A zero means the server could not tell; the stored value stays.
    if (nextBlockMinimumFee) values.nextBlockMinimumFee = `${nextBlockMinimumFee} satoshis`
    return values
  }
}

const RAVENCOIN_FEE_TIMEOUT = 20_000

export class RavencoinFeeMonitor extends FeeMonitor {
  readonly #baseUrl: string

  constructor({
    updateFee,
    interval = '1m',
    assetName = 'ravencoin',
    baseUrl,
    logger,
  }: Omit<FeeMonitorOptions, 'assetName' | 'interval'> & {
    assetName?: string
    interval?: string
    baseUrl: string
  }) {
    super({ updateFee, interval, assetName, logger })
    this.#baseUrl = baseUrl
  }

  override async fetchFee(): Promise<Record<string, unknown>> {
    // The path resolves relative to the base URL, so a base with a path needs a trailing slash or
    // its last segment is replaced.
    const response = await fetchWithTimeout(new URL('fees', this.#baseUrl), {
      timeout: RAVENCOIN_FEE_TIMEOUT,
    })
    if (!response.ok) throw new Error(`ravencoin fees request failed: ${response.status}`)
    const { feeRate } = await readBoundedJson(response)
    if (typeof feeRate !== 'number' || !Number.isFinite(feeRate) || feeRate < 0)
      throw new Error('ravencoin fees answer has no feeRate')
    // The rate is per byte and gets no bounds here. Rounding keeps the amount whole: 1.0126
    // becomes "1013 satoshis".
    return { feePerKB: `${Math.round(feeRate * 1000)} satoshis` }
  }
}
