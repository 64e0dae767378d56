import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'

const PERIOD_MS = { day: 86_400_000, hour: 3_600_000, minute: 60_000 } as const

export type PricingStandIn = StandInServer & {
  /** While false every request is answered 503, as a pricing server that is down. */
  answering: boolean
}

/**
 * A pricing server on this machine for the tickers it is given, in every currency asked: each ticker's price
 * stays the same over time, so a portfolio's value is its balance times that price at every moment.
 */
export async function startPricingStandIn(prices: Record<string, number>): Promise<PricingStandIn> {
  const priced = (assets: string | null) =>
    (assets ?? '').split(',').filter((ticker) => Object.hasOwn(prices, ticker))
  const byTicker = <T>(tickers: string[], value: (price: number) => T) =>
    Object.fromEntries(tickers.map((ticker) => [ticker, value(prices[ticker])]))
  const standIn: PricingStandIn = Object.assign(
    await startServer(({ path }) => {
      if (!standIn.answering) return { status: 503, json: { error: 'down' } }
      const url = new URL(path, 'http://stand-in')
      const query = url.searchParams
      const fiats = (query.get('fiat') ?? 'USD').split(',')
      const tickers = priced(query.get('assets'))
      const inFiats = <T>(value: T) => Object.fromEntries(fiats.map((fiat) => [fiat, value]))
      switch (url.pathname) {
        case '/v1/prices/current':
          return { json: byTicker(tickers, (price) => inFiats(price)) }
        case '/v1/prices/ticker':
          return {
            json: byTicker(tickers, (price) => inFiats({ c24h: 1.5, v24h: price * 1e6, mc: price * 1e8 })),
          }
        case '/v1/prices/real-time':
          return { json: [byTicker(Object.keys(prices), (price) => inFiats(price))] }
        case '/v1/prices/history': {
          const period = PERIOD_MS[(query.get('granularity') ?? 'day') as keyof typeof PERIOD_MS]
          const limit = Math.min(Number(query.get('limit') ?? 1), 1000)
          const end = query.has('timestamp')
            ? Number(query.get('timestamp')) * 1000
            : Math.floor(Date.now() / period) * period - period
          const candles = (price: number) =>
            Array.from({ length: limit }, (_, index) => ({
              time: (end - (limit - 1 - index) * period) / 1000,
              open: price,
              close: price,
            }))
          return { json: byTicker(tickers, (price) => inFiats(candles(price))) }
        }
        case '/v1/staking/rewards':
          return { json: [] }
        default:
          return { status: 404, json: { error: 'unknown' } }
      }
    }),
    { answering: true },
  )
  return standIn
}
