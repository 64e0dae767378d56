import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FiatServerClient } from './FiatServerClient.ts'
import { createFiatKeyPair } from './fiatKeyPair.ts'
import { type FiatStandIn, startFiatServer } from './test-support/fiatServer.ts'

// RFC 8032 test 1 secret key; the stand-in verifies against its public key.
const SECRET = Uint8Array.from(
  Buffer.from('9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60', 'hex'),
)
/**
 * Belongs to the secret key above; the challenge request is expected to carry exactly this hex
 * text.
 */
const PUBLIC_HEX = 'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a'

let server: FiatStandIn
// A new server for each test keeps tokens, recorded requests and failure counters from leaking
// between tests.
beforeEach(async () => {
  server = await startFiatServer()
  server.routes.set('GET /api/v1/me', () => ({ id: 'u1', kycId: 'k1' }))
})
afterEach(() => server.close())

/**
 * Each call builds a separate client with its own login state but the same key. The url ends in a
 * slash, so the path checks also show that joining does not double it.
 */
const client = (metadata = {}) =>
  new FiatServerClient({ keyPair: createFiatKeyPair(SECRET), metadata, url: `${server.url}/` })

describe('the fiat server login', () => {
  it('signs the challenge with the wallet key and sends the token, with only the headers that are set', async () => {
    const fiat = client({ version: '3.2.1', platformName: 'Linux', appId: 'ostrel' })
    expect(await fiat.get('v1/me')).toEqual({ id: 'u1', kycId: 'k1' })
    const [challenge] = server.requests('/api/auth/challenge')
    expect(JSON.parse(challenge.body)).toEqual({ publicKey: PUBLIC_HEX })
    const signed = Buffer.from(
      JSON.parse(server.requests('/api/auth/token')[0].body).signedChallenge,
      'base64',
    )
    // The token request carries 96 bytes in base64: a 64-byte Ed25519 signature together with the
    // 32-byte challenge.
    expect(signed.length).toBe(64 + 32)
    const [me] = server.requests('/api/v1/me')
    expect(me.headers.authorization).toBe('Bearer token-1')
    // The platform name is given as Linux and expected as linux, so the client lowercases it.
    expect([
      me.headers['x-ostrel-version'],
      me.headers['x-ostrel-os'],
      me.headers['x-ostrel-app-id'],
    ]).toEqual(['3.2.1', 'linux', 'ostrel'])
    // Compares the full list of prefixed headers, so a header sent for metadata that was not given
    // would fail the test.
    expect(
      Object.keys(me.headers)
        .filter((name) => name.startsWith('x-ostrel-'))
        .sort(),
    ).toEqual(['x-ostrel-app-id', 'x-ostrel-os', 'x-ostrel-version'])
  })

  // Each row gives the refusals, the last token issued and the number of logins. With 2 refusals,
  // token-1 and token-2 are refused and token-3 succeeds, which makes 3 logins.
  it.each([
    [0, 'token-1', 1],
    [2, 'token-3', 3],
  ])('logs in again on each 401, at most twice (%i refusals)', async (refusals, token, logins) => {
    server.reject401 = refusals
    expect(await client().get('v1/me')).toMatchObject({ id: 'u1' })
    expect(server.tokens.at(-1)).toBe(token)
    expect(server.tokens).toHaveLength(logins)
  })

  it('raises the third 401', async () => {
    // One more refusal than the client retries: the first login and two renewals are used up, so
    // the third 401 reaches the caller and no fourth token is requested.
    server.reject401 = 3
    await expect(client().get('v1/me')).rejects.toThrow(
      /^401 Unauthorized http:\/\/127\.0\.0\.1:\d+\/api\/v1\/me - login first$/,
    )
    expect(server.tokens).toHaveLength(3)
  })

  it('runs one new login before the first request when the first login failed, and raises a second failure', async () => {
    // One failure is used up by the first login, so the second login succeeds and the request goes
    // through.
    server.failTokenRequests = 1
    const fiat = client()
    expect(await fiat.get('v1/me')).toMatchObject({ id: 'u1' })
    // Both the first login and its single repeat now fail, so the caller sees the token endpoint's
    // 500.
    server.failTokenRequests = 2
    const again = client()
    await expect(again.get('v1/me')).rejects.toThrow('500 Server Error')
  })
})

describe('the fiat server endpoints', () => {
  it('reads orders by provider and id, encoding each, with the rest as query', async () => {
    // The slash in the id has to arrive as %2F; unencoded, a/b would split into two path segments
    // and miss this route.
    server.routes.set('GET /api/orders/ramp/a%2Fb', () => ({ id: 'a/b' }))
    expect(await client().getOrders({ provider: 'ramp', orderId: 'a/b', status: 'done' })).toEqual({
      id: 'a/b',
    })
    expect(server.seen.at(-1)?.path).toBe('/api/orders/ramp/a%2Fb?status=done')
  })

  it('gives nothing for a deposit even when the server answers a body, and asks signatures and quotes', async () => {
    server.routes.set('POST /api/order/o1/deposit', () => ({ ignored: true }))
    // Echoes the url parameter with a suffix, so the expected result shows that the address
    // arrived complete with its own query.
    server.routes.set('GET /api/sign-url', (_request, url) => ({
      signedUrl: `${url.searchParams.get('url')}&signature=s`,
    }))
    // Returns every provider value, which shows that the providers array is sent as a repeated
    // provider parameter, in order.
    server.routes.set('GET /api/v1/quotes', (_request, url) => url.searchParams.getAll('provider'))
    const fiat = client()
    expect(await fiat.createOrderDeposit('o1')).toBeUndefined()
    expect(await fiat.signUrl({ provider: 'ramp', url: 'https://ramp.example/?a=1' })).toEqual({
      signedUrl: 'https://ramp.example/?a=1&signature=s',
    })
    expect(await fiat.getQuotes({ providers: ['ramp', 'moonpay'], type: 'buy' })).toEqual(['ramp', 'moonpay'])
  })

  it('writes a failure as status, status text, address and the first error, and builds the user from what answered', async () => {
    const fiat = client()
    // The pattern is anchored at both ends, so extra text in the message fails too; \S+ covers the
    // host and its changing port.
    await expect(fiat.get('v1/missing')).rejects.toThrow(
      /^404 Not Found http:\S+\/api\/v1\/missing Missing: \/api\/v1\/missing$/,
    )
    // This test has set no KYC route yet, and getUser still resolves with the fields from the me
    // route.
    expect(await fiat.getUser()).toEqual({ id: 'u1', kycId: 'k1' })
    server.routes.set('GET /api/has-user-passed-kyc', () => ({ value: 'approved' }))
    // The route supplies only value, so the expected success flag is not part of what the route
    // function returned.
    expect(await fiat.hasUserPassedKYC()).toEqual({ success: true, value: 'approved' })
  })
})
