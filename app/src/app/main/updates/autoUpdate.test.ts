/*
 * Tests the update path from feed address to install request. The first two groups check pure
 * decisions: which addresses are built and allowed, and whether an x64 process runs translated on
 * an arm64 Mac. The last group runs `startUpdate` against a local HTTP server with the runtime's
 * updater, or with a mock where the updater must not be reached. The server's answer depends on
 * the feed path, so the platform and architecture given to a controller choose the outcome: a
 * download, a refused update or a failure.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { AutoUpdater } from '#app/runtime/autoUpdater.ts'
import { createAutoUpdateController, type PlatformUpdater } from './autoUpdateController.ts'
import { getAutoUpdateUrls, isAllowedUpdateUrl } from './getAutoUpdateUrls.ts'
import { isTranslatedArm } from './isTranslatedArm.ts'

const BASE = 'https://downloads.example/releases'

describe('update feed addresses', () => {
  it('names the feed folder after the feed version and the feed after the architecture', () => {
    // The given architecture shows up in the Linux and Windows entries only; both Mac feeds are
    // always listed. The Windows entry has no ".json" ending.
    expect(getAutoUpdateUrls(BASE, '1.2.3', { arch: 'x64' })).toEqual({
      darwin: `${BASE}/feed-1.2.3/darwin.json`,
      darwinArm: `${BASE}/feed-1.2.3/darwin-arm64.json`,
      linux: `${BASE}/feed-1.2.3/linux-x64.json`,
      win32: `${BASE}/feed-1.2.3/win32-x64`,
    })
    // Without a feed version the folder is plain "feed", with no trailing dash.
    expect(getAutoUpdateUrls(BASE, undefined, { arch: 'arm64' }).win32).toBe(`${BASE}/feed/win32-arm64`)
  })

  // Plain http passes only for this machine, by address or by name. Text that is no URL gives
  // false instead of throwing.
  it.each([
    ['https://downloads.example/releases/feed/darwin.json', true],
    ['http://127.0.0.1:4000/feed/darwin.json', true],
    ['http://localhost/feed', true],
    ['http://downloads.example/feed', false],
    ['file:///tmp/feed.json', false],
    ['not a url', false],
  ])('allows %s: %s', (url, allowed) => {
    expect(isAllowedUpdateUrl(url)).toBe(allowed)
  })
})

describe('translated x64 processes on arm64 Macs', () => {
  const translated = async () => ({ stdout: 'sysctl.proc_translated: 1\n', stderr: '' })
  // Release 20.5.0 is the lowest accepted here: 20.4.0 gives false even though the command reports
  // 1. Any output on stderr, or a command that fails, also counts as not translated, so the check
  // itself never rejects in these rows.
  it.each([
    ['20.5.0', translated, true],
    ['21.0.0', translated, true],
    ['20.4.0', translated, false],
    ['22.1.0', async () => ({ stdout: 'sysctl.proc_translated: 0', stderr: '' }), false],
    ['22.1.0', async () => ({ stdout: 'sysctl.proc_translated: 1', stderr: 'warning' }), false],
    ['22.1.0', async () => Promise.reject(new Error('no sysctl')), false],
  ])('release %s', async (release, run, expected) => {
    expect(await isTranslatedArm(release, run)).toBe(expected)
  })
})

describe('startUpdate', () => {
  let server: Server
  let base: string
  let downloads: string
  // Filled by the server for the whole group; a test that compares it has to empty it first.
  const requests: string[] = []

  beforeAll(async () => {
    downloads = mkdtempSync(join(tmpdir(), 'updates-'))
    server = createServer((request, response) => {
      requests.push(request.url ?? '')
      if (request.url?.endsWith('/win32-arm64')) {
        response.setHeader('content-type', 'application/json')
        // A data: address brings its content along without any request to a server, so the update
        // comes from neither https nor this machine although its feed does.
        response.end(JSON.stringify({ version: '99.0.0', url: 'data:application/zip;base64,AAAA' }))
      } else if (request.url?.endsWith('/darwin-arm64.json') || request.url?.endsWith('/win32-x64')) {
        response.setHeader('content-type', 'application/json')
        // The file's address is relative, so the updater has to resolve it against the feed's
        // address to reach this server.
        response.end(JSON.stringify({ version: '99.0.0', url: '/files/update.zip', name: 'Ostrel 99' }))
      } else if (request.url === '/files/update.zip') response.end('new version')
      else {
        // Every other path fails, which is how the 'ia32' test gets its error.
        response.statusCode = 500
        response.end()
      }
    })
    // Port 0 lets the system pick a free port, so the base address can be built only once the
    // server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/releases`
  })
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve))
    rmSync(downloads, { recursive: true, force: true })
  })

  // The default for `baseUrl` is read at each call, after `beforeAll` has set `base`; reading it
  // while the tests are being declared would give undefined.
  const controller = (platform: NodeJS.Platform, arch: string, updater: PlatformUpdater, baseUrl = base) => {
    const log = vi.fn()
    return {
      log,
      controller: createAutoUpdateController({
        updater,
        baseUrl,
        platform,
        arch,
        // With this release and the output below, an x64 Mac process counts as translated.
        osRelease: () => '23.0.0',
        run: async () => ({ stdout: 'sysctl.proc_translated: 1', stderr: '' }),
        log,
        logError: vi.fn(),
      }),
    }
  }
  // The version is lower than the feed's 99.0.0, so an update is found. `quit` only answers true,
  // which keeps the test process alive.
  const runtimeUpdater = () =>
    new AutoUpdater({ version: () => '26.6.4', downloadsDir: () => downloads, quit: async () => true })

  // The darwin row names x64 but expects the arm64 feed, because the process is taken for a
  // translated one; the win32 row keeps its own architecture.
  it.each([
    ['darwin', 'x64', '/releases/feed-2.0.0/darwin-arm64.json'],
    ['win32', 'x64', '/releases/feed-2.0.0/win32-x64'],
  ] as const)(
    'downloads on %s %s from the local feed and logs each step',
    async (platform, arch, feedPath) => {
      requests.length = 0
      const updater = runtimeUpdater()
      const { controller: c, log } = controller(platform, arch, updater)
      await c.startUpdate('2.0.0')
      expect(requests).toEqual([feedPath, '/files/update.zip'])
      expect(log.mock.calls.map(([line]) => line)).toEqual([
        'Checking for update',
        'Update available',
        `Update downloaded: Ostrel 99: /files/update.zip`,
      ])
      expect(readFileSync(join(downloads, 'update.zip'), 'utf8')).toBe('new version')
      // The listeners are taken off once the run ends; left in place, a second run on the same
      // updater would handle each event twice.
      expect(updater.listenerCount('update-downloaded')).toBe(0)
      c.quitAndInstall()
      expect(updater.installRequested).toBe(true)
    },
  )

  it('refuses to install an update that did not come over https or from this machine', async () => {
    const updater = runtimeUpdater()
    // Replaced by an empty function, so that a call slipping through is recorded without starting
    // an install.
    const quitAndInstall = vi.spyOn(updater, 'quitAndInstall').mockImplementation(() => {})
    const { controller: c } = controller('win32', 'arm64', updater)
    expect(() => c.quitAndInstall()).toThrow('There is no downloaded update to install')
    await expect(c.startUpdate()).rejects.toThrow(
      'Refusing an update downloaded from neither https nor this machine',
    )
    // Same message as before the run: the refused download is not remembered as one that can be
    // installed.
    expect(() => c.quitAndInstall()).toThrow('There is no downloaded update to install')
    expect(quitAndInstall).not.toHaveBeenCalled()
  })

  it('fails with the updater error after logging it', async () => {
    const updater = runtimeUpdater()
    const { controller: c, log } = controller('win32', 'ia32', updater)
    // Turns the rejection into a value, so its message can be matched here and compared with the
    // logged line below.
    const error = await c.startUpdate().catch((failure) => failure)
    expect(error.message).toMatch(/win32-ia32 answered 500/)
    expect(updater.listenerCount('error')).toBe(0)
    expect(log).toHaveBeenCalledWith(`Update error: ${error.message}`)
  })

  it('answers on Linux without touching the updater', async () => {
    const updater = {
      on: vi.fn(),
      removeListener: vi.fn(),
      setFeedURL: vi.fn(),
      checkForUpdates: vi.fn(),
      quitAndInstall: vi.fn(),
    }
    await expect(controller('linux', 'x64', updater).controller.startUpdate()).rejects.toThrow(
      'autoUpdate unsupported for linux',
    )
    // Linux is turned down before a listener is added, so there is nothing to remove afterwards.
    expect(updater.on).not.toHaveBeenCalled()
    expect(updater.setFeedURL).not.toHaveBeenCalled()
  })

  it('refuses a feed that is plain http to another machine', async () => {
    const updater = {
      on: vi.fn(),
      removeListener: vi.fn(),
      setFeedURL: vi.fn(),
      checkForUpdates: vi.fn(),
      quitAndInstall: vi.fn(),
    }
    await expect(
      controller('win32', 'x64', updater, 'http://downloads.example/releases').controller.startUpdate(),
    ).rejects.toThrow('neither https nor on this machine')
    // The address is checked before the updater is given it, so the refusal leaves no feed set.
    expect(updater.setFeedURL).not.toHaveBeenCalled()
  })
})
