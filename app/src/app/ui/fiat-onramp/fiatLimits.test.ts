/*
 * Checks how one provider's limits on a crypto asset and a fiat currency combine, and how a
 * quote's two ends are sorted into fiat and crypto. The fixtures put their limits under a single
 * provider, so asking for another one shows what happens when nothing is listed.
 */
import { describe, expect, it } from 'vitest'
import { getLimitsByAssets, getQuoteLegs } from './fiatLimits.ts'

/**
 * The bound expected wherever no maximum applies.
 */
const OPEN = Number.MAX_SAFE_INTEGER
const bitcoin = (entry: Record<string, unknown>) => ({
  name: 'bitcoin',
  type: 'crypto',
  providers: { ramp: entry },
})
const usd = (entry: Record<string, unknown>) => ({ name: 'USD', type: 'fiat', providers: { ramp: entry } })

describe("a provider's limits on a pair", () => {
  // In the first row the price is 50,000: the fiat maximum of 20,000 caps crypto at 0.4 instead of
  // 1, and the crypto minimum of 0.001 lifts the fiat minimum from 20 to 50. In the last row 500 /
  // 0 is infinite and therefore ignored, while 1 × 0 is a valid 0 and closes the fiat side.
  it.each([
    [
      'each side narrowed by the other at the price',
      bitcoin({ minBuyAmount: 0.001, maxBuyAmount: 1, minSellAmount: 0.002, price: { USD: 50_000 } }),
      usd({ minBuyAmount: 20, maxBuyAmount: 20_000, maxSellAmount: 10_000 }),
      {
        crypto: { minBuy: 0.001, maxBuy: 0.4, minSell: 0.002, maxSell: 0.2 },
        fiat: { minBuy: 50, maxBuy: 20_000, minSell: 100, maxSell: 10_000 },
      },
    ],
    [
      'without a price each side keeps its own limits, open where it has none',
      bitcoin({ minBuyAmount: 0.001, maxBuyAmount: 1 }),
      usd({ minBuyAmount: 20 }),
      {
        crypto: { minBuy: 0.001, maxBuy: 1, minSell: 0, maxSell: OPEN },
        fiat: { minBuy: 20, maxBuy: OPEN, minSell: 0, maxSell: OPEN },
      },
    ],
    [
      'a price of zero opens what it would divide',
      bitcoin({ maxBuyAmount: 1, price: { USD: 0 } }),
      usd({ maxBuyAmount: 500 }),
      {
        crypto: { minBuy: 0, maxBuy: 1, minSell: 0, maxSell: OPEN },
        fiat: { minBuy: 0, maxBuy: 0, minSell: 0, maxSell: 0 },
      },
    ],
  ])('%s', (_name, crypto, fiat, expected) => {
    // The pair reads the same from either direction: buying takes fiat to crypto, selling the other way.
    expect(getLimitsByAssets({ fromAsset: fiat, toAsset: crypto, provider: 'ramp' })).toEqual(expected)
    expect(getLimitsByAssets({ fromAsset: crypto, toAsset: fiat, provider: 'ramp' })).toEqual(expected)
  })

  it('has open limits for a provider that lists neither asset', () => {
    const limits = getLimitsByAssets({ fromAsset: usd({}), toAsset: bitcoin({}), provider: 'moonpay' })
    expect(limits.fiat).toEqual({ minBuy: 0, maxBuy: OPEN, minSell: 0, maxSell: OPEN })
  })
})

describe('the legs of a quote', () => {
  // Without a quote the result is an empty object, so callers can destructure it without checking
  // first.
  it.each([
    [
      'a purchase pays fiat for crypto',
      { type: 'buy', from: 'USD', to: 'BTC' },
      { fiat: 'USD', crypto: 'BTC' },
    ],
    ['a sale pays crypto for fiat', { type: 'sell', from: 'BTC', to: 'USD' }, { fiat: 'USD', crypto: 'BTC' }],
    ['no quote has none', null, {}],
  ])('%s', (_name, quote, legs) => {
    expect(getQuoteLegs(quote)).toEqual(legs)
  })
})
