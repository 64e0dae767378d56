type Asset = Record<string, any> & { name: string }

// Code-unit order, not the locale's: the same on every machine.
const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

/** Display order: lower-cased display name, then a family's first member, then the network ticker. */
export const compareAssetsForDisplay = (firstMembers: ReadonlySet<string>) => (a: Asset, b: Asset) =>
  compareText(String(a.displayName ?? '').toLowerCase(), String(b.displayName ?? '').toLowerCase()) ||
  Number(firstMembers.has(b.name)) - Number(firstMembers.has(a.name)) ||
  compareText(String(a.displayNetworkTicker ?? ''), String(b.displayNetworkTicker ?? ''))

export const sortAssetsForDisplay = (all: Record<string, Asset>): Record<string, Asset> => {
  const firstMembers = new Set<string>()
  for (const asset of Object.values(all))
    if (asset.isCombined && asset.assetType === 'MULTI_NETWORK_ASSET' && asset.combinedAssetNames?.[0])
      firstMembers.add(asset.combinedAssetNames[0])
  const sorted = Object.values(all).sort(compareAssetsForDisplay(firstMembers))
  const map: Record<string, Asset> = {}
  for (const asset of sorted)
    Object.defineProperty(map, asset.name, {
      value: asset,
      enumerable: true,
      writable: true,
      configurable: true,
    })
  return map
}
