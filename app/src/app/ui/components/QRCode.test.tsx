// @vitest-environment happy-dom
import jsQRModule from 'jsqr'
import { describe, expect, it } from 'vitest'
import { drawQrCode, qrCodeMatrix } from './QRCode.tsx'

/**
 * Depending on how the CommonJS package is loaded, the decoder is either the import itself or its
 * default property, so both shapes are accepted.
 */
const jsQR: typeof jsQRModule.default =
  (jsQRModule as unknown as { default?: typeof jsQRModule.default }).default ??
  (jsQRModule as unknown as typeof jsQRModule.default)

// A canvas whose 2D context paints into an RGBA buffer, so the drawing can be read back by a decoder.
function pixelCanvas() {
  let pixels = new Uint8ClampedArray(0)
  const canvas = { width: 0, height: 0 } as HTMLCanvasElement & { pixels: () => Uint8ClampedArray }
  const context = {
    fillStyle: '#000000',
    fillRect(x: number, y: number, w: number, h: number) {
      // The buffer is made at the first fill, because the drawing sets the canvas size only after
      // this canvas exists. A change of pixel count replaces it with an empty one.
      if (pixels.length !== canvas.width * canvas.height * 4)
        pixels = new Uint8ClampedArray(canvas.width * canvas.height * 4)
      const value = this.fillStyle === '#ffffff' ? 255 : 0
      for (let row = y; row < y + h; row++)
        for (let column = x; column < x + w; column++) {
          // Four bytes a pixel: on a 115-pixel canvas, row 1 and column 2 start at (115 + 2) * 4 =
          // 468.
          const at = (row * canvas.width + column) * 4
          pixels.set([value, value, value, 255], at)
        }
    },
  }
  canvas.getContext = (() => context) as unknown as HTMLCanvasElement['getContext']
  canvas.pixels = () => pixels
  return canvas
}

describe('QRCode drawing', () => {
  it.each([
    ['short', 21, 115],
    ['ostrel:0123456789abcdef', 25, 135],
  ])('draws %s as a %i-module code on a %i-pixel canvas', (text, modules, side) => {
    // The sides follow from 5 pixels a module and a one-module margin on both sides: (21 + 2) * 5
    // = 115 and (25 + 2) * 5 = 135.
    expect(qrCodeMatrix(text).modules).toBe(modules)
    const canvas = pixelCanvas()
    drawQrCode(canvas, text)
    expect([canvas.width, canvas.height]).toEqual([side, side])
  })

  it('draws a code a decoder reads back, with a white one-module margin', () => {
    const text = 'bitcoin:bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq?amount=0.01'
    const canvas = pixelCanvas()
    drawQrCode(canvas, text)
    const pixels = canvas.pixels()
    // The top 5 pixel rows are the one-module margin. Alpha is painted as 255 too, so in a white
    // row every byte is 255, while unpainted bytes would be 0.
    const firstRow = pixels.subarray(0, canvas.width * 4 * 5)
    expect(firstRow.every((value) => value === 255)).toBe(true)
    expect(jsQR(pixels, canvas.width, canvas.height)?.data).toBe(text)
  })
})
