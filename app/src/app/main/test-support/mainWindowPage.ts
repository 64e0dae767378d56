import { expect } from 'vitest'
import { qrCodeMatrix } from '#app/app/ui/components/qr/drawQrCode.ts'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { Runtime } from '#app/runtime/runtime.ts'
import type { MainApp } from '../startup/startMain.ts'
import { APP_VERSION } from './startWholeApp.ts'

/** The page of the app's main window. */
export const inPage = (app: MainApp) => app.appWindows.ui?.contents as PageContents

/** Runs an async expression in the main window; an error or a wait over `patience` comes back as a text. */
export const evaluate = (app: MainApp, expression: string, patience = 5000) =>
  inPage(app).executeJavaScript(`Promise.race([
    (async () => (${expression}))().catch((error) => 'error: ' + error?.message),
    new Promise((resolve) => setTimeout(() => resolve('no answer'), ${patience})),
  ])`)

/**
 * A camera for the main window: a canvas stream, blank until `showFakeCameraCode()` paints the QR code of
 * `text` on it (dark modules from the same encoder the app draws with), repainted as a camera's frames are.
 */
export const installFakeCamera = (app: MainApp, text: string) => {
  const { modules, isDark } = qrCodeMatrix(text)
  const rows = Array.from({ length: modules }, (_, row) =>
    Array.from({ length: modules }, (_, column) => (isDark(row, column) ? '1' : '0')).join(''),
  )
  return evaluate(
    app,
    `(() => {
      const rows = ${JSON.stringify(rows)}
      const canvas = document.createElement('canvas')
      canvas.width = 640
      canvas.height = 480
      const context = canvas.getContext('2d')
      let showing = false
      const paint = () => {
        context.fillStyle = '#ffffff'
        context.fillRect(0, 0, 640, 480)
        if (!showing) return
        const size = 8
        const left = (640 - rows.length * size) / 2
        const top = (480 - rows.length * size) / 2
        context.fillStyle = '#000000'
        rows.forEach((row, y) => [...row].forEach((bit, x) => {
          if (bit === '1') context.fillRect(left + x * size, top + y * size, size, size)
        }))
      }
      paint()
      setInterval(paint, 50)
      const stream = canvas.captureStream(20)
      window.showFakeCameraCode = () => { showing = true }
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        if (!constraints?.video) throw new Error('the fake camera gives video only')
        return stream
      }
      return 'installed'
    })()`,
  )
}

/**
 * A link the system opens with the app, as on Linux and Windows: a second start on the app's user-data directory
 * asks for the single-instance lock, is refused, and hands its arguments to the running app.
 */
export async function handOverLink(userDataDir: string, link: string, log: (line: string) => void) {
  const second = new Runtime({
    headless: true,
    userDataDir,
    argv: ['ostrel', link],
    version: APP_VERSION,
    log,
  })
  try {
    expect(await second.requestSingleInstanceLock()).toBe(false)
  } finally {
    await second.exit()
  }
}
