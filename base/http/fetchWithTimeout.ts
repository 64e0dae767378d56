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

/** How long a request waits for its answer when its caller set neither a timeout nor a signal. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000

type AnyFetch = (input: string | URL | Request, init?: RequestInit, ...rest: unknown[]) => Promise<Response>

/**
 * The given fetch, holding each request to `defaultTimeout` unless its caller decides: a caller's own `timeout`
 * is kept (0 or Infinity: none, for a long poll), and a caller with its own signal gives up when it chooses.
 * The platform fetch ignores a `timeout` option, so without this a server that takes a request and never
 * answers would hold its caller for ever.
 */
export function withDefaultTimeout<F extends AnyFetch>(fetchFn: F, defaultTimeout: number): F {
  const bounded = withTimeout(fetchFn)
  return ((input, init, ...rest) => {
    // A Request carries its own signal, which a new one in the options would replace.
    if (input instanceof Request) return fetchFn(input, init, ...rest)
    const { timeout, ...others } = (init ?? {}) as FetchWithTimeoutOptions
    return bounded(input, { ...others, timeout: timeout ?? (others.signal ? undefined : defaultTimeout) })
  }) as F
}
