/*
 * Drives the reconnection under fake timers and counts how often each socket is told to connect.
 * The sockets are bare event emitters, so a test emits the connection's events by hand, moves the
 * clock up to and then onto the end of a wait, and reads the counter. The cases cover which events
 * start a wait, how waits grow and start over, how sockets with one manager share a schedule, and
 * how an unreachable server holds attempts back.
 */
import { EventEmitter } from 'node:events'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { withFailingOriginsProbed } from '#base/http/index.ts'
import { keepSocketIoConnected } from './keepSocketIoConnected.ts'

// Just the two timeout functions are faked, so promises and the date keep working as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

const SERVER = 'https://socket.test/'

/** A socket whose connections are counted; the test says how each one ends. */
const fakeSocket = (io?: object) => {
  // Connecting counts and emits nothing, so an attempt has no outcome until the test emits
  // `connect` or `connect_error`. Without `io`, the socket itself is the key of its schedule.
  const socket = Object.assign(new EventEmitter(), { connects: 0, connect: () => socket.connects++, io })
  return socket
}

describe('a socket.io socket kept connected', () => {
  it.each([
    ['a failed connection', ['connect_error'], 1],
    ['a dropped transport', ['disconnect', 'transport close'], 1],
    ['a missed ping', ['disconnect', 'ping timeout'], 1],
    ['our own disconnect', ['disconnect', 'io client disconnect'], 0],
    ['the server sending it away', ['disconnect', 'io server disconnect'], 0],
  ] as const)(
    'after %s, connects again 10 s later or not at all',
    async (_case, [event, reason], expected) => {
      const socket = fakeSocket()
      const stop = keepSocketIoConnected(socket, { firstMs: 10_000, url: SERVER })
      socket.emit(event, reason)
      await vi.advanceTimersByTimeAsync(9_999)
      expect(socket.connects).toBe(0)
      await vi.advanceTimersByTimeAsync(1)
      expect(socket.connects).toBe(expected)
      stop()
    },
  )

  it('doubles the wait over failures in a row, starts over once connected, and stops for good', async () => {
    const socket = fakeSocket()
    const stop = keepSocketIoConnected(socket, { firstMs: 10_000, url: SERVER })
    const connectsAfter = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms)
      return socket.connects
    }
    socket.emit('connect_error')
    expect(await connectsAfter(10_000)).toBe(1)
    socket.emit('connect_error')
    // The second failure in a row waits 2 × 10,000 = 20,000 ms, so this stops one millisecond
    // short.
    expect(await connectsAfter(19_999)).toBe(1)
    expect(await connectsAfter(1)).toBe(2)
    // Without this `connect`, the drop that follows would count as another failure in a row and
    // wait longer than 10,000 ms.
    socket.emit('connect')
    socket.emit('disconnect', 'transport close')
    expect(await connectsAfter(10_000)).toBe(3)
    socket.emit('connect_error')
    // Stops while a wait is pending. As the only socket of its group, it takes the schedule's
    // timer with it.
    stop()
    expect(await connectsAfter(120_000)).toBe(3)
    expect(socket.listenerCount('connect_error') + socket.listenerCount('disconnect')).toBe(0)
  })

  it('reconnects the sockets of one manager together on one schedule, and others on their own', async () => {
    const manager = {}
    const shared = [fakeSocket(manager), fakeSocket(manager), fakeSocket(manager)]
    const alone = fakeSocket({})
    const stops = [...shared, alone].map((socket) =>
      keepSocketIoConnected(socket, { firstMs: 10_000, url: SERVER }),
    )
    const connects = () => [...shared, alone].map((socket) => socket.connects)
    // The manager's connection fails: each of its sockets hears it, and the wait still doubles once a failure.
    for (let round = 0; round < 2; round++)
      for (const socket of [...shared, alone]) socket.emit('connect_error')
    // The second round found a wait already pending and changed nothing, so the attempt still
    // comes after 10,000 ms and not 20,000.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(connects()).toEqual([1, 1, 1, 1])
    for (const socket of [...shared, alone]) socket.emit('connect_error')
    await vi.advanceTimersByTimeAsync(19_999)
    expect(connects()).toEqual([1, 1, 1, 1])
    await vi.advanceTimersByTimeAsync(1)
    expect(connects()).toEqual([2, 2, 2, 2])
    // One socket of the manager connecting starts its wait over; a stopped one is left alone.
    shared[0].emit('connect')
    stops[2]()
    shared[1].emit('disconnect', 'transport close')
    await vi.advanceTimersByTimeAsync(10_000)
    // The first socket connects again although only the second heard the drop, because an attempt
    // runs over every socket left in the group. The last one has its own schedule and heard no new
    // failure, so it stays at 2.
    expect(connects()).toEqual([3, 3, 2, 2])
    for (const stop of stops) stop()
    shared[0].emit('connect_error')
    await vi.advanceTimersByTimeAsync(120_000)
    expect(connects()).toEqual([3, 3, 2, 2])
  })

  it('opens no socket while the window cannot reach its server by a request, and opens it once one answers', async () => {
    const server = 'https://held.test'
    let reachable = false
    // The window's fetch, which records who is out of reach where its sockets look.
    const windowFetch = withFailingOriginsProbed(async (_input: string | URL | Request) => {
      if (!reachable) throw new TypeError('Failed to fetch')
      return new Response('ok')
    })
    const fetchOnce = () =>
      windowFetch(`${server}/api`).then(
        () => 'answered',
        (error: Error) => error.message,
      )
    const socket = fakeSocket()
    const stop = keepSocketIoConnected(socket, { firstMs: 10_000, url: 'wss://held.test/socket.io/' })
    // The request fails before the socket does, so the server is already on record as out of reach
    // when the wait begins.
    expect(await fetchOnce()).toBe('Failed to fetch')
    socket.emit('connect_error')
    await vi.advanceTimersByTimeAsync(10_000 + 20_000 + 40_000)
    expect(socket.connects).toBe(0)
    reachable = true
    expect(await fetchOnce()).toBe('answered')
    // No timer is advanced after the answered request: the answer itself releases the held
    // attempt.
    expect(socket.connects).toBe(1)
    stop()
  })
})
