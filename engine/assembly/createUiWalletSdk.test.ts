/*
 * Runs the assembled window engine through `createUiWalletSdk` on fake adapters and checks what a
 * window would notice: events on the port, data left in storage, request headers and the shape of
 * the returned object. `build` makes the fakes and the engine together; the lifecycle cases then
 * take the application through start, load, create or import, and unlock. Those calls go through
 * `settle`, which moves the fake clock while a promise is pending. Cases about a restart hand the
 * same stores and fake wallet to several builds, so a later engine meets what an earlier one left.
 * Cases that need network answers start a local server and keep it in `server`, which one hook
 * closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { startExchangeServer } from '#engine/exchange/test-support/exchangeServer.ts'
import { createInMemoryStorage } from '#engine/storage/index.ts'
import { buildFakeUiAdapters } from '#engine/test-support/fakeUiAdapters.ts'
import { createFakeQuorex, createFakeWallet } from '#engine/test-support/fakeWallet.ts'
import { OrderSet } from '#models/models/index.ts'
import { createUiWalletSdk, type UiWalletSdkWindow } from './createUiWalletSdk.ts'
import { ENGINE_FEATURES } from './engineFeatures.ts'
import { createSdkConfig } from './sdkConfig.ts'

/**
 * The pricing URL is a parameter because the market data case swaps in its own server; the other
 * endpoints stay on the local machine. The record is built anew on each call, so the swap case can
 * change its copy before assembly.
 */
const config = (pricingServerUrl = 'http://127.0.0.1:9/pricing') =>
  createSdkConfig({
    flags: {
      VESK_FEATURES: false,
      ENV_DEV: false,
      ENV_PROD: true,
      OPTIMISTIC_ORDERS_ENABLED: true,
      PACKAGE: { version: '1.2.3' },
    },
    settings: {
      exchangeUrl: 'http://127.0.0.1:9/v3',
      exchangeStagingUrl: 'http://127.0.0.1:9/staging/v3',
      tokenServerUrl: 'http://127.0.0.1:9/tokens',
      pricingServerUrl,
      analyticsWriteKey: 'test-key',
    },
    meta: { os: { platform: 'linux', release: '6.5.0-arch1' } },
    localStorageKeys: { customTokens: 'customTokens', customTokensLastUpdate: 'customTokensLastUpdate' },
  })

/**
 * The default `record` is evaluated per call, so builds that pass no configuration do not share
 * one.
 */
const build = (
  options: Parameters<typeof buildFakeUiAdapters>[0] = {},
  record = config(),
  windowParts: Partial<UiWalletSdkWindow> = {},
) => {
  const fakes = buildFakeUiAdapters(options)
  // A shallow merge: a case that passes `flags` replaces the whole flags object, so it has to
  // repeat `OPTIMISTIC_BALANCES_ENABLED` beside the flag it cares about.
  const window = { ...fakes.window, ...windowParts }
  const sdk = createUiWalletSdk({ adapters: fakes.adapters, config: record, window })
  // The fakes come back beside the engine so a case can read recorded events and headers or reach
  // the stores directly. The `window` among them is the one before `windowParts` was merged in.
  return { ...fakes, sdk }
}

/** Settles a promise while fake timers run, so plugin watchdogs and intervals move on. */
const settle = async <T>(promise: Promise<T>): Promise<T> => {
  let done = false
  // `finally` marks the promise done on rejection too, so the loop stops early and the caller
  // still gets the original error from `tracked`.
  const tracked = promise.finally(() => {
    done = true
  })
  // At most 200 steps of 50 ms, which is 10,000 ms of fake time or twice `PLUGIN_TIMEOUT_MS`. Fake
  // timers must be on before this runs.
  for (let round = 0; round < 200 && !done; round++) await vi.advanceTimersByTimeAsync(50)
  // A promise still pending after that time fails here, where awaiting it would hang until the
  // runner's own time limit.
  expect(done).toBe(true)
  return tracked
}

let server: StandInServer | undefined
afterEach(async () => {
  // Real timers return before the server closes, so a timer used while closing would run without
  // anyone advancing it.
  vi.useRealTimers()
  await server?.close()
  // Cleared so that the hook does not close the same server again after a later case that starts
  // none.
  server = undefined
})

describe('the assembled engine', () => {
  it('registers the 41 features in their order, the missing ones as stand-ins', () => {
    // Compares ids and order, so adding, removing or moving a row in `ENGINE_FEATURES` means
    // changing this list with it.
    expect(ENGINE_FEATURES.map(([id]) => id)).toEqual([
      'abTesting',
      'addressProvider',
      'application',
      'appProcess',
      'assets',
      'assetSources',
      'availableAssets',
      'balances',
      'blockchainMetadata',
      'enabledAssets',
      'exchange',
      'errorTracking',
      'exportTransactions',
      'favoriteAssets',
      'featureFlags',
      'feeMonitors',
      'fees',
      'fiatBalances',
      'fiatRateConverter',
      'fiatRamp',
      'geolocation',
      'locale',
      'marketHistory',
      'optimisticBalances',
      'orders',
      'personalNotes',
      'pricing',
      'publicKeyProvider',
      'rates',
      'remoteConfig',
      'restoreTime',
      'restoreProgress',
      'syncTime',
      'txSend',
      'txLogMonitorsFeature',
      'transactionSigner',
      'txNotifications',
      'walletAccounts',
      'apyRates',
      'analytics',
      'announcements',
    ])
  })

  it('creates a wallet and reaches unlock with a cloud profile that never answers; a read before unlock waits for it', async () => {
    // Only the timeout and interval functions are faked; `Date`, `setImmediate` and promise
    // callbacks keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const { sdk, encrypted, adapters, events, headers } = build({
      wallet: createFakeWallet({ exists: false }),
    })
    // Written straight to the underlying encrypted store, so there is a value to find before the
    // engine's gated storage opens.
    await encrypted.namespace('e2e').set('mark', 7)
    await settle(sdk.application.start({ restoring: false, importing: false }))
    await settle(sdk.application.load())
    let read: unknown = 'pending'
    // Not awaited, because the read cannot finish until the unlock further down and awaiting it
    // here would stall the case.
    void adapters.storage
      .namespace('e2e')
      .get('mark')
      .then((value: unknown) => {
        read = value
      })
    await settle(sdk.application.create({}))
    // The extra 100 ms shows that the read is held back rather than merely slow: creating the
    // wallet does not open the storage.
    await vi.advanceTimersByTimeAsync(100)
    expect(read).toBe('pending')
    await settle(sdk.application.unlock())
    // The engine's unlock hook starts the storage release without waiting for it, so the read gets
    // a little more time after `unlock` has resolved.
    await vi.advanceTimersByTimeAsync(50)
    expect(read).toBe(7)
    expect(events.map((event) => event.type)).toContain('unlock')
    const accounts = events.filter((event) => event.type === 'walletAccounts').at(-1)?.payload as any
    expect(Object.keys(accounts ?? {})).toEqual(['ostrel_0'])
    // Comparing the whole list also proves that the headers were set once, and for the main host
    // key alone.
    expect(headers).toEqual([{ headers: { 'x-ostrel-telemetry-id': 'analytics-1' }, hosts: ['ostrel'] }])
  })

  it('opens the same wallet again from what the first engine stored', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    // Both stores and the wallet are made outside `build`, since sharing them is what carries
    // state from the first engine to the second.
    const encrypted = createInMemoryStorage()
    const unsafe = createInMemoryStorage()
    const wallet = createFakeWallet({ exists: false })
    const first = build({ wallet, encrypted, unsafe })
    await settle(first.sdk.application.start({}))
    await settle(first.sdk.application.load())
    await settle(first.sdk.application.create({}))
    await settle(first.sdk.application.unlock())
    // The first engine stops before another one opens the same stores. `stop` is not part of
    // `ApplicationFacade`, hence the cast.
    await settle((first.sdk.application as any).stop())

    // A new wallet view starts with its own mark at locked; this puts the shared fake wallet in
    // the same state.
    wallet.state.locked = true
    const second = build({ wallet, encrypted, unsafe })
    // There is no `create` this time, so the account has to appear from start, load and unlock
    // alone.
    await settle(second.sdk.application.start({}))
    await settle(second.sdk.application.load())
    await settle(second.sdk.application.unlock())
    const accounts = second.events.filter((event) => event.type === 'walletAccounts').at(-1)?.payload as any
    expect(Object.keys(accounts ?? {})).toEqual(['ostrel_0'])
    expect(second.events.map((event) => event.type)).toContain('unlock')
  })

  it('restarts the app after an import into an existing wallet, and the next engine finishes the import', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const encrypted = createInMemoryStorage()
    const unsafe = createInMemoryStorage()
    const wallet = createFakeWallet({ exists: true })
    const restarts: unknown[] = []
    const first = build({ wallet, encrypted, unsafe }, config(), {
      restartApp: (payload) => restarts.push(payload),
    })
    await settle(first.sdk.application.start({}))
    await settle(first.sdk.application.load())
    await settle(first.sdk.application.import({ mnemonic: 'abandon about' }))
    // With a wallet already present, the import resolves after asking for a restart, and its
    // completion event must still be absent.
    expect(restarts).toEqual([expect.objectContaining({ reason: 'import' })])
    expect(first.events.map((event) => event.type)).not.toContain('import-completed')
    await settle((first.sdk.application as any).stop())

    const second = build({ wallet, encrypted, unsafe }, config(), {
      restartApp: (payload) => restarts.push(payload),
    })
    await settle(second.sdk.application.start({}))
    // Completion comes during `start`, before any load or unlock of the second engine.
    expect(second.events.map((event) => event.type)).toContain('import-completed')
    // The finished import leaves nothing for a third start, and asks for no further restart.
    const third = build({ wallet, encrypted, unsafe })
    await settle(third.sdk.application.start({}))
    expect(third.events.map((event) => event.type)).not.toContain('import-completed')
    // The first two engines share this array, so a single entry means that the second finished the
    // import without asking to restart again, which would otherwise loop.
    expect(restarts).toHaveLength(1)
  })

  it('runs the swap engine and the orders in place of their stand-ins', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const exchangeServer = await startExchangeServer()
    server = exchangeServer
    const record = config()
    // Set before `build`, because the feature options are read from the configuration while the
    // engine is being assembled.
    record.orders.baseUrl = exchangeServer.baseUrl
    const { sdk, events } = build({ wallet: createFakeWallet({ exists: false }) }, record)
    await settle(sdk.application.start({ restoring: false, importing: false }))
    await settle(sdk.application.load())
    await settle(sdk.application.create({}))
    await settle(sdk.application.unlock())
    const exchange = (sdk as any).exchange
    for (const name of [
      'getBestQuote',
      'getLimits',
      'ackExchange',
      'prefetchPairs',
      'searchAssets',
      'isAssetExchangeable',
    ])
      expect(typeof exchange[name], name).toBe('function')
    // The rejection is the expected result: the call gets as far as looking for a quote and
    // reports that there is none for this pair.
    await expect(
      exchange.getBestQuote({ fromAssetName: 'bitcoin', toAssetName: 'ethereum' }),
    ).rejects.toThrow('No quote available')
    expect(OrderSet.isInstance(await sdk.ordersAtom.get())).toBe(true)
    const orders = (sdk as any).orders
    expect([typeof orders.checkOrders, typeof orders.upsert, typeof orders.clear]).toEqual([
      'function',
      'function',
      'function',
    ])
    const types = events.map((event) => event.type)
    for (const type of ['exchangeStatus', 'exchangeableAssets', 'exchangeAvailability', 'orders'])
      expect(types, type).toContain(type)
  })

  it('merges the APIs, the assets module over the assets API, and exposes the port and the named nodes', () => {
    const { sdk, port } = build()
    expect(typeof sdk.assets.enable).toBe('function')
    // `getAsset` belongs to the assets module. Its methods are copied by walking the prototype
    // chain, as a plain spread would miss those defined on a class.
    expect(typeof sdk.assets.getAsset).toBe('function')
    expect(typeof sdk.application.unlock).toBe('function')
    expect(typeof sdk.transactions.txSend).toBe('function')
    expect(sdk.port).toBe(port)
    const seen: unknown[] = []
    const listener = (event: unknown) => seen.push(event)
    sdk.subscribe(listener)
    port.emit('ping', 1)
    sdk.unsubscribe(listener)
    // Emitted after the listener left, so a second entry in `seen` would mean that `unsubscribe`
    // had no effect.
    port.emit('ping', 2)
    expect(seen).toEqual([{ type: 'ping', payload: 1 }])
    for (const id of [
      'restoreAtom',
      'fromQuilletReportAtom',
      'assetClientInterface',
      'keychain',
      'shareActivityAtom',
    ])
      expect(sdk[id], id).toBeDefined()
  })

  // An adapter key that is present but undefined counts as missing, and the refusal is thrown
  // synchronously from the constructor function, before there is an engine to start.
  it('refuses an assembly without configuration or without the storage or logger adapter', () => {
    const fakes = buildFakeUiAdapters()
    const cases: [unknown, Record<string, unknown>, string][] = [
      [undefined, fakes.adapters, 'expected config object'],
      [config(), { ...fakes.adapters, storage: undefined }, 'expected adapter "storage"'],
      [config(), { ...fakes.adapters, logger: undefined }, 'expected adapter "logger"'],
    ]
    for (const [record, adapters, message] of cases)
      expect(() =>
        createUiWalletSdk({ adapters: adapters as any, config: record as any, window: fakes.window }),
      ).toThrow(message)
  })
})

describe('the market data of the assembled engine', () => {
  it('prices the enabled assets from the build’s pricing server in the profile’s currency and converts with them', async () => {
    server = await startServer((request) => {
      const url = new URL(request.path, 'http://127.0.0.1')
      const fiat = url.searchParams.get('fiat') as string
      // The reply is keyed by the currency asked for: with `fiat=EUR` bitcoin gets EUR 90,000 and
      // USD 100,000, so a mix-up of the two shows in the result.
      if (url.pathname.endsWith('/prices/current'))
        return { json: { BTC: { [fiat]: 90_000, USD: 100_000 }, ETH: { [fiat]: 1800, USD: 2000 } } }
      if (url.pathname.endsWith('/prices/real-time')) return { json: [] }
      return { json: {} }
    })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    // With `QA_FEATURES` on, the engine puts its resolved nodes on this object as `ioc`, which is
    // how the case reaches the converter and the assets module.
    const scope: Record<string, any> = {}
    const { sdk, events } = build(
      {
        wallet: createFakeWallet({ exists: false }),
        quorex: createFakeQuorex({ profile: { private: { currency: 'EUR' } } }),
      },
      config(server.origin),
      { flags: { OPTIMISTIC_BALANCES_ENABLED: true, QA_FEATURES: true }, globalScope: scope },
    )
    await settle(sdk.application.start({}))
    await settle(sdk.application.load())
    await settle(sdk.application.create({}))
    await settle(sdk.application.unlock())
    // Gives the newest payload of a type, or undefined while none has been emitted, which the
    // polling loop relies on.
    const last = (type: string) => events.filter((event) => event.type === type).at(-1)?.payload as any
    // The stand-in answers over the network while the engine's debounce and intervals run on the fake clock.
    for (let round = 0; round < 100 && !last('rates')?.EUR?.BTC; round++) {
      await vi.advanceTimersByTimeAsync(100)
      // `setImmediate` is not faked, so this yields one real turn of the event loop for the socket
      // traffic between steps of the fake clock.
      await new Promise((resolve) => setImmediate(resolve))
    }
    expect(last('rates').EUR.BTC).toMatchObject({ price: 90_000, priceUSD: 100_000, invalid: false })
    expect(last('currency')).toBe('EUR')
    // Shows that the currency from the profile reached the request itself, not just the emitted
    // state.
    expect(server.seen.find((request) => request.path.includes('/prices/current'))?.path).toMatch(/fiat=EUR/)
    // The converter reads the same rates, in the locale's unit type, whatever unit the amount is in.
    const { fiatRateConverter, assetsModule } = scope.ioc
    const bitcoin = assetsModule.getAsset('bitcoin').currency
    // Both amounts are half a bitcoin, as one bitcoin is 100,000,000 base units. At 90,000 EUR
    // that is 45,000; the dollar price would have given 50,000.
    for (const amount of [bitcoin.defaultUnit('0.5'), bitcoin.baseUnit(50_000_000)])
      expect(
        fiatRateConverter.toFiatCurrency({ amount, currency: 'EUR' }).toDefaultString({ unit: true }),
      ).toBe('45000 EUR')
    expect(typeof sdk.locale.setCurrency).toBe('function')
    expect(typeof sdk.marketHistory.fetchAssetPricesFromDate).toBe('function')
  })
})

describe('the analytics validation of the assembled engine', () => {
  // Leaving the flag undefined must behave like true, because the permissive validator is
  // registered on an exact `false`.
  it.each([
    ['validates by default', undefined, 'SanitizationError'],
    ['validates when the build asks for it', true, 'SanitizationError'],
    ['refuses no event when the build turns validation off', false, 'QuopayCardSave'],
  ])('%s', async (_, analyticsValidationEnabled, sent) => {
    const scope: Record<string, any> = {}
    build({}, config(), {
      flags: { OPTIMISTIC_BALANCES_ENABLED: true, QA_FEATURES: true, analyticsValidationEnabled },
      globalScope: scope,
    })
    // Nodes are resolved during assembly, so the tracker can be used without starting the
    // application.
    const { analyticsTracker } = scope.ioc
    const body = await analyticsTracker.buildTrackBody({
      event: 'QuopayCardSave',
      properties: { default_method: true, shade: 'dark' },
    })
    // A refused event is not dropped: the body goes out under the name `SanitizationError` in
    // place of its own.
    expect(body.event).toBe(sent)
    if (sent === 'SanitizationError') {
      // The replacement keeps the refused event's name and points at `shade`, the property that
      // failed; `default_method` is not what the message complains about.
      expect(body.properties).toMatchObject({
        event: 'QuopayCardSave',
        message: 'Validation failed for unevaluatedProperties at #/properties/shade',
      })
    }
  })
})
