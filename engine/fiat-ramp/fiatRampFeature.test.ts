/*
 * Exercises the assembled fiat feature from its container down to HTTP, with local servers in
 * place of the fiat server and the providers, and fakes for the profile, the sync channels, the
 * port and the remote configuration. A test sets its routes, calls `build`, loads `fiatRamp`, then
 * checks returned values, published events, log records or the requests the servers saw. The
 * factory and widget tables are shared by the whole module, so entries replaced in one test are
 * put back after it. The second group follows orders through sync, the polling monitor and the
 * analytics plugin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { createIoc } from '#engine/ioc/createIoc.ts'
import { wrapConstant } from '#engine/ioc/nodeRecords.ts'
import { createLoggerFactory } from '#engine/logger/createLoggerFactory.ts'
import type { LogRecord } from '#engine/logger/Logger.ts'
import { createInMemoryStorage } from '#engine/storage/index.ts'
import {
  createAnalyticsRecorder,
  createFakePort,
  createFakeQuorex,
  createFakeRemoteConfig,
} from '#engine/test-support/index.ts'
import { bitcoin } from '#models/currency/test-support/currencies.ts'
import { FiatOrder, FiatOrderSet, fiatQuorexOrderToOrderAdapter } from '#models/models/index.ts'
import { FIAT_PROVIDER_FACTORIES, FIAT_WIDGET_BUILDERS } from './FiatRamp.ts'
import { createFiatRampAnalyticsPlugin, fiatRamp } from './fiatRampFeature.ts'
import type { ProviderAdapter } from './fiatRecords.ts'
import { FIAT_REMOTE_CONFIG, serveFiatRamp } from './test-support/fiatAnswers.ts'
import { type FiatStandIn, startFiatServer } from './test-support/fiatServer.ts'
import { startProviderServer } from './test-support/providerServer.ts'

/**
 * The one asset the wallet knows. Its `displayTicker` and base asset name are what a created order
 * is expected to carry, and any other crypto name counts as missing.
 */
const ASSETS = {
  bitcoin: { name: 'bitcoin', currency: bitcoin, displayTicker: 'BTC', baseAsset: { name: 'bitcoin' } },
}
const DAY = 24 * 3600_000

/**
 * An order in the form it travels in, with the crypto amount as text. The date is the present
 * moment, so an order is young unless a test overrides it; `fields` come last and win.
 */
const orderJSON = (orderId: string, fields: Record<string, unknown> = {}) => ({
  provider: 'moonpay',
  status: 'pending',
  date: new Date().toISOString(),
  ostrelRate: 50000,
  fiatValue: 100,
  fromAddress: null,
  fromAmount: 100,
  fromAsset: 'USD',
  fromWalletAccount: null,
  orderId,
  orderType: 'buy',
  providerRate: 50100,
  toAddress: 'bc1qbuyer',
  toAmount: '0.002',
  toAsset: 'bitcoin',
  toWalletAccount: 'ostrel_0',
  ...fields,
})
/** An order as this wallet holds it: the crypto amount typed. */
const order = (orderId: string, fields: Record<string, unknown> = {}) =>
  FiatOrder.fromJSON(fiatQuorexOrderToOrderAdapter(orderJSON(orderId, fields), ASSETS) as never)

let server: FiatStandIn
beforeEach(async () => {
  server = await startFiatServer()
  // Makes the user verified with ramp by default. A test that needs another answer replaces this
  // route before it loads.
  server.routes.set('GET /api/v1/me', () => ({ id: 'u1', kyc: { ramp: true } }))
})
/**
 * Copied when the module loads, before a test can swap an entry.
 */
const FACTORIES = { ...FIAT_PROVIDER_FACTORIES }
const BUILDERS = { ...FIAT_WIDGET_BUILDERS }
afterEach(async () => {
  vi.useRealTimers()
  // The tables are emptied and refilled in place because the feature imports these same objects.
  // Emptying first also removes entries a test added, which assigning the copies alone would leave
  // behind.
  for (const key of Object.keys(FIAT_PROVIDER_FACTORIES)) delete FIAT_PROVIDER_FACTORIES[key]
  for (const key of Object.keys(FIAT_WIDGET_BUILDERS)) delete FIAT_WIDGET_BUILDERS[key]
  Object.assign(FIAT_PROVIDER_FACTORIES, FACTORIES)
  Object.assign(FIAT_WIDGET_BUILDERS, BUILDERS)
  await server.close()
})

/**
 * Builds a container with the feature and its surroundings, and returns the handles the tests
 * inspect. The default providers include one named "unknown", which has to be left out of the
 * loaded set. Passing `profile` carries one build's stored profile into the next.
 */
const build = ({
  remote,
  profile = {},
  providers = { ramp: { API_KEY: 'setting', URL: 'https://ramp.example/' }, unknown: {} },
  currency,
  assetsModule,
}: {
  remote?: unknown
  profile?: Record<string, unknown>
  providers?: Record<string, unknown>
  currency?: string
  assetsModule?: unknown
} = {}) => {
  const quorex = createFakeQuorex({ profile })
  // The profile takes dotted paths; the fake merges only whole top-level records.
  const merge = quorex.mergeProfile
  quorex.mergeProfile = async (patch: Record<string, unknown>) => {
    const current = (await quorex.getProfile()) as Record<string, any>
    const nested: Record<string, any> = {}
    for (const [path, value] of Object.entries(patch)) {
      const [top, key] = path.split('.')
      // A patch of 'private.fiatAuthKeyPair' must replace that key and keep its siblings under
      // `private`. Looking in `nested` before `current` lets two paths with the same top key add
      // up instead of the second dropping the first.
      nested[top] = key === undefined ? value : { ...(nested[top] ?? current[top] ?? {}), [key]: value }
    }
    return merge(nested)
  }
  const port = createFakePort()
  const logs: LogRecord[] = []
  // Collects the log records in memory, so tests can check both the messages and what was logged
  // with them.
  const createLogger = createLoggerFactory({ transports: [{ log: (record) => logs.push(record) }] })
  const ioc = createIoc({ adapters: { createLogger } })
  ioc.use(
    fiatRamp({
      sandbox: false,
      configOverrides: {
        FIAT_SERVER_URL: server.url,
        provider: providers,
      },
    }),
  )
  // Stands for what the rest of the app would supply, keyed by the id under which it is
  // registered. `currencyAtom` is left out altogether unless a currency is given, so most tests
  // run the feature without one.
  const constants = {
    quorex,
    port,
    storage: createInMemoryStorage(),
    remoteConfig: createFakeRemoteConfig(remote),
    geolocationAtom: createInMemoryAtom({
      defaultValue: { countryCode: 'DE', regionCode: 'BE', ip: '203.0.113.1' },
    }),
    assetsModule: (assetsModule ?? {
      getAssets: () => ASSETS,
      getAsset: (name: string) => (ASSETS as any)[name],
      addRemoteTokens: vi.fn(async () => undefined),
    }) as { addRemoteTokens: unknown },
    logger: createLogger('test'),
    ...(currency === undefined ? {} : { currencyAtom: createInMemoryAtom({ defaultValue: currency }) }),
  }
  // Registration has to come before `resolve`, which wires the nodes to these values.
  for (const [id, value] of Object.entries(constants))
    ioc.register(wrapConstant({ id, type: 'adapter', value }))
  ioc.resolve()
  const get = (id: string) => ioc.get(id) as any
  return { get, quorex, port, logs, constants, messages: () => logs.map((record) => record.args[0]) }
}

/**
 * An adapter that does no network work and keeps the options it was made with. Its payment method
 * id is 'CARD' whatever was asked, which lets a test tell the provider's id from the app's 'card'.
 */
const fakeAdapter = (options: Record<string, unknown>): ProviderAdapter =>
  ({
    name: 'ramp',
    enabled: true,
    orderTypes: ['buy'],
    options,
    getAssets: async () => [],
    getCountries: async () => [],
    getPaymentMethod: () => ({ id: 'CARD' }),
    getQuote: async () => [],
    getOrder: async () => ({ status: 'completed' }),
  }) as ProviderAdapter

describe('the fiat ramp feature', () => {
  // The rule 'existing' admits a user whose kyc has ramp set to true. The check passes just the
  // order type, so the kyc can come from nowhere but the server's answer during the load.
  it.each([
    [{ ramp: true }, true],
    [{}, false],
  ])(
    'opens a provider kept for verified users by what the server says of the user: %j',
    async (kyc, expected) => {
      server.routes.set('GET /api/v1/me', () => ({ id: 'u1', kyc }))
      const remote = { dapps: { fiatOnramp: { providers: { ramp: { enabled: { buy: 'existing' } } } } } }
      const { get } = build({ remote })
      await get('fiatRamp').load()
      expect(get('fiatRamp').fiat.providers.ramp.enabled({ type: 'buy' })).toBe(expected)
    },
  )

  // Banxa has no entry of its own among the providers. The request for it has to travel through
  // onramper, the one that is configured.
  it('opens a sub-provider through its meta-provider, with the address signed by the fiat server', async () => {
    const outside = await startProviderServer()
    outside.routes.set('POST /checkout/intent', () => ({
      message: { transactionInformation: { url: 'https://checkout.example/1' } },
    }))
    // Echoes the text it is asked to sign, so the signature found in the checkout request shows
    // exactly what was signed.
    server.routes.set('POST /api/sign', (request) => ({ data: `sig:${JSON.parse(request.body).data}` }))
    try {
      const { get } = build({
        providers: { onramper: { API_KEY: 'ok', API_URL: outside.origin, URL: 'https://widget.example' } },
      })
      await get('fiatRamp').load()
      const url = await get('fiatRamp').getWidgetUrl({
        provider: 'banxa',
        type: 'buy',
        fromAsset: 'EUR',
        fromAmount: '100',
        toAsset: 'bitcoin',
        paymentMethod: 'card',
        walletAddress: 'bc1q',
        orderId: 'o1',
      })
      expect(url).toBe('https://checkout.example/1')
      const body = JSON.parse(outside.requests('/checkout/intent')[0].body)
      // The app's 'card' has become the 'debitcard' of this provider, and the order id travels as
      // `partnerContext`.
      expect([body.onramp, body.paymentMethod, body.signature, body.partnerContext]).toEqual([
        'banxa',
        'debitcard',
        'sig:walletAddress=bc1q',
        'o1',
      ])
    } finally {
      // The shared cleanup closes the fiat server alone, so a test that starts a provider server
      // closes it itself, even when an expectation fails.
      await outside.close()
    }
  })

  // The two providers get their data by different routes: blockchain from its own gateway, played
  // by `outside`, and sardine through the fiat server. One stream has to bring both together.
  it('builds every configured provider from its entry and streams the first quote of each', async () => {
    const outside = await startProviderServer()
    const gateway = '/partner-gateway/partner-api/v1'
    outside.routes.set(`GET ${gateway}/currencies`, () => [
      { type: 'FIAT', code: 'EUR', maxBuyAmount: '5000', minBuyAmount: '30' },
      { type: 'CRYPTO', code: 'BTC', network: 'BTC' },
    ])
    outside.routes.set(`GET ${gateway}/regions`, () => ({
      countries: [{ code: 'DE', name: 'Germany', isBuyAllowed: true }],
    }))
    // The expected quote amount is `totalAmount`, 0.00196, and not `baseCurrencyAmount`, 0.002.
    // The figures differ so that a mix-up shows.
    outside.routes.set(`GET ${gateway}/quote/buy`, () => ({
      processingFeeAmount: '1',
      networkFeeAmount: '1',
      partnerFeeAmount: '0',
      baseCurrencyAmount: '0.002',
      quoteCurrencyAmount: '100',
      totalAmount: '0.00196',
      price: '50000',
      quoteCurrency: { precision: 2 },
      baseCurrency: { precision: 8 },
    }))
    const both = { isBuySupported: true, isSellSupported: false }
    server.routes.set('GET /api/v1/assets', () => [
      { name: 'EUR', type: 'fiat', providers: { sardine: both } },
      { name: 'bitcoin', type: 'crypto', providers: { sardine: both } },
    ])
    server.routes.set('GET /api/v1/countries', () => [
      { code: 'DE', name: 'Germany', providers: { sardine: both } },
    ])
    // Here the amount the buyer gets is `quantity`, 0.0019.
    server.routes.set('GET /api/v1/quotes', () => ({
      subtotal: 100,
      total: 103,
      quantity: 0.0019,
      price: 50000,
      transactionFee: 2,
      networkFee: 1,
      cryptoAssetPrecision: 8,
    }))
    try {
      // Remote configuration cannot stand in for the operations the engine hands each provider.
      const junk = { fetch: 'x', getAsset: 1, getServerClient: null }
      const { get } = build({
        remote: { dapps: { fiatOnramp: { providers: { blockchain: junk, sardine: junk } } } },
        providers: {
          blockchain: { API_KEY: 'pub', API_URL: outside.origin, URL: 'https://bc.example' },
          sardine: { URL: 'https://sardine.example', API_URL: 'https://api.sardine.example' },
        },
      })
      const fiatRamp = get('fiatRamp')
      await fiatRamp.load()
      // Both providers are still built although the remote entries put a text, a number and null
      // where functions belong.
      expect(Object.keys(fiatRamp.fiat.providers)).toEqual(['blockchain', 'sardine'])
      const quotes = []
      for await (const quote of fiatRamp.fiat.getQuotesStream({
        fromAsset: 'EUR',
        toAsset: 'bitcoin',
        fromAmount: '100',
        paymentMethod: 'card',
        type: 'buy',
      }))
        quotes.push([quote.provider, quote.paymentMethod, quote.to.amount])
      // Quotes arrive in the order the providers answer, which is not fixed, so they are sorted
      // before the comparison.
      expect(quotes.sort()).toEqual([
        ['blockchain', 'CARD', 0.00196],
        ['sardine', 'international_debit', 0.0019],
      ])
      expect(server.requests('/api/v1/quotes')[0].path).toContain('provider=sardine')
    } finally {
      await outside.close()
    }
  })

  it('logs in with a key it keeps in the profile, builds the adapters and publishes the user', async () => {
    let options: Record<string, any> = {}
    // Keeps the options handed to the factory, which show how the static settings and the remote
    // configuration were combined.
    FIAT_PROVIDER_FACTORIES.ramp = (given) => {
      options = given
      return fakeAdapter(given)
    }
    // One plain setting and two fields that remote configuration must not control: `minAmount`
    // gets through as 5, while `dev` stays false and `signUrl` stays out.
    const remote = {
      dapps: { fiatOnramp: { providers: { ramp: { minAmount: 5, dev: true, signUrl: 'x' } } } },
    }
    const { get, quorex, port } = build({ remote })
    const plugin = get('fiatRampPlugin')
    plugin.onStart()
    plugin.onUnlock()
    await get('fiatRamp').load()
    // A single token means the whole load logged in once.
    expect(server.tokens).toEqual(['token-1'])
    // The key pair is kept as JSON text under `private` in the profile. Its public key has to be
    // the one sent with the challenge, or the next load would log in as someone else.
    const stored = JSON.parse(((await quorex.getProfile()) as any).private.fiatAuthKeyPair)
    expect(stored.publicKey).toBe(JSON.parse(server.requests('/api/auth/challenge')[0].body).publicKey)
    expect([options.config, options.minAmount, options.dev, options.signUrl]).toEqual([
      { API_KEY: 'setting', URL: 'https://ramp.example/' },
      5,
      false,
      undefined,
    ])
    expect(Object.keys(get('fiatRamp').fiat.providers)).toEqual(['ramp'])
    // Publishing runs on after the load resolves, so the test waits, and it reads the last event
    // because earlier user states may come before it.
    await vi.waitFor(() =>
      expect(port.events.filter((event) => event.type === 'fiatUser').at(-1)?.payload).toEqual({
        authenticated: true,
        kyc: { ramp: true },
      }),
    )
    plugin.onStop()
  })

  it("publishes the server's asset and country tables on load, and asks again for a new currency", async () => {
    const serving = { isBuySupported: true, isSellSupported: false }
    server.routes.set('GET /api/v1/countries', () => [
      { code: 'DE', name: 'Germany', providers: { ramp: serving } },
    ])
    // Names the fiat asset after the currency in the request, so the published table shows which
    // currency was asked for.
    server.routes.set('GET /api/v1/assets', (_request, url) => [
      { name: url.searchParams.get('fromAsset'), type: 'fiat', providers: { ramp: serving } },
      { name: 'bitcoin', type: 'crypto', providers: { ramp: serving } },
    ])
    const { get, port, constants } = build({ currency: 'EUR' })
    const plugin = get('fiatRampPlugin')
    plugin.onStart()
    plugin.onUnlock()
    await get('fiatRamp').load()
    const published = (type: string) => port.events.filter((event) => event.type === type).at(-1)?.payload
    // The screens open only once these are out: the load waits for the first table.
    await vi.waitFor(() => expect(Object.keys(published('fiatAssets') ?? {})).toEqual(['EUR', 'bitcoin']))
    expect(published('fiatCountries')).toMatchObject({
      DE: { name: 'Germany', providers: { ramp: serving } },
    })
    // Changing the atom alone must fetch the table again, without another load.
    await (constants as any).currencyAtom.set('GBP')
    await vi.waitFor(() => expect(Object.keys(published('fiatAssets') ?? {})).toEqual(['GBP', 'bitcoin']))
    // Two requests in this order: one for the first currency and one for the change, with no
    // repeats.
    expect(
      server
        .requests('/api/v1/assets')
        .map((seen) => new URL(seen.path, server.origin).searchParams.get('fromAsset')),
    ).toEqual(['EUR', 'GBP'])
    plugin.onStop()
  })

  it("quotes and links Ramp's purchase through an assets module whose lookup needs its own record", async () => {
    serveFiatRamp(server, { countryCode: 'DE', countryName: 'Germany' })
    // As the engine's assets module: its lookup reads a private field, so it only works called on itself.
    class Assets {
      readonly #table = ASSETS as Record<string, unknown>
      getAssets() {
        return this.#table
      }
      getAsset(name: string) {
        return this.#table[name]
      }
    }
    // Reading `#table` on another receiver throws a TypeError, so if the feature passed `getAsset`
    // on without its object, the quote or the link below would fail.
    const { get } = build({
      assetsModule: new Assets(),
      remote: { dapps: { fiatOnramp: FIAT_REMOTE_CONFIG } },
    })
    const ramp = get('fiatRamp')
    await ramp.load()
    const quotes = await ramp.getQuotes({
      fromAsset: 'USD',
      toAsset: 'bitcoin',
      fromAmount: 250,
      type: 'buy',
      paymentMethod: 'card',
    })
    // This amount relies on the answers set up by `serveFiatRamp` for a purchase of 250 USD.
    expect(quotes.ramp?.to).toMatchObject({ asset: 'bitcoin', amount: 0.005 })
    const link = new URL(
      await ramp.getWidgetUrl({
        provider: 'ramp',
        type: 'buy',
        fromAsset: 'USD',
        fromAmount: '250',
        toAsset: 'bitcoin',
        walletAddress: 'bc1-own',
        orderId: 'order-10',
      }),
    )
    expect([link.searchParams.get('swapAsset'), link.searchParams.get('userAddress')]).toEqual([
      'BTC_BTC',
      'bc1-own',
    ])
  })

  it('uses the same key on the next load of the profile', async () => {
    const first = build()
    await first.get('fiatRamp').load()
    const profile = (await first.quorex.getProfile()) as Record<string, unknown>
    // The second build has fresh storage and shares just the profile with the first, so an equal
    // public key proves that the profile carried it.
    const second = build({ profile })
    await second.get('fiatRamp').load()
    const keys = server.requests('/api/auth/challenge').map((seen) => JSON.parse(seen.body).publicKey)
    expect(keys).toHaveLength(2)
    expect(keys[0]).toBe(keys[1])
  })

  it('hands a widget builder its operations, never fields of the remote configuration in their place', async () => {
    FIAT_PROVIDER_FACTORIES.ramp = fakeAdapter
    let input: Record<string, any> = {}
    // Replaces the real link builder to capture its input; the address it returns must come back
    // unchanged.
    FIAT_WIDGET_BUILDERS.ramp = (given) => {
      input = given
      return 'https://widget.example/'
    }
    const remote = {
      dapps: { fiatOnramp: { providers: { ramp: { dev: true, signUrl: null, hostApiKey: 'k' } } } },
    }
    const { get } = build({ remote })
    await get('fiatRamp').load()
    const link = await get('fiatRamp').getWidgetUrl({
      provider: 'ramp',
      type: 'buy',
      fromAsset: 'USD',
      toAsset: 'BTC',
      paymentMethod: 'card',
    })
    expect(link).toBe('https://widget.example/')
    // `dev` and `signUrl` keep the engine's values although the remote entry sets both, while the
    // ordinary field `hostApiKey` passes through. The payment method is the adapter's id 'CARD',
    // not the 'card' that was asked for.
    expect([input.dev, typeof input.signUrl, input.hostApiKey, input.paymentMethod]).toEqual([
      false,
      'function',
      'k',
      'CARD',
    ])
    await expect(get('fiatRamp').getWidgetUrl({ provider: 'nobody' })).rejects.toThrow(
      'Unknown provider nobody',
    )
  })

  it('still signs a Ramp link when remote configuration asks for development and no signer', async () => {
    // Returns the link it was sent with a mark at the end, so a link that skipped the signing step
    // would lack `signature=s`.
    server.routes.set('GET /api/sign-url', (_request, url) => ({
      signedUrl: `${url.searchParams.get('url')}&signature=s`,
    }))
    const remote = { dapps: { fiatOnramp: { providers: { ramp: { dev: true, signUrl: null } } } } }
    const { get } = build({ remote })
    await get('fiatRamp').load()
    const link = await get('fiatRamp').getWidgetUrl({
      provider: 'ramp',
      type: 'buy',
      fromAsset: 'EUR',
      fromAmount: 50,
    })
    // `hostApiKey` carries the API key from the static settings, and the final slash of the
    // configured address is gone before the query.
    expect(link).toMatch(
      /^https:\/\/ramp\.example\?hostApiKey=setting&fiatCurrency=EUR&fiatValue=50&.*&signature=s$/,
    )
    expect(server.requests('/api/sign-url')).toHaveLength(1)
  })

  it('gives a created order without the redirect unless the remote flag keeps it, and asks for missing tokens', async () => {
    // Sends the order back as received plus a redirect, so the result shows both what the client
    // sent and what it removed from the answer.
    server.routes.set('POST /api/order', (request) => ({
      ...JSON.parse(request.body),
      redirectUrl: 'https://r.example/',
    }))
    const { get, constants } = build()
    await get('fiatRamp').load()
    const order = await get('fiatRamp').createOrder({
      fromAssetName: 'bitcoin',
      toAsset: 'USD',
      type: 'sell',
    })
    // The asset name has been turned into the ticker BTC with its base asset beside it, and the
    // country comes from the geolocation atom.
    expect(order).toMatchObject({ fromAsset: 'BTC', fromBaseAssetName: 'bitcoin', country: 'DE' })
    expect(order.redirectUrl).toBeUndefined()
    // Of the three names one is requested: bitcoin is already in the assets module, and USD is a
    // fiat currency, not a token.
    await get('fiatRamp').addMissingTokens({
      usdcoin_solana: { type: 'crypto' },
      bitcoin: { type: 'crypto' },
      USD: { type: 'fiat' },
    })
    expect(constants.assetsModule.addRemoteTokens).toHaveBeenCalledWith({ tokenNames: ['usdcoin_solana'] })
  })
})

describe('fiat orders and their sync', () => {
  it('opens its channel, stores a known unsynced order once as synced, brings a new one in as syncing', async () => {
    const { get, quorex, messages } = build()
    const settings = quorex.channels.get('fiatOrders')?.settings as Record<string, unknown>
    expect(settings).toMatchObject({
      type: 'fiatOrder',
      syncStateKey: 'sync:syncstate:fiatorders',
      batchInterval: 1000,
      migration: '20.9.24',
    })
    // Stores the order locally and pushes it to the channel. It is still unsynced until the same
    // order comes back in a delivery.
    await get('fiatOrders').sync(order('mine'))
    expect(quorex.channels.get('fiatOrders')?.pushed).toHaveLength(1)
    // One batch mixes an order already held, a new one, two from retired providers, one from an
    // unrecognised provider and a record without its fields. The last two must be skipped without
    // losing the rest.
    await quorex.deliver('fiatOrders', [
      { type: 'fiatOrder', data: orderJSON('mine', { status: 'completed' }) },
      { type: 'fiatOrder', data: orderJSON('theirs') },
      { type: 'fiatOrder', data: orderJSON('old', { provider: 'wyre', status: 'PENDING' }) },
      { type: 'fiatOrder', data: orderJSON('older', { provider: 'prime-trust', status: 'completed' }) },
      { type: 'fiatOrder', data: orderJSON('retired', { provider: 'gone', status: 'PENDING' }) },
      { type: 'fiatOrder', data: { orderId: 'broken' } },
    ])
    const orders = (await get('fiatOrdersAtom').get()) as FiatOrderSet
    // The delivered copy says completed, yet the local status stays pending: for a known order the
    // delivery confirms the sync and does not overwrite its fields.
    expect([orders.get('mine')?.status, orders.get('mine')?.synced]).toEqual(['pending', true])
    expect(orders.get('theirs')?.status).toBe('e2e-syncing')
    // A retired provider's pending order can only have failed; a final one keeps its status.
    expect([orders.get('old')?.status, orders.get('old')?.ostrelStatus]).toEqual(['failed', 'failed'])
    expect(orders.get('older')?.ostrelStatus).toBe('complete')
    expect([orders.has('retired'), orders.has('broken')]).toEqual([false, false])
    expect(messages()).toContain('Skipped syncing invalid fiat orders')
    const before = await get('fiatOrdersAtom').get()
    // Delivering a synced order again must change nothing, so the sets are compared by their whole
    // JSON content.
    await quorex.deliver('fiatOrders', [{ type: 'fiatOrder', data: orderJSON('mine') }])
    expect(((await get('fiatOrdersAtom').get()) as FiatOrderSet).toJSON()).toEqual(before.toJSON())
    expect(messages()).toContain('Skipped syncing 1 existing fiat orders')
  })

  it('logs a failed sync with the order reduced to its plain fields', async () => {
    const { get, quorex, logs } = build()
    ;(quorex.channels.get('fiatOrders') as any).pushed.push = () => {
      // The failure has to reach the caller of `sync` as well as the log, so a caller can tell
      // that the order was not sent.
      throw new Error('channel down')
    }
    const held = order('o1', { toAddress: 'bc1qsecret', txId: 'tx-secret' })
    await expect(get('fiatOrders').sync(held)).rejects.toThrow('channel down')
    const failure = logs.find((record) => record.args[0] === 'Failed to sync fiat order')
    // A list of exact keys, so a field newly added to the log entry fails the test. The address
    // and transaction id set above must not appear among the logged values.
    expect(Object.keys(failure?.args[1] as object)).toEqual([
      'orderId',
      'provider',
      'orderType',
      'status',
      'date',
      'synced',
    ])
    expect(JSON.stringify(failure?.args[1])).not.toContain('secret')
  })

  it('follows the young pending orders every 30 s, and tries again after 5 s when a round fails', async () => {
    // Fakes the two timer functions and leaves `Date` real, because the age of an order is
    // measured from dates made with the present time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { get } = build()
    const reads: string[] = []
    let fail = true
    // Replaces the method on the container's own instance, the same object the monitor receives
    // below. The first round fails until `fail` is cleared.
    get('fiatRamp').getOrder = async (orderId: string) => {
      reads.push(orderId)
      if (fail) throw new Error('down')
      return {
        status: 'completed',
        txId: 'tx-young',
        providerId: 'p-young',
        rate: 50200,
        toAmount: 'ignored',
      }
    }
    // One order qualifies for polling: the second is pending but five days old, and the third is
    // already completed.
    await get('fiatOrdersAtom').set(
      FiatOrderSet.fromArray([
        order('young'),
        order('stale', { date: new Date(Date.now() - 5 * DAY).toISOString() }),
        order('done', { status: 'completed' }),
      ]),
    )
    // Takes the class from the registered monitor and makes a separate one, so the test controls
    // its start and stop and keeps its warnings quiet.
    const monitor = new (get('fiatOrdersMonitor').constructor)({
      fiatOrdersAtom: get('fiatOrdersAtom'),
      fiatRamp: get('fiatRamp'),
      logger: { warn: () => {}, debug: () => {}, error: () => {} },
    })
    monitor.start()
    // Advancing by nothing still lets the pending promises of the first round run.
    await vi.advanceTimersByTimeAsync(0)
    expect(reads).toEqual(['young'])
    fail = false
    // After the failure the next read comes at 5 s; at the normal pace it would not come before 30
    // s.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(reads).toEqual(['young', 'young'])
    const young = ((await get('fiatOrdersAtom').get()) as FiatOrderSet).get('young')
    // `rate` and `providerId` from the provider land in `providerRate` and `providerOrderId`. The
    // `toAmount` in the same answer is not taken over, as the next check shows.
    expect([young?.ostrelStatus, young?.txId, young?.providerOrderId, young?.providerRate]).toEqual([
      'complete',
      'tx-young',
      'p-young',
      50200,
    ])
    expect(String(young?.toAmount)).toBe(String(order('young').toAmount))
    // Once complete, the order drops out of polling, so a full 30 s round adds no read.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(reads).toEqual(['young', 'young'])
    monitor.stop()
  })

  it('settles a stored pending order of a retired provider as failed without asking, and takes no new one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { get, quorex } = build()
    const reads: string[] = []
    get('fiatRamp').getOrder = async (orderId: string) => {
      reads.push(orderId)
      return { status: 'pending' }
    }
    // As an earlier version stored it: the set reads back whole, the retired provider's order with it.
    const stored = FiatOrderSet.fromArray([
      order('kept'),
      order('legacy', { provider: 'wyre', status: 'PENDING' }),
    ]).toJSON()
    // Passing through JSON text turns dates and amounts into plain values, as stored data would
    // hold them, before the set is rebuilt.
    await get('fiatOrdersAtom').set(FiatOrderSet.fromArray(JSON.parse(JSON.stringify(stored))))
    const monitor = new (get('fiatOrdersMonitor').constructor)({
      fiatOrdersAtom: get('fiatOrdersAtom'),
      fiatRamp: get('fiatRamp'),
      logger: { warn: () => {}, debug: () => {}, error: () => {} },
    })
    monitor.start()
    await vi.advanceTimersByTimeAsync(0)
    monitor.stop()
    // The retired provider's order is settled without a call to `getOrder`; the other one is asked
    // about as usual.
    expect(reads).toEqual(['kept'])
    const orders = (await get('fiatOrdersAtom').get()) as FiatOrderSet
    expect([orders.get('legacy')?.status, orders.get('kept')?.status]).toEqual(['failed', 'pending'])

    const pushed = quorex.channels.get('fiatOrders')?.pushed ?? []
    // The refusal comes before anything is sent or saved, so neither the channel nor the atom
    // holds the order afterwards.
    await expect(get('fiatOrders').sync(order('new-legacy', { provider: 'wyre' }))).rejects.toThrow(
      'wyre no longer takes orders',
    )
    expect(pushed).toHaveLength(0)
    expect(((await get('fiatOrdersAtom').get()) as FiatOrderSet).has('new-legacy')).toBe(false)
  })

  // The boundary is exclusive: a purchase exactly 90 days old no longer counts, one of 89 days
  // does.
  it.each([
    [89, true],
    [90, false],
  ])('counts a purchase completed %i days ago as recent: %s', async (days, expected) => {
    // A fixed moment is used for the order's date and for the plugin's clock, so the age is
    // exactly the given number of days whenever the test runs.
    const now = Date.parse('2027-01-01T00:00:00Z')
    const analytics = createAnalyticsRecorder()
    const fiatOrdersAtom = createInMemoryAtom({
      defaultValue: FiatOrderSet.fromArray([
        order('a', { status: 'completed', date: new Date(now - days * DAY).toISOString() }),
      ]),
    })
    const plugin = createFiatRampAnalyticsPlugin({ analytics, fiatOrdersAtom, now: () => now })
    plugin.onStart()
    // The plugin reads the atom asynchronously after its start, so the test waits for the latest
    // defaults. With no sale among the orders, `assetSoldLast90` stays false in both cases.
    await vi.waitFor(() =>
      expect(analytics.defaultsSet.at(-1)).toEqual({
        assetPurchasedLast90: expected,
        assetSoldLast90: false,
      }),
    )
    plugin.onStop()
  })
})
