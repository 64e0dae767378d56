/*
 * Checks how configured headers reach outgoing requests, first on `FetchFactory` alone and then
 * through `createAppFetch`, which adds identifier headers and a time limit. Header rules are
 * tested with a recording fetch that never touches the network. Time limits, and the case of a
 * host that gets no identifiers, run against a local server, so real aborts and really sent
 * headers are seen. Most tests configure a factory, create its fetch, call it and compare the
 * complete header set, so an unexpected extra header fails too.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createAppFetch } from './appFetch.ts'
import { type AppMeta, createMetaHolder } from './buildMetadata.ts'
import { FetchFactory, type FetchFunction, GLOBAL_HOST } from './FetchFactory.ts'
import { OSTREL_HOST } from './hosts.ts'
import { type StandInServer, startServer } from './test-support/startServer.ts'

/** A fetch that records the headers each call would send. */
function recordingFetch() {
  const calls: { input: unknown; headers: Record<string, string>; rest: unknown[] }[] = []
  const fetchFn = vi.fn(async (input: string | URL | Request, init?: RequestInit, ...rest: unknown[]) => {
    // A Request carries its headers itself; for other inputs they come from `init`. Iterating
    // `Headers` yields lower-case names, which is why the expectations below are in lower case
    // whatever the configured spelling.
    const headers = input instanceof Request ? input.headers : new Headers(init?.headers)
    calls.push({ input, headers: Object.fromEntries(headers), rest })
    return new Response('ok')
  })
  return { fetchFn: fetchFn as FetchFunction, calls }
}

describe('FetchFactory', () => {
  it('gives a host key to the host and its subdomains only', async () => {
    const { fetchFn, calls } = recordingFetch()
    const fetch = new FetchFactory(fetchFn).setHeaders({ 'x-key': 'k' }, ['ab.com']).create()
    // The third target ends in the same letters as the key but has no dot before them, so a plain
    // suffix comparison would wrongly send it the header.
    for (const target of [
      'https://ab.com/',
      'https://api.ab.com/x',
      'https://evilab.com/',
      'https://other.com/',
    ]) {
      await fetch(target)
    }
    expect(calls.map((call) => call.headers['x-key'])).toEqual(['k', 'k', undefined, undefined])
  })

  it('applies only the first matching host key in configuration order', async () => {
    const { fetchFn, calls } = recordingFetch()
    const factory = new FetchFactory(fetchFn)
      .setHeaders({ 'x-from': 'parent' }, ['ab.com'])
      .setHeaders({ 'x-from': 'child', 'x-child': '1' }, ['api.ab.com'])
    // Both keys match this host. The one set first wins although the second is more specific, and
    // the missing `x-child` shows that the later entry is skipped whole, not merged in.
    await factory.create()('https://api.ab.com/')
    expect(calls[0].headers).toEqual({ 'x-from': 'parent' })
  })

  it('ranks global, host, request and call headers from weakest to strongest', async () => {
    const { fetchFn, calls } = recordingFetch()
    const factory = new FetchFactory(fetchFn)
      .setHeaders({ 'x-a': 'global', 'x-b': 'global', 'x-c': 'global', 'X-D': 'global' })
      .setHeaders({ 'x-b': 'host', 'x-c': 'host', 'x-d': 'host' }, ['ab.com'])
    const fetch = factory.create()
    // Each header is set at one level more than the one before, so each result names the strongest
    // level that set it. `X-D` and `x-d` count as one header throughout.
    await fetch(new Request('https://ab.com/', { headers: { 'x-c': 'request', 'x-d': 'request' } }), {
      headers: { 'X-D': 'call' },
    })
    expect(calls[0].headers).toEqual({ 'x-a': 'global', 'x-b': 'host', 'x-c': 'request', 'x-d': 'call' })
    // Without a Request, `x-d` falls back to its host value. The URL object reaches the inner
    // fetch as a string, and arguments after `init` are passed on.
    await fetch(new URL('https://ab.com/p'), { headers: { 'x-c': 'call' } }, 'extra')
    expect(calls[1]).toMatchObject({ input: 'https://ab.com/p', rest: ['extra'] })
    expect(calls[1].headers).toEqual({ 'x-a': 'global', 'x-b': 'host', 'x-c': 'call', 'x-d': 'host' })
  })

  it('removes headers set to null and applies later changes to later requests', async () => {
    const { fetchFn, calls } = recordingFetch()
    const factory = new FetchFactory(fetchFn).setHeaders({ 'x-a': '1', 'x-b': '2' }, ['ab.com'])
    const fetch = factory.create()
    // The fetch was created before this change, so it has to read the configuration at each call
    // instead of copying it. Numbers and booleans are sent as text.
    factory.setHeaders({ 'x-a': null, 'x-c': 3 }, ['ab.com']).setHeaders({ 'x-g': true })
    await fetch('https://ab.com/')
    expect(calls[0].headers).toEqual({ 'x-b': '2', 'x-c': '3', 'x-g': 'true' })
    // `undefined` removes a header just as null does, here from the global set.
    factory.setHeaders({ 'x-g': undefined })
    await fetch('https://ab.com/')
    expect(calls[1].headers).toEqual({ 'x-b': '2', 'x-c': '3' })
  })

  it.each([
    ['a host', ['ab.com']],
    ['every host', [GLOBAL_HOST]],
  ])('removes a header of %s whatever the case of the name that removes it', async (_name, hosts) => {
    const { fetchFn, calls } = recordingFetch()
    const factory = new FetchFactory(fetchFn).setHeaders({ 'x-track-id': 't1', 'x-keep': 'k' }, hosts)
    // Stored as `x-track-id` and removed as `X-Track-Id`: a removal that compared the exact
    // spelling would leave the header in place.
    factory.setHeaders({ 'X-Track-Id': null }, hosts)
    await factory.create()('https://ab.com/')
    expect(calls[0].headers).toEqual({ 'x-keep': 'k' })
  })

  it('keeps secrets and unknown standard headers out of the global defaults', () => {
    const factory = new FetchFactory(recordingFetch().fetchFn)
    expect(factory.setHeaders({ 'x-custom': '1', Accept: 'text/plain' })).toBe(factory)
    // The message lists just the refused names, in their given spelling. The whole call is
    // refused: `x-ok` is allowed, yet it is absent from the global set checked next.
    expect(() => factory.setHeaders({ Authorization: 'Bearer t', 'X-Api-Key': 'k', 'x-ok': '1' })).toThrow(
      new Error('The following headers are not whitelisted to be used as default: Authorization, X-Api-Key'),
    )
    expect(factory.headerConfigs.get(GLOBAL_HOST)).toEqual({ 'x-custom': '1', Accept: 'text/plain' })
  })

  it('refuses a host key that is not a host name, keeping the keys before it', () => {
    const factory = new FetchFactory(recordingFetch().fetchFn)
    expect(() => factory.setHeaders({ 'x-a': '1' }, ['ab.com', 'x.com', 'cd.com'])).toThrow(
      new Error('Not a domain or IPv4 address: x.com'),
    )
    // Hosts are handled in order, with no rollback. The key before the refused one stays, and the
    // one after it is never reached. The global entry is there from the start.
    expect([...factory.headerConfigs.keys()]).toEqual([GLOBAL_HOST, 'ab.com'])
    expect(() => new FetchFactory(undefined as any)).toThrow(new Error('fetchFn is required'))
  })

  it('sends the identifier headers to the maker domain', async () => {
    const { fetchFn, calls } = recordingFetch()
    const fetch = new FetchFactory(fetchFn)
      .setDefaultOstrelIdentifierHeaders({ appId: 'ostrel', appVersion: '1.2.3', appBuild: 'desktop' })
      .create()
    // No host was named when the identifiers were set, so the factory picks the domain itself, and
    // a subdomain gets them too. `x-requested-with` joins id, version and build with spaces.
    await fetch(`https://api.${OSTREL_HOST}/`)
    expect(calls[0].headers).toEqual({
      'x-ostrel-app-id': 'ostrel',
      'x-ostrel-version': '1.2.3',
      'x-requested-with': 'ostrel 1.2.3 desktop',
    })
  })
})

describe('appFetch', () => {
  const meta: AppMeta = {
    package: { version: '2.0.0' },
    os: { platform: 'linux', type: 'Linux', release: '6.1' },
  }
  let server: StandInServer
  beforeAll(async () => {
    // The wait on '/hang' ends when the connection closes, so a request the client aborts does not
    // leave its handler pending.
    server = await startServer(async (request, response) => {
      // '/hang' takes the request and never answers; '/late' answers after a wait longer than a short bound.
      if (request.path === '/hang') await new Promise((resolve) => response.on('close', resolve))
      if (request.path === '/late') await new Promise((resolve) => setTimeout(resolve, 150))
      return { text: 'ok' }
    })
  })
  afterAll(() => server.close())

  const settings = { buildFlags: { PACKAGE: { version: '2.0.0' } }, getMeta: () => meta }
  // Folds both endings into one string, the body text or the error's name, so a single table
  // column can hold either.
  const outcome = (pending: Promise<Response>) =>
    pending.then(
      async (response) => response.text(),
      (error: Error) => error.name,
    )

  // The number is the default limit in milliseconds. '/late' answers after 150, so an 'ok' under a
  // default of 50 proves that the default was set aside: by a longer timeout, by 0 for no limit,
  // or by a signal that never fires.
  it.each([
    ['no timeout nor signal: the default bound', '/hang', 50, undefined, 'AbortError'],
    ["the caller's timeout, shorter than the default", '/hang', 60_000, { timeout: 50 }, 'AbortError'],
    ["the caller's longer timeout, kept", '/late', 50, { timeout: 5_000 }, 'ok'],
    ['no limit asked for, as a long poll does', '/late', 50, { timeout: 0 }, 'ok'],
    [
      "the caller's own signal, which decides alone",
      '/late',
      50,
      { signal: new AbortController().signal },
      'ok',
    ],
  ])('holds a request with %s', async (_name, path, defaultTimeout, init, expected) => {
    const app = createAppFetch(globalThis.fetch.bind(globalThis), settings, defaultTimeout)
    const started = Date.now()
    expect(await outcome(app.fetch(`${server.origin}${path}`, init as RequestInit))).toBe(expected)
    // Keeps the second row honest: had the 60-second default applied instead of the caller's 50
    // ms, the request would still be hanging.
    expect(Date.now() - started).toBeLessThan(3_000)
  })

  it('configures itself at the first request that finds the metadata set', async () => {
    const { fetchFn, calls } = recordingFetch()
    const holder = createMetaHolder()
    const app = createAppFetch(fetchFn, {
      buildFlags: { ENV_BUILD_VESK: true, ENV_DEV: false, PACKAGE: { version: '2.0.0' } },
      getMeta: holder.getMeta,
    })
    // The holder is still empty, so the call rejects before anything is sent. This failure must
    // not stick, because the same `app` is used again once the metadata is set.
    await expect(app.fetch(`https://${OSTREL_HOST}/`)).rejects.toThrow(
      new Error('Metadata is not initialized yet'),
    )
    expect(fetchFn).not.toHaveBeenCalled()
    // Set before the app has configured itself; the header must survive that step and appear
    // beside the identifiers.
    app.setHeaders({ 'x-ostrel-telemetry-id': 'tid' }, [app.hosts.OSTREL_HOST])
    holder.setMeta(meta)
    await app.fetch(`https://www.${OSTREL_HOST}/`)
    expect(calls[0].headers).toEqual({
      'x-ostrel-telemetry-id': 'tid',
      'x-ostrel-app-id': 'vesk',
      'x-ostrel-version': '2.0.0',
      'x-requested-with': 'vesk 2.0.0 desktop',
      'x-ostrel-build': 'vesk',
      'x-ostrel-dev': 'false',
      'x-ostrel-os': 'linux',
      'x-ostrel-os-version': '6.1',
    })
  })

  it('sends no identifier header to other hosts and leaves a missing dev flag out', async () => {
    const app = createAppFetch(globalThis.fetch.bind(globalThis), {
      buildFlags: { PACKAGE: { version: '2.0.0' } },
      getMeta: () => meta,
    })
    // Puts one of the identifier names on the local server's address by hand. It arrives alone,
    // which shows both that an IPv4 address works as a host key and that the automatic identifiers
    // stay away from this host.
    app.setHeaders({ 'x-ostrel-dev': 'set-here' }, ['127.0.0.1'])
    expect(await (await app.fetch(`${server.origin}/a`)).text()).toBe('ok')
    // The filter drops the headers that the runtime's fetch adds on its own.
    const sent = Object.keys(server.seen.at(-1)!.headers).filter((name) => name.startsWith('x-'))
    expect(sent).toEqual(['x-ostrel-dev'])
    const { fetchFn, calls } = recordingFetch()
    const ostrel = createAppFetch(fetchFn, { buildFlags: { PACKAGE: { version: '1' } }, getMeta: () => meta })
    await ostrel.fetch(`https://${OSTREL_HOST}/`)
    expect(calls[0].headers['x-ostrel-build']).toBe('ostrel')
    // With no `ENV_DEV` flag the header is left out altogether, whereas the earlier test's
    // explicit false is sent as 'false'.
    expect(calls[0].headers).not.toHaveProperty('x-ostrel-dev')
  })
})
