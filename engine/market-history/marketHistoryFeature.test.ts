/*
 * Runs the market history feature inside a real application engine, with fake pricing, currency,
 * remote config and asset nodes, and follows closes from request to atom, storage and port events.
 * The build helper assembles one engine and exposes its nodes, recorded requests and logs; passing
 * the storage of an earlier engine simulates a later start. Time is faked throughout, so tests
 * drive the lifecycle plugin and then advance the clock to let pending work finish. The cases
 * cover start and unlock, currency switches, cache clearing, backfilling and the periodic refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import type { NodeRecord } from '#engine/ioc/index.ts'
import { createInMemoryStorage } from '#engine/storage/index.ts'
import { buildApplicationEngine, createFakeRemoteConfig } from '#engine/test-support/index.ts'
import { marketHistory } from './index.ts'

/**
 * Wraps a ready value as a public node without dependencies, so the engine resolves the fakes by
 * id like any other node.
 */
const constant = (id: string, value: unknown): NodeRecord => ({
  definition: { id, type: 'adapter', public: true, factory: () => value, dependencies: [] },
})

const DAY = 86_400_000
const NOW = Date.UTC(2026, 0, 10, 12)
const ASSETS: Record<string, any> = {
  bitcoin: { name: 'bitcoin', ticker: 'BTCMH' },
  usdc: { name: 'usdc', ticker: 'USDCMH', isCombined: true },
}

/**
 * Each call has its own request list and, unless one is passed in, its own storage. A minutely
 * limit of 0 means minute prices are never requested.
 */
const build = ({ unsafeStorage = createInMemoryStorage(), remote = {} as unknown } = {}) => {
  const requests: any[] = []
  const pricingClient = {
    historicalPrice: async (args: any) => {
      requests.push(args)
      // Without a timestamp the candles end at the start of yesterday, 9 January, for every
      // granularity. With one they end exactly there, converted from seconds.
      const end = args.timestamp ? args.timestamp * 1000 : Math.floor((NOW - DAY) / DAY) * DAY
      const period = { day: DAY, hour: 3_600_000, minute: 60_000 }[args.granularity as 'day']
      // At most three candles come back whatever the limit. Their closes rise from 10 at the
      // oldest, so 10, 11, 12 also shows the order.
      const count = Math.min(args.limit, 3)
      const candles = Array.from({ length: count }, (_, i) => ({
        time: (end - (count - 1 - i) * period) / 1000,
        open: 1,
        close: 10 + i,
      }))
      return Object.fromEntries(
        args.assets.map((ticker: string) => [ticker, { [args.fiatArray[0]]: candles }]),
      )
    },
  }
  const currencyAtom = createInMemoryAtom({ defaultValue: 'EUR' })
  const remoteConfig = createFakeRemoteConfig(remote)
  const engine = buildApplicationEngine({
    unsafeStorage,
    features: [
      marketHistory({ minutelyRequestLimit: 0 }),
      {
        id: 'window',
        definitions: [
          constant('pricingClient', pricingClient),
          constant('currencyAtom', currencyAtom),
          constant('remoteConfig', remoteConfig),
          constant('assetsModule', { getAsset: (name: string) => ASSETS[name], getAssets: () => ASSETS }),
          constant('enabledAssetsAtom', createInMemoryAtom({ defaultValue: { bitcoin: true, usdc: true } })),
          constant('synchronizedTime', { now: () => Date.now() }),
        ],
      },
    ],
  })
  const all = engine.ioc.getAll() as any
  const logged = () => engine.logs.map((record) => String(record.args[0]))
  return { engine, all, requests, currencyAtom, remoteConfig, unsafeStorage, logged }
}

describe('market history monitor', () => {
  // The clock has to match NOW, because the fake client computes its candles from the constant
  // while synchronizedTime reads Date.now().
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('fetches day and hour closes at unlock, stores them and hydrates a later start from the cache', async () => {
    const first = build()
    const plugin = first.all.marketHistoryLifecyclePlugin
    // Must run before onStart: the rejection is what a caller gets while the module has not
    // started.
    await expect(first.all.marketHistoryMonitor.updateAll()).rejects.toThrow(
      'market-history updateAll cannot be called before module started',
    )
    await plugin.onStart()
    await plugin.onUnlock()
    // Advancing by zero moves no time but lets due timers and pending promises run, so the update
    // begun by the unlock can finish.
    await vi.advanceTimersByTimeAsync(0)
    // The combined asset's ticker is missing from both requests, and no minute request appears
    // because that limit is 0.
    expect(first.requests.map(({ assets, granularity, limit }) => [assets, granularity, limit])).toEqual([
      [['BTCMH'], 'day', 366],
      [['BTCMH'], 'hour', 168],
    ])
    expect(first.logged()).toContain('Market history update all started')
    const value = await first.all.marketHistoryAtom.get()
    const yesterday = Date.UTC(2026, 0, 9)
    // Requests use tickers, but the atom is keyed by asset name and then by the period start in
    // milliseconds.
    expect(value.data.EUR.daily.bitcoin).toEqual({
      [yesterday - 2 * DAY]: 10,
      [yesterday - DAY]: 11,
      [yesterday]: 12,
    })
    expect(Object.keys(value.data.EUR.hourly.bitcoin)).toHaveLength(3)
    // Combined assets and the minute history get empty maps: no request carries them.
    expect(value.data.EUR.minutely).toEqual({ bitcoin: {}, usdc: {} })
    expect(value.data.EUR.daily.usdc).toEqual({})
    const stored = first.unsafeStorage.namespace('marketHistory')
    // The storage key holds the asset name, not the ticker, and its entry has the same three
    // closes as the atom.
    expect(await stored.get('prices-EUR-bitcoin-day')).toHaveLength(3)
    // The last event sent through the port must carry the same value as the atom.
    expect(first.engine.port.events.filter((e) => e.type === 'marketHistory').at(-1)?.payload).toEqual(value)
    plugin.onStop()

    // The second engine shares the storage and is started but not unlocked, so the closes it shows
    // are those the first one saved.
    const second = build({ unsafeStorage: first.unsafeStorage })
    await second.all.marketHistoryLifecyclePlugin.onStart()
    expect((await second.all.marketHistoryAtom.get()).data.EUR.daily.bitcoin).toEqual(
      value.data.EUR.daily.bitcoin,
    )
    await vi.waitFor(() =>
      expect(second.logged()).toContain('market history hydrated from cache (currency=EUR)'),
    )
  })

  it('adds an empty branch on a currency switch and keeps the others', async () => {
    const built = build()
    await built.all.marketHistoryLifecyclePlugin.onUnlock()
    await vi.advanceTimersByTimeAsync(0)
    // Setting the atom is enough to trigger the update; the test calls nothing on the monitor or
    // the plugin.
    await built.currencyAtom.set('GBP')
    await vi.advanceTimersByTimeAsync(0)
    const { data } = await built.all.marketHistoryAtom.get()
    // The EUR branch stays beside the new one, so the switch adds data instead of replacing it.
    expect(Object.keys(data)).toEqual(['EUR', 'GBP'])
    expect(Object.keys(data.GBP.daily.bitcoin)).toHaveLength(3)
    expect(built.requests.at(-1)).toMatchObject({ fiatArray: ['GBP'] })
    expect(built.logged()).toContain('market history update because currency changes')
    built.all.marketHistoryLifecyclePlugin.onStop()
  })

  it('wipes the cache when the remote clear version changes and refetches in full', async () => {
    const built = build({ remote: { infrastructure: { marketHistory: { clearVersion: 'v1' } } } })
    await built.all.marketHistoryLifecyclePlugin.onUnlock()
    await vi.advanceTimersByTimeAsync(0)
    const stored = built.unsafeStorage.namespace('marketHistory')
    expect(await stored.get('clear-market-history-cache-from-remote-config')).toBe('v1')
    expect(await stored.get('clear-market-history-cache')).toBe('')
    // An unrelated key in the same namespace: its disappearance below shows that more than the
    // price entries is cleared.
    await stored.set('marker', 1)
    // Emptied in place, because the fake client keeps pushing to this same array.
    built.requests.length = 0
    await built.remoteConfig.remoteConfigAtom.set({
      remoteConfigUrl: 'fake',
      config: { infrastructure: { marketHistory: { clearVersion: 'v2' } } },
    })
    await vi.advanceTimersByTimeAsync(0)
    expect(await stored.get('marker')).toBeUndefined()
    // Full limits show that the old closes no longer count. A daily history still ending yesterday
    // would have left a gap of 0 and made no request.
    expect(built.requests.map(({ limit }) => limit)).toEqual([366, 168])
    built.all.marketHistoryLifecyclePlugin.onStop()
  })

  it('extends one asset backwards, only once its first prices are there', async () => {
    const built = build()
    const monitor = built.all.marketHistoryMonitor
    // Nothing has been fetched yet, so there is no oldest close to extend back from and the call
    // rejects.
    await expect(
      monitor.fetchAssetPricesFromDate({
        assetName: 'bitcoin',
        granularity: 'day',
        startTimestamp: NOW - 30 * DAY,
      }),
    ).rejects.toThrow('trying to fetch more prices but initial prices are not fetched yet')
    await built.all.marketHistoryLifecyclePlugin.onUnlock()
    await vi.advanceTimersByTimeAsync(0)
    await monitor.fetchAssetPricesFromDate({
      assetName: 'bitcoin',
      granularity: 'day',
      startTimestamp: Date.UTC(2026, 0, 1, 15),
    })
    // After the unlock the oldest daily close is 7 January. The start, 1 January 15:00, falls in
    // the day of 1 January, six days earlier, hence a limit of 6. The request timestamp is that
    // oldest close in seconds.
    expect(built.requests.at(-1)).toMatchObject({ limit: 6, timestamp: Date.UTC(2026, 0, 7) / 1000 })
    const closes = (await built.all.marketHistoryAtom.get()).data.EUR.daily.bitcoin
    // The fake returns three candles ending on 7 January, so the oldest is now 5 January, not 1
    // January. The default sort compares text, which works here because the keys all have the same
    // number of digits.
    expect(Object.keys(closes).map(Number).sort()[0]).toBe(Date.UTC(2026, 0, 5))
    built.all.marketHistoryLifecyclePlugin.onStop()
  })

  it('refreshes each granularity after its UTC period ends and stops in the background', async () => {
    const appProcessAtom = createInMemoryAtom<{ mode?: string } | undefined>({
      defaultValue: { mode: 'active' },
    })
    const built = build()
    // Built by hand so that it gets an appProcessAtom the test can change; the nodes set up in
    // build do not include one.
    const plugin = (await import('./index.ts')).createMarketHistoryLifecyclePlugin({
      marketHistoryMonitor: built.all.marketHistoryMonitor,
      marketHistoryAtom: built.all.marketHistoryAtom,
      appProcessAtom,
      port: built.engine.port,
    })
    await plugin.onUnlock()
    await vi.advanceTimersByTimeAsync(0)
    built.requests.length = 0
    // Moves the clock from 12:00 to 13:01, past the end of one hour but not of the UTC day, so an
    // hourly request is expected and no daily one.
    await vi.advanceTimersByTimeAsync(3_600_000 + 60_000)
    expect(built.requests.map(({ granularity }) => granularity)).toEqual(['hour'])
    await appProcessAtom.set({ mode: 'background' })
    await vi.advanceTimersByTimeAsync(DAY)
    // A whole day passes in the background, with many hour ends and a day end, yet the count stays
    // at the one earlier request.
    expect(built.requests).toHaveLength(1)
    await appProcessAtom.set({ mode: 'active' })
    await vi.advanceTimersByTimeAsync(0)
    // Returning to the foreground must make the monitor active again without another unlock.
    expect(built.all.marketHistoryMonitor.isActive).toBe(true)
    plugin.onStop()
  })
})
