import { isBuiltInAsset } from '#engine/custom-tokens/index.ts'

type Asset = Record<string, any>

// A multi-network asset counts once one of its networks is in the table; a token that brings a member later
// makes it available through the change notice that updates it.
const hasMembers = (asset: Asset) => !asset.isCombined || (asset.combinedAssets?.length ?? 0) > 0

/**
 * The assets the wallet ships with, in table order: the chains' own assets, their built-in tokens and the
 * multi-network assets. Custom tokens become available through the table's change notices instead. A delisted
 * chain's assets stay out: they only keep their keys and addresses, and run no monitor, so a restore that
 * waited for them would never end.
 */
export const builtInAssetNames = (table: Record<string, Asset>): string[] =>
  Object.values(table)
    .filter(
      (asset) =>
        typeof asset?.name === 'string' &&
        isBuiltInAsset(asset) &&
        hasMembers(asset) &&
        asset.baseAsset?.api?.features?.delisted !== true,
    )
    .map((asset) => asset.name)
