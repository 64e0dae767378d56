// The QR drawing alone, free of the window's build flags, so that other pages' programs can draw codes too.
import QRCodeLibrary from 'qrcode'

const MODULE_PIXELS = 5
const MARGIN_MODULES = 1

/** The side in pixels and the dark modules of `text`'s code at correction level M. */
export function qrCodeMatrix(text: string): {
  modules: number
  isDark: (row: number, column: number) => boolean
} {
  const { modules } = QRCodeLibrary.create(text, { errorCorrectionLevel: 'M' })
  return { modules: modules.size, isDark: (row, column) => Boolean(modules.get(row, column)) }
}

export function drawQrCode(canvas: HTMLCanvasElement, text: string): void {
  const { modules, isDark } = qrCodeMatrix(text)
  const side = (modules + 2 * MARGIN_MODULES) * MODULE_PIXELS
  canvas.width = side
  canvas.height = side
  const context = canvas.getContext('2d')
  if (!context) return
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, side, side)
  context.fillStyle = '#000000'
  for (let row = 0; row < modules; row++) {
    for (let column = 0; column < modules; column++) {
      if (!isDark(row, column)) continue
      context.fillRect(
        (column + MARGIN_MODULES) * MODULE_PIXELS,
        (row + MARGIN_MODULES) * MODULE_PIXELS,
        MODULE_PIXELS,
        MODULE_PIXELS,
      )
    }
  }
}
