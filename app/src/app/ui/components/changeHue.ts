// Turns a "#rrggbb" colour round the hue circle by `degrees`, keeping saturation and lightness; the icon
// gradients use it to derive their second stop from the one colour a caller gives.
const HEX_COLOR = /^#?([0-9a-f]{6})$/i

export function changeHue(color: string, degrees: number): string {
  const match = HEX_COLOR.exec(color)
  if (!match) return color
  const value = Number.parseInt(match[1]!, 16)
  const [r, g, b] = [(value >> 16) & 255, (value >> 8) & 255, value & 255].map((c) => c / 255) as [
    number,
    number,
    number,
  ]
  const max = Math.max(r, g, b)
  const min = Math.min(r, g, b)
  const lightness = (max + min) / 2
  const chroma = max - min
  if (chroma === 0) return `#${match[1]!.toLowerCase()}`
  const saturation = chroma / (1 - Math.abs(2 * lightness - 1))
  let hue = max === r ? ((g - b) / chroma) % 6 : max === g ? (b - r) / chroma + 2 : (r - g) / chroma + 4
  hue = (((hue * 60 + degrees) % 360) + 360) % 360
  return hslToHex(hue, saturation, lightness)
}

function hslToHex(hue: number, saturation: number, lightness: number): string {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1))
  const m = lightness - chroma / 2
  const sector = Math.floor(hue / 60)
  const [r, g, b] = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ][sector]!
  const toHex = (c: number) =>
    Math.round((c + m) * 255)
      .toString(16)
      .padStart(2, '0')
  return `#${toHex(r!)}${toHex(g!)}${toHex(b!)}`
}
