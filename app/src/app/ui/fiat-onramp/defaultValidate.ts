// Whether a typed amount lies within the chosen provider's limits for the order type.
import { type Side, ValidationError } from './ValidationError.ts'

/**
 * Stands in for a maximum the provider does not give, so that comparing against it lets ordinary
 * amounts through.
 */
const LARGEST = Number.MAX_SAFE_INTEGER

type Leg = {
  minBuyAmount?: number
  maxBuyAmount?: number
  minSellAmount?: number
  maxSellAmount?: number
}
/**
 * Each leg states its limits in its own asset: on a purchase `from` is fiat and `to` is crypto, on
 * a sale the reverse. For a purchase `rate` is the fiat price of one unit of crypto.
 */
type Quote = { rate: number | string; from: Leg; to: Leg }
type LimitAsset = { symbol?: string; displayTicker?: string; ticker?: string; name?: string; type?: string }
export type FormatError = (details: {
  amount: number
  amountFormatted: string
  fromAsset?: LimitAsset
  side: Side
  toAsset?: LimitAsset
  type: 'min' | 'max'
}) => string

export type ValidateInput = {
  formatError?: FormatError
  fromAsset?: LimitAsset
  quote?: Quote | null
  toAsset?: LimitAsset
  amount: number | string
  side: Side | string
}

const minOf = (value: number | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0)
const maxOf = (value: number | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? value : LARGEST
/**
 * Rounding to eight decimals before a comparison removes floating-point residue that could put a
 * converted amount just under a limit it meets.
 */
const round8 = (value: number) => Math.round(value * 1e8) / 1e8

/** A limit as the user reads it: a currency with its symbol and cents, a crypto amount with its ticker. */
export const formatLimit = (amount: number, asset?: LimitAsset) => {
  if (asset?.symbol !== undefined || asset?.type === 'fiat')
    return `${asset?.symbol ?? ''}${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`
  const ticker = asset?.displayTicker ?? asset?.ticker ?? ''
  // Without the explicit eight decimals `toLocaleString` stops at three, and a minimum of 0.0001
  // would read as 0. `trim` drops the space left over when there is no ticker.
  return `${amount.toLocaleString('en-US', { maximumFractionDigits: 8 })} ${ticker}`.trim()
}

const defaultFormatError: FormatError = ({ type, amountFormatted }) =>
  type === 'min'
    ? `Enter at least ${amountFormatted} to continue`
    : `Enter less than ${amountFormatted} to continue`

export function defaultValidate(input: ValidateInput, orderType: string = 'buy'): void {
  const { quote, fromAsset, toAsset, side } = input
  const formatError = input.formatError ?? defaultFormatError
  if (orderType !== 'buy' && orderType !== 'sell') throw new Error('Unsupported order type')
  // The order type is checked before this, so an unknown one throws even without a quote.
  if (!quote) return
  const amount = Number(input.amount)
  // `failedSide` is the side whose limit was broken, not necessarily the one typed in: 40 in fiat
  // at a rate of 50,000 is 0.0008 crypto, which breaks a crypto minimum of 0.001 and is reported
  // on `to`.
  const fail = (type: 'min' | 'max', limit: number, failedSide: Side): never => {
    const asset = failedSide === 'from' ? fromAsset : toAsset
    const message = formatError({
      amount: limit,
      amountFormatted: formatLimit(limit, asset),
      fromAsset,
      side: failedSide,
      toAsset,
      type,
    })
    throw new ValidationError(message, failedSide)
  }
  if (orderType === 'sell') {
    // A sale is held to the limits of the crypto being sold, so an amount typed on the fiat side
    // passes unchecked.
    if (side !== 'from') return
    if (amount > maxOf(quote.from.maxSellAmount)) fail('max', maxOf(quote.from.maxSellAmount), 'from')
    if (amount < minOf(quote.from.minSellAmount)) fail('min', minOf(quote.from.minSellAmount), 'from')
    return
  }
  if (side !== 'from' && side !== 'to') return
  const rate = Number(quote.rate)
  const fiatMin = minOf(quote.from.minBuyAmount)
  // At a rate of 50,000 a crypto minimum of 0.001 is worth 50 and outranks a fiat minimum of 30,
  // while one of 0.0001 is worth 5 and gives way to it.
  const cryptoMin = minOf(quote.to.minBuyAmount)
  // The crypto minimum speaks only when it asks for more money than the fiat minimum does.
  const cryptoMinCounts = cryptoMin * rate > fiatMin
  if (side === 'from') {
    const crypto = round8(amount / rate)
    if (amount > maxOf(quote.from.maxBuyAmount)) fail('max', maxOf(quote.from.maxBuyAmount), 'from')
    if (cryptoMinCounts && crypto < cryptoMin) fail('min', cryptoMin, 'to')
    if (amount < fiatMin) fail('min', fiatMin, 'from')
    return
  }
  const fiat = round8(amount * rate)
  if (amount > maxOf(quote.to.maxBuyAmount)) fail('max', maxOf(quote.to.maxBuyAmount), 'to')
  if (cryptoMinCounts && amount < cryptoMin) fail('min', cryptoMin, 'to')
  if (fiat < fiatMin) fail('min', fiatMin, 'from')
}
