/*
 * Builds the strategies from their factories, filters them by remote configuration, and answers a
 * pair's limits from the first enabled one that serves it. They share one availability service,
 * whose table of pairs is filled from the server for the given sources and asset ids. The
 * observers set up by load push privacy networks and location into all strategies, enabled or not,
 * so one switched on later already has them.
 */
import type { Atom } from '#engine/atoms/index.ts'
import { DEFAULT_EXCHANGE_REMOTE_CONFIG } from './constants.ts'
import type { AssetAvailabilityService } from './ExchangeAssetAvailability.ts'
import type { ExchangeAssetsClient } from './ExchangeAssetsClient.ts'
import type { Limits } from './ExchangeLimits.ts'
import { ExchangeError } from './errors.ts'
import { deconstructPairId } from './pairIds.ts'

/** What each swap strategy offers the holder; the strategies themselves register through the table below. */
export type SwapStrategy = {
  swapStrategy: string
  sources: string[]
  isPairSupported: (pairId: string) => boolean | Promise<boolean>
  getQuote: (request: Record<string, unknown>) => Promise<any>
  getLimits: (args: { pairId: string }) => Promise<Limits | Limits[]>
  exchange: (request: Record<string, unknown>) => Promise<any>
  setGeolocation: (place: unknown) => void
  setTransactionPrivacyNetworks: (networks: string[]) => void
}

export type StrategyContext = {
  config: Record<string, any>
  assetsClient: ExchangeAssetsClient
  deps: Record<string, unknown>
  assetAvailabilityService?: AssetAvailabilityService
}

export type StrategyFactory = (context: StrategyContext) => SwapStrategy

type SwitchConfig = { default?: Record<string, { enabled?: boolean; transactionPrivacyNetworks?: string[] }> }

/** Which pairs each source serves, learned from the server's asset-sources read. */
export const createAssetAvailabilityService = ({ assetsClient }: { assetsClient: ExchangeAssetsClient }) => {
  // source -> from id -> to ids
  let pairs = new Map<string, Map<string, Set<string>>>()
  // Replaces the whole table rather than adding to it. The new one is built aside and put in place
  // at the end, so lookups during the request still see the previous pairs.
  const read = async (exchangeIds: string[], sources: string[]) => {
    // With no source or no asset there is nothing to ask, so the table is emptied without a
    // request.
    if (sources.length === 0 || exchangeIds.length === 0) {
      pairs = new Map()
      return
    }
    const answer = await assetsClient.getAssetSources(sources, exchangeIds)
    const next = new Map<string, Map<string, Set<string>>>()
    for (const entry of answer) {
      const source = String(entry?.source ?? '')
      // Several entries for one source are merged instead of the last one winning.
      const byFrom = next.get(source) ?? new Map<string, Set<string>>()
      for (const pair of Array.isArray(entry?.pairs) ? entry.pairs : []) {
        const { from, to } = deconstructPairId(pair)
        if (!from) continue
        const tos = byFrom.get(from) ?? new Set<string>()
        // Pairs from A to B and from A to C end up as A -> { B, C }.
        tos.add(to)
        byFrom.set(from, tos)
      }
      next.set(source, byFrom)
    }
    pairs = next
  }
  // The union over the sources: an id counts as soon as one source can swap from it.
  const allFrom = () => new Set([...pairs.values()].flatMap((byFrom) => [...byFrom.keys()]))
  const service: AssetAvailabilityService = {
    start: read,
    update: read,
    stop: () => {
      pairs = new Map()
    },
    getSupportedFromAssetIds: allFrom,
    getSupportedToAssetIds: (exchangeId) =>
      new Set([...pairs.values()].flatMap((byFrom) => [...(byFrom.get(exchangeId) ?? [])])),
    isAssetExchangeable: (exchangeId) => allFrom().has(exchangeId),
    // Bound to one source and one direction: a pair from A to B says nothing about B to A.
    isPairSupportedBySource: (source, pairId) => {
      const { from, to } = deconstructPairId(pairId)
      return pairs.get(source)?.get(from)?.has(to) ?? false
    },
  }
  return service
}

/**
 * Amounts are compared through their own methods, as they may be objects that the < and >
 * operators cannot order.
 */
type Bound = { lt: (other: never) => boolean; gt: (other: never) => boolean }

// A strategy with several rates answers one limit per rate; the form shows the range any of them serves.
const widestLimits = (answer: Limits | Limits[]): Limits => {
  if (!Array.isArray(answer)) return answer
  // Without this, the reduce below would fail on an empty list with an unhelpful TypeError.
  if (answer.length === 0) throw new ExchangeError('No limits for the pair')
  // Keeps the first value on a tie. Limits of 10 to 80 and 5 to 100 give a min of 5 and a max of
  // 100.
  const pick = (values: unknown[], better: 'lt' | 'gt') =>
    values.reduce((best, value) => ((value as Bound)[better](best as never) ? value : best))
  const side = (mode: 'ExactIn' | 'ExactOut') => ({
    min: pick(
      answer.map((limits) => limits[mode].min),
      'lt',
    ),
    max: pick(
      answer.map((limits) => limits[mode].max),
      'gt',
    ),
  })
  // The merged range holds only as long as its shortest-lived part: expiries 2000 and 1500 give
  // 1500. If no rate has one, the field is left out.
  const expiries = answer.map((limits) => limits.expiry).filter((expiry) => typeof expiry === 'number')
  return {
    ExactIn: side('ExactIn'),
    ExactOut: side('ExactOut'),
    ...(expiries.length > 0 ? { expiry: Math.min(...(expiries as number[])) } : {}),
  }
}

/** Holds one instance of each registered strategy, switched on and off by remote configuration. */
export class ExchangeProviders {
  readonly #strategies: SwapStrategy[]
  readonly #remoteConfigAtom: Atom<SwitchConfig>
  readonly #geolocationAtom?: Atom
  readonly #service: AssetAvailabilityService
  /**
   * The defaults apply until load has observed a configuration.
   */
  #switches: SwitchConfig = DEFAULT_EXCHANGE_REMOTE_CONFIG
  #unobserves: (() => void)[] = []

  constructor({
    factories,
    context,
    exchangeRemoteConfigAtom,
    geolocationAtom,
  }: {
    factories: readonly StrategyFactory[]
    context: StrategyContext
    exchangeRemoteConfigAtom: Atom<SwitchConfig>
    geolocationAtom?: Atom
  }) {
    this.#service = createAssetAvailabilityService({ assetsClient: context.assetsClient })
    // Set after the spread, so the strategies get the same service that
    // getAssetAvailabilityService returns.
    const withService = { ...context, assetAvailabilityService: this.#service }
    this.#strategies = factories.map((make) => make(withService))
    this.#remoteConfigAtom = exchangeRemoteConfigAtom
    this.#geolocationAtom = geolocationAtom
  }

  /**
   * A strategy the configuration does not mention is off.
   */
  #isEnabled = (strategy: SwapStrategy) => this.#switches.default?.[strategy.swapStrategy]?.enabled === true

  load = () => {
    if (this.#unobserves.length > 0) return
    this.#unobserves.push(
      this.#remoteConfigAtom.observe((switches) => {
        // An empty configuration switches all strategies off; it does not bring back the defaults.
        this.#switches = switches ?? {}
        const networks = this.#switches.default?.indirect?.transactionPrivacyNetworks ?? []
        for (const strategy of this.#strategies) strategy.setTransactionPrivacyNetworks(networks)
      }),
    )
    if (this.#geolocationAtom) {
      this.#unobserves.push(
        this.#geolocationAtom.observe((place) => {
          for (const strategy of this.#strategies) strategy.setGeolocation(place)
        }),
      )
    }
  }

  stop = () => {
    for (const unobserve of this.#unobserves) unobserve()
    this.#unobserves = []
  }

  /**
   * Filtered on each call, so a configuration change takes effect without rebuilding the
   * strategies.
   */
  getStrategies = (): SwapStrategy[] => this.#strategies.filter(this.#isEnabled)

  /**
   * Strategies may share a source, which is then listed once.
   */
  getSources = (): string[] => [...new Set(this.getStrategies().flatMap((strategy) => strategy.sources))]

  getAssetAvailabilityService = () => this.#service

  getExchangeLimits = async ({ pairId }: { pairId: string }): Promise<Limits> => {
    const strategies = this.getStrategies()
    // A strategy whose check fails counts as not serving the pair instead of failing the whole
    // request. The async wrapper turns a synchronous throw into such a failure too.
    const serving = await Promise.allSettled(
      strategies.map(async (candidate) => candidate.isPairSupported(pairId)),
    )
    // The order of the factories decides between several that serve the pair, not the speed of
    // their answers.
    const strategy = strategies.find((_candidate, index) => {
      const answer = serving[index]
      return answer.status === 'fulfilled' && answer.value === true
    })
    if (!strategy) throw new ExchangeError(`No swap strategy serves the pair ${pairId}`, { pairId })
    return widestLimits(await strategy.getLimits({ pairId }))
  }
}
