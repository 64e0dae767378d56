/*
 * Turns fiat quotes into the rows of a provider picker, each with a label, a value text and two
 * marks. The value takes one of three forms: the exchange rate when the quote has no amount for
 * the side the user did not type, both amounts when a typed amount is outside the quote's limits,
 * and otherwise the amount of the untyped side. The quotes must arrive sorted best first, because
 * nothing here compares prices.
 */
import { cleanInput } from '#base/utils/index.ts'
import { providerToLabel } from '#engine/fiat-ramp/index.ts'
import { getQuoteLegs } from './fiatLimits.ts'
import type { FiatQuote } from './useFiatQuotes.ts'

const MAX_SAFE = Number.MAX_SAFE_INTEGER

export type ProviderOption = {
  id: string
  name: string
  label: string
  value: string
  isBestPrice: boolean
  isKYCVerified: boolean
}

type Leg = { asset: string; amount?: number | string; ticker?: string; decimals?: number; symbol?: string }

/**
 * The own-property test keeps a provider named like an inherited object member, such as
 * "constructor", from picking up that member; an unknown provider shows its raw name.
 */
const labelOf = (provider: string) =>
  Object.hasOwn(providerToLabel, provider) ? providerToLabel[provider] : provider

const fiatText = (amount: unknown, symbol = '') =>
  `${symbol}${Number(amount ?? 0).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`

/**
 * Falls back to "0" when cleaning leaves an empty string, so the ticker never stands alone.
 */
const cryptoText = (amount: unknown, ticker: string, decimals = 8) =>
  `${cleanInput(String(amount ?? 0), decimals) || '0'} ${ticker}`

/** "1 BTC ≈ $50,000.00", with " (Includes fee)" when a fee is in the rate; null without a rate. */
export function getAssetExchangeRateText({
  ticker,
  symbol = '',
  fee = 0,
  rate,
}: {
  ticker: string
  symbol?: string
  fee?: number
  rate?: number
}): string | null {
  if (!rate) return null
  // Rounds to cents: 50,000.456 becomes 50,000.46.
  const rounded = Math.round(rate * 100) / 100
  return `1 ${ticker} ≈ ${fiatText(rounded, symbol)}${fee !== 0 ? ' (Includes fee)' : ''}`
}

/**
 * Both limits are inclusive, and an undefined one falls back to 0 or MAX_SAFE, so a quote without
 * limits accepts ordinary amounts.
 */
const outside = (value: number, min = 0, max = MAX_SAFE) => value < min || value > max

/** One option per quote, in the quotes' order; the first quote's provider has the best price. */
export function quotesToProviderSelectOptions({
  crypto,
  fiat,
  hasZeroFees = false,
  quotes,
  kyc = {},
  side,
  type,
}: {
  crypto: Leg
  fiat: Leg
  hasZeroFees?: boolean
  quotes: readonly FiatQuote[]
  kyc?: Record<string, unknown>
  side: 'from' | 'to'
  type: 'buy' | 'sell'
}): ProviderOption[] {
  const buy = type === 'buy'
  const ticker = crypto.ticker ?? crypto.asset
  const cryptoAmount = Number(crypto.amount ?? 0)
  const fiatAmount = Number(fiat.amount ?? 0)
  return quotes.map((quote, index) => {
    // The caller's type replaces the quote's own, so the legs are told apart by the same side that
    // picks the limit names below.
    const legs = getQuoteLegs({ ...quote, type })
    const cryptoLeg = legs.crypto ?? {}
    const fiatLeg = legs.fiat ?? {}
    const [min, max] = buy ? ['minBuyAmount', 'maxBuyAmount'] : ['minSellAmount', 'maxSellAmount']
    // The side the user did not type is the one the quote has to work out, so its amount decides
    // whether there is anything to show but the rate.
    const untyped = side === 'to' ? quote.from : quote.to
    let value: string
    // Tests for undefined and null rather than falsiness, so an amount of 0 does not fall back to
    // the rate.
    if (untyped?.amount === undefined || untyped?.amount === null) {
      value =
        getAssetExchangeRateText({
          ticker,
          symbol: fiat.symbol,
          fee: hasZeroFees ? 0 : Number(quote.totalFee ?? 0),
          rate: quote.rate,
        }) ?? ''
    } else if (
      outside(cryptoAmount, cryptoLeg[min], cryptoLeg[max]) ||
      outside(fiatAmount, fiatLeg[min], fiatLeg[max])
    ) {
      const shown = buy ? cryptoLeg.amount : quote.totalAmount
      value = `${fiatText(fiatLeg.amount, fiat.symbol)} ≈ ${cryptoText(shown, ticker, crypto.decimals)}`
    } else {
      // A purchase goes from fiat to crypto and a sale from crypto to fiat. Typing "from" on a
      // sale therefore means crypto was typed and fiat is shown; on a purchase the same side shows
      // crypto.
      const showsFiat = buy ? side === 'to' : side === 'from'
      value = showsFiat
        ? fiatText(fiatLeg.amount, fiat.symbol)
        : cryptoText(cryptoLeg.amount, ticker, crypto.decimals)
    }
    // The index test keeps a second quote from the leading provider from being marked too.
    // Verification needs exactly true, so other truthy values do not count.
    return {
      id: quote.provider,
      name: quote.provider,
      label: labelOf(quote.provider),
      value,
      isBestPrice: quote.provider === quotes[0]?.provider && index === 0,
      isKYCVerified: kyc[quote.provider] === true,
    }
  })
}
