// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { decodeQrPixels } from './decodeQrPixels.ts'
import { drawQrCode, qrCodeMatrix } from './QRCode.tsx'
import { pixelCanvas } from './test-support/pixelCanvas.ts'

describe('QRCode drawing', () => {
  // The canvas side is the module count plus a margin module on either side, at 5 pixels each: (21
  // + 2) × 5 = 115 and (25 + 2) × 5 = 135.
  it.each([
    ['short', 21, 115],
    ['ostrel:0123456789abcdef', 25, 135],
  ])('draws %s as a %i-module code on a %i-pixel canvas', (text, modules, side) => {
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
    // Four bytes a pixel over five pixel rows make up exactly the top margin. All values being 255
    // means white and fully opaque.
    const firstRow = pixels.subarray(0, canvas.width * 4 * 5)
    expect(firstRow.every((value) => value === 255)).toBe(true)
    expect(decodeQrPixels(pixels, canvas.width, canvas.height)).toBe(text)
  })
})
