import jsQRModule from 'jsqr'

// The package is CommonJS with an ES-style default: the bundle hands over the function, a loader may wrap it.
const jsQR: typeof jsQRModule.default =
  (jsQRModule as unknown as { default?: typeof jsQRModule.default }).default ??
  (jsQRModule as unknown as typeof jsQRModule.default)

/** The text of the QR code in an RGBA picture, or undefined when the picture holds none. */
export function decodeQrPixels(pixels: Uint8ClampedArray, width: number, height: number): string | undefined {
  return jsQR(pixels, width, height)?.data
}
