import { defineProperty } from '#base/utils/index.ts'
import type { CurrentPriceMap, TickerMap } from '#engine/pricing/index.ts'

export type Rate = {
  price: number
  priceUSD: number
  change24: number
  volume24: number
  cap: number
  invalid: boolean
}

export type RatesByFiat = Record<string, Record<string, Rate>>

const own = (record: unknown, key: string): any =>
  record !== null && typeof record === 'object' && Object.hasOwn(record, key)
    ? (record as Record<string, unknown>)[key]
    : undefined

/** A server number the rates may hold: finite and positive, anything else counts as missing (0). */
export const cleanPositive = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0

/** A change may fall below zero; only a value that is not a finite number counts as missing. */
export const cleanChange = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0

export const buildRate = ({
  price,
  priceUSD,
  change24,
  volume24,
  cap,
}: {
  price: unknown
  priceUSD: unknown
  change24?: unknown
  volume24?: unknown
  cap?: unknown
}): Rate => {
  const cleanPrice = cleanPositive(price)
  const cleanPriceUSD = cleanPositive(priceUSD)
  return {
    price: cleanPrice,
    priceUSD: cleanPriceUSD,
    change24: cleanChange(change24),
    volume24: cleanPositive(volume24),
    cap: cleanPositive(cap),
    invalid: cleanPrice === 0 || cleanPriceUSD === 0,
  }
}

export const buildRates = ({
  tickers,
  fiatCurrency,
  prices,
  ticker,
}: {
  tickers: string[]
  fiatCurrency: string
  prices: CurrentPriceMap | undefined
  ticker: TickerMap | undefined
}) => {
  const rates: Record<string, Rate> = {}
  for (const name of tickers) {
    const price = own(prices, name)
    const market = own(own(ticker, name), fiatCurrency)
    defineProperty(
      rates,
      name,
      buildRate({
        price: own(price, fiatCurrency),
        priceUSD: own(price, 'USD'),
        change24: own(market, 'c24h'),
        volume24: own(market, 'v24h'),
        cap: own(market, 'mc'),
      }),
    )
  }
  return rates
}

/** The real-time price replaces the slow price in the user's currency; the other fields stay the slow ones. */
export const foldRealTimePrices = (
  rates: Record<string, Rate>,
  fiatCurrency: string,
  realTime: Record<string, number> | undefined,
) => {
  const folded: Record<string, Rate> = {}
  for (const [name, rate] of Object.entries(rates)) {
    const live = cleanPositive(own(realTime, name))
    if (live === 0) {
      defineProperty(folded, name, rate)
      continue
    }
    const priceUSD = fiatCurrency === 'USD' ? live : rate.priceUSD
    defineProperty(folded, name, { ...rate, price: live, priceUSD, invalid: priceUSD === 0 })
  }
  return folded
}
