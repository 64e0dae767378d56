import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bitcoin } from '#models/currency/test-support/currencies.ts'
import { Fiat } from './Fiat.ts'
import { createFiatKeyPair } from './fiatKeyPair.ts'
import { createMoonpayProvider } from './moonpayProvider.ts'
import { createRampProvider } from './rampProvider.ts'
import { buyQuote, fiatAssetTable, saleQuote, serveFiatRamp } from './test-support/fiatAnswers.ts'
import { type FiatStandIn, startFiatServer } from './test-support/fiatServer.ts'

const ASSETS: Record<string, unknown> = {
  bitcoin: { name: 'bitcoin', currency: bitcoin, displayTicker: 'BTC' },
}
const getAsset = (name: string) => ASSETS[name] as never

let server: FiatStandIn
let fiat: Fiat
beforeEach(async () => {
  server = await startFiatServer()
  serveFiatRamp(server, { countryCode: 'DE', countryName: 'Germany' })
  fiat = new Fiat({
    serverUrl: server.url,
    geolocation: { countryCode: 'DE' },
    providers: [createRampProvider({ getAsset }), createMoonpayProvider({})],
  })
  await fiat.authenticate(createFiatKeyPair(Uint8Array.from({ length: 32 }, (_, i) => i + 1)))
})
afterEach(() => server.close())

// What a provider relays in its own terms comes out as the quote the screens' fixture gives in the wallet's.
const sides = (quote: Record<string, any>) => ({
  provider: quote.provider,
  type: quote.type,
  rate: quote.rate,
  totalFee: quote.totalFee,
  from: { asset: quote.from.asset, amount: quote.from.amount },
  to: { asset: quote.to.asset, amount: quote.to.amount },
})

describe("the fiat server's relayed provider quotes", () => {
  it('lists both providers for the country and quotes a purchase as the wallet-terms table does', async () => {
    expect(await fiat.fetchAssets({ fromAsset: 'USD' })).toMatchObject(fiatAssetTable())
    const quotes = await fiat.getQuotes({
      fromAsset: 'USD',
      toAsset: 'bitcoin',
      fromAmount: 250,
      type: 'buy',
      paymentMethod: 'card',
    })
    expect(Object.keys(quotes).sort()).toEqual(['moonpay', 'ramp'])
    // For 250 dollars the table gives ramp 0.005 bitcoin at 50,000 and moonpay 0.00480769 at
    // 52,000, rounded down to whole satoshis.
    for (const provider of ['ramp', 'moonpay'] as const)
      expect(sides(quotes[provider])).toEqual(sides(buyQuote(provider, 250)))
    // The limits and the payment method are left out by sides, so they are checked here for ramp.
    expect(quotes.ramp).toMatchObject({
      paymentMethod: 'CARD_PAYMENT',
      from: { minBuyAmount: 30, maxBuyAmount: 5000 },
    })
  })

  it('quotes a sale through the one provider that buys crypto back', async () => {
    await fiat.fetchAssets({ fromAsset: 'bitcoin', type: 'sell' })
    const quotes = await fiat.getQuotes({
      fromAsset: 'bitcoin',
      toAsset: 'USD',
      fromAmount: 0.5,
      type: 'sell',
      paymentMethod: 'card',
    })
    // The served asset rows mark both providers as selling, so it is the engine that leaves ramp
    // out.
    expect(Object.keys(quotes)).toEqual(['moonpay'])
    // At 49,000 dollars a bitcoin, 0.5 bitcoin comes to 24,500 dollars.
    expect(sides(quotes.moonpay)).toEqual(sides(saleQuote('moonpay', 0.5)))
  })
})
