/*
 * Keeps one socket.io connection to an insight server and re-emits its traffic as local events.
 * Calling connect() closes the previous socket, opens a new one, hands it to the reconnect
 * scheduler and subscribes once the link is up. Calling close() stops that scheduler and drops the
 * socket, and may be repeated.
 */
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client'
import { keepSocketIoConnected, SCHEDULED_RECONNECTION } from '#chains/toolkit/index.ts'
import { NamedEventEmitter } from '#engine/logger/index.ts'
import { isBitcoinNetwork } from '../fee/dustValues.ts'

type Options = Partial<ManagerOptions & SocketOptions>

const RECONNECT_MS = 10_000

const DEFAULT_OPTIONS: Options = Object.freeze({
  transports: ['websocket'],
  extraHeaders: { 'User-Agent': 'ostrel' },
  ...SCHEDULED_RECONNECTION,
})

/** The insight event channel: "message" per watched address, "block" on new blocks, and the connection events. */
export class InsightSocketClient extends NamedEventEmitter {
  readonly url: string
  readonly assetName: string
  readonly #reconnectMs: number
  #socket: Socket | undefined
  #stopReconnecting: (() => void) | undefined

  constructor(url: string, assetName: string, { reconnectMs = RECONNECT_MS }: { reconnectMs?: number } = {}) {
    super({ name: `InsightSocketClient:${assetName}` })
    this.url = url
    this.assetName = assetName
    this.#reconnectMs = reconnectMs
  }

  get connected(): boolean {
    return Boolean(this.#socket?.connected)
  }

  connect(addresses: Iterable<string>, options: Options = {}): void {
    this.close()
    // The set drops repeated addresses; a repeat would register two listeners and emit the same
    // message twice.
    const watched = [...new Set(addresses)]
    const socket = io(this.url, { ...DEFAULT_OPTIONS, ...options })
    this.#socket = socket
    this.#stopReconnecting = keepSocketIoConnected(socket, { firstMs: this.#reconnectMs, url: this.url })
    // Belongs to this connect() call: a first link emits just "connect", one after a drop emits
    // "connect" and then "reconnect".
    let dropped = false
    // Runs again after every reconnection: the server forgets subscriptions with the connection.
    socket.on('connect', () => {
      this.emit('connect')
      if (dropped) this.emit('reconnect')
      dropped = false
      for (const address of watched) socket.emit('subscribe', address)
      if (isBitcoinNetwork(this.assetName)) socket.emit('subscribe', 'inv_blocks')
    })
    for (const address of watched)
      socket.on(address, (data: unknown) => this.emit('message', { address, data }))
    socket.on('block', (block: unknown) => this.emit('block', block))
    socket.on('disconnect', (reason: unknown) => {
      dropped = true
      this.emit('disconnect', reason)
    })
  }

  close(): void {
    // The field is cleared first, so `connected` turns false at once. Listeners go before
    // disconnect(), so a deliberate close emits no "disconnect".
    const socket = this.#socket
    this.#socket = undefined
    this.#stopReconnecting?.()
    this.#stopReconnecting = undefined
    if (!socket) return
    socket.removeAllListeners()
    socket.io.removeAllListeners()
    socket.disconnect()
  }
}
