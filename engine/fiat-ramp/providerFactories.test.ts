/*
 * Runs four fiat on-ramp adapters against canned answers and checks both sides of each exchange:
 * the request that went out and the wallet-side result that came back. Three of them talk HTTP to
 * a local server, where a test first registers a route under its method and path, then calls the
 * adapter, then reads the recorded requests. The fourth is handed an in-memory client with its
 * call instead. The server is replaced for every test, so routes and recorded requests belong to
 * one test alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bitcoin } from '#models/currency/test-support/currencies.ts'
import { createBlockchainProvider } from './blockchainProvider.ts'
import { onramperWidgetUrl } from './onramperProvider.ts'
import { createRobinhoodProvider } from './robinhoodProvider.ts'
import { createSardineProvider } from './sardineProvider.ts'
import { type ProviderStandIn, startProviderServer } from './test-support/providerServer.ts'

let server: ProviderStandIn
beforeEach(async () => {
  server = await startProviderServer()
})
afterEach(() => server.close())

/**
 * Knows bitcoin alone; any other name gives undefined, which the `zcash` refusal below relies on.
 */
const getAsset = (name: string) => (name === 'bitcoin' ? { name, currency: bitcoin } : undefined)

describe('Robinhood', () => {
  // A function rather than a shared provider, because `server.origin` exists only once
  // `beforeEach` has run. `fields` is spread last, so a test can replace a default, even with an
  // explicit undefined.
  const make = (fields = {}) =>
    createRobinhoodProvider({ appId: 'app', getAsset, url: `${server.origin}/rh/`, ...fields })

  it('lists each supported network, then each fiat once, and only the United States', async () => {
    server.routes.set('GET /rh/catpay/v1/supported_currencies', () => ({
      cryptoCurrencyPairs: [
        {
          assetCurrency: { code: 'USDC' },
          supportedNetworks: ['ETHEREUM', 'POLYGON', 'NOWHERE'],
          quoteCurrency: { code: 'USD' },
        },
        { assetCurrency: { code: 'BTC' }, supportedNetworks: ['BITCOIN'], quoteCurrency: { code: 'USD' } },
      ],
    }))
    const provider = make()
    // USDC's three networks give two entries, since `NOWHERE` matches no wallet asset and is
    // dropped. Both pairs are quoted in USD, yet USD appears once, after all the crypto entries.
    expect((await provider.getAssets({})).map(({ name, type }) => `${type}:${name}`)).toEqual([
      'crypto:usdcoin',
      'crypto:usdc_matic_0a883d9b',
      'crypto:bitcoin',
      'fiat:USD',
    ])
    expect(server.requests('/rh/catpay/v1/supported_currencies')[0].url.search).toBe('?applicationId=app')
    expect(await provider.getCountries({ countryCode: 'US' })).toEqual([
      { code: 'US', isBuySupported: true, isSellSupported: false, name: 'United States' },
    ])
    await expect(provider.getOrder('x', {})).rejects.toThrow('Not implemented')
  })

  it('asks its quote with the fields in order and reads the answer', async () => {
    // Amounts arrive as strings here; the expected quote below holds them as numbers.
    server.routes.set('GET /rh/catpay/v1/BTC/quote', () => ({
      assetCode: 'BTC',
      networkCode: 'BITCOIN',
      cryptoAmount: '0.002',
      fiatAmount: '100',
      fiatCode: 'USD',
      price: '50000',
      paymentMethod: 'buying_power',
      networkFee: { fiatAmount: '1', cryptoQuantity: '0.00002' },
      processingFee: { fiatAmount: '1', cryptoQuantity: '0.00002' },
    }))
    const quote = await make().getQuote({
      countryCode: 'US',
      fromAmount: '100',
      fromAsset: 'USD',
      toAsset: 'bitcoin',
      type: 'buy',
    })
    // Compared as one exact string, so field order counts too. The wallet name `bitcoin` has
    // become `BTC` in the path and `BITCOIN` in the query, and `buying_power` is filled in
    // although the call names no payment method.
    expect(server.requests('/rh/catpay/v1/BTC/quote')[0].url.search).toBe(
      '?applicationId=app&fiatAmount=100&fiatCode=USD&includeFeeInAmount=true&networkCode=BITCOIN&paymentMethod=buying_power',
    )
    // The total is the two fiat fees added, 1 + 1 = 2; their crypto quantities play no part in it.
    expect(quote).toMatchObject({
      provider: 'robinhood',
      to: { amount: 0.002, asset: 'bitcoin' },
      totalFee: 2,
    })
  })

  // Each row overrides a valid asset pair. The `sell` row has no country either, yet the order
  // type is what gets reported; the `zcash` row needs its `US` and `buy` to get as far as the
  // asset check.
  it.each([
    [{ type: 'sell' }, 'Only `buy` orders are accepted'],
    [{ type: 'buy', countryCode: 'DE' }, 'Payment method is not supported'],
    [{ type: 'buy', countryCode: 'US', toAsset: 'zcash' }, 'Unsupported asset "zcash"'],
  ])('refuses the quote %j', async (fields, message) => {
    await expect(make().getQuote({ fromAsset: 'USD', toAsset: 'bitcoin', ...fields })).rejects.toThrow(
      message,
    )
  })

  it('refuses to be made without its app or asset lookup', () => {
    // The factory throws synchronously, so the call is wrapped in a function instead of awaited.
    expect(() => make({ appId: '' })).toThrow('`appId` is required')
    expect(() => make({ getAsset: undefined })).toThrow('getAsset is required')
  })
})

describe('Blockchain.com', () => {
  const make = () => createBlockchainProvider({ apiKey: 'pub-key', url: `${server.origin}/bc` })
  // The adapter adds this prefix itself: its configured address ends at `/bc`, without a trailing
  // slash.
  const gateway = '/bc/partner-gateway/partner-api/v1'

  it('sends its key with every request and keeps buyable assets by US state', async () => {
    // `XYZ` has no wallet asset, so it is missing from both lists below instead of showing up as
    // not buyable.
    server.routes.set(`GET ${gateway}/currencies`, () => [
      { type: 'FIAT', code: 'USD', maxBuyAmount: '5000', minBuyAmount: '30' },
      { type: 'CRYPTO', code: 'BTC', network: 'BTC', isSupportedInUS: true, allowedUSStates: ['TX'] },
      { type: 'CRYPTO', code: 'XYZ', network: 'XYZ' },
    ])
    const provider = make()
    const buyable = async (regionCode: string) =>
      (await provider.getAssets({ countryCode: 'US', regionCode })).map((entry) => [
        entry.name,
        entry.isBuySupported,
      ])
    expect(await buyable('TX')).toEqual([
      ['USD', true],
      ['bitcoin', true],
    ])
    // A state outside `allowedUSStates` keeps bitcoin in the list and only turns its flag to
    // false; the fiat entry is unaffected.
    expect(await buyable('NY')).toEqual([
      ['USD', true],
      ['bitcoin', false],
    ])
    // Two `getAssets` calls on one provider make two requests, so the currency list is not reused
    // between calls, and each request carries the key.
    expect(server.requests(`${gateway}/currencies`).map((seen) => seen.headers['x-public-api-key'])).toEqual([
      'pub-key',
      'pub-key',
    ])
  })

  it('lists a country the provider allows, and the US only for an allowed state', async () => {
    server.routes.set(`GET ${gateway}/regions`, () => ({
      countries: [
        { code: 'US', name: 'United States', isBuyAllowed: true },
        { code: 'DE', name: 'Germany', isBuyAllowed: true },
        { code: 'FR', name: 'France', isBuyAllowed: false },
      ],
      usStates: [
        { code: 'TX', isBuyAllowed: true },
        { code: 'NY', isBuyAllowed: false },
      ],
    }))
    const codes = async (regionCode: string) =>
      (await make().getCountries({ countryCode: 'US', regionCode })).map(({ code }) => code)
    // The US is allowed as a country in both runs, but New York is not an allowed state, so only
    // Germany remains there. France is dropped each time by its own flag.
    expect([await codes('TX'), await codes('NY')]).toEqual([['US', 'DE'], ['DE']])
  })

  it('asks its quote with the US state and converts the answer', async () => {
    server.routes.set(`GET ${gateway}/quote/buy`, () => ({
      processingFeeAmount: '1',
      networkFeeAmount: '1',
      partnerFeeAmount: '0',
      baseCurrencyAmount: '0.002',
      quoteCurrencyAmount: '100',
      totalAmount: '0.00196',
      price: '50000',
      quoteCurrency: { maxBuyAmount: '5000', minBuyAmount: '30', precision: 2 },
      baseCurrency: { precision: 8 },
    }))
    const quote = await make().getQuote({
      countryCode: 'US',
      regionCode: 'TX',
      fromAmount: '100',
      fromAsset: 'USD',
      toAsset: 'bitcoin',
      type: 'buy',
      walletAddress: 'bc1q',
    })
    // The base currency is the crypto bought and the quote currency is the fiat paid, so
    // `fromAmount` travels as `quoteCurrencyAmount`. `CARD` is the method used when the call gives
    // none.
    expect(server.requests(`${gateway}/quote/buy`)[0].url.search).toBe(
      '?baseCurrencyCode=BTC&countryCode=US&failIfNotAllowed=false&paymentMethod=CARD&quoteCurrencyCode=USD' +
        '&quoteCurrencyAmount=100&usStateCode=TX&walletAddress=bc1q',
    )
    // Processing, network and partner fees add up to 1 + 1 + 0 = 2.
    expect(quote).toMatchObject({
      provider: 'blockchain',
      paymentMethod: 'CARD',
      totalFee: 2,
      to: { asset: 'bitcoin' },
    })
    // A missing amount rejects the returned promise, while a missing key, checked next, already
    // throws in the factory.
    await expect(make().getQuote({ type: 'buy', fromAsset: 'USD' })).rejects.toThrow(
      '`fromAmount` is required',
    )
    expect(() => createBlockchainProvider({ url: server.origin })).toThrow('`apiKey` is required')
  })
})

describe('Onramper checkout', () => {
  it('posts the intent with the signed address and opens the page it names', async () => {
    server.routes.set('POST /api/checkout/intent', () => ({
      message: { transactionInformation: { url: 'https://checkout.example/abc' } },
    }))
    const signed: unknown[] = []
    const url = await onramperWidgetUrl({
      config: { API_KEY: 'ok', API_URL: `${server.origin}/api/`, URL: 'https://widget.example/x' },
      fromAmount: '100',
      fromAsset: 'EUR',
      toAsset: ['bitcoin'],
      type: 'buy',
      provider: 'banxa',
      finalUrl: 'ostrel://fiatOnramp',
      orderId: 'o1',
      walletAddress: 'bc1q',
      // Records what it is asked to sign, so the test can compare it with the `signContent` that
      // is posted.
      sign: async (request: unknown) => {
        signed.push(request)
        return 'sig'
      },
    })
    expect(url).toBe('https://checkout.example/abc')
    // Signed exactly once, and over the address field alone rather than the whole intent.
    expect(signed).toEqual([{ data: 'walletAddress=bc1q', provider: 'onramper' }])
    const [seen] = server.requests('/api/checkout/intent')
    expect([seen.headers.authorization, seen.headers['content-type']]).toEqual(['ok', 'application/json'])
    // Success and failure share one return link. It names `onramper`, not the `banxa` on-ramp
    // chosen inside it, and carries the order id.
    const back = 'ostrel://fiatOnramp?provider=onramper&orderId=o1'
    // The body is parsed first, so key order does not matter. `bitcoin` splits into a destination
    // id and a network, `EUR` is lowercased, and the host is taken from the configured widget
    // `URL`.
    expect(JSON.parse(seen.body)).toEqual({
      amount: '100',
      destination: 'btc_bitcoin',
      network: 'bitcoin',
      onramp: 'banxa',
      originatingHost: 'widget.example',
      partnerContext: 'o1',
      paymentMethod: 'debitcard',
      source: 'eur',
      type: 'buy',
      signContent: 'walletAddress=bc1q',
      signature: 'sig',
      wallet: { address: 'bc1q' },
      supportedParams: { partnerData: { redirectUrl: { success: back, failure: back } } },
    })
  })

  it('fails without the page, and refuses an asset it has no id for', async () => {
    // The route answers 400 for the whole test, so the two later refusals, which carry their own
    // messages, do not come from this answer.
    server.routes.set('POST /api/checkout/intent', () => ({
      status: 400,
      statusText: 'Bad',
      json: { message: {} },
    }))
    const base = {
      config: { API_KEY: 'ok', API_URL: `${server.origin}/api` },
      fromAmount: '1',
      fromAsset: 'EUR',
    }
    await expect(onramperWidgetUrl({ ...base, toAsset: 'bitcoin' })).rejects.toThrow(
      'Failed to create Onramper widget URL',
    )
    await expect(onramperWidgetUrl({ ...base, toAsset: 'zcash' })).rejects.toThrow('Unknown asset `zcash`')
    await expect(onramperWidgetUrl({ ...base, toAsset: 'bitcoin', walletAddress: 'a' })).rejects.toThrow(
      '`sign` function is required when using `walletAddress`',
    )
  })
})

describe('a provider relayed by the fiat server', () => {
  it('asks for its quote with its own name and converts the answer; an unknown method is refused first', async () => {
    const asked: unknown[] = []
    const serverClient = {
      getQuotes: async (query: unknown) => {
        asked.push(query)
        return {
          subtotal: 100,
          total: 101,
          quantity: 0.002,
          price: 50000,
          transactionFee: 1,
          networkFee: 0,
          cryptoAssetPrecision: 8,
        }
      },
    }
    // Made without options: the client that reaches the fiat server is passed with each quote
    // call.
    const provider = createSardineProvider({})
    const quote = await provider.getQuote({
      serverClient,
      fromAmount: 100,
      fromAsset: 'USD',
      toAsset: 'bitcoin',
      paymentMethod: 'card',
    })
    // The provider adds its own name as a one-item list and `buy` as the type. The wallet's `card`
    // goes out untranslated, and `serverClient` stays out of the query.
    expect(asked).toEqual([
      {
        providers: ['sardine'],
        fromAmount: 100,
        fromAsset: 'USD',
        toAsset: 'bitcoin',
        paymentMethod: 'card',
        type: 'buy',
      },
    ])
    // The server's answer names no method; `us_debit` is the provider's own term for the `card`
    // that was asked for.
    expect(quote).toMatchObject({
      provider: 'sardine',
      paymentMethod: 'us_debit',
      from: { asset: 'USD' },
      to: { asset: 'bitcoin' },
    })
    await expect(provider.getQuote({ serverClient, fromAsset: 'USD', paymentMethod: 'pix' })).rejects.toThrow(
      'Payment method is not supported',
    )
  })
})
