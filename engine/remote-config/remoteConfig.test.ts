/*
 * Runs the remote config feature in an assembled engine against a test HTTP server, covering the
 * fetch cycle, document addresses, option checks, port events, the report and storage. The server
 * takes one entry from `answers` per request, so a test fills that list before it triggers a
 * fetch. `build` points the feature at this server and hands back the parts to drive and the
 * records to inspect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type Answer, type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { buildApplicationEngine, createFakePort } from '#engine/test-support/index.ts'
import { remoteConfig } from './index.ts'

const DOCUMENT = { meta: { gitHash: 'abc123f' }, dapps: { stake: { enabled: true } } }
const SERVER_DATE = 'Thu, 31 Dec 2026 12:00:00 GMT'

let server: StandInServer
let answers: Answer[]

beforeEach(async () => {
  answers = []
  server = await startServer((_request, response) => {
    // The engine takes its time sample from this header, which the cycle test compares with
    // `serverTime`.
    response.setHeader('date', SERVER_DATE)
    // An empty queue answers 503, so an unplanned request counts as a failed fetch and cannot
    // replace the stored document.
    return answers.shift() ?? { status: 503 }
  })
})
afterEach(async () => {
  vi.useRealTimers()
  await server.close()
})

/**
 * The second parameter is the build name that ends up in the document's path; inside this function
 * it hides the function's own name.
 */
const build = (options: Parameters<typeof remoteConfig>[0] = {}, build = 'ostrel') => {
  const samples: unknown[] = []
  const port = createFakePort()
  const engine = buildApplicationEngine({
    features: [remoteConfig({ remoteConfigServer: server.origin, ...options })],
    adapters: {
      port,
      fetch: (input: string, init?: RequestInit) => globalThis.fetch(input, init),
      getBuildMetadata: async () => ({ build }),
      synchronizedTime: { now: () => Date.now(), update: (sample: unknown) => samples.push(sample) },
    },
  })
  const module = engine.ioc.get('remoteConfig')
  const plugin = engine.ioc.get('remoteConfigPlugin')
  // Lists the payloads sent to the port as `remoteConfig` events, in order of emission.
  const documents = () =>
    port.events.filter(({ type }) => type === 'remoteConfig').map(({ payload }) => payload)
  return { engine, module, plugin, samples, documents, atom: engine.ioc.get('remoteConfigAtom') }
}

const requests = () => server.seen.length

describe('the remote config cycle', () => {
  it('fetches at once, backs off after a failure, keeps the stored document, then waits the interval', async () => {
    // Only the timeout functions are faked. Requests still travel over real I/O, which advancing
    // the clock does not complete, hence the `waitFor` around each expected result.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The four answers lead through success (wait 60,000 ms), a 503 (wait 7000 ms), a list that is
    // refused as no object (wait 7000 ms), and success again.
    answers = [{ json: DOCUMENT }, { status: 503 }, { json: [1, 2] }, { json: { next: 1 } }]
    const { module, atom, samples } = build({ fetchInterval: 60_000, errorBackoffTime: 7000 })
    // Not awaited, because the promise of `load` stays pending until the cycle is stopped.
    module.load()
    await vi.waitFor(() => expect(requests()).toBe(1))
    // The server sees the request before the document is parsed and stored, so the atom needs a
    // wait of its own.
    await vi.waitFor(async () => expect((await atom.get()).config).toEqual(DOCUMENT))
    expect(samples).toEqual([expect.objectContaining({ serverTime: Date.parse(SERVER_DATE) })])

    // One millisecond short of the interval nothing may be sent; the next one fires the timer.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(requests()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(requests()).toBe(2)) // 503
    await vi.advanceTimersByTimeAsync(7000)
    await vi.waitFor(() => expect(requests()).toBe(3)) // a list, not an object
    await vi.advanceTimersByTimeAsync(7000)
    await vi.waitFor(() => expect(requests()).toBe(4))
    await vi.waitFor(async () => expect((await atom.get()).config).toEqual({ next: 1 }))
    expect(server.seen.map(({ path }) => path)).toEqual(Array(4).fill('/v1/ostrel.json'))
    module.stop()
    // Ten intervals pass without a fifth request, which shows that `stop` ended the loop and not
    // just the current wait.
    await vi.advanceTimersByTimeAsync(600_000)
    expect(requests()).toBe(4)
  })

  it.each([
    ['the build name, percent-encoded', {}, 'vesk edition/2', '/v1/vesk%20edition%2F2.json'],
    ['a configured URL as it stands', { remoteConfigUrl: 'URL/own/doc.json' }, 'ostrel', '/own/doc.json'],
  ])('fetches the document named by %s', async (_name, options, buildName, path) => {
    answers = [{ json: DOCUMENT }]
    // The table is evaluated before the server has an origin, so a row only signals by its key
    // that a URL is wanted, and the usable URL is put together here.
    const given = 'remoteConfigUrl' in options ? { remoteConfigUrl: `${server.origin}/own/doc.json` } : {}
    const { module, atom } = build(given, buildName)
    const value = await module.update()
    expect(server.seen.map((request) => request.path)).toEqual([path])
    expect(await atom.get()).toEqual({ remoteConfigUrl: `${server.origin}${path}`, config: DOCUMENT })
    expect(value.config).toEqual(DOCUMENT)
    expect(await module.get('dapps.stake.enabled')).toBe(true)
  })

  it.each([
    ['an unknown key', { remoteConfigUrl: 'x', refreshEvery: 1 }],
    ['a mistyped interval', { fetchInterval: '2m' }],
  ])('refuses %s when the engine is assembled', (_name, options) => {
    // The throw comes from `remoteConfig` itself, while it parses its options and before an engine
    // exists.
    expect(() => remoteConfig(options as never)).toThrow(expect.objectContaining({ name: 'SchemaError' }))
  })
})

describe('the remote config plugin and report', () => {
  it('publishes an empty object until a document arrives, then each change and again on load and unlock', async () => {
    answers = [{ json: DOCUMENT }]
    const { plugin, module, documents, engine } = build()
    const report = engine.ioc.get('remoteConfigReport')
    // The atom still holds its default empty object here, so there is no document to report.
    expect(await report.export()).toEqual({ loaded: false, remoteConfigUrl: undefined, gitHash: undefined })
    // Awaiting `onLoad` before `onStart` makes the empty object the first event, ahead of any
    // fetch.
    await plugin.onLoad()
    await plugin.onStart()
    await vi.waitFor(() => expect(documents()).toContainEqual(DOCUMENT))
    await plugin.onUnlock()
    plugin.onStop()
    expect(documents()[0]).toEqual({})
    expect(documents().at(-1)).toEqual(DOCUMENT)
    const exported = await report.export()
    expect(exported).toEqual({
      loaded: true,
      remoteConfigUrl: `${server.origin}/v1/ostrel.json`,
      gitHash: 'abc123f',
    })
    const schema = report.getSchema()
    expect(schema).toBe(report.getSchema())
    // `abcd` is one digit short of the minimum of five, and `ABCDEF` fails because only lowercase
    // hex digits are accepted.
    expect(
      [exported, { ...exported, gitHash: 'abcd' }, { ...exported, gitHash: 'ABCDEF' }].map(schema),
    ).toEqual([true, false, false])
    module.stop()
  })

  it('keeps the document in the unsafe store, for the next start to publish before it fetches', async () => {
    answers = [{ json: DOCUMENT }]
    const first = build()
    await first.module.update()
    // Reads the storage directly instead of through the atom, which pins down the namespace and
    // key that a later start depends on.
    const stored = await first.engine.unsafeStorage.namespace('remoteConfig').get('remoteConfigAtom')
    expect(stored).toEqual({ remoteConfigUrl: `${server.origin}/v1/ostrel.json`, config: DOCUMENT })
  })
})
