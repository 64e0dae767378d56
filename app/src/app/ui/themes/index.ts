export {
  type AssetColors,
  FALLBACK_ASSET_COLOR,
  getAssetColors,
  getAssetPrimaryColor,
  getAssetTextColor,
  TEXT_SURFACE_COLOR,
} from './assetColors.ts'
export {
  BadHexError,
  changeHue,
  contrastRatio,
  darken,
  hexToRgba,
  lighten,
  readableOn,
  relativeLuminance,
  TEXT_CONTRAST,
} from './colors.ts'
export { type Theme, ThemeProvider, useTheme } from './ThemeContext.tsx'
export {
  DEFAULT_THEME,
  isThemeName,
  THEME_NAME_KEY,
  THEME_NAMES,
  type ThemeName,
  themeNameSelector,
} from './themes.ts'
