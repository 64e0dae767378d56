/*
 * Runs the chained and the indirect strategy against a test exchange server and looks at both
 * ends: what the senders were asked to send and which requests the server saw. The helpers record
 * instead of signing, so a test can show that nothing went out after a refusal. All tests share
 * one server object, which they arrange through its fields before a swap, and the afterEach hooks
 * undo that; a new field set by a test needs the same.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { ethereum } from '#models/currency/test-support/currencies.ts'
import { DecentralizedOrdersClient } from '../DecentralizedOrdersClient.ts'
import { createBundleSenders } from '../service/privateBundle.ts'
import { type ExchangeStandIn, startExchangeServer } from '../test-support/exchangeServer.ts'
import { ChainedSwapStrategy } from './ChainedSwapStrategy.ts'
import { type DecentralizedOrders, IndirectSwapStrategy } from './IndirectSwapStrategy.ts'

const usdcCurrency = UnitType.create({ base: 0, USDC: 6 })
/**
 * USDCSOL is the one asset on solana and the other three are on ethereum, which gives pairs within
 * one network and across two. The checks find a token by its mint or contract address.
 */
const ASSETS: Record<string, any> = {
  USDCSOL: {
    id: 'USDCSOL',
    decimals: 6,
    network: 'solana',
    solana: { mintAddress: 'USDCmint' },
    currency: usdcCurrency,
  },
  ETH: { id: 'ETH', decimals: 18, network: 'ethereum', ethereum: {}, currency: ethereum },
  USDCETH: {
    id: 'USDCETH',
    decimals: 6,
    network: 'ethereum',
    ethereum: { contractAddress: '0xusdc' },
    currency: usdcCurrency,
  },
  WETH: {
    id: 'WETH',
    decimals: 18,
    network: 'ethereum',
    ethereum: { contractAddress: '0xweth' },
    currency: ethereum,
  },
}
const assetsService = { getOneById: async (id: string) => ASSETS[id] }
const availability = { isPairSupportedBySource: () => true }

let server: ExchangeStandIn
beforeAll(async () => {
  server = await startExchangeServer()
})
afterAll(() => server.close())
// Seen requests and planned patch failures outlive a test on the shared server. Without this,
// patches would also return the bodies of earlier tests.
afterEach(() => {
  server.seen.length = 0
  server.failingPatches = 0
})

/**
 * One body per attempt, so retries show up as repeated entries. The path has to be given in its
 * encoded form: the order chain/1 is found under chain%2F1.
 */
const patches = (path: string) =>
  server.seen
    .filter((seen) => seen.method === 'PATCH' && seen.path === `/v3${path}`)
    .map((seen) => JSON.parse(seen.body))

/**
 * Each sender notes the request and answers with its name and the count of sends so far over all
 * senders. The third send through the EVM sender is evm-3, so an id also proves the position in
 * the sequence.
 */
const senders = () => {
  const sent: { via: string; request: Record<string, any> }[] = []
  const via = (name: string) => async (request: Record<string, any>) => {
    sent.push({ via: name, request })
    return { txId: `${name}-${sent.length}` }
  }
  return {
    sent,
    createAndSendTx: via('plain'),
    signAndSendTx: via('solana'),
    createAndSendEvmTx: via('evm'),
    logOrderError: vi.fn(async () => {}),
  }
}

describe('a chained swap', () => {
  const warnings: string[] = []
  const make = () =>
    new ChainedSwapStrategy({
      assetsService,
      assetAvailabilityService: availability,
      baseUrl: server.baseUrl,
      logger: { warn: (text: unknown) => warnings.push(String(text)) },
    })
  // taken is how much USDC the simulated wallet gives up. Against a swap of 100, the 5 % margin
  // ends at 105, so 104 passes and 106 is refused.
  const simulating = (taken: string) => async () => ({
    balanceChanges: { willSend: [{ asset: { address: 'USDCmint' }, balance: taken }], willPayFee: [] },
  })
  // Returns the running swap without awaiting it, together with the tools, so that a test can read
  // what was sent afterwards. The order offers both Solana and EVM steps to show which are taken.
  // The fields are spread last and can replace a tool.
  const run = (chained: ChainedSwapStrategy, fields: Record<string, unknown> = {}) => {
    const tools = senders()
    server.chainedOrder = {
      id: 'chain/1',
      fromAmount: { value: '100' },
      solanaTransactions: [{ type: 'swap', data: 'AAEC' }],
      evmTransactions: [{ type: 'swap', chainId: 1, to: '0x', data: '0x', gasLimit: 1, gasPrice: '1' }],
    }
    const swap = chained.exchange({
      pairId: 'USDCSOL_ETH',
      fromAddress: 'sol-me',
      toAddress: '0xme',
      fromAmount: usdcCurrency.defaultUnit('100'),
      toAmount: ethereum.defaultUnit('0.03'),
      quote: { rateId: 'q-1', toAmount: ethereum.defaultUnit('0.03') },
      simulateTx: simulating('104'),
      ...tools,
      ...fields,
    })
    return { tools, swap }
  }

  // The availability service says yes to everything here, so both refusals come from the strategy
  // itself. ETH_WETH lies within ethereum; USDCSOL_ETH spans two networks and is refused for the
  // bridge asset.
  it('is not offered within one network or through the bridge asset', async () => {
    const chained = make()
    expect(chained.swapStrategy).toBe('chained')
    expect(await chained.isPairSupported('USDCSOL_ETH')).toBe(false)
    expect(await chained.isPairSupported('ETH_WETH')).toBe(false)
  })

  it('sends the Solana steps, preferred over EVM ones, and attaches the swap, retrying 500 ms then 1 s', async () => {
    // The first two patches fail and the third goes through, which makes three equal bodies and at
    // least 1.5 s of pauses.
    server.failingPatches = 2
    const { tools, swap } = run(make())
    expect(await swap).toEqual({
      transactions: [{ id: 'solana-1', type: 'swapTransaction' }],
      svc: 'chained',
      providerOrderId: 'chain/1',
      orderId: 'chain/1',
    })
    expect(tools.sent.map((entry) => entry.via)).toEqual(['solana'])
    expect(patches('/chained-orders/chain%2F1')).toEqual(Array(3).fill({ transactionId: 'solana-1' }))
    // run passes no slippage, so the 3 in the body is the strategy's default.
    const created = server.seen.find((seen) => seen.method === 'POST' && seen.path === '/v3/chained-orders')
    expect(JSON.parse(created?.body ?? '')).toMatchObject({
      quoteId: 'q-1',
      pairId: 'USDCSOL_ETH',
      slippage: 3,
      fromAmount: '100',
    })
  }, 10_000)

  it('keeps a sent swap whose attach fails three times, telling the server', async () => {
    // All three tries fail, yet the swap resolves, because its transaction is already sent. The
    // failure shows only in the warning and in logOrderError.
    server.failingPatches = 3
    const { tools, swap } = run(make())
    expect((await swap).orderId).toBe('chain/1')
    expect(warnings).toContain('Fail to update order chain/1 with txId solana-1')
    expect(tools.logOrderError).toHaveBeenCalledWith(
      expect.objectContaining({ orderId: 'chain/1', isChainedOrder: true }),
    )
  }, 10_000)

  // arrange runs after the good order is in place, so each case spoils one thing: 106 taken for
  // 100 swapped, an approval with no swap step, and an order over 150 when 100 was asked. In each
  // case the order exists already, so the error must carry its id.
  it.each([
    ['a simulation over the chained 5 %', { simulateTx: simulating('106') }, () => {}, 'InvalidAmountError'],
    [
      'an order without a swap step',
      {},
      () => {
        ;(server.chainedOrder as any).solanaTransactions = [{ type: 'approve', data: 'AA==' }]
      },
      'ExchangeError',
    ],
    [
      'an order for another amount',
      {},
      () => {
        ;(server.chainedOrder as any).fromAmount = { value: '150' }
      },
      'InvalidAmountError',
    ],
  ])('stops before signing: %s', async (_case, fields, arrange, name) => {
    const chained = make()
    const tools = senders()
    server.chainedOrder = {
      id: 'chain/1',
      fromAmount: { value: '100' },
      solanaTransactions: [{ type: 'swap', data: 'AAEC' }],
    }
    arrange()
    const failure = await chained
      .exchange({
        pairId: 'USDCSOL_ETH',
        fromAddress: 'sol-me',
        toAddress: '0xme',
        fromAmount: usdcCurrency.defaultUnit('100'),
        quote: { rateId: 'q-1' },
        simulateTx: simulating('104'),
        ...tools,
        ...fields,
      })
      .catch((error: Error) => error)
    expect(failure).toMatchObject({ name, orderId: 'chain/1' })
    expect(tools.sent).toEqual([])
  })
})

/**
 * Text in base units, as the server sends it; getQuote turns it into an amount of the fee asset.
 */
const gasPrice = '1000000000'
const step = (type: string, to: string) => ({ type, to, data: '0x', value: '0', gasLimit: 50000, gasPrice })
/**
 * Has no fromAmount, because the quotes here are exact in and take that side from the amount asked
 * for.
 */
const trade = (steps: Record<string, unknown>[]) => ({
  id: 'trade-1',
  expiry: Date.now() + 60_000,
  toAmount: { value: '0.03' },
  fee: { amount: { assetId: 'ETH', value: '0.001' } },
  evmTransactions: steps,
})
/**
 * Revoke and approve address the USDC contract, while the swap addresses the router. The checks
 * hold the first two to the from asset's contract, so an approval on any other address is refused.
 */
const full = [step('revoke', '0xusdc'), step('approve', '0xusdc'), step('swap', '0xrouter')]

/** 100 USDC for 0.03 ETH on the server's route, quoted and then swapped as the swap screen does. */
const swapWith = async (
  strategy: IndirectSwapStrategy,
  steps: Record<string, unknown>[],
  tools: Record<string, unknown>,
  { afterQuote }: { afterQuote?: () => void } = {},
) => {
  // Set on each call, so the quote below is built from exactly the steps the test passed.
  server.trade = trade(steps)
  const amount = usdcCurrency.defaultUnit('100')
  const quote = await strategy.getQuote({
    amount,
    pairId: 'USDCETH_ETH',
    fromAddress: '0xme',
    toAddress: '0xme',
  })
  // The gap between quote and exchange lets a test break the server after it has given a good
  // quote.
  afterQuote?.()
  return strategy.exchange({
    pairId: 'USDCETH_ETH',
    fromAddress: '0xme',
    toAddress: '0xme',
    fromAmount: amount,
    quote,
    // The address differs from the asset's 0xusdc only in letter case, so a check that compares
    // the two has to ignore case. These figures match the quote exactly; a test that wants a
    // refusal passes its own simulateTx, which is spread later and wins.
    simulateTx: async () => ({
      balanceChanges: {
        willSend: [{ asset: { address: '0xUSDC' }, balance: '100' }],
        willReceive: [{ balance: '0.03' }],
      },
    }),
    ...senders(),
    ...tools,
  })
}

describe('an indirect swap on a privacy network', () => {
  // Wires the bundle senders to a small wallet whose raw transactions reveal their nonce: createTx
  // copies the nonce into the unsigned transaction and signing turns it into a single byte, so
  // nonce 40 comes out as 0x28. created lists what was built and broadcasts what went out.
  const chain = () => {
    const created: Record<string, any>[] = []
    const broadcasts: unknown[] = []
    const base: Record<string, any> = {
      name: 'ethereum',
      currency: ethereum,
      chainId: 1,
      // Answers 40 on every call, so nonces 41 and 42 can only come from the bundle code counting
      // on by itself.
      getNonce: async () => 40,
      // Both broadcasts push into one list, where a text is a single raw transaction and an object
      // is a bundle.
      broadcastPrivateTx: async (raw: string) => broadcasts.push(raw),
      broadcastPrivateBundle: async (bundle: unknown) => broadcasts.push(bundle),
      api: {
        createTx: async (args: Record<string, any>) => {
          created.push(args)
          return { unsignedTx: { nonce: args.nonce } }
        },
      },
    }
    // The chain's asset is its own base and fee asset. It refers to itself, so this is set after
    // the literal.
    base.baseAsset = base
    base.feeAsset = base
    const token = { name: 'usdc', currency: usdcCurrency, baseAsset: base, feeAsset: base }
    const bundles = createBundleSenders({
      exchangeAssets: { getAsset: () => token as any },
      walletAccountsAtom: { get: async () => ({ ostrel_0: { index: 0 } }) },
      addressProvider: { getReceiveAddress: async () => '0xme' },
      transactionSigner: {
        signTransaction: async ({ unsignedTx }: any) => ({ rawTx: Uint8Array.of(unsignedTx.nonce) }),
      },
      logOrderError: async () => {},
      logger: { warn: () => {}, error: () => {} },
    })
    return {
      created,
      broadcasts,
      // The strategy passes no wallet account, so it is added here; it has to match the key that
      // walletAccountsAtom returns.
      createTxBundle: (args: any) => bundles.createTxBundle({ ...args, walletAccount: 'ostrel_0' }),
      sendTxBundle: bundles.sendTxBundle,
    }
  }
  // The network list is what decides between the two ways of sending: with ethereum in it the
  // steps can go as a bundle, with an empty list they go one by one.
  const make = (privacy: string[]) =>
    new IndirectSwapStrategy({
      assetsService,
      assetAvailabilityService: availability,
      baseUrl: server.baseUrl,
      transactionPrivacyNetworks: privacy,
      logger: { warn: () => {} },
    })

  it('signs revoke, approve and swap with nonces n, n+1, n+2 and sends them as one bundle', async () => {
    const tools = chain()
    const result = await swapWith(make(['ethereum']), full, tools)
    // Three transactions were built before the single broadcast, counting on from 40.
    expect(tools.created.map((args) => args.nonce)).toEqual([40, 41, 42])
    expect(result.transactions.map((entry: { type: string }) => entry.type)).toEqual([
      'preSetupTransaction',
      'setupTransaction',
      'swapTransaction',
    ])
    expect(tools.broadcasts).toHaveLength(1)
    // The nonces 40, 41 and 42 in hex, in the order revoke, approve, swap.
    expect(tools.broadcasts[0]).toMatchObject({ txs: ['0x28', '0x29', '0x2a'] })
    // Only the third id is attached to the trade, because the trade is tied to the swap and not to
    // the steps that prepare it.
    expect(patches('/trades/trade-1')).toEqual([{ transactionId: result.transactions[2].id }])
    expect(result).toMatchObject({ svc: 'indirect', providerOrderId: null, orderId: 'order-of-trade-1' })
  })

  it('sends a bundle of one through the single private broadcast', async () => {
    const tools = chain()
    await swapWith(make(['ethereum']), [step('swap', '0xrouter')], tools)
    // The raw text itself rather than an object with txs, which shows that broadcastPrivateTx was
    // used.
    expect(tools.broadcasts).toEqual(['0x28'])
  })

  it('sends one step after another without a privacy network', async () => {
    // The bundle functions are passed as well, so the empty network list is the one reason left
    // for not using them.
    const tools = senders()
    const bundle = chain()
    const result = await swapWith(make([]), full, {
      ...tools,
      createTxBundle: bundle.createTxBundle,
      sendTxBundle: bundle.sendTxBundle,
    })
    // No transaction was even built for a bundle; all three went through the EVM sender in order.
    expect(bundle.created).toEqual([])
    expect(tools.sent.map((entry) => [entry.via, entry.request.contractAddress])).toEqual([
      ['evm', '0xusdc'],
      ['evm', '0xusdc'],
      ['evm', '0xrouter'],
    ])
    expect(result.transactions.map((entry: { id: string }) => entry.id)).toEqual(['evm-1', 'evm-2', 'evm-3'])
  })

  it('signs nothing when the simulation shows the swap bringing back nothing', async () => {
    const tools = senders()
    const failure = await swapWith(make([]), full, {
      ...tools,
      simulateTx: async () => ({
        balanceChanges: { willSend: [{ asset: { address: '0xUSDC' }, balance: '100' }], willReceive: [] },
      }),
    }).catch((error: Error) => error)
    // The least the swap may bring back is the quoted 0.03 ETH less the default slippage of 3 %:
    // 0.03 × 0.97 = 0.0291.
    expect(failure).toMatchObject({ name: 'InvalidAmountError', expected: '0.0291' })
    expect(tools.sent).toEqual([])
  })

  // The approval addresses 0xevil instead of the USDC contract, so its check refuses it. exchange
  // awaits the trade update before it throws, so the patch can be read here without waiting.
  it('reports a refused swap on the trade before the error leaves', async () => {
    const failure = await swapWith(
      make([]),
      [step('approve', '0xevil'), step('swap', '0xrouter')],
      senders(),
    ).catch((error: Error) => error)
    expect(failure).toMatchObject({ name: 'InvalidFromTokenAddressError', orderId: 'order-of-trade-1' })
    expect(patches('/trades/trade-1')).toEqual([{ error: (failure as Error).message }])
  })
})

describe('an indirect swap recorded as an on-chain order', () => {
  const warnings: string[] = []
  // The outer hook does not clear these. A record left over would spoil the counts taken at each
  // send, and a failure left set would break the next test's insert.
  afterEach(() => {
    warnings.length = 0
    server.decentralizedOrders.clear()
    server.decentralizedOrderFailure = undefined
    server.providerOrders.clear()
  })
  // The real client is used, so headers and timeouts are covered too. The timeout is a parameter
  // so that the test with a silent server need not wait for the default.
  const recorder = (timeout?: number) =>
    new DecentralizedOrdersClient({ baseUrl: server.baseUrl, appName: 'ostrel-desktop', timeout })
  const make = (ordersClient: DecentralizedOrders) =>
    new IndirectSwapStrategy({
      assetsService,
      assetAvailabilityService: availability,
      baseUrl: server.baseUrl,
      logger: { warn: (text: unknown) => warnings.push(String(text)) },
      ordersClient,
    })
  // The sends note how many records the server held as each step went out.
  const sendsNotingRecords = () => {
    const recordsAtSend: number[] = []
    const sendEvm = async () => {
      // The count at the moment of sending shows whether the record came first: 1 means it was
      // already written, 0 that there was none.
      recordsAtSend.push(server.decentralizedOrders.size)
      return { txId: `evm-${recordsAtSend.length}` }
    }
    // Replaces only the EVM sender; swapWith supplies the others. The anonymous id travels with
    // the swap and should come out as a header of the insert.
    return { recordsAtSend, tools: { createAndSendEvmTx: sendEvm, anonymousId: 'anon-1' } }
  }
  // Trade patches go to another path and stay out of this list.
  const dexUpdates = () =>
    server.seen
      .filter((seen) => seen.method === 'PATCH' && seen.path.startsWith('/v3/decentralized-orders/'))
      .map((seen) => [seen.path, JSON.parse(seen.body)])

  it('records the checked swap before its first step is sent, with the order, the pair and the amounts', async () => {
    const { recordsAtSend, tools } = sendsNotingRecords()
    const result = await swapWith(make(recorder()), full, tools)
    expect(result.transactions.map((entry: { id: string }) => entry.id)).toEqual(['evm-1', 'evm-2', 'evm-3'])
    // The record is there for the revoke already, not only for the swap.
    expect(recordsAtSend).toEqual([1, 1, 1])
    // swapWith names neither mode nor slippage, so ExactIn and 3 are the defaults, and toAmount is
    // the quoted 0.03 ETH.
    const [insert] = server.requests('/decentralized-orders')
    expect(JSON.parse(insert.body)).toEqual({
      orderId: 'order-of-trade-1',
      tradeId: 'trade-1',
      pairId: 'USDCETH_ETH',
      fromAsset: 'USDCETH',
      toAsset: 'ETH',
      fromAddress: '0xme',
      toAddress: '0xme',
      fromAmount: '100',
      toAmount: '0.03',
      swapMode: 'ExactIn',
      slippage: 3,
    })
    expect([insert.headers['app-name'], insert.headers.anonymousid]).toEqual(['ostrel-desktop', 'anon-1'])
  })

  it.each([
    [
      'with the provider order when the server names one',
      { id: 'prov-9', provider: { slug: 'p' } },
      {
        transactionId: 'evm-3',
        providerOrderId: 'prov-9',
      },
    ],
    [
      'with the transaction alone when the server has no provider order',
      undefined,
      { transactionId: 'evm-3' },
    ],
  ])('completes the record once the swap is sent, %s', async (_case, providerOrder, update) => {
    // Stored under the order id, since finalizeOrder asks for it by that id. Without an entry the
    // update has to go out with the transaction id alone.
    if (providerOrder) server.providerOrders.set('order-of-trade-1', providerOrder)
    await swapWith(make(recorder()), full, sendsNotingRecords().tools)
    // evm-3 is the swap, the third step sent; the ids of the revoke and the approval do not enter
    // the record.
    expect(dexUpdates()).toEqual([['/v3/decentralized-orders/dex-1', update]])
    expect(server.decentralizedOrders.get('dex-1')).toMatchObject(update)
  })

  it.each([
    [
      'a refused record',
      () => {
        server.decentralizedOrderFailure = { status: 503, statusText: 'Busy', json: {} }
      },
    ],
    [
      'a server that never answers the record',
      () => {
        server.decentralizedOrderFailure = 'no answer'
      },
    ],
  ])('still sends the swap after %s, and updates no record', async (_case, arrange) => {
    arrange()
    const { recordsAtSend, tools } = sendsNotingRecords()
    // The client gives up after 300 ms, which turns a server that never answers into an ordinary
    // failure. Without a timeout the swap would wait on its record.
    const result = await swapWith(make(recorder(300)), full, tools)
    expect(recordsAtSend).toEqual([0, 0, 0])
    expect(result).toMatchObject({ orderId: 'order-of-trade-1', transactions: [{}, {}, { id: 'evm-3' }] })
    expect(warnings).toContain('Failed to record the decentralized order of order-of-trade-1')
    // No id came back from the insert, so there is nothing to address an update to.
    expect(dexUpdates()).toEqual([])
  })

  it('keeps the sent swap when the record cannot be completed', async () => {
    const client = recorder()
    const result = await swapWith(
      make({
        insertDex: client.insertDex,
        // The insert still reaches the server and gets an id, so the swap arrives at the update
        // and fails only there.
        updateDex: async () => {
          throw new Error('offline')
        },
      }),
      full,
      sendsNotingRecords().tools,
    )
    expect(result.transactions.at(-1)).toEqual({ id: 'evm-3', type: 'swapTransaction' })
    expect(warnings).toContain('Failed to update the decentralized order dex-1')
  })

  it('records nothing for a swap its checks refuse', async () => {
    // The record is written after the checks, so a refused swap must leave no insert request
    // behind, not even a failed one.
    const failure = await swapWith(make(recorder()), [step('approve', '0xevil'), step('swap', '0xrouter')], {
      ...sendsNotingRecords().tools,
    }).catch((error: Error) => error)
    expect(failure).toMatchObject({ name: 'InvalidFromTokenAddressError' })
    expect(server.requests('/decentralized-orders')).toEqual([])
  })
})

describe('an indirect swap against a server that takes requests and never answers', () => {
  // The server is shared, so it has to answer again for whatever runs next.
  afterEach(() => {
    server.failWith = undefined
  })

  it('ends with the order creation failing once its request times out, signing nothing', async () => {
    const strategy = new IndirectSwapStrategy({
      assetsService,
      assetAvailabilityService: availability,
      baseUrl: server.baseUrl,
      timeout: 200,
      logger: { warn: () => {} },
    })
    const tools = senders()
    const failure = await swapWith(strategy, full, tools, {
      // The quote must succeed first, so the server goes silent only afterwards and the 200 ms
      // timeout hits the order creation. The update that reports the error meets the same silence,
      // so its retries and their pauses run out before the error leaves.
      afterQuote: () => {
        server.failWith = 'no answer'
      },
    }).catch((error: Error) => error)
    expect(failure).toMatchObject({ name: 'CreateDexOrderError' })
    // Order creation comes before any sender is called, so an order that was never confirmed
    // leaves the wallet untouched.
    expect(tools.sent).toEqual([])
  })
})
