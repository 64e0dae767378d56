import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { type ExchangeStandIn, startExchangeServer } from '#engine/exchange/test-support/exchangeServer.ts'
import { createIoc } from '#engine/ioc/createIoc.ts'
import { wrapConstant } from '#engine/ioc/nodeRecords.ts'
import { createLoggerFactory } from '#engine/logger/createLoggerFactory.ts'
import type { LogRecord } from '#engine/logger/Logger.ts'
import { createInMemoryStorage } from '#engine/storage/index.ts'
import { createFakePort, createFakeQuorex } from '#engine/test-support/index.ts'
import { bitcoin, ethereum } from '#models/currency/test-support/currencies.ts'
import { Order, type OrderSet } from '#models/models/index.ts'
import { orders } from './ordersFeature.ts'

/**
 * The assets this fake device can resolve. Monero is absent on purpose: tests use it for an order
 * that must not be shown.
 */
const ASSETS: Record<string, { name: string; currency: unknown }> = {
  bitcoin: { name: 'bitcoin', currency: bitcoin },
  ethereum: { name: 'ethereum', currency: ethereum },
}

/**
 * Gives an order in its stored JSON form. The round trip through `Order` turns the amount objects
 * into what `toJSON` writes, so the result can be put into storage or sent over a channel.
 * `fields` comes last and therefore overrides the defaults.
 */
const current = (orderId: string, fields: Record<string, unknown> = {}) =>
  Order.fromJSON({
    orderId,
    status: 'exchanging',
    fromAsset: 'bitcoin',
    toAsset: 'ethereum',
    fromAmount: bitcoin.defaultUnit('1'),
    toAmount: ethereum.defaultUnit('20'),
    date: '2026-12-01T00:00:00.000Z',
    ...fields,
  } as never).toJSON()

let server: ExchangeStandIn
// A new server for each test keeps its known orders and its request log from leaking into the next
// one, which matters where requests are counted.
beforeEach(async () => {
  server = await startExchangeServer()
})
afterEach(async () => {
  vi.useRealTimers()
  await server.close()
})

/**
 * With `stored` undefined the storage key stays absent, while `[]` writes an empty list. A test
 * can pass its own `quorex` to change how channels behave, and must do so here because the
 * channels are already open by the time this function returns.
 */
const build = async (
  stored?: unknown[],
  { optimisticActivityEnabled = false, quorex = createFakeQuorex() } = {},
) => {
  const storage = createInMemoryStorage()
  // The feature's definition gives the module the storage namespace 'orders', and the list sits
  // under a key of the same name. The seed has to match both or `load()` finds nothing.
  if (stored !== undefined) await storage.namespace('orders').set('orders', stored)
  const port = createFakePort()
  const logs: LogRecord[] = []
  // Records are collected instead of printed, so that a test can assert on what was logged.
  const createLogger = createLoggerFactory({ transports: [{ log: (record) => logs.push(record) }] })
  const ioc = createIoc({ adapters: { createLogger } })
  // The base URL must be passed: without it the feature falls back to its staging default rather
  // than the local server.
  ioc.use(
    orders({
      baseUrl: server.baseUrl,
      appName: 'ostrel-desktop',
      appVersion: '1.0.0',
      orderStatusUpdateStrategy: 'CLIENT_OR_SERVER',
      optimisticActivityEnabled,
    }),
  )
  const constants = {
    storage,
    quorex,
    port,
    logger: createLogger('test'),
    assetsModule: { getAsset: (name: string) => ASSETS[name], addRemoteTokens: async () => undefined },
    availableAssetNamesAtom: createInMemoryAtom({ defaultValue: ['bitcoin', 'ethereum'] }),
    txLogsAtom: createInMemoryAtom({ defaultValue: { value: {} } }),
    restoreAtom: createInMemoryAtom({ defaultValue: false }),
    txLogMonitors: { update: async () => undefined },
  }
  // The ids have to equal the dependency names in the feature's definitions, and registration has
  // to come before `resolve()`. `analytics` is not among them, so the plugin whose definition
  // requires it has no place in these tests.
  for (const [id, value] of Object.entries(constants))
    ioc.register(wrapConstant({ id, type: 'adapter', value }))
  ioc.resolve()
  const get = (id: string) => ioc.get(id) as any
  // Reads the atom anew on each call, so a test can compare the state before and after a step.
  const list = async () => [...((await get('ordersAtom').get()) as OrderSet)]
  // A channel that was not opened counts as one with no pushes.
  const pushed = (channel = 'orders') => quorex.channels.get(channel)?.pushed ?? []
  const messages = () => logs.map((record) => record.args[0])
  return { storage, quorex, port, get, list, pushed, messages, module: get('orders') }
}

describe('the orders feature', () => {
  it('reads the stored orders, legacy ones too, dropping only what it cannot show or read', async () => {
    // `JSON.parse` creates a real own property called `__proto__`. Written as an object literal,
    // the same text would set the prototype instead and the test would prove nothing.
    const hostile = JSON.parse('{"__proto__": {"polluted": true}}')
    // Three of the six records must survive. 'noAmount' lacks its `toAmount`, 'otherAsset' goes to
    // an asset that is not available, and 'broken' has an unreadable date. That date is set after
    // `current` has run, because the helper itself has to read and rewrite a valid one.
    const { list, messages, module } = await build([
      current('kept', { exchangeApp: hostile }),
      {
        orderId: 'legacy',
        status: 'complete',
        fromAsset: 'bitcoin',
        toAsset: 'ethereum',
        fromAmount: '0.5 BTC',
        toAmount: '10 ETH',
        txIds: ['t1', 't2'],
        date: '2026-11-01T00:00:00.000Z',
      },
      { orderId: 'noAmount', fromAsset: 'bitcoin', toAsset: 'ethereum', fromAmount: '1 BTC' },
      current('otherAsset', { toAsset: 'monero' }),
      { ...current('broken'), date: 'not a date' },
      {
        orderId: 'fromTo',
        fromAsset: 'bitcoin',
        toAsset: 'ethereum',
        fromAmount: '1 BTC',
        toAmount: '2 ETH',
        fromTxId: 'd',
        toTxId: 'p',
      },
    ])
    await module.load()
    const byId = Object.fromEntries((await list()).map((order) => [order.orderId, order]))
    expect(Object.keys(byId).sort()).toEqual(['fromTo', 'kept', 'legacy'])
    expect(byId.legacy.txIds).toEqual([
      { txId: 't1', txType: 'swapTransaction' },
      { txId: 't2', txType: 'swapTransaction' },
    ])
    expect(byId.legacy.toAmount?.toDefaultString({ unit: true })).toBe('10 ETH')
    // Separate `fromTxId` and `toTxId` fields become typed deposit and payout entries, whereas the
    // bare strings in a legacy `txIds` list above become swap entries.
    expect(byId.fromTo.txIds).toEqual([
      { txId: 'd', txType: 'depositTransaction' },
      { txId: 'p', txType: 'payoutTransaction' },
    ])
    // The odd key has to survive as plain data on the order, and the next check shows that it did
    // not reach `Object.prototype`: a fresh `{}` would otherwise inherit `polluted`.
    expect(Object.hasOwn(byId.kept.exchangeApp as object, '__proto__')).toBe(true)
    expect(({} as any).polluted).toBeUndefined()
    expect(messages()).toContain('Failed to parse order')
  })

  it('pushes unsynced orders on the "orders" channel and stores them as synced; reads the legacy channel too', async () => {
    const { pushed, quorex, storage, module } = await build([current('a'), current('b', { synced: true })])
    // Both channels are open before `load()` is called.
    expect([...quorex.channels.keys()].sort()).toEqual(['orders', 'v1_orders'])
    expect(quorex.channels.get('orders')?.settings).toMatchObject({ type: 'order', batchInterval: 1000 })
    await module.load()
    await module.whenShared()
    // Only 'a' is pushed, since 'b' was stored as synced. The pushed copy still says `synced:
    // false`; the flag changes in the stored order once the push has gone through.
    expect(pushed()).toEqual([
      { type: 'order', data: expect.objectContaining({ orderId: 'a', synced: false }) },
    ])
    const stored = (await storage.namespace('orders').get('orders')) as any[]
    expect(stored.map(({ orderId, synced }) => [orderId, synced]).sort()).toEqual([
      ['a', true],
      ['b', true],
    ])
  })

  it('takes a synced-down new order as syncing and checks it at once; keeps the device version of one it has', async () => {
    // The server has to know this order, because the monitor gives up an order missing from the
    // server's answer as 'failed-final', and that would hide the status expected here.
    server.orders.set('theirs', { providerOrderId: 'theirs', status: 'exchanging' })
    // The device is ahead of the cloud: its version is finished and unsynced, while the channel
    // will deliver an older 'exchanging' one.
    const { quorex, list, module, get } = await build([
      current('mine', { status: 'complete-verified', synced: false }),
    ])
    await module.load()
    const seen: string[] = []
    // Collects each change of status as it happens. The final list would show only 'exchanging'
    // and miss the short syncing state.
    get('ordersAtom').observe((set: OrderSet) => {
      const theirs = set.get('theirs')
      if (theirs && seen.at(-1) !== theirs.status) seen.push(theirs.status)
    })
    const delivered = quorex.deliver('v1_orders', [
      { type: 'order', data: current('mine', { status: 'exchanging' }) },
      { type: 'order', data: current('theirs') },
      { type: 'order', data: current('elsewhere', { toAsset: 'monero' }) },
    ])
    await delivered
    await module.whenShared()
    const byId = Object.fromEntries((await list()).map((order) => [order.orderId, order]))
    expect([byId.mine.status, byId.mine.synced]).toEqual(['complete-verified', true])
    expect(byId.theirs.synced).toBe(true)
    // It arrives as syncing, and the check it triggers at once takes the server's status.
    expect(seen).toEqual(['e2e-syncing', 'exchanging'])
    expect(byId.elsewhere).toBeUndefined()
    // `toContain` compares whole array elements, so one request must have asked for 'theirs'
    // alone, without 'mine' or 'elsewhere'.
    expect(
      server.requests('/orders').map((seen) => new URL(seen.path, server.origin).searchParams.get('ids')),
    ).toContain('theirs')
  })

  it('stores a new order at once while the cloud profile takes no push, then shares each version of it', async () => {
    const quorex = createFakeQuorex()
    // A gate for the pushes. The promise executor runs synchronously, so `reachable` already holds
    // the real resolver when the next statement runs.
    let reachable: () => void = () => {}
    const reached = new Promise<void>((resolve) => {
      reachable = resolve
    })
    const channel = quorex.channel
    // Wraps the factory before `build` gets the fake. Each push waits for the gate and only then
    // reaches the real fake channel, so nothing shows up in `pushed()` until `reachable()` is
    // called.
    quorex.channel = (settings) => {
      const own = channel(settings)
      return { ...own, push: async (item: unknown) => reached.then(() => own.push(item)) }
    }
    const { module, list, pushed, storage } = await build([], { quorex })
    await module.load()
    await module.upsert([current('new')])
    // Same id, newer status, while the push of the first version is still waiting.
    await module.upsert([current('new', { status: 'complete' })])
    const listed = async () => (await list()).map((order) => [order.orderId, order.status, order.synced])
    // Getting this far already proves a point: if `upsert` waited for the push it would hang here,
    // because the gate opens further down.
    expect(await listed()).toEqual([['new', 'complete', false]])
    expect((await storage.namespace('orders').get('orders')) as any[]).toHaveLength(1)
    expect(pushed()).toEqual([])
    reachable()
    await module.whenShared()
    // The first round pushed a version that changed meanwhile: only the next round's push marks it synced.
    expect(pushed().map((item: any) => item.data.status)).toEqual(['exchanging', 'complete'])
    expect(await listed()).toEqual([['new', 'complete', true]])
  })

  it('applies the monitor changes, stores them and pushes the changed order again', async () => {
    server.orders.set('a', { providerOrderId: 'a', status: 'complete' })
    // The order starts as synced, so any push seen below comes from the change the monitor finds.
    const { get, list, pushed, module, storage } = await build([current('a', { synced: true })])
    await module.load()
    await get('ordersMonitor').tick()
    await module.whenShared()
    // The server's 'complete' is kept on the device as 'complete-verified'.
    expect((await list())[0].status).toBe('complete-verified')
    expect(pushed().map((item: any) => item.data.status)).toEqual(['complete-verified'])
    expect(((await storage.namespace('orders').get('orders')) as any[])[0].status).toBe('complete-verified')
  })

  it('completes an order optimistically when its payout arrives, and fails one whose deposit failed', async () => {
    const { module, list } = await build(
      [
        current('in', { toWalletAccount: 'ostrel_0', toAmount: ethereum.defaultUnit('20') }),
        current('out', { fromTxId: 'dep', fromWalletAccount: 'ostrel_0' }),
      ],
      { optimisticActivityEnabled: true },
    )
    await module.load()
    // The log first holds only an unrelated 5 ETH entry. The second update adds 19.8 ETH against
    // the 20 expected, 1% short, and that still has to count as the payout.
    const before = [{ txId: 'old', coinAmount: ethereum.defaultUnit('5') }]
    await module.handleTxLogUpdate({ assetName: 'ethereum', walletAccount: 'ostrel_0', txLog: before })
    await module.handleTxLogUpdate({
      assetName: 'ethereum',
      walletAccount: 'ostrel_0',
      txLog: [...before, { txId: 'pay', coinAmount: ethereum.defaultUnit('19.8') }],
    })
    // The failed transaction's id equals the `fromTxId` of 'out', which ties it to that order's
    // deposit.
    await module.handleTxLogUpdate({
      assetName: 'bitcoin',
      walletAccount: 'ostrel_0',
      txLog: [{ txId: 'dep', sent: true, failed: true }],
    })
    const byId = Object.fromEntries((await list()).map((order) => [order.orderId, order]))
    // The matched transaction is also recorded on the order as its `toTxId`.
    expect([byId.in.status, byId.in.toTxId]).toEqual(['optimistic-complete', 'pay'])
    expect(byId.out.status).toBe('failed-final')
  })

  it('refuses a transaction log under a prototype-like key', async () => {
    const { module, messages } = await build([])
    await module.load()
    // One such name is enough for a refusal, whether it comes as the asset or as the wallet
    // account. The update is logged and dropped; the call does not reject.
    await module.handleTxLogUpdate({ assetName: '__proto__', walletAccount: 'ostrel_0', txLog: [] })
    await module.handleTxLogUpdate({ assetName: 'bitcoin', walletAccount: 'constructor', txLog: [] })
    expect(
      messages().filter((text) => text === 'ignoring txLog update with prototype-like key'),
    ).toHaveLength(2)
  })

  it('publishes the order set to the window and checks the orders on unlock', async () => {
    server.orders.set('a', { providerOrderId: 'a', status: 'exchanging' })
    const { get, port } = await build([current('a', { synced: true })])
    const plugin = get('ordersLifecyclePlugin')
    // `onLoad` starts publishing without waiting for it, hence the polling below for an event that
    // carries a payload.
    plugin.onLoad()
    await plugin.onUnlock()
    await vi.waitFor(() =>
      expect(port.events.filter((event) => event.type === 'orders').at(-1)?.payload).toBeDefined(),
    )
    const published = port.events.filter((event) => event.type === 'orders').at(-1)?.payload as OrderSet
    expect([...published].map((order) => order.orderId)).toEqual(['a'])
    // Exactly one request, from the check on unlock. `onStart` is not called here, so no interval
    // run can add another.
    expect(server.requests('/orders')).toHaveLength(1)
    plugin.onStop()
  })

  it('reports the orders redacted, without monero ones, within its strict schema', async () => {
    // The transaction id is there to be searched for in the exported text.
    const { get, module } = await build([current('a', { fromTxId: 'secret-tx' })])
    await module.load()
    const report = get('ordersReport')
    const exported = await report.export({ walletExists: true })
    expect(exported.data.map((entry: any) => [entry.orderId, entry.fromAmount])).toEqual([['a', '1 BTC']])
    expect(JSON.stringify(exported)).not.toContain('secret-tx')
    // The record schema is strict, so a field added to the redacted order but not to the schema
    // would fail here.
    expect(report.getSchema().validate(exported)).toBe(true)
    // Without a wallet the report is null, a value the schema also admits.
    expect(await report.export({ walletExists: false })).toBeNull()
  })
})
