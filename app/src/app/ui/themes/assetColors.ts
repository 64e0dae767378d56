import { changeHue, hexToRgba } from './colors.ts'

type ColoredAsset = { name: string; primaryColor?: string }

export const FALLBACK_ASSET_COLOR = '#FFFFFF'

const primaryColors = new Map<string, string>()

/** The asset's own colour, or white with a console note; kept per asset name. */
export function getAssetPrimaryColor(asset: ColoredAsset): string {
  let color = primaryColors.get(asset.name)
  if (color === undefined) {
    color = asset.primaryColor
    if (!color) {
      console.log(`Using fallback color for asset ${asset.name}`)
      color = FALLBACK_ASSET_COLOR
    }
    primaryColors.set(asset.name, color)
  }
  return color
}

export type AssetColors = { color: string; rgba: string; hsl: string }

/** The colour set an asset is drawn with: its colour, a translucent form and a hue-turned translucent form. */
export function getAssetColors(asset: ColoredAsset): AssetColors {
  const color = getAssetPrimaryColor(asset)
  return { color, rgba: hexToRgba(color, 0.9), hsl: hexToRgba(changeHue(color, 15), 0.7) }
}
