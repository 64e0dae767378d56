import { ignoreFailure } from '#base/async/index.ts'

export class CanceledError extends Error {
  override name = 'CanceledError'
  readonly type = 'canceled'
}

export type Polling<T> = Promise<T> & { cancel(): void }

/**
 * Tries `attempt` until it succeeds, `delay` ms apart, at most `maxTries` times ("max retries exceeded");
 * `cancel()` ends a running poll at once with a `CanceledError`, whichever of the try or the wait runs.
 */
export function poll<T>(
  attempt: () => Promise<T>,
  maxTries = 60,
  delay = 1000,
  sleep: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Polling<T> {
  const canceled = Promise.withResolvers<never>()
  void ignoreFailure(canceled.promise, 'a cancel is seen by the try or wait it ends')
  let finished = false
  const run = (async () => {
    let tries = 0
    for (;;) {
      tries++
      if (tries > maxTries) throw new Error('max retries exceeded')
      try {
        return await Promise.race([attempt(), canceled.promise])
      } catch (error) {
        if (error instanceof CanceledError) throw error
      }
      await Promise.race([sleep(delay), canceled.promise])
    }
  })().finally(() => {
    finished = true
  })
  return Object.assign(run, {
    cancel: () => {
      if (!finished) canceled.reject(new CanceledError('canceled'))
    },
  })
}
