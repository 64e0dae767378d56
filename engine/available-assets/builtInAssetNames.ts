import { isBuiltInAsset } from '#engine/custom-tokens/index.ts'

type Asset = Record<string, any>

/**
 * The assets the chains ship with, in table order: each chain's own asset and its built-in tokens. Custom tokens
 * become available through the table's change notices instead. A delisted chain's assets stay out: they only keep
 * their keys and addresses, and run no monitor, so a restore that waited for them would never end. Multi-network
 * assets stay out too: once available, each stands in for its networks in the lists and the navigation.
 */
export const builtInAssetNames = (table: Record<string, Asset>): string[] =>
  Object.values(table)
    .filter(
      (asset) =>
        typeof asset?.name === 'string' &&
        asset.isCombined !== true &&
        isBuiltInAsset(asset) &&
        asset.baseAsset?.api?.features?.delisted !== true,
    )
    .map((asset) => asset.name)
