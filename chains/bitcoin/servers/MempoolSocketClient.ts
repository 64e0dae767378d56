/*
 * Keeps one websocket and turns its JSON frames into named events. `connect` replaces an earlier
 * connection, `#open` wires the handlers of each new socket, and a drop goes to the reconnect
 * schedule, which calls `#open` again with the same address list. `#socket` marks the current
 * socket, so the close event of an abandoned one is ignored.
 */
import { createReconnectSchedule } from '#base/async/index.ts'
import { NamedEventEmitter } from '#engine/logger/index.ts'

const RECONNECT_DELAY_MS = 10_000

type SocketLike = {
  send(data: string): void
  close(): void
  onopen: (() => void) | null
  onclose: (() => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
}

export type CreateWebSocket = (url: string) => SocketLike

/**
 * The mempool-style server's websocket: it tracks addresses and announces blocks. The same events as the
 * insight channel ("message" per address, "block", "connect", "disconnect", "reconnect"), so one monitor
 * serves both; it reconnects 10 s after a drop, each drop in a row waiting double, and tracks the addresses again.
 */
export class MempoolSocketClient extends NamedEventEmitter {
  readonly url: string
  #createWebSocket: CreateWebSocket
  #socket: SocketLike | undefined
  #addresses: string[] = []
  readonly #reconnect = createReconnectSchedule({
    firstMs: RECONNECT_DELAY_MS,
    reconnect: () => this.#open(),
  })
  #closed = true
  /**
   * Set on the first open and cleared by `close`, so "reconnect" follows "connect" only from the
   * second open after one `connect` call.
   */
  #wasConnected = false

  constructor(url: string, { createWebSocket }: { createWebSocket?: CreateWebSocket } = {}) {
    super({ name: 'MempoolSocketClient' })
    this.url = url
    this.#createWebSocket = createWebSocket ?? ((target) => new WebSocket(target) as unknown as SocketLike)
  }

  connect(addresses: Iterable<string>): void {
    // Without this an earlier socket or a pending reconnect would live on beside the new
    // connection.
    this.close()
    this.#addresses = [...new Set(addresses)]
    this.#closed = false
    this.#open()
  }

  #open(): void {
    const socket = this.#createWebSocket(this.url)
    this.#socket = socket
    socket.onopen = () => {
      socket.send(JSON.stringify({ action: 'want', data: ['blocks'] }))
      // Sent on every open, because a new connection knows nothing of what the previous one
      // tracked.
      socket.send(JSON.stringify({ 'track-addresses': this.#addresses }))
      this.#reconnect.connected()
      this.emit('connect')
      if (this.#wasConnected) this.emit('reconnect')
      this.#wasConnected = true
    }
    socket.onmessage = ({ data }) => {
      let message: any
      try {
        message = JSON.parse(String(data))
      } catch {
        return
      }
      if (message?.block) this.emit('block', message.block)
      const perAddress = message?.['multi-address-transactions']
      if (perAddress && typeof perAddress === 'object') {
        for (const address of Object.keys(perAddress))
          if (this.#addresses.includes(address)) this.emit('message', { address, data: perAddress[address] })
      }
    }
    socket.onclose = () => {
      if (this.#socket !== socket) return
      this.emit('disconnect')
      // Read after the emit, since a "disconnect" listener may itself have called `close`.
      if (!this.#closed) this.#reconnect.dropped()
    }
  }

  close(): void {
    this.#closed = true
    this.#wasConnected = false
    this.#reconnect.cancel()
    const socket = this.#socket
    // Cleared before the socket closes, so its `onclose` no longer matches and a deliberate close
    // emits no "disconnect".
    this.#socket = undefined
    socket?.close()
  }
}
