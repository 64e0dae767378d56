/*
 * Carries JSON-RPC, wallet history and pushed events over Socket.IO namespaces of one indexer
 * address. `socketOf` opens or reuses the socket for a namespace and auth, and the other methods
 * reach the network through it. Pushed events go to the listeners added with `on`; history arrives
 * as chunks on an address's channel and ends with an acknowledgement that holds the next cursor.
 * `setURI` drops the sockets but not the listeners, so `connectTransactions` and `connectFee` have
 * to be called again afterwards to receive events from the new address.
 */
import { io, type Socket } from 'socket.io-client'
import { keepSocketIoConnected, SCHEDULED_RECONNECTION } from '#chains/toolkit/index.ts'
import { handleJsonRPCResponse, type JsonRpcResponse } from './handleJsonRPCResponse.ts'
import { type JsonRpcRequest, JsonRpcServer } from './JsonRpcServer.ts'
import { serversLogger } from './serversLogger.ts'

export const RPC_REQUEST_TIMEOUT = 'RPC_REQUEST_TIMEOUT'
const RPC_TIMEOUT_MS = 10_000
const HISTORY_TIMEOUT_MS = 300_000
const RECONNECT_MS = 10_000

type Listener = (...args: any[]) => void
export type TransactionsChannel = Pick<Socket, 'emit' | 'on' | 'off'>
export type HistoryChunkHandler = (first: unknown, second: unknown) => void

/**
 * Raised and caught within `getTransactions`, so it shows up in the log and not at the caller.
 */
class HistoryTimeoutError extends Error {
  override name = 'HistoryTimeoutError'
}

/**
 * The Pellux indexer over its event channel: JSON-RPC on the main socket, one transactions channel per
 * address ("/transactions") and a fee channel ("/fee"). Sockets open on first use, never at construction, and
 * reconnect after a doubling wait.
 */
export class PelluxServer extends JsonRpcServer {
  #sockets = new Map<string, Socket>()
  /**
   * The function that ends each socket's reconnecting, called before the socket is disconnected on
   * purpose.
   */
  #reconnections = new Map<Socket, () => void>()
  #listeners = new Map<string, Set<Listener>>()
  #lastFee: unknown

  protected socketOf(namespace: string, auth?: Record<string, string>): Socket {
    // Gives "/fee:" without auth and `/transactions:{"address":"0xab"}` with it.
    // `connectTransactions` and `connectFee` write the same keys by hand, so the format must
    // change in all three places together.
    const key = `${namespace}:${auth ? JSON.stringify(auth) : ''}`
    let socket = this.#sockets.get(key)
    if (!socket) {
      // Namespaces begin with a slash, so trailing ones are cut: a base ending in "//" joined with
      // "/fee" ends in a single "/fee".
      const base = this.uri.replace(/\/+$/, '')
      const url = `${base}${namespace}`
      socket = io(url, {
        transports: ['websocket'],
        auth,
        forceNew: false,
        ...SCHEDULED_RECONNECTION,
      })
      this.#sockets.set(key, socket)
      this.#reconnections.set(socket, keepSocketIoConnected(socket, { firstMs: RECONNECT_MS, url }))
    }
    return socket
  }

  on(event: string, listener: Listener): this {
    let set = this.#listeners.get(event)
    if (!set) this.#listeners.set(event, (set = new Set()))
    // A set, so the same function added twice for an event runs once.
    set.add(listener)
    return this
  }

  protected emitEvent(event: string, ...args: unknown[]): void {
    for (const listener of this.#listeners.get(event) ?? []) listener(...args)
  }

  connectTransactions({
    walletAccount,
    address,
  }: {
    walletAccount: string
    address: string
  }): TransactionsChannel {
    const key = `/transactions:${JSON.stringify({ address })}`
    // Has to be read before `socketOf`, which stores the key: afterwards the channel would always
    // look known and its handler would never be attached.
    const known = this.#sockets.has(key)
    const channel = this.socketOf('/transactions', { address })
    // The pushed payload is not passed on. Listeners learn which wallet account changed and fetch
    // the history themselves.
    if (!known) channel.on('transaction', () => this.emitEvent('transaction', { walletAccount }))
    return channel
  }

  connectFee(): void {
    const known = this.#sockets.has('/fee:')
    const channel = this.socketOf('/fee')
    if (known) return
    channel.on('gasPrice', (prices: unknown) => {
      this.#lastFee = prices
      this.emitEvent('feeUpdated', prices)
    })
  }

  /**
   * Does not wait for a price: the answer is `undefined` until the fee channel has pushed one.
   */
  async getFeeFromWebSocket(): Promise<unknown> {
    return this.#lastFee
  }

  dispose(): void {
    // Reconnecting stops first, so that the disconnects below are not treated as drops to recover
    // from.
    this.#stopReconnecting()
    for (const socket of this.#sockets.values()) {
      socket.removeAllListeners()
      socket.disconnect()
    }
    this.#sockets.clear()
    this.#listeners.clear()
  }

  /**
   * Unlike `dispose`, this keeps the listeners added with `on`; they serve the channels opened
   * later at the new address.
   */
  override setURI(uri?: string): void {
    super.setURI(uri)
    // Channels of the old address would keep reporting it.
    this.#stopReconnecting()
    for (const socket of this.#sockets.values()) socket.disconnect()
    this.#sockets.clear()
  }

  #stopReconnecting() {
    for (const stop of this.#reconnections.values()) stop()
    this.#reconnections.clear()
  }

  sendRpcRequest(request: JsonRpcRequest): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.socketOf('/')
        .timeout(RPC_TIMEOUT_MS)
        .emit('rpc', request, (error: unknown, response: JsonRpcResponse) => {
          // Whatever the acknowledgement error was, callers see this fixed message. PelluxServerV2
          // compares against it to decide whether to repeat the request over HTTP.
          if (error) return reject(new Error(RPC_REQUEST_TIMEOUT))
          // This callback runs after the promise executor has returned, so a throw here would not
          // reject the promise by itself.
          try {
            resolve(handleJsonRPCResponse(response))
          } catch (failure) {
            reject(failure)
          }
        })
    })
  }

  async sendBatchRequest(requests: JsonRpcRequest[]): Promise<unknown[]> {
    // One "rpc" event per request, all in flight together. Results keep the order of the requests,
    // and the first failure rejects the whole batch.
    return Promise.all(requests.map((request) => this.sendRpcRequest(request)))
  }

  /** The address's history after the cursor, chunk by chunk; never fails: a failure is logged and ends it. */
  async getTransactions({
    walletAccount,
    address,
    cursor,
    onChunk,
  }: {
    walletAccount: string
    address: string
    cursor?: Uint8Array | null
    onChunk: HistoryChunkHandler
  }): Promise<Uint8Array | undefined> {
    const channel = this.connectTransactions({ walletAccount, address })
    // The chunk is handed over before it is acknowledged, so an `onChunk` that throws leaves it
    // unacknowledged.
    const chunkListener = (first: unknown, second: unknown, acknowledge?: () => void) => {
      onChunk(first, second)
      acknowledge?.()
    }
    // Attached before the request goes out, so that the first chunk cannot be missed.
    channel.on('transactionsChunk', chunkListener)
    let timer: ReturnType<typeof setTimeout> | undefined
    try {
      return await new Promise<Uint8Array>((resolve, reject) => {
        // One limit of 300,000 ms, five minutes, for the whole history; a new chunk does not
        // extend it.
        timer = setTimeout(() => reject(new HistoryTimeoutError('Transactions Timeout')), HISTORY_TIMEOUT_MS)
        channel.emit('getTransactions', cursor ?? null, (next: ArrayBuffer | Uint8Array | number[]) => {
          clearTimeout(timer)
          resolve(next instanceof Uint8Array ? next : new Uint8Array(next as ArrayBuffer))
        })
      })
    } catch (error) {
      serversLogger.error('getTransactions failed', error)
      return undefined
    } finally {
      clearTimeout(timer)
      // The channel stays open for later calls, so a listener left on it would keep feeding their
      // chunks to this call's `onChunk`.
      channel.off('transactionsChunk', chunkListener)
    }
  }

  async getAllTransactions({
    walletAccount,
    address,
    cursor,
  }: {
    walletAccount: string
    address: string
    cursor?: Uint8Array | null
  }): Promise<{ transactions: { confirmed: any[]; pending: any[] }; cursor: Uint8Array | undefined }> {
    const confirmed: any[] = []
    const pending: any[] = []
    const next = await this.getTransactions({
      walletAccount,
      address,
      cursor,
      onChunk: (chunkConfirmed, chunkPending) => {
        if (Array.isArray(chunkConfirmed)) confirmed.push(...chunkConfirmed)
        if (Array.isArray(chunkPending)) pending.push(...chunkPending)
      },
    })
    // After a failure `next` is undefined and the caller's own cursor comes back, together with
    // the chunks that did arrive. The next call then starts from the same point and may deliver
    // those transactions again.
    return { transactions: { confirmed, pending }, cursor: next ?? cursor ?? undefined }
  }
}
