/*
 * Runs the analytics engine inside a real window page and judges it by the requests that reach a
 * tracker server. A second server answers the geolocation lookup, and the page learns both origins
 * over a test channel. The tests drive the engine through the page's analyticsProof global and
 * then poll the recorded posts. Window, servers and recorded posts are shared by both tests, so
 * their order matters: the first one expects that nothing has been posted yet.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import {
  startWindowHarness,
  type WindowHarness,
} from '#app/app/main/small-windows/test-support/windowHarness.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { crossOrigin, LINUX_OS_INFO, openMainWindowPage } from './test-support/mainWindowPage.ts'

const PAGE = { entry: 'app/src/app/ui/test-support/analyticsEnginePage.ts', name: 'ui-analytics-engine' }

/**
 * Assigned one after another in beforeAll; if that fails midway the later ones stay undefined,
 * which is why the teardown uses optional calls.
 */
let harness: WindowHarness
let window: AppWindow
let tracker: StandInServer
let exchange: StandInServer
const PLACE = {
  countryCode: 'DE',
  countryName: 'Germany',
  regionCode: 'BE',
  regionName: 'Berlin',
  isAllowed: true,
}

beforeAll(async () => {
  // The tracker takes every post; its requests carry the write key rather than the app's name.
  tracker = await startServer(
    crossOrigin(() => ({ json: { success: true } }), 'authorization, content-type, accept'),
  )
  // Only the geolocation path gets an answer; any other request receives a 404. The country in
  // this answer is what the session event is later expected to carry.
  exchange = await startServer(
    crossOrigin((path) => (path === '/v3/geolocation' ? { json: PLACE } : { status: 404 })),
  )
  harness = await startWindowHarness([PAGE])
  harness.rpc.rpcMain.handle('app:os:info', () => LINUX_OS_INFO)
  // Both handlers are registered before the page opens, so they are in place for whatever it asks
  // while starting. The origins are known by then because the servers were started first.
  harness.rpc.rpcMain.handle('test:servers', () => ({ tracker: tracker.origin, exchange: exchange.origin }))
  window = await openMainWindowPage(harness, {
    partition: 'analytics-engine',
    file: 'app/src/app/ui/test-support/analyticsEngine.html',
    width: 900,
    height: 600,
  })
}, 60_000)

afterAll(async () => {
  await harness?.stop()
  await tracker?.close()
  await exchange?.close()
})

// One event as the window sends it, and one whose catalogued event carries a property it does not declare.
const VALID = { event: 'RestoreWalletSeedInput', properties: { method: 'secret-phrase' } }
/**
 * The undeclared property is shade; the second test expects the failed check to name exactly that
 * path.
 */
const REFUSED = { event: 'QuopayCardSave', properties: { defaultMethod: true, shade: 'dark' } }

/**
 * Only POST requests count as events, because a cross-origin page may send an OPTIONS preflight
 * ahead of them. The list is filtered anew on each call, so polling sees posts that arrived since.
 */
const posts = () => tracker.seen.filter(({ method }) => method === 'POST')

describe('analytics in a main window page over the assembled engine', () => {
  it('sends nothing without consent, then the pending session event on flush; the start-up is measured', async () => {
    const page = pageInput(window.contents)
    await harness.until(
      async () => (await page.eval('globalThis.analyticsProof?.started')) || undefined,
      'the engine started',
    )
    expect(await page.eval('globalThis.analyticsProof.startupMeasures()')).toBe(1)
    // That nothing is sent cannot be polled for, so the test gives the started engine a fixed time
    // in which an unwanted post would show.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(posts()).toEqual([])

    // Consent comes before the flush, since the flush is expected to deliver the session event
    // that was held back until then.
    await page.eval('globalThis.analyticsProof.share()')
    await page.eval('globalThis.analyticsProof.flush()')
    const session = await harness
      .until(
        async () =>
          posts()
            .map(({ body }) => JSON.parse(body))
            .find((body) => body.event === 'AppSession'),
        'the session event at the stand-in',
      )
      .catch(async (error) => {
        // When the wait fails, the engine's own log is read from the page and joined to the
        // message, as a bare timeout would not tell why no event came.
        throw new Error(
          `${error.message}; engine log: ${await page.eval('globalThis.analyticsProof.logs()')}`,
        )
      })
    // The parsed body found above lacks path and headers, so the request is looked up again by its
    // raw text. The assertion of a value holds because the wait has already found such a post.
    const request = posts().find(({ body }) => body.includes('"AppSession"'))!
    expect(request.path).toBe('/v1/track')
    // Basic authorization encodes user and password joined by a colon; here the write key is the
    // user and the password is left empty.
    expect(request.headers.authorization).toBe(`Basic ${btoa('pageWriteKey:')}`)
    expect(session.properties).toMatchObject({
      app_platform: 'desktop',
      app_build: 'production',
      os_name: 'linux',
      country: 'DE',
    })
    expect(posts().map(({ body }) => JSON.parse(body).event)).not.toContain('SanitizationError')
    expect(harness.pageLog.filter((line) => line.includes('analytics engine page failed'))).toEqual([])
    await harness.screenshot(window.contents, 'main-window-analytics-engine')
    // Two page polls of up to 15 s each: on a loaded machine the engine's start alone can outlast the
    // default limit of a test, which then fails for time while every wait is still within its own.
  }, 60_000)

  // Posts from the first test are still in the list, so events are searched by name instead of by
  // position or count.
  it('sends a valid event as it is and a refused one as the sanitization event naming the failed check', async () => {
    const page = pageInput(window.contents)
    await page.eval('globalThis.analyticsProof.share()')
    await page.eval(`globalThis.analyticsProof.track(${JSON.stringify(VALID)})`)
    await page.eval(`globalThis.analyticsProof.track(${JSON.stringify(REFUSED)})`)
    await page.eval('globalThis.analyticsProof.flush()')
    const bodies = () => posts().map(({ body }) => JSON.parse(body))
    const valid = await harness.until(
      async () => bodies().find((body) => body.event === 'RestoreWalletSeedInput'),
      'the valid event at the stand-in',
    )
    expect(valid.properties).toMatchObject({ method: 'secret-phrase', app_platform: 'desktop' })
    const refused = await harness.until(
      async () => bodies().find((body) => body.event === 'SanitizationError'),
      'the sanitization event at the stand-in',
    )
    expect(refused.properties).toMatchObject({
      event: 'QuopayCardSave',
      message: 'Validation failed for unevaluatedProperties at #/properties/shade',
    })
    // Checked only after the sanitization event has arrived, so the refused event has been dealt
    // with by then and its absence means something.
    expect(bodies().map((body) => body.event)).not.toContain('QuopayCardSave')
    expect(await page.eval('globalThis.analyticsProof.logs()')).toContain('invalid event')
    await harness.screenshot(window.contents, 'main-window-analytics-validation')
  }, 60_000)
})
