/*
 * Runs AutoUpdater against a local HTTP server and checks the exact order of its events for a
 * newer release, the same version, a malformed feed and a missing one. Each case gets its own
 * updater through check, which records the events and returns once the update check has ended. The
 * server, its base address and the download folder are shared by the cases.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { AutoUpdater } from './autoUpdater.ts'

let server: Server
let base: string
const dir = mkdtempSync(join(tmpdir(), 'ostrel-update-'))
const feeds: Record<string, string> = {
  '/newer.json': JSON.stringify({
    version: '26.7.0',
    url: '/files/ostrel-26.7.0.zip',
    name: 'Ostrel 26.7.0',
  }),
  '/same.json': JSON.stringify({ version: '26.6.4', url: '/files/ostrel-26.6.4.zip' }),
  '/broken.json': '{"version": "soon"}',
}

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url?.startsWith('/files/')) return response.end('zip bytes')
    const feed = feeds[request.url ?? '']
    // A path that feeds lacks, such as /missing.json, gets an empty 404 answer.
    response.statusCode = feed ? 200 : 404
    response.end(feed ?? '')
  })
  // Port 0 lets the system pick a free port, so base can be built only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()))
  rmSync(dir, { recursive: true, force: true })
})

const EVENTS = [
  'checking-for-update',
  'update-available',
  'update-not-available',
  'update-downloaded',
  'error',
]

async function check(path: string) {
  const updater = new AutoUpdater({
    version: () => '26.6.4',
    downloadsDir: () => dir,
    quit: async () => true,
  })
  const seen: unknown[] = []
  // Failures arrive as events, since checkForUpdates catches them and does not reject; the message
  // is kept so that a case can compare it.
  for (const name of EVENTS)
    updater.on(name, (...args: unknown[]) => seen.push(name === 'error' ? (args[0] as Error).message : name))
  updater.setFeedURL({ url: base + path })
  await updater.checkForUpdates()
  return { seen, updater }
}

describe('feed-based updater', () => {
  it('downloads a newer release and announces it', async () => {
    const { seen, updater } = await check('/newer.json')
    expect(seen).toEqual(['checking-for-update', 'update-available', 'update-downloaded'])
    expect(readFileSync(updater.downloadedFile!, 'utf8')).toBe('zip bytes')
  })

  it.each([
    ['/same.json', ['checking-for-update', 'update-not-available']],
    ['/broken.json', ['checking-for-update', 'Update check failed: malformed feed']],
    ['/missing.json', ['checking-for-update', expect.stringMatching(/answered 404$/)]],
  ])('answers the feed %s with %j', async (path, expected) => {
    expect((await check(path)).seen).toEqual(expected)
    // The feed /same.json names this very file, so its absence shows that no download took place.
    expect(existsSync(join(dir, 'ostrel-26.6.4.zip'))).toBe(false)
  })
})
