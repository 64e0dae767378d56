import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { Server, type Socket } from 'socket.io'

export type SocketIoStandIn = {
  origin: string
  io: Server
  /** Sockets of a namespace ("/", "/transactions", "/fee") as they connect. */
  connected: (namespace: string) => Socket[]
  close: () => Promise<void>
}

/** A socket.io server on 127.0.0.1 at a random port; `setup` wires the handlers of each namespace. */
export async function startSocketIoServer(setup: (io: Server) => void): Promise<SocketIoStandIn> {
  const http = createServer()
  const io = new Server(http, { transports: ['websocket'] })
  const sockets = new Map<string, Socket[]>()
  for (const namespace of ['/', '/transactions', '/fee']) {
    io.of(namespace).on('connection', (socket) => {
      sockets.set(namespace, [...(sockets.get(namespace) ?? []), socket])
    })
  }
  setup(io)
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve))
  const { port } = http.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    io,
    connected: (namespace) => sockets.get(namespace) ?? [],
    close: () =>
      new Promise<void>((resolve) => {
        io.close(() => resolve())
      }),
  }
}
