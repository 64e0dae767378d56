/*
 * Checks the purchase link as a finished string, the refusals that come before it, and the tables
 * it draws on. A shared base request is spread into each call and single fields are overridden.
 * The signer is a local function, so the link handed over for signing can be inspected and no
 * server is needed.
 */
import { describe, expect, it } from 'vitest'
import { bitcoin } from '#models/currency/test-support/currencies.ts'
import { fromOstrelToProviderPaymentMethod } from './paymentMethods.ts'
import { RAMP_ENABLED_ASSETS, RAMP_PAYMENT_METHODS, rampWidgetUrl } from './rampWidget.ts'

const base = {
  config: {
    URL: 'https://ramp.example/',
    API_KEY: 'key',
    APP_NAME: 'Ostrel',
    LOGO: 'https://logo.example/l.png',
  },
  // Knows bitcoin alone. That is enough for two target assets, because only the first is looked up
  // here while the swapAsset keys come from the table.
  getAsset: (name: string) => (name === 'bitcoin' ? { currency: bitcoin } : undefined),
  serverUrl: 'https://fiat.example',
  finalUrl: 'ostrel://fiatOnramp',
  origin: 'buy',
  orderId: 'o1',
}

describe('the Ramp widget link', () => {
  // The amount 0.123456789 is cut to 0.1234, and with bitcoin's 8 decimals that makes 12340000. No
  // fiatValue appears because no fromAmount was given.
  it('carries the request in the listed order, the fiat value at 4 decimals and the swap amount in base units', async () => {
    const signed: unknown[] = []
    const link = await rampWidgetUrl({
      ...base,
      fromAsset: 'EUR',
      toAmount: '0.123456789',
      toAsset: ['bitcoin', 'ethereum'],
      paymentMethod: 'CARD_PAYMENT',
      countryCode: 'DE',
      walletAddress: 'bc1qme',
      signUrl: async (request: unknown) => {
        signed.push(request)
        return 'https://signed.example/'
      },
    })
    expect(link).toBe('https://signed.example/')
    expect(signed).toEqual([
      {
        algorithm: 'ed25519',
        provider: 'ramp',
        url:
          'https://ramp.example?hostApiKey=key&fiatCurrency=EUR&finalUrl=ostrel%3A%2F%2FfiatOnramp%3Fprovider%3Dramp%26origin%3Dbuy%26orderId%3Do1' +
          '&hostAppName=Ostrel&hostLogoUrl=https%3A%2F%2Flogo.example%2Fl.png&paymentMethodType=CARD_PAYMENT&selectedCountryCode=DE' +
          '&swapAmount=12340000&swapAsset=BTC_BTC%2CETH_ETH&userAddress=bc1qme' +
          '&webhookStatusUrl=https%3A%2F%2Ffiat.example%2Fapi%2Forder%2Framp%3ForderId%3Do1',
      },
    ])
  })

  // A signer is supplied, yet a development link must not reach it. The input tells cutting from
  // rounding: 100.123456 would round to 100.1235.
  it('leaves a development link unsigned, and cuts the fiat value', async () => {
    const link = await rampWidgetUrl({
      ...base,
      dev: true,
      fromAmount: '100.123456',
      fromAsset: 'EUR',
      signUrl: async () => 'signed',
    })
    expect(new URL(link).searchParams.get('fiatValue')).toBe('100.1234')
  })

  // Each case breaks one rule on top of a valid base. An explicit undefined or an empty config
  // replaces the base field, since the spread copies it over.
  it.each([
    [{ type: 'sell' }, 'Only `buy` orders are accepted'],
    [{ config: {} }, '`apiKey` is required'],
    [
      { fromAmount: 1, toAmount: 1, fromAsset: 'EUR', toAsset: 'bitcoin' },
      '`fromAmount` and `toAmount` are mutually exclusive',
    ],
    [{ fromAmount: 1 }, '`fromAsset` is required when `fromAmount` is provided'],
    [{ toAmount: 1 }, '`toAsset` is required when `toAmount` is provided'],
    [{ getAsset: undefined }, 'getAsset is required'],
  ])('refuses %j', async (fields, message) => {
    await expect(rampWidgetUrl({ ...base, ...fields })).rejects.toThrow(message)
  })

  it('keeps its 56 assets in order and finds the bank method only for its currencies', () => {
    const keys = Object.keys(RAMP_ENABLED_ASSETS)
    expect([keys.length, keys[0], keys.at(-1), RAMP_ENABLED_ASSETS.MATIC_POL]).toEqual([
      56,
      'ARBITRUM_ETH',
      'ZILLIQA_ZIL',
      'matic',
    ])
    // Both bank methods accept EUR, so the expected answer also fixes which one is listed first.
    const bank = (currency: string) =>
      fromOstrelToProviderPaymentMethod('bank', { paymentMethods: [...RAMP_PAYMENT_METHODS], currency })
    expect([bank('USD'), bank('EUR')]).toEqual([undefined, 'MANUAL_BANK_TRANSFER'])
  })
})
