/*
 * Opens a main window page against two local HTTP servers, one for the remote config document and
 * one for the geolocation answer. The page learns their origins over the window's RPC channel, and
 * the test then reads the page's state as JSON until the document, the place and the flags have
 * all arrived. The assertions compare that state with the served data and look at the request
 * headers and the page log.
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

const PAGE = { entry: 'app/src/app/ui/test-support/telemetryEnginePage.ts', name: 'ui-telemetry-engine' }

/**
 * The stake tile is enabled for all countries except US. With the DE place below, the flag is
 * therefore expected to be on.
 */
const DOCUMENT = {
  meta: { gitHash: 'a1b2c3d' },
  dapps: {
    stake: {
      stakeTile: {
        enabled: true,
        geolocation: { countries: 'all', disabledCountries: { US: 'United States' } },
      },
    },
  },
}
const PLACE = {
  countryCode: 'DE',
  countryName: 'Germany',
  regionCode: '',
  regionName: '',
  ip: '192.0.2.7',
  isAllowed: true,
  isProxy: false,
  timezoneName: 'Europe/Berlin',
}

let harness: WindowHarness
let window: AppWindow
let configServer: StandInServer
let exchange: StandInServer

// The servers and the RPC handlers come before the window, so calls made while the page loads
// already find an answer.
beforeAll(async () => {
  configServer = await startServer(
    crossOrigin((path) => (path === '/v1/ostrel.json' ? { json: DOCUMENT } : { status: 404 })),
  )
  exchange = await startServer(
    crossOrigin((path) => (path === '/v3/geolocation' ? { json: PLACE } : { status: 404 })),
  )
  harness = await startWindowHarness([PAGE])
  harness.rpc.rpcMain.handle('app:os:info', () => LINUX_OS_INFO)
  harness.rpc.rpcMain.handle('test:servers', () => ({
    remoteConfig: configServer.origin,
    exchange: exchange.origin,
  }))
  window = await openMainWindowPage(harness, {
    partition: 'telemetry-engine',
    file: 'app/src/app/ui/test-support/telemetryEngine.html',
    width: 900,
    height: 900,
  })
}, 60_000)

// The hook also runs when the setup failed halfway, so a variable may still be unset; hence the
// optional calls.
afterAll(async () => {
  await harness?.stop()
  await configServer?.close()
  await exchange?.close()
})

describe('the assembled engine in a main window page', () => {
  it('brings the remote document, the place and the flags decided from both into the window store', async () => {
    const page = pageInput(window.contents)
    // Returning undefined means not ready yet. The reader function may not exist on the page at
    // first, which gives a non-string result.
    const state = await harness.until(async () => {
      const text = await page.eval('globalThis.telemetryState?.()')
      if (typeof text !== 'string') return undefined
      const read = JSON.parse(text)
      // Both sources can be loaded before the flag is decided from them, so the flag is waited for
      // as well.
      return read.remoteConfig.loaded && read.geolocation.loaded && read.featureFlags.data.stakeTile?.isOn
        ? read
        : undefined
    }, 'the remote document, the place and the flags in the store')
    expect(state.remoteConfig).toEqual({ loaded: true, data: DOCUMENT })
    // Takes regionCode out of the expected place, so the partial match below does not check it.
    const { regionCode: _empty, ...stored } = PLACE
    expect(state.geolocation).toMatchObject({ loaded: true, error: null, data: stored })
    expect(state.featureFlags).toMatchObject({
      loaded: true,
      data: { abTesting: { isOn: true }, stakeTile: { isOn: true } },
    })
    // The page calls another origin with custom headers, for which a browser may send an OPTIONS
    // preflight first; only the GET carries the header values.
    expect(exchange.seen.find(({ method }) => method === 'GET')?.headers).toMatchObject({
      'app-name': 'ostrel',
      'app-version': '26.6.4',
    })
    expect(harness.pageLog.filter((line) => line.includes('telemetry engine page failed'))).toEqual([])
    await harness.screenshot(window.contents, 'main-window-telemetry-engine')
  })
})
