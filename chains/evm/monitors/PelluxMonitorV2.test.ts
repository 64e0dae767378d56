/*
 * Tests the gateway-fed monitor against a fake gateway, a fake server and an in-memory client.
 * Each test builds its own set through setUp, calls the monitor's methods directly and then reads
 * back logs, account state or recorded calls. The cases cover pushed transactions, repeated server
 * changes, cursor keeping, failed security checks and the constructor's check of its gateway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { UnitType } from '#models/currency/index.ts'
import { WsGateway } from '../servers/WsGateway.ts'
import { PelluxMonitorV2 } from './PelluxMonitorV2.ts'
import { createMonitorAci } from './test-support/createMonitorAci.ts'

const currency = UnitType.create({ wei: 0, Gwei: 9, ETH: 18 })
/**
 * Two of the three wallet accounts use this address, which lets one push be checked against
 * several accounts.
 */
const SHARED = '0x9d8a62f656a8d1615c1294fd71e9cfb3e4855a4f'
const OTHER = '0xd8da6bf26964af9d7eed9e03e53415d37aa96045'
const base: any = { name: 'ethereum', assetType: 'ETHEREUM_LIKE', currency }
// The coin points to itself as base asset, so loadNetwork doesn't take it for a token.
base.baseAsset = base
base.feeAsset = base
const quiet = { debug() {}, info() {}, warn: vi.fn(), error() {}, log() {} } as any

afterEach(() => {
  vi.restoreAllMocks()
  // `quiet` is shared by all the tests, so its recorded warnings have to be cleared between them.
  quiet.warn.mockClear()
})

/**
 * Extends the real gateway because the monitor's constructor checks with `instanceof`. `start` and
 * `dispose` are overridden so that no socket is opened; starts and subscriptions are just
 * recorded.
 */
class FakeGateway extends WsGateway {
  subscriptions: { network: string; addresses: string[] }[] = []
  started = 0
  constructor() {
    super({ uri: 'wss://gateway.invalid', WebSocket: class {} as any })
  }
  override start() {
    this.started++
  }
  override subscribeWalletAddresses(subscription: { network: string; addresses: string[] }) {
    this.subscriptions.push(subscription)
  }
  override dispose() {}
  push(payload: unknown) {
    this.events.emit('ethereum:new_transaction', payload)
  }
}

/**
 * `uri` equals `defaultUri`, so a setServer call without an address finds nothing to change.
 */
const fakeServer = (overrides: Record<string, unknown> = {}) => ({
  uri: 'https://pellux.invalid',
  defaultUri: 'https://pellux.invalid',
  connectTransactions: vi.fn(),
  connectFee: vi.fn(),
  on: vi.fn(),
  dispose: vi.fn(),
  setURI: vi.fn(),
  getBalanceRequest: () => ({ method: 'eth_getBalance' }),
  balanceOfRequest: () => ({ method: 'eth_call' }),
  getTransactionByHashRequest: (txId: string) => ({ method: 'eth_getTransactionByHash', txId }),
  // One answer per request, as getBalances matches answers by position; each balance comes out as
  // 1.
  sendBatchRequest: async (requests: any[]) => requests.map(() => '0x1'),
  getCode: async () => '0x',
  getAllTransactions: vi.fn(async () => ({
    transactions: { confirmed: [], pending: [] },
    cursor: undefined,
  })),
  ...overrides,
})

/**
 * A null `blockNumber` makes this a transaction that is not in a block yet.
 */
const pushed = (extra: Record<string, unknown> = {}) => ({
  hash: '0xpush',
  from: OTHER,
  to: SHARED,
  value: '5',
  nonce: '1',
  gas: '21000',
  blockNumber: null,
  timestamp: '0x1',
  effects: [],
  ...extra,
})

function setUp({ server = fakeServer(), accountStates = {} as Record<string, any> } = {}) {
  const gateway = new FakeGateway()
  const aci = createMonitorAci({
    assets: { ethereum: base },
    walletAccounts: { ostrel_0: SHARED, ostrel_1: SHARED, ostrel_2: OTHER },
    accountStates,
  })
  const monitor = new PelluxMonitorV2({
    asset: base,
    assetClientInterface: chainClientFake(aci),
    interval: 300_000,
    logger: quiet,
    server,
    rpcBalanceAssetNames: ['ethereum'],
    wsGatewayClient: gateway,
  })
  return { gateway, aci, monitor, server }
}

describe('the websocket Pellux monitor', () => {
  it('writes a pushed transaction at once for every portfolio of the address, spam included', async () => {
    const { gateway, aci, monitor } = setUp()
    // This fills the monitor's address and account maps. Without it, addSingleTx would find no
    // account and write nothing.
    await monitor.subscribeAllWalletAccounts()
    monitor.listenToServerEvents()
    // Three entries for two addresses: the gateway is subscribed once per wallet account, not once
    // per address.
    expect(gateway.subscriptions).toEqual([
      { network: 'ethereum', addresses: [SHARED] },
      { network: 'ethereum', addresses: [SHARED] },
      { network: 'ethereum', addresses: [OTHER] },
    ])
    await monitor.addSingleTx({
      tx: pushed({ transactionNotes: [{ type: 'SPAM' }] }),
      address: SHARED,
      cursor: 'c9',
    })
    // No account is registered under this address, so the call must leave the logs alone.
    await monitor.addSingleTx({
      tx: pushed({ hash: '0xnobody' }),
      address: '0x00000000000000000000000000000000000000ff',
    })
    expect(
      [aci.log('ethereum', 'ostrel_0'), aci.log('ethereum', 'ostrel_1'), aci.log('ethereum', 'ostrel_2')].map(
        (log) => log.map((tx) => tx.txId),
      ),
    ).toEqual([['0xpush'], ['0xpush'], []])
    expect(aci.state('ethereum', 'ostrel_1')?.pelluxCursor).toBe('c9')
  })

  it('adds a "connected" listener on every setServer, each subscribing every portfolio again', async () => {
    const { gateway, monitor } = setUp()
    const subscribeAll = vi.spyOn(monitor, 'subscribeAllWalletAccounts').mockResolvedValue()
    // The first call keeps the same address and returns early, but only after adding its listener
    // and starting the gateway. That is why both counts reach two.
    monitor.setServer()
    monitor.setServer({ server: 'https://other.invalid' })
    gateway.events.emit('connected')
    expect([subscribeAll.mock.calls.length, gateway.started]).toEqual([2, 2])
  })

  it('warns and does nothing on a tick without wallet-account info, and keeps the stored cursor without a new one', async () => {
    const { monitor, aci, server } = setUp({
      accountStates: { 'ostrel_0/ethereum': { pelluxCursor: 'kept' } },
    })
    // Replaced for a single call, so the tick finds no stored info for the account and has to stop
    // with a warning.
    const subscribe = vi.spyOn(monitor, 'subscribeWalletAddresses').mockResolvedValueOnce()
    await monitor.tick({ walletAccount: 'ostrel_0' })
    expect(quiet.warn).toHaveBeenCalledWith('walletAccountInfo is empty', { walletAccount: 'ostrel_0' })
    expect(server.getAllTransactions).not.toHaveBeenCalled()
    // With the real method back, the next tick fills in the account info itself and gets as far as
    // the server.
    subscribe.mockRestore()
    await monitor.tick({ walletAccount: 'ostrel_0' })
    // The stored cursor is sent, the fake server answers with an undefined one, and 'kept' must
    // still be there afterwards.
    expect(server.getAllTransactions).toHaveBeenCalledWith(expect.objectContaining({ cursor: 'kept' }))
    expect(aci.state('ethereum')).toMatchObject({ pelluxCursor: 'kept' })
  })

  it('keeps a delegated, blacklisted account flagged when both checks fail on a pushed transaction', async () => {
    const flagged = {
      isBlacklisted: true,
      eip7702Delegation: {
        isDelegated: true,
        delegatedAddress: OTHER,
        delegatedName: null,
        isWhitelisted: false,
      },
    }
    // The delegation check fails through `getCode`, and the blacklist check through the function
    // set below. Neither failure may clear a stored flag.
    const server = fakeServer({
      getCode: async () => {
        throw new Error('rpc down')
      },
    })
    const { monitor, aci } = setUp({ server, accountStates: { 'ostrel_0/ethereum': { ...flagged } } })
    ;(monitor as any).eip7702Supported = []
    ;(monitor as any).getBlackListStatus = async () => {
      throw new Error('blacklist down')
    }
    // Has to come after the flagged state is in place, because this is where the monitor takes its
    // copy of the account state.
    await monitor.subscribeAllWalletAccounts()
    // The account has not ticked yet, so this push counts as its first tick and includes the
    // blacklist check.
    await monitor.addSingleTx({ tx: pushed(), address: SHARED })
    expect(aci.state('ethereum')).toMatchObject(flagged)
    expect(quiet.warn).toHaveBeenCalledWith('Failed to check blacklist status:', 'blacklist down')
  })

  it('refuses a gateway client of another kind', () => {
    expect(
      () =>
        new PelluxMonitorV2({
          asset: base,
          assetClientInterface: chainClientFake(createMonitorAci({ assets: {} })),
          interval: 1,
          server: fakeServer(),
          wsGatewayClient: {} as any,
        }),
    ).toThrow('expected WsGateway wsGatewayClient')
  })
})
