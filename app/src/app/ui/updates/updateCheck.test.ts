/*
 * Tests the parts of the update check one by one, without the window's store. For the check
 * itself, `feed` starts a real local HTTP server with scripted answers and `check` gathers the
 * dispatched actions, the log and the download calls. URL building and release-list parsing are
 * called directly, while the download tests run the real app reducer over a local variable. The
 * timeout and the hourly loop use fake timers.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { app } from '../store/windowSlices.ts'
import {
  checkDidUpdate,
  createStartUpdate,
  HOUR_MS,
  runUpdateCheck,
  startUpdateLoop,
  UPDATE_TIMEOUT_MS,
  updateFeedUrl,
  versionFromReleases,
} from './updateCheck.ts'

let server: Server | undefined
// Waits until the server has closed before the next test opens its own; tests that never started
// one resolve at once. Clearing the variable keeps a closed server from being closed twice.
afterEach(async () => {
  vi.useRealTimers()
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()))
  server = undefined
})

/**
 * Answers are used up in order, one per request, and any request beyond the list gets a 503. The
 * array passed in is emptied on the way, so it can't be shared between calls.
 */
const feed = async (answers: Array<[number, string]>) => {
  const paths: string[] = []
  server = createServer((request, response) => {
    paths.push(request.url ?? '')
    const [status, body] = answers.shift() ?? [503, '']
    response.writeHead(status).end(body)
  })
  // Port 0 lets the system choose a free port, which is why the base URL can be built only after
  // listening has begun.
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve))
  return { baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/releases`, paths }
}

/**
 * Defaults describe a packaged 24.2.0 on darwin x64 with silent updates off. Overrides are spread
 * last, so a row can replace any one of them.
 */
const check = (baseUrl: string, overrides: Partial<Parameters<typeof runUpdateCheck>[0]> = {}) => {
  const actions: { type: string; payload?: unknown }[] = []
  const logger = { log: vi.fn(), error: vi.fn() }
  const startUpdate = vi.fn(async () => {})
  const deps = {
    baseUrl,
    platform: 'darwin',
    arch: 'x64',
    appVersion: '24.2.0',
    isDevelopment: false,
    fetch: globalThis.fetch,
    getFeedVersion: () => undefined,
    getSilentAutoUpdateEnabled: () => false,
    dispatch: (action: { type: string; payload?: unknown }) => actions.push(action),
    startUpdate,
    logger,
    ...overrides,
  }
  return { run: () => runUpdateCheck(deps), actions, logger, startUpdate }
}

describe('the update check', () => {
  // Title, version in the feed, overrides, payloads of the expected success actions, number of
  // downloads.
  type Row = [string, string, Partial<Parameters<typeof runUpdateCheck>[0]>, object[], number]
  const silent = () => true
  it.each<Row>([
    [
      'a newer version with the folder version unset',
      '24.3.0',
      {},
      [{ needsUpdate: true, feedVersion: undefined }],
      0,
    ],
    ['the same version', '24.2.0', {}, [{ needsUpdate: false, feedVersion: undefined }], 0],
    [
      'a newer version in a development build',
      '24.3.0',
      { isDevelopment: true },
      [{ needsUpdate: false, feedVersion: undefined }],
      0,
    ],
    [
      'a newer version with silent updates on',
      '24.3.0',
      { getSilentAutoUpdateEnabled: silent },
      [{ feedVersion: undefined }],
      1,
    ],
    [
      'a newer version with silent updates on, on Linux',
      '24.3.0',
      { getSilentAutoUpdateEnabled: silent, platform: 'linux' },
      [{ needsUpdate: true, feedVersion: undefined }],
      0,
    ],
  ])('%s', async (_, version, overrides, payloads, downloads) => {
    const { baseUrl } = await feed([[200, JSON.stringify({ version })]])
    const { run, actions, startUpdate } = check(baseUrl, overrides)
    await run()
    // toEqual treats an undefined property as absent. In the silent row the payload therefore must
    // not carry a `needsUpdate` of true or false: the download starts without an offer.
    expect(actions).toEqual(payloads.map((payload) => ({ type: 'APP_UPDATE_CHECK_SUCCESS', payload })))
    expect(startUpdate).toHaveBeenCalledTimes(downloads)
  })

  // The payload carries the folder version 24.3.0 and not the 24.3.1 named in the list; the
  // release versions only decide `needsUpdate`.
  it('reads the folder of the remote folder version and the Windows release list', async () => {
    const releases = 'ABCDEF0123 Ostrel-24.3.1-full.nupkg 123456\nOLD Ostrel-24.3.0-full.nupkg 1\n'
    const { baseUrl, paths } = await feed([[200, releases]])
    const { run, actions } = check(baseUrl, { platform: 'win32', getFeedVersion: () => '24.3.0' })
    await run()
    expect(paths).toEqual(['/releases/feed-24.3.0/win32-x64/RELEASES'])
    expect(actions).toEqual([
      { type: 'APP_UPDATE_CHECK_SUCCESS', payload: { needsUpdate: true, feedVersion: '24.3.0' } },
    ])
  })

  // The server has no answers ready, but an empty `paths` is the real proof: the version is
  // rejected before it can become part of a URL.
  it.each([
    ['two parts', '24.3', 'Invalid feedVersion in remote-config'],
    ['a leading v', 'v24.3.0', 'Invalid feedVersion in remote-config'],
  ])('a folder version of %s ends the check before any request', async (_, folder, message) => {
    const { baseUrl, paths } = await feed([])
    const { run, actions, logger } = check(baseUrl, { getFeedVersion: () => folder })
    await run()
    expect([paths, actions, logger.error.mock.calls[0][0].message]).toEqual([[], [], message])
  })

  // In all three cases the check resolves instead of throwing, logs one error and dispatches
  // nothing, so an earlier offer in the slice would survive a failed check.
  it.each([
    ['a 503', [503, ''] as [number, string]],
    ['a version of two parts', [200, '{"version":"24.3"}'] as [number, string]],
    ['an empty body', [200, ''] as [number, string]],
  ])('%s leaves the slice as it was', async (_, answer) => {
    const { baseUrl } = await feed([answer])
    const { run, actions, logger } = check(baseUrl)
    await run()
    expect(actions).toEqual([])
    expect(logger.error).toHaveBeenCalledTimes(1)
  })

  // The version is the text between the name and '.nupkg', so a '-full' suffix stays in it. A line
  // lacking the size column names no version, nor does an empty list.
  it.each([
    ['hash Ostrel-24.3.1.nupkg 100', '24.3.1'],
    ['hash Ostrel-24.3.1-full.nupkg 100', '24.3.1-full'],
    ['hash Ostrel-24.3.1-full.nupkg', undefined],
    ['', undefined],
  ])('the release line %j names %s', (line, version) => {
    expect(versionFromReleases(line)).toBe(version)
  })

  // Without a folder version the path is plain `feed`. Intel macs have no arch in the file name,
  // and Windows gets a folder with a RELEASES list instead of JSON.
  it.each([
    ['darwin', 'arm64', 'B/feed/darwin-arm64.json'],
    ['darwin', 'x64', 'B/feed/darwin.json'],
    ['linux', 'x64', 'B/feed/linux-x64.json'],
    ['win32', 'ia32', 'B/feed/win32-ia32/RELEASES'],
  ])('the feed of %s %s', (platform, arch, url) => {
    expect(updateFeedUrl('B', undefined, platform, arch)).toBe(url)
  })
})

describe('the download and the loop', () => {
  // Feeds actions through the real reducer into a local variable. `getApp` reads that variable
  // anew on each call, so a second start sees what the first one wrote.
  const download = (service: { startUpdate: () => Promise<void> }) => {
    let state = app(undefined, { type: '@init' })
    const dispatch = (action: { type: string; payload?: unknown }) => {
      state = app(state, action)
    }
    const start = createStartUpdate({
      getApp: () => state,
      dispatch,
      service,
      isDevelopment: false,
      logger: { log: vi.fn(), error: vi.fn() },
    })
    return { start, state: () => state }
  }

  it('downloads once per run and ends as success', async () => {
    const service = { startUpdate: vi.fn(async () => {}) }
    const { start, state } = download(service)
    await start()
    await start()
    expect([
      service.startUpdate.mock.calls.length,
      state().updateProgressStatus,
      state().hasAttemptedUpdate,
    ]).toEqual([1, 'success', true])
  })

  it('a download that never settles is an error after twenty minutes', async () => {
    vi.useFakeTimers()
    // The service promise never settles, so the timeout alone can move the status on. 'progress'
    // is checked right after the unawaited call, which means it is dispatched before the first
    // wait.
    const { start, state } = download({ startUpdate: () => new Promise(() => {}) })
    void start()
    expect(state().updateProgressStatus).toBe('progress')
    await vi.advanceTimersByTimeAsync(UPDATE_TIMEOUT_MS)
    expect(state().updateProgressStatus).toBe('error')
  })

  it('checks every hour until an update is offered', async () => {
    vi.useFakeTimers()
    let offered = false
    const check = vi.fn(async () => {})
    const logger = { log: vi.fn(), error: vi.fn() }
    // One check comes at the start and one at the first hour, making two; once `offered` is true,
    // the following three hours add none.
    const timer = startUpdateLoop({ needsUpdate: () => offered, check, logger })
    await vi.advanceTimersByTimeAsync(HOUR_MS)
    offered = true
    await vi.advanceTimersByTimeAsync(3 * HOUR_MS)
    clearInterval(timer)
    expect(check).toHaveBeenCalledTimes(2)
    expect(logger.log).toHaveBeenCalledWith('RUNNING AUTO UPDATE CHECK')
  })

  // A first run has no stored version and shows no banner, since nothing was updated. The current
  // version is stored in all three cases, which gives the next start something to compare with.
  it.each([
    ['a newer run', '24.1.0', true],
    ['the same version', '24.2.0', false],
    ['a first run', undefined, false],
  ])('the did-update banner after %s', (_, lastRunVersion, shown) => {
    const actions: unknown[] = []
    const setLastRunVersion = vi.fn()
    checkDidUpdate({
      appVersion: '24.2.0',
      lastRunVersion,
      setLastRunVersion,
      dispatch: (a) => actions.push(a),
    })
    expect(actions).toEqual(shown ? [{ type: 'APP_SET_SHOW_DID_UPDATE', payload: true }] : [])
    expect(setLastRunVersion).toHaveBeenCalledWith('24.2.0')
  })
})
