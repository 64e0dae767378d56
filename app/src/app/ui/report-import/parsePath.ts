import { createMeta, parsePath as parseHardwarePath } from '#hardware/trezor/index.ts'

export const HARDENED_OFFSET = 2 ** 31

export type PathAsset = {
  name: string
  bip44?: number
  useBip84?: boolean
  useBip86?: boolean
  assetType?: string
  api?: { features?: Record<string, unknown> }
}

export type PathEntry = {
  purpose: number
  accountIndex: number
  assetName: string
  isSegwit?: boolean
  isTaproot?: boolean
}

const LEVEL = /^(\d+)(['hH]?)$/

/** The levels of a BIP32 path text from the root "m/", each as its number (hardened ones offset by 2^31). */
export function parseBip32Path(path: string): number[] {
  if (typeof path !== 'string' || !path.startsWith('m/')) throw new Error(`Invalid BIP32 path: ${path}`)
  return path
    .slice(2)
    .split('/')
    .map((level) => {
      const match = LEVEL.exec(level)
      if (!match) throw new Error(`Invalid BIP32 path level "${level}" in ${path}`)
      const index = Number(match[1])
      if (index >= HARDENED_OFFSET) throw new Error(`Invalid BIP32 path level "${level}" in ${path}`)
      return match[2] ? index + HARDENED_OFFSET : index
    })
}

/**
 * The assets a report path stands for: by the coin type of its second level, with the purpose telling a
 * segwit or taproot key. Hardware portfolios go to the device's own parser, over what the device supports.
 */
export function parsePath({
  source,
  path,
  assets,
}: {
  source: string
  path: string
  assets: Record<string, PathAsset>
}): PathEntry[] {
  if (source === 'trezor') {
    const meta = createMeta(assets as never)
    return parseHardwarePath({
      path,
      assets: assets as never,
      supportedAssets: [...meta.SUPPORTED_ASSETS, ...meta.FUTURE_SUPPORTED_ASSETS],
    })
  }
  const levels = parseBip32Path(path)
  if (levels.length < 3) throw new Error(`BIP32 path ${path} has fewer than three levels`)
  const [purpose, coinType, accountIndex] = levels.slice(0, 3).map((level) => level - HARDENED_OFFSET)
  return Object.values(assets)
    .filter((asset) => typeof asset?.bip44 === 'number' && asset.bip44 - HARDENED_OFFSET === coinType)
    .map((asset) => ({
      purpose,
      accountIndex,
      assetName: asset.name,
      isSegwit: asset.useBip84 === true && purpose === 84,
      isTaproot: asset.useBip86 === true && purpose === 86,
    }))
}
