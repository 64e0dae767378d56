/*
 * Pins down two decisions about whether buying or selling is open: `isIntersection`, which looks
 * for a provider shared by crypto and fiat, and `fiatDisableState`, which turns load state,
 * sign-in, the ramp's switch and the country into a reason for closing. Both are called directly
 * with plain objects, so no store is needed. Each table row gives the inputs, the order type and
 * the expected answer.
 */
import { describe, expect, it } from 'vitest'
import { isIntersection } from './fiatRampStoreModule.ts'
import { fiatDisableState } from './useFiatDisableState.ts'

const buyOnly = { isBuySupported: true, isSellSupported: false }
const both = { isBuySupported: true, isSellSupported: true }

// The provider has to be the same on both kinds: crypto served by one and fiat by another leaves
// the two sets without a common member, and a missing kind leaves one set empty.
describe('where a side of the ramp is open', () => {
  it.each([
    [
      'one provider for both kinds',
      {
        btc: { type: 'crypto', providers: { ramp: both } },
        USD: { type: 'fiat', providers: { ramp: both } },
      },
      'sell',
      true,
    ],
    [
      'crypto and fiat by different providers',
      {
        btc: { type: 'crypto', providers: { ramp: both } },
        USD: { type: 'fiat', providers: { moonpay: both } },
      },
      'buy',
      false,
    ],
    [
      'the provider buys only',
      {
        btc: { type: 'crypto', providers: { ramp: buyOnly } },
        USD: { type: 'fiat', providers: { ramp: buyOnly } },
      },
      'sell',
      false,
    ],
    ['no fiat currency', { btc: { type: 'crypto', providers: { ramp: both } } }, 'buy', false],
    ['nothing loaded', undefined, 'buy', false],
  ])('intersection: %s', (_case, assets, orderType, expected) => {
    expect(isIntersection(assets as never, orderType as 'buy' | 'sell')).toBe(expected)
  })

  // This country allows buying but not selling, so the same inputs give opposite answers for the
  // two order types.
  const country = { code: 'US', isBuySupported: true, isSellSupported: false }
  // Loading takes precedence over closing: the row that is not signed in asks to sell, which this
  // country forbids, and still expects no `disableType`.
  it.each([
    [
      'not loaded: nothing closed yet',
      { loaded: false, authenticated: true, isOn: true, country },
      'buy',
      { disableType: null, isLoading: true },
    ],
    [
      'not signed in: nothing closed yet',
      { loaded: true, authenticated: false, isOn: true, country },
      'sell',
      { disableType: null, isLoading: true },
    ],
    [
      'buying allowed',
      { loaded: true, authenticated: true, isOn: true, country },
      'buy',
      { disableType: null, isLoading: false },
    ],
    [
      'selling not allowed',
      { loaded: true, authenticated: true, isOn: true, country },
      'sell',
      { disableType: 'geo_disabled', state: { buy: true, sell: false } },
    ],
    [
      'an unknown country',
      { loaded: true, authenticated: true, isOn: true, country: {} },
      'buy',
      { disableType: 'geo_disabled', state: { buy: false, sell: false } },
    ],
    [
      'the ramp off',
      { loaded: true, authenticated: true, isOn: false, country },
      'buy',
      { disableType: 'geo_disabled', state: { buy: false, sell: false } },
    ],
  ])('%s', (_case, inputs, type, expected) => {
    // `toMatchObject` compares just the listed keys, so a result may carry further fields without
    // failing the row.
    expect(fiatDisableState(inputs as never, type as 'buy' | 'sell')).toMatchObject(expected)
  })
})
