import { BadHexError, changeHue, hexToRgba, readableOn } from './colors.ts'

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

/** The lightest of the dark surfaces asset-coloured text stands on: the dialogs'. */
export const TEXT_SURFACE_COLOR = '#1c1e3a'

const textColors = new Map<string, string | undefined>()

/**
 * The colour an asset's text is drawn in: its own colour where that reads on the dark surfaces, else the
 * colour lightened until it does. Without a colour, or with one that is not hex, the text keeps the page's.
 */
export function getAssetTextColor(asset: { primaryColor?: string } | null | undefined): string | undefined {
  const color = asset?.primaryColor
  if (!color) return undefined
  if (!textColors.has(color)) textColors.set(color, readableOrNone(color))
  return textColors.get(color)
}

const readableOrNone = (color: string) => {
  try {
    return readableOn(color, TEXT_SURFACE_COLOR)
  } catch (error) {
    if (error instanceof BadHexError) return undefined
    throw error
  }
}
