import { createConsoleLogger, type Logger } from '#engine/logger/index.ts'

export const FALLBACK_PRIMARY_COLOR = '#FFFFFF'

export type ColoredAsset = { name: string; primaryColor?: string }

/** Screens ask on every render, so the answer, and its one log line, are kept per asset name. */
export function createGetAssetPrimaryColor(logger: Pick<Logger, 'warn'> = createConsoleLogger('assetIcons')) {
  const colors = new Map<string, string>()
  return (asset: ColoredAsset): string => {
    const known = colors.get(asset.name)
    if (known !== undefined) return known
    let color = asset.primaryColor
    if (!color) {
      logger.warn(`Using fallback color for asset ${asset.name}`)
      color = FALLBACK_PRIMARY_COLOR
    }
    colors.set(asset.name, color)
    return color
  }
}

export const getAssetPrimaryColor = createGetAssetPrimaryColor()
