/*
 * Runs a local HTTP server for tests that answers the exchange API from plain state held on the
 * object it returns. A test fills the maps and optional fields, points a client at baseUrl, and
 * then reads back what was requested or recorded. Each request passes the global failure check,
 * the order list, the on-chain swap records, the swap routes and then the simple reads; the first
 * handler to return an answer wins, and the rest end in a 404. Creating or patching trades and
 * on-chain swaps writes into the same maps that later reads use.
 */
import { type SeenRequest, type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import type { ServerOrder } from '#engine/orders/index.ts'

export type StandInServerOrder = ServerOrder

/** A failure the stand-in answers, or 'no answer': it takes the request and never replies, as a hung server. */
type Failure = { status: number; statusText?: string; json?: unknown } | 'no answer'

/**
 * The promise for 'no answer' never settles, so the request stays open until the client gives up
 * by its own timeout.
 */
const failed = (failure: Failure) => (failure === 'no answer' ? new Promise<undefined>(() => {}) : failure)

export type ExchangeStandIn = StandInServer & {
  baseUrl: string
  /** Server orders by the id the wallet asks with (chained: `id`, others: `providerOrderId`). */
  orders: Map<string, StandInServerOrder>
  assets: Map<string, Record<string, unknown>>
  assetSources: unknown[]
  /** Swap routes: rates by pair id, the order the next creation answers, provider orders by order id. */
  rates: Map<string, unknown[]>
  /**
   * Creating an order does not use this up or add it to orders, so a test that later reads the
   * order must put it in that map too.
   */
  nextOrder?: Record<string, unknown>
  providerOrders: Map<string, unknown>
  failOrderUpdate?: boolean
  /** Chained and indirect routes: the quote, order and trade they answer, and how many patches fail first. */
  chainedQuote?: Record<string, unknown>
  chainedOrder?: Record<string, unknown>
  trade?: Record<string, unknown>
  limits?: Record<string, unknown>
  /**
   * One counter shared by chained-order and trade patches: with 2, the first two answer 503 and
   * the third succeeds.
   */
  failingPatches: number
  /** On-chain swaps the wallet recorded, by the id the server gave each. */
  decentralizedOrders: Map<string, Record<string, unknown>>
  /** Set to make the decentralized-order routes answer this failure, or never answer at all. */
  decentralizedOrderFailure?: Failure
  /** Where the server places the user (GET /geolocation); unset, that route is not found. */
  geolocation?: Record<string, unknown>
  /** Set to a status to make every request fail with it, or to leave every request unanswered. */
  failWith?: Failure
  /**
   * The path is given without "/v3" and without a query.
   */
  requests: (path: string) => SeenRequest[]
}

/**
 * Dropping empty parts turns a missing parameter into an empty list, and "a,,b" into a and b.
 */
const ids = (query: URLSearchParams) => (query.get('ids') ?? '').split(',').filter(Boolean)

const notFound = (what: string) => ({ status: 404, statusText: 'Not Found', json: { error: `no ${what}` } })

/**
 * Returns undefined for a route it does not know, which lets the caller go on to its own reads.
 */
function answerSwapRoute(
  standIn: ExchangeStandIn,
  method: string,
  segments: string[],
  body: Record<string, unknown>,
) {
  const [head, id, leaf] = segments
  // A pair without rates answers an empty list with success, not a 404.
  if (method === 'GET' && head === 'pairs' && leaf === 'rates') return { json: standIn.rates.get(id) ?? [] }
  if (method === 'POST' && head === 'orders' && segments.length === 1) {
    return standIn.nextOrder ? { json: standIn.nextOrder } : notFound('order to create')
  }
  if (method === 'GET' && head === 'orders' && leaf === 'provider-order') {
    const found = standIn.providerOrders.get(id)
    return found ? { json: found } : notFound('provider order')
  }
  // The patch is acknowledged only; its body does not change the stored order.
  if (method === 'PATCH' && head === 'orders' && segments.length === 2) {
    return standIn.failOrderUpdate ? { status: 500, statusText: 'Server Error', json: {} } : { json: {} }
  }
  if (
    method === 'POST' &&
    (head === 'orders' || head === 'chained-orders') &&
    (leaf === 'logs' || leaf === 'metadata')
  ) {
    return { json: {} }
  }
  return answerRouteRoute(standIn, method, segments, body)
}

/**
 * An unset field becomes a 404, while an empty object counts as set and is answered as it is.
 */
const orFail = (answer: unknown, what: string) => (answer ? { json: answer } : notFound(what))

function answerRouteRoute(
  standIn: ExchangeStandIn,
  method: string,
  segments: string[],
  body: Record<string, unknown>,
) {
  const [head, id, leaf] = segments
  const path = segments.join('/')
  if (method === 'POST' && path === 'chained-orders/quotes')
    return orFail(standIn.chainedQuote, 'chained quote')
  if (method === 'GET' && path === 'chained-orders/limits') return orFail(standIn.limits, 'limits')
  if (method === 'POST' && path === 'chained-orders') return orFail(standIn.chainedOrder, 'chained order')
  if (method === 'POST' && path === 'trades') return orFail(standIn.trade, 'trade')
  if (method === 'GET' && head === 'pairs' && leaf === 'limits') return orFail(standIn.limits, 'limits')
  if (method === 'POST' && head === 'trades' && leaf === 'order') {
    // A trade's order is an order of the server like any other: the orders read finds it by its id.
    const orderId = `order-of-${id}`
    // An order already stored is kept, so asking twice for trade 7 returns order-of-7 both times
    // without resetting its status or transaction id.
    if (!standIn.orders.has(orderId))
      standIn.orders.set(orderId, { providerOrderId: orderId, status: 'pending' })
    return { json: { orderId } }
  }
  if (method === 'PATCH' && (head === 'chained-orders' || head === 'trades') && segments.length === 2) {
    if (standIn.failingPatches > 0) {
      standIn.failingPatches -= 1
      return { status: 503, statusText: 'Busy', json: {} }
    }
    // For a trade, the transaction id is written to the order made from it: patching trade 7 with
    // "t1" sets fromTransactionId on order-of-7. A chained order's patch is only acknowledged, as
    // is a trade's patch before its order exists.
    const order = head === 'trades' ? standIn.orders.get(`order-of-${id}`) : undefined
    if (order && typeof body.transactionId === 'string') order.fromTransactionId = body.transactionId
    return { json: {} }
  }
  return undefined
}

const DEX_TEXT_FIELDS = [
  'orderId',
  'tradeId',
  'pairId',
  'fromAsset',
  'toAsset',
  'fromAddress',
  'toAddress',
] as const
const DEX_AMOUNT_FIELDS = ['fromAmount', 'toAmount'] as const
const DEX_FIELDS = new Set<string>([...DEX_TEXT_FIELDS, ...DEX_AMOUNT_FIELDS, 'swapMode', 'slippage'])
/**
 * Accepts "0", "0.5" and "12.30"; refuses "01", ".5", "1.", "-1" and "1e5", so an amount in
 * exponent form or with a sign is caught.
 */
const DECIMAL_TEXT = /^(0|[1-9][0-9]*)(\.[0-9]+)?$/

const isFilledText = (value: unknown) => typeof value === 'string' && value !== ''
const refused = (why: string) => ({ status: 400, statusText: 'Bad Request', json: { error: why } })

/** What the server refuses to record as an on-chain swap; nothing when the record holds. */
function dexRecordFault(body: Record<string, unknown>): string | undefined {
  // The field list is closed, so a client that sends an extra or misspelled field gets a 400
  // naming it. Checks stop at the first fault found.
  const unknown = Object.keys(body).find((field) => !DEX_FIELDS.has(field))
  if (unknown) return `unknown field ${unknown}`
  const missing = DEX_TEXT_FIELDS.find((field) => !isFilledText(body[field]))
  if (missing) return `${missing} must be a text`
  const amount = DEX_AMOUNT_FIELDS.find(
    (field) => typeof body[field] !== 'string' || !DECIMAL_TEXT.test(body[field] as string),
  )
  if (amount) return `${amount} must be a decimal text`
  if (body.swapMode !== 'ExactIn' && body.swapMode !== 'ExactOut')
    return 'swapMode must be ExactIn or ExactOut'
  if (typeof body.slippage !== 'number' || !(body.slippage > 0)) return 'slippage must be a positive number'
  return undefined
}

/**
 * An update must carry a transactionId; providerOrderId may be left out, but when present it must
 * be filled text.
 */
function dexUpdateFault(body: Record<string, unknown>): string | undefined {
  const unknown = Object.keys(body).find((field) => field !== 'transactionId' && field !== 'providerOrderId')
  if (unknown) return `unknown field ${unknown}`
  if (!isFilledText(body.transactionId)) return 'transactionId must be a text'
  if ('providerOrderId' in body && !isFilledText(body.providerOrderId))
    return 'providerOrderId must be a text'
  return undefined
}

// The on-chain swaps the wallet records: one POST per swap before it is sent, one PATCH once it is.
function answerDecentralizedOrder(
  standIn: ExchangeStandIn,
  method: string,
  segments: string[],
  body: Record<string, unknown>,
) {
  const [head, id] = segments
  if (head !== 'decentralized-orders') return undefined
  // Checked before anything is stored or changed, so a failed call leaves the records as they
  // were.
  if (standIn.decentralizedOrderFailure) return failed(standIn.decentralizedOrderFailure)
  if (method === 'POST' && segments.length === 1) {
    const fault = dexRecordFault(body)
    if (fault) return refused(fault)
    // The id follows the map's size: the first record is dex-1, the next dex-2. It comes after the
    // spread so that the server's id is the one kept.
    const record = { ...body, id: `dex-${standIn.decentralizedOrders.size + 1}` }
    standIn.decentralizedOrders.set(record.id, record)
    return { status: 201, statusText: 'Created', json: record }
  }
  if (method === 'PATCH' && segments.length === 2) {
    const record = standIn.decentralizedOrders.get(id)
    if (!record) return notFound('decentralized order')
    const fault = dexUpdateFault(body)
    if (fault) return refused(fault)
    // Changes the stored object in place, so a record a test already holds shows the update.
    Object.assign(record, body)
    return { json: record }
  }
  return undefined
}

/**
 * Text that is not JSON, and JSON that is null, a list or a bare value, all become an empty
 * object. Handlers can then read fields without checking, and validation reports what is missing.
 */
const bodyOf = (text: string): Record<string, unknown> => {
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {}
  } catch {
    return {}
  }
}

/** The exchange server's API as the wallet's clients speak it, on 127.0.0.1 under "/v3". */
export async function startExchangeServer(): Promise<ExchangeStandIn> {
  const state = {
    orders: new Map<string, StandInServerOrder>(),
    assets: new Map<string, Record<string, unknown>>(),
    assetSources: [] as unknown[],
    failWith: undefined as ExchangeStandIn['failWith'],
    rates: new Map<string, unknown[]>(),
    providerOrders: new Map<string, unknown>(),
    failingPatches: 0,
    decentralizedOrders: new Map<string, Record<string, unknown>>(),
  }
  // The handler uses standIn, which is declared further down. That works because it is read only
  // when a request arrives, after the caller has received the address.
  const server = await startServer((request) => {
    if (standIn.failWith) return failed(standIn.failWith)
    const url = new URL(request.path, 'http://127.0.0.1')
    const path = url.pathname.replace(/^\/v3/, '')
    // Splitting before decoding keeps an id containing an encoded slash in one segment.
    const segments = path.split('/').filter(Boolean).map(decodeURIComponent)
    if (request.method === 'GET' && path === '/orders') {
      // Unknown ids are left out rather than failing the request. Chained requests see only orders
      // with an id, others only those with a providerOrderId.
      const chained = url.searchParams.get('chained') === 'true'
      const found = ids(url.searchParams)
        .map((id) => standIn.orders.get(id))
        .filter(
          (order) =>
            order !== undefined && (chained ? order.id !== undefined : order.providerOrderId !== undefined),
        )
      return { json: found }
    }
    const body = bodyOf(request.body)
    const dexAnswer = answerDecentralizedOrder(standIn, request.method, segments, body)
    if (dexAnswer) return dexAnswer
    const swapAnswer = answerSwapRoute(standIn, request.method, segments, body)
    if (swapAnswer) return swapAnswer
    if (request.method === 'GET' && segments[0] === 'orders' && segments.length === 2) {
      const order = standIn.orders.get(segments[1])
      return order
        ? { json: order }
        : { status: 404, statusText: 'Not Found', json: { error: 'no such order' } }
    }
    if (request.method === 'GET' && segments[0] === 'assets' && segments.length === 2) {
      const asset = standIn.assets.get(segments[1])
      return asset
        ? { json: asset }
        : { status: 404, statusText: 'Not Found', json: { error: 'unknown asset' } }
    }
    if (request.method === 'GET' && path === '/asset-sources') return { json: standIn.assetSources }
    if (request.method === 'GET' && path === '/geolocation')
      return standIn.geolocation ? { json: standIn.geolocation } : notFound('location')
    if (request.method === 'GET' && path === '/pairs') return { json: [] }
    return { status: 404, statusText: 'Not Found', json: { error: `no route ${request.method} ${path}` } }
  })
  // Object.assign extends the server object itself, so a field a test sets later, such as
  // failWith, is what the handler reads on the next request.
  const standIn: ExchangeStandIn = Object.assign(server, state, {
    baseUrl: `${server.origin}/v3`,
    // Compares the pathname exactly: '/orders' matches "/v3/orders?ids=a" but not "/v3/orders/a".
    requests: (path: string) =>
      server.seen.filter((seen) => new URL(seen.path, server.origin).pathname === `/v3${path}`),
  })
  return standIn
}
