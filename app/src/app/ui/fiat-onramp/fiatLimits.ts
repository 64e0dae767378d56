// A provider's limits on a pair, from its entries on both assets: each side's own limits, narrowed by the other
// side's limits carried over at the provider's price.
import { getOwnProperty } from '#base/utils/index.ts'

const LARGEST = Number.MAX_SAFE_INTEGER

type ProviderEntry = {
  minBuyAmount?: number
  maxBuyAmount?: number
  minSellAmount?: number
  maxSellAmount?: number
  price?: Record<string, number>
}
export type LimitsAsset = {
  name: string
  type?: string
  providers?: Record<string, ProviderEntry | undefined>
}
type Bounds = { maxBuy: number; minBuy: number; maxSell: number; minSell: number }

const maxOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : LARGEST)
const minOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

export function getLimitsByAssets({
  fromAsset,
  toAsset,
  provider,
}: {
  fromAsset: LimitsAsset
  toAsset: LimitsAsset
  provider: string
}): { crypto: Bounds; fiat: Bounds } {
  const cryptoAsset = toAsset.type === 'crypto' ? toAsset : fromAsset
  const fiatAsset = fromAsset.type === 'fiat' ? fromAsset : toAsset
  const cryptoEntry = (getOwnProperty(cryptoAsset.providers, provider) as ProviderEntry | undefined) ?? {}
  const fiatEntry = (getOwnProperty(fiatAsset.providers, provider) as ProviderEntry | undefined) ?? {}
  const price = getOwnProperty(cryptoEntry.price, fiatAsset.name)
  const crypto = {} as Bounds
  const fiat = {} as Bounds
  for (const [side, minKey, maxKey] of [
    ['Buy', 'minBuyAmount', 'maxBuyAmount'],
    ['Sell', 'minSellAmount', 'maxSellAmount'],
  ] as const) {
    const cryptoMax = maxOf(cryptoEntry[maxKey])
    const cryptoMin = minOf(cryptoEntry[minKey])
    const fiatMax = maxOf(fiatEntry[maxKey])
    const fiatMin = minOf(fiatEntry[minKey])
    // Without a price a product or quotient is not a number and takes the open bound.
    const at = (value: number) => (price === undefined ? Number.NaN : value * price)
    const over = (value: number) => (price === undefined ? Number.NaN : value / price)
    fiat[`max${side}`] = Math.min(fiatMax, maxOf(at(cryptoMax)))
    fiat[`min${side}`] = Math.max(fiatMin, minOf(at(cryptoMin)))
    crypto[`max${side}`] = Math.min(cryptoMax, maxOf(over(fiatMax)))
    crypto[`min${side}`] = Math.max(cryptoMin, minOf(over(fiatMin)))
  }
  return { crypto, fiat }
}

/** The fiat and crypto sides of a quote: a purchase pays fiat for crypto, a sale the other way round. */
export function getQuoteLegs<L>(quote: { type?: string; from: L; to: L } | null | undefined): {
  fiat?: L
  crypto?: L
} {
  if (!quote) return {}
  return quote.type === 'buy'
    ? { fiat: quote.from, crypto: quote.to }
    : { crypto: quote.from, fiat: quote.to }
}
