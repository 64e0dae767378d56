/*
 * Keeps one notification socket alive and turns its messages into events for gas prices and
 * watched addresses. The set of addresses outlives each socket, so every new connection subscribes
 * to all of them again. The wish to be open is stored apart from the actual state: a drop
 * schedules another open call, while close withdraws the wish and cancels the schedule.
 */
import { createReconnectSchedule } from '#base/async/index.ts'
import { NamedEventEmitter } from '#engine/logger/index.ts'
import { serversLogger } from './serversLogger.ts'

const PING_INTERVAL_MS = 10_000
const RECONNECT_MS = 10_000
// Up to this much is added to each wait, so the clients of many users do not come back at the same moment.
const RECONNECT_SPREAD_MS = 5_000
/**
 * The Node ws package throws this text when a socket is closed while still connecting; close
 * treats it as harmless.
 */
const CLOSED_BEFORE_OPEN = 'WebSocket was closed before the connection was established'

/** The part of a WebSocket the client uses; the page's own has no `ping`, the Node `ws` one does. */
export type NotificationSocket = {
  send(data: string): void
  close(): void
  ping?: () => void
  onopen: ((event: unknown) => void) | null
  onclose: ((event: unknown) => void) | null
  onerror: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
}

export type NotificationSocketConstructor = new (url: string) => NotificationSocket

const defaultSocketConstructor = () =>
  (globalThis as { WebSocket?: unknown }).WebSocket as NotificationSocketConstructor

/**
 * The Brellon server's notification socket: watched addresses and gas prices, reconnecting until closed, each
 * drop in a row waiting longer.
 */
export class BrellonWsClient {
  readonly events = new NamedEventEmitter({ name: 'brellon-ws' })
  readonly #getUrl: () => string
  readonly #Socket: NotificationSocketConstructor
  readonly #random: () => number
  readonly #addresses = new Set<string>()
  #socket: NotificationSocket | undefined
  readonly #reconnect = createReconnectSchedule({ firstMs: RECONNECT_MS, reconnect: () => this.open() })
  #pingTimer: ReturnType<typeof setInterval> | undefined
  /**
   * Records what the caller wants, while #opened tells whether the connection stands. A drop
   * changes only the latter.
   */
  #shouldBeOpen = false
  #opened = false

  constructor(
    getUrl: () => string,
    {
      WebSocket,
      random = Math.random,
    }: { WebSocket?: NotificationSocketConstructor; random?: () => number } = {},
  ) {
    this.#getUrl = getUrl
    // The global constructor is read when a client is created, so it must exist by then unless one
    // is passed in.
    this.#Socket = WebSocket ?? defaultSocketConstructor()
    this.#random = random
  }

  isCreated(): boolean {
    return this.#socket !== undefined
  }

  isOpened(): boolean {
    return this.#opened
  }

  open(): void {
    this.#shouldBeOpen = true
    // Cancels a waiting reconnect first, so a manual open is not followed by a second attempt. An
    // existing socket, even one still connecting, is kept.
    this.#cancelReconnect()
    if (this.#socket) return
    const socket = new this.#Socket(this.#getUrl())
    this.#socket = socket
    // The Node ws package throws on an error event without a listener. The drop itself is dealt
    // with in onclose.
    socket.onerror = () => {}
    socket.onmessage = (event) => this.#onMessage(event.data)
    socket.onopen = () => {
      for (const address of this.#addresses) this.#subscribe(socket, address)
      socket.send(JSON.stringify({ type: 'subscribe-gasprice' }))
      this.#startPing(socket)
      // Set before the event goes out, so its listeners already see isOpened return true.
      this.#opened = true
      this.#reconnect.connected()
      this.events.emit('open')
    }
    socket.onclose = () => {
      // Must be cleared before a reconnect, since open does nothing while a socket is held.
      this.#socket = undefined
      this.#opened = false
      this.#stopPing()
      // A random value of 0.5 adds floor(0.5 * 5001) = 2500 milliseconds to the wait.
      if (this.#shouldBeOpen) {
        // Whole milliseconds up to the spread, both ends included.
        this.#reconnect.dropped(Math.floor(this.#random() * (RECONNECT_SPREAD_MS + 1)))
      }
      this.events.emit('close')
    }
  }

  close(): void {
    this.#shouldBeOpen = false
    this.#opened = false
    this.#cancelReconnect()
    const socket = this.#socket
    if (!socket) return
    // The handlers are detached first, so a late close event cannot clear a newer socket or emit
    // "close" twice.
    socket.onopen = socket.onclose = socket.onerror = socket.onmessage = null
    try {
      socket.close()
    } catch (error) {
      if (!String((error as Error)?.message).includes(CLOSED_BEFORE_OPEN)) throw error
    } finally {
      // Runs even when another error is rethrown, so the client can be opened again; the "close"
      // event is then not emitted.
      this.#socket = undefined
      this.#stopPing()
    }
    this.events.emit('close')
  }

  /**
   * A repeated address is ignored. Without a socket the address is only stored, and onopen
   * subscribes it later.
   */
  watch(address: string): void {
    if (this.#addresses.has(address)) return
    this.#addresses.add(address)
    if (this.#socket) this.#subscribe(this.#socket, address)
  }

  #subscribe(socket: NotificationSocket, address: string) {
    socket.send(JSON.stringify({ type: 'subscribe-address', address }))
  }

  #onMessage(data: unknown) {
    let message: any
    try {
      message = JSON.parse(String(data))
    } catch {
      // Text that is not JSON is dropped without a word, as are messages of other types.
      return
    }
    if (message?.type === 'address' && typeof message.address === 'string') {
      this.events.emit(`address-${message.address}`)
    } else if (message?.type === 'gasprice') {
      this.events.emit('gasprice', { gasPrice: message.gasprice, baseFeePerGas: message.baseGasPrice })
    }
  }

  #startPing(socket: NotificationSocket) {
    // Browser sockets offer no ping, so there the connection runs without one.
    if (typeof socket.ping !== 'function') {
      serversLogger.warn('Client side ping not available')
      return
    }
    this.#pingTimer = setInterval(() => socket.ping?.(), PING_INTERVAL_MS)
  }

  #stopPing() {
    clearInterval(this.#pingTimer)
    this.#pingTimer = undefined
  }

  #cancelReconnect() {
    this.#reconnect.cancel()
  }
}
