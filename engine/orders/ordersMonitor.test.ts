import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { type ExchangeStandIn, startExchangeServer } from '#engine/exchange/test-support/exchangeServer.ts'
import { bitcoin, ethereum } from '#models/currency/test-support/currencies.ts'
import { Order, OrderSet } from '#models/models/index.ts'
import { type BulkUpdateEntry, OrdersMonitor } from './OrdersMonitor.ts'

/**
 * Monero is missing here on purpose, so an order to it has an asset this device cannot resolve.
 */
const ASSETS: Record<string, { name: string; currency: unknown }> = {
  bitcoin: { name: 'bitcoin', currency: bitcoin },
  ethereum: { name: 'ethereum', currency: ethereum },
}

/**
 * The date defaults to the moment of the call, so an order is young unless a test says otherwise.
 * Age decides whether the monitor gives up on unknown assets.
 */
const order = (orderId: string, fields: Record<string, unknown> = {}) =>
  Order.fromJSON({
    orderId,
    status: 'exchanging',
    svc: 'direct',
    fromAsset: 'bitcoin',
    toAsset: 'ethereum',
    fromAmount: bitcoin.defaultUnit('1'),
    toAmount: ethereum.defaultUnit('20'),
    date: new Date(),
    ...fields,
  } as never)

let server: ExchangeStandIn
beforeEach(async () => {
  server = await startExchangeServer()
  // Only these timers and `Date` are faked, after the server is up. Other scheduling stays real,
  // so requests and answers can still travel.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(async () => {
  // Real timers come back first, so that nothing in the shutdown waits on a frozen clock.
  vi.useRealTimers()
  await server.close()
})

/** Lets a run finish while fake timers hold the settle delays. */
const settle = async <T>(promise: Promise<T>): Promise<T> => {
  // Advances 50 ms at a time for at most 400 rounds, which is 20 seconds of fake time. A promise
  // still pending after that is returned as it is.
  let done = false
  const tracked = promise.finally(() => {
    done = true
  })
  // Marks a rejection as handled while the loop is still advancing, so it is not reported as
  // unhandled. The caller still receives it through the returned promise.
  tracked.catch(() => undefined)
  for (let round = 0; round < 400 && !done; round++) await vi.advanceTimersByTimeAsync(50)
  return tracked
}

const build = (orders: Order[] = []) => {
  const warnings: unknown[][] = []
  const ordersAtom = createInMemoryAtom({ defaultValue: OrderSet.fromArray(orders) })
  const monitor = new OrdersMonitor({
    config: {
      baseUrl: server.baseUrl,
      appName: 'ostrel-desktop',
      appVersion: '3.1.0',
      orderStatusUpdateStrategy: 'CLIENT_OR_SERVER',
    },
    logger: { warn: (...args) => warnings.push(args) },
    ordersAtom,
    assetsModule: { getAsset: (name) => ASSETS[name] as never },
    availableAssetNamesAtom: createInMemoryAtom({ defaultValue: ['bitcoin', 'ethereum'] }),
    restoreAtom: createInMemoryAtom<boolean | undefined>({ defaultValue: false }),
  })
  const emitted: BulkUpdateEntry[][] = []
  monitor.on('orders-bulk-update', (entries) => {
    emitted.push(entries)
  })
  return { monitor, emitted, warnings, ordersAtom }
}

/**
 * Covers every order request since the test began. The list grows from run to run, so a later run
 * is isolated by slicing off the earlier requests.
 */
const orderRequests = () =>
  server.requests('/orders').map((seen) => {
    const query = new URL(seen.path, server.origin).searchParams
    return { ids: (query.get('ids') ?? '').split(','), chained: query.get('chained'), headers: seen.headers }
  })

describe('a monitor run against the exchange server', () => {
  it('asks for 85 open orders in chunks of 40, chained apart, and emits only what changed, once', async () => {
    // The first 10 orders are chained and the other 75 are direct.
    const orders = Array.from({ length: 85 }, (_, i) => order(`o${i}`, i < 10 ? { svc: 'chained' } : {}))
    for (const [i, held] of orders.entries()) {
      const key = i < 10 ? 'id' : 'providerOrderId'
      server.orders.set(held.orderId, {
        [key]: held.orderId,
        status: i % 5 === 0 ? 'complete' : 'exchanging',
      })
    }
    const { monitor, emitted } = build(orders)
    await settle(monitor.tick())
    const requests = orderRequests()
    // The list is cut into chunks before chained orders are set apart: 85 gives 40, 40 and 5, and
    // the first 40 then splits into 10 chained and 30 direct. Splitting first would give 10, 40
    // and 35 instead.
    expect(requests.map(({ ids, chained }) => [ids.length, chained])).toEqual(
      expect.arrayContaining([
        [10, 'true'],
        [30, 'false'],
        [40, 'false'],
        [5, 'false'],
      ]),
    )
    expect(requests).toHaveLength(4)
    // The four requests hold 10 + 30 + 40 + 5 = 85 ids, so 85 distinct ones mean that no order was
    // asked for twice.
    expect(new Set(requests.flatMap(({ ids }) => ids)).size).toBe(85)
    expect(
      requests.every(
        ({ headers }) => headers['app-name'] === 'ostrel-desktop' && headers['app-version'] === '3.1.0',
      ),
    ).toBe(true)
    expect(emitted).toHaveLength(1)
    // Every fifth order is complete, 17 in all. They must arrive in one event and in the order of
    // the original list.
    expect(emitted[0].map(({ order: held, changes }) => [held.orderId, changes.status])).toEqual(
      orders.filter((_, i) => i % 5 === 0).map((held) => [held.orderId, 'complete-verified']),
    )

    // Finished server orders are cached: the next run asks only for the others.
    await settle(monitor.tick())
    // The first four requests belong to the earlier run. Of 85 orders, 17 are finished, which
    // leaves 68 to ask for.
    expect(
      orderRequests()
        .slice(4)
        .flatMap(({ ids }) => ids),
    ).toHaveLength(68)
  })

  it('emits nothing when the server request fails, and gives up an order the server does not know', async () => {
    const { monitor, emitted } = build([order('a'), order('b')])
    server.failWith = { status: 503, statusText: 'Unavailable', json: { error: 'busy' } }
    // A direct `tick()` passes the failure on to its caller. A failed request says nothing about
    // the orders, so none may be given up.
    await expect(settle(monitor.tick())).rejects.toThrow()
    expect(emitted).toEqual([])
    server.failWith = undefined
    // Now the server answers but knows only 'a'. Its status has not changed, so it is not emitted,
    // while 'b' is missing from a valid answer and is given up.
    server.orders.set('a', { providerOrderId: 'a', status: 'exchanging' })
    await settle(monitor.tick())
    expect(emitted[0].map(({ order: held, changes }) => [held.orderId, changes])).toEqual([
      ['b', { status: 'failed-final' }],
    ])
  })

  it('clears the finished cache on a run without orders', async () => {
    const held = order('a')
    server.orders.set('a', { providerOrderId: 'a', status: 'refunded' })
    // The atom stays empty here: `checkOrders` works on the list it is handed.
    const { monitor } = build()
    await settle(monitor.checkOrders([held]))
    await settle(monitor.checkOrders([held]))
    expect(orderRequests()).toHaveLength(1)
    // The empty run drops the cached 'refunded' answer, so the next check has to ask the server
    // again.
    await settle(monitor.checkOrders([]))
    await settle(monitor.checkOrders([held]))
    expect(orderRequests()).toHaveLength(2)
  })

  it('warns about an order it cannot evaluate and keeps its changes so far, the others unaffected', async () => {
    // The message is read before the malformed amount stops the evaluation, so that change
    // survives. The status is the same as before and adds nothing.
    server.orders.set('bad', {
      providerOrderId: 'bad',
      status: 'exchanging',
      message: 'late',
      toAmount: { value: 'not a number' },
    })
    server.orders.set('good', { providerOrderId: 'good', status: 'complete' })
    const { monitor, emitted, warnings } = build([order('bad'), order('good')])
    await settle(monitor.tick())
    expect(warnings.map((args) => args[0])).toEqual(['Orders monitor fetchOrderData error'])
    expect(Object.fromEntries(emitted[0].map(({ order: held, changes }) => [held.orderId, changes]))).toEqual(
      {
        bad: { message: 'late' },
        good: { status: 'complete-verified' },
      },
    )
  })

  it('gives up, after four days, an order whose assets this device does not know', async () => {
    // Five days is past the four-day limit. The server knows both orders as 'exchanging', so only
    // age and the unknown asset can explain the different outcomes.
    const old = order('old', { toAsset: 'monero', date: new Date(Date.now() - 5 * 24 * 3600_000) })
    const young = order('young', { toAsset: 'monero' })
    for (const id of ['old', 'young']) server.orders.set(id, { providerOrderId: id, status: 'exchanging' })
    const { monitor, emitted } = build()
    await settle(monitor.checkOrders([old, young]))
    expect(emitted[0].map(({ order: held, changes }) => [held.orderId, changes])).toEqual([
      ['old', { status: 'failed-final' }],
    ])
  })

  it('ends a run the server never answers at the request timeout, so a later run finds the server back', async () => {
    const { monitor, emitted, warnings } = build([order('a')])
    // The server takes the request but leaves it hanging, so only the monitor's own timeout can
    // end the run.
    server.failWith = 'no answer'
    monitor.start()
    await vi.advanceTimersByTimeAsync(30_000)
    await vi.waitFor(() => expect(orderRequests()).toHaveLength(1))
    server.failWith = undefined
    server.orders.set('a', { providerOrderId: 'a', status: 'complete' })
    // Moves second by second, for up to 120, and stops at the first emission. That leaves room for
    // the timeout and for a later interval tick that succeeds.
    for (let second = 0; second < 120 && emitted.length === 0; second++)
      await vi.advanceTimersByTimeAsync(1_000)
    monitor.stop()
    // The hung run is shared by the ticks that came while it waited: each reports its timeout.
    expect(new Set(warnings.map((args) => `${args[0]}: ${(args[1] as Error).name}`))).toEqual(
      new Set(['Orders monitor run failed: AbortError']),
    )
    expect(emitted.map((entries) => entries.map(({ changes }) => changes.status))).toEqual([
      ['complete-verified'],
    ])
  })

  it('runs every 30 seconds once started', async () => {
    const { monitor } = build([order('a')])
    server.orders.set('a', { providerOrderId: 'a', status: 'exchanging' })
    monitor.start()
    await vi.advanceTimersByTimeAsync(29_000)
    // Starting does not check at once: the first run waits for a full interval.
    expect(orderRequests()).toHaveLength(0)
    await settle(vi.advanceTimersByTimeAsync(1_000))
    // The timer has fired, but the request still crosses a real connection, so its arrival is
    // polled.
    await vi.waitFor(() => expect(orderRequests()).toHaveLength(1))
    monitor.stop()
  })
})
