/*
 * Runs the clock correction against a local HTTP server whose Date header each case chooses. The
 * case sets the shared variable before its request, the route reads it while answering, and a
 * recording clock keeps the samples passed to it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { synchronizeTime } from './synchronizeTime.ts'
import { type StandInServer, startServer } from './test-support/startServer.ts'

let server: StandInServer
let date: string | undefined

beforeAll(async () => {
  server = await startServer((_request, response) => {
    // Node adds a Date header by itself; removing it here also stops that, which the case without
    // a header needs.
    if (date === undefined) response.removeHeader('date')
    else response.setHeader('date', date)
    return { json: { ok: true } }
  })
})
afterAll(() => server.close())

/**
 * Hands out 10000 for the reading before the request and 11000 for the one after, so a sample with
 * the two swapped would fail the comparison.
 */
const recordingClock = () => {
  const readings = [10_000, 11_000]
  const updates: unknown[] = []
  return {
    clock: { now: () => readings.shift() ?? 0, update: (sample: unknown) => updates.push(sample) },
    updates,
  }
}

describe('synchronizeTime', () => {
  it.each([
    [
      'a valid Date header',
      'Thu, 31 Dec 2026 12:00:00 GMT',
      [{ preTime: 10_000, postTime: 11_000, serverTime: Date.UTC(2026, 11, 31, 12) }],
    ],
    ['an unparsable header', 'yesterday-ish', []],
    ['no header', undefined, []],
  ])('samples the server clock from %s and hands the response on', async (_name, header, expected) => {
    date = header
    const { clock, updates } = recordingClock()
    const response = await synchronizeTime(() => fetch(server.origin), clock)
    expect(await response.json()).toEqual({ ok: true })
    expect(updates).toEqual(expected)
  })
})
