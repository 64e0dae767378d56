import { startServer } from '#base/http/test-support/startServer.ts'

export const TRACKER_BASE_URL = 'https://tracking.example.test/v1/'

/**
 * A stand-in tracking API on 127.0.0.1 and the fetch that reaches it: the tracker keeps its https URL,
 * the fetch only swaps the origin.
 */
export const startTrackerServer = async (
  answer: { status?: number; json?: unknown } = { json: { success: true } },
) => {
  const server = await startServer(() => answer)
  const fetch = (input: URL | string, init?: RequestInit) => {
    const url = new URL(String(input))
    if (url.protocol !== 'https:') throw new TypeError(`the tracker asked for ${url.protocol}`)
    return globalThis.fetch(`${server.origin}${url.pathname}${url.search}`, init)
  }
  const bodies = () => server.seen.map((request) => JSON.parse(request.body))
  return { ...server, fetch, bodies }
}
