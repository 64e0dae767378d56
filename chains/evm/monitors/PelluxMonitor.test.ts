/*
 * Drives the monitor against a real local socket server whose node answers and history pages come
 * from a script per test. setUp wires that server, a PelluxServer client and an in-memory client
 * interface together; tests then tick the monitor and inspect the stored state, the log and the
 * recorded requests. The balance tests replace the server with a plain object instead. Most tests
 * pin the clock to NOW because entry ages are measured against it, and those that call setUp must
 * call close, even on failure, to release the sockets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SynchronizedTime } from '#base/utils/index.ts'
import { ServerAnswerError } from '#chains/toolkit/index.ts'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { PelluxServer } from '../servers/PelluxServer.ts'
import { startSocketIoServer } from '../servers/test-support/startSocketIoServer.ts'
import { assets, base, currency, OTHER, OURS, TOKEN, usdt } from '../test-support/ethereumAssets.ts'
import { createEthereumHooks } from './createEthereumHooks.ts'
import { PelluxMonitor } from './PelluxMonitor.ts'
import { createMonitorAci } from './test-support/createMonitorAci.ts'

/**
 * The mixed-case address is absent from the test assets, so it shows both that an unknown token is
 * reported and that it is reported in lower case.
 */
const STRANGE_TOKEN = '0x00000000000000000000000000000000000000aA'
const DELEGATE = '0x00000000000000000000000000000000000000d7'
const NOW = Date.UTC(2026, 11, 31, 12)
/**
 * One logger serves all tests, so its spies are cleared after each; otherwise a warning from one
 * test could satisfy an assertion in another.
 */
const quiet = { debug() {}, info: vi.fn(), warn: vi.fn(), error: vi.fn(), log() {} } as any

afterEach(() => {
  vi.restoreAllMocks()
  quiet.info.mockClear()
  quiet.warn.mockClear()
  quiet.error.mockClear()
})

/**
 * By default this is an incoming transfer of 10^18 wei, or 1 ETH, mined in block 90 a minute
 * before NOW. Overrides replace whole top-level fields, so passing effects discards the empty
 * default list.
 */
const receipt = (extra: Record<string, unknown> = {}) => ({
  hash: '0xfeed',
  from: OTHER,
  to: OURS,
  value: '1000000000000000000',
  nonce: '3',
  gas: '21000',
  transactionIndex: '0',
  gasUsed: 21000,
  gasPrice: 1,
  blockNumber: 90,
  timestamp: `0x${(NOW - 60_000).toString(16)}`,
  status: '1',
  effects: [],
  ...extra,
})

/**
 * Both handlers are optional: an unscripted rpc call is answered with null, and an unscripted
 * history call with an empty page whose next cursor is [1].
 */
type Script = {
  rpc?: (method: string, params: any[]) => unknown
  history?: (cursor: unknown) => { confirmed?: unknown[]; pending?: unknown[]; next: number[] }
}

/**
 * The socket server has to listen first, because the client is built from its origin. The recorded
 * cursors and rpc methods let tests check what was asked as well as what was stored.
 */
async function setUp(script: Script, aciOptions: Parameters<typeof createMonitorAci>[0] = { assets }) {
  const cursors: unknown[] = []
  const rpcMethods: string[] = []
  const stand = await startSocketIoServer((io) => {
    io.of('/').on('connection', (socket) => {
      socket.on('rpc', (request, reply) => {
        rpcMethods.push(request.method)
        const result = script.rpc?.(request.method, request.params)
        // A script returns an Error to have the node answer with a JSON-RPC error; the connection
        // itself stays up.
        if (result instanceof Error)
          reply({ jsonrpc: '2.0', id: request.id, error: { message: result.message } })
        else reply({ jsonrpc: '2.0', id: request.id, result: result ?? null })
      })
    })
    io.of('/transactions').on('connection', (socket) => {
      socket.on('getTransactions', async (cursor, reply) => {
        // Cursor bytes are copied into a plain array so they compare with literals; null is kept
        // apart because it means a read from the beginning.
        cursors.push(cursor === null ? null : [...new Uint8Array(cursor)])
        const page = script.history?.(cursor) ?? { next: [1] }
        // The page must be acknowledged before the reply, so the client has taken in the
        // transactions by the time it learns the next cursor.
        await socket.emitWithAck('transactionsChunk', page.confirmed ?? [], page.pending ?? [])
        reply(new Uint8Array(page.next))
      })
    })
  })
  const server = new PelluxServer({ baseAssetName: 'ethereum', uri: stand.origin })
  const aci = createMonitorAci(aciOptions)
  // Options are spread last, so a test can replace any default. Each call builds a new monitor
  // over the same stored state.
  const make = (options: Record<string, unknown> = {}) =>
    new PelluxMonitor({
      asset: base,
      assetClientInterface: chainClientFake(aci),
      interval: 300_000,
      logger: quiet,
      server,
      rpcBalanceAssetNames: ['ethereum', 'tetherusd'],
      ...options,
    })
  // The client is disposed before the server closes, so it does not see the shutdown as a lost
  // connection.
  const close = async () => {
    server.dispose()
    await stand.close()
  }
  return { stand, server, aci, make, cursors, rpcMethods, close }
}

/**
 * The healthy node: 0xde0b6b3a7640000 is 10^18 wei, or 1 ETH, the token balance is zero, the
 * account has no code, and the transaction count 0x10 is 16. Other methods return undefined, which
 * the socket server sends as null.
 */
const balances = (method: string, params: any[]) => {
  if (method === 'eth_getBalance') return '0xde0b6b3a7640000'
  if (method === 'eth_call' && params[0].to.toLowerCase() === TOKEN) return '0x0'
  if (method === 'eth_getCode') return '0x'
  if (method === 'eth_getTransactionCount') return '0x10'
  return undefined
}

describe('the Pellux history monitor', () => {
  it('writes security state, node balances, history from the stored cursor, and reports unknown tokens', async () => {
    vi.spyOn(SynchronizedTime, 'now').mockReturnValue(NOW)
    // The history script reads this variable at call time, so reassigning it changes what later
    // ticks receive.
    let history: unknown[] = [
      receipt({ effects: [{ effect: 'erc20', address: STRANGE_TOKEN, from: OTHER, to: OURS, value: '1' }] }),
    ]
    const { aci, make, cursors, server, close } = await setUp(
      {
        rpc: balances,
        history: () => ({ confirmed: history, next: [7, 7] }),
      },
      {
        assets,
        accountStates: {
          'ostrel_0/ethereum': {
            pelluxCursor: new Uint8Array([3]),
            tokenBalances: { tetherusd: usdt.currency.baseUnit('5') },
          },
        },
      },
    )
    // The spy still calls through, so real requests go out while their grouping is recorded.
    const batches = vi.spyOn(server, 'sendBatchRequest')
    const monitor = make({ eip7702Supported: [] })
    const unknown = vi.fn()
    monitor.on('unknown-tokens', unknown)
    try {
      await monitor.tickWalletAccounts({ walletAccount: 'ostrel_0' })
      expect(cursors).toEqual([[3]])
      const [balanceBatch] = batches.mock.calls[0]
      expect(balanceBatch.map((request: any) => request.method)).toEqual(['eth_getBalance', 'eth_call'])
      const state = aci.state('ethereum') as any
      // The stored token balance of 5 has to give way to the node's zero, and the cursor moves
      // from [3] to the returned [7, 7].
      expect([
        state.balance.toDefaultString(),
        state.tokenBalances.tetherusd.isZero,
        [...state.pelluxCursor],
      ]).toEqual(['1', true, [7, 7]])
      expect(aci.log('ethereum').map((tx) => [tx.txId, tx.coinAmount.toDefaultString()])).toEqual([
        ['0xfeed', '1'],
      ])
      expect(unknown).toHaveBeenCalledWith([STRANGE_TOKEN.toLowerCase()])
      // Security state goes first and on its own (no record yet: the not-delegated one), then the tick's batch.
      expect(aci.executed.map((batch) => batch.map((operation) => operation.op))).toEqual([
        ['state'],
        ['txs', 'txs', 'state'],
      ])
      // Account code 0x means no delegation, and isWhitelisted is then null, not false, as there
      // is no delegate to judge.
      expect((aci.executed[0][0] as any).newData).toEqual({
        eip7702Delegation: {
          isDelegated: false,
          delegatedAddress: null,
          delegatedName: null,
          isWhitelisted: null,
        },
      })
      // An unknown token is reported again on each tick whose history contains it; the two ticks
      // after that have an empty history and add no report, even with refresh.
      await monitor.tickWalletAccounts({ walletAccount: 'ostrel_0' })
      expect(unknown).toHaveBeenCalledTimes(2)
      history = []
      await monitor.tickWalletAccounts({ walletAccount: 'ostrel_0' })
      expect(unknown).toHaveBeenCalledTimes(2)
      await monitor.tickWalletAccounts({ walletAccount: 'ostrel_0', refresh: true })
      expect(unknown).toHaveBeenCalledTimes(2)
    } finally {
      await close()
    }
  })

  it('asks from the start on refresh and removes, without asking the node, old pending entries it did not return', async () => {
    vi.spyOn(SynchronizedTime, 'now').mockReturnValue(NOW)
    // The nonce is read from the hash digits, so '0x04' gets nonce 4. The ages of 4 and 6 minutes
    // lie on either side of the 5-minute limit.
    const pendingEntry = (txId: string, minutes: number) => ({
      txId,
      pending: true,
      from: [],
      date: new Date(NOW - minutes * 60_000),
      data: { nonce: Number(txId.slice(2)) },
      tokens: [],
    })
    const { aci, make, cursors, rpcMethods, close } = await setUp(
      { rpc: balances, history: () => ({ next: [1] }) },
      {
        assets,
        accountStates: { 'ostrel_0/ethereum': { pelluxCursor: new Uint8Array([3]) } },
        txLogs: { 'ostrel_0/ethereum': [pendingEntry('0x04', 4), pendingEntry('0x06', 6)] },
      },
    )
    try {
      await make().tickWalletAccounts({ walletAccount: 'ostrel_0', refresh: true })
      // The null cursor shows that refresh passes over the stored [3].
      expect(cursors).toEqual([null])
      expect(rpcMethods).not.toContain('eth_getTransactionByHash')
      expect(aci.log('ethereum').map((tx) => tx.txId)).toEqual(['0x04'])
    } finally {
      await close()
    }
  })

  // Each row gives a name, the node's answer for the older entry, whether it ends up dropped, and
  // the expected log line. Only a definite null drops it; a failed batch proves nothing, so the
  // entry stays. Block 0x10 is logged as 16.
  it.each([
    ['unknown to the node', null, true, 'tx 0x06 not found on-chain, marking as dropped'],
    ['still in the mempool', { hash: '0x06' }, false, 'tx 0x06 is still in mempool, skipping drop'],
    [
      'confirmed on-chain',
      { hash: '0x06', blockNumber: '0x10' },
      false,
      'tx 0x06 is confirmed on-chain (block 16), skipping drop',
    ],
    ['the node batch failed', new Error('down'), false, undefined],
  ])('checks a pending entry older than 5 minutes: %s', async (_name, answer, dropped, line) => {
    vi.spyOn(SynchronizedTime, 'now').mockReturnValue(NOW)
    const entry = (txId: string, minutes: number, nonce: number) => ({
      txId,
      pending: true,
      from: [],
      date: new Date(NOW - minutes * 60_000),
      data: { nonce },
    })
    const { aci, make, close } = await setUp(
      {
        // Only the lookup by hash gets the row's answer, so even in the failing row the balance
        // requests succeed.
        rpc: (method, params) =>
          method === 'eth_getTransactionByHash' ? (answer ?? undefined) : balances(method, params),
      },
      {
        assets,
        txLogs: { 'ostrel_0/ethereum': [entry('0x04', 4, 4), entry('0x06', 6, 6)] },
      },
    )
    try {
      await make().tickWalletAccounts({ walletAccount: 'ostrel_0' })
      const byId = Object.fromEntries(aci.log('ethereum').map((tx) => [tx.txId, tx]))
      // The 4-minute entry is the control: it must stay undropped in all rows, including the one
      // where the node knows nothing.
      expect([byId['0x06'].dropped ?? false, byId['0x06'].error, byId['0x04'].dropped ?? false]).toEqual([
        dropped,
        dropped ? 'Dropped' : undefined,
        false,
      ])
      if (answer instanceof Error)
        expect(quiet.warn).toHaveBeenCalledWith('Batch RPC request failed, skipping drop checks')
      if (line) expect(quiet.info).toHaveBeenCalledWith(line)
    } finally {
      await close()
    }
  })

  it('removes a pending entry replaced by another hash of its nonce, unless ours paid more and the other is pending', async () => {
    vi.spyOn(SynchronizedTime, 'now').mockReturnValue(NOW)
    const ours = (fee: string) => ({
      txId: '0x0a',
      pending: true,
      from: [],
      date: new Date(NOW - 60_000),
      feeAmount: currency.parse(fee),
      data: { nonce: 3 },
    })
    // The fee is 21000 gas at 1e9 wei, or 0.000021 ETH. That is below both fees used for our
    // entry, so the outcome of the three runs turns on whether this transaction is mined.
    const replacement = (blockNumber: number | null) =>
      receipt({ hash: '0x0b', from: OURS, to: OTHER, nonce: '3', blockNumber, gasUsed: 21000, gasPrice: 1e9 })
    const run = async (fee: string, blockNumber: number | null) => {
      const { aci, make, close } = await setUp(
        {
          rpc: balances,
          // The page lists the replacement under the key that agrees with its block number:
          // pending for null, confirmed otherwise.
          history: () => ({
            [blockNumber === null ? 'pending' : 'confirmed']: [replacement(blockNumber)],
            next: [1],
          }),
        },
        { assets, txLogs: { 'ostrel_0/ethereum': [ours(fee)] } },
      )
      try {
        await make().tickWalletAccounts({ walletAccount: 'ostrel_0' })
        // Sorting keeps the assertion independent of the order of the log.
        return aci
          .log('ethereum')
          .map((tx) => tx.txId)
          .sort()
      } finally {
        await close()
      }
    }
    expect(await run('0.0001 ETH', 90)).toEqual(['0x0b'])
    // This is the only run that keeps both: ours pays more and the other is still pending, so
    // either could be mined. Once the other has block 90, as in the last run, the nonce is spent
    // and the higher fee no longer matters.
    expect(await run('0.001 ETH', null)).toEqual(['0x0a', '0x0b'])
    expect(await run('0.001 ETH', 90)).toEqual(['0x0b'])
  })

  it('raises a history failure only after the balances are written', async () => {
    const { aci, make, server, close } = await setUp({ rpc: balances })
    // Only the history call is replaced, so the balance requests still reach the scripted node.
    vi.spyOn(server, 'getAllTransactions').mockRejectedValue(new Error('history down'))
    try {
      await expect(make().tickWalletAccounts({ walletAccount: 'ostrel_0' })).rejects.toThrow('history down')
      expect((aci.state('ethereum') as any).balance.toDefaultString()).toBe('1')
    } finally {
      await close()
    }
  })

  // A failed check must not be read as a clean result: the stored flags have to survive when
  // neither the node nor the blacklist source answers.
  it('keeps a delegated, blacklisted account flagged when both checks fail', async () => {
    const flagged = {
      isBlacklisted: true,
      eip7702Delegation: {
        isDelegated: true,
        delegatedAddress: DELEGATE,
        delegatedName: null,
        isWhitelisted: false,
      },
    }
    const { aci, make, close } = await setUp(
      {
        // The error is limited to the account code, so the tick itself still completes and writes
        // its balances.
        rpc: (method, params) =>
          method === 'eth_getCode' ? new Error('rpc down') : balances(method, params),
      },
      { assets, accountStates: { 'ostrel_0/ethereum': { ...flagged } } },
    )
    const monitor = make({
      eip7702Supported: [],
      // The rejection's message, not the error object, is what the blacklist warning below expects
      // as its second argument.
      getBlackListStatus: async () => {
        throw new Error('blacklist down')
      },
    })
    try {
      await monitor.tickWalletAccounts({ walletAccount: 'ostrel_0' })
      expect(aci.state('ethereum')).toMatchObject(flagged)
      expect(quiet.warn).toHaveBeenCalledWith('Failed to check EIP-7702 delegation:', expect.anything())
      expect(quiet.warn).toHaveBeenCalledWith('Failed to check blacklist status:', 'blacklist down')
    } finally {
      await close()
    }
  })

  it('reads a delegation from the account code and checks the blacklist on the first tick only', async () => {
    const getBlackListStatus = vi.fn(async () => ({ isBlacklisted: true }))
    const { aci, make, close } = await setUp({
      // EIP-7702 marks a delegated account with code made of the prefix 0xef0100 and the 20-byte
      // delegate address, so slicing off 0x and appending the rest gives valid code.
      rpc: (method, params) =>
        method === 'eth_getCode' ? `0xef0100${DELEGATE.slice(2)}` : balances(method, params),
    })
    // The delegate is listed as supported, which is where both the name 'Batcher' and
    // isWhitelisted true come from.
    const monitor = make({ eip7702Supported: [{ address: DELEGATE, name: 'Batcher' }], getBlackListStatus })
    try {
      await monitor.tickWalletAccounts({ walletAccount: 'ostrel_0' })
      // Both ticks must use the same monitor and wallet account, otherwise the second would count
      // as a first tick too.
      await monitor.tickWalletAccounts({ walletAccount: 'ostrel_0' })
      expect(getBlackListStatus).toHaveBeenCalledTimes(1)
      expect(aci.state('ethereum')).toMatchObject({
        isBlacklisted: true,
        eip7702Delegation: {
          isDelegated: true,
          delegatedAddress: DELEGATE,
          delegatedName: 'Batcher',
          isWhitelisted: true,
        },
      })
    } finally {
      await close()
    }
  })

  it('runs the staking hook after each tick, storing the staking records in one batch', async () => {
    const staking = {
      ...base,
      name: 'ethereum',
      api: { staking: { getStakingInfo: async () => ({ activeStakedBalance: '2' }) } },
    }
    // Polygon is named in the hook's staking assets but missing from these assets, so the stored
    // record is expected to hold ethereum alone.
    const { aci, make, close } = await setUp(
      { rpc: balances },
      { assets: { ethereum: staking, tetherusd: usdt } },
    )
    const monitor = make()
    const hooks = createEthereumHooks({
      assetClientInterface: chainClientFake(aci),
      assetName: 'ethereum',
      stakingAssetNames: ['ethereum', 'polygon'],
      server: {},
    })
    // The hook has to be added before the tick, since it runs once that tick has finished.
    monitor.addHook('after-tick', hooks['after-tick'])
    try {
      await monitor.tickWalletAccounts({ walletAccount: 'ostrel_0' })
      expect((aci.state('ethereum') as any).staking).toEqual({ ethereum: { activeStakedBalance: '2' } })
      // A missing server is rejected when the hooks are created, so the error does not wait for a
      // first tick.
      expect(() =>
        createEthereumHooks({
          assetClientInterface: chainClientFake(aci),
          assetName: 'ethereum',
          stakingAssetNames: [],
          server: undefined,
        }),
      ).toThrow('server is required')
    } finally {
      await close()
    }
  })
})

describe('balances from the node', () => {
  // The node's answers in request order: the base asset's balance first, then the token's balance-of.
  const balancesFor = (answers: unknown[]) => {
    // sendBatchRequest ignores the requests and returns the fixed answers, so each value is
    // matched to its asset purely by position.
    const server: any = {
      getBalanceRequest: (address: string) => ({ method: 'eth_getBalance', params: [address] }),
      balanceOfRequest: (address: string, contract: string) => ({
        method: 'eth_call',
        params: [address, contract],
      }),
      sendBatchRequest: async () => answers,
    }
    const monitor = new PelluxMonitor({
      asset: base,
      assetClientInterface: chainClientFake(createMonitorAci({ assets })),
      interval: 300_000,
      logger: quiet,
      server,
      rpcBalanceAssetNames: ['ethereum', 'tetherusd'],
    })
    // getBalances is called directly, which leaves out ticks, history and stored state.
    return monitor.getBalances({ tokens: [usdt], ourWalletAddress: OURS })
  }

  // Expected amounts are decimal strings in base units: 0x0de0b6b3a7640000 is 10^18 and 0x0a is
  // 10, so leading zeros are accepted.
  it.each([
    { how: 'hex amounts', answers: ['0x0de0b6b3a7640000', '0x0a'], expected: ['1000000000000000000', '10'] },
    { how: 'a missing answer as zero', answers: [null, undefined], expected: ['0', '0'] },
    {
      how: 'an empty answer, a contract without code, as zero',
      answers: ['0x05', '0x'],
      expected: ['5', '0'],
    },
  ])('reads $how', async ({ answers, expected }) => {
    const balances = await balancesFor(answers)
    expect([balances.ethereum, balances.tetherusd]).toEqual(expected)
  })

  // Zero stands in only for an absent or empty answer; malformed text must reject, or a broken
  // node would look like an empty wallet.
  it('still fails on an answer that is no amount', async () => {
    await expect(balancesFor(['0x05', 'not hex'])).rejects.toThrow()
  })
})

describe('a Pellux server that answers hostile numbers', () => {
  // Each row overrides fields of an otherwise valid receipt, so the named value alone causes the
  // failure. JSON.parse is needed for the "__proto__" row because it creates an own property,
  // while an object literal would set the prototype.
  const hostile: [string, Record<string, unknown>][] = [
    ['a value of 80 digits', { value: '9'.repeat(80) }],
    ['a negative value', { value: '-5' }],
    ['a value as a float', { value: 1.5 }],
    ['a gas price of 80 digits', { gasPrice: '9'.repeat(80) }],
    ['a value keyed "__proto__"', { value: JSON.parse('{"__proto__":{"value":"5"}}') }],
    [
      'a token transfer of 80 digits',
      { effects: [{ effect: 'erc20', address: TOKEN, from: OTHER, to: OURS, value: '9'.repeat(80) }] },
    ],
    [
      'an absolute balance below zero',
      { walletChanges: [{ wallet: OURS, type: 'balance', from: '1', to: '-5' }] },
    ],
  ]

  it.each(hostile)(
    'fails the update on %s, keeping the balance and the stored log',
    async (_name, change) => {
      vi.spyOn(SynchronizedTime, 'now').mockReturnValue(NOW)
      // The first tick stores this valid receipt, giving the failing tick a known balance and log
      // to leave untouched.
      let history: unknown[] = [receipt()]
      const { aci, make, close } = await setUp({
        rpc: balances,
        history: () => ({ confirmed: history, next: [1] }),
      })
      try {
        const monitor = make({ eip7702Supported: [] })
        await monitor.tickWalletAccounts({ walletAccount: 'ostrel_0' })
        const before = (aci.state('ethereum') as any).balance.toDefaultString()
        const logBefore = aci.log('ethereum').map((tx) => [tx.txId, tx.coinAmount.toDefaultString()])
        expect([before, logBefore]).toEqual(['1', [['0xfeed', '1']]])
        // The new hash would appear as an extra log row if any part of the bad transaction were
        // stored.
        history = [receipt({ hash: '0xbad', ...change })]
        // The error class is checked, so an incidental TypeError from the bad value would not pass
        // as a proper rejection.
        await expect(
          monitor.tickWalletAccounts({ walletAccount: 'ostrel_0', refresh: true }),
        ).rejects.toThrow(ServerAnswerError)
        expect((aci.state('ethereum') as any).balance.toDefaultString()).toBe(before)
        expect(aci.log('ethereum').map((tx) => [tx.txId, tx.coinAmount.toDefaultString()])).toEqual(logBefore)
      } finally {
        await close()
      }
    },
  )
})
