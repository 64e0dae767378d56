import { createReconnectSchedule } from '#base/async/index.ts'
import { heldWhileOutOfReach } from '#base/http/index.ts'

/** The part of a socket.io socket the reconnection uses; `io` is the connection manager it shares with others. */
export type SocketIoLike = {
  connect(): unknown
  on(event: string, listener: (...args: any[]) => void): unknown
  off(event: string, listener: (...args: any[]) => void): unknown
  readonly io?: object
}

/** The options of a socket whose reconnection `keepSocketIoConnected` drives instead of the library's own. */
export const SCHEDULED_RECONNECTION = Object.freeze({ reconnection: false })

// Dropped on purpose by one side or the other: the library itself would not reconnect these either.
const WANTED_DISCONNECTS = new Set(['io client disconnect', 'io server disconnect'])

type Group = { schedule: ReturnType<typeof createReconnectSchedule>; sockets: Set<SocketIoLike> }

// The sockets of one manager ride one connection: when it fails, every one of them hears it, and each asking
// for its own connection on its own schedule would open that one connection as many times.
const groups = new WeakMap<object, Group>()

function groupOf(socket: SocketIoLike, firstMs: number, url: string): Group {
  const key = socket.io ?? socket
  let group = groups.get(key)
  if (!group) {
    const sockets = new Set<SocketIoLike>()
    const schedule = createReconnectSchedule({
      firstMs,
      hold: heldWhileOutOfReach(url),
      reconnect: () => {
        for (const each of sockets) each.connect()
      },
    })
    group = { schedule, sockets }
    groups.set(key, group)
  }
  group.sockets.add(socket)
  return group
}

/**
 * Reconnects a socket made with `SCHEDULED_RECONNECTION` after each failed connection or drop, on one
 * reconnect schedule for all the sockets of its manager: doubling waits, at once when the network comes back,
 * and none while the window cannot reach the server at `url` by a request. Answers its stop.
 */
export function keepSocketIoConnected(
  socket: SocketIoLike,
  { firstMs, url }: { firstMs: number; url: string },
): () => void {
  const { schedule, sockets } = groupOf(socket, firstMs, url)
  const connected = () => schedule.connected()
  // The first socket to hear of a failure starts the wait; the others' word of the same one changes nothing.
  const failed = () => {
    if (!schedule.pending) schedule.dropped()
  }
  const disconnected = (reason: unknown) => {
    if (!WANTED_DISCONNECTS.has(String(reason))) failed()
  }
  socket.on('connect', connected)
  socket.on('connect_error', failed)
  socket.on('disconnect', disconnected)
  return () => {
    sockets.delete(socket)
    if (sockets.size === 0) schedule.cancel()
    socket.off('connect', connected)
    socket.off('connect_error', failed)
    socket.off('disconnect', disconnected)
  }
}
