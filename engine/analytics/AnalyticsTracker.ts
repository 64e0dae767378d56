/*
 * Turns analytics events and user traits into JSON bodies and posts them to an HTTPS tracking API
 * with Basic authentication. An event passes through buildTrackBody, which merges it over the
 * default properties and the current ids, then validates it; a failed validation replaces the
 * whole body with a SanitizationError report. Traits take a shorter path through buildIdentifyBody
 * and are not validated. Both end in the same private post method. Ids and default properties live
 * in the instance, so they must be set before the event they should apply to.
 */
import { toBase64, utf8fromString } from '#base/bytes/index.ts'
import { createJsonFetchClient, withTimeout } from '#base/http/index.ts'
import { SafeError, sanitizeErrorMessage } from '#engine/telemetry/index.ts'
import { toPascalCase, toSnakeCase } from './caseConversion.ts'

export type AnalyticsEvent = {
  event?: string
  properties?: Record<string, unknown>
  /**
   * Null is sent as null, while undefined falls back to the tracker's current user.
   */
  userId?: string | null
  anonymousId?: string
  timestamp?: string | number | Date
  sensitive?: boolean
  /**
   * Only an explicit false cuts the time to the day; when absent, the time of day is kept.
   */
  exactTimestamp?: boolean
}

type Logger = { debug: (...args: unknown[]) => void; error: (...args: unknown[]) => void }
type PlainFetch = (input: any, init?: RequestInit) => Promise<Response>

export type AnalyticsTrackerOptions = {
  writeKey: string
  apiBaseUrl: string
  logger?: Logger
  /**
   * Reports a bad event by throwing. The call is not awaited, so a promise that rejects later
   * would not count as a failure.
   */
  validateEvent?: (record: { event: string; properties: Record<string, unknown> }) => void
  getBuildMetadata: () => Promise<{ dev?: boolean }>
  fetch?: PlainFetch
}

const silent: Logger = { debug: () => {}, error: () => {} }

/**
 * Drops undefined values but keeps null, false, 0 and empty strings. The result has no prototype,
 * so a key such as "__proto__" is stored as ordinary data.
 */
const withoutAbsent = (record: Record<string, unknown>) => {
  const result: Record<string, unknown> = Object.create(null)
  for (const [key, value] of Object.entries(record)) if (value !== undefined) result[key] = value
  return result
}

/**
 * Only null or undefined means now, so 0 stays the epoch. When not exact, 2026-12-31T23:59:59Z
 * becomes "Thu, 31 Dec 2026 00:00:00 GMT"; the UTC setter keeps the result independent of the
 * local time zone.
 */
const toTimestamp = (time: AnalyticsEvent['timestamp'], exact: boolean) => {
  const date = new Date(time ?? Date.now())
  if (!exact) date.setUTCHours(0, 0, 0, 0)
  return date.toUTCString()
}

/**
 * Development builds get the full error text. Elsewhere a schema failure is reduced to its keyword
 * and location, for example "Validation failed for type at #/properties/success", and another
 * error to its name, so that text quoting an event's values is not posted.
 */
const failureMessage = (error: any, dev: boolean) => {
  if (dev) return String(error?.message)
  if (error?.name === 'VindryValidationError' && error.keyword && error.instanceLocation) {
    return `Validation failed for ${error.keyword} at ${error.instanceLocation}`
  }
  return String(error?.name)
}

// The body of an event may carry the error of a failed swap: the log gets it only as a safe error.
const forLog = (body: { properties: Record<string, unknown> }) => {
  // Bodies without an error property are returned as they are. Otherwise a copy is made, because
  // the original body may still be posted and must not change.
  if (!Object.hasOwn(body.properties, 'error')) return body
  const raw = body.properties.error as any
  const text = sanitizeErrorMessage(String(raw instanceof Error ? raw.message : raw))
  // The name is carried over from a real Error only; a plain string or other value is logged under
  // the default name "Error".
  const error = SafeError.from(Object.assign(new Error(text), raw instanceof Error ? { name: raw.name } : {}))
  return { ...body, properties: { ...body.properties, error } }
}

/** The client of the tracking API: builds, checks and posts one event or one set of traits. */
export class AnalyticsTracker {
  readonly #authorization: string
  readonly #baseUrl: URL
  readonly #logger: Logger
  readonly #validateEvent: NonNullable<AnalyticsTrackerOptions['validateEvent']>
  readonly #getBuildMetadata: AnalyticsTrackerOptions['getBuildMetadata']
  readonly #client: ReturnType<typeof createJsonFetchClient>
  #defaultProperties: Record<string, unknown> = Object.create(null)
  #errorProperties: Record<string, unknown> = Object.create(null)
  #anonymousId: string = crypto.randomUUID()
  #userId: string | null = null

  constructor({
    writeKey,
    apiBaseUrl,
    logger = silent,
    validateEvent,
    getBuildMetadata,
    fetch,
  }: AnalyticsTrackerOptions) {
    if (validateEvent !== undefined && typeof validateEvent !== 'function') {
      throw new TypeError('validateEvent must be function if provided')
    }
    this.#authorization = `Basic ${toBase64(utf8fromString(`${writeKey}:`))}`
    const baseUrl = new URL(apiBaseUrl)
    if (baseUrl.protocol !== 'https:') {
      throw new URIError(`provided url's protocol (${baseUrl.protocol}) must be https`)
    }
    this.#baseUrl = baseUrl
    this.#logger = logger
    this.#validateEvent = validateEvent ?? (() => {})
    this.#getBuildMetadata = getBuildMetadata
    // Looks up the global fetch at each call, so a replacement installed after construction is
    // still used.
    const plain: PlainFetch = fetch ?? ((input, init) => globalThis.fetch(input, init))
    this.#client = createJsonFetchClient({ fetch: withTimeout(plain) })
  }

  getAnonymousId = () => this.#anonymousId
  setAnonymousId = (id: string) => {
    this.#anonymousId = id
  }
  setUserId = (id: string | null) => {
    this.#userId = id
  }

  setDefaultProperty = (name: string, value: unknown) => {
    this.#defaultProperties[toSnakeCase(name)] = value
  }
  removeDefaultProperty = (name: string) => {
    delete this.#defaultProperties[toSnakeCase(name)]
  }
  /**
   * Stores keys exactly as given, unlike the single-property setters, which convert to snake case.
   * The returned object is a copy, so changing it does not affect the tracker.
   */
  setDefaultProperties = (record: Record<string, unknown>) => {
    Object.assign(this.#defaultProperties, record)
    return { ...this.#defaultProperties }
  }
  removeAllDefaultProperties = () => {
    this.#defaultProperties = Object.create(null)
  }
  setDefaultPropertiesForSanitizationErrors = (record: Record<string, unknown>) => {
    Object.assign(this.#errorProperties, record)
    return { ...this.#errorProperties }
  }

  async buildTrackBody(event: AnalyticsEvent) {
    // An empty name counts as missing here, because the test is for truth and not for undefined.
    const name = toPascalCase(event.event || 'UnknownEvent')
    const body: Record<string, any> = {
      anonymousId: event.anonymousId ?? this.#anonymousId,
      userId: event.userId !== undefined ? event.userId : this.#userId,
      event: name,
      properties: withoutAbsent({ ...this.#defaultProperties, ...event.properties }),
    }
    // The defaults were already merged above, so changes made to them during this wait do not
    // affect the event. A rejection here reaches the caller of track.
    const { dev = false } = (await this.#getBuildMetadata()) ?? {}
    try {
      this.#validateEvent({ event: name, properties: body.properties })
    } catch (error) {
      this.#logger.error(
        'invalid event',
        forLog(body as { properties: Record<string, unknown> }),
        SafeError.from(error),
      )
      // Uses the tracker's own anonymous id and carries neither user id nor timestamp. The event
      // name and message come after the spread, so registered error properties cannot override
      // them.
      return {
        event: 'SanitizationError',
        anonymousId: this.#anonymousId,
        properties: withoutAbsent({
          ...this.#errorProperties,
          event: name,
          message: failureMessage(error, dev),
        }),
      }
    }
    // Replaces the value of an existing member, so the order of the JSON stays the same, and the
    // tracker's stored id is untouched.
    if (event.sensitive) body.anonymousId = crypto.randomUUID()
    body.timestamp = toTimestamp(event.timestamp, event.exactTimestamp !== false)
    return body
  }

  /**
   * Null and undefined both fall back to the tracker's ids here, and the time is always kept
   * exact. The traits are copied one level deep.
   */
  buildIdentifyBody({ userId, anonymousId, traits, timestamp }: IdentifyInput = {}) {
    return {
      userId: userId ?? this.#userId,
      anonymousId: anonymousId ?? this.#anonymousId,
      traits: { ...traits },
      timestamp: toTimestamp(timestamp, true),
    }
  }

  async track(event: AnalyticsEvent) {
    const body = await this.buildTrackBody(event)
    this.#logger.debug('event', body.event, forLog(body as { properties: Record<string, unknown> }))
    return this.#post('track', body)
  }

  async identify(input: IdentifyInput = {}) {
    return this.#post('identify', this.buildIdentifyBody(input))
  }

  #post(path: string, body: unknown) {
    // Resolved relative to the base, so the base path needs its trailing slash: "/v1/" with
    // "track" gives "/v1/track", while "/v1" would give "/track".
    const target = new URL(path, this.#baseUrl)
    return this.#client(target, { headers: { Authorization: this.#authorization } }).post(body)
  }
}

export type IdentifyInput = {
  userId?: string
  anonymousId?: string
  traits?: Record<string, unknown>
  timestamp?: AnalyticsEvent['timestamp']
}
