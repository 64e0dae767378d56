/*
 * Polls an HTTP endpoint for the user's location and publishes the answer, or a fixed failure
 * value, to an atom. `start` repeats `fetchOnce`, which asks through the retried `#request` and
 * writes through `#store`. Between rounds it sleeps on a promise that either the timer or `stop`
 * resolves. `loaded` turns true once a round has stored its result, a failure included.
 */
import { retry } from '#base/async/index.ts'
import { createJsonFetchClient, withTimeout } from '#base/http/index.ts'
import { isDeepEqual } from '#base/utils/index.ts'
import type { Atom } from '#engine/atoms/index.ts'

export type Geolocation = {
  countryCode?: string
  countryName?: string
  regionCode?: string
  regionName?: string
  ip?: string
  isAllowed?: boolean
  isProxy?: boolean
  timezoneName?: string
  [member: string]: unknown
}

export type GeolocationFailure = { error: string }

export const GEOLOCATION_FAILURE: Readonly<GeolocationFailure> = Object.freeze({
  error: 'Getting location failed.',
})

/**
 * Two delays mean three attempts: at once, 2 s after the first failure and 5 s after the second.
 */
const RETRY_DELAYS = ['2s', '5s']

type FetchFunction = (input: any, init?: RequestInit) => Promise<Response>
type Logger = { error: (...args: unknown[]) => void }

/** Asks the exchange server where the user is, at once and then every `fetchInterval`, until stopped. */
export class GeolocationMonitor {
  readonly #atom: Atom<Geolocation | GeolocationFailure>
  readonly #config: { apiUrl: string; fetchInterval: number }
  readonly #logger: Logger
  readonly #getBuildMetadata: () => Promise<{ build?: string; version?: string }>
  readonly #client: ReturnType<typeof createJsonFetchClient>
  #app: { name: string; version: string } | undefined
  #running = false
  #timer: ReturnType<typeof setTimeout> | undefined
  #wake: (() => void) | undefined
  loaded = false

  constructor({
    geolocationAtom,
    config,
    logger,
    getBuildMetadata,
    fetch,
  }: {
    geolocationAtom: Atom<Geolocation | GeolocationFailure>
    config: { apiUrl: string; fetchInterval: number }
    logger: Logger
    getBuildMetadata: () => Promise<{ build?: string; version?: string }>
    fetch: FetchFunction
  }) {
    this.#atom = geolocationAtom
    this.#config = config
    this.#logger = logger
    this.#getBuildMetadata = getBuildMetadata
    this.#client = createJsonFetchClient({ fetch: withTimeout(fetch) })
  }

  // Read once: the build does not change while the window runs. A header never carries "undefined".
  async #headers(): Promise<Record<string, string>> {
    if (!this.#app) {
      const { build, version } = await this.#getBuildMetadata()
      if (typeof build !== 'string' || typeof version !== 'string')
        throw new TypeError('build metadata without a build name or version')
      // Kept only after the check, so bad metadata is asked for again on the next attempt instead
      // of being held.
      this.#app = { name: build, version }
    }
    return { 'App-Name': this.#app.name, 'App-Version': this.#app.version }
  }

  // Observers see no change when the answer equals the one held.
  #store(value: Geolocation | GeolocationFailure) {
    return this.#atom.set((current) => (isDeepEqual(current, value) ? current : value))
  }

  /**
   * This initialiser runs before the constructor body, so the fields it uses must be read inside
   * the function, at call time. Fetching the headers in there as well means that a metadata
   * failure is retried like a network one.
   */
  #request = retry(
    async () => {
      const headers = await this.#headers()
      const answer = await this.#client(new URL(this.#config.apiUrl), { headers }).get()
      if (answer === null || typeof answer !== 'object' || Array.isArray(answer))
        throw new TypeError('geolocation answer is not an object')
      return answer as Geolocation
    },
    { delayTimesMs: RETRY_DELAYS },
  )

  async fetchOnce(): Promise<void> {
    try {
      // A copy, so that the deletion below leaves the client's own object alone.
      const answer = { ...(await this.#request()) }
      if (answer.regionCode === '') delete answer.regionCode
      await this.#store(answer)
    } catch (error) {
      this.#logger.error('location not fetched', error)
      // A failure replaces the last known location. If this write throws too, the error leaves
      // `fetchOnce`, `loaded` is not set by this round, and `start` logs it and carries on.
      await this.#store({ ...GEOLOCATION_FAILURE })
    }
    this.loaded = true
  }

  /** Runs until `stop`, and resolves only then. */
  async start(): Promise<void> {
    // A call while the loop is running returns at once and starts no second one.
    if (this.#running) return
    this.#running = true
    while (this.#running) {
      try {
        await this.fetchOnce()
      } catch (error) {
        this.#logger.error('location monitor tick failed', error)
      }
      // `stop` may have come during the fetch, when there was no sleep to end; without this check
      // the loop would wait one more interval before finishing.
      if (!this.#running) return
      await new Promise<void>((resolve) => {
        this.#wake = resolve
        // The interval is in milliseconds and counts from the end of a round, so time spent on
        // retries adds to the gap.
        this.#timer = setTimeout(resolve, this.#config.fetchInterval)
      })
    }
  }

  stop(): void {
    this.#running = false
    clearTimeout(this.#timer)
    // Clearing the timer alone would leave the sleep pending for good and `start` would never
    // resolve.
    this.#wake?.()
  }
}
