/*
 * Tests which ApiError fields are enumerable, and how retryMiddleware waits, counts and gives up,
 * against a local HTTP server. A retry test can queue failure statuses for a path; the server uses
 * up one per request and then succeeds, while hits counts the requests seen there. The server and
 * its log are shared, so each retry test needs its own path.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { ApiError, BaseError } from './errors.ts'
import { retryMiddleware } from './retryMiddleware.ts'
import { requestJson } from './test-support/requestJson.ts'

let server: StandInServer
// Each path answers with the listed statuses in turn, then 200.
const scripts: Record<string, number[]> = {}

beforeAll(async () => {
  server = await startServer((request) => {
    // For [502, 500] the requests get 502, 500 and then 200. A path without a script succeeds at
    // once, as /fixed does.
    const status = scripts[request.path]?.shift()
    return status ? { status, text: `failed ${status}` } : { json: { path: request.path } }
  })
})
afterAll(() => server.close())
// Runs after a failed test too, so a faked setTimeout cannot stall the next one.
afterEach(() => vi.useRealTimers())

const hits = (path: string) => server.seen.filter((request) => request.path === path).length

describe('ApiError', () => {
  it('keeps its name and body off enumeration and carries the server’s fields', () => {
    const error = new ApiError('boom', {
      body: { secret: 1 },
      retry: true,
      code: 7,
      hint: 'h',
      api: { url: 'u' },
    })
    expect(error).toBeInstanceOf(BaseError)
    expect(error).toBeInstanceOf(Error)
    expect(error.name).toBe('ApiError')
    expect(error.body).toEqual({ secret: 1 })
    // toEqual compares arrays by position, so this also pins the order of the keys.
    expect(Object.keys(error)).toEqual(['retry', 'code', 'hint', 'api'])
    expect(new BaseError('x').name).toBe('BaseError')
  })
})

describe('retryMiddleware', () => {
  it('makes three attempts by default, waiting 0, 1000 and 2000 ms', async () => {
    // Just setTimeout is faked, because the requests themselves still travel over a real
    // connection.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    scripts['/twice'] = [502, 500]
    const handler = retryMiddleware()(requestJson)
    const pending = handler(`${server.origin}/twice`)
    await vi.waitFor(() => expect(hits('/twice')).toBe(1))
    // Stops one millisecond short of the 1000 ms wait to show that nothing is sent early; the 1999
    // and 1 below do the same for 2000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(hits('/twice')).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(hits('/twice')).toBe(2))
    await vi.advanceTimersByTimeAsync(1_999)
    expect(hits('/twice')).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toEqual({ path: '/twice' })
    expect(hits('/twice')).toBe(3)
  })

  it('fails with the last error, counted, once the attempts are spent', async () => {
    // Three failures match the default three attempts, so the last one, 503, must be the error
    // that surfaces.
    scripts['/down'] = [500, 501, 503]
    const error = await retryMiddleware({ delayTimer: () => 0 })(requestJson)(`${server.origin}/down`).catch(
      (caught) => caught,
    )
    expect(error.message).toBe('503 from /down')
    expect(error.tryCount).toBe(3)
  })

  it('does not retry an error that is not marked retryable', async () => {
    scripts['/refused'] = [400]
    const error = await retryMiddleware({ delayTimer: () => 0 })(requestJson)(
      `${server.origin}/refused`,
    ).catch((caught) => caught)
    expect(error.message).toBe('400 from /refused')
    // The first attempt counts as a try, so an error without any retry reports 1, not 0.
    expect(error.tryCount).toBe(1)
    expect(hits('/refused')).toBe(1)
  })

  it('waits a fixed delay before the first attempt too', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // With retryCount 0 there is one attempt, and the numeric delay still precedes it: no request
    // at 1499 ms, one after 1500.
    const pending = retryMiddleware({ delayTimer: 1_500, retryCount: 0 })(requestJson)(
      `${server.origin}/fixed`,
    )
    await vi.advanceTimersByTimeAsync(1_499)
    expect(hits('/fixed')).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toEqual({ path: '/fixed' })
  })
})
