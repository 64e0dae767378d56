/*
 * Checks the help helpers without a window: what opening support prepares, what a support message
 * posts, and how video links become ids and preview paths. System information comes from a fake
 * `invoke`, and the support service is a local HTTP server that replies with the shared `answer`.
 * A sending test therefore sets `answer` before it calls `send`.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { PACKAGE } from '../../buildFlags.ts'
import { previewOf, videoIdOf } from './helpVideos.ts'
import { createSupport } from './openSupport.ts'
import { createSendSupportMessage } from './sendSupportMessage.ts'

/**
 * The sizes are read in decimal units: 1_500_000_000 bytes become "1.5 GB" and 16_000_000_000
 * become "16 GB" in the MEM entry expected below.
 */
const OS = {
  type: 'Linux',
  release: '6.1.0',
  platform: 'linux',
  freemem: 1_500_000_000,
  totalmem: 16_000_000_000,
}
const support = createSupport({ invoke: async (channel) => (channel === 'app:os:info' ? OS : undefined) })

describe('opening support', () => {
  it('fills the system metadata in place and opens the form with its state', async () => {
    const navigate = vi.fn()
    const metadata: Record<string, string> = { ERROR: 'boom' }
    await support.openSupport({ navigate, body: 'hi', metadata, triage: 'sell-crypto', subject: 'Help' })
    // The caller's own object is changed: its ERROR entry survives beside the three added ones.
    expect(metadata).toEqual({
      ERROR: 'boom',
      OS: 'Linux 6.1.0',
      MEM: '1.5 GB / 16 GB',
      VERSION: PACKAGE.version,
    })
    expect(navigate).toHaveBeenCalledWith('/help/email-support', {
      subject: 'Help',
      body: 'hi',
      metadata,
      triage: 'sell-crypto',
    })
  })

  // Without an ORDER ID the subject keeps the space before it, so the second expected text ends in
  // a space.
  it.each([
    [{ 'ORDER ID': '42' }, `Ostrel ${PACKAGE.version} Swap: Bitcoin > Ethereum 42`],
    [{}, `Ostrel ${PACKAGE.version} Swap: Bitcoin > Ethereum `],
  ])('names a swap pair in the subject (%o)', async (given, subject) => {
    const navigate = vi.fn()
    // Copied because the call writes PAIR into the object, which would otherwise alter the table
    // row.
    const metadata: Record<string, string> = { ...given }
    await support.openSupportWithPair(
      { displayName: 'Bitcoin' },
      { displayName: 'Ethereum' },
      metadata,
      navigate,
    )
    expect(navigate.mock.calls[0][1]).toMatchObject({ subject })
    expect(metadata.PAIR).toBe('Bitcoin > Ethereum')
  })

  it('writes the version line', async () => {
    expect(await support.getVersionMetadataString()).toBe(`${PACKAGE.version} - linux 6.1.0`)
  })
})

describe('sending a support message', () => {
  let server: StandInServer
  let answer: { status?: number; text?: string; json?: unknown } = { json: { ok: true } }
  beforeAll(async () => {
    server = await startServer(() => answer)
  })
  afterAll(() => server.close())
  // Built inside a function because `server` has no value until `beforeAll` has run.
  const send = () => createSendSupportMessage({ baseUrl: `${server.origin}/` })

  // A given subject wins; an empty one with a report names the report form; with neither, the
  // contact form is named.
  it.each([
    [{ subject: 'Refund' }, 'Desktop: Refund'],
    [{ subject: '', quilletReport: 'data' }, 'Desktop: Quillet Report Form'],
    [{}, 'Desktop: Contact Us Form'],
  ])('posts %o with the subject %s', async (extra, subject) => {
    answer = { json: { ok: true } }
    // The `email` among the extras must lose to the first argument, as the posted body shows.
    expect(await send()('me@example.com', 'text', { ...extra, email: 'other@example.com' })).toEqual({
      ok: true,
    })
    const seen = server.seen.at(-1)
    expect(seen?.path).toBe('/v3/support/contact')
    expect(JSON.parse(seen?.body ?? '')).toMatchObject({ email: 'me@example.com', message: 'text', subject })
  })

  it('raises "Invalid Email" with its status, and any other failure as it came', async () => {
    answer = { status: 400, text: 'Invalid Email' }
    await expect(send()('bad', 'x')).rejects.toMatchObject({ message: 'Invalid Email', status: 400 })
    // Same status as before but another text: 400 alone does not make an address error, and the
    // failure keeps its `response`.
    answer = { status: 400, text: 'Message too long' }
    await expect(send()('me@example.com', 'x')).rejects.toMatchObject({ response: { status: 400 } })
    answer = { status: 503, text: '' }
    await expect(send()('me@example.com', 'x')).rejects.toMatchObject({ response: { status: 503 } })
  })
})

describe('help video ids', () => {
  it.each([
    ['https://www.youtube.com/watch?v=abc123&t=5', 'abc123'],
    ['youtube.com/watch?v=abc123', 'abc123'],
    ['http://youtu.be/xyz_9 trailing', 'xyz_9'],
    ['www.youtu.be/xyz', 'xyz'],
    ['https://videos.example.com/watch?v=abc', undefined],
    ['https://www.youtube.com/', undefined],
  ])('%s -> %s', (link, id) => {
    expect(videoIdOf(link)).toBe(id)
  })

  it('takes the preview from the id, or logs a link without one and shows no picture', () => {
    const logger = { error: vi.fn() }
    expect(previewOf({ link: 'https://youtu.be/abc', text: '' }, logger)).toBe(
      'img/help-videos-preview/abc.jpg',
    )
    expect(previewOf({ link: 'https://example.com/x', text: '' }, logger)).toBeUndefined()
    // The first link has an id and logs nothing, so the single error belongs to the second.
    expect(logger.error).toHaveBeenCalledTimes(1)
  })
})
