import type { AppWindow, PageBundle, PageView, PreventableEvent } from '#app/runtime/index.ts'
import { ignoreFailure } from '#base/async/index.ts'
import { encode, getHtmlUrl } from '../windows/pageUrl.ts'
import type { SmallWindowContext } from './smallWindowContext.ts'

export const SCAN_QR_PAGE_BUNDLE: PageBundle = {
  entry: 'app/src/app/scan-qr/scanQrPage.tsx',
  name: 'scan-qr',
}

type Frame = Pick<AppWindow, 'show' | 'hide'>

const has = (payload: unknown, field: string) =>
  typeof payload === 'object' && payload !== null && Object.hasOwn(payload, field)

// Who may send which kind of "wallet:qrCodeScan": the main window asks, only the scan window answers.
const SENDER_OF_KIND = { request: 'ui', result: 'scan-qr' } as const

/**
 * The handler of "wallet:qrCodeScan". The scan window is made on the first request and then kept
 * hidden for the next; while it shows, the frame window is hidden. The decoded text goes to the
 * main window and never to the log.
 */
export function createScanQrHandler(ctx: SmallWindowContext, options: { debugMode?: boolean } = {}) {
  let scanWindow: AppWindow | undefined
  let creating = false
  let quitting = false
  // Set while a request is open: a result that comes after the user closed the window is not wanted.
  let awaiting = false
  ctx.runtime.on('before-quit', () => {
    quitting = true
    if (scanWindow && !scanWindow.isDestroyed()) scanWindow.close()
  })

  const live = () => (scanWindow && !scanWindow.isDestroyed() ? scanWindow : undefined)

  const create = (frame: Frame, mainView: PageView, payload: unknown) => {
    creating = true
    const window = ctx.runtime.createWindow({
      backgroundColor: '#00000000',
      frame: false,
      width: 850,
      height: 500,
      show: true,
      fullscreenable: false,
      maximizable: false,
      minimizable: false,
      resizable: false,
      title: 'Scan QR Code',
      partition: 'scan-qr',
    })
    const contents = window.contents
    ctx.registerPage(contents, 'scan-qr')
    ctx.forwardErrors(contents, 'scan-qr')
    contents
      .loadURL(
        getHtmlUrl(
          ctx.appDir,
          ctx.pages.WINDOW_SCAN_QR,
          encode(payload as Record<string, unknown> | undefined),
        ),
      )
      .catch((error) => ctx.logError('scan-qr window failed to load:', (error as Error)?.name))
    if (options.debugMode) {
      ctx.openDevTools({ windowHandle: contents, windowId: 'scanQR' })
      contents.setZoomFactor(mainView.contents.getZoomFactor())
      window.show()
    }
    window.on('close', (event: PreventableEvent) => {
      awaiting = false
      if (quitting) return
      event.preventDefault()
      window.hide()
    })
    window.once('ready-to-show', () => {
      window.show()
      scanWindow = window
      frame.hide()
      window.on('close', () => frame.show())
      creating = false
    })
  }

  /** `senderType`, when the caller knows it, keeps requests to the main window and results to the scan window. */
  return (frame: Frame, mainView: PageView, payload: unknown, senderType?: string): void => {
    ctx.log('[app-run] EVENT wallet:qrCodeScan')
    if (payload === undefined || payload === null || has(payload, 'assetName')) {
      if (senderType !== undefined && senderType !== SENDER_OF_KIND.request) return
      awaiting = true
      const window = live()
      if (window) {
        ignoreFailure(window.contents.send('wallet:qr:changeState', payload), 'send is best effort here')
        window.show()
        frame.hide()
      } else if (!creating) create(frame, mainView, payload)
      return
    }
    if (senderType !== undefined && senderType !== SENDER_OF_KIND.result) return
    if (!awaiting && (has(payload, 'qrData') || has(payload, 'error'))) {
      ctx.log('[app-run] QR scan result without an open request ignored')
      return
    }
    if (has(payload, 'qrData') || has(payload, 'error')) awaiting = false
    if (has(payload, 'qrData')) {
      live()?.hide()
      frame.show()
      ctx.log('[app-run] QR code decoded')
      ctx.targeted('ui', 'wallet:qrCodeValue', (payload as { qrData: unknown }).qrData)
    } else if (has(payload, 'error')) {
      ctx.log(`[app-run] QR scan window error: ${String((payload as { error: unknown }).error)}`)
      live()?.hide()
      frame.show()
    }
  }
}
