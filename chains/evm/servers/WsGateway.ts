/*
 * Keeps one websocket open and turns its messages into events named after their network.
 * Subscribed addresses are recorded whether or not the socket is open: an open socket is sent just
 * the new ones, and each opening sends the full record, which restores the subscriptions after a
 * drop. A closed socket goes to the reconnect schedule, which calls `#connect` again, until
 * `dispose` removes the last network.
 */
import { createReconnectSchedule } from '#base/async/index.ts'
import { NamedEventEmitter } from '#engine/logger/index.ts'
import type { NotificationSocket, NotificationSocketConstructor } from './BrellonWsClient.ts'

const RECONNECT_MS = 10_000

/**
 * The websocket gateway of "pellux-v3" networks: one socket for every network that uses it, carrying
 * "<network>:new_transaction" events for the subscribed addresses. Each drop in a row waits longer to reconnect.
 */
export class WsGateway {
  readonly events = new NamedEventEmitter({ name: 'ws-gateway' })
  uri: string
  readonly #Socket: NotificationSocketConstructor
  readonly #subscriptions = new Map<string, Set<string>>()
  #socket: NotificationSocket | undefined
  /**
   * Separate from `#socket`, which is set while still connecting; a standard WebSocket throws if
   * `send` is called that early.
   */
  #open = false
  #started = false
  readonly #reconnect = createReconnectSchedule({ firstMs: RECONNECT_MS, reconnect: () => this.#connect() })

  constructor({ uri, WebSocket }: { uri: string; WebSocket?: NotificationSocketConstructor }) {
    this.uri = uri
    this.#Socket =
      WebSocket ?? ((globalThis as { WebSocket?: unknown }).WebSocket as NotificationSocketConstructor)
  }

  /**
   * Takes effect at the next connect; a socket that is already open stays on the old address.
   */
  setServer(uri: string): void {
    this.uri = uri
  }

  on(event: string, listener: (...args: any[]) => void): this {
    this.events.on(event, listener)
    return this
  }

  subscribeWalletAddresses({ network, addresses }: { network: string; addresses: string[] }): void {
    let set = this.#subscriptions.get(network)
    if (!set) this.#subscriptions.set(network, (set = new Set()))
    // With "a" already recorded, a call with "a" and "b" sends only "b".
    const added = addresses.filter((address) => !set.has(address))
    for (const address of added) set.add(address)
    if (this.#open && added.length > 0) this.#send({ type: 'subscribe', network, addresses: added })
  }

  start(): void {
    if (this.#started) return
    this.#started = true
    this.#connect()
  }

  dispose(network: string): void {
    this.#subscriptions.delete(network)
    // Other networks still need the socket, so it stays open until the last one is disposed of.
    if (this.#subscriptions.size > 0) return
    this.#started = false
    this.#reconnect.cancel()
    const socket = this.#socket
    this.#socket = undefined
    this.#open = false
    if (socket) {
      // Handlers go before `close`, so that a late event of this socket cannot change the state of
      // one opened by a later `start`.
      socket.onclose = socket.onmessage = socket.onopen = socket.onerror = null
      socket.close()
    }
  }

  #send(message: unknown) {
    this.#socket?.send(JSON.stringify(message))
  }

  #connect() {
    const socket = new this.#Socket(this.uri)
    this.#socket = socket
    // A standard WebSocket follows an error with a close event, and `onclose` does the
    // reconnecting.
    socket.onerror = () => {}
    socket.onopen = () => {
      this.#open = true
      // Ends the row of drops, so that the next one does not inherit their longer wait.
      this.#reconnect.connected()
      for (const [network, addresses] of this.#subscriptions) {
        this.#send({ type: 'subscribe', network, addresses: [...addresses] })
      }
      this.events.emit('connected')
    }
    socket.onmessage = ({ data }) => {
      let message: any
      try {
        message = JSON.parse(String(data))
      } catch {
        return
      }
      // Other message types are ignored, as is text that is not JSON. A message for "ethereum" is
      // emitted as "ethereum:new_transaction".
      if (message?.type !== 'new_transaction' || typeof message.network !== 'string') return
      const { transaction, address, cursor } = message
      this.events.emit(`${message.network}:new_transaction`, { transaction, address, cursor })
    }
    socket.onclose = () => {
      this.#open = false
      this.#socket = undefined
      if (this.#started) this.#reconnect.dropped()
    }
  }
}
