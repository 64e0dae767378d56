// Turns a "#rrggbb" colour round the hue circle by `degrees`; the icon gradients use it to derive their
// second stop from the one colour a caller gives. A colour that is no such text is kept as it is.
import { changeHue as turnHue } from '../themes/index.ts'

const HEX_COLOR = /^#?[0-9a-f]{6}$/i

export const changeHue = (color: string, degrees: number): string =>
  HEX_COLOR.test(color) ? turnHue(color, degrees) : color
