import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client'
import { NamedEventEmitter } from '#engine/logger/index.ts'
import { isBitcoinNetwork } from '../fee/dustValues.ts'

type Options = Partial<ManagerOptions & SocketOptions>

const DEFAULT_OPTIONS: Options = Object.freeze({
  transports: ['websocket'],
  reconnectionDelay: 10000,
  reconnectionDelayMax: 30000,
  extraHeaders: { 'User-Agent': 'ostrel' },
})

/** The insight event channel: "message" per watched address, "block" on new blocks, and the connection events. */
export class InsightSocketClient extends NamedEventEmitter {
  readonly url: string
  readonly assetName: string
  #socket: Socket | undefined

  constructor(url: string, assetName: string) {
    super({ name: `InsightSocketClient:${assetName}` })
    this.url = url
    this.assetName = assetName
  }

  get connected(): boolean {
    return Boolean(this.#socket?.connected)
  }

  connect(addresses: Iterable<string>, options: Options = {}): void {
    this.close()
    const watched = [...new Set(addresses)]
    const socket = io(this.url, { ...DEFAULT_OPTIONS, ...options })
    this.#socket = socket
    // Runs again after every reconnection: the server forgets subscriptions with the connection.
    socket.on('connect', () => {
      this.emit('connect')
      for (const address of watched) socket.emit('subscribe', address)
      if (isBitcoinNetwork(this.assetName)) socket.emit('subscribe', 'inv_blocks')
    })
    for (const address of watched)
      socket.on(address, (data: unknown) => this.emit('message', { address, data }))
    socket.on('block', (block: unknown) => this.emit('block', block))
    socket.on('disconnect', (reason: unknown) => this.emit('disconnect', reason))
    socket.io.on('reconnect', (attempt: unknown) => this.emit('reconnect', attempt))
  }

  close(): void {
    const socket = this.#socket
    this.#socket = undefined
    if (!socket) return
    socket.removeAllListeners()
    socket.io.removeAllListeners()
    socket.disconnect()
  }
}
