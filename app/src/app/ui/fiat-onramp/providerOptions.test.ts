/*
 * Checks the text each provider shows for its quote, and the order, best price and verification
 * marks around it. Two builders give a plain purchase of 250 dollars, and a case overrides just
 * the fields that push the code into another branch: typed side, missing amount, fees or limits.
 */
import { describe, expect, it } from 'vitest'
import { getAssetExchangeRateText, quotesToProviderSelectOptions } from './providerOptions.ts'

/**
 * The crypto amount follows from the rate, so 250 at 50,000 gives 0.005. The from and to fields
 * are spread last, which lets a case replace an amount or set it to undefined.
 */
const buyQuote = (provider: string, rate: number, fields: Record<string, any> = {}) => ({
  provider,
  type: 'buy' as const,
  rate,
  totalFee: 2,
  from: { asset: 'USD', amount: 250, minBuyAmount: 30, maxBuyAmount: 5000, ...fields.from },
  to: { asset: 'bitcoin', amount: 250 / rate, minBuyAmount: 0.0001, ...fields.to },
})

/**
 * By default the fiat side is the typed one, so the value shown is the crypto it buys.
 */
const options = (quotes: any[], overrides: Record<string, unknown> = {}) =>
  quotesToProviderSelectOptions({
    crypto: { asset: 'bitcoin', amount: 0.005, ticker: 'BTC' },
    fiat: { asset: 'USD', amount: 250, symbol: '$' },
    quotes,
    kyc: { moonpay: true },
    side: 'from',
    type: 'buy',
    ...overrides,
  })

describe('the provider options of the quotes', () => {
  it('keeps the quotes order, marks the first as best price and the verified providers', () => {
    // At 52,000 the amount is 250 / 52,000 = 0.0048076923, shown with eight decimals. The best
    // price mark follows position, not a comparison of rates.
    expect(options([buyQuote('ramp', 50_000), buyQuote('moonpay', 52_000)])).toEqual([
      {
        id: 'ramp',
        name: 'ramp',
        label: 'Ramp',
        value: '0.005 BTC',
        isBestPrice: true,
        isKYCVerified: false,
      },
      {
        id: 'moonpay',
        name: 'moonpay',
        label: 'MoonPay',
        value: '0.00480769 BTC',
        isBestPrice: false,
        isKYCVerified: true,
      },
    ])
  })

  it.each([
    ['typed fiat: the crypto it buys', {}, {}, '0.005 BTC'],
    ['typed crypto: the fiat it costs', { side: 'to' }, {}, '$250.00'],
    [
      'no amount on the untyped side: the rate with its fee',
      {},
      { to: { amount: undefined } },
      '1 BTC ≈ $50,000.00 (Includes fee)',
    ],
    [
      'no amount and zero fees: the bare rate',
      { hasZeroFees: true },
      { to: { amount: undefined } },
      '1 BTC ≈ $50,000.00',
    ],
    [
      'fiat above the maximum: both amounts',
      { fiat: { asset: 'USD', amount: 9000, symbol: '$' } },
      {},
      '$250.00 ≈ 0.005 BTC',
    ],
    [
      'crypto below the minimum: both amounts',
      { crypto: { asset: 'bitcoin', amount: 0.00001, ticker: 'BTC' } },
      {},
      '$250.00 ≈ 0.005 BTC',
    ],
  ])('%s', (_case, overrides, quoteFields, value) => {
    // The limit rows compare the typed amounts with the quote's limits: 9000 is above 5000, and
    // 0.00001 is below 0.0001. Both then show the quote's own amounts, not the typed ones.
    expect(options([buyQuote('ramp', 50_000, quoteFields)], overrides)[0].value).toBe(value)
  })

  it.each([
    [{ ticker: 'BTC', symbol: '$', rate: 50_000.456 }, '1 BTC ≈ $50,000.46'],
    [{ ticker: 'ETH', symbol: '€', rate: 2000, fee: 1.5 }, '1 ETH ≈ €2,000.00 (Includes fee)'],
    [{ ticker: 'BTC', rate: 0 }, null],
  ])('reads the rate %j as %s', (input, text) => {
    // A zero rate gives null instead of a price of zero.
    expect(getAssetExchangeRateText(input)).toBe(text)
  })
})
