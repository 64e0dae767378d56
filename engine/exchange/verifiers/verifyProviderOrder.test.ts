/*
 * Runs verifyProviderOrder against a local HTTP server, so what is checked is the real request and
 * the real error text rather than mocked calls. A test first stores a reply in `answers` under a
 * method and path, then calls `verify`, then looks at the outcome or at the last request the
 * server saw. The server, the replies and the list of seen requests are shared by the tests: a
 * reply stays in place until another test sets the same route, so a test that depends on a reply
 * sets it itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createJsonFetchClient } from '#base/http/index.ts'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import type { ProviderVerifierSettings } from './providerSettings.ts'
import { type ServerOrder, verifyProviderOrder } from './verifyProviderOrder.ts'

/**
 * The key values differ from one another, so a request that carries another provider's key fails
 * the header or path assertion.
 */
const SIMPLE_SWAP_KEY = '0b7a39a1-3c55-4b8a-9b62-4f0f3d1c2e11'
const CHANGE_NOW_US_KEY = 'c'.repeat(64)
const CHANGE_HERO_KEY = 'e'.repeat(32)
const CHANGELLY_KEY = 'd'.repeat(32)
const SWITCHAIN_TOKEN = '6f1c3c57-7f54-4c8e-a6ab-0c1c26a1b9f7'

/**
 * The slash in `providerOrderId` is deliberate input: the expected routes contain `p%2F1`, so a
 * verifier that put the id into its URL unescaped would ask for a different path and get the 404.
 */
const order: ServerOrder = {
  id: 'order-1',
  amount: { value: '1.5' },
  providerOrderId: 'p/1',
  payInAddress: 'payin-addr',
  toAddress: 'payout-addr',
}
/**
 * The reply shape shared by the providers that answer with a `result` list. It agrees with `order`
 * in all four compared values, so a test can break one of them at a time.
 */
const record = {
  id: 'p/1',
  payinAddress: 'payin-addr',
  amountExpectedFrom: '1.5',
  payoutAddress: 'payout-addr',
}

let server: StandInServer
/**
 * Replies are functions, not fixed values, so that one route can answer differently from call to
 * call, as the retry test needs.
 */
let answers: Map<string, () => { status?: number; json?: unknown }>
let settings: ProviderVerifierSettings
const http = createJsonFetchClient()
/**
 * Two zero delays keep the same number of tries as the default setting but take away the waiting.
 */
const immediately = [0, 0]

beforeAll(async () => {
  answers = new Map()
  server = await startServer((request) => {
    // The dummy host only lets `URL` parse a bare path. Taking `pathname` drops the query, so a
    // key sent as a query parameter does not have to appear in the route, while `%2F` stays
    // encoded.
    const key = `${request.method} ${new URL(request.path, 'http://x').pathname}`
    const answer = answers.get(key)
    return answer ? answer() : { status: 404, json: { error: `no route ${key}` } }
  })
  // The base addresses can be built only after the server has started, because its origin is not
  // known earlier.
  const base = (path: string) => `${server.origin}${path}`
  // Only one account is filled in for each provider that has two. The gaps are used later: `cn`
  // and `ssus` must fail for want of a key.
  settings = {
    baseUrls: {
      switchain: base('/rest/v3'),
      simpleSwap: base('/ss/v3'),
      ne: base('/en/api/v1/orders'),
      exolix: base('/lix'),
      cic: base('/cic/v2'),
      changellyV1: base('/ch1'),
      changellyV2: base('/ch2/v2/'),
      changeNow: base('/cn/v1'),
      changeHero: base('/he/v2'),
      aeroSwap: base('/aero/v2/'),
    },
    keys: {
      switchainToken: SWITCHAIN_TOKEN,
      simpleSwap: { intl: SIMPLE_SWAP_KEY },
      changeNow: { us: CHANGE_NOW_US_KEY },
      changeHero: { intl: CHANGE_HERO_KEY },
      changellyApiKey: CHANGELLY_KEY,
    },
  }
})
afterAll(() => server.close())

/**
 * Leaving out `statusRequestParams` passes it on as undefined, which is how a provider order
 * without a prepared status request is tested.
 */
const verify = (slug: string, statusRequestParams?: Record<string, unknown>, forOrder = order) =>
  verifyProviderOrder({
    order: forOrder,
    providerOrder: { id: 'p/1', provider: { slug }, options: { statusRequestParams } },
    httpClient: http,
    settings,
    delays: immediately,
  })

const lastSeen = () => server.seen.at(-1)

describe('each provider is asked for its own record of the order', () => {
  // `signature` and `sign` hold different values to show which one a verifier forwards: `ch` must
  // send `sig-1` and `he` must send `sig-2`, both in the `sign` header.
  const signed = { message: { id: 'p/1' }, signature: 'sig-1', sign: 'sig-2' }
  it.each([
    [
      'sw',
      'GET /rest/v3/order/p%2F1',
      undefined,
      { id: 'p/1', depositAddress: 'payin-addr', amountFrom: 1.5, withdrawAddress: 'payout-addr' },
      { authorization: `Bearer ${SWITCHAIN_TOKEN}` },
    ],
    [
      'ss',
      'GET /ss/v3/exchanges/p%2F1',
      undefined,
      { result: { id: 'p/1', addressFrom: 'payin-addr', amountFrom: '1.5', addressTo: 'payout-addr' } },
      {},
    ],
    [
      'ne',
      'GET /en/api/v1/orders/p%2F1/',
      undefined,
      {
        deposit_address: { address: 'payin-addr' },
        amount_quote: '1.5',
        withdraw_address: { address: 'payout-addr' },
      },
      {},
    ],
    [
      'lixus',
      'GET /lix/api/v2/transactions/p%2F1',
      undefined,
      { id: 'p/1', depositAddress: 'payin-addr', amount: 1.5, withdrawalAddress: 'payout-addr' },
      {},
    ],
    [
      'cicus',
      'POST /cic/v2',
      { v2: { message: { q: 1 }, headers: { 'x-id': 'a', bad: 5 }, signature: 'v2sig' } },
      { result: [record] },
      { 'x-id': 'a', sign: 'v2sig' },
    ],
    ['ch', 'POST /ch1', signed, { result: [record] }, { 'api-key': CHANGELLY_KEY, sign: 'sig-1' }],
    [
      'chfv2',
      'POST /ch2/v2/',
      { ...signed, headers: { 'x-v2': 'yes' }, jsonRequestBody: { v: 2 } },
      { result: [record] },
      { 'x-v2': 'yes' },
    ],
    [
      'cnus',
      `GET /cn/v1/transactions/p%2F1/${CHANGE_NOW_US_KEY}`,
      undefined,
      { id: 'p/1', payinAddress: 'payin-addr', expectedSendAmount: 1.5, payoutAddress: 'payout-addr' },
      {},
    ],
    ['he', 'POST /he/v2', signed, { result: [record] }, { 'api-key': CHANGE_HERO_KEY, sign: 'sig-2' }],
    [
      'aero2us',
      'POST /aero/v2/',
      { message: { m: 1 }, headers: { 'x-aero': 'z' } },
      { result: [record] },
      { 'x-aero': 'z' },
    ],
  ])('%s: %s', async (slug, route, params, reply, headers) => {
    // The reply is registered under the expected route alone, so a verifier that asks elsewhere
    // receives the 404 and `verify` rejects.
    answers.set(route, () => ({ json: reply }))
    // That this resolves is itself a check: the provider's own field names must have been mapped
    // to the amount, id and two addresses of `order`.
    await verify(slug, params)
    const seen = lastSeen()
    expect(`${seen?.method} ${new URL(seen?.path ?? '', 'http://x').pathname}`).toBe(route)
    // A subset match, since the HTTP client adds headers of its own.
    expect(seen?.headers).toMatchObject(headers)
    // This key travels in the query, which the route comparison above has cut off, so it is looked
    // for in the full path.
    if (slug === 'ss') expect(seen?.path).toContain(`api_key=${SIMPLE_SWAP_KEY}`)
    // With `jsonRequestBody` present, that object is the body that gets sent, not `message`.
    if (slug === 'chfv2') expect(JSON.parse(seen?.body ?? '')).toEqual({ v: 2 })
    // The header value was the number 5; only string values from the stored request reach the
    // provider.
    if (slug === 'cicus') expect(seen?.headers).not.toHaveProperty('bad')
  })
})

describe('the comparison with the server order', () => {
  // Overrides single fields of a record that otherwise matches, so a failure can come only from
  // the fields named in the row.
  const answering = (fields: Partial<typeof record>) =>
    answers.set('POST /aero/v2/', () => ({ json: { result: [{ ...record, ...fields }] } }))
  const params = { message: {}, headers: {} }

  // Measured against the order's 1.5, an amount of 1.35 is 90 % and still passes, while 1.3 is
  // about 87 % and fails. The last row fixes the order of the checks: with two mismatches, the
  // amount error is the one thrown.
  it.each([
    ['10 % below passes', { amountExpectedFrom: '1.35' }, undefined],
    ['11 % below fails', { amountExpectedFrom: '1.3' }, 'InvalidAmountError'],
    ['no number fails', { amountExpectedFrom: 'n/a' }, 'InvalidAmountError'],
    ['another order id', { id: 'p/2' }, 'OrderValidationError'],
    ['a pay-in address in other letter case', { payinAddress: 'PAYIN-ADDR' }, 'InvalidPayInAddressError'],
    ['another payout address', { payoutAddress: 'elsewhere' }, 'InvalidToTokenAddressError'],
    [
      'amount and address both wrong: the amount speaks first',
      { amountExpectedFrom: '9', payinAddress: 'x' },
      'InvalidAmountError',
    ],
  ])('%s', async (_case, fields, errorName) => {
    answering(fields)
    // Turns success into undefined and failure into the error's name, so passing and failing rows
    // share one assertion.
    const outcome = await verify('aero', params).then(
      () => undefined,
      (error: Error) => error.name,
    )
    expect(outcome).toBe(errorName)
  })

  // The id in the error is the server order's own `order-1`, not the provider's `p/1`.
  it('fails the pay-in check with the order id', async () => {
    answering({ payinAddress: 'other' })
    await expect(verify('aero', params)).rejects.toMatchObject({
      orderId: 'order-1',
      message: 'invalid pay in address',
    })
  })
})

describe('failures of the provider', () => {
  it('fails an unknown slug before any request', async () => {
    // `seen` keeps growing across tests, so the count is compared with its value just before the
    // calls.
    const before = server.seen.length
    await expect(verify('nope')).rejects.toThrow('Unknown verifier for nope')
    // `hasOwnProperty` exists on any ordinary object through its prototype; it must not be taken
    // for a registered verifier.
    await expect(verify('hasOwnProperty')).rejects.toThrow('Unknown verifier for hasOwnProperty')
    expect(server.seen.length).toBe(before)
  })

  it('tries three times, waiting 1 s then 2 s, and passes on the third answer', async () => {
    let calls = 0
    const times: number[] = []
    answers.set('GET /lix/api/v2/transactions/p%2F1', () => {
      times.push(Date.now())
      calls += 1
      return calls < 3
        ? { status: 503, json: { error: 'busy' } }
        : {
            json: {
              id: 'p/1',
              depositAddress: 'payin-addr',
              amount: '1.5',
              withdrawalAddress: 'payout-addr',
            },
          }
    })
    // No `delays` are passed here, so the real defaults of 1000 and 2000 ms apply.
    await verifyProviderOrder({
      order,
      providerOrder: { id: 'p/1', provider: { slug: 'lix' } },
      httpClient: http,
      settings,
    })
    expect(calls).toBe(3)
    // The lower bounds leave 10 ms of slack for timer and clock rounding. The waits add up to
    // about 3 s, hence the longer timeout of this test.
    expect(times[1] - times[0]).toBeGreaterThanOrEqual(990)
    expect(times[2] - times[1]).toBeGreaterThanOrEqual(1990)
  }, 10_000)

  // The messages are compared whole. None ends in an HTTP status, because these failures do not
  // come from an error response.
  it.each([
    [
      'a missing international ChangeNOW key',
      'cn',
      'GET /cn/v1/transactions/p%2F1/' + 'x',
      'Failed to get order details cn: message: Missing apiKey for ChangeNOW',
    ],
    ['a reply without result', 'he', 'POST /he/v2', 'Failed to get order details he: message: {"oops":true}'],
    [
      'a missing status request',
      'ch',
      'POST /ch1',
      'Failed to get order details ch: message: Missing headers for Changelly',
    ],
    [
      'a missing key',
      'ssus',
      'GET /ss/v3/exchanges/p%2F1',
      'Failed to get order details ssus: message: Missing apiKey for SimpleSwap',
    ],
  ])('%s', async (_case, slug, route, message) => {
    answers.set(route, () => ({ json: { oops: true } }))
    // `ch` gets no status request at all, which is what its row is about; the other rows get one,
    // so they fail for their own reason.
    const params = slug === 'ch' ? undefined : { message: {}, sign: 's' }
    await expect(verify(slug, params)).rejects.toMatchObject({ name: 'ProviderVerifiersError', message })
  })

  it('names the HTTP status and never shows the key it asked with', async () => {
    answers.set('GET /ss/v3/exchanges/p%2F1', () => ({ status: 401, json: { error: 'no' } }))
    // Should `verify` resolve, `failure` would be undefined and the match below would fail, so an
    // unexpected success cannot slip through.
    const failure = await verify('ss').catch((error: Error) => error.message)
    expect(failure).toMatch(/^Failed to get order details ss: message: .*"status":401/)
    expect(failure).not.toContain(SIMPLE_SWAP_KEY)
    // This provider takes its key in the path. The pattern is anchored at the end to show that the
    // status is the last part of the message.
    answers.set(`GET /cn/v1/transactions/p%2F1/${CHANGE_NOW_US_KEY}`, () => ({ status: 500, json: {} }))
    expect(await verify('cnus').catch((error: Error) => error.message)).toMatch(/http status: 500$/)
  })
})
