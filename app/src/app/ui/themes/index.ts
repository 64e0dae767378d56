export {
  type AssetColors,
  FALLBACK_ASSET_COLOR,
  getAssetColors,
  getAssetPrimaryColor,
} from './assetColors.ts'
export { BadHexError, changeHue, darken, hexToRgba, lighten } from './colors.ts'
export { type Theme, ThemeProvider, useTheme } from './ThemeContext.tsx'
export {
  DEFAULT_THEME,
  isThemeName,
  THEME_NAME_KEY,
  THEME_NAMES,
  type ThemeName,
  themeNameSelector,
} from './themes.ts'
