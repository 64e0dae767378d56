import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Fiat } from './Fiat.ts'
import { createFiatKeyPair } from './fiatKeyPair.ts'
import { createQuopayProvider, quopayWidgetUrl } from './quopayProvider.ts'
import { type FiatStandIn, startFiatServer } from './test-support/fiatServer.ts'

/**
 * Bytes 7 to 38, fixed so that the key pair made from them is the same in each run.
 */
const SEED = Uint8Array.from({ length: 32 }, (_, i) => i + 7)

describe('the payment page methods', () => {
  const provider = createQuopayProvider()
  // Country, currency and order type must all fit. BRL is among the bank method's currencies, yet
  // BR with BRL finds nothing because the country list lacks BR; Apple Pay names no sell order
  // type, so a sale gets undefined.
  it.each([
    ['bank', { country: 'MX', currency: 'MXN' }, 'AUTO_BANK_TRANSFER'],
    ['bank', { country: 'US', currency: 'USD' }, undefined],
    ['bank', { country: 'BR', currency: 'BRL' }, undefined],
    ['card', { country: 'US', orderType: 'sell' }, 'CARD_PAYMENT'],
    ['apple_pay', { country: 'US', orderType: 'sell' }, undefined],
    ['google_pay', { country: 'US' }, 'GOOGLE_PAY'],
    ['card', { country: 'DE' }, undefined],
  ])('%s for %j gives %s', (type, filter, id) => {
    expect(provider.getPaymentMethod(type, filter as never)).toEqual(id === undefined ? undefined : { id })
  })

  it('links to the page with the request in the listed order', () => {
    // The whole string is compared, so parameter order counts. The slash after "buy" is dropped,
    // the missing type becomes buy, the first of the two assets is used, and the absent toAmount
    // leaves no parameter.
    expect(
      quopayWidgetUrl({
        config: { URL: 'https://pay.example/buy/' },
        analyticUserId: 'u1',
        fromAmount: 100,
        fromAsset: 'USD',
        paymentMethod: 'CARD_PAYMENT',
        toAsset: ['bitcoin', 'ethereum'],
      }),
    ).toBe(
      'https://pay.example/buy?analyticUserId=u1&amount=100&fromAmount=100&fromAsset=USD&orderType=buy&paymentMethodType=CARD_PAYMENT&toAsset=bitcoin',
    )
  })
})

describe('the payment page against the fiat server', () => {
  let server: FiatStandIn
  beforeEach(async () => {
    server = await startFiatServer()
    server.routes.set('GET /api/v1/assets', () => [
      { name: 'USD', type: 'fiat', providers: { quopay: { isBuySupported: true } } },
      { name: 'bitcoin', type: 'crypto', providers: { quopay: { isBuySupported: true } } },
    ])
    server.routes.set('GET /api/v1/countries', () => [
      { code: 'US', name: 'United States', providers: { quopay: { isBuySupported: true } } },
      { code: 'CU', name: 'Cuba', providers: { quopay: { isBuySupported: true } } },
    ])
    // Echoes the asked asset, amount and method. The provider overwrites the echoed method with
    // its own id, which is why CARD_PAYMENT is expected below.
    server.routes.set('GET /api/v1/quotes', (_request, url) => [
      {
        from: {
          asset: url.searchParams.get('fromAsset'),
          amount: Number(url.searchParams.get('fromAmount')),
        },
        to: { asset: 'bitcoin', amount: 0.001, minBuyAmount: null },
        paymentMethod: url.searchParams.get('paymentMethod'),
        type: 'buy',
      },
    ])
  })
  afterEach(() => server.close())

  it('logs in, learns assets and countries, and streams its quote with its own method id', async () => {
    const fiat = new Fiat({
      serverUrl: server.url,
      geolocation: { countryCode: 'US', regionCode: 'NY' },
      // In the country tree an entry false is the verdict "excluded".
      providers: [createQuopayProvider({ countries: { CU: false } })],
    })
    // Must come before the quotes: the recorded quote request is expected to carry the bearer
    // token from this login.
    await fiat.authenticate(createFiatKeyPair(SEED))
    const quotes = []
    for await (const quote of fiat.getQuotesStream({
      fromAsset: 'USD',
      toAsset: 'bitcoin',
      type: 'buy',
      fromAmount: 100,
      paymentMethod: 'card',
    }))
      quotes.push(quote)
    // The server's null minimum is expected as 0 in the finished quote.
    expect(
      quotes.map((quote) => [quote.provider, quote.paymentMethod, quote.to.amount, quote.to.minBuyAmount]),
    ).toEqual([['quopay', 'CARD_PAYMENT', 0.001, 0]])
    expect(Object.keys(fiat.countries)).toEqual(['US'])
    const [asked] = server.requests('/api/v1/quotes')
    expect(new URL(asked.path, server.origin).searchParams.getAll('provider')).toEqual(['quopay'])
    expect(asked.headers.authorization).toBe('Bearer token-1')
  })
})
