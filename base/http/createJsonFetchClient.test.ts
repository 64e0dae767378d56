/*
 * Runs the JSON client, the timed fetch, the JSON-RPC client and the plain HTTP client, mostly
 * against one local server that echoes the path and method it was asked for. Cases about what went
 * over the wire read the newest entry of server.seen, so they must look before another request is
 * sent. Cases about the options handed to fetch use a mock instead. The /slow path stays
 * unanswered until a test releases it or the connection closes, which is what the timeout and
 * abort cases build on.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createHttpClient } from './createHttpClient.ts'
import { createJsonFetchClient } from './createJsonFetchClient.ts'
import { createJsonRpcClient } from './createJsonRpcClient.ts'
import { fetchWithTimeout } from './fetchWithTimeout.ts'
import { globalFetch } from './globalFetch.ts'
import { type StandInServer, startServer } from './test-support/startServer.ts'

let server: StandInServer
/**
 * Lets the newest held /slow request be answered. It does nothing until such a request has reached
 * the server, and a later one replaces it, so an earlier one can no longer be released from here.
 */
let slowRelease: () => void = () => {}

beforeAll(async () => {
  server = await startServer(async (request, response) => {
    const path = request.path.split('?')[0]
    if (path === '/api/empty') return { status: 204 }
    if (path === '/api/broken') return { status: 500, statusText: 'Internal Server Error', text: 'oops' }
    if (path === '/api/text') return { text: 'plain' }
    if (path === '/slow') {
      // The close listener matters for the timeout cases: they abort and never call slowRelease,
      // and without it this handler would stay pending.
      await new Promise<void>((resolve) => {
        slowRelease = resolve
        response.on('close', resolve)
      })
      return { json: { late: true } }
    }
    if (path === '/slow-body') {
      // The headers and the first bytes leave at once and the tail follows 100 ms later, so a
      // fetch resolves well before its body is complete. The response is written by hand, hence
      // the undefined result.
      response.writeHead(200, { 'content-type': 'text/plain' })
      response.write('head ')
      setTimeout(() => response.end('tail'), 100)
      return undefined
    }
    if (path === '/rpc') {
      const body = JSON.parse(request.body)
      // This failure lives in the error member of the JSON body, while the one below is an HTTP
      // status; the two take different ways through the JSON-RPC client.
      if (body.method === 'fail') return { json: { jsonrpc: '2.0', id: 1, error: { code: -32000 } } }
      if (body.method === 'http') return { status: 503, statusText: 'Service Unavailable' }
      return { json: { jsonrpc: '2.0', id: 1, result: 5 } }
    }
    return { json: { path: request.path, method: request.method } }
  })
})
afterAll(() => server.close())

describe('JSON client', () => {
  const client = createJsonFetchClient()
  // A function, because server.origin exists only once beforeAll has run, which is after this
  // describe body.
  const api = () => client(new URL(`${server.origin}/api`))

  it('sends JSON headers and parses the JSON answer, with the query encoded', async () => {
    expect(await api().get({ sources: 'a,b' })).toEqual({ path: '/api?sources=a%2Cb', method: 'GET' })
    const seen = server.seen.at(-1)!
    expect(seen.headers.accept).toBe('application/json')
    expect(seen.headers['content-type']).toBe('application/json')
  })

  it('navigates sub-paths as single encoded segments', async () => {
    // Each call with a segment gives a new endpoint, so /api, then orders, then 7 ends at
    // /api/orders/7. The base with a trailing slash below must not end up with two slashes.
    expect(await api()('orders')(7).delete()).toEqual({ path: '/api/orders/7', method: 'DELETE' })
    expect(await client(new URL(`${server.origin}/api/`))('x y').get()).toEqual({
      path: '/api/x%20y',
      method: 'GET',
    })
    // Both throw while the endpoint is being made, before any request. The slash is caught by the
    // client's own check; the two dots pass that check and are refused when the URL is built.
    expect(() => api()('a/b')).toThrow(new Error('Only simple subpaths are allowed!'))
    expect(() => api()('..')).toThrow(new Error('Unexpected .. in path'))
  })

  it.each([
    ['no body', undefined, ''],
    ['a zero body', 0, ''],
    ['a record body', { amount: 1 }, '{"amount":1}'],
  ])('posts %s', async (_name, body, sent) => {
    // The client sends a body only when it is truthy, so 0 reaches the server as an empty body,
    // just as undefined does.
    await api().post(body)
    expect(server.seen.at(-1)!.body).toBe(sent)
  })

  it('answers 204 with null, text on request, and fails other statuses with the response attached', async () => {
    // The 204 is answered before any text is read; the HEAD answer is a success with empty text.
    // Both end as null by separate branches.
    expect(await api()('empty').get()).toBeNull()
    expect(await api().head()).toBeNull()
    expect(await client(new URL(`${server.origin}/api/text`), { responseAs: 'text' }).get()).toBe('plain')
    // Catching the failure as a value allows both its message and its attached response to be
    // checked; had the request succeeded, the message check would fail.
    const error = await api()('broken')
      .get()
      .catch((failure) => failure)
    expect(error.message).toBe('Internal Server Error')
    expect(error.response.status).toBe(500)
  })

  it('passes timeout and headers to the fetch, a sub-path replacing the parent headers whole', async () => {
    const fetch = vi.fn(async () => Response.json({}))
    const recording = createJsonFetchClient({ fetch })
    const endpoint = recording(new URL('https://example.com/v1'), { headers: { 'x-a': '1' } })
    // Options merge one level deep: x-b replaces the parent's whole headers object, so x-a is
    // gone, while the two JSON headers are still there because they are added at the request
    // itself.
    await endpoint('1', { timeout: 10000, headers: { 'x-b': '2' } }).put({ p: 1 })
    expect(fetch).toHaveBeenCalledExactlyOnceWith(new URL('https://example.com/v1/1'), {
      timeout: 10000,
      method: 'PUT',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', 'x-b': '2' },
      body: '{"p":1}',
    })
    // This goes to the parent endpoint, which the sub-path's 10000 did not change, so the default
    // of 30000 applies.
    await endpoint.method('head')
    expect((fetch.mock.calls[1] as any[])[1]).toMatchObject({ timeout: 30000, method: 'HEAD' })
  })

  it('fails a request the server takes and never answers once its timeout passes', async () => {
    const endpoint = createJsonFetchClient()(new URL(`${server.origin}/slow`), { timeout: 50 })
    await expect(endpoint.get()).rejects.toMatchObject({ name: 'AbortError' })
  })

  it('reads its fetch member at each request', async () => {
    const recording = createJsonFetchClient({ fetch: async () => Response.json(1) })
    const endpoint = recording(new URL('https://example.com/'))
    // Replaced after the endpoint was made; an answer of 1 would mean that the endpoint had kept
    // the old function.
    recording.fetch = async () => Response.json(2)
    expect(await endpoint.get()).toBe(2)
  })

  it.each([
    [
      'a text',
      () => client('https://example.com/' as any),
      new TypeError('Url should be an instance of URL'),
    ],
    ['a query', () => client(new URL('https://example.com/?a=1')), new Error('Invalid url with params!')],
    ['an ampersand', () => client(new URL('https://example.com/a&b')), new Error('Invalid url with params!')],
    ['a hash', () => client(new URL('https://example.com/#a')), new Error('Invalid url with hash!')],
    [
      'an unknown method',
      () => client(new URL('https://example.com/')).method('trace' as any),
      new Error('Unexpected method'),
    ],
  ])('refuses %s at the call', (_name, call, error) => {
    // The calls are wrapped in functions so that the throw happens inside the expectation. These
    // are thrown errors and not rejected promises, so a caller meets them even without awaiting.
    expect(call).toThrow(error)
  })

  it('refuses a preset body before sending', async () => {
    const fetch = vi.fn()
    const endpoint = createJsonFetchClient({ fetch })(new URL('https://example.com/'), { body: 'x' })
    // Unlike the refusals above, this one is a rejection, because the check runs inside the async
    // request.
    await expect(endpoint.post({})).rejects.toThrow('unexpected pre-set body option')
    expect(fetch).not.toHaveBeenCalled()
  })
})

describe('fetchWithTimeout', () => {
  it('aborts a request whose answer does not arrive in time', async () => {
    const started = Date.now()
    await expect(fetchWithTimeout(`${server.origin}/slow`, { timeout: 50 })).rejects.toMatchObject({
      name: 'AbortError',
    })
    // The server would hold /slow open by itself, so ending in under a second shows that the 50 ms
    // clock ended the wait.
    expect(Date.now() - started).toBeLessThan(1000)
  })

  it('lets go of its clock and of the caller signal once the answer arrived, so a slow body is read whole', async () => {
    const caller = new AbortController()
    // The body takes about 100 ms, twice the timeout. Reading it whole after the abort below shows
    // that neither the clock nor the caller's signal still holds the request once the headers are
    // in.
    const response = await fetchWithTimeout(`${server.origin}/slow-body`, {
      timeout: 50,
      signal: caller.signal,
    })
    caller.abort()
    expect(await response.text()).toBe('head tail')
  })

  it('fails at once for a signal that is already aborted', async () => {
    await expect(
      fetchWithTimeout(`${server.origin}/slow`, { timeout: 5000, signal: AbortSignal.abort() }),
    ).rejects.toMatchObject({ name: 'AbortError' })
  })

  it('follows the caller signal during the wait', async () => {
    const controller = new AbortController()
    const pending = fetchWithTimeout(`${server.origin}/slow`, { timeout: 5000, signal: controller.signal })
    // 20 ms is far below the timeout of 5000, so the rejection comes from the caller's signal.
    setTimeout(() => controller.abort(), 20)
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' })
  })

  // Handed to a Node timer, these values would fire almost at once, so they have to bypass the
  // clock. The answer is held back for 80 ms to show that no abort comes first.
  it.each([0, -1, Infinity])('applies no limit for the timeout %s', async (timeout) => {
    const pending = fetchWithTimeout(`${server.origin}/slow`, { timeout })
    setTimeout(() => slowRelease(), 80)
    expect(await (await pending).json()).toEqual({ late: true })
  })

  it('looks up the global fetch at each call', async () => {
    // The global is shared with the cases after this one, which need the real fetch to reach the
    // server, so it is put back even when an expectation fails.
    const original = globalThis.fetch
    const replacement = vi.fn(async () => new Response('stub'))
    globalThis.fetch = replacement
    try {
      expect(await (await fetchWithTimeout('https://example.com/')).text()).toBe('stub')
      expect(replacement).toHaveBeenCalledWith('https://example.com/')
      expect(await (await globalFetch('https://example.com/', { method: 'POST' })).text()).toBe('stub')
      expect(replacement).toHaveBeenLastCalledWith('https://example.com/', { method: 'POST' })
    } finally {
      globalThis.fetch = original
    }
  })
})

describe('JSON-RPC client', () => {
  const rpc = () => createJsonRpcClient(`${server.origin}/rpc`, { headers: { 'x-key': 'k' } })

  it('wraps the body with jsonrpc, id and params first and resolves to the result', async () => {
    expect(await rpc().post({ method: 'getBalance', params: ['x'] })).toBe(5)
    const seen = server.seen.at(-1)!
    // Comparing raw text pins the member order too. The caller's params win over the default []
    // but keep its place before method, since spreading over an existing key changes its value and
    // not its position.
    expect(seen.body).toBe('{"jsonrpc":"2.0","id":1,"params":["x"],"method":"getBalance"}')
    expect(seen.headers['x-key']).toBe('k')
    await rpc().post({ method: 'noParams' })
    expect(JSON.parse(server.seen.at(-1)!.body).params).toEqual([])
  })

  it('fails with the JSON text of an error member, or with the HTTP error', async () => {
    // The anchors require the message to be the error member's JSON and nothing more. The 503
    // below fails earlier, in the HTTP client, before the body is looked at as JSON-RPC.
    await expect(rpc().post({ method: 'fail' })).rejects.toThrow(/^\{"code":-32000\}$/)
    await expect(rpc().post({ method: 'http' })).rejects.toMatchObject({ name: 'HttpError', status: 503 })
  })
})

describe('HTTP and JSON-RPC clients against a server that takes a request and never answers', () => {
  it.each([
    ['the HTTP client', (timeout: number) => createHttpClient(`${server.origin}/slow`, { timeout }).get()],
    [
      'the JSON-RPC client',
      (timeout: number) => createJsonRpcClient(`${server.origin}/slow`, { timeout }).post({ method: 'm' }),
    ],
  ])('%s fails once its timeout passes', async (_name, call) => {
    const started = Date.now()
    await expect(call(50)).rejects.toMatchObject({ name: 'AbortError' })
    // A generous bound for a 50 ms timeout: it tells a request that was cut off from one that
    // hangs, without depending on exact timing.
    expect(Date.now() - started).toBeLessThan(1000)
  })

  it('bounds every request by default and keeps a longer timeout a caller sets', async () => {
    const fetch = vi.fn(async () => Response.json({ jsonrpc: '2.0', id: 1, result: 1 }))
    await createJsonRpcClient('https://example.com/', { fetch }).post({ method: 'm' })
    await createHttpClient('https://example.com/', { fetch, timeout: 120_000 }).post({})
    // The first call names no timeout and must get 30 seconds, even though the JSON-RPC client
    // passes its undefined option on; the second keeps its 120 seconds.
    expect(fetch.mock.calls.map((call) => (call as any[])[1].timeout)).toEqual([30_000, 120_000])
  })

  it('waits for a late answer when no limit is asked for', async () => {
    const pending = createHttpClient(`${server.origin}/slow`, { timeout: 0 }).get()
    // Releases the server only after the request has had time to arrive; slowRelease is looked up
    // when the timer fires, so it is this request's own.
    setTimeout(() => slowRelease(), 80)
    expect(await pending).toEqual({ late: true })
  })
})
