/*
 * Drives the mempool socket client over in-memory sockets, with no network. Each socket the client
 * asks for is kept in creation order, so a test fires `onopen`, `onmessage` or `onclose` on it by
 * hand and then compares the sent frames and the emitted events. The reconnect test also runs on a
 * fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MempoolSocketClient } from './MempoolSocketClient.ts'

type FakeSocket = {
  sent: unknown[]
  closed: boolean
  send(data: string): void
  close(): void
  onopen: (() => void) | null
  onclose: (() => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
}

/**
 * One socket is appended per call, so the length of `sockets` counts connection attempts and
 * `sockets[1]` is the first reconnect.
 */
const fakeSockets = () => {
  const sockets: FakeSocket[] = []
  const createWebSocket = () => {
    const socket: FakeSocket = {
      sent: [],
      closed: false,
      send(data) {
        this.sent.push(JSON.parse(data))
      },
      // Only records the call; `onclose` does not fire by itself, so a test that needs it calls
      // it.
      close() {
        this.closed = true
      },
      onopen: null,
      onclose: null,
      onmessage: null,
    }
    sockets.push(socket)
    return socket
  }
  return { sockets, createWebSocket }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('MempoolSocketClient', () => {
  it('tracks the addresses and blocks, and tells news per watched address', () => {
    const { sockets, createWebSocket } = fakeSockets()
    const client = new MempoolSocketClient('wss://mempool.example/api/v1/ws', { createWebSocket })
    const events: unknown[][] = []
    for (const name of ['connect', 'message', 'block'])
      client.on(name, (payload) => events.push([name, payload]))
    client.connect(['bc1qa', 'bc1qb', 'bc1qa'])
    sockets[0].onopen!()
    expect(sockets[0].sent).toEqual([
      { action: 'want', data: ['blocks'] },
      { 'track-addresses': ['bc1qa', 'bc1qb'] },
    ])
    // `bc1qz` was not passed to `connect`, so of the two entries only `bc1qb` may yield a message.
    sockets[0].onmessage!({
      data: JSON.stringify({ 'multi-address-transactions': { bc1qb: { mempool: [] }, bc1qz: {} } }),
    })
    sockets[0].onmessage!({ data: JSON.stringify({ block: { height: 5 } }) })
    sockets[0].onmessage!({ data: 'not json' })
    expect(events).toEqual([
      ['connect', undefined],
      ['message', { address: 'bc1qb', data: { mempool: [] } }],
      ['block', { height: 5 }],
    ])
  })

  it('reconnects 10 s after a drop and says so; a closed client stays closed', async () => {
    vi.useFakeTimers()
    const { sockets, createWebSocket } = fakeSockets()
    const client = new MempoolSocketClient('wss://mempool.example/api/v1/ws', { createWebSocket })
    const events: string[] = []
    for (const name of ['connect', 'disconnect', 'reconnect']) client.on(name, () => events.push(name))
    client.connect(['bc1qa'])
    sockets[0].onopen!()
    sockets[0].onclose!()
    // One millisecond short of the 10,000 ms delay no second socket may exist; the next
    // millisecond opens it.
    await vi.advanceTimersByTimeAsync(9_999)
    expect(sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    sockets[1].onopen!()
    expect(events).toEqual(['connect', 'disconnect', 'connect', 'reconnect'])
    client.close()
    expect(sockets[1].closed).toBe(true)
    // A late close event from a socket the client has given up must not lead to a third
    // connection, even after 20 s.
    sockets[1].onclose!()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(sockets).toHaveLength(2)
  })
})
