export type FetchWithTimeoutOptions = RequestInit & { timeout?: number }

type PlainFetch = (input: any, init?: RequestInit) => Promise<Response>

/**
 * The given fetch, aborting the request when `timeout` milliseconds pass before the response arrives, or
 * when the caller's signal fires. The limit covers the wait for status and headers, not the reading of the body.
 */
export const withTimeout =
  <F extends PlainFetch>(fetchFn: F) =>
  async (input: Parameters<F>[0], options?: FetchWithTimeoutOptions): Promise<Response> => {
    const { timeout, signal, ...rest } = options ?? {}
    if (
      typeof timeout !== 'number' ||
      !Number.isFinite(timeout) ||
      timeout <= 0 ||
      !globalThis.AbortController
    ) {
      const init = signal ? { ...rest, signal } : rest
      return Object.keys(init).length === 0 ? fetchFn(input) : fetchFn(input, init)
    }
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), timeout)
    const onAbort = () => controller.abort(signal?.reason)
    if (signal?.aborted) onAbort()
    else signal?.addEventListener('abort', onAbort, { once: true })
    try {
      return await fetchFn(input, { ...rest, signal: controller.signal })
    } finally {
      clearTimeout(timer)
      signal?.removeEventListener('abort', onAbort)
    }
  }

// Read at each call, so a fetch installed later (the app-wide one) is the one used.
export const fetchWithTimeout = withTimeout((input: string | URL | Request, init?: RequestInit) =>
  init === undefined ? globalThis.fetch(input) : globalThis.fetch(input, init),
)
