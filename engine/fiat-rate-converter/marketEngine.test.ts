/*
 * Runs the pricing, rates, locale, converter and APY features in one engine against a local price
 * server. A small extra feature supplies the asset list and the remote configuration that points
 * at that server. The test takes three plugins through start, load and unlock, waits for their
 * events on the port, and then converts with the module from the container, so a price is followed
 * from the HTTP answer to the converted amount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { apyRates } from '#engine/apy-rates/index.ts'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import type { NodeRecord } from '#engine/ioc/index.ts'
import { locale } from '#engine/locale/index.ts'
import { pricing } from '#engine/pricing/index.ts'
import { rates } from '#engine/rates/index.ts'
import {
  buildApplicationEngine,
  createFakeQuorex,
  createFakeRemoteConfig,
} from '#engine/test-support/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { fiatRateConverter } from './index.ts'

/**
 * Wraps a ready value as an adapter without dependencies; the factory hands out that same object.
 */
const constant = (id: string, value: unknown): NodeRecord => ({
  definition: { id, type: 'adapter', public: true, factory: () => value, dependencies: [] },
})

const ASSETS = {
  bitcoin: { name: 'bitcoin', ticker: 'BTC', currency: UnitType.create({ satoshis: 0, BTC: 8 }) },
  ethereum: { name: 'ethereum', ticker: 'ETH', currency: UnitType.create({ wei: 0, ETH: 18 }) },
}

let server: StandInServer | undefined
afterEach(async () => {
  // The server is still undefined if starting it failed, hence the optional call.
  await server?.close()
  server = undefined
})

describe('market data features in one engine', () => {
  it('price the available assets in the profile’s currency and convert amounts with them', async () => {
    server = await startServer((request) => {
      const url = new URL(request.path, 'http://127.0.0.1')
      // The currency asked for becomes a key of the answer: for EUR, BTC reads `{ EUR: 90000, USD:
      // 100000 }`. The two numbers differ so that a mix-up would show.
      const fiat = url.searchParams.get('fiat')
      if (url.pathname.endsWith('/prices/current')) {
        return {
          json: {
            BTC: { [fiat as string]: 90_000, USD: 100_000 },
            ETH: { [fiat as string]: 1800, USD: 2000 },
          },
        }
      }
      // The ticker and real-time answers are empty, which leaves the current prices as the only
      // prices served.
      if (url.pathname.endsWith('/prices/ticker')) return { json: {} }
      if (url.pathname.endsWith('/prices/real-time')) return { json: [] }
      if (url.pathname.endsWith('/staking/rewards')) return { json: [{ asset: 'ETH', reward: 3 }] }
      return { status: 404 }
    })
    const engine = buildApplicationEngine({
      quorex: createFakeQuorex({ profile: { private: { currency: 'EUR' } } }),
      features: [
        pricing(),
        rates(),
        locale(),
        fiatRateConverter(),
        apyRates(),
        {
          id: 'window',
          definitions: [
            constant(
              'remoteConfig',
              createFakeRemoteConfig({ infrastructure: { 'price-server': { server: server.origin } } }),
            ),
            constant('assetsModule', { getAsset: (name: string) => (ASSETS as any)[name] }),
            constant('assetsAtom', createInMemoryAtom({ defaultValue: { value: ASSETS } })),
            constant(
              'availableAssetNamesAtom',
              createInMemoryAtom({ defaultValue: ['bitcoin', 'ethereum'] }),
            ),
          ],
        },
      ],
    })
    const all = engine.ioc.getAll() as any
    const plugins = [all.localeLifecyclePlugin, all.ratesLifecyclePlugin, all.apyRatesPlugin]
    // One phase ends for all three plugins before the next begins, with the locale plugin first
    // each time. A plugin without a given hook is skipped.
    for (const plugin of plugins) await plugin.onStart?.()
    for (const plugin of plugins) await plugin.onLoad?.()
    for (const plugin of plugins) await plugin.onUnlock?.()
    const events = (type: string) =>
      engine.port.events.filter((event) => event.type === type).map((e) => e.payload)
    // Prices come over HTTP, so the poll looks at the newest `rates` event and tolerates earlier
    // ones that lack them.
    await vi.waitFor(
      () =>
        expect((events('rates').at(-1) as any)?.EUR?.BTC).toMatchObject({
          price: 90_000,
          priceUSD: 100_000,
          invalid: false,
        }),
      { timeout: 3000 },
    )
    // Exactly one event, so no default currency was announced before the profile's EUR.
    expect(events('currency')).toEqual(['EUR'])
    await vi.waitFor(() => expect(events('apyRates').at(-1)).toEqual({ ethereum: 3 }))

    // Half a bitcoin at the EUR price of 90,000 is 45,000; reading the dollar price by mistake
    // would give 50,000.
    const amount = ASSETS.bitcoin.currency.defaultUnit('0.5')
    expect(
      all.fiatRateConverter.toFiatCurrency({ amount, currency: 'EUR' }).toDefaultString({ unit: true }),
    ).toBe('45000 EUR')
    // Stops the plugins while the server they ask is still open; `afterEach` closes it later.
    for (const plugin of plugins) await plugin.onStop?.()
  })
})
