export type RequestHandler<R = any> = (url: any, options?: any) => Promise<R>

export type RetryMiddlewareOptions = {
  retryCount?: number
  /** A fixed wait in milliseconds before every attempt, or the wait before a 0-based attempt. */
  delayTimer?: number | ((attempt: number) => number)
}

const sleep = (delay: number) => new Promise((resolve) => setTimeout(resolve, delay))

/** Retries a request only while its error says `retry: true`; each error learns its 1-based `tryCount`. */
export const retryMiddleware =
  ({ retryCount = 2, delayTimer = (attempt) => attempt * 1000 }: RetryMiddlewareOptions = {}) =>
  <R>(next: RequestHandler<R>): RequestHandler<R> =>
  async (url, options) => {
    let lastError: unknown
    for (let attempt = 0; attempt <= retryCount; attempt++) {
      const delay = typeof delayTimer === 'number' ? delayTimer : delayTimer(attempt)
      if (delay > 0) await sleep(delay)
      try {
        return await next(url, options)
      } catch (error: any) {
        if (typeof error === 'object' && error !== null) error.tryCount = attempt + 1
        lastError = error
        if (error?.retry !== true) break
      }
    }
    throw lastError
  }
