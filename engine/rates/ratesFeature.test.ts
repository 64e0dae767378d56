/*
 * Tests the rates feature on fake timers, first wired into an engine with a scripted pricing
 * client, then as a bare monitor against a failing server, and last through its atom and debug
 * api. The fake client records the arguments of each call and looks up its answer at call time, so
 * a test can swap the answer midway. Most monitor tests load, move the clock past the 750 ms
 * debounce and the 60 s and 25 s intervals, and then check the calls, the atom, the port events or
 * the logs. The order of clock steps matters, since each test counts fetches at exact times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import type { NodeRecord } from '#engine/ioc/index.ts'
import { buildApplicationEngine } from '#engine/test-support/index.ts'
import { rates } from './index.ts'
import { RatesMonitor } from './RatesMonitor.ts'

/**
 * Wraps a ready value as a dependency-free node, so the fakes enter the container the way real
 * adapters do.
 */
const constant = (id: string, value: unknown): NodeRecord => ({
  definition: { id, type: 'adapter', public: true, factory: () => value, dependencies: [] },
})

const ASSETS: Record<string, { name: string; ticker: string }> = {
  bitcoin: { name: 'bitcoin', ticker: 'BTC' },
  ethereum: { name: 'ethereum', ticker: 'ETH' },
}

type Answer = { isModified: boolean; lastModified?: string; data?: any }

/**
 * Answers live in current, tickers and realTime, apart from the recording methods, so replacing an
 * answer never loses the call log.
 */
const createFakePricingClient = () => {
  const calls = { currentPrice: [] as any[], ticker: [] as any[], realTimePrice: [] as any[] }
  const client = {
    calls,
    current: (args: any): Answer | Promise<Answer> => ({
      isModified: true,
      lastModified: `lm-${calls.currentPrice.length}`,
      data: Object.fromEntries(
        args.assets.map((ticker: string) => [ticker, { [args.fiatCurrency]: 10, USD: 11 }]),
      ),
    }),
    tickers: (_args: any): any => ({}),
    // By default real-time prices bring nothing, so the atom shows slow prices alone.
    realTime: (_args: any): any => ({ isModified: false }),
    currentPrice: async (args: any) => {
      calls.currentPrice.push(args)
      return client.current(args)
    },
    ticker: async (args: any) => {
      calls.ticker.push(args)
      return client.tickers(args)
    },
    realTimePrice: async (args: any) => {
      calls.realTimePrice.push(args)
      return client.realTime(args)
    },
  }
  return client
}

/**
 * Builds an engine with the rates feature and fakes for what it depends on. The asset list starts
 * empty, so no slow fetch is set off until a test fills it.
 */
const build = (config: Parameters<typeof rates>[0] = {}) => {
  const pricingClient = createFakePricingClient()
  const availableAssetNamesAtom = createInMemoryAtom<string[]>({ defaultValue: [] })
  const currencyAtom = createInMemoryAtom({ defaultValue: 'EUR' })
  const engine = buildApplicationEngine({
    features: [
      rates(config),
      {
        id: 'window',
        definitions: [
          constant('pricingClient', pricingClient),
          constant('availableAssetNamesAtom', availableAssetNamesAtom),
          constant('currencyAtom', currencyAtom),
          constant('assetsModule', { getAsset: (name: string) => ASSETS[name] }),
        ],
      },
    ],
  })
  const all = engine.ioc.getAll() as any
  // Both this and logged are functions, so each call reads what has been recorded up to that
  // moment.
  const events = () => engine.port.events.filter((event) => event.type === 'rates').map((e) => e.payload)
  const logged = (level: string) =>
    engine.logs.filter((record) => record.level === level).map((record) => String(record.args[0]))
  return { engine, all, pricingClient, availableAssetNamesAtom, currencyAtom, events, logged }
}

/**
 * Moving the clock by zero still runs timers that are due and lets pending promises go on.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

describe('rates monitor', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Loads with two assets and waits out the default debounce, so the first slow fetch is done on
  // return and the clock stands at 750 ms.
  const loaded = async (config?: Parameters<typeof rates>[0]) => {
    const built = build(config)
    await built.availableAssetNamesAtom.set(['bitcoin', 'ethereum'])
    await built.all.ratesLifecyclePlugin.onLoad()
    await vi.advanceTimersByTimeAsync(750)
    return built
  }

  it('sends the previous validator only for the same ordered tickers and currency', async () => {
    const { all, pricingClient, availableAssetNamesAtom, currencyAtom } = await loaded()
    // The clock goes to 60.75 s, past the slow tick at 60 s, which is the second fetch and sends
    // lm-1.
    await vi.advanceTimersByTimeAsync(60_000)
    await availableAssetNamesAtom.set(['ethereum', 'bitcoin'])
    // The reordered list brings the third fetch after its own debounce; the slow timer is not
    // moved by it and still fires at 120 s.
    await vi.advanceTimersByTimeAsync(750)
    await vi.advanceTimersByTimeAsync(60_000)
    // A currency switch is fetched for at once, with no debounce, so settling is enough.
    await currencyAtom.set('USD')
    await settle()
    const sent = pricingClient.calls.currentPrice.map(({ assets, fiatCurrency, lastModified }) => [
      assets.join(),
      fiatCurrency,
      lastModified,
    ])
    expect(sent).toEqual([
      ['BTC,ETH', 'EUR', undefined],
      ['BTC,ETH', 'EUR', 'lm-1'],
      ['ETH,BTC', 'EUR', undefined],
      ['ETH,BTC', 'EUR', 'lm-3'],
      ['ETH,BTC', 'USD', undefined],
    ])
    all.ratesLifecyclePlugin.onStop()
  })

  it('cleans server numbers into rates and publishes each change on the port', async () => {
    const built = build()
    // None of these prices is usable except the 100: zero, NaN and a negative number all count as
    // missing.
    built.pricingClient.current = () => ({
      isModified: true,
      lastModified: 'a',
      data: { BTC: { EUR: 0, USD: 100 }, ETH: { EUR: Number.NaN, USD: -1 } },
    })
    // The negative change is kept, while the negative volume becomes 0.
    built.pricingClient.tickers = () => ({ BTC: { EUR: { c24h: -3.5, v24h: -2, mc: 7 } } })
    await built.availableAssetNamesAtom.set(['bitcoin', 'ethereum'])
    await built.all.ratesLifecyclePlugin.onLoad()
    // The atom has no value before the first slow fetch, so loading publishes nothing.
    expect(built.events()).toEqual([])
    await vi.advanceTimersByTimeAsync(750)
    const expected = {
      EUR: {
        BTC: { price: 0, priceUSD: 100, change24: -3.5, volume24: 0, cap: 7, invalid: true },
        ETH: { price: 0, priceUSD: 0, change24: 0, volume24: 0, cap: 0, invalid: true },
      },
    }
    expect(await built.all.ratesAtom.get()).toEqual(expected)
    // One event and not two: the real-time ask at load was not modified and wrote nothing.
    expect(built.events()).toEqual([expected])
    built.all.ratesLifecyclePlugin.onStop()
  })

  it('folds a real-time price over the slow price in the user’s currency', async () => {
    const built = build()
    // Asked for at load, this answer arrives before any slow rate and is held until the slow fetch
    // at 750 ms writes both.
    built.pricingClient.realTime = () => ({
      isModified: true,
      lastModified: 'r1',
      entityTag: '"e1"',
      data: [{ BTC: { EUR: 12 } }, { DOGE: { EUR: 1 } }],
    })
    await built.availableAssetNamesAtom.set(['bitcoin', 'ethereum'])
    await built.all.ratesLifecyclePlugin.onLoad()
    await vi.advanceTimersByTimeAsync(750)
    const value = await built.all.ratesAtom.get()
    // The currency is EUR, so the live 12 replaces price alone and priceUSD keeps the slow 11.
    expect(value.EUR.BTC).toMatchObject({ price: 12, priceUSD: 11 })
    expect(value.EUR.ETH).toMatchObject({ price: 10, priceUSD: 11 })
    // DOGE has a live price but no slow rate, and folding walks the slow rates, so it does not
    // appear.
    expect(Object.keys(value.EUR)).toEqual(['BTC', 'ETH'])

    built.pricingClient.realTime = () => ({ isModified: false })
    // Reaches 25.75 s, just past the second real-time ask, which must carry both validators of the
    // first answer.
    await vi.advanceTimersByTimeAsync(25_000)
    expect(built.pricingClient.calls.realTimePrice.at(-1)).toMatchObject({
      fiatCurrency: 'EUR',
      ignoreInvalidSymbols: true,
      lastModified: 'r1',
      entityTag: '"e1"',
    })
    expect(built.logged('info')).toContain(
      'real-time data is not modified, skipping real-time update for EUR',
    )
    built.all.ratesLifecyclePlugin.onStop()
  })

  it('leaves the atom untouched on a not-modified answer or a failure', async () => {
    const built = await loaded()
    const before = await built.all.ratesAtom.get()
    const eventsBefore = built.events().length
    built.pricingClient.current = () => ({ isModified: false })
    await vi.advanceTimersByTimeAsync(60_000)
    built.pricingClient.current = () => Promise.reject(new Error('server down'))
    built.pricingClient.realTime = () => Promise.reject(new Error('500'))
    // Covers the failing slow tick at 120 s and real-time failures at 75 and 100 s.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(await built.all.ratesAtom.get()).toEqual(before)
    expect(built.events()).toHaveLength(eventsBefore)
    expect(built.logged('info')).toContain('price data is not modified, skipping slow-rates update tick')
    expect(built.logged('warn')).toEqual(
      expect.arrayContaining([
        'Failed to fetch slow rates: server down',
        'Failed to fetch real-time pricing: 500',
      ]),
    )
    // The timers go on after errors.
    built.pricingClient.current = () => ({ isModified: true, lastModified: 'z', data: { BTC: { EUR: 5 } } })
    // The slow wait after a failure is capped at its own interval, so the next ask at 180 s falls
    // within this step.
    await vi.advanceTimersByTimeAsync(60_000)
    expect((await built.all.ratesAtom.get()).EUR.BTC.price).toBe(5)
    built.all.ratesLifecyclePlugin.onStop()
  })

  it('does nothing on a tick while its fetch is still under way', async () => {
    const built = build()
    let release: (answer: Answer) => void = () => {}
    // The promise stays open until release is called, holding the first slow fetch in flight.
    built.pricingClient.current = () => new Promise<Answer>((resolve) => (release = resolve))
    await built.availableAssetNamesAtom.set(['bitcoin'])
    await built.all.ratesLifecyclePlugin.onLoad()
    // The debounced fetch starts at 750 ms, and the ticks at 60 and 120 s both find it in flight
    // and ask nothing.
    await vi.advanceTimersByTimeAsync(750 + 60_000 * 2)
    expect(built.pricingClient.calls.currentPrice).toHaveLength(1)
    release({ isModified: true, lastModified: 'x', data: { BTC: { EUR: 1, USD: 1 } } })
    await settle()
    expect((await built.all.ratesAtom.get()).EUR.BTC.price).toBe(1)
    built.all.ratesLifecyclePlugin.onStop()
  })

  it('never hands an empty asset list to the monitor', async () => {
    const built = await loaded()
    await built.availableAssetNamesAtom.set([])
    // The empty list is filtered out before the monitor, so the tick at 60 s prices the last list
    // again.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(built.pricingClient.calls.currentPrice.map(({ assets }) => assets.join())).toEqual([
      'BTC,ETH',
      'BTC,ETH',
    ])
    built.all.ratesLifecyclePlugin.onStop()
  })

  it('stops writing once stopped', async () => {
    const built = await loaded()
    built.all.ratesLifecyclePlugin.onStop()
    const calls = built.pricingClient.calls.currentPrice.length
    // Two slow intervals pass without a call, so stopping also cleared the timer that was already
    // set.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(built.pricingClient.calls.currentPrice).toHaveLength(calls)
  })
})

describe('rates monitor against a failing server', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Builds the monitor without the engine so that the test can own the "online" target. Ticker
  // requests still answer; the rejected price request alone is enough to fail a slow fetch.
  const failing = async () => {
    const pricingClient = createFakePricingClient()
    const down = () => Promise.reject(new Error('unreachable'))
    pricingClient.current = down
    pricingClient.realTime = down
    const online = new EventTarget()
    const names = createInMemoryAtom<string[]>({ defaultValue: ['bitcoin'] })
    const monitor = new RatesMonitor({
      currencyAtom: createInMemoryAtom({ defaultValue: 'EUR' }),
      pricingClient: pricingClient as any,
      assetsModule: { getAsset: (name: string) => ASSETS[name] },
      ratesAssetNamesToMonitorAtom: names,
      logger: { info: () => {}, warn: () => {} },
      ratesAtom: createInMemoryAtom({ defaultValue: {} }),
      online,
    })
    await monitor.start()
    // The first slow fetch and the first real-time ask have both failed by now.
    await vi.advanceTimersByTimeAsync(750)
    const asked = () => ({
      slow: pricingClient.calls.currentPrice.length,
      realTime: pricingClient.calls.realTimePrice.length,
    })
    return { monitor, pricingClient, online, asked }
  }

  it('asks a failing server at waits doubling up to the longest interval, not at every tick', async () => {
    const { monitor, asked } = await failing()
    // Real time at 0 and then after 25, 50, 60 and 60 s: at 25, 75, 135 and 195 s. The slow rates at their
    // first debounce and then every 60 s (60 to 240 s), their interval being the longest.
    const seen: { slow: number; realTime: number }[] = []
    // The helper has already moved the clock by the debounce, so the steps below are counted from
    // there to land on absolute times.
    let at = 750
    for (const until of [30_000, 80_000, 140_000, 200_000, 250_000]) {
      await vi.advanceTimersByTimeAsync(until - at)
      at = until
      seen.push(asked())
    }
    expect(seen).toEqual([
      { slow: 1, realTime: 2 },
      { slow: 2, realTime: 3 },
      { slow: 3, realTime: 4 },
      { slow: 4, realTime: 5 },
      { slow: 5, realTime: 5 },
    ])
    monitor.stop()
  })

  it('asks again at once when the network comes back, and at the interval once it answers', async () => {
    const { monitor, pricingClient, online, asked } = await failing()
    // Real-time asks have failed at 0, 25 and 75 s, so its next one would come at 135 s without
    // the event.
    await vi.advanceTimersByTimeAsync(80_000)
    const before = asked()
    pricingClient.current = () => ({ isModified: true, lastModified: 'x', data: { BTC: { EUR: 3 } } })
    pricingClient.realTime = () => ({ isModified: false })
    online.dispatchEvent(new Event('online'))
    await settle()
    expect(asked()).toEqual({ slow: before.slow + 1, realTime: before.realTime + 1 })
    // Answering, real-time prices are asked at every tick again.
    await vi.advanceTimersByTimeAsync(75_000)
    // One ask from the event and three more at 25, 50 and 75 s after it.
    expect(asked().realTime - before.realTime).toBe(4)
    monitor.stop()
    // After stop the listener is gone, so the same event must bring no further ask.
    online.dispatchEvent(new Event('online'))
    await settle()
    expect(asked().realTime - before.realTime).toBe(4)
  })
})

describe('rates atom and debug api', () => {
  it('keeps rates under "ratesAtom" of the unsafe store only when persisted', async () => {
    const persisted = build({ persistRates: true })
    // The stored atom has an empty map as its default, so this read does not wait for a fetch.
    expect(await persisted.all.ratesAtom.get()).toEqual({})
    await persisted.all.ratesAtom.set({ EUR: {} })
    expect(await persisted.engine.unsafeStorage.namespace('rates').get('ratesAtom')).toEqual({ EUR: {} })

    const inMemory = build()
    let read = false
    // Not awaited on purpose: without persistence there is no value yet, and awaiting this read
    // would hang the test.
    inMemory.all.ratesAtom.get().then(() => (read = true))
    await Promise.resolve()
    expect(read).toBe(false)
  })

  it('sets one rate by hand for a fetched currency only', async () => {
    const { all } = build({ persistRates: true })
    // Each field differs, so a merge that touched more than the price would show.
    const rate = { price: 1, priceUSD: 2, change24: 3, volume24: 4, cap: 5, invalid: false }
    await all.ratesAtom.set({ EUR: { BTC: rate } })
    const { set } = all.ratesDebugApi.rates
    await expect(set({ assetTicker: 'BTC' })).rejects.toThrow('you must pass currency')
    await expect(set({ currency: 'EUR' })).rejects.toThrow('you must pass assetTicker')
    await expect(set({ currency: 'GBP', assetTicker: 'BTC' })).rejects.toThrow(
      'GBP rates not loaded. switch to it first.',
    )
    // The fields left out keep their values, and no fetch is involved.
    await set({ currency: 'EUR', assetTicker: 'BTC', price: 9 })
    expect(await all.ratesAtom.get()).toEqual({ EUR: { BTC: { ...rate, price: 9 } } })
  })
})
