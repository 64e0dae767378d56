/*
 * Runs the tracker against a test server and checks the requests that arrive there: path, headers,
 * member order and values. makeTracker starts the server, hands its fetch to a new tracker and
 * stores the server in a shared variable, which the tests read and the hook after each test
 * closes. The remaining cases cover what reaches the logger, how property names are converted, and
 * which constructor options are refused. Those last cases build a tracker directly and need no
 * server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SafeError } from '#engine/telemetry/index.ts'
import { AnalyticsTracker } from './AnalyticsTracker.ts'
import { validateAnalyticsEvent } from './schemas/validateEvent.ts'
import { startTrackerServer, TRACKER_BASE_URL } from './test-support/trackerServer.ts'

/**
 * Long and distinctive, so the search through the logs further down cannot match unrelated text by
 * chance.
 */
const WRITE_KEY = 'aB3dE5gH7jK9mN1pQ3sT5vW7yZ9bC1dF'
let server: Awaited<ReturnType<typeof startTrackerServer>> | undefined
// The optional call matters because the constructor tests never start a server. Resetting the
// variable keeps a later test from closing an old one again.
afterEach(async () => {
  await server?.close()
  server = undefined
})

/**
 * Options are spread last, so a test can replace any default, including the build metadata. The
 * answer sets what the server replies, such as a failing status.
 */
const makeTracker = async (
  options: Partial<ConstructorParameters<typeof AnalyticsTracker>[0]> = {},
  answer?: { status?: number },
) => {
  const started = await startTrackerServer(answer)
  server = started
  const logger = { debug: vi.fn(), error: vi.fn() }
  const tracker = new AnalyticsTracker({
    writeKey: WRITE_KEY,
    apiBaseUrl: TRACKER_BASE_URL,
    getBuildMetadata: async () => ({ dev: false }),
    fetch: started.fetch,
    logger,
    ...options,
  })
  return { tracker, logger }
}

describe('the analytics tracker', () => {
  it('posts the body in member order with Basic authentication to "track"', async () => {
    const { tracker } = await makeTracker()
    tracker.setDefaultProperties({ app_version: '1.0.0', app_platform: 'desktop' })
    tracker.setUserId('user-1')
    await tracker.track({
      event: 'AppSession',
      properties: { app_version: '2.0.0', region: undefined, country: null },
      timestamp: '2026-12-31T23:59:59Z',
      exactTimestamp: false,
    })
    const [request] = server!.seen
    expect(request.method).toBe('POST')
    expect(request.path).toBe('/v1/track')
    expect(request.headers.authorization).toBe(`Basic ${btoa(`${WRITE_KEY}:`)}`)
    expect(request.headers['content-type']).toBe('application/json')
    const body = JSON.parse(request.body)
    expect(Object.keys(body)).toEqual(['anonymousId', 'userId', 'event', 'properties', 'timestamp'])
    expect(body).toMatchObject({
      anonymousId: tracker.getAnonymousId(),
      userId: 'user-1',
      event: 'AppSession',
    })
    // The event's own app_version wins over the default, app_platform comes from the defaults, the
    // undefined region is dropped, and the null country is kept.
    expect(body.properties).toEqual({ app_version: '2.0.0', app_platform: 'desktop', country: null })
    // With exactTimestamp false the time is cut to the start of its UTC day, so 23:59:59 becomes
    // 00:00:00 on the same date.
    expect(body.timestamp).toBe('Thu, 31 Dec 2026 00:00:00 GMT')
  })

  it('names a nameless event "UnknownEvent", sends null without a user, and gives a sensitive event a fresh id', async () => {
    const { tracker } = await makeTracker()
    const own = tracker.getAnonymousId()
    // A timestamp of 0 is a real time, the epoch, and must not be replaced by the current time as
    // a missing one would be.
    await tracker.track({ sensitive: true, timestamp: 0 })
    const [body] = server!.bodies()
    expect(body.event).toBe('UnknownEvent')
    expect(body.userId).toBeNull()
    expect(body.anonymousId).not.toBe(own)
    // The shape of a random version 4 UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(body.anonymousId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    // The fresh id belongs to that one event; the tracker's own id stays as it was.
    expect(tracker.getAnonymousId()).toBe(own)
    expect(body.timestamp).toBe('Thu, 01 Jan 1970 00:00:00 GMT')
  })

  it.each([
    ['a schema failure in production', false, 'Validation failed for type at #/properties/success'],
    [
      'a schema failure in a development build',
      true,
      'event failed its schema: type at #/properties/success',
    ],
  ])('posts a sanitization body for %s', async (_, dev, message) => {
    const { tracker, logger } = await makeTracker({
      validateEvent: validateAnalyticsEvent,
      getBuildMetadata: async () => ({ dev }),
    })
    tracker.setDefaultPropertiesForSanitizationErrors({ app_version: '1.0.0' })
    tracker.setUserId('user-1')
    await tracker.track({ event: 'LedgerPair', properties: { success: 'yes' } })
    const [body] = server!.bodies()
    // The rejected value 'yes' and the user id set above are both absent. Only the event's name,
    // the failure message and the properties registered for sanitization errors go out.
    expect(body).toEqual({
      event: 'SanitizationError',
      anonymousId: tracker.getAnonymousId(),
      properties: { app_version: '1.0.0', event: 'LedgerPair', message },
    })
    expect(Object.keys(body)).toEqual(['event', 'anonymousId', 'properties'])
    expect(logger.error).toHaveBeenCalledWith('invalid event', expect.anything(), expect.any(SafeError))
  })

  it("gives another error's name as the message, and logs a swap's error only as a sanitised safe error", async () => {
    const refuse = () => {
      throw new RangeError('nope')
    }
    // A RangeError is not a schema failure and the build is not a development one, so only the
    // error's name is posted and its text 'nope' is left out.
    const { tracker, logger } = await makeTracker({ validateEvent: refuse })
    await tracker.track({
      event: 'ExchangeAssetSwap',
      properties: { error: 'failed for 0x52908400098527886E0F7030069857D2E4169EE7' },
    })
    expect(server!.bodies()[0].properties.message).toBe('RangeError')
    // The logger receives the label, the body and the validation error in that order, so index 1
    // is the logged body.
    const logged = logger.error.mock.calls[0][1]
    expect(logged.properties.error).toBeInstanceOf(SafeError)
    expect(JSON.stringify(logger.error.mock.calls)).not.toContain('52908400098527886E0F7030069857D2E4169EE7')
  })

  it('never writes the write key to its logs', async () => {
    const { tracker, logger } = await makeTracker()
    await tracker.track({ event: 'AppSession' })
    await tracker.identify({ traits: { plan: 'a' } })
    expect(logger.debug).toHaveBeenCalledWith('event', 'AppSession', expect.anything())
    const logs = JSON.stringify([logger.debug.mock.calls, logger.error.mock.calls])
    expect(logs).not.toContain(WRITE_KEY)
    // The encoded form is searched for as well, because that is how the key appears in the
    // Authorization header.
    expect(logs).not.toContain(btoa(`${WRITE_KEY}:`))
  })

  it('posts traits to "identify" unvalidated, in member order', async () => {
    // Throws if it is ever called, and the spy also proves that identify does not consult the
    // validator.
    const refuse = vi.fn(() => {
      throw new Error('never')
    })
    const { tracker } = await makeTracker({ validateEvent: refuse })
    await tracker.identify({ traits: { a: 1 }, timestamp: '2026-06-01T10:11:12Z' })
    expect(server!.seen[0].path).toBe('/v1/identify')
    const [body] = server!.bodies()
    expect(Object.keys(body)).toEqual(['userId', 'anonymousId', 'traits', 'timestamp'])
    expect(body.timestamp).toBe('Mon, 01 Jun 2026 10:11:12 GMT')
    expect(refuse).not.toHaveBeenCalled()
  })

  it('lets an HTTP failure reach the caller', async () => {
    const { tracker } = await makeTracker({}, { status: 503 })
    await expect(tracker.track({ event: 'AppSession' })).rejects.toMatchObject({ response: { status: 503 } })
  })

  it('converts names only in the single-property setters', async () => {
    const { tracker } = await makeTracker()
    // The single setter stores number_of_assets, while the bulk setter keeps hasBalance exactly as
    // given.
    tracker.setDefaultProperty('numberOfAssets', 2)
    expect(tracker.setDefaultProperties({ hasBalance: true })).toEqual({
      number_of_assets: 2,
      hasBalance: true,
    })
    tracker.removeDefaultProperty('numberOfAssets')
    // Merging an empty record changes nothing, so the returned copy serves here as a way to read
    // the current defaults.
    expect(tracker.setDefaultProperties({})).toEqual({ hasBalance: true })
  })

  it.each([
    ['http://tracking.example.test/v1/', URIError, "provided url's protocol (http:) must be https"],
    ['not a url', TypeError, undefined],
  ])('refuses the base URL %s', (apiBaseUrl, type, message) => {
    // Building the tracker is enough to fail, since the URL is parsed and its protocol checked in
    // the constructor. The text for an unparsable URL comes from the platform, so only its type is
    // checked.
    const make = () => new AnalyticsTracker({ writeKey: 'k', apiBaseUrl, getBuildMetadata: async () => ({}) })
    expect(make).toThrow(type)
    if (message) expect(make).toThrow(message)
  })

  it('refuses a validator that is not a function', () => {
    const make = () =>
      new AnalyticsTracker({
        writeKey: 'k',
        apiBaseUrl: TRACKER_BASE_URL,
        getBuildMetadata: async () => ({}),
        validateEvent: 1 as never,
      })
    expect(make).toThrow(new TypeError('validateEvent must be function if provided'))
  })
})
