/*
 * Runs the proxy against a real local HTTP server that plays several back ends at once. The first
 * path segment of a request names the back end, `statusOf` sets what it answers, and the server's
 * record of requests shows who was asked and how often. The first tests cover failing over, retry
 * passes and reconfiguration; the nested group covers the pause between calls after everything has
 * failed. That record and `statusOf` last for the whole run, so tests that count requests use
 * back-end names of their own.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { createProxyApi } from './createProxyApi.ts'
import { requestJson } from './test-support/requestJson.ts'

let server: StandInServer
// The first path segment names a back end; its status decides the answer.
const statusOf: Record<string, number> = {}

beforeAll(async () => {
  server = await startServer((request) => {
    // '/a1/height/alice' splits into '', 'a1', 'height' and 'alice', so the empty first piece is
    // skipped. A back end with no status set answers 200.
    const [, backEnd] = request.path.split('/')
    const status = statusOf[backEnd] ?? 200
    return status === 200 ? { json: { from: backEnd } } : { status, text: 'no' }
  })
})
afterAll(() => server.close())
afterEach(() => vi.useRealTimers())

class NodeApi {
  url: string
  constructor({ url }: { url: string }) {
    this.url = url
  }
  getHeight(account: string) {
    return requestJson(`${this.url}/height/${account}`)
  }
}
/**
 * Behaves like its parent but has its own class name, which is what a configuration entry is
 * matched against.
 */
class IndexerApi extends NodeApi {}

/**
 * The closing slash keeps one name from also counting another that begins with it, such as 'a1'
 * and 'a10'.
 */
const hits = (backEnd: string) =>
  server.seen.filter((request) => request.path.startsWith(`/${backEnd}/`)).length
/**
 * Must be called inside a test or hook, since the server has no origin until `beforeAll` has run.
 */
const entry = (name: string, backEnd: string) => ({ name, url: `${server.origin}/${backEnd}` })
const logger = { warn: vi.fn() }

const build = (apis: { name: string; url: string }[], retry?: number) =>
  createProxyApi({ Apis: [NodeApi, IndexerApi], defaultConfig: { apis, retry }, logger, name: 'test' })

describe('createProxyApi', () => {
  it('answers from the second back end when the first fails, passing the arguments through', async () => {
    statusOf.a1 = 500
    statusOf.b1 = 200
    const proxy = build([entry('NodeApi', 'a1'), entry('IndexerApi', 'b1')])
    expect(await proxy.getHeight('alice')).toEqual({ from: 'b1' })
    expect(server.seen.at(-1)?.path).toBe('/b1/height/alice')
  })

  it('without retry fails with the first back end’s error once all fail', async () => {
    statusOf.a2 = 500
    statusOf.b2 = 404
    const proxy = build([entry('NodeApi', 'a2'), entry('IndexerApi', 'b2')])
    await expect(proxy.getHeight('x')).rejects.toThrow('500 from /a2/height/x')
    // The second back end was asked too, although the first one's error is what the caller sees.
    expect(hits('b2')).toBe(1)
  })

  it('with retry 5 runs five passes, waits 500 to 2500 ms and lists every failure', async () => {
    // Only `setTimeout` is faked: the waits between passes are driven by hand while requests still
    // travel to the server.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    statusOf.a3 = 500
    statusOf.b3 = 503
    const proxy = build([entry('NodeApi', 'a3'), entry('IndexerApi', 'b3')], 5)
    const pending = proxy.getHeight('x').catch((caught: unknown) => caught)
    for (const [pass, wait] of [500, 1_000, 1_500, 2_000, 2_500].entries()) {
      // The second back end ends a pass, so its count shows the pass is over and the wait has
      // begun. The count must hold until the last millisecond of that wait. The fifth wait, 2500
      // ms, also runs out before the call fails.
      await vi.waitFor(() => expect(hits('b3')).toBe(pass + 1))
      expect(hits('a3')).toBe(pass + 1)
      await vi.advanceTimersByTimeAsync(wait - 1)
      expect(hits('a3')).toBe(pass + 1)
      await vi.advanceTimersByTimeAsync(1)
    }
    const error = await pending
    expect(error.message).toBe('500 from /a3/height/x')
    // Five passes over two back ends give ten failures in the order they happened, so index 1 is
    // the second back end in the first pass.
    expect(error.retries).toHaveLength(10)
    expect(error.retries[1]).toBe('503 from /b3/height/x')
  })

  it('with retry stops at once on an error that may not be retried', async () => {
    statusOf.a4 = 500
    // The 500 lets the call move on to the next back end, but the 400 is thrown straight away. The
    // first back end is therefore hit once, not three times.
    statusOf.b4 = 400
    const proxy = build([entry('NodeApi', 'a4'), entry('IndexerApi', 'b4')], 3)
    await expect(proxy.getHeight('x')).rejects.toThrow('400 from /b4/height/x')
    expect(hits('a4')).toBe(1)
  })

  it('falls back to the default back ends with a warning when a server names no known class', async () => {
    const proxy = build([entry('NodeApi', 'd5')])
    // The address is not contacted: the unknown name yields no instance, so the default entries
    // are used instead.
    proxy.setServer({ apis: [{ name: 'UnknownApi', url: 'http://127.0.0.1:1' }] })
    expect(logger.warn).toHaveBeenCalledWith('createProxyApi cannot find an api, using the default config')
    expect(proxy.apis.map((api: NodeApi) => api.url)).toEqual([`${server.origin}/d5`])
  })

  it('prefers apis2, and an override replaces an earlier server configuration', async () => {
    const proxy = build([entry('NodeApi', 'd6')])
    proxy.setServer({ apis: [entry('NodeApi', 's6')], apis2: [entry('IndexerApi', 't6')] })
    expect(proxy.apis.map((api: NodeApi) => [api.constructor.name, api.url])).toEqual([
      ['IndexerApi', `${server.origin}/t6`],
    ])
    proxy.override({ retry: 2 })
    // An override applies the configuration again without a server part, so both `s6` and `t6` are
    // gone and the default `d6` returns.
    expect(proxy.config).toMatchObject({ retry: 2, apis: [entry('NodeApi', 'd6')] })
    expect(proxy.config.apis2).toBeUndefined()
    expect(proxy.options.name).toBe('test')
  })

  it('is not a thenable, so it can be awaited', async () => {
    const proxy = build([entry('NodeApi', 'd7')])
    // Awaiting a value reads its `then`. Were that answered like other names, the await would call
    // it as a back-end method.
    expect(await proxy).toBe(proxy)
  })

  describe('backing off failing back ends between calls', () => {
    const BACK_OFF = { firstMs: 15_000, longestMs: 60_000 }
    // The back-off reads this clock, while the waits between passes use the faked `setTimeout`.
    // Running out those waits in `ask` therefore uses up none of the back-off.
    let clock = 0
    let online: EventTarget
    const backingOff = (backEnd: string) =>
      createProxyApi({
        Apis: [NodeApi],
        defaultConfig: { apis: [entry('NodeApi', backEnd)], retry: 2 },
        logger,
        backOff: BACK_OFF,
        now: () => clock,
        online,
      })
    // A call, with the waits between its passes run out; answers what it threw and the requests it made.
    const ask = async (proxy: ReturnType<typeof backingOff>, backEnd: string) => {
      const before = hits(backEnd)
      const settled = proxy.getHeight('x').then(
        () => 'answered',
        (error: Error) => error.message,
      )
      // Ten seconds outlast the 500 and 1000 ms waits of a two-pass call. The promise is given its
      // handlers beforehand, so a failure during these steps is not an unhandled rejection.
      for (let step = 0; step < 10; step++) await vi.advanceTimersByTimeAsync(1_000)
      return { outcome: await settled, requests: hits(backEnd) - before }
    }

    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      clock = 1_000_000
      online = new EventTarget()
    })

    it('fails at once while the wait lasts, then tries one pass; the wait doubles up to the longest', async () => {
      statusOf.e1 = 503
      const proxy = backingOff('e1')
      expect(await ask(proxy, 'e1')).toEqual({ outcome: '503 from /e1/height/x', requests: 2 })
      // One millisecond early the stored failure is thrown without a request; on time a single
      // pass is made. Its failure doubles the wait: 15, 30, then 60 seconds, where it stays.
      for (const wait of [15_000, 30_000, 60_000, 60_000]) {
        clock += wait - 1
        expect(await ask(proxy, 'e1')).toEqual({ outcome: '503 from /e1/height/x', requests: 0 })
        clock += 1
        expect(await ask(proxy, 'e1')).toEqual({ outcome: '503 from /e1/height/x', requests: 1 })
      }
      // An answer ends the back-off: a later failure gets every pass again, and the first wait.
      statusOf.e1 = 200
      clock += 60_000
      // Still one request, because the back-off ends only once the answer has arrived.
      expect(await ask(proxy, 'e1')).toEqual({ outcome: 'answered', requests: 1 })
      statusOf.e1 = 503
      expect(await ask(proxy, 'e1')).toEqual({ outcome: '503 from /e1/height/x', requests: 2 })
      clock += 15_000
      expect(await ask(proxy, 'e1')).toEqual({ outcome: '503 from /e1/height/x', requests: 1 })
    })

    it.each([
      { case: 'the network coming back', after: (_proxy: any) => online.dispatchEvent(new Event('online')) },
      { case: 'another server', after: (proxy: any) => proxy.setServer({ apis: [entry('NodeApi', 'e2')] }) },
    ])('tries again at once after $case', async ({ after }) => {
      statusOf.e2 = 503
      const proxy = backingOff('e2')
      await ask(proxy, 'e2')
      after(proxy)
      // The clock has not moved, so without the reset there would be no requests. Two show that
      // the full number of passes is back, where a wait that merely ran out would give one.
      expect((await ask(proxy, 'e2')).requests).toBe(2)
    })

    it.each([
      { case: 'set back an hour', jump: -3_600_000 },
      { case: 'run on a day (a suspended machine)', jump: 86_400_000 },
    ])('a clock $case allows one try, then the wait holds again', async ({ jump }) => {
      statusOf.e3 = 503
      const proxy = backingOff('e3')
      await ask(proxy, 'e3')
      clock += jump
      const tries = [await ask(proxy, 'e3'), await ask(proxy, 'e3'), await ask(proxy, 'e3')]
      // The single request, not two, shows that the jump did not clear the failing state. The
      // clock then stands still, so the next two calls fall inside the new wait.
      expect(tries.map((each) => each.requests)).toEqual([1, 0, 0])
    })
  })
})
