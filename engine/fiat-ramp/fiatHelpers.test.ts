/*
 * Runs the pure helpers over tables of arguments and expected results, and checks two neighbours
 * that feed the same screens: the quote record maker and the configuration's labels and return
 * links. The tables pin edge cases, such as doubled slashes, exponent-form numbers and rules that
 * leave out an order type. No server or shared state takes part. The asynchronous asset filter
 * gets a hand-made client whose adapters answer from plain functions.
 */
import { describe, expect, it } from 'vitest'
import { finalUrls, ostrelStatusToLabel } from './fiatConfiguration.ts'
import {
  filterByCountries,
  getAssetsByPaymentMethod,
  getProviderEnabled,
  getUrlWithOrderId,
  joinUrl,
  roundUpToPrecision,
  sortQuotes,
} from './fiatHelpers.ts'
import { createQuote, MAX_AMOUNT } from './fiatRecords.ts'

describe('fiat helpers', () => {
  // In the first case the base's final slash meets "b", and the query gathers x=1 from the text
  // part, then y=2 from the record. The second keeps the base's own query behind the added path.
  it.each([
    [['https://x.example/a/', 'b?x=1', { y: 2 }], 'https://x.example/a/b?x=1&y=2'],
    [['https://x.example/a?k=v', '/b/'], 'https://x.example/a/b?k=v'],
    [['https://x.example/', 'c'], 'https://x.example/c'],
    [['https://x.example/a/'], 'https://x.example/a'],
  ])('joins %j into %s', (args, expected) => {
    const [url, ...parts] = args as [string, ...(string | Record<string, unknown>)[]]
    expect(joinUrl(url, ...parts)).toBe(expected)
  })

  it('refuses an empty base and leaves out an absent order id', () => {
    expect(() => joinUrl('')).toThrow('`url` is required')
    // `URLSearchParams` writes a space as "+", so "o 1" comes out as o+1.
    expect(getUrlWithOrderId('o 1', 'https://r.example/done')).toBe('https://r.example/done?orderId=o+1')
    expect(getUrlWithOrderId(undefined, 'https://r.example/done')).toBe('https://r.example/done')
    expect(getUrlWithOrderId('o1', '')).toBeUndefined()
  })

  // 1e-7 has six zero digits and a remainder, so it becomes the smallest step, 0.000001. 19.99 at
  // one digit is 199 tenths plus a remainder: 200 tenths, or 20.
  it.each([
    [1.0000001, 6, 1.000001],
    [2, 2, 2],
    ['0.123456000', 6, 0.123456],
    [1e-7, 6, 0.000001],
    [19.99, 1, 20],
  ])('rounds %s up to %i digits as %s', (value, precision, expected) => {
    expect(roundUpToPrecision(value, precision)).toBe(expected)
  })

  // A record that says nothing about the asked type leaves it open, while an unrecognised word
  // such as "other" closes it. Without a type, one side set to true is enough.
  it.each([
    [{ enabled: { buy: 'existing' }, kyc: { ramp: true }, provider: 'ramp', type: 'buy' }, true],
    [{ enabled: { buy: 'existing' }, kyc: {}, provider: 'ramp', type: 'buy' }, false],
    [{ enabled: 'new', kyc: {}, provider: 'ramp', type: 'sell' }, true],
    [{ enabled: { buy: false }, provider: 'ramp', type: 'sell' }, true],
    [{ enabled: { buy: 'other' }, provider: 'ramp', type: 'buy' }, false],
    [{ enabled: { buy: false, sell: true }, provider: 'ramp' }, true],
    [{ enabled: false, provider: 'ramp', type: 'buy' }, false],
  ])('decides %j as %s', (args, expected) => {
    expect(getProviderEnabled(args as never)).toBe(expected)
  })

  // An entry of true or false settles the answer in either mode. The mode matters when the path
  // finds no entry, as with CA under US, or when the record holds one of the listed properties.
  it.each([
    [{ US: true }, ['US'], 'blacklist', [], false],
    [{ US: { NY: true } }, ['US', 'NY'], 'blacklist', [], false],
    [{ US: { NY: true } }, ['US', 'CA'], 'blacklist', [], false],
    [{ US: { buy: false, sell: false } }, 'US', 'blacklist', ['buy', 'sell'], true],
    [{ US: { buy: true } }, 'US', 'blacklist', ['buy', 'sell'], false],
    [{ US: { buy: [] } }, 'US', 'whitelist', ['buy'], true],
    [{}, ['DE'], 'whitelist', [], true],
    [{ DE: false }, ['DE'], 'blacklist', [], true],
  ])('walks %j along %j in %s mode', (tree, path, mode, properties, expected) => {
    expect(filterByCountries(tree, path as string[], { mode, properties })).toBe(expected)
  })

  // The sale gives 99, more than either purchase, and still comes last, because the type is
  // compared before the amount.
  it('sorts buy before sell, then by what the quote gives, most first', () => {
    const quotes = [
      { type: 'sell', to: { amount: 99 } },
      { type: 'buy', to: { amount: 1 } },
      { type: 'buy', to: { amount: 5 } },
    ]
    expect(sortQuotes(quotes).map((item) => [item.type, item.to.amount])).toEqual([
      ['buy', 5],
      ['buy', 1],
      ['sell', 99],
    ])
  })

  it('reads null limits as the defaults and refuses a side with an unknown field', () => {
    const side = { asset: 'BTC', minBuyAmount: null, maxBuyAmount: null }
    const made = createQuote({
      type: 'buy',
      paymentMethod: 'card',
      from: side,
      to: { asset: 'USD' },
      extra: 1,
    })
    // The absent `maxSellAmount` gets the same default as a null one would need, 9007199254740991,
    // the largest safe integer. An unknown field survives on the quote itself but not on a side.
    expect([made.from.minBuyAmount, made.from.maxBuyAmount, made.to.maxSellAmount, made.extra]).toEqual([
      0,
      MAX_AMOUNT,
      9007199254740991,
      1,
    ])
    expect(() =>
      createQuote({ type: 'buy', paymentMethod: 'card', from: { ...side, rogue: 1 }, to: side }),
    ).toThrow(/from/)
  })

  it('keeps per asset only the providers taking the payment method, the currency named by a fiat asset', async () => {
    const asked: unknown[] = []
    const client = {
      providers: {
        ramp: {
          getPaymentMethod: (type: string, options: any) => {
            // Records the options alone, so the test can check which country, order type and
            // currency reached the adapter.
            asked.push(options)
            return type === 'card' ? { id: 'CARD' } : undefined
          },
        },
        sardine: { getPaymentMethod: () => undefined },
      },
    }
    const assets = {
      USD: { name: 'USD', type: 'fiat', providers: { ramp: { isBuySupported: true }, sardine: {} } },
      bitcoin: { name: 'bitcoin', type: 'crypto', providers: { sardine: {} } },
    }
    // Bitcoin disappears because its one provider, sardine, declines the method. USD stays with
    // ramp alone.
    expect(
      await getAssetsByPaymentMethod(assets, {
        client,
        country: 'DE',
        paymentMethod: 'card',
        orderType: 'buy',
      }),
    ).toEqual({
      USD: { name: 'USD', type: 'fiat', providers: { ramp: { isBuySupported: true } } },
    })
    expect(asked).toEqual([{ country: 'DE', orderType: 'buy', currency: 'USD' }])
  })
})

describe('fiat labels', () => {
  // The statuses are spelled out as literals, so a changed constant behind the label table fails
  // here too.
  it.each([
    ['action-required', 'Pending'],
    ['in-progress', 'Pending'],
    ['info', 'Pending'],
    ['complete', 'Complete'],
    ['error', 'Cancelled'],
    ['expired', 'Cancelled'],
    ['failed', 'Cancelled'],
    ['refunded', 'Cancelled'],
    ['refunding', 'Cancelled'],
  ])('calls the status %s %s', (status, label) => {
    expect(ostrelStatusToLabel[status]).toBe(label)
  })

  it('builds the return links from the app scheme', () => {
    expect(finalUrls('ostrel')).toEqual({
      FINAL_BUY_URL: 'ostrel://fiatOnramp',
      FINAL_SELL_URL: 'ostrel://fiatOfframp',
    })
  })
})
