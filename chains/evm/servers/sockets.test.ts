/*
 * Runs the socket side of the EVM servers against real local socket servers: the Pellux socket.io
 * channel, the Brellon notification client, and the monitor wiring that slows polling while a
 * socket is open. Each test scripts what the server pushes, then watches events, callbacks and
 * recorded messages. Long waits are crossed with fake timers, limited to the functions named so
 * that socket traffic still flows. The moment of the switch matters: a timer created earlier would
 * stay on the real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebSocket as NodeWsWebSocket } from 'ws'
import { BrellonServer } from './BrellonServer.ts'
import { BrellonWsClient, type NotificationSocketConstructor } from './BrellonWsClient.ts'
import { PelluxServer } from './PelluxServer.ts'
import { serversLogger } from './serversLogger.ts'
import { startSocketIoServer } from './test-support/startSocketIoServer.ts'
import { startWsServer } from './test-support/startWsServer.ts'
import { enableWSUpdates, subscribeToGasPriceNotifications } from './wsNotifications.ts'

// The page's WebSocket (Node's global one is the same kind) has no client ping; the `ws` one has.
const PageWebSocket = globalThis.WebSocket as unknown as NotificationSocketConstructor
const PingingWebSocket = NodeWsWebSocket as unknown as NotificationSocketConstructor

// Undoes spies and fake timers even when a test fails halfway, so that the next one starts on the
// real clock.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the Pellux event channel', () => {
  it('answers JSON-RPC over the socket and passes history chunks on with their acknowledgement', async () => {
    const acknowledged: number[] = []
    const stand = await startSocketIoServer((io) => {
      io.of('/').on('connection', (socket) => {
        socket.on('rpc', (request, reply) =>
          reply({ jsonrpc: '2.0', id: request.id, result: request.method }),
        )
      })
      io.of('/transactions').on('connection', (socket) => {
        socket.on('getTransactions', async (cursor, reply) => {
          expect(socket.handshake.auth).toEqual({ address: '0xab' })
          for (const index of [1, 2]) {
            // The next chunk waits for the client's acknowledgement of this one. A client that
            // never acknowledged would get neither the second chunk nor the final reply.
            await socket.emitWithAck('transactionsChunk', [{ hash: `c${index}`, cursor }], [])
            acknowledged.push(index)
          }
          // The bytes in the closing reply become the cursor of the result, while the chunks
          // supply its transactions.
          reply(new Uint8Array([9, 9]))
        })
      })
    })
    const server = new PelluxServer({ baseAssetName: 'ethereum', uri: stand.origin })
    try {
      expect(await server.getGasPrice()).toBe('eth_gasPrice')
      const result = await server.getAllTransactions({
        walletAccount: 'ostrel_0',
        address: '0xab',
        cursor: null,
      })
      expect(result.transactions.confirmed.map((tx) => tx.hash)).toEqual(['c1', 'c2'])
      expect([...(result.cursor ?? [])]).toEqual([9, 9])
      expect(acknowledged).toEqual([1, 2])
    } finally {
      server.dispose()
      await stand.close()
    }
  })

  it('gives up a history request after 300 s without failing its caller, and removes its listener', async () => {
    const stand = await startSocketIoServer((io) => {
      // The request is accepted but never answered, so nothing except the client's own timeout can
      // end it.
      io.of('/transactions').on('connection', (socket) => socket.on('getTransactions', () => {}))
    })
    const server = new PelluxServer({ baseAssetName: 'ethereum', uri: stand.origin })
    const logged = vi.spyOn(serversLogger, 'error').mockImplementation(() => {})
    try {
      const channel = server.connectTransactions({ walletAccount: 'ostrel_0', address: '0xab' }) as any
      // The connection is made on the real clock first; timers are faked afterwards, just before
      // the request starts its 300 s wait.
      await vi.waitFor(() => expect(channel.connected).toBe(true))
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const onChunk = vi.fn()
      const ended = server.getTransactions({ walletAccount: 'ostrel_0', address: '0xab', onChunk })
      expect(channel.listeners('transactionsChunk')).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(299_999)
      expect(logged).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      // The caller gets undefined instead of a rejection, and the error goes to the log as the
      // second argument. The listener must go too, or each timed-out request would leave one more
      // handler for later chunks.
      expect(await ended).toBeUndefined()
      expect(logged.mock.calls[0][1]).toMatchObject({ message: 'Transactions Timeout' })
      expect(channel.listeners('transactionsChunk')).toHaveLength(0)
    } finally {
      vi.useRealTimers()
      server.dispose()
      await stand.close()
    }
  })

  it('reports activity on a subscribed address and pushed gas prices as events', async () => {
    const stand = await startSocketIoServer((io) => {
      io.of('/transactions').on('connection', (socket) => socket.emit('transaction', {}))
      io.of('/fee').on('connection', (socket) => socket.emit('gasPrice', { gasPrice: '0x1' }))
    })
    const server = new PelluxServer({ baseAssetName: 'ethereum', uri: stand.origin })
    try {
      const transaction = vi.fn()
      const feeUpdated = vi.fn()
      server.on('transaction', transaction).on('feeUpdated', feeUpdated)
      server.connectTransactions({ walletAccount: 'ostrel_1', address: '0xcd' })
      server.connectFee()
      await vi.waitFor(() => expect(transaction).toHaveBeenCalledWith({ walletAccount: 'ostrel_1' }))
      await vi.waitFor(() => expect(feeUpdated).toHaveBeenCalledWith({ gasPrice: '0x1' }))
      expect(await server.getFeeFromWebSocket()).toEqual({ gasPrice: '0x1' })
    } finally {
      server.dispose()
      await stand.close()
    }
  })
})

describe('the Brellon notification socket', () => {
  it('subscribes on open, republishes gas prices, ignores bad messages and pings every 10 s', async () => {
    const stand = await startWsServer()
    // Fakes intervals alone, and before the client opens, so that the ping interval is created on
    // the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const client = new BrellonWsClient(() => stand.url, { WebSocket: PingingWebSocket })
    try {
      // An address watched before opening is held back and sent once the socket opens, ahead of
      // the gas price subscription; 0xbb, watched while open, follows.
      client.watch('0xaa')
      const opened = new Promise((resolve) => client.events.once('open', resolve))
      client.open()
      await opened
      client.watch('0xbb')
      await vi.waitFor(() => expect(stand.received[0]).toHaveLength(3))
      expect(stand.received[0].map((text) => JSON.parse(text))).toEqual([
        { type: 'subscribe-address', address: '0xaa' },
        { type: 'subscribe-gasprice' },
        { type: 'subscribe-address', address: '0xbb' },
      ])
      // Pins the exact text, including the order of the keys, which the parsed comparison above
      // ignores.
      expect(stand.received[0][0]).toBe('{"type":"subscribe-address","address":"0xaa"}')
      const onAddress = vi.fn()
      const onGas = vi.fn()
      client.events.on('address-0xbb', onAddress)
      client.events.on('gasprice', onGas)
      // A socket delivers messages in order, so once the gas price has arrived the broken and
      // unknown messages before it have been handled, and the address event can be counted.
      stand.clients[0].send('not json')
      stand.clients[0].send(JSON.stringify({ type: 'other' }))
      stand.clients[0].send(JSON.stringify({ type: 'address', address: '0xbb' }))
      stand.clients[0].send(JSON.stringify({ type: 'gasprice', gasprice: '0x2', baseGasPrice: '0x1' }))
      await vi.waitFor(() => expect(onGas).toHaveBeenCalledWith({ gasPrice: '0x2', baseFeePerGas: '0x1' }))
      expect(onAddress).toHaveBeenCalledTimes(1)
      expect(client.isOpened()).toBe(true)
      // 20 s at one ping every 10 s makes two; the wait that follows gives them time to reach the
      // server.
      await vi.advanceTimersByTimeAsync(20_000)
      await vi.waitFor(() => expect(stand.pings[0]).toBe(2))
    } finally {
      client.close()
      await stand.close()
    }
  })

  it('warns once when the socket offers no client ping, the normal case in the window', async () => {
    const stand = await startWsServer()
    const warn = vi.spyOn(serversLogger, 'warn').mockImplementation(() => {})
    const client = new BrellonWsClient(() => stand.url, { WebSocket: PageWebSocket })
    try {
      const opened = new Promise((resolve) => client.events.once('open', resolve))
      client.open()
      await opened
      expect(warn).toHaveBeenCalledWith('Client side ping not available')
    } finally {
      client.close()
      await stand.close()
    }
  })

  // The two cases mark the ends of the delay: 10 s at random 0, and 15 s for a value just below 1.
  // Each is checked one millisecond before and at its limit.
  it.each([
    [0, 10_000],
    [0.99999999, 15_000],
  ])('reconnects after a close at random %s, %i ms later, until closed', async (random, delay) => {
    const stand = await startWsServer()
    const client = new BrellonWsClient(() => stand.url, { WebSocket: PageWebSocket, random: () => random })
    vi.spyOn(serversLogger, 'warn').mockImplementation(() => {})
    try {
      client.open()
      await stand.waitForConnection(1)
      const closed = new Promise((resolve) => client.events.once('close', resolve))
      // Timers are faked before the server hangs up, because the close is what starts the
      // reconnect timer.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      stand.clients[0].close()
      await closed
      expect(client.isCreated()).toBe(false)
      await vi.advanceTimersByTimeAsync(delay - 1)
      expect(client.isCreated()).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(client.isCreated()).toBe(true)
      // The second connection is a real network event, so the real clock comes back before waiting
      // for it.
      vi.useRealTimers()
      await stand.waitForConnection(2)
      client.close()
      expect([client.isCreated(), client.isOpened()]).toEqual([false, false])
    } finally {
      client.close()
      await stand.close()
    }
  })
})

describe('socket updates of a monitor', () => {
  it('slows polling to 5 min while the socket is open, restores it and ticks everyone on close', async () => {
    const stand = await startWsServer()
    vi.spyOn(serversLogger, 'warn').mockImplementation(() => {})
    const server = new BrellonServer({
      baseAssetName: 'ethereum',
      uri: `${stand.url.replace('ws:', 'http:')}/`,
      WebSocket: PageWebSocket,
    })
    const timer = { isRunning: true, setNewInterval: vi.fn(async () => {}) }
    const tick = vi.fn()
    const tickWalletAccounts = vi.fn()
    try {
      enableWSUpdates({
        interval: 15_000,
        server,
        timer,
        tick,
        tickWalletAccounts,
        addressesByWalletAccount: { ostrel_0: ['0xAA'], ostrel_1: [] },
      })
      expect(tick).toHaveBeenCalledWith({ refresh: false, walletAccount: 'ostrel_0' })
      await vi.waitFor(() => expect(timer.setNewInterval).toHaveBeenCalledWith(300_000))
      // The account holds 0xAA, but the subscription carries it in lower case, and the
      // notification below uses that form as well.
      await vi.waitFor(() =>
        expect(stand.received[0]?.[0]).toBe('{"type":"subscribe-address","address":"0xaa"}'),
      )
      stand.clients[0].send(JSON.stringify({ type: 'address', address: '0xaa' }))
      await vi.waitFor(() => expect(tick).toHaveBeenCalledTimes(2))
      const updateGasPrice = vi.fn()
      // The shared map remembers the subscription, so the second call adds no handler and one
      // pushed price leads to one update.
      const subscribed = new Map<string, boolean>()
      subscribeToGasPriceNotifications({ server, updateGasPrice, subscribedToGasPriceMap: subscribed })
      subscribeToGasPriceNotifications({ server, updateGasPrice, subscribedToGasPriceMap: subscribed })
      stand.clients[0].send(JSON.stringify({ type: 'gasprice', gasprice: '0x5', baseGasPrice: '0x4' }))
      await vi.waitFor(() => expect(updateGasPrice).toHaveBeenCalledTimes(1))
      // Closing brings the 15 s interval back and refreshes the wallet accounts, since changes are
      // no longer pushed.
      server.ws.close()
      await vi.waitFor(() => expect(tickWalletAccounts).toHaveBeenCalled())
      expect(timer.setNewInterval).toHaveBeenLastCalledWith(15_000)
    } finally {
      server.ws.close()
      await stand.close()
    }
  })
})
