/*
 * Checks how payment methods are matched to a question and the small conversions that rest on it.
 * The first block builds a validator from the filter of a row and puts one method to it, so that a
 * failing row points at a single rule. The second runs the look-ups over a shared two-method
 * table, then the default mark, the capitals and the split into crypto and fiat sides. The code
 * under test is called directly with literal records, and no row depends on what another row did.
 */
import { describe, expect, it } from 'vitest'
import {
  buildPaymentMethodResponse,
  capitalizeWords,
  createPaymentMethod,
  createPaymentMethodValidator,
  fromOstrelToProviderPaymentMethod,
  fromProviderToOstrelPaymentMethod,
  getCryptoAndFiatSides,
  type PaymentMethod,
} from './paymentMethods.ts'

/**
 * The fields are spread last so a row can replace even the type, as the row with a type list does.
 * With no orderTypes given, the method serves buying only, which is why a plain card refuses a
 * sale.
 */
const card = (fields: Partial<PaymentMethod> = {}) =>
  createPaymentMethod({ id: 'CARD_PAYMENT', type: 'card', ...fields })
/**
 * The keys are provider names and the values wallet names. The rows ask by value, so 'bitcoin' is
 * found and 'solana' is not.
 */
const ASSETS = { BTC_BTC: 'bitcoin', ETH_ETH: 'ethereum' }

describe('matching a payment method to a question', () => {
  // [case, method, filter, accepted]
  it.each([
    [
      'a refused currency, another asked',
      card({ currencies: [{ id: 'USD', enabled: false }] }),
      { currency: 'EUR' },
      true,
    ],
    [
      'a refused currency, that one asked',
      card({ currencies: [{ id: 'USD', enabled: false }] }),
      { currency: 'USD' },
      false,
    ],
    [
      'a list of allowed currencies, one of them',
      card({
        currencies: [
          { id: 'EUR', enabled: true },
          { id: 'GBP', enabled: true },
        ],
      }),
      { currency: 'GBP' },
      true,
    ],
    [
      'a list of allowed currencies, another',
      card({
        currencies: [
          { id: 'EUR', enabled: true },
          { id: 'GBP', enabled: true },
        ],
      }),
      { currency: 'USD' },
      false,
    ],
    ['no country rule', card(), { country: 'BR' }, true],
    ['a country rule, no country asked', card({ countries: [{ id: 'US', enabled: true }] }), {}, true],
    [
      'only the US, Brazil asked',
      card({ countries: [{ id: 'US', enabled: true }] }),
      { country: 'BR' },
      false,
    ],
    ['the default order types, a sale', card(), { orderType: 'sell' }, false],
    [
      'a method of both order types, a sale',
      card({ orderTypes: ['buy', 'sell'] }),
      { orderType: 'sell' },
      true,
    ],
    ['another type', card(), { type: 'bank' }, false],
    ['a type list holding the type', card({ type: ['bank', 'card'] }), {}, true],
    ['an asset the provider serves', card(), { cryptoAsset: 'bitcoin', assets: ASSETS }, true],
    ['an asset the provider does not serve', card(), { cryptoAsset: 'solana', assets: ASSETS }, false],
    ['an app refused', card({ apps: [{ id: 'ostrel', enabled: false }] }), { appId: 'ostrel' }, false],
    ['card switched off', card(), { paymentMethodTypes: { card: false } }, false],
    [
      'card off for sale, a purchase',
      card({ orderTypes: ['buy', 'sell'] }),
      { orderType: 'buy', paymentMethodTypes: { card: { sell: false } } },
      true,
    ],
    [
      'card off for sale, a sale',
      card({ orderTypes: ['buy', 'sell'] }),
      { orderType: 'sell', paymentMethodTypes: { card: { sell: false } } },
      false,
    ],
    [
      'card off for buying bitcoin',
      card(),
      { orderType: 'buy', cryptoAsset: 'bitcoin', paymentMethodTypes: { card: { bitcoin: { buy: false } } } },
      false,
    ],
    [
      'card off for buying bitcoin, ethereum asked',
      card(),
      {
        orderType: 'buy',
        cryptoAsset: 'ethereum',
        paymentMethodTypes: { card: { bitcoin: { buy: false } } },
      },
      true,
    ],
  ])('%s', (_case, method, filter, accepted) => {
    // The filter follows the type so that the row asking for a bank can replace card. The cast
    // lets rows of different shapes go through one call.
    expect(createPaymentMethodValidator({ type: 'card', ...filter } as never)(method)).toBe(accepted)
  })

  it.each([
    [{ card: 'yes' }, 'Invalid paymentType for type "card". Expected a non-null object or boolean.'],
    [null, 'paymentMethodTypes must be a non-null object'],
  ])('refuses the type setting %j', (paymentMethodTypes, message) => {
    // The validator can be built from a bad setting; the throw comes only when a method is put to
    // it, so the closing call with card() is needed here.
    expect(() => createPaymentMethodValidator({ type: 'card', paymentMethodTypes } as never)(card())).toThrow(
      message,
    )
  })

  it('refuses a method or a question that is no such record', () => {
    // The record is closed, so one unknown key is enough to refuse it.
    expect(() => createPaymentMethod({ id: 'X', type: 'card', extra: 1 } as never)).toThrow()
    expect(() => createPaymentMethod({ id: 'X', type: 'cash' as never })).toThrow(/type/)
    // No method is passed here: the question itself is parsed while the validator is being built,
    // and a single letter cannot meet the two-character pattern.
    expect(() => createPaymentMethodValidator({ type: 'card', country: 'U' } as never)).toThrow(/country/)
  })
})

describe('payment-method answers and conversions', () => {
  // The order of the table is its priority. Both methods take card; the first refuses only the US
  // and the second has no country rule.
  const table = [
    card({ countries: [{ id: 'US', enabled: false }] }),
    createPaymentMethod({ id: 'US_CARD', type: ['card', 'apple_pay'] }),
  ]

  it('gives the first accepted method id of the table, and the main type of a method id', () => {
    // DE suits both methods, so the first one wins. For the US the first is refused and the search
    // goes on to US_CARD.
    expect(fromOstrelToProviderPaymentMethod('card', { paymentMethods: table, country: 'DE' })).toBe(
      'CARD_PAYMENT',
    )
    expect(fromOstrelToProviderPaymentMethod('card', { paymentMethods: table, country: 'US' })).toBe(
      'US_CARD',
    )
    expect(fromOstrelToProviderPaymentMethod('pix', { paymentMethods: table })).toBeUndefined()
    // US_CARD lists card before apple_pay, and the first entry counts as its main type.
    expect(fromProviderToOstrelPaymentMethod('US_CARD', table)).toBe('card')
    expect(fromProviderToOstrelPaymentMethod('NOPE', table)).toBeUndefined()
    // An empty id is an error, while an unknown id gives undefined.
    expect(() => fromProviderToOstrelPaymentMethod('', table)).toThrow('Payment method is required')
  })

  it.each([
    [{ card: { US: { default: true } } }, { country: 'US' }, { id: 'C', default: true }],
    [{ card: { US: { default: true } } }, { country: 'DE' }, { id: 'C' }],
    [{ card: { bitcoin: { default: true } } }, { cryptoAsset: 'bitcoin' }, { id: 'C', default: true }],
    [undefined, {}, { id: 'C' }],
  ])('marks the default from %j for %j', (paymentMethodTypes, place, expected) => {
    // The second row has a setting for the US but asks for DE, so no mark is found and the plain
    // id is expected.
    expect(
      buildPaymentMethodResponse('card', { paymentMethodTypes, providerPaymentMethod: 'C', ...place }),
    ).toEqual(expected)
  })

  it('answers nothing without a provider method', () => {
    expect(buildPaymentMethodResponse('card', { providerPaymentMethod: undefined })).toBeUndefined()
  })

  it.each([
    ['bitcoin cash', 'Bitcoin Cash'],
    ['BNB smart-chain', 'Bnb Smart-Chain'],
    ['ethereum', 'Ethereum'],
  ])('capitalises %s as %s', (given, expected) => {
    // The text is lowered before the capitals are set, so "BNB" ends as "Bnb".
    expect(capitalizeWords(given)).toBe(expected)
  })

  it('refuses to capitalise a non-text, and tells the crypto side from the fiat side', () => {
    expect(() => capitalizeWords(3)).toThrow('Expected a string')
    const usd = { type: 'fiat' }
    const btc = { type: 'crypto' }
    expect(getCryptoAndFiatSides({ fromAsset: usd, fromAmount: 100, toAsset: btc, toAmount: 0.1 })).toEqual({
      crypto: { asset: btc, amount: 0.1 },
      fiat: { asset: usd, amount: 100 },
    })
    // With crypto on both sides the from side is taken, and no fiat entry is expected.
    expect(getCryptoAndFiatSides({ fromAsset: btc, toAsset: btc })).toEqual({
      crypto: { asset: btc, amount: undefined },
    })
  })
})
