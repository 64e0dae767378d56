import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import {
  startWindowHarness,
  type WindowHarness,
} from '#app/app/main/small-windows/test-support/windowHarness.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'

const PAGE = { entry: 'app/src/app/ui/test-support/analyticsEnginePage.ts', name: 'ui-analytics-engine' }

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
  // The page's origin is its file: the stand-in answers the tracker's posts from any origin.
  tracker = await startServer((request, response) => {
    response.setHeader('access-control-allow-origin', '*')
    response.setHeader('access-control-allow-headers', 'authorization, content-type, accept')
    return request.method === 'OPTIONS' ? { status: 204 } : { json: { success: true } }
  })
  exchange = await startServer((request, response) => {
    response.setHeader('access-control-allow-origin', '*')
    response.setHeader('access-control-allow-headers', 'app-name, app-version, content-type, accept')
    if (request.method === 'OPTIONS') return { status: 204 }
    return request.path === '/v3/geolocation' ? { json: PLACE } : { status: 404 }
  })
  harness = await startWindowHarness([PAGE])
  harness.rpc.rpcMain.handle('app:os:info', () => ({
    platform: 'linux',
    type: 'Linux',
    release: '6.1.0',
    arch: 'x64',
  }))
  harness.rpc.rpcMain.handle('test:servers', () => ({ tracker: tracker.origin, exchange: exchange.origin }))
  window = harness.test.runtime.createWindow({
    show: false,
    partition: 'analytics-engine',
    width: 900,
    height: 600,
  })
  harness.registry.register(window.contents, 'ui')
  await window.loadFile('app/src/app/ui/test-support/analyticsEngine.html')
}, 60_000)

afterAll(async () => {
  await harness?.stop()
  await tracker?.close()
  await exchange?.close()
})

const posts = () => tracker.seen.filter(({ method }) => method === 'POST')

describe('analytics in a main window page over the assembled engine', () => {
  it('sends nothing without consent, then the pending session event on flush; the start-up is measured', async () => {
    const page = pageInput(window.contents)
    await harness.until(
      async () => (await page.eval('globalThis.analyticsProof?.started')) || undefined,
      'the engine started',
    )
    expect(await page.eval('globalThis.analyticsProof.startupMeasures()')).toBe(1)
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(posts()).toEqual([])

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
        throw new Error(
          `${error.message}; engine log: ${await page.eval('globalThis.analyticsProof.logs()')}`,
        )
      })
    const request = posts().find(({ body }) => body.includes('"AppSession"'))!
    expect(request.path).toBe('/v1/track')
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
  })
})
