import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { FetchJsonError } from './errors.ts'
import { fetchJson, fetchJsonWithRetry } from './fetchJson.ts'
import { fetchText } from './fetchText.ts'

let server: StandInServer
const answers: Record<string, { status?: number; statusText?: string; json?: unknown; text?: string }> = {
  '/ok': { json: { result: [1, 2] } },
  '/missing': { status: 404, statusText: 'Not Found', text: 'nope' },
  '/broken': { status: 500, statusText: '', text: 'x'.repeat(150) },
  '/teapot': { status: 418, statusText: 'Teapot', text: 'short and stout' },
}
let flaky = 0

beforeAll(async () => {
  server = await startServer((request) => {
    if (request.path === '/flaky')
      return flaky++ === 0 ? { status: 503, text: 'busy' } : { json: { ok: true } }
    return answers[request.path] ?? { status: 404, text: '' }
  })
})
afterAll(() => server.close())
afterEach(() => vi.useRealTimers())

describe('fetchJson', () => {
  it('yields the parsed body and always sends a JSON content type, replacing the caller’s', async () => {
    const result = await fetchJson(`${server.origin}/ok`, {
      headers: { 'Content-Type': 'text/plain', 'X-Extra': 'kept' },
    })
    expect(result).toEqual({ result: [1, 2] })
    const { headers } = server.seen.at(-1)!
    expect(headers['content-type']).toBe('application/json')
    expect(headers['x-extra']).toBe('kept')
  })

  it('yields notFoundBody for a 404 when one is given', async () => {
    expect(await fetchJson(`${server.origin}/missing`, { notFoundBody: { result: [] } })).toEqual({
      result: [],
    })
  })

  it.each([
    ['/missing', 404, 'Not Found. Body: nope'],
    ['/teapot', 418, 'Teapot. Body: short and stout'],
    ['/broken', 500, `Unknown Status Text. Body: ${'x'.repeat(100)}`],
  ])('fails %s with the status, its text and at most 100 characters of body', async (path, status, tail) => {
    const url = `${server.origin}${path}`
    const error = await fetchJson(url).catch((caught) => caught)
    expect(error).toBeInstanceOf(FetchJsonError)
    expect(error.message).toBe(`${url} returned ${status}: ${tail}`)
    expect(error.status).toBe(status)
  })
})

describe('fetchText', () => {
  it('yields the body whatever the status', async () => {
    expect(await fetchText(`${server.origin}/teapot`)).toBe('short and stout')
  })
})

describe('fetchJsonWithRetry', () => {
  it('tries again once after ten seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    flaky = 0
    const before = server.seen.length
    const pending = fetchJsonWithRetry(`${server.origin}/flaky`, {})
    await vi.waitFor(() => expect(server.seen.length).toBe(before + 1))
    await vi.advanceTimersByTimeAsync(9_999)
    expect(server.seen.length).toBe(before + 1)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toEqual({ ok: true })
    expect(server.seen.length).toBe(before + 2)
  })

  it('fails after the second attempt with the first failure in its errorChain', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const url = `${server.origin}/teapot`
    const before = server.seen.length
    const pending = fetchJsonWithRetry(url, {}).catch((caught) => caught)
    await vi.waitFor(() => expect(server.seen.length).toBe(before + 1))
    await vi.advanceTimersByTimeAsync(10_000)
    const error = await pending
    expect(server.seen.length).toBe(before + 2)
    expect(error).toBeInstanceOf(FetchJsonError)
    expect(error.errorChain).toEqual([expect.objectContaining({ name: 'FetchJsonError', status: 418 })])
  })
})
