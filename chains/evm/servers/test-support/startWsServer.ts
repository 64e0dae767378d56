/*
 * Gives socket tests a real server to connect to and lets them inspect its side of the
 * conversation. Each connection takes the next index, and its socket, texts and ping count share
 * that index across three arrays that live as long as the server.
 */
import type { AddressInfo } from 'node:net'
import { type WebSocket, WebSocketServer } from 'ws'

export type WsStandIn = {
  url: string
  /** Connections in the order they came. */
  clients: WebSocket[]
  /** Text messages received, per connection. */
  received: string[][]
  pings: number[]
  waitForConnection: (count: number) => Promise<WebSocket>
  close: () => Promise<void>
}

/** A plain WebSocket server on 127.0.0.1 at a random port, recording what each client sends. */
export async function startWsServer(): Promise<WsStandIn> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 })
  await new Promise<void>((resolve) => server.once('listening', () => resolve()))
  const clients: WebSocket[] = []
  const received: string[][] = []
  const pings: number[] = []
  const waiting: { count: number; resolve: (client: WebSocket) => void }[] = []
  server.on('connection', (client) => {
    // Taken before the push, so the handlers below keep writing to this connection's own slot.
    const index = clients.length
    clients.push(client)
    received.push([])
    pings.push(0)
    client.on('message', (data) => received[index].push(String(data)))
    client.on('ping', () => pings[index]++)
    // The number of connections only grows, so a waiter matches once even though it stays in the
    // list.
    for (const waiter of waiting.filter((entry) => entry.count === clients.length)) waiter.resolve(client)
  })
  const { port } = server.address() as AddressInfo
  return {
    url: `ws://127.0.0.1:${port}`,
    clients,
    received,
    pings,
    waitForConnection: (count) =>
      clients.length >= count
        ? Promise.resolve(clients[count - 1])
        : new Promise((resolve) => waiting.push({ count, resolve })),
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` does not end open connections itself, so they are cut first.
        for (const client of clients) client.terminate()
        server.close(() => resolve())
      }),
  }
}
