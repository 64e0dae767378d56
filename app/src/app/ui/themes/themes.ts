export const THEME_NAMES = Object.freeze([
  'origin',
  'midnight',
  'evening',
  'dark-sky',
  'haze',
  'barlow',
  'equinox',
  'aphelion',
  'linen',
  'dark-linen',
  'micro-tiles',
  'argyle',
  'black-burlap',
  'criss-cross',
  'dark-mosaic',
  'honeycomb',
  'padded',
  'dark-wood',
  'vesel',
  'aurora',
  'space',
  'dusk',
  'matrix',
  'dash',
  'decred',
  'cryptospace',
  'doge',
] as const)

export type ThemeName = (typeof THEME_NAMES)[number]

export const DEFAULT_THEME: ThemeName = 'origin'

/** The configuration key the theme picker writes. */
export const THEME_NAME_KEY = 'theme.name'

export const isThemeName = (name: unknown): name is ThemeName => THEME_NAMES.includes(name as ThemeName)

type ConfigState = { config?: { get?(path: string): unknown } }

/** The chosen theme; a name the list does not hold (an old or hand-edited file) falls back to the default. */
export const themeNameSelector = (state: ConfigState): ThemeName => {
  const name = state?.config?.get?.(THEME_NAME_KEY)
  return isThemeName(name) ? name : DEFAULT_THEME
}
