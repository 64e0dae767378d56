/*
 * Runs the exchange feature inside a real container, surrounded by fake or constant adapters, and
 * checks what comes out of it: the chosen quote, atom values, port events and analytics calls. No
 * container is shared; `build` makes a new one on each call, and nodes are then fetched by id.
 * Tests that need quotes run the plugin's `onLoad` first and then ask through `exchangeApi`. The
 * strategies are stubs, so a fixed payout and a list of pairs settle which one should win.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { createIoc } from '#engine/ioc/createIoc.ts'
import { wrapConstant } from '#engine/ioc/nodeRecords.ts'
import { createLoggerFactory } from '#engine/logger/createLoggerFactory.ts'
import {
  createAnalyticsRecorder,
  createFakePort,
  createFakeRemoteConfig,
} from '#engine/test-support/index.ts'
import { bitcoin, ethereum } from '#models/currency/test-support/currencies.ts'
import { OrderSet } from '#models/models/index.ts'
import { DEFAULT_EXCHANGE_REMOTE_CONFIG } from './constants.ts'
import type { StrategyFactory, SwapStrategy } from './ExchangeProviders.ts'
import { exchange } from './exchangeFeature.ts'

// The analytics test swaps in fake timers; a failed expectation there must not leave them on for
// the next test.
afterEach(() => vi.useRealTimers())

/**
 * Makes a factory for a stub with a fixed payout that serves only the listed pairs. The default id
 * is the one a bitcoin to ethereum request leads to in this setup, so a stub given other pairs is
 * passed over.
 */
const strategy =
  (swapStrategy: string, toAmount: string, pairs: string[] = ['BTC_ethereum']): StrategyFactory =>
  () =>
    ({
      swapStrategy,
      sources: [`${swapStrategy}-source`],
      isPairSupported: (pairId: string) => pairs.includes(pairId),
      getQuote: async () => ({ swapStrategy, toAmount: ethereum.defaultUnit(toAmount) }),
      getLimits: async () => ({ ExactIn: { min: 1, max: 2 }, ExactOut: { min: 1, max: 2 } }),
      exchange: async () => ({}),
      setGeolocation: () => {},
      setTransactionPrivacyNetworks: () => {},
    }) as unknown as SwapStrategy

const build = ({
  remote,
  strategies = [],
  analytics,
}: {
  remote?: unknown
  strategies?: StrategyFactory[]
  analytics?: unknown
} = {}) => {
  const port = createFakePort()
  const ioc = createIoc({ adapters: { createLogger: createLoggerFactory({ transports: [] }) } })
  // An empty list still counts as given: `exchange` falls back to its built-in factories only on
  // null or undefined, so no real strategy is built here.
  ioc.use(exchange({ prefetchAssetsOnLoad: false, strategies }))
  const assets = {
    bitcoin: { name: 'bitcoin', ticker: 'BTC', baseAsset: { name: 'bitcoin' }, currency: bitcoin },
  }
  // The ids must match the dependency names in the feature's definitions. `analytics` is left out
  // entirely when not passed, because the analytics plugin depends on that id being registered.
  const constants: Record<string, unknown> = {
    port,
    logger: { debug: () => {}, warn: () => {}, error: () => {} },
    remoteConfig: createFakeRemoteConfig(remote),
    assetsModule: { getAsset: (name: string) => (assets as any)[name], getAssets: () => assets },
    enabledAssetsAtom: createInMemoryAtom({ defaultValue: { bitcoin: true } }),
    geolocationAtom: createInMemoryAtom({ defaultValue: { isAllowed: true } }),
    ordersAtom: createInMemoryAtom({ defaultValue: OrderSet.EMPTY }),
    feeMonitors: { getFeeData: async () => ({}) },
    fees: { getFees: async () => ({}) },
    ...(analytics ? { analytics } : {}),
  }
  for (const [id, value] of Object.entries(constants))
    ioc.register(wrapConstant({ id, type: 'adapter', value }))
  // Comes after the registrations, so that the whole set of adapters is there when dependencies
  // are looked up.
  ioc.resolve()
  return { get: (id: string) => ioc.get(id) as any, port, ids: () => Object.keys(ioc.getAll()) }
}

describe('the exchange feature', () => {
  it.each([
    ['no remote value', undefined, DEFAULT_EXCHANGE_REMOTE_CONFIG],
    [
      'a remote value, taken whole',
      { infrastructure: { exchange: { v3_2: { default: { direct: { enabled: false } } } } } },
      { default: { direct: { enabled: false } } },
    ],
  ])('switches the strategies by %s', async (_case, remote, expected) => {
    const { get } = build({ remote })
    // The second case expects `direct` alone: nothing of the default is merged into a remote
    // value.
    expect(await get('exchangeRemoteConfigAtom').get()).toEqual(expected)
  })

  it('asks the enabled strategies serving the pair and keeps the quote that pays out most', async () => {
    // The chained stub pays the most, 30, but serves another pair; of the two left, 21 beats 19.
    const { get } = build({
      strategies: [
        strategy('direct', '19'),
        strategy('indirect', '21'),
        strategy('chained', '30', ['other_pair']),
      ],
    })
    await get('exchangePlugin').onLoad()
    const quote = await get('exchangeApi').exchange.getBestQuote({
      fromAssetName: 'bitcoin',
      toAssetName: 'ethereum',
    })
    expect(quote.swapStrategy).toBe('indirect')
    // The swap later runs on this very quote, found again by its id.
    expect((await get('exchangeQuotesAtom').get())[quote.id]).toBe(quote)
    // Serving the pair matters only for quotes: all three sources are listed, in factory order.
    expect(get('exchangeProviders').getSources()).toEqual([
      'direct-source',
      'indirect-source',
      'chained-source',
    ])
  })

  it('leaves out a strategy that cannot tell whether it serves the pair', async () => {
    // Its 99 would beat 19 if it were asked, so a `direct` result shows that the rejected check
    // excludes this stub without failing the whole request.
    const failing: StrategyFactory = (context) => ({
      ...strategy('chained', '99')(context),
      isPairSupported: async () => {
        throw new Error('asset server down')
      },
    })
    const { get } = build({ strategies: [strategy('direct', '19'), failing] })
    await get('exchangePlugin').onLoad()
    const quote = await get('exchangeApi').exchange.getBestQuote({
      fromAssetName: 'bitcoin',
      toAssetName: 'ethereum',
    })
    expect(quote.swapStrategy).toBe('direct')
  })

  it('drops a strategy that remote configuration switches off', async () => {
    const remote = { infrastructure: { exchange: { v3_2: { default: { direct: { enabled: true } } } } } }
    // `indirect` has no entry in the remote value, and that alone is enough to drop it.
    const { get } = build({ remote, strategies: [strategy('direct', '19'), strategy('indirect', '21')] })
    await get('exchangePlugin').onLoad()
    await vi.waitFor(() => expect(get('exchangeProviders').getSources()).toEqual(['direct-source']))
  })

  it('publishes status, availability and exchangeable assets once loaded, and puts the status back on acknowledgement', async () => {
    const { get, port } = build()
    const plugin = get('exchangePlugin')
    await plugin.onLoad()
    await get('exchangeStatusAtom').set({ status: 'complete', orderId: 'o1' })
    // Events reach the port asynchronously, hence the wait; `arrayContaining` accepts them in any
    // order and with others between.
    await vi.waitFor(() =>
      expect(port.events.map((event) => event.type)).toEqual(
        expect.arrayContaining(['exchangeStatus', 'exchangeAvailability', 'exchangeableAssets']),
      ),
    )
    expect(port.events.find((event) => event.type === 'exchangeAvailability')?.payload).toEqual({
      isAvailable: true,
    })
    await get('exchangeApi').exchange.ackExchange()
    expect(await get('exchangeStatusAtom').get()).toBeNull()
    await plugin.onStop()
  })

  it('registers the analytics plugin only beside analytics, and tracks an empty search once typing pauses', async () => {
    // Only these two functions are faked, so the searches' promises settle as usual while the test
    // controls the pause.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    expect(build().ids()).not.toContain('exchangeAnalyticsPlugin')
    const analytics = createAnalyticsRecorder()
    const { get } = build({ analytics })
    get('exchangeAnalyticsPlugin').onStart()
    const assets = get('exchangeAssets')
    // Three searches follow each other without a pause, and only the last text may be reported.
    for (const query of ['z', 'zz', 'zzzzzzzz']) await assets.searchAssets({ query, direction: 'to' })
    // One millisecond short of the 200 the plugin waits; the single step below completes it.
    await vi.advanceTimersByTimeAsync(199)
    expect(analytics.events).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(analytics.events).toEqual([
      {
        event: 'ExchangeConfigureAssetSearchUnavailable',
        properties: { toOrFrom: 'to', content: 'zzzzzzzz' },
      },
    ])
    expect(await assets.searchAssets({ query: 'btc' })).toEqual([{ network: 'bitcoin', meta: [] }])
  })
})
