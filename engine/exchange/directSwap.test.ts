/*
 * Runs whole direct swaps through the real exchange feature, with local HTTP servers in place of
 * the exchange server and the provider, and fakes for the wallet's own parts. A test calls build
 * to reset the server data and wire a container, may then spoil one answer, and calls quoteAndSwap
 * to get a quote and start the swap. It judges the outcome by the requests the servers saw, the
 * deposits handed to txSend, the upserted orders and the status atom. Both servers are shared by
 * all tests, so what a test changes must be reset by build or afterEach.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { createIoc } from '#engine/ioc/createIoc.ts'
import { wrapConstant } from '#engine/ioc/nodeRecords.ts'
import { createLoggerFactory } from '#engine/logger/createLoggerFactory.ts'
import { createFakePort, createFakeRemoteConfig } from '#engine/test-support/index.ts'
import { bitcoin, ethereum } from '#models/currency/test-support/currencies.ts'
import { type Order, OrderSet } from '#models/models/index.ts'
import { type ExchangeConfig, exchange } from './exchangeFeature.ts'
import { type ExchangeStandIn, startExchangeServer } from './test-support/exchangeServer.ts'

const PAYOUT = '0xAbC0000000000000000000000000000000000001'
/**
 * Compared by identity in the fake address provider, so a copy with the same index would be
 * refused there.
 */
const MAIN_RECORD = Object.freeze({ index: 0 })
/**
 * 64 hex digits, which the quote is expected to carry as 32 bytes of 0xab.
 */
const PARTNER_ID = 'ab'.repeat(32)

let server: ExchangeStandIn
let provider: StandInServer
/**
 * The provider's handler reads this variable at each request, so a test can change the record
 * after the server has started.
 */
let providerRecord: Record<string, unknown>

beforeAll(async () => {
  server = await startExchangeServer()
  provider = await startServer(() => ({ json: { result: [providerRecord] } }))
  server.assets.set('BTC', { id: 'BTC', decimals: 8, network: 'bitcoin' })
  server.assets.set('ETH', { id: 'ETH', decimals: 18, network: 'ethereum' })
  server.assetSources = [{ source: 'direct', pairs: ['BTC_ETH'] }]
})
afterAll(async () => {
  await server.close()
  await provider.close()
})
// Emptying the array in place keeps the server writing to the same one. The provider's list is not
// emptied, which is why the tests look only at its last request.
afterEach(() => {
  server.seen.length = 0
  server.failOrderUpdate = false
})

/**
 * The asset is its own base and fee asset, as with a native coin. The references are circular, so
 * they can only be set once the object exists.
 */
const walletAsset = (name: string, ticker: string, currency: typeof bitcoin) => {
  const asset: Record<string, any> = { name, ticker, currency }
  asset.baseAsset = asset
  asset.feeAsset = asset
  return asset
}

/**
 * Sets the server's rate, next order and provider order to a matching, successful swap, then wires
 * a fresh container. Since it overwrites these shared records, a test that wants a bad answer has
 * to change them after calling build.
 */
function build(overrides: Partial<ExchangeConfig> = {}, adapters: Record<string, unknown> = {}) {
  // At this rate 0.5 BTC gives 0.5 × 15 - 0.01 = 7.49 ETH. The 0.5 lies between min and max, and
  // the expiry is counted from now so that the rate is still valid when the swap runs.
  server.rates.set('BTC_ETH', [
    {
      id: 'rate-1',
      amount: { value: '15' },
      min: { value: '0.01' },
      max: { value: '2' },
      minerFee: { value: '0.01' },
      expiry: Date.now() + 60_000,
      features: ['pid'],
    },
  ])
  // The pid is hex text: 'cafe' has to reach the deposit as the two bytes 0xca and 0xfe.
  server.nextOrder = {
    id: 'order-1',
    amount: { value: '0.5' },
    providerOrderId: 'aero-1',
    payInAddress: 'bc1-payin',
    toAddress: PAYOUT,
    extraFeatures: { pid: 'cafe' },
  }
  // The provider is to be asked with these request parameters; the x-signed header lets a test see
  // that they were passed on.
  server.providerOrders.set('order-1', {
    id: 'aero-1',
    provider: { slug: 'aero' },
    options: { statusRequestParams: { message: { id: 'aero-1' }, headers: { 'x-signed': 'yes' } } },
  })
  // Agrees with the order in id, pay-in address, amount and payout address. The failing cases
  // below each break such an agreement.
  providerRecord = {
    id: 'aero-1',
    payinAddress: 'bc1-payin',
    amountExpectedFrom: '0.5',
    payoutAddress: PAYOUT,
  }

  const sent: Record<string, any>[] = []
  const upserted: Order[] = []
  const warnings: string[] = []
  const quiet = createLoggerFactory({ transports: [] })
  // Keeps the other methods of a logger without transports and replaces warn alone, so warnings
  // can be asserted while nothing is printed.
  const createLogger = (namespace: string) => ({
    ...quiet(namespace),
    warn: (...parts: unknown[]) => warnings.push(parts.map(String).join(' ')),
  })
  const ioc = createIoc({ adapters: { createLogger: createLogger as never } })
  const services = { baseUrl: server.baseUrl, appName: 'ostrel', appVersion: '1.2.3' }
  // With prefetching off, loading the feature does not start the asset availability service;
  // quoteAndSwap starts it explicitly.
  ioc.use(
    exchange({
      prefetchAssetsOnLoad: false,
      services: { assets: services, orders: services },
      providers: { direct: { ...services, options: overrides.providers?.direct?.options ?? {} } },
      partnerId: PARTNER_ID,
      providerVerifiers: { baseUrls: { aeroSwap: `${provider.origin}/v2/` } },
      ...overrides,
    }),
  )
  const assets = {
    bitcoin: walletAsset('bitcoin', 'BTC', bitcoin),
    ethereum: walletAsset('ethereum', 'ETH', ethereum),
  }
  const ordersAtom = createInMemoryAtom({ defaultValue: OrderSet.EMPTY })
  // The wallet side of the container. The adapters argument is spread last, so a test can add a
  // node or replace one of these.
  const constants: Record<string, unknown> = {
    port: createFakePort(),
    logger: { debug: () => {}, warn: (text: string) => warnings.push(String(text)), error: () => {} },
    remoteConfig: createFakeRemoteConfig(undefined),
    assetsModule: { getAsset: (name: string) => (assets as any)[name], getAssets: () => assets },
    enabledAssetsAtom: createInMemoryAtom({ defaultValue: { bitcoin: true, ethereum: true } }),
    geolocationAtom: createInMemoryAtom({ defaultValue: { isAllowed: true } }),
    ordersAtom,
    feeMonitors: { getFeeData: async () => ({}) },
    fees: { getFees: async () => ({ fee: bitcoin.defaultUnit('0.0001') }) },
    // Stands for the moment money leaves the wallet: an empty sent list means that no deposit was
    // made.
    txSend: async (request: Record<string, any>) => {
      sent.push(request)
      return { txId: 'deposit-tx' }
    },
    addressProvider: {
      // As the wallet's own address provider: a portfolio's record, never its name.
      getReceiveAddress: async ({
        assetName,
        walletAccount,
      }: {
        assetName: string
        walletAccount: unknown
      }) => {
        // Passing the account name 'ostrel_0' instead of its record fails here, so the swap has to
        // look the record up in walletAccountsAtom first.
        if (walletAccount !== MAIN_RECORD)
          throw new TypeError('getReceiveAddress: invalid argument "walletAccount"')
        return assetName === 'bitcoin' ? 'bc1-own' : PAYOUT
      },
    },
    walletAccountsAtom: createInMemoryAtom({ defaultValue: { ostrel_0: MAIN_RECORD } }),
    transactionSigner: { signTransaction: async () => ({}) },
    orders: { upsert: async (orders: Order[]) => upserted.push(...orders) },
    ...adapters,
  }
  for (const [id, value] of Object.entries(constants))
    ioc.register(wrapConstant({ id, type: 'adapter', value }))
  ioc.resolve()
  const get = (id: string) => ioc.get(id) as any
  return { get, sent, upserted, warnings, ordersAtom }
}

/**
 * Loads the plugin, makes BTC and ETH available, takes a quote and starts the swap from it. The
 * swap comes back as a pending promise inside an object, because an async function that returned
 * the promise itself would make the caller wait for the swap to end.
 */
async function quoteAndSwap(built: ReturnType<typeof build>, fields: Record<string, unknown> = {}) {
  await built.get('exchangePlugin').onLoad()
  await built.get('exchangeProviders').getAssetAvailabilityService().start(['BTC', 'ETH'], ['direct'])
  const api = built.get('exchangeApi').exchange
  const swapMode = (fields.swapMode as string) ?? 'ExactIn'
  // Both modes describe the same trade: 7.49 ETH out needs (7.49 + 0.01) / 15 = 0.5 BTC in.
  const amount = swapMode === 'ExactIn' ? bitcoin.defaultUnit('0.5') : ethereum.defaultUnit('7.49')
  const quote = await api.getBestQuote({
    fromAssetName: 'bitcoin',
    toAssetName: 'ethereum',
    amount,
    swapMode,
  })
  // Not awaited, so a test can look at the status while the swap runs or catch its rejection. The
  // fields argument is spread last and can therefore replace quoteId or any other value.
  const swap = api.exchange({
    fromAmount: quote.fromAmount,
    fromAssetName: 'bitcoin',
    fromWalletAccount: 'ostrel_0',
    swapStrategy: quote.swapStrategy,
    toAmount: quote.toAmount,
    toAssetName: 'ethereum',
    toWalletAccount: 'ostrel_0',
    exchangeButton: 'half',
    rateId: quote.rateId,
    swapMode,
    quoteId: quote.id,
    ...fields,
  })
  return { quote, swap }
}

/**
 * Returns the parsed bodies of the matching requests in the order they arrived. Comparing the
 * pathname ignores the query string, and an empty body becomes null.
 */
const seenBody = (method: string, path: string) =>
  server.seen
    .filter((seen) => seen.method === method && new URL(seen.path, server.origin).pathname === `/v3${path}`)
    .map((seen) => JSON.parse(seen.body || 'null'))

describe('a direct swap against the exchange server and the provider', () => {
  it('orders, checks the provider, deposits with the partner bytes and follows the order to complete', async () => {
    const built = build()
    const statuses: (string | null)[] = []
    // Observing before the swap starts is what puts the initial null at the head of the list.
    built
      .get('exchangeStatusAtom')
      .observe((value: { status: string } | null) => statuses.push(value?.status ?? null))
    const { quote, swap } = await quoteAndSwap(built)
    expect(quote).toMatchObject({ swapStrategy: 'direct', rateId: 'rate-1', rate: '15' })
    expect(quote.toAmount.toDefaultString()).toBe('7.49')
    // The quote carries the configured partner id, whereas the deposit further down carries the
    // pid of the order, 'cafe'.
    expect(quote.exchangeFeeData.feeOpts.pidBytes).toEqual(Uint8Array.from(Array(32).fill(0xab)))

    expect(await swap).toEqual({
      transactions: [{ type: 'depositTransaction', id: 'deposit-tx' }],
      svc: 'aero',
      providerOrderId: 'aero-1',
      orderId: 'order-1',
    })
    const creation = server.seen.find((seen) => seen.method === 'POST' && seen.path.startsWith('/v3/orders?'))
    expect(creation?.path).toBe('/v3/orders?extraFeatures=stringAmounts')
    expect(creation?.headers['user-timezone']).toMatch(/^GMT [+-]\d\d:\d\d \(.+\)$/)
    expect(creation?.headers['app-name']).toBe('ostrel')
    expect(JSON.parse(creation?.body ?? '')).toMatchObject({
      fromAmount: '0.5',
      toAmount: '7.49',
      pairId: 'BTC_ETH',
      slippage: 2,
      toAddress: PAYOUT,
      fromAddress: 'bc1-own',
      swapMode: 'ExactIn',
    })
    expect(provider.seen.at(-1)?.headers['x-signed']).toBe('yes')

    expect(built.sent).toHaveLength(1)
    const [deposit] = built.sent
    expect(deposit).toMatchObject({
      assetName: 'bitcoin',
      toAddress: 'bc1-payin',
      walletAccount: 'ostrel_0',
      extras: { keepTxInput: true, isExchange: true },
      isRbfAllowed: false,
      isSendAll: false,
    })
    expect(deposit.txInput).toEqual(Uint8Array.of(0xca, 0xfe))
    expect(deposit.amount.toDefaultString()).toBe('0.5')

    // Polled, because the swap's result may arrive before the server has seen the transaction id
    // attached.
    await vi.waitFor(() =>
      expect(seenBody('PATCH', '/orders/order-1')).toEqual([{ transactionId: 'deposit-tx' }]),
    )
    await vi.waitFor(() =>
      expect(seenBody('POST', '/orders/order-1/metadata')[0]).toMatchObject({
        buttonPressed: 'half',
        rateId: 'rate-1',
      }),
    )
    expect(built.upserted.map((order) => order.orderId)).toEqual(['order-1'])
    expect(statuses).toEqual([null, 'started', 'inProgress'])

    // Completion comes from the wallet's own order record: 'complete-verified' on order-1 is
    // expected to turn the swap status into 'complete'.
    await built.ordersAtom.set(OrderSet.fromArray([{ orderId: 'order-1', status: 'complete-verified' }]))
    await vi.waitFor(async () =>
      expect((await built.get('exchangeStatusAtom').get()).status).toBe('complete'),
    )
    await built.get('exchangeApi').exchange.ackExchange()
    expect(await built.get('exchangeStatusAtom').get()).toBeNull()
  })

  it.each([
    ['shares their activity', true, 'anon-7'],
    ['keeps their activity to themselves', false, undefined],
  ])('names the analytics id to the server only when the user %s', async (_case, share, sent) => {
    // The id is present in both cases and only the sharing setting differs, so a missing header
    // can come only from that setting.
    const built = build(
      {},
      {
        shareActivityAtom: createInMemoryAtom({ defaultValue: share }),
        analyticsAnonymousIdAtom: createInMemoryAtom({ defaultValue: 'anon-7' }),
      },
    )
    await (await quoteAndSwap(built)).swap
    const creation = server.seen.find((seen) => seen.method === 'POST' && seen.path.startsWith('/v3/orders?'))
    expect(creation?.headers.anonymousid).toBe(sent)
  })

  it('leaves a swap acknowledged while it runs acknowledged, and a newer swap its own record', async () => {
    const built = build()
    const status = built.get('exchangeStatusAtom')
    const { swap } = await quoteAndSwap(built)
    // Waits until the swap has written its first status; acknowledging earlier would clear nothing
    // and prove nothing.
    await vi.waitFor(async () => expect((await status.get())?.status).toBe('started'))
    await built.get('exchangeApi').exchange.ackExchange()
    await swap
    // The swap went on to its end after the acknowledgement, and its later status updates must not
    // bring the cleared record back.
    expect(await status.get()).toBeNull()

    const { swap: second } = await quoteAndSwap(built)
    await vi.waitFor(async () => expect((await status.get())?.status).toBe('started'))
    // Takes the place of a swap begun later. When the older one finishes, it must not overwrite a
    // record that is not its own.
    const newer = { status: 'started', fromAssetName: 'ethereum', toAssetName: 'bitcoin', orderId: null }
    await status.set(newer)
    await second
    expect(await status.get()).toEqual(newer)
  })

  it('returns the swap when attaching its deposit fails, with a warning', async () => {
    // The deposit has already been sent when this update fails, so the swap must still count as
    // made; a rejection would suggest that no money had moved.
    server.failOrderUpdate = true
    const built = build()
    const { swap } = await quoteAndSwap(built)
    expect((await swap).orderId).toBe('order-1')
    await vi.waitFor(() =>
      expect(built.warnings).toContain('Fail to update order order-1 with txId deposit-tx'),
    )
  })
})

describe('a direct swap that must not deposit', () => {
  // Each row holds a name, config overrides, a change to the servers' answers, extra swap fields
  // and the expected error name. Every case has to fail after the order is created but before the
  // deposit.
  it.each([
    [
      'the provider names another pay-in address',
      {},
      () => {
        providerRecord.payinAddress = 'bc1-elsewhere'
      },
      {},
      'InvalidPayInAddressError',
    ],
    [
      'the provider knows another amount',
      {},
      () => {
        providerRecord.amountExpectedFrom = '0.9'
      },
      {},
      'InvalidAmountError',
    ],
    [
      'an unknown provider',
      {},
      () => server.providerOrders.set('order-1', { id: 'aero-1', provider: { slug: 'nobody' } }),
      {},
      'ProviderVerifiersError',
    ],
    [
      'the order pays out elsewhere, provider check off',
      { direct: { bypassProvidersValidation: true } },
      () => {
        ;(server.nextOrder as any).toAddress = '0xAbC0000000000000000000000000000000000002'
      },
      {},
      'InvalidToTokenAddressError',
    ],
    [
      'an exact-out order asking more than quoted plus slippage',
      {},
      () => {
        ;(server.nextOrder as any).amount = { value: '0.6' }
        // The provider is made to agree with the order, so its comparison cannot be the cause.
        // What remains is that 0.6 is 20% above the quoted 0.5.
        providerRecord.amountExpectedFrom = '0.6'
      },
      { swapMode: 'ExactOut' },
      'InvalidAmountError',
    ],
    [
      'an odd partner id',
      {},
      () => {
        ;(server.nextOrder as any).extraFeatures = { pid: 'abc' }
      },
      {},
      'ExchangeError',
    ],
  ])(
    '%s',
    async (_case, overrides, arrange, fields, errorName) => {
      const built = build(overrides as Partial<ExchangeConfig>)
      // Has to run between build, which resets the records, and quoteAndSwap, which reads them.
      arrange()
      const { swap } = await quoteAndSwap(built, fields)
      // Turns the rejection into a value, so that the error's fields and message can be compared
      // below.
      const error = await swap.catch((failure: Error) => failure)
      expect(error).toMatchObject({ name: errorName, orderId: 'order-1' })
      expect(built.sent).toEqual([])
      expect(await built.get('exchangeStatusAtom').get()).toMatchObject({
        status: 'failed',
        orderId: 'order-1',
      })
      // Sending the error log is not part of what the swap promise waits for as far as this test
      // relies on it, so the request is polled for.
      await vi.waitFor(() => expect(seenBody('POST', '/orders/order-1/logs')).toHaveLength(1))
      const [log] = seenBody('POST', '/orders/order-1/logs')
      expect(log.type).toBe('error')
      expect(log.title).toBe(`${errorName}: ${error.message}`)
      // The description has an upper length but must still hold the trace, recognised here by the
      // CREATING_ORDER text.
      expect(log.description.length).toBeLessThanOrEqual(3000)
      expect(log.description).toContain('Creating order in the exchange-server')
    },
    10_000,
  )

  it('refuses a quote the user did not confirm', async () => {
    const built = build()
    const { swap } = await quoteAndSwap(built, { quoteId: 'made-up' })
    await expect(swap).rejects.toMatchObject({ name: 'Quote Not Found Error' })
    // A refused quote must leave no order behind on the server, so not even the creation request
    // may have been sent.
    expect(server.seen.some((seen) => seen.method === 'POST' && seen.path.startsWith('/v3/orders'))).toBe(
      false,
    )
  })
})
