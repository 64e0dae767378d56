// The assets whose wallet page offers "Advanced Options", and the drawer each opens: Bitcoin's address modes,
// or the multi-address switch of any other asset whose chain gives a fresh address after each receipt.
const BITCOIN_NAMES = new Set(['bitcoin', 'bitcoinregtest', 'bitcointestnet'])

type Asset = Record<string, any>

export type AdvancedDrawer = 'bitcoin' | 'multi-address'

/** The advanced drawer of an asset in this window, if it has one. */
export function advancedDrawerOf(asset: Asset): AdvancedDrawer | undefined {
  if (BITCOIN_NAMES.has(asset.name)) return 'bitcoin'
  const features = (asset.baseAsset ?? asset).api?.features
  return features?.multipleAddresses ? 'multi-address' : undefined
}

/** Whether the asset has an advanced drawer in this window. */
export const hasAdvancedDrawer = (asset: Asset) => advancedDrawerOf(asset) !== undefined
