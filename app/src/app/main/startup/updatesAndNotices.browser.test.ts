import { mkdtempSync, rmSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { arch, tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { bundleShell, WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { quitAndWait } from '../test-support/quitAndWait.ts'
import { saveScreenshot } from '../test-support/saveScreenshot.ts'
import { APP_VERSION, headlessRuntime, startWholeApp, testBuild } from '../test-support/startWholeApp.ts'
import type { MainApp } from './startMain.ts'

// The whole app, headless, with the maker's remote-configuration server and its update server played by one
// stand-in on this machine: the announcement feed holds one notice for every desktop, the update feed a newer
// version than the running one.
const NEWER = '26.7.0'
const NOTICE = {
  id: 'maintenance-2027-01',
  title: 'Scheduled maintenance',
  message: 'Exchange quotes may be slow on Sunday between 02:00 and 04:00 UTC.',
  conditions: ['desktop', `>=${APP_VERSION}`],
}
const HIDDEN = {
  id: 'other-os',
  title: 'Not for you',
  message: 'Shown on another system.',
  conditions: ['win32'],
}
const FEED_PATH = `/releases/feed/linux-${arch()}.json`

let feeds: Server
let origin: string
const asked: string[] = []
const supportMessages: unknown[] = []
// The announcement feed fails once before it answers, as a server under load does.
let announcementFailures = 1

let userDataDir: string
let removeBundle: (() => Promise<void>) | undefined
const pageErrors: string[] = []

beforeAll(async () => {
  feeds = createServer((request, response) => {
    const path = request.url ?? ''
    asked.push(path)
    // The main page is a file of this machine: its requests come from no origin, as the maker's CDN allows.
    response.setHeader('access-control-allow-origin', '*')
    if (path === '/v2/announcements.json') {
      if (announcementFailures-- > 0) return response.writeHead(503).end()
      return response
        .writeHead(200, { 'content-type': 'application/json' })
        .end(JSON.stringify([NOTICE, HIDDEN]))
    }
    if (path === '/v3/support/contact' && request.method === 'OPTIONS')
      return response
        .writeHead(204, {
          'access-control-allow-methods': 'POST',
          'access-control-allow-headers': request.headers['access-control-request-headers'] ?? '*',
        })
        .end()
    if (path === '/v3/support/contact' && request.method === 'POST') {
      let body = ''
      request.on('data', (chunk) => {
        body += chunk
      })
      request.on('end', () => {
        supportMessages.push(JSON.parse(body))
        response.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}')
      })
      return
    }
    if (path === FEED_PATH)
      return response
        .writeHead(200, { 'content-type': 'application/json' })
        .end(JSON.stringify({ version: NEWER }))
    response.writeHead(404).end()
  })
  await new Promise<void>((resolve) => feeds.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(feeds.address() as AddressInfo).port}`
  userDataDir = mkdtempSync(join(tmpdir(), 'ostrel-notices-'))
  const build = appBuild()
  removeBundle = await bundleShell(build)
}, WHOLE_APP_SETUP_MS)

afterAll(async () => {
  await new Promise((resolve) => feeds?.close(resolve))
  await removeBundle?.()
  if (userDataDir) rmSync(userDataDir, { recursive: true, force: true })
})

// A test build reaches the local servers it is built with; the rest of the maker's servers stay closed.
const appBuild = () =>
  testBuild({
    env: 'test',
    chainFamilies: [],
    updateServer: origin,
    servers: { remoteConfig: origin, supportServer: origin },
  })

async function start(): Promise<MainApp> {
  const runtime = headlessRuntime(userDataDir, () => {})
  runtime.on('web-contents-created', (_event: unknown, contents: PageContents) =>
    contents.on('console-message', ({ level, message }: { level: string; message: string }) => {
      if (level === 'error') pageErrors.push(`${contents.getURL().replace(/^.*\//, '')}: ${message}`)
    }),
  )
  const app = await startWholeApp({ build: appBuild(), runtime, dataDir: userDataDir })
  await vi.waitFor(() => expect(app.controller._walletLoaded).toBe(true), { timeout: 30_000 })
  return app
}

const noticeTitle = `document.querySelector('#tavi-container .tavi__title')?.textContent ?? null`
const noticeText = `document.querySelector('#tavi-container')?.innerText ?? ''`

describe('the announcement notice and the update check in the running app', () => {
  it('shows the feed’s notice after unlock, keeps its dismissal across a restart, and finds the newer version', async () => {
    const first = await start()
    const ui = first.appWindows.ui?.contents as PageContents
    await vi.waitFor(async () => expect(await ui.executeJavaScript(noticeTitle)).toBe(NOTICE.title), {
      timeout: 20_000,
    })
    expect(await ui.executeJavaScript(noticeText)).toContain(NOTICE.message)
    expect(await ui.executeJavaScript(noticeText)).not.toContain(HIDDEN.title)
    // The notice's picture stands above its title, not over it.
    const pictureClear = `(() => { const picture = document.querySelector('.tavi__illustration img').getBoundingClientRect(); return picture.height > 0 && picture.bottom <= document.querySelector('.tavi__title').getBoundingClientRect().top })()`
    expect(await ui.executeJavaScript(pictureClear)).toBe(true)
    // The hourly check ran at start against the Linux feed of this machine's architecture: the update is
    // offered, as Linux takes no silent download.
    await vi.waitFor(
      async () =>
        expect(await ui.executeJavaScript('store.getState().app')).toMatchObject({
          needsUpdate: true,
          hasAttemptedUpdate: false,
          updateProgressStatus: null,
          showDidUpdate: false,
          online: true,
        }),
      { timeout: 10_000 },
    )
    expect(await ui.executeJavaScript(`localStorage.getItem('ostrel:lastRunVersion')`)).toContain(APP_VERSION)
    await saveScreenshot(ui, 'updatesAndNotices', 'announcement-notice')
    // The support report of the running window holds the window's own five reports beside the engine's.
    const report = await ui.executeJavaScript(
      `ostrelClient.reporting.export().then((report) => JSON.parse(JSON.stringify(report)))`,
    )
    expect(report).toMatchObject({
      config: { telemetry: { optInPreference: expect.any(Boolean) }, fiat: { unit: 'USD' } },
      platformErrors: { caught: {}, uncaught: [] },
      eventLog: [],
      favoriteAssets: {},
      navigation: { currentRoute: expect.stringMatching(/^\//), history: expect.any(Array) },
      errors: { errors: expect.any(Array) },
    })
    expect(asked.filter((path) => path === '/v2/announcements.json')).toHaveLength(2)
    expect(asked).toContain(FEED_PATH)

    await pageInput(ui).click('#tavi-success')
    await vi.waitFor(async () => expect(await ui.executeJavaScript(noticeTitle)).toBeNull(), {
      timeout: 5_000,
    })
    await vi.waitFor(
      async () =>
        expect(await ui.executeJavaScript('store.getState().announcements.visibleAnnouncements')).toEqual([]),
      { timeout: 5_000 },
    )

    // Linux installs no download: the slot offers the manual update, and the help page tells it too.
    const page = pageInput(ui)
    await vi.waitFor(
      async () =>
        expect(await page.text('.update-banner--manual .update-banner__text')).toBe(
          'A new version of Ostrel is available…',
        ),
      { timeout: 5_000 },
    )
    expect(await page.text('.update-banner--manual .update-banner__link')).toBe('Learn How To Update Ostrel')
    await ui.executeJavaScript(`navUtil.navigateTo('/help')`)
    await vi.waitFor(async () => expect(await page.exists('.help-main')).toBe(true), { timeout: 5_000 })
    expect(await page.text('.help-version-card h3')).toBe(
      `Version ${APP_VERSION}${arch() === 'arm64' ? ' (M1)' : ''}`,
    )
    expect(await page.text('.help-version-card p')).toBe('Updates are available for your wallet')
    // The banner keeps its own band: the page's scroller starts below it, not under it.
    const band = (await ui.executeJavaScript(
      `(() => { const banner = document.querySelector('.banner-slot').getBoundingClientRect(); const content = document.querySelector('#ostrel-content').getBoundingClientRect(); return { bannerBottom: banner.bottom, contentTop: content.top, bannerHeight: banner.height } })()`,
    )) as { bannerBottom: number; contentTop: number; bannerHeight: number }
    expect(band.bannerHeight).toBeGreaterThan(0)
    expect(band.contentTop).toBeGreaterThanOrEqual(band.bannerBottom - 0.5)
    await saveScreenshot(ui, 'updatesAndNotices', 'help-with-banner')

    // The contact form reaches the support service of the build.
    await page.click('.help-human-support button')
    await vi.waitFor(async () => expect(await page.exists('.support-form')).toBe(true), { timeout: 5_000 })
    await page.focus('.support-form__message')
    await page.type('The update banner shows.')
    await page.focus('.support-form__email')
    await page.type('me@example.com')
    await page.click('.support-form > button')
    await vi.waitFor(() => expect(supportMessages).toHaveLength(1), { timeout: 5_000 })
    expect(supportMessages[0]).toMatchObject({
      email: 'me@example.com',
      message: 'The update banner shows.',
      subject: 'Desktop: Contact Us Form',
      quilletReport: false,
    })
    await quitAndWait(first.runtime)

    // The next start fetches the feed again; the dismissed notice stays away.
    const fetchedBefore = asked.filter((path) => path === '/v2/announcements.json').length
    const second = await start()
    const again = second.appWindows.ui?.contents as PageContents
    await vi.waitFor(
      async () =>
        expect(await again.executeJavaScript('store.getState().announcements.allAnnouncements.length')).toBe(
          2,
        ),
      { timeout: 20_000 },
    )
    expect(asked.filter((path) => path === '/v2/announcements.json').length).toBe(fetchedBefore + 1)
    await new Promise((resolve) => setTimeout(resolve, 500))
    expect(await again.executeJavaScript(noticeTitle)).toBeNull()
    expect(await again.executeJavaScript('store.getState().announcements.visibleAnnouncements')).toEqual([])
    await saveScreenshot(again, 'updatesAndNotices', 'after-restart-no-notice')
    await quitAndWait(second.runtime)
    expect(pageErrors.filter((line) => /announcement|autoupdate/i.test(line))).toEqual([])
  }, 120_000)
})
