/*
 * Runs the geolocation feature in an engine against a real local server while timeouts are faked.
 * `build` wires a fake port, an analytics recorder and the build metadata, and the tests advance
 * the clock to reach later polls and retries. The number of requests the server saw and the events
 * on the port together show when the monitor asked and what it published.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type Answer, type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import {
  buildApplicationEngine,
  createAnalyticsRecorder,
  createFakePort,
} from '#engine/test-support/index.ts'
import { GEOLOCATION_FAILURE, geolocation } from './index.ts'

const PLACE = {
  countryCode: 'GB',
  countryName: 'United Kingdom',
  regionCode: '',
  regionName: '',
  ip: '192.0.2.1',
  isAllowed: true,
  isProxy: false,
  timezoneName: 'Europe/London',
}
/**
 * The place as the atom should hold it: the empty `regionCode` is dropped, while the empty
 * `regionName` stays.
 */
const { regionCode: _dropped, ...STORED } = PLACE

let server: StandInServer
let answers: Answer[]

beforeEach(async () => {
  // Only timeouts are faked. The HTTP exchange still takes real time, so the tests pair clock
  // steps with `vi.waitFor`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  answers = []
  // Each request takes the next queued answer, and an empty queue gives 503. A test that queues
  // two answers therefore sees failures from its third request on.
  server = await startServer(() => answers.shift() ?? { status: 503 })
})
afterEach(async () => {
  // Real timers come back first, so closing the server does not depend on a clock that nobody
  // advances.
  vi.useRealTimers()
  await server.close()
})

const build = (metadata: Record<string, unknown> = { build: 'ostrel', version: '26.6.4' }) => {
  const port = createFakePort()
  const analytics = createAnalyticsRecorder()
  const getBuildMetadata = vi.fn(async () => metadata)
  const engine = buildApplicationEngine({
    features: [geolocation({ apiUrl: `${server.origin}/v3/geolocation` })],
    adapters: {
      port,
      analytics,
      getBuildMetadata,
      fetch: (input: URL, init?: RequestInit) => fetch(input, init),
    },
  })
  const get = (id: string) => engine.ioc.get(id)
  const events = () => port.events.filter(({ type }) => type === 'geolocation').map(({ payload }) => payload)
  return { get, events, analytics, getBuildMetadata, monitor: get('geolocationMonitor') }
}

const minutes = (count: number) => vi.advanceTimersByTimeAsync(count * 60_000)

describe('the geolocation monitor', () => {
  it('asks with the build headers, drops an empty region, publishes one event for equal answers, and a failure replaces the place', async () => {
    answers = [{ json: PLACE }, { json: PLACE }]
    const { get, events, getBuildMetadata, monitor, analytics } = build()
    const lifecycle = get('geolocationLifecyclePlugin')
    get('geolocationAnalyticsPlugin').onStart()
    lifecycle.onStart()
    lifecycle.onLoad()
    await vi.waitFor(() => expect(events()).toEqual([STORED]))
    expect(monitor.loaded).toBe(true)
    expect(server.seen[0]).toMatchObject({ method: 'GET', path: '/v3/geolocation' })
    // Node gives header names in lower case, so `App-Name` arrives as `app-name`.
    expect(server.seen[0].headers).toMatchObject({ 'app-name': 'ostrel', 'app-version': '26.6.4' })
    expect(analytics.required).toEqual(['country'])
    // The region is undefined because the empty code was removed before the place was published.
    expect(analytics.defaultsSet.at(-1)).toEqual({ country: 'GB', region: undefined })

    await minutes(5)
    await vi.waitFor(() => expect(server.seen).toHaveLength(2))
    await minutes(5) // three failed attempts: at once, after 2 s and after 5 s
    await vi.waitFor(() => expect(server.seen).toHaveLength(3))
    await vi.advanceTimersByTimeAsync(2000)
    await vi.waitFor(() => expect(server.seen).toHaveLength(4))
    await vi.advanceTimersByTimeAsync(5000)
    // Five requests give only two events: the second answer equalled the first and published
    // nothing, and the three failed attempts count as one failure.
    await vi.waitFor(() => expect(events()).toEqual([STORED, GEOLOCATION_FAILURE]))
    expect(server.seen).toHaveLength(5)
    expect(getBuildMetadata).toHaveBeenCalledTimes(1)
    lifecycle.onStop()
    // Polls came within every five minutes above, so a loop still alive would ask several times in
    // these thirty.
    await minutes(30)
    expect(server.seen).toHaveLength(5)
  })

  it.each([
    ['without a version', { build: 'ostrel' }],
    ['without a build name', { version: '1.0.0' }],
  ])('never sends a header of "undefined": metadata %s is a failed fetch', async (_name, metadata) => {
    const { get, monitor } = build(metadata)
    // Not awaited yet: the retries sleep on the faked clock, so the promise can settle only after
    // the 7 s below, the sum of the 2 s and 5 s delays.
    const fetching = monitor.fetchOnce()
    await vi.advanceTimersByTimeAsync(7000)
    await fetching
    // The header check fails before the HTTP call in each attempt, so nothing reaches the server.
    expect(server.seen).toEqual([])
    expect(await get('geolocationAtom').get()).toEqual(GEOLOCATION_FAILURE)
  })

  it('answers whether the user is in a country, without regard to case', async () => {
    answers = [{ json: PLACE }]
    const { get, monitor } = build()
    await monitor.fetchOnce()
    const { isInCountry } = get('geolocation')
    // Passed bare to `map`, the function gets no `this` and receives the index and the array as
    // extra arguments, so it must depend on none of them. An empty code matches no country.
    expect(await Promise.all(['gb', 'GB', 'us', ''].map(isInCountry))).toEqual([true, true, false, false])
  })
})
