import { ed25519 } from '@noble/curves/ed25519.js'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { signAttached } from '#base/bytes/curve25519.ts'
import { createClient, type ServicesConfig, type ServicesKeyPair } from './ServicesClient.ts'
import { type StandInServer, startServer } from './test-support/startServer.ts'

/**
 * A fixed seed, the bytes 1 to 32, gives the same key pair on every run, so the server can compare
 * the public key it receives with a constant.
 */
const SEED = Uint8Array.from({ length: 32 }, (_, i) => i + 1)
const PUBLIC_KEY = ed25519.getPublicKey(SEED)
const PUBLIC_HEX = Buffer.from(PUBLIC_KEY).toString('hex')

/** Signs the way every caller does: the 64-byte signature followed by the signed bytes. */
function attachedSigner(record: Uint8Array[] = []): ServicesKeyPair {
  // A caller that passes its own array can look afterwards at the exact bytes the client asked to
  // have signed, in signing order.
  return {
    publicKey: PUBLIC_KEY,
    sign: (bytes) => {
      record.push(bytes)
      return signAttached({ message: bytes, privateKey: SEED })
    },
  }
}

/** The service side: challenge login with a verified attached signature, then bearer-token endpoints. */
const service = {
  challenge: Uint8Array.from([1, 2]),
  serverId: '',
  issued: [] as string[],
  logins: 0,
  unauthorizedLeft: 0,
  failChallenges: 0,
}
let server: StandInServer
let other: StandInServer

beforeAll(async () => {
  server = await startServer(({ method, path, headers, body }) => {
    const request = body ? JSON.parse(body) : undefined
    if (path === '/auth/challenge') {
      if (service.failChallenges > 0) {
        service.failChallenges--
        return { status: 503, statusText: 'Service Unavailable' }
      }
      return { json: { challenge: Buffer.from(service.challenge).toString('base64') } }
    }
    if (path === '/auth/token') {
      // The attached form is split at byte 64, the signature in front and the signed bytes behind.
      // The expected message is rebuilt from the service's own state, so a client that leaves out
      // a required server id, or signs other bytes, gets 403 even if its signature is sound.
      const signed = Buffer.from(request.signedChallenge, 'base64')
      const message = Uint8Array.from([...Buffer.from(service.serverId), ...service.challenge])
      const valid =
        request.publicKey === PUBLIC_HEX &&
        Buffer.from(signed.subarray(64)).equals(message) &&
        ed25519.verify(signed.subarray(0, 64), message, Buffer.from(request.publicKey, 'hex'), {
          zip215: false,
        })
      if (!valid) return { status: 403, statusText: 'Forbidden', json: { message: 'bad signature' } }
      const token = `token-${++service.logins}`
      service.issued.push(token)
      return { json: { token } }
    }
    // The special answers must stand before the general `/api/` branch, which would otherwise echo
    // these requests with a success. The test chooses the error body itself by sending it in the
    // `x-body` header.
    if (path === '/api/bad') {
      return {
        status: 422,
        statusText: 'Unprocessable Entity',
        json: JSON.parse(headers['x-body'] as string),
      }
    }
    if (path === '/api/html') return { status: 502, statusText: 'Bad Gateway', text: '<html>' }
    if (path.startsWith('/api/')) {
      const token = headers.authorization?.replace(/^Bearer /, '')
      // Only the newest token counts as fresh: once `token-2` is issued, a private request that
      // still carries `token-1` gets 401.
      const fresh = token === service.issued.at(-1)
      // The path is tested first, so other endpoints do not use up the refusals. The counter drops
      // with each private request and may go below zero, which refuses nothing: with 1 set, the
      // first request sees 1 and fails, the second sees 0 and passes if its token is fresh.
      if (path.startsWith('/api/private') && (service.unauthorizedLeft-- > 0 || !fresh)) {
        return { status: 401, statusText: 'Unauthorized', json: { message: 'log in' } }
      }
      return { json: { method, path, authorization: headers.authorization ?? null, body: request ?? null } }
    }
    return { status: 404, statusText: 'Not Found' }
  })
  other = await startServer(({ headers }) => ({ json: { authorization: headers.authorization ?? null } }))
})
afterAll(async () => {
  await server.close()
  await other.close()
})
beforeEach(() => {
  // The fields are overwritten in place because the server's handler holds on to this one object;
  // a new object would leave the handler reading the old state.
  Object.assign(service, { challenge: Uint8Array.from([1, 2]), serverId: '', issued: [], logins: 0 })
  Object.assign(service, { unauthorizedLeft: 0, failChallenges: 0 })
})

/**
 * A function rather than a constant, since `server.origin` exists only after `beforeAll`. The
 * relative token URL is joined to the base as `/api/../auth/token`, which URL parsing reduces to
 * `/auth/token`, so the default configuration also covers relative login endpoints.
 */
const config = (extra: Partial<ServicesConfig> = {}): ServicesConfig => ({
  baseUrl: `${server.origin}/api`,
  authChallengeUrl: `${server.origin}/auth/challenge`,
  authTokenUrl: '/../auth/token',
  keyPair: attachedSigner(),
  ...extra,
})

describe('services client login', () => {
  it('logs in at creation with the signed challenge and sends the bearer token', async () => {
    const client = createClient({ config: config({ authTokenUrl: `${server.origin}/auth/token` }) })
    const answer = await client.post('private/orders', { data: { amount: 1 } })
    expect(answer).toEqual({
      method: 'POST',
      path: '/api/private/orders',
      authorization: 'Bearer token-1',
      body: { amount: 1 },
    })
    expect(client.token).toBe('token-1')
    expect(JSON.parse(server.seen.find((seen) => seen.path === '/auth/challenge')!.body)).toEqual({
      publicKey: PUBLIC_HEX,
    })
    // The token sits in a private field behind a prototype getter, and `JSON.stringify` visits
    // neither.
    expect(JSON.stringify(client)).not.toContain('token-1')
  })

  it('puts the server id in front of the challenge bytes', async () => {
    const signed: Uint8Array[] = []
    service.serverId = 's1'
    const client = createClient({
      config: config({ serverId: 's1', keyPair: { ...attachedSigner(signed), publicKey: PUBLIC_HEX } }),
    })
    await client._awaitAuthenticated()
    // The text `s1` encodes to 0x73 0x31, followed by the challenge bytes 1 and 2. The public key
    // is given as hex here, which covers the text form of that setting too.
    expect([...signed[0]]).toEqual([0x73, 0x31, 0x01, 0x02])
    expect(client.token).toBe('token-1')
  })

  it('logs in again after a 401 and keeps the new token', async () => {
    const client = createClient({ config: config() })
    await client._awaitAuthenticated()
    // Set only after the first login has finished. The first private request is refused, the
    // client fetches `token-2`, and the repeated request passes.
    service.unauthorizedLeft = 1
    expect((await client.get('private/me')).authorization).toBe('Bearer token-2')
    expect(client.token).toBe('token-2')
  })

  it('gives up with the third 401 after two new logins', async () => {
    const client = createClient({ config: config() })
    await client._awaitAuthenticated()
    // With the default of two new logins the request goes out three times, using up all three
    // refusals. Together with the login at creation that makes three logins.
    service.unauthorizedLeft = 3
    const error = await client.get('private/me').catch((failure) => failure)
    expect(error.response.status).toBe(401)
    expect(error.message).toBe(`401 Unauthorized ${server.origin}/api/private/me - log in`)
    expect(service.logins).toBe(3)
  })

  // Undefined and null fall back to two new logins, hence three requests. NaN compares false with
  // every attempt number, so the first 401 is final and one request is sent.
  it.each([
    ['left undefined', undefined, 3],
    ['null', null, 3],
    ['not a number', Number.NaN, 1],
  ])('bounds the requests of one call with an attempts count %s', async (_name, maxReauthAttempts, sent) => {
    const client = createClient({ config: config({ maxReauthAttempts: maxReauthAttempts as any }) })
    await client._awaitAuthenticated()
    service.unauthorizedLeft = 10
    // The record of seen requests is not among the things reset before each test, so only the part
    // added from here on is counted.
    const before = server.seen.length
    const error = await client.get('private/me').catch((failure) => failure)
    expect(error.response?.status).toBe(401)
    expect(server.seen.slice(before).filter((seen) => seen.path === '/api/private/me')).toHaveLength(sent)
  })

  it('fails a request that waits for a failed login, and the next request logs in anew', async () => {
    // The login at creation takes the first 503 and the retry made by the waiting request takes
    // the second. The next request finds the failed login, starts a third one and gets `token-1`,
    // because refused challenges issue nothing.
    service.failChallenges = 2
    const client = createClient({ config: config() })
    const error = await client.get('private/me').catch((failure) => failure)
    expect(error.message).toBe(`503 Service Unavailable ${server.origin}/auth/challenge`)
    expect((await client.get('private/me')).authorization).toBe('Bearer token-1')
  })

  it('refuses a login answer without a token', async () => {
    const client = createClient({
      fetch: async (input, init) =>
        String(input).endsWith('/token') ? Response.json({}) : fetch(input, init),
      config: config(),
    })
    await expect(client._awaitAuthenticated()).rejects.toThrow('Login token missing from the answer')
    expect(client.token).toBeUndefined()
  })
})

describe('services client requests', () => {
  it('sends no Authorization at all without a key pair, or with auth off, and a 401 then fails at once', async () => {
    const anonymous = createClient({ config: config({ keyPair: undefined }) })
    expect((await anonymous.get('open')).authorization).toBeNull()
    expect(service.logins).toBe(0)
    const client = createClient({ config: config() })
    await client._awaitAuthenticated()
    expect((await client.get('open', { auth: false })).authorization).toBeNull()
    service.unauthorizedLeft = 1
    await expect(client.get('private/x', { auth: false })).rejects.toMatchObject({
      response: { status: 401 },
    })
    expect(service.logins).toBe(1)
  })

  it('keeps the token from an absolute endpoint on another origin', async () => {
    const client = createClient({ config: config() })
    await client._awaitAuthenticated()
    // The other server differs in origin from the base URL, so the client must leave the header
    // out, while an absolute URL on the base origin in the next step still gets the token.
    expect(await client.get(`${other.origin}/steal`)).toEqual({ authorization: null })
    expect((await client.get(`${server.origin}/api/private/abs`)).authorization).toBe('Bearer token-1')
  })

  // Only the first entry of `errors` reaches the message, as title, colon, detail. A lone detail
  // therefore gives `: too low`, and an entry with neither adds nothing.
  it.each([
    [
      'a message and a full first error',
      {
        message: 'bad input',
        errors: [
          { title: 'Amount', detail: 'too low' },
          { title: 'X', detail: 'y' },
        ],
      },
      '- bad input Amount: too low',
    ],
    ['a detail alone', { errors: [{ detail: 'too low' }] }, ': too low'],
    ['an empty first error', { message: 'm', errors: [{}] }, '- m'],
    ['no message', { other: 1 }, ''],
  ])('describes a failed answer with %s', async (_name, body, tail) => {
    const client = createClient({ config: config({ keyPair: undefined }) })
    const error = await client
      .post('bad', { headers: { 'x-body': JSON.stringify(body) } })
      .catch((failure) => failure)
    // `trim` removes the space left over in the expected text when the tail is empty.
    expect(error.message).toBe(`422 Unprocessable Entity ${server.origin}/api/bad ${tail}`.trim())
    expect(error.details).toEqual(body)
    expect(error.response.status).toBe(422)
  })

  it('keeps status, status text and URL for a body that is not JSON', async () => {
    const client = createClient({ config: config({ keyPair: undefined }) })
    const error = await client.get('html').catch((failure) => failure)
    expect(error.message).toBe(`502 Bad Gateway ${server.origin}/api/html`)
    expect(error.details).toEqual({})
  })

  it('resolves to the response when asked and works from a copied verb', async () => {
    const client = createClient({ config: config({ keyPair: undefined }) })
    // Both the destructured verb and the spread copy work because the verbs are own properties
    // bound to the client; methods on the prototype would be missing from the copy.
    const { get } = client
    const copy = { ...client }
    expect((await get('a')).path).toBe('/api/a')
    expect((await copy.delete('b')).method).toBe('DELETE')
    const response = await client.get('c', { resolveBodyOnly: false })
    expect(response).toBeInstanceOf(Response)
  })

  it.each([
    ['/api/', '/order', 'https://svc.example.com/api/order'],
    ['/api', 'order', 'https://svc.example.com/api/order'],
    ['/api//', '//order', 'https://svc.example.com/api/order'],
    ['/api', 'https://other.example.com/x', 'https://other.example.com/x'],
  ])('joins base %s and endpoint %s', (path, endpoint, expected) => {
    // Without a key pair, creation sends no login, so these example hosts are never contacted; the
    // test only builds URLs.
    const client = createClient({
      config: { ...config({ keyPair: undefined }), baseUrl: `https://svc.example.com${path}` },
    })
    expect(client._buildUrl({ endpoint })).toBe(expected)
    expect(client._buildUrl({ endpoint: 'q', query: { a: 'x y', b: 1 } })).toBe(
      'https://svc.example.com/api/q?a=x+y&b=1',
    )
  })

  it('sends the metadata headers it knows, the os name in lower case', async () => {
    const client = createClient({
      config: config({ keyPair: undefined }),
      metadata: { platformName: 'Darwin', version: '1.0.0', build: undefined },
    })
    // The lower-case `accept` must replace the client's default `Accept`, not be joined to it.
    await client.get('meta', { headers: { accept: 'text/plain' } })
    const { headers } = server.seen.at(-1)!
    expect(headers).toMatchObject({
      'x-ostrel-os': 'darwin',
      'x-ostrel-version': '1.0.0',
      accept: 'text/plain',
    })
    // Both a value given as undefined and a value left out must produce no header, rather than one
    // with the text "undefined".
    for (const name of ['x-ostrel-build', 'x-ostrel-dev', 'x-ostrel-os-version', 'x-ostrel-app-id']) {
      expect(headers).not.toHaveProperty(name)
    }
  })
})

describe('services client configuration', () => {
  // The last row shows that a numeric private-network address is no exception: plain http is
  // accepted for loopback hosts only.
  it.each([
    [
      'a plain-http base URL',
      { baseUrl: 'http://svc.example.com/api' },
      'config.baseUrl must be an https URL unless it points to this machine',
    ],
    [
      'a plain-http challenge URL',
      { authChallengeUrl: 'http://svc.example.com/c' },
      'config.authChallengeUrl must be an https URL unless it points to this machine',
    ],
    [
      'a plain-http token URL',
      { authTokenUrl: 'http://10.0.0.1/t' },
      'config.authTokenUrl must be an https URL unless it points to this machine',
    ],
  ])('refuses %s', (_name, extra, message) => {
    expect(() => createClient({ config: config(extra) })).toThrow(new Error(message))
  })

  // Wrong kinds are reported as `TypeError`, before any URL is examined, which sets them apart
  // from the plain `Error` for a refused URL.
  it.each([
    ['a missing base URL', { baseUrl: undefined }],
    ['a sign that is not a function', { keyPair: { publicKey: PUBLIC_KEY, sign: 'x' } }],
    ['a text attempts count', { maxReauthAttempts: '2' }],
  ])('refuses a configuration with %s', (_name, extra) => {
    expect(() => createClient({ config: config(extra as any) })).toThrow(TypeError)
  })

  it('accepts https and loopback URLs', () => {
    expect(() =>
      createClient({ config: config({ keyPair: undefined, baseUrl: 'https://svc.example.com/' }) }),
    ).not.toThrow()
    expect(() =>
      createClient({ config: config({ keyPair: undefined, baseUrl: 'http://localhost:1/' }) }),
    ).not.toThrow()
  })
})
