export type FetchWithTimeoutOptions = RequestInit & { timeout?: number }

/**
 * Aborts the request when `timeout` milliseconds pass before the response arrives, or when the caller's signal
 * fires. The limit covers the wait for status and headers, not the reading of the body.
 */
export async function fetchWithTimeout(
  input: string | URL | Request,
  options?: FetchWithTimeoutOptions,
): Promise<Response> {
  const { timeout, signal, ...rest } = options ?? {}
  if (
    typeof timeout !== 'number' ||
    !Number.isFinite(timeout) ||
    timeout <= 0 ||
    !globalThis.AbortController
  ) {
    const init = signal ? { ...rest, signal } : rest
    return Object.keys(init).length === 0 ? globalThis.fetch(input) : globalThis.fetch(input, init)
  }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  const onAbort = () => controller.abort(signal?.reason)
  if (signal?.aborted) onAbort()
  else signal?.addEventListener('abort', onAbort, { once: true })
  try {
    return await globalThis.fetch(input, { ...rest, signal: controller.signal })
  } finally {
    clearTimeout(timer)
    signal?.removeEventListener('abort', onAbort)
  }
}
