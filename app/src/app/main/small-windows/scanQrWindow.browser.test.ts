/*
 * Runs the scan handler with a real scan page whose screen capture is replaced by a canvas showing
 * a QR code. One window stands in for the main page, sending requests and collecting decoded
 * values, while another plays the frame that is hidden during a scan. The tests build on each
 * other: the first creates the scan window, later ones reuse it, and the last closes it for good.
 * They therefore have to run in the written order.
 */
import QRCode from 'qrcode'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AppWindow, PageView } from '#app/runtime/appWindow.ts'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { createScanQrHandler, SCAN_QR_PAGE_BUNDLE } from './scanQrWindow.ts'
import { pageInput } from './test-support/pageInput.ts'
import { startWindowHarness, type WindowHarness } from './test-support/windowHarness.ts'

const SECRET_TEXT = 'bitcoin:bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq?amount=0.01'

let harness: WindowHarness
let frame: AppWindow
let ui: AppWindow
/**
 * The handler uses this view for its zoom factor in debug mode alone, which is left off here.
 */
let view: PageView
/**
 * Returned by the capturer handler at the time of the call, so a test can replace the list to
 * change what the next scan finds.
 */
let sources: unknown[] = [{ id: 'screen:1:0', display_id: '1', name: 'Entire screen' }]
const pageLog: string[] = []
/**
 * Looked up by title on each call, so it gives undefined until the first request has created the
 * window.
 */
const scanWindow = () =>
  harness.test.runtime.allWindows().find((window) => window.getTitle() === 'Scan QR Code') as
    | AppWindow
    | undefined

// The screen under the scan window, as a canvas stream: white with the QR code drawn module by module.
const screenWithQr = (modules: boolean[][]) => `(() => {
  const canvas = document.createElement('canvas')
  canvas.width = 850
  canvas.height = 500
  const g = canvas.getContext('2d')
  const rows = ${JSON.stringify(modules.map((row) => row.map(Number)))}
  const draw = () => {
    g.fillStyle = '#fff'
    g.fillRect(0, 0, 850, 500)
    g.fillStyle = '#000'
    rows.forEach((row, y) => row.forEach((dark, x) => dark && g.fillRect(300 + x * 6, 80 + y * 6, 6, 6)))
  }
  draw()
  setInterval(draw, 50)
  navigator.mediaDevices.getDisplayMedia = async () => canvas.captureStream(20)
})()`

beforeAll(async () => {
  harness = await startWindowHarness([SCAN_QR_PAGE_BUNDLE])
  frame = harness.test.runtime.createWindow({ show: true, partition: 'scan-frame', bridge: false })
  view = harness.test.runtime.createView({ partition: 'scan-view' })
  ui = harness.test.runtime.createWindow({ show: false, partition: 'scan-ui' })
  // The type `ui` matters twice: the handler takes requests from it and refuses them from other
  // known types, and decoded values are addressed to it.
  harness.registry.register(ui.contents, 'ui')
  await ui.loadFile('app/src/runtime/fixtures/blank.html')
  // Values gather in a page global and are never cleared, so later tests expect the count to grow.
  await ui.contents.executeJavaScript(`globalThis.values = [];
    pageBridge.mainChannel.on('wallet:qrCodeValue', (_e, envelope) => values.push(envelope.payload))`)
  const qr = QRCode.create(SECRET_TEXT, { errorCorrectionLevel: 'M' })
  const size = qr.modules.size
  const modules = Array.from({ length: size }, (_, y) =>
    Array.from({ length: size }, (_, x) => qr.modules.get(x, y) === 1),
  )
  const { rpcMain } = harness.rpc
  rpcMain.handle('screen:display:current', () => ({ id: 1, bounds: { x: 0, y: 0, width: 850, height: 500 } }))
  rpcMain.handle('screen:display:all', () => [{ id: 1, bounds: { x: 0, y: 0, width: 850, height: 500 } }])
  // The scan page asks for sources before it captures, which makes this the moment to swap its
  // `getDisplayMedia` for the canvas stream. The answer waits until the script has run, so the
  // capture cannot start on the real screen.
  rpcMain.handle('screen:capturer:sources', async (event: { sender: PageContents }) => {
    await event.sender.executeJavaScript(screenWithQr(modules))
    return sources
  })
  rpcMain.handle('sender:position:get', () => [0, 0])
  rpcMain.handle('sender:size:get', () => [850, 500])
  // One handler serves all tests, because it holds the scan window and the state of the open
  // request.
  const handle = createScanQrHandler(harness.ctx)
  rpcMain.on('wallet:qrCodeScan', (event: { sender: PageContents }, payload: unknown) =>
    handle(frame, view, payload, harness.registry.getIpcType(event.sender)),
  )
})

afterAll(() => harness?.stop())

const values = () => ui.contents.executeJavaScript('values') as Promise<string[]>
const request = (payload: unknown) =>
  ui.contents.executeJavaScript(
    `pageBridge.mainChannel.send('wallet:qrCodeScan', ${JSON.stringify(payload)})`,
  )

describe('scan-qr window', () => {
  it('opens for the asset, decodes the code under it and hands the text to the main window only', async () => {
    await request({ assetName: 'bitcoin' })
    await harness.until(() => scanWindow()?.contents.getURL().startsWith('file:'), 'scan window')
    const window = scanWindow() as AppWindow
    expect(window.isVisible()).toBe(true)
    window.contents.on('console-message', (message: { message: string }) => pageLog.push(message.message))
    // The request payload reaches a new window through the URL hash, while a reused one gets it as
    // a message.
    expect(decodeURIComponent(new URL(window.contents.getURL()).hash.slice(1))).toBe(
      '{"assetName":"bitcoin"}',
    )
    // The frame is hidden once the scan window is ready to show, some time after the window itself
    // exists.
    await harness.until(() => !frame.isVisible(), 'frame hidden')
    await harness.screenshot(window.contents, 'scan-qr')
    await harness.until(async () => (await values()).length === 1, 'decoded value', 10_000)
    expect(await values()).toEqual([SECRET_TEXT])
    expect(window.isVisible()).toBe(false)
    expect(frame.isVisible()).toBe(true)
    expect(harness.logLines).toContain('[app-run] QR code decoded')
    // Covers the main process log and the page's own console, since the decoded text must appear
    // in neither.
    expect([...harness.logLines, ...pageLog].join('\n')).not.toContain('bc1qar0')
  })

  it('reuses the hidden window for the next request and scans again', async () => {
    const count = harness.test.runtime.allWindows().length
    await request({ assetName: 'ethereum' })
    await harness.until(async () => (await values()).length === 2, 'second value', 10_000)
    // An unchanged count shows that the request went to the existing window. The initial E, from
    // ethereum, then shows that the page took over the new asset.
    expect(harness.test.runtime.allWindows()).toHaveLength(count)
    expect(await pageInput((scanWindow() as AppWindow).contents).text('.asset-initial')).toBe('E')
  })

  it('reports a capture without a matching source as an error and brings the frame back', async () => {
    // With an empty list no source can match display 1, so the page reports an error instead of a
    // value.
    sources = []
    await request({ assetName: 'litecoin' })
    await harness.until(
      () => harness.logLines.includes('[app-run] QR scan window error: Cannot setup desktop capturer'),
      'error report',
    )
    expect(scanWindow()?.isVisible()).toBe(false)
    expect(frame.isVisible()).toBe(true)
    expect(
      pageLog.some((line) =>
        line.startsWith('[setupCapturer] was not able to find source with display_id=1'),
      ),
    ).toBe(true)
  })

  it('takes results only from the scan window', async () => {
    // This payload has no `assetName`, so it counts as a result, and the handler drops it because
    // it comes from the `ui` page.
    await request({ qrData: 'forged' })
    // The refusal leaves no log line to wait for, so a fixed pause gives a forwarded value time to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(await values()).not.toContain('forged')
  })

  it('only hides on the user close, showing the frame again, and closes for good on quit', async () => {
    sources = [{ id: 'screen:1:0', display_id: '1' }]
    const window = scanWindow() as AppWindow
    // Sets up the state of a running scan by hand, without a request, so the handler is not
    // waiting for a result.
    window.show()
    frame.hide()
    // The close listener prevents the default, so `close()` reports false and the window survives
    // hidden.
    expect(window.close()).toBe(false)
    expect(window.isVisible()).toBe(false)
    expect(frame.isVisible()).toBe(true)
    // A result the page finds after the user closed the window reaches nobody.
    await window.contents.executeJavaScript(
      `pageBridge.mainChannel.send('wallet:qrCodeScan', { qrData: 'late' })`,
    )
    await harness.until(
      () => harness.logLines.includes('[app-run] QR scan result without an open request ignored'),
      'ignored',
    )
    expect(await values()).not.toContain('late')
    // After the quit event the listener no longer prevents the close, so the same window is now
    // destroyed.
    harness.test.runtime.emit('before-quit', { preventDefault() {} })
    expect(window.isDestroyed()).toBe(true)
  })
})
