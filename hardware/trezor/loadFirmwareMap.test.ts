/*
 * Runs loadFirmwareMap against a local HTTP server, so status, body parsing and digest checks are
 * exercised through real requests. The server callback reads the shared answer variable at each
 * request, so a test must set it before it calls load, and these tests cannot run concurrently.
 * The last test passes its own fetch and needs no server.
 */
import { sha256 } from '@noble/hashes/sha2.js'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { fromHex, toHex } from '#base/bytes/index.ts'
import { type Answer, type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { loadFirmwareMap } from './loadFirmwareMap.ts'

/**
 * Both images are valid hex, so the second can be refused only for its digest.
 */
const PINNED_IMAGE = '54525a52aabbccdd'
const OTHER_IMAGE = '54525a5200112233'
/**
 * Hashes the bytes that the hex stands for, not the text, as the loader does.
 */
const digest = (hex: string) => toHex(sha256(fromHex(hex)))
// Digests may be listed in either case.
const PINNED = [digest(PINNED_IMAGE).toUpperCase()]

let answer: Answer = {}
let server: StandInServer
beforeAll(async () => {
  server = await startServer(() => answer)
})
afterAll(() => server.close())

/**
 * The default address is evaluated at each call, when beforeAll has already assigned server.
 */
const load = (url = `${server.origin}/firmware.json`) => loadFirmwareMap({ url, pinnedSha256: PINNED })

describe('the firmware map from its configured address', () => {
  it('answers a map whose every image is pinned, keeping a "__proto__" model as data', async () => {
    // JSON.parse creates "__proto__" as an ordinary own key; in an object literal it would set the
    // prototype and never reach the server's answer.
    answer = {
      json: JSON.parse(`{"T": {"2.8.8": "${PINNED_IMAGE}"}, "__proto__": {"1.0.0": "${PINNED_IMAGE}"}}`),
    }
    const map = await load()
    expect(map.T).toEqual({ '2.8.8': PINNED_IMAGE })
    expect(Object.keys(map)).toEqual(['T', '__proto__'])
    // Plain assignment in the loader would have replaced the prototype of the map and lost the
    // key, which is why it defines each property instead.
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype)
    expect(server.seen.at(-1)?.path).toBe('/firmware.json')
  })

  // One unpinned image refuses the whole map, so no partial result is returned. The 404 row
  // carries a valid JSON map and is refused by its status alone.
  it.each([
    {
      why: 'one image that is not pinned beside a pinned one',
      answer: { json: { T: { '2.8.8': PINNED_IMAGE }, 'Safe 3': { '2.8.7': OTHER_IMAGE } } },
      error: 'firmware image Safe 3 2.8.7 is not in the pinned list',
    },
    {
      why: 'an image that is not hex text',
      answer: { json: { T: { '2.8.8': 'not hex' } } },
      error: 'firmware object must contain hex strings',
    },
    {
      why: 'a model without a version map',
      answer: { json: { T: PINNED_IMAGE } },
      error: 'firmware of model T is not a version map',
    },
    { why: 'a list', answer: { json: [PINNED_IMAGE] }, error: 'firmware source did not answer a JSON map' },
    { why: 'text', answer: { text: 'maintenance' }, error: 'firmware source did not answer a JSON map' },
    { why: 'a failed request', answer: { status: 404, json: {} }, error: 'firmware source answered 404' },
  ])('refuses $why', async ({ answer: given, error }) => {
    answer = given
    await expect(load()).rejects.toThrow(error)
  })

  it('fetches nothing when no address is configured', async () => {
    const fetch = vi.fn()
    await expect(loadFirmwareMap({ url: '', pinnedSha256: PINNED, fetch })).rejects.toThrow(
      'no firmware source is configured',
    )
    expect(fetch).not.toHaveBeenCalled()
  })
})
