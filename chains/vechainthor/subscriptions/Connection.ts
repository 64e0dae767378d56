/*
 * Keeps one feed of transactions going across socket drops. A start scans by REST from the cursor
 * to the head block, puts the results through the same queue as live messages, then opens a socket
 * at the block the cursor has reached. A single drain empties the queue, fills in the records,
 * hands them to the callback and moves the cursor. Closed sockets and failed starts go to a
 * reconnect schedule that calls start again, until stop sets a flag that is never cleared, so a
 * stopped connection cannot be started again.
 */
import { createReconnectSchedule } from '#base/async/index.ts'
import { Timer } from '#chains/monitors/index.ts'
import { chainNetworkDeps } from '#chains/toolkit/index.ts'
import type { Criteria, ThorClient, TxCache } from '../client/ThorClient.ts'
import type { ThorRecord } from '../history/normalizeTransactions.ts'

const PING_INTERVAL_MS = 50_000
const STOP_POLL_MS = 1000
const MAX_SOCKET_ERRORS = 10
/**
 * The order matches the numeric readyState values 0 to 3, so a state is looked up by index.
 */
const STATES = ['CONNECTING', 'OPEN', 'CLOSING', 'CLOSED'] as const
const OPEN = 1
const CLOSED = 3

type Socket = {
  readyState: number
  onopen: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onerror: ((event: unknown) => void) | null
  onclose: ((event: unknown) => void) | null
  close(): void
  ping?: () => void
  terminate?: () => void
}
export type WebSocketConstructor = new (url: string) => any
export type ConnectionCallback = (update: { txs: ThorRecord[]; cursor: number }) => unknown

export type ConnectionOptions = {
  client: ThorClient
  socketUrl: string
  restUrl: string
  getQueryStringFun: (blockId: string) => string
  cursor: number
  criteria: Criteria
  callback: ConnectionCallback
  reconnectDelay?: number
  WebSocket?: WebSocketConstructor
  logger?: Pick<Console, 'log' | 'warn' | 'error'>
}

/**
 * The test is for truthiness, so block number 0 counts as missing too.
 */
const hasMeta = (message: any) =>
  Boolean(message?.meta?.txID && message.meta.blockID && message.meta.blockNumber)
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** One subscription of the node's websocket API, caught up by REST on every start so a gap is never lost. */
export class Connection {
  cursor: number
  readonly #options: Required<Omit<ConnectionOptions, 'cursor'>>
  readonly #cache: TxCache = new Map()
  readonly #queue: { meta: ThorRecord['meta'] }[] = []
  readonly #pings = new Timer(PING_INTERVAL_MS, { maxFuzziness: 0 })
  #socket: Socket | undefined
  /**
   * Socket errors since the last successful open; failed REST calls are not counted.
   */
  #errors = 0
  #stopped = false
  #starting = false
  #draining = false
  readonly #reconnect: ReturnType<typeof createReconnectSchedule>

  constructor({
    cursor,
    reconnectDelay = 15_000,
    WebSocket = chainNetworkDeps.WebSocket,
    logger = console,
    ...rest
  }: ConnectionOptions) {
    this.cursor = cursor
    this.#options = { ...rest, reconnectDelay, WebSocket, logger }
    // Each failed start or drop in a row waits double the one before to start again.
    this.#reconnect = createReconnectSchedule({ firstMs: reconnectDelay, reconnect: () => void this.start() })
  }

  get connectionState(): string {
    if (!this.#socket) return 'CLOSED'
    return STATES[this.#socket.readyState] ?? 'NONE'
  }

  get running(): boolean {
    // The first two conditions cover the times without a live socket: during a catch-up and while
    // waiting to reconnect.
    return !this.#stopped && (this.#starting || this.#reconnect.pending || this.#socketAlive())
  }

  /**
   * A closing socket still counts as alive, so no second one opens until it has fully closed.
   */
  #socketAlive = () => this.#socket !== undefined && this.#socket.readyState !== CLOSED

  async start(): Promise<void> {
    if (this.#stopped || this.#starting || this.#socketAlive()) return
    this.#starting = true
    const { client, restUrl, criteria, socketUrl, getQueryStringFun, logger } = this.#options
    try {
      const head = await client.getHeadBlock()
      const rest = await client._getTransactions({
        url: restUrl,
        criteria,
        fromBlock: this.cursor,
        toBlock: head.number,
      })
      // The scan already fetched these; the drain finds them in the cache instead of asking again.
      for (const tx of rest.txs) this.#cache.set(tx.meta.txID, Promise.resolve(tx))
      this.#queue.push(...rest.txs)
      const drained = await this.#drain()
      // With the last transaction in block 5 and the scan complete to block 20, the cursor moves
      // on to 20. If the drain failed or another was running, it stays at the last delivered
      // block, so the blocks after it are not passed over.
      if (drained !== undefined && rest.cursor > this.cursor) this.cursor = rest.cursor
      // stop() may have run during the awaits above; without this check and the one after
      // getBlock, a socket could open after it.
      if (this.#stopped) return
      // Only an opened socket resets the count and none is opened past this point, so the
      // connection stays on REST from now on.
      if (this.#errors >= MAX_SOCKET_ERRORS) {
        // The node answered by REST: its next catch-up is due a first wait later, not a longer one.
        this.#reconnect.connected()
        this.#schedule()
        return
      }
      const { id } = await client.getBlock(this.cursor)
      if (this.#stopped) return
      const url = new URL(`${socketUrl}?${getQueryStringFun(id)}`)
      url.protocol = 'wss:'
      logger.log('Vechain: opening WS to:', url.href)
      this.#open(url.href)
    } catch (error) {
      logger.error('Vechain: error starting WS:', error)
      this.#schedule()
    } finally {
      // Runs on the early returns as well; a flag left set would block later starts and keep
      // stop() polling forever.
      this.#starting = false
    }
  }

  #open(url: string) {
    const socket: Socket = new this.#options.WebSocket(url)
    // Stored before it opens, so that stop() can also close a socket that is still connecting.
    this.#socket = socket
    socket.onopen = () => {
      this.#errors = 0
      this.#reconnect.connected()
      if (typeof socket.ping === 'function') void this.#pings.start(() => socket.ping!())
      else this.#options.logger.warn('Vechain: client side ping not available')
    }
    socket.onmessage = (event) => {
      let message: any
      try {
        message = JSON.parse(String(event.data))
      } catch {
        return
      }
      if (!hasMeta(message)) return
      this.#queue.push(message)
      // Not awaited, since the drain catches its own errors and a running one picks this message
      // up.
      void this.#drain()
    }
    // Only counts; the close event that follows an error does the rescheduling.
    socket.onerror = () => {
      this.#errors++
    }
    socket.onclose = () => {
      void this.#pings.stop()
      this.#schedule()
    }
  }

  // One drain at a time: a second caller leaves its messages to the loop already running.
  async #drain(): Promise<number | undefined> {
    if (this.#draining) return undefined
    this.#draining = true
    try {
      while (this.#queue.length > 0) {
        // Takes all waiting messages at once; those arriving during the awaits below form the next
        // batch.
        const batch = this.#queue.splice(0)
        const { txs, blockNumber } = await this.#options.client.populateTransactions(batch, this.#cache)
        if (txs.length > 0 && blockNumber > 0) {
          // The cursor moves only after the callback has finished, so a callback that throws
          // leaves it at the block delivered before.
          await this.#options.callback({ txs, cursor: blockNumber })
          this.cursor = blockNumber
        }
      }
      return this.cursor
    } catch (error) {
      this.#options.logger.error(
        `Vechain: error processing txs: ${error instanceof Error ? error.message : error}`,
      )
      // Closing a live socket triggers onclose and with it a new start, which reads again from the
      // unmoved cursor; the failed batch is not put back in the queue.
      this.#socket?.close()
      return undefined
    } finally {
      this.#draining = false
    }
  }

  #schedule() {
    if (this.#stopped) return
    this.#reconnect.dropped()
  }

  async stop(): Promise<void> {
    // Set before anything is closed, so that the close event below does not schedule a reconnect.
    this.#stopped = true
    this.#reconnect.cancel()
    await this.#pings.stop()
    const socket = this.#socket
    if (socket && socket.readyState <= OPEN) {
      socket.close()
      // In the ws library this cuts the connection without waiting for the closing handshake;
      // browser sockets lack the method.
      socket.terminate?.()
    }
    while (this.#socketAlive() || this.#draining || this.#starting || this.#queue.length > 0)
      await sleep(STOP_POLL_MS)
  }
}
