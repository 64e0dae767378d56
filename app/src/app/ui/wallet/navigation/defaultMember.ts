type Asset = { name: string; isCombined?: boolean; combinedAssetNames?: string[] }

/** The member a combined entry opens on: its first enabled member, or its first member when none is. */
export function firstDefaultMember(asset: Asset, isEnabled: (name: string) => boolean) {
  if (!asset.isCombined) return asset.name
  const members = asset.combinedAssetNames ?? []
  return members.find(isEnabled) ?? members[0] ?? asset.name
}

/**
 * A search result's member: the one member that the search text alone finds, else the default member.
 * `search` searches member names without combined entries.
 */
export function searchedMember(
  asset: Asset,
  query: string,
  isEnabled: (name: string) => boolean,
  search: (names: string[], query: string) => string[],
) {
  if (!asset.isCombined) return asset.name
  const hits = search(asset.combinedAssetNames ?? [], query)
  return hits.length === 1 ? hits[0] : firstDefaultMember(asset, isEnabled)
}
