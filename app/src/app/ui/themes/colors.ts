export class BadHexError extends TypeError {
  constructor() {
    super('Bad Hex')
    this.name = 'BadHexError'
  }
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i

/** The red, green and blue of "#rgb" or "#rrggbb"; any other text is refused. */
const channelsOf = (hex: string): [number, number, number] => {
  const match = HEX.exec(String(hex).trim())
  if (!match) throw new BadHexError()
  let digits = match[1]
  if (digits.length === 3) digits = [...digits].map((digit) => digit + digit).join('')
  const value = Number.parseInt(digits, 16)
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255]
}

const toHex = (channels: number[]) =>
  `#${channels.map((channel) => Math.max(0, Math.min(255, channel)).toString(16).padStart(2, '0')).join('')}`

export const hexToRgba = (hex: string, alpha: number) => {
  const [red, green, blue] = channelsOf(hex)
  return `rgba(${red},${green},${blue},${alpha})`
}

// The remainder keeps the sign of the dividend, as the hue formula of the colour model expects.
const modulo = (value: number, divisor: number) => value % divisor

/** The colour with its hue turned by `degrees`; each channel is floored, as the asset colours were drawn. */
export function changeHue(hex: string, degrees: number): string {
  const [red, green, blue] = channelsOf(`#${String(hex).trim().replace(/^#/, '')}`).map((c) => c / 255)
  const max = Math.max(red, green, blue)
  const min = Math.min(red, green, blue)
  const delta = max - min
  const lightness = (max + min) / 2
  let hue = 0
  if (delta !== 0) {
    if (max === red) hue = modulo((green - blue) / delta, 6) * 60
    else if (max === green) hue = 60 * ((blue - red) / delta + 2)
    else hue = 60 * ((red - green) / delta + 4)
  }
  const saturation = delta === 0 ? 0 : delta / (1 - Math.abs(2 * lightness - 1))
  hue += degrees
  if (hue > 360) hue -= 360
  if (hue < 0) hue += 360
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation
  const x = chroma * (1 - Math.abs(modulo(hue / 60, 2) - 1))
  const m = lightness - chroma / 2
  const sectors: [number, number, number][] = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ]
  const bounds = [60, 120, 180, 240, 300]
  const sector = bounds.findIndex((bound) => hue < bound)
  const [r, g, b] = sectors[sector === -1 ? 5 : sector]
  return toHex([r, g, b].map((value) => Math.max(0, Math.floor(255 * (value + m)))))
}

/** The colour moved towards white by `amount` percent of the distance; a negative amount moves towards black. */
export function lighten(hex: string, amount: number): string {
  const share = Math.max(-100, Math.min(100, amount)) / 100
  const target = share >= 0 ? 255 : 0
  return toHex(channelsOf(hex).map((channel) => Math.round(channel + (target - channel) * Math.abs(share))))
}

export const darken = (hex: string, amount: number) => lighten(hex, -amount)

/** The colour's relative luminance, 0 for black to 1 for white, as the contrast of text is measured. */
export function relativeLuminance(hex: string): number {
  const [red, green, blue] = channelsOf(hex).map((channel) => {
    const share = channel / 255
    return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue
}

/** How far apart two colours stand for the eye, from 1 (the same) to 21 (black on white). */
export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a)
  return (lighter + 0.05) / (darker + 0.05)
}

/** The contrast small text needs to be read without effort. */
export const TEXT_CONTRAST = 4.5

/**
 * The colour itself where text in it reads on `background`, else the colour lightened by the least whole
 * percent that makes it read, so a dark brand colour keeps its hue on a dark page.
 */
export function readableOn(hex: string, background: string, minimum = TEXT_CONTRAST): string {
  if (contrastRatio(hex, background) >= minimum) return hex
  for (let amount = 1; amount < 100; amount++) {
    const candidate = lighten(hex, amount)
    if (contrastRatio(candidate, background) >= minimum) return candidate
  }
  return lighten(hex, 100)
}
