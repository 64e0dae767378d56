/*
 * Runs the pricing feature inside an engine built for tests, with a fake remote config in place of
 * the real one. The client tests start an HTTP server on this machine and put its origin into that
 * config, so a call goes from remote config through the URL atom and the client to real requests,
 * which are then read back from server.seen. The feature tests start no server: they look at the
 * address the atom settles on and at the functions the api exposes. The server variable is shared
 * between tests and closed after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import type { NodeRecord } from '#engine/ioc/index.ts'
import { buildApplicationEngine, createFakeRemoteConfig } from '#engine/test-support/index.ts'
import { PRODUCTION_PRICING_SERVER_URL, pricing, SANDBOX_PRICING_SERVER_URL } from './index.ts'

/**
 * Wraps a ready value as a node without dependencies, so other nodes can ask for it by id.
 */
const constant = (id: string, value: unknown): NodeRecord => ({
  definition: { id, type: 'adapter', public: true, factory: () => value, dependencies: [] },
})

/**
 * A new engine per call, so no atom or client state passes from one test to the next. Without
 * remote the config has no server address, and without config the feature falls back to its own
 * defaults.
 */
const build = ({ remote, config }: { remote?: unknown; config?: Parameters<typeof pricing>[0] } = {}) => {
  const engine = buildApplicationEngine({
    features: [
      pricing(config),
      { id: 'window', definitions: [constant('remoteConfig', createFakeRemoteConfig(remote))] },
    ],
  })
  return engine.ioc.getAll() as any
}

const LAST_MODIFIED = 'Thu, 31 Dec 2026 10:00:00 GMT'
const ETAG = '"rt-1"'

let server: StandInServer | undefined
// Tests that started no server leave this undefined, hence the optional call. Clearing it
// afterwards keeps a later test from closing the same server twice.
afterEach(async () => {
  await server?.close()
  server = undefined
})

/**
 * Matches on the end of the path, so the prefix the client puts before it is not checked here. An
 * unknown path gets a 500, which makes a wrong address show up as a failure.
 */
const startPricingServer = () =>
  startServer((request, response) => {
    // request.path has no origin and URL refuses a relative address, so a base is given; just the
    // path and query are read from the result.
    const url = new URL(request.path, 'http://127.0.0.1')
    if (url.pathname.endsWith('/prices/current')) {
      if (request.headers['if-modified-since'] === LAST_MODIFIED) return { status: 304 }
      response.setHeader('last-modified', LAST_MODIFIED)
      // Sent as raw text because in an object literal __proto__ would set the prototype, and
      // JSON.stringify would then leave it out of the body.
      return { text: '{"BTC":{"EUR":90000,"USD":100000},"__proto__":{"EUR":1,"USD":1}}' }
    }
    if (url.pathname.endsWith('/prices/real-time')) {
      // Real-time prices are matched by entity tag alone, unlike current prices, which are matched
      // by date. The date header sent along is checked further down in server.seen.
      if (request.headers['if-none-match'] === ETAG) return { status: 304 }
      response.setHeader('last-modified', LAST_MODIFIED)
      response.setHeader('etag', ETAG)
      return { json: [{ BTC: { EUR: 90001 } }] }
    }
    if (url.pathname.endsWith('/prices/ticker'))
      return { json: { BTC: { EUR: { c24h: -2, v24h: 5, mc: 7 } } } }
    if (url.pathname.endsWith('/prices/history')) {
      return { json: { BTC: { EUR: [{ time: 86400, open: 1, close: 2 }] } } }
    }
    if (url.pathname.endsWith('/staking/rewards')) return { json: [{ asset: 'ETH', reward: 3.5 }] }
    return { status: 500 }
  })

describe('pricing client against a stand-in server', () => {
  it('answers the five operations and reads a repeated conditional request as not modified', async () => {
    server = await startPricingServer()
    const { pricingClient } = build({
      remote: { infrastructure: { 'price-server': { server: server.origin } } },
    })

    const first = await pricingClient.currentPrice({ assets: ['BTC', '__proto__'], fiatCurrency: 'EUR' })
    expect(first.isModified).toBe(true)
    expect(first.lastModified).toBe(LAST_MODIFIED)
    expect(first.data.BTC).toEqual({ EUR: 90000, USD: 100000 })
    // A ticker named like a prototype key stays data.
    expect(Object.hasOwn(first.data, '__proto__')).toBe(true)
    const again = await pricingClient.currentPrice({
      assets: ['BTC'],
      fiatCurrency: 'EUR',
      lastModified: first.lastModified,
    })
    expect(again.isModified).toBe(false)

    const realTime = await pricingClient.realTimePrice({ fiatCurrency: 'EUR', ignoreInvalidSymbols: true })
    expect(realTime).toMatchObject({ isModified: true, lastModified: LAST_MODIFIED, entityTag: ETAG })
    expect(realTime.data).toEqual([{ BTC: { EUR: 90001 } }])
    const realTimeAgain = await pricingClient.realTimePrice({
      fiatCurrency: 'EUR',
      ignoreInvalidSymbols: true,
      lastModified: realTime.lastModified,
      entityTag: realTime.entityTag,
    })
    expect(realTimeAgain.isModified).toBe(false)

    expect(await pricingClient.ticker({ assets: ['BTC'], fiatCurrency: 'EUR' })).toEqual({
      BTC: { EUR: { c24h: -2, v24h: 5, mc: 7 } },
    })
    expect(
      await pricingClient.historicalPrice({
        assets: ['BTC'],
        fiatArray: ['EUR'],
        granularity: 'day',
        limit: 1,
        timestamp: 86400,
        ignoreInvalidSymbols: true,
      }),
    ).toEqual({ BTC: { EUR: [{ time: 86400, open: 1, close: 2 }] } })
    expect(await pricingClient.stakingRewards()).toEqual([{ asset: 'ETH', reward: 3.5 }])

    // Requests are listed in the order of the calls above: 0 and 1 current price, 2 and 3
    // real-time, 4 ticker, 5 history, 6 staking. A call inserted earlier shifts these positions
    // and the index 5 below.
    const [current, repeated, rt, rtRepeated] = server.seen
    expect(current.headers['if-modified-since']).toBeUndefined()
    expect(repeated.headers['if-modified-since']).toBe(LAST_MODIFIED)
    expect(repeated.headers['if-none-match']).toBeUndefined()
    expect(rt.headers['if-none-match']).toBeUndefined()
    expect(rtRepeated.headers).toMatchObject({ 'if-modified-since': LAST_MODIFIED, 'if-none-match': ETAG })
    const history = new URL(server.seen[5].path, 'http://127.0.0.1').searchParams
    // Query values come back as text, so the numbers 1 and 86400 are expected as strings.
    expect(Object.fromEntries(history)).toMatchObject({ granularity: 'day', limit: '1', timestamp: '86400' })
  })

  it('raises an error status once, without retrying', async () => {
    server = await startServer(() => ({ status: 500 }))
    const { pricingClient } = build({
      remote: { infrastructure: { 'price-server': { server: server.origin } } },
    })
    await expect(pricingClient.ticker({ assets: ['BTC'], fiatCurrency: 'USD' })).rejects.toThrow(/500/)
    // One recorded request is the proof that there was no retry; the rejection alone would look
    // the same after several attempts.
    expect(server.seen).toHaveLength(1)
  })
})

describe('pricing feature', () => {
  it.each([
    [{}, PRODUCTION_PRICING_SERVER_URL],
    [{ sandbox: true }, SANDBOX_PRICING_SERVER_URL],
    [{ defaultPricingServerUrl: 'http://127.0.0.1:1' }, 'http://127.0.0.1:1'],
  ])('takes the server address from the default %o while remote config has none', async (config, url) => {
    const { pricingServerUrlAtom } = build({ config })
    expect(await pricingServerUrlAtom.get()).toBe(url)
  })

  it('offers three of the client’s operations as the pricing api', () => {
    const { pricingApi, pricingClient } = build()
    // Functions are equal here only when they are the same function, so wrapping an operation in
    // the api would fail this test.
    expect(pricingApi.pricing).toEqual({
      currentPrice: pricingClient.currentPrice,
      historicalPrice: pricingClient.historicalPrice,
      ticker: pricingClient.ticker,
    })
  })
})
