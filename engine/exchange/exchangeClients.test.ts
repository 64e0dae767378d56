/*
 * Checks the HTTP clients against a local exchange server, looking at the requests they send as
 * well as the answers they return. The asset client is tested for shared reads, query parameters
 * and its fallbacks on failure; the orders client for headers, bodies and path encoding. Each test
 * gets a new server, so request lists and stored orders start empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ignoreFailure } from '#base/async/index.ts'
import { DecentralizedOrdersClient } from './DecentralizedOrdersClient.ts'
import { ExchangeAssetsClient } from './ExchangeAssetsClient.ts'
import { type ExchangeStandIn, startExchangeServer } from './test-support/exchangeServer.ts'

let server: ExchangeStandIn
beforeEach(async () => {
  server = await startExchangeServer()
})
afterEach(async () => {
  // Puts console.error and console.warn back, which some tests silence.
  vi.restoreAllMocks()
  await server.close()
})

describe('the exchange server asset reads', () => {
  it('asks once for two concurrent reads of one id, sending the app name alone', async () => {
    server.assets.set('BTC', { id: 'BTC', decimals: 8, network: 'bitcoin' })
    const client = new ExchangeAssetsClient({ baseUrl: server.baseUrl, appName: 'ostrel-desktop' })
    const [a, b] = await Promise.all([client.getOneById('BTC'), client.getOneById('BTC')])
    // Identity rather than equality: both callers get the very same object from the one request.
    expect(a).toBe(b)
    // The server's 8 decimals make one default unit 10^8 base units.
    expect(a?.currency?.defaultUnit('1').toBaseString()).toBe('100000000')
    const reads = server.requests('/assets/BTC')
    expect(reads).toHaveLength(1)
    expect(reads[0].headers['app-name']).toBe('ostrel-desktop')
    expect(reads[0].headers['app-version']).toBeUndefined()
  })

  it('asks for sources without a direction unless one is given, and answers a failure with an empty list', async () => {
    server.assetSources = [{ source: 'direct', pairs: ['BTC_ETH'] }]
    const client = new ExchangeAssetsClient({ baseUrl: server.baseUrl, appName: 'n' })
    expect(await client.getAssetSources(['direct', 'chained'], ['BTC', 'ETH'])).toEqual(server.assetSources)
    await client.getAssetSources(['direct'], ['BTC'], 'from')
    const [first, second] = server
      .requests('/asset-sources')
      .map((seen) => new URL(seen.path, server.origin).searchParams)
    // Compares the whole query, so a direction sent without being asked for would fail here.
    expect(Object.fromEntries(first)).toEqual({
      sources: 'direct,chained',
      assetIds: 'BTC,ETH',
      groupBy: 'sources',
    })
    expect(second.get('direction')).toBe('from')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The failure is expected to be swallowed: the caller sees an empty list and cannot tell it
    // from an answer with no sources.
    server.failWith = { status: 500, statusText: 'Server Error', json: { error: 'x' } }
    expect(await client.getAssetSources(['direct'], ['BTC'])).toEqual([])
  })

  it('takes the unit type from the currency provider, and warns and falls back when it fails', async () => {
    server.assets.set('A', { id: 'A', decimals: 2 })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const client = new ExchangeAssetsClient({
      baseUrl: server.baseUrl,
      currencyProvider: {
        // Always throws, so the unit type has to be built from the server's 2 decimals, where 1
        // becomes 100 base units.
        getCurrency: async () => {
          throw new Error('no')
        },
      },
    })
    expect((await client.getOneById('A'))?.currency?.defaultUnit('1').toBaseString()).toBe('100')
    expect(warn).toHaveBeenCalledWith(
      'Failed to get currency from provider for asset ',
      'A',
      expect.any(Error),
    )
  })
})

describe('decentralized orders', () => {
  // A complete, valid record. The refusal cases below each change one field of it, so the refusal
  // can be traced to that field.
  const RECORD = {
    orderId: 'o1',
    tradeId: 't1',
    pairId: 'SOL_USDCSOL',
    fromAsset: 'SOL',
    toAsset: 'USDCSOL',
    fromAddress: 'me',
    toAddress: 'me',
    fromAmount: '0.5',
    toAmount: '75',
    swapMode: 'ExactIn',
    slippage: 3,
  }
  // A function rather than a constant, because the body of describe runs before beforeEach has
  // started a server and set its address.
  const client = () =>
    new DecentralizedOrdersClient({
      baseUrl: server.baseUrl,
      appName: 'ostrel-desktop',
      appVersion: '2.0.0',
      appPlatform: 'desktop',
    })

  it('sends every exchange header, the anonymous id only when given', async () => {
    expect(await client().insertDex(RECORD, { anonymousId: 'anon' })).toMatchObject({ id: 'dex-1' })
    // Only the request is read here: the stand-in may know no order o1, and that refusal is not what is checked.
    await ignoreFailure(client().getOrder('o1'), 'the stand-in holds no order o1')
    const [insert] = server.requests('/decentralized-orders')
    // The anonymous id travels as a header only, so the body must equal the record exactly.
    expect(JSON.parse(insert.body)).toEqual(RECORD)
    expect([
      insert.headers['app-name'],
      insert.headers['app-version'],
      insert.headers['app-platform'],
      insert.headers.anonymousid,
    ]).toEqual(['ostrel-desktop', '2.0.0', 'desktop', 'anon'])
    const [read] = server.requests('/orders/o1')
    expect([read.headers['app-platform'], read.headers.anonymousid]).toEqual(['desktop', undefined])
  })

  it('updates with the transaction alone when no provider order is given', async () => {
    const { id } = await client().insertDex(RECORD)
    await client().updateDex({ id, transactionId: 't1' })
    await client().updateDex({ id, transactionId: 't2', providerOrderId: 'p1' })
    // toEqual treats a missing key and an undefined one alike, but the body has been through JSON,
    // so an undefined providerOrderId is not in it either way.
    expect(server.requests(`/decentralized-orders/${id}`).map((seen) => JSON.parse(seen.body))).toEqual([
      { transactionId: 't1' },
      { transactionId: 't2', providerOrderId: 'p1' },
    ])
  })

  // The stand-in holds the wallet to the record the server takes, so a wrong one fails the tests that send it.
  it.each([
    ['an amount with its unit name', { ...RECORD, fromAmount: '0.5 SOL' }],
    ['no trade', { ...RECORD, tradeId: undefined }],
    ['an unknown swap mode', { ...RECORD, swapMode: 'exactIn' }],
    ['a field the server does not know', { ...RECORD, providerOrderId: null }],
  ])('is refused with %s', async (_case, record) => {
    await expect(client().insertDex(record)).rejects.toMatchObject({ response: { status: 400 } })
    // The rejection alone would not show that nothing was stored.
    expect(server.decentralizedOrders.size).toBe(0)
  })

  it('puts a server order id into the path as one encoded segment', async () => {
    // Left as it is, the slash and dots would move the request to another path and the question
    // mark would start a query. Encoded, '../x?y' is sent as '..%2Fx%3Fy' and finds its order.
    server.orders.set('../x?y', { providerOrderId: '../x?y', status: 'complete' })
    expect(await client().getOrder('../x?y')).toMatchObject({ status: 'complete' })
    expect(server.seen.at(-1)?.path).toBe('/v3/orders/..%2Fx%3Fy')
  })
})
