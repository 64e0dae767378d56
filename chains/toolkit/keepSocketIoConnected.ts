import { createReconnectSchedule } from '#base/async/index.ts'

/** The part of a socket.io socket the reconnection uses. */
export type SocketIoLike = {
  connect(): unknown
  on(event: string, listener: (...args: any[]) => void): unknown
  off(event: string, listener: (...args: any[]) => void): unknown
}

/** The options of a socket whose reconnection `keepSocketIoConnected` drives instead of the library's own. */
export const SCHEDULED_RECONNECTION = Object.freeze({ reconnection: false })

// Dropped on purpose by one side or the other: the library itself would not reconnect these either.
const WANTED_DISCONNECTS = new Set(['io client disconnect', 'io server disconnect'])

/**
 * Reconnects a socket made with `SCHEDULED_RECONNECTION` after each failed connection or drop, on the one
 * reconnect schedule every socket uses: doubling waits, at once when the network comes back. Answers its stop.
 */
export function keepSocketIoConnected(socket: SocketIoLike, { firstMs }: { firstMs: number }): () => void {
  const schedule = createReconnectSchedule({ firstMs, reconnect: () => socket.connect() })
  const connected = () => schedule.connected()
  const failed = () => schedule.dropped()
  const disconnected = (reason: unknown) => {
    if (!WANTED_DISCONNECTS.has(String(reason))) schedule.dropped()
  }
  socket.on('connect', connected)
  socket.on('connect_error', failed)
  socket.on('disconnect', disconnected)
  return () => {
    schedule.cancel()
    socket.off('connect', connected)
    socket.off('connect_error', failed)
    socket.off('disconnect', disconnected)
  }
}
