// Fiat calls tried again with exponential back-off, each try waiting for the connection and cut after a time.
export type RetryOptions = {
  /**
   * Milliseconds allowed for each try on its own, not for the whole series.
   */
  fetchTimeout?: number
  /**
   * Tries after the first one: 2 allows up to three calls.
   */
  retries?: number
  factor?: number
  minTimeout?: number
  maxTimeout?: number
  randomize?: boolean
  /**
   * Returning false ends the series at once with that error. Without this function every error is
   * tried again.
   */
  shouldRetry?: (error: unknown) => boolean
}

type Deps = {
  /** Resolves once the window reports the app online, at once when it already is. */
  waitOnline: () => Promise<unknown>
  /**
   * Expected to give a number from 0 up to 1, as Math.random does; a test can pass a fixed one.
   */
  random?: () => number
}

const DEFAULTS = {
  fetchTimeout: 10_000,
  retries: 2,
  factor: 2,
  minTimeout: 2_000,
  maxTimeout: 10_000,
  randomize: true,
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Settles with whichever comes first, the call or the timer. A timeout does not cancel the call:
 * it runs on, and its late result is ignored because the promise is already settled.
 */
function attempt<T>(call: () => Promise<T>, timeout: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`timed out after ${Math.round(timeout)}ms`)), timeout)
    call().then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(error)
      },
    )
  })
}

export function wrapWithRetry<A extends unknown[], T>(
  fn: (...args: A) => Promise<T>,
  options: RetryOptions,
  { waitOnline, random = Math.random }: Deps,
) {
  const settings = { ...DEFAULTS, ...options }
  return async (...args: A): Promise<T> => {
    let lastError: unknown
    for (let tryNumber = 0; tryNumber <= settings.retries; tryNumber += 1) {
      if (tryNumber > 0) {
        const spread = settings.randomize ? 1 + random() : 1
        // With the defaults the first retry waits 2,000 to 4,000 ms and the second 4,000 to 8,000
        // ms. The cap is applied after the random spread, so no wait passes `maxTimeout`.
        const delay = settings.minTimeout * spread * settings.factor ** (tryNumber - 1)
        await sleep(Math.min(delay, settings.maxTimeout))
      }
      // Waiting comes before the attempt starts its timer, so time spent offline does not use up
      // the try's timeout.
      await waitOnline()
      try {
        // The `await` is needed: a bare return would let the rejection pass by this catch and end
        // the retries.
        return await attempt(() => fn(...args), settings.fetchTimeout)
      } catch (error) {
        lastError = error
        if (settings.shouldRetry && !settings.shouldRetry(error)) break
      }
    }
    throw lastError
  }
}

/** Resolves when the window store's `online` flag is true. */
export function waitOnlineIn(store: { getState(): any; subscribe(listener: () => void): () => void }) {
  return () =>
    new Promise<void>((resolve) => {
      const isOnline = () => store.getState()?.app?.online
      // Only an explicit false holds the call back; a flag not yet set counts as online.
      if (isOnline() !== false) return resolve()
      const stop = store.subscribe(() => {
        if (isOnline() === false) return
        // Unsubscribes before resolving, so later store changes no longer reach this listener.
        stop()
        resolve()
      })
    })
}
