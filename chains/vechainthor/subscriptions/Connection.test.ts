/*
 * Drives the subscriptions against a local REST server and a local TLS WebSocket server, so
 * requests, upgrades, pings and closes travel over actual sockets. Only the timeout and interval
 * functions are faked; setImmediate is not, and the tests yield through it to let I/O finish
 * before they move the clock. The cases cover catch-up followed by live messages, reconnecting
 * after a close, falling back to REST after repeated errors, and the paired sender and recipient
 * subscriptions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type SeenRequest, type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { ThorClient } from '../client/ThorClient.ts'
import { startTlsWebSocketServer, type TlsWebSocketServer } from '../test-support/tlsWebSocketServer.ts'
import { Connection } from './Connection.ts'
import { Transactions } from './Transactions.ts'

const me = '0xd989829d88b0ed1b06edf5c50174ecfa64f14a64'
const other = '0x7567d83b7b8d80addcb281a71d54fc7b3364ffed'
const RECONNECT = 15_000

const meta = (txID: string, blockNumber: number) => ({ txID, blockID: `0xb${blockNumber}`, blockNumber })

// The REST side of a thor node: one receipt to `me` at block 5 before the head at block 20.
function thorRest(request: SeenRequest) {
  if (request.path === '/blocks/best') return { json: { number: 20, id: '0xhead' } }
  // The id carries the number asked for, so the position in a socket URL shows which block the
  // connection looked up: /blocks/20 gives 0xblock20.
  const block = /^\/blocks\/(\d+)$/.exec(request.path)
  if (block) return { json: { id: `0xblock${block[1]}` } }
  if (request.path === '/logs/transfer') {
    const { criteriaSet } = JSON.parse(request.body)
    // Only a recipient criterion finds the transfer; a sender scan comes back empty, so a pair
    // yields a single update.
    return {
      json: criteriaSet[0].recipient
        ? [{ sender: other, recipient: me, amount: '0x5', meta: meta('0x05', 5) }]
        : [],
    }
  }
  const tx = /^\/transactions\/(0x\w+)(\/receipt)?$/.exec(request.path)
  if (tx) {
    // The block number is read from the id as hex: 0x17 lands in block 23 and 0x05 in block 5.
    const blockNumber = Number.parseInt(tx[1].slice(2), 16)
    // The log entry above says 0x5, so an amount of 9 in an update shows that it was taken from
    // this receipt.
    const amount = '0x9'
    return {
      json: tx[2]
        ? {
            meta: meta(tx[1], blockNumber),
            outputs: [{ transfers: [{ sender: other, recipient: me, amount }] }],
          }
        : { id: tx[1] },
    }
  }
  return { status: 404, text: 'no route' }
}

describe('thor websocket subscriptions', () => {
  let rest: StandInServer
  let ws: TlsWebSocketServer
  let client: ThorClient
  const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() }

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    rest = await startServer(thorRest)
    ws = await startTlsWebSocketServer()
    client = new ThorClient({ server: rest.origin, logger })
    // One logger serves the whole suite, so earlier calls are dropped before a case counts its
    // own.
    for (const fn of Object.values(logger)) fn.mockClear()
  })
  afterEach(async () => {
    // The system clock comes back first, so that closing the servers cannot hang on a timer nobody
    // advances.
    vi.useRealTimers()
    await ws.close()
    await rest.close()
  })

  // The socket URL is given as http, so the wss address in the log shows that the connection
  // replaces the scheme itself. Cursor 1 puts the transfer at block 5 inside the first scan.
  const connection = (callback = vi.fn(), WebSocket: any = ws.TrustingWebSocket) =>
    new Connection({
      client,
      socketUrl: `${ws.origin.replace('https:', 'http:')}/subscriptions/transfer`,
      restUrl: '/logs/transfer',
      getQueryStringFun: (id) => `pos=${id}&recipient=${me}`,
      cursor: 1,
      criteria: { recipient: me },
      callback,
      reconnectDelay: RECONNECT,
      WebSocket,
      logger,
    })
  // stop() polls each second on the faked clock; real socket I/O runs between the steps.
  const stopped = async (subscription: { stop(): Promise<void> }) => {
    let done = false
    const stopping = subscription.stop().then(() => {
      done = true
    })
    // The loop gives up after twenty faked seconds; a subscription that has not stopped by then
    // holds the await below until the test times out.
    for (let step = 0; step < 20 && !done; step++) {
      await new Promise((resolve) => setImmediate(resolve))
      await vi.advanceTimersByTimeAsync(1000)
    }
    await stopping
  }
  // While timers are faked, vi.waitFor also advances them by its interval at each check, so
  // waiting through this helper moves the reconnect clock. Steps that measure an exact delay poll
  // with setImmediate instead.
  const until = (check: () => boolean) =>
    vi.waitFor(() => expect(check()).toBe(true), { timeout: 5000, interval: 10 })

  it('catches up by REST, opens wss at the cursor block, pings, and takes only complete messages', async () => {
    const callback = vi.fn()
    const subscription = connection(callback)
    await subscription.start()
    expect(callback).toHaveBeenCalledWith({
      txs: [expect.objectContaining({ meta: meta('0x05', 5) })],
      cursor: 5,
    })
    // One ping is expected on opening, long before the 50 second interval has passed.
    await until(() => ws.sockets.length === 1 && ws.sockets[0].pings === 1)
    // The scan ran to the head, so the socket starts at block 20 and not at block 5, where the
    // last transaction was.
    expect(ws.sockets[0].url).toBe(`/subscriptions/transfer?pos=0xblock20&recipient=${me}`)
    expect(logger.log).toHaveBeenCalledWith(
      'Vechain: opening WS to:',
      expect.stringMatching(/^wss:\/\/127\.0\.0\.1:\d+\//),
    )
    // This message has no block id and must be dropped. Both messages use the same ordered socket,
    // so a second callback holding 0x17 proves that this one was skipped.
    ws.sockets[0].socket.send(JSON.stringify({ meta: { txID: '0x16', blockNumber: 22 } }))
    ws.sockets[0].socket.send(JSON.stringify({ meta: meta('0x17', 23) }))
    await until(() => callback.mock.calls.length === 2)
    expect(callback.mock.calls[1][0]).toMatchObject({ cursor: 23, txs: [{ meta: { txID: '0x17' } }] })
    expect(subscription.cursor).toBe(23)
    await vi.advanceTimersByTimeAsync(50_000)
    await until(() => ws.sockets[0].pings === 2)
    await stopped(subscription)
    expect(subscription.connectionState).toBe('CLOSED')
  })

  it('starts again a reconnect delay after a close, and never after stop()', async () => {
    const subscription = connection()
    await subscription.start()
    await until(() => ws.sockets.length === 1 && subscription.connectionState === 'OPEN')
    ws.sockets[0].socket.close()
    // Plain polling here: the delay is counted on the faked clock, which only the test moves.
    while (subscription.connectionState !== 'CLOSED') await new Promise((resolve) => setImmediate(resolve))
    // One millisecond short of the delay no second socket may appear; the single millisecond
    // advanced further down brings it.
    await vi.advanceTimersByTimeAsync(RECONNECT - 1)
    for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve))
    expect(ws.sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => ws.sockets.length === 2)
    await until(() => subscription.connectionState === 'OPEN')
    await stopped(subscription)
    // Three more delays without a new socket show that stop() ended the schedule and did not
    // merely postpone it.
    await vi.advanceTimersByTimeAsync(RECONNECT * 3)
    expect(ws.sockets).toHaveLength(2)
    expect(subscription.running).toBe(false)
  })

  it('after ten socket errors only catches up by REST', async () => {
    ws.refuseUpgrades = true
    const subscription = connection()
    // Attempts are counted from the log, because a refused upgrade never gets an entry in
    // ws.sockets.
    const opened = () => logger.log.mock.calls.filter(([text]) => text === 'Vechain: opening WS to:').length
    await subscription.start()
    // Each refused socket in a row waits double the one before, up to the minute, and not a moment less.
    for (let attempt = 1; attempt < 10; attempt++) {
      // Plain polling: the wait is counted on the faked clock, which only the test moves.
      while (opened() !== attempt || subscription.connectionState !== 'CLOSED')
        await new Promise((resolve) => setImmediate(resolve))
      // Attempts 1, 2 and 3 give 15,000, 30,000 and 60,000 ms; from the fourth on, the doubled
      // value is cut to 60,000.
      const wait = Math.min(RECONNECT * 2 ** (attempt - 1), 60_000)
      await vi.advanceTimersByTimeAsync(wait - 1)
      for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve))
      expect(opened()).toBe(attempt)
      await vi.advanceTimersByTimeAsync(1)
    }
    await until(() => opened() === 10 && subscription.connectionState === 'CLOSED')
    const restScans = () => rest.seen.filter((r) => r.path === '/logs/transfer').length
    const before = restScans()
    // The tenth failure has also earned the longest wait, after which the next start scans by
    // REST.
    await vi.advanceTimersByTimeAsync(60_000)
    await until(() => restScans() === before + 1)
    // The node answers by REST, so the catch-ups after keep the first wait.
    await vi.advanceTimersByTimeAsync(RECONNECT)
    await until(() => restScans() === before + 2)
    // The count is still ten, so both later starts ended after their scan without trying a socket.
    expect(opened()).toBe(10)
    await stopped(subscription)
  })

  it('warns where the socket cannot ping, and pairs a sender and a recipient subscription', async () => {
    class PageSocket extends ws.TrustingWebSocket {
      /**
       * An undefined member hides the inherited method, which imitates a browser WebSocket, where
       * ping does not exist.
       */
      override ping = undefined as any
    }
    const updates: any[] = []
    // The address goes in as upper case while the URLs checked below hold it in lower case, so the
    // pair has to convert it.
    const pair = new Transactions({
      client,
      socketUrl: `${ws.origin}/subscriptions/transfer`,
      restUrl: '/logs/transfer',
      address: me.toUpperCase().replace('0X', '0x'),
      callback: (update) => updates.push(update),
      reconnectDelay: RECONNECT,
      WebSocket: PageSocket,
      logger,
    })
    await pair.start()
    await until(() => ws.sockets.length === 2 && logger.warn.mock.calls.length === 2)
    expect(logger.warn).toHaveBeenCalledWith('Vechain: client side ping not available')
    // Both sides start together and may connect in either order; sorting makes the comparison
    // independent of that.
    expect(ws.sockets.map((s) => s.url.replace(/pos=0xblock\d+/, 'pos=*')).sort()).toEqual([
      `/subscriptions/transfer?pos=*&recipient=${me}`,
      `/subscriptions/transfer?pos=*&sender=${me}`,
    ])
    // The REST catch-up's receipt reaches the callback normalised, with the next receive cursor.
    expect(updates).toEqual([
      { receiveCursor: 6, txs: [expect.objectContaining({ amount: '9', sender: other, recipient: me })] },
    ])
    expect(pair.running).toBe(true)
    await stopped(pair)
    expect(pair.running).toBe(false)
  })
})
