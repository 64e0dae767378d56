import Fuse from 'fuse.js'

type Asset = Record<string, any> & { name: string }

const FIELDS = [
  ['displayTicker', 0.9],
  ['displayName', 0.9],
  ['displayNetworkTicker', 0.1],
  ['displayNetworkName', 0.1],
  ['searchKeywords', 0.1],
] as const

// Each field of a family matches through its members too, with the same weight.
const keysOf = (withMembers: boolean) =>
  FIELDS.flatMap(([name, weight]) => [
    { name, weight },
    ...(withMembers ? [{ name: `combinedAssets.${name}`, weight }] : []),
  ])

export const searchAssetFuseParams = Object.freeze({
  keys: keysOf(true),
  threshold: 0.1,
  shouldSort: true,
  includeScore: true,
})

export const searchAssetWithoutCombinedFuseParams = Object.freeze({
  ...searchAssetFuseParams,
  keys: keysOf(false),
})

const rank = (records: Asset[], query: string, params: typeof searchAssetFuseParams) =>
  // Fuse sorts by score and keeps the input order between equal scores.
  new Fuse(records, { ...params, keys: [...params.keys] }).search(query).map((result) => result.item)

/** Searches by the names given, over the records of the display-ordered table; unknown names drop out. */
export const createAssetSearch =
  (
    getSortedAssets: () => Record<string, Asset>,
    params: typeof searchAssetFuseParams = searchAssetFuseParams,
  ) =>
  (names: string[], query: string): string[] => {
    if (!query) return names
    const table = getSortedAssets()
    const records = names.filter((name) => Object.hasOwn(table, name)).map((name) => table[name])
    return rank(records, query, params).map((asset) => asset.name)
  }

/** The records of a list that match, best first, without the excluded name; all of them for no query. */
export const searchOptions = (assets: Asset[], query: string, excluded?: string): Asset[] => {
  const kept = assets.filter((asset) => asset.name !== excluded)
  return query ? rank(kept, query, searchAssetFuseParams) : kept
}
