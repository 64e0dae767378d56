import { type SeenRequest, type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import type { ServerOrder } from '#engine/orders/index.ts'

export type StandInServerOrder = ServerOrder

export type ExchangeStandIn = StandInServer & {
  baseUrl: string
  /** Server orders by the id the wallet asks with (chained: `id`, others: `providerOrderId`). */
  orders: Map<string, StandInServerOrder>
  assets: Map<string, Record<string, unknown>>
  assetSources: unknown[]
  /** Swap routes: rates by pair id, the order the next creation answers, provider orders by order id. */
  rates: Map<string, unknown[]>
  nextOrder?: Record<string, unknown>
  providerOrders: Map<string, unknown>
  failOrderUpdate?: boolean
  /** Chained and indirect routes: the quote, order and trade they answer, and how many patches fail first. */
  chainedQuote?: Record<string, unknown>
  chainedOrder?: Record<string, unknown>
  trade?: Record<string, unknown>
  limits?: Record<string, unknown>
  failingPatches: number
  /** Where the server places the user (GET /geolocation); unset, that route is not found. */
  geolocation?: Record<string, unknown>
  /** Set to a status to make every request fail with it. */
  failWith?: { status: number; statusText?: string; json?: unknown }
  requests: (path: string) => SeenRequest[]
}

const ids = (query: URLSearchParams) => (query.get('ids') ?? '').split(',').filter(Boolean)

const notFound = (what: string) => ({ status: 404, statusText: 'Not Found', json: { error: `no ${what}` } })

function answerSwapRoute(standIn: ExchangeStandIn, method: string, segments: string[]) {
  const [head, id, leaf] = segments
  if (method === 'GET' && head === 'pairs' && leaf === 'rates') return { json: standIn.rates.get(id) ?? [] }
  if (method === 'POST' && head === 'orders' && segments.length === 1) {
    return standIn.nextOrder ? { json: standIn.nextOrder } : notFound('order to create')
  }
  if (method === 'GET' && head === 'orders' && leaf === 'provider-order') {
    const found = standIn.providerOrders.get(id)
    return found ? { json: found } : notFound('provider order')
  }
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
  return answerRouteRoute(standIn, method, segments)
}

const orFail = (answer: unknown, what: string) => (answer ? { json: answer } : notFound(what))

function answerRouteRoute(standIn: ExchangeStandIn, method: string, segments: string[]) {
  const [head, id, leaf] = segments
  const path = segments.join('/')
  if (method === 'POST' && path === 'chained-orders/quotes')
    return orFail(standIn.chainedQuote, 'chained quote')
  if (method === 'GET' && path === 'chained-orders/limits') return orFail(standIn.limits, 'limits')
  if (method === 'POST' && path === 'chained-orders') return orFail(standIn.chainedOrder, 'chained order')
  if (method === 'POST' && path === 'trades') return orFail(standIn.trade, 'trade')
  if (method === 'GET' && head === 'pairs' && leaf === 'limits') return orFail(standIn.limits, 'limits')
  if (method === 'POST' && head === 'trades' && leaf === 'order')
    return { json: { orderId: `order-of-${id}` } }
  if (method === 'PATCH' && (head === 'chained-orders' || head === 'trades') && segments.length === 2) {
    if (standIn.failingPatches > 0) {
      standIn.failingPatches -= 1
      return { status: 503, statusText: 'Busy', json: {} }
    }
    return { json: {} }
  }
  return undefined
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
  }
  const server = await startServer((request) => {
    if (standIn.failWith) return standIn.failWith
    const url = new URL(request.path, 'http://127.0.0.1')
    const path = url.pathname.replace(/^\/v3/, '')
    const segments = path.split('/').filter(Boolean).map(decodeURIComponent)
    if (request.method === 'GET' && path === '/orders') {
      const chained = url.searchParams.get('chained') === 'true'
      const found = ids(url.searchParams)
        .map((id) => standIn.orders.get(id))
        .filter(
          (order) =>
            order !== undefined && (chained ? order.id !== undefined : order.providerOrderId !== undefined),
        )
      return { json: found }
    }
    const swapAnswer = answerSwapRoute(standIn, request.method, segments)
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
    if (request.method === 'POST' && path === '/decentralized-orders') return { json: { id: 'dex-1' } }
    if (request.method === 'PATCH' && segments[0] === 'decentralized-orders')
      return { json: { id: segments[1] } }
    return { status: 404, statusText: 'Not Found', json: { error: `no route ${request.method} ${path}` } }
  })
  const standIn: ExchangeStandIn = Object.assign(server, state, {
    baseUrl: `${server.origin}/v3`,
    requests: (path: string) =>
      server.seen.filter((seen) => new URL(seen.path, server.origin).pathname === `/v3${path}`),
  })
  return standIn
}
