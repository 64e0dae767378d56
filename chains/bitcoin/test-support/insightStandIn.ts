import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { Server as SocketServer } from 'socket.io'
import { type Answer, type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import type { FeeRateAnswer, InsightTx, InsightUtxo } from '../servers/insightShapes.ts'

export type InsightState = {
  height: number
  txs: InsightTx[]
  utxos: Record<string, InsightUtxo[]>
  rawTxs: Record<string, string>
  feeRates: FeeRateAnswer
  ancestors: Record<string, { size: number; fees: number }>
  /** Answers a broadcast; the default accepts it under a made-up id. */
  onBroadcast: (rawtx: string) => Answer
}

export type InsightStandIn = StandInServer & { baseURL: string; state: InsightState }

/**
 * Inputs without an address, such as coinbase inputs, can't match and are skipped.
 */
const touches = (tx: InsightTx, addresses: Set<string>) =>
  tx.vin.some((input) => input.addr && addresses.has(input.addr)) ||
  tx.vout.some((output) => output.scriptPubKey.addresses.some((address) => addresses.has(address)))

/** Newest first, unconfirmed before confirmed, the way an insight server pages a history. */
const byRecency = (a: InsightTx, b: InsightTx) =>
  (b.blockheight === -1 ? Infinity : b.blockheight) - (a.blockheight === -1 ? Infinity : a.blockheight)

/** An insight REST server on 127.0.0.1 speaking the paths `InsightAPIClient` uses; tests edit `state`. */
export async function startInsightStandIn(initial: Partial<InsightState> = {}): Promise<InsightStandIn> {
  // The merge with the initial values is shallow: a passed field replaces its default whole, and
  // passed arrays and objects stay shared with the caller.
  const state: InsightState = {
    height: 100,
    txs: [],
    utxos: {},
    rawTxs: {},
    feeRates: {
      fastestFee: 20,
      halfHourFee: 15,
      hourFee: 10,
      minimumFee: 1,
      economyFee: 2,
      nextBlockMinimumFee: 12,
    },
    ancestors: {},
    // The id is the hex length of the raw string, padded: 500 characters end in 1f4. Broadcasts of
    // equal length therefore share an id.
    onBroadcast: (rawtx) => ({ json: { txid: `${rawtx.length.toString(16).padStart(64, '0')}` } }),
    ...initial,
  }
  const server = await startServer((request) => {
    const url = new URL(request.path, 'http://stand.in')
    const path = decodeURIComponent(url.pathname.replace(/^\/insight\//, ''))
    // For example, /insight/addr/abc/utxo splits into "addr", "abc" and "utxo". Shorter paths
    // leave the later parts undefined.
    const [head, id, tail] = path.split('/')
    if (request.method === 'GET' && path === 'status') return { json: { info: { blocks: state.height } } }
    if (request.method === 'GET' && head === 'tx' && id) {
      const tx = state.txs.find((candidate) => candidate.txid === id)
      return tx ? { json: tx } : { status: 404, text: 'Not found' }
    }
    // The own-property check keeps an id such as "constructor" from matching something inherited
    // by the object.
    if (head === 'rawtx')
      return Object.hasOwn(state.rawTxs, id) ? { json: { rawtx: state.rawTxs[id] } } : { status: 404 }
    if (head === 'addrs' && id === 'txs') {
      // The end is exclusive: from 10 without a "to" returns items 10 to 19. String() lets the
      // addresses arrive as an array or as one comma-joined string.
      const { addrs, from = 0, to = from + 10 } = JSON.parse(request.body)
      const wanted = new Set<string>(String(addrs).split(','))
      // Filtering makes a new array, so the sort leaves state.txs in its own order. Two
      // unconfirmed transactions compare as NaN, which sort treats as equal, so they keep that
      // order.
      const matching = state.txs.filter((tx) => touches(tx, wanted)).sort(byRecency)
      return { json: { totalItems: matching.length, from, to, items: matching.slice(from, to) } }
    }
    if (head === 'addr' && tail === 'utxo') {
      // An unknown address answers with an empty list, whereas an unknown transaction answers 404.
      const utxos = Object.hasOwn(state.utxos, id) ? state.utxos[id] : []
      return {
        json: utxos.map(({ txId, value, script, ...rest }) => ({
          ...rest,
          txid: txId,
          amount: value,
          scriptPubKey: script,
        })),
      }
    }
    if (path === 'v2/fees') return { json: state.feeRates }
    if (head === 'unconfirmed_ancestor') {
      return Object.hasOwn(state.ancestors, id) ? { json: state.ancestors[id] } : { status: 404 }
    }
    if (request.method === 'POST' && path === 'tx/send')
      return state.onBroadcast(JSON.parse(request.body).rawtx)
    return { status: 404, text: `no route ${request.method} ${path}` }
  })
  // This is the very object the handler reads, so tests must change its fields; assigning a new
  // state to the returned record would not reach the handler.
  return { ...server, baseURL: `${server.origin}/insight/`, state }
}

export type InsightSocketStandIn = {
  url: string
  io: SocketServer
  /** Every "subscribe" the server received, in order. */
  subscriptions: string[]
  close: () => Promise<void>
}

/** The insight event channel: clients subscribe to addresses and "inv_blocks"; tests emit through `io`. */
export async function startInsightSocketStandIn(): Promise<InsightSocketStandIn> {
  const http = createServer()
  const io = new SocketServer(http, { transports: ['websocket'] })
  const subscriptions: string[] = []
  io.on('connection', (socket) => {
    socket.on('subscribe', (room: string) => {
      // Recorded on each request, so a repeated subscribe appears twice although the socket joins
      // the room once.
      subscriptions.push(room)
      void socket.join(room)
    })
  })
  // Port 0 makes the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve))
  const { port } = http.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    io,
    subscriptions,
    // Closing the socket server also closes the HTTP server it is attached to.
    close: () => new Promise<void>((resolve) => io.close(() => resolve())),
  }
}
