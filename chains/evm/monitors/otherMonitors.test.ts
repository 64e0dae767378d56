/*
 * Drives three monitors end to end against in-memory fakes: one that relies on the node alone, one
 * that pages an indexed history and listens to socket notices, and one fed by truncated history
 * with account records. Each test builds a server stub and an asset client fake, runs a tick or
 * fires an event, then reads the resulting log and account state back from the fake. The servers
 * differ only in the methods added to a shared node stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SynchronizedTime } from '#base/utils/index.ts'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { NamedEventEmitter } from '#engine/logger/index.ts'
import { assets, base, OTHER, OURS, TOKEN } from '../test-support/ethereumAssets.ts'
import { EthereumMonitor } from './EthereumMonitor.ts'
import { EthereumNoHistoryMonitor } from './EthereumNoHistoryMonitor.ts'
import { PelluxTruncatedHistoryMonitor } from './PelluxTruncatedHistoryMonitor.ts'
import { createMonitorAci } from './test-support/createMonitorAci.ts'

/**
 * Fixed instant from which the pending entries are dated, so their ages are exact once the clock
 * is mocked to the same value.
 */
const NOW = Date.UTC(2026, 11, 31, 12)
const quiet = { debug() {}, info() {}, warn() {}, error() {}, log() {} } as any

// The clock spy would otherwise stay in place for the tests that follow.
afterEach(() => vi.restoreAllMocks())

/**
 * Answers a batch by request method, in request order, as callers match results to requests by
 * index. The native balance is 0xde0b6b3a7640000, or 10^18 base units; any other call gets
 * 0x2dc6c0, or 3,000,000. A transaction hash absent from byHash yields null, which means the node
 * does not know it.
 */
const nodeServer = (byHash: Record<string, unknown> = {}) => ({
  uri: 'https://node.invalid',
  defaultUri: 'https://node.invalid',
  on() {},
  dispose() {},
  getCode: async () => '0x',
  getBalanceRequest: () => ({ method: 'eth_getBalance' }),
  balanceOfRequest: () => ({ method: 'eth_call' }),
  getTransactionByHashRequest: (txId: string) => ({ method: 'eth_getTransactionByHash', txId }),
  sendBatchRequest: vi.fn(async (requests: any[]) =>
    requests.map((request) =>
      request.method === 'eth_getTransactionByHash'
        ? (byHash[request.txId] ?? null)
        : request.method === 'eth_getBalance'
          ? '0xde0b6b3a7640000'
          : '0x2dc6c0',
    ),
  ),
})

/**
 * Builds an entry sent the given number of minutes before NOW. The empty from list is how the log
 * marks a transaction of our own.
 */
const pending = (txId: string, minutes: number, nonce: number) => ({
  txId,
  pending: true,
  from: [],
  date: new Date(NOW - minutes * 60_000),
  data: { nonce },
})

describe('the monitor of networks without history', () => {
  it('reads every balance from the node and settles pending sends by the node alone', async () => {
    // Pins the ages to exactly 1, 2 and 6 minutes, on either side of the five-minute limit for
    // unconfirmed transactions.
    vi.spyOn(SynchronizedTime, 'now').mockReturnValue(NOW)
    // Only 0xc is known to the node, mined in block 0x10, which is 16; 0xd and 0xe both come back
    // as null.
    const server = nodeServer({ '0xc': { blockNumber: '0x10' } })
    const aci = createMonitorAci({
      assets,
      txLogs: { 'ostrel_0/ethereum': [pending('0xc', 1, 1), pending('0xd', 2, 2), pending('0xe', 6, 3)] },
    })
    const monitor = new EthereumNoHistoryMonitor({
      asset: base,
      assetClientInterface: chainClientFake(aci),
      interval: 15_000,
      logger: quiet,
      server,
    })
    await monitor.tickWalletAccounts({ walletAccount: 'ostrel_0' })
    const state: any = aci.state('ethereum')
    // The 10^18 base units read as 1 coin, and 3,000,000 units of a token with six decimals read
    // as 3.
    expect([state.balance.toDefaultString(), state.tokenBalances.tetherusd.toDefaultString()]).toEqual([
      '1',
      '3',
    ])
    const byId = Object.fromEntries(aci.log('ethereum').map((tx) => [tx.txId, tx]))
    // 0xc is settled although it is only a minute old. The node knows neither of the others, but
    // 0xd at two minutes stays pending while 0xe at six minutes is past the limit and becomes
    // dropped.
    expect([byId['0xc'].pending, byId['0xd'].pending, byId['0xe'].error]).toEqual([false, true, 'Dropped'])
  })
})

describe('the Brellon monitor', () => {
  it('pages history from the stored index, parses the Brellon format and stores the index past confirmed items', async () => {
    // Serves a single item at index 4 and an empty page at any other index, so paging has a
    // definite end.
    const getHistoryV2 = vi.fn(async (_address: string, { index }: { index: number }) =>
      index === 4
        ? [
            {
              hash: '0xb1',
              from: OTHER,
              to: OURS,
              value: '7',
              nonce: '0x2',
              gas: '0x5208',
              blockNumber: 10,
              timestamp: '0x6778a000',
              status: true,
              confirmations: 12,
              addressIndex: 4,
              erc20: [
                {
                  address: '0x00000000000000000000000000000000000000ee',
                  from: OTHER,
                  to: OURS,
                  value: '1',
                  events: true,
                },
              ],
            },
          ]
        : [],
    )
    const aci: any = createMonitorAci({ assets, accountStates: { 'ostrel_0/ethereum': { index: 4 } } })
    // The memory fake has no such method, so it is added here; the item's 12 confirmations clear
    // the threshold of 10.
    aci.getConfirmationsNumber = async () => 10
    const monitor = new EthereumMonitor({
      asset: base,
      assetClientInterface: chainClientFake(aci),
      interval: 15_000,
      logger: quiet,
      server: { ...nodeServer(), getHistoryV2 },
      rpcBalanceAssetNames: [],
    })
    const unknown = vi.fn()
    // The listener must be attached before the tick, since the event is emitted during it.
    monitor.on('unknown-tokens', unknown)
    await monitor.tickWalletAccounts({ walletAccount: 'ostrel_0' })
    // Paging starts at the stored index 4 and goes on after the item found there; the empty page
    // at 5 ends it.
    expect(getHistoryV2.mock.calls.map(([, page]) => page.index)).toEqual([4, 5])
    expect(
      aci.log('ethereum').map((tx: any) => [tx.txId, tx.coinAmount.toBaseString(), tx.data.nonce]),
    ).toEqual([['0xb1', '7', 2]])
    // The confirmed item has addressIndex 4, so the next tick starts one past it, at 5.
    expect(aci.state('ethereum').index).toBe(5)
    // The item's erc20 entry names a contract that belongs to no known asset, so it is reported
    // instead of being logged as a token transfer.
    expect(unknown).toHaveBeenCalledWith(['0x00000000000000000000000000000000000000ee'])
  })
})

describe('Brellon pushes', () => {
  it('watches each portfolio address on the server socket and ticks that portfolio on its notice', async () => {
    const events = new NamedEventEmitter({ name: 'ws' })
    const ws = { events, watch: vi.fn(), open: vi.fn() }
    const aci: any = createMonitorAci({ assets: { ethereum: base }, walletAccounts: { ostrel_7: OURS } })
    const monitor = new EthereumMonitor({
      asset: base,
      assetClientInterface: chainClientFake(aci),
      interval: 15_000,
      logger: quiet,
      server: { ...nodeServer(), ws, getURL: () => 'https://brellon.invalid/' },
    })
    // Replaces the tick itself, so the test sees only which portfolio the notice selects and with
    // what arguments.
    const ticks = vi.spyOn(monitor, 'tickWalletAccounts').mockResolvedValue()
    await monitor.beforeStart()
    // One watch call for the single wallet account, and the socket is opened once.
    expect([ws.watch.mock.calls, ws.open.mock.calls.length]).toEqual([[[OURS]], 1])
    // The event name carries the address; the monitor has to map it back to ostrel_7, the account
    // holding that address.
    events.emit(`address-${OURS}`)
    expect(ticks).toHaveBeenCalledWith({ walletAccount: 'ostrel_7', refresh: false })
  })
})

describe('the truncated-history monitor', () => {
  it('asks for truncated history and takes balances and nonce from its account records', async () => {
    const getAllTransactions = vi.fn(async () => ({
      transactions: { confirmed: [], pending: [] },
      cursor: 'c2',
      accountInfo: [
        { type: 'balance', value: '3000000000000000000', blockNumber: 5 },
        { type: 'nonce', value: 9, blockNumber: 5 },
        { type: 'token', assetId: TOKEN, value: '42', blockNumber: 5 },
      ],
    }))
    const server = { ...nodeServer(), connectTransactions() {}, getAllTransactions }
    const aci = createMonitorAci({ assets })
    const monitor = new PelluxTruncatedHistoryMonitor({
      asset: base,
      assetClientInterface: chainClientFake(aci),
      interval: 300_000,
      logger: quiet,
      server,
    })
    await monitor.tickWalletAccounts({ walletAccount: 'ostrel_0' })
    // No account state was seeded, so there is no stored cursor and the request must carry
    // undefined.
    expect(getAllTransactions).toHaveBeenCalledWith(
      expect.objectContaining({ truncated: true, cursor: undefined }),
    )
    // The node stub could answer balance requests, so this proves the balances below came from the
    // account records.
    expect(server.sendBatchRequest).not.toHaveBeenCalled()
    const state: any = aci.state('ethereum')
    // 3000000000000000000 base units are 3 coins, the token's 42 is compared in base units, and
    // the cursor of the response is kept for the next tick.
    expect([
      state.balance.toDefaultString(),
      state.nonce,
      state.tokenBalances.tetherusd.toBaseString(),
      state.pelluxCursor,
    ]).toEqual(['3', 9, '42', 'c2'])
  })
})
