// A canvas whose 2D context paints into an RGBA buffer, so the drawing can be read back by a decoder.
export function pixelCanvas() {
  let pixels = new Uint8ClampedArray(0)
  const canvas = { width: 0, height: 0 } as HTMLCanvasElement & { pixels: () => Uint8ClampedArray }
  const context = {
    fillStyle: '#000000',
    fillRect(x: number, y: number, w: number, h: number) {
      if (pixels.length !== canvas.width * canvas.height * 4)
        pixels = new Uint8ClampedArray(canvas.width * canvas.height * 4)
      const value = this.fillStyle === '#ffffff' ? 255 : 0
      for (let row = y; row < y + h; row++)
        for (let column = x; column < x + w; column++) {
          const at = (row * canvas.width + column) * 4
          pixels.set([value, value, value, 255], at)
        }
    },
  }
  canvas.getContext = (() => context) as unknown as HTMLCanvasElement['getContext']
  canvas.pixels = () => pixels
  return canvas
}
