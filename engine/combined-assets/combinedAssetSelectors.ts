/*
 * Builds memoized selectors that relate multi-network families to their member assets. Every
 * factory takes the selector for the whole asset map and is wrapped in keepLast, so repeated calls
 * with the same input share one selector and its memo. Selectors that answer per name return a
 * function with its own cache, which lasts until the asset map changes. Families name their
 * members in combinedAssetNames and carry the member objects in combinedAssets; a missing list
 * counts as empty.
 */
import { createSelector } from 'reselect'

type Asset = Record<string, any> & { name: string }
type AssetMap = Record<string, Asset>
type Selector<T = any> = (state: any) => T
type Options = { allAssetsSelector: Selector<AssetMap> }

const MULTI_NETWORK_ASSET = 'MULTI_NETWORK_ASSET'

export const isMultiNetworkFamily = (asset: Asset | undefined) =>
  Boolean(asset?.isCombined && asset.assetType === MULTI_NETWORK_ASSET)

/**
 * The own-key check keeps a name such as "constructor" from finding a member inherited from
 * Object.prototype.
 */
const own = <T>(map: Record<string, T> | undefined, name: string): T | undefined =>
  map && Object.hasOwn(map, name) ? map[name] : undefined

/** A factory that gives back the selector it built for the same input selector last time. */
const keepLast = <O extends Options, S>(build: (options: O) => S) => {
  // There is one slot, not a map: a call with another input selector replaces it, and going back
  // to the earlier input builds a new selector with an empty memo.
  let last: { input: Selector; extra?: unknown; selector: S } | undefined
  return (options: O): S => {
    // Factories without this option leave it undefined on both sides of the comparison, so only
    // the asset selector decides for them.
    const extra = (options as { enabledAssetsSelector?: unknown }).enabledAssetsSelector
    if (last && last.input === options.allAssetsSelector && last.extra === extra) return last.selector
    const selector = build(options)
    last = { input: options.allAssetsSelector, extra, selector }
    return selector
  }
}

/**
 * Tests with has and not by value, so an undefined answer, such as the parent of a name outside
 * any family, is computed once as well.
 */
const lookup = <R>(compute: (key: string) => R) => {
  const cache = new Map<string, R>()
  return (key: string): R => {
    if (!cache.has(key)) cache.set(key, compute(key))
    return cache.get(key) as R
  }
}

const families = (assets: AssetMap) => Object.values(assets).filter(isMultiNetworkFamily)

/**
 * A family's own name gives that family. Any other name gives the first family in map order that
 * lists it, or undefined when none does.
 */
const familyOf = (assets: AssetMap, name: string) => {
  const asset = own(assets, name)
  if (isMultiNetworkFamily(asset)) return asset
  return families(assets).find((family) => family.combinedAssetNames?.includes(name))
}

const memberNames = (assets: AssetMap) => {
  const names = new Set<string>()
  for (const family of families(assets)) for (const name of family.combinedAssetNames ?? []) names.add(name)
  return names
}

export const createParentCombinedNetworkAssetsSelector = keepLast(({ allAssetsSelector }: Options) =>
  createSelector([allAssetsSelector], families),
)

export const createGetParentCombinedAssetSelector = keepLast(({ allAssetsSelector }: Options) =>
  createSelector([allAssetsSelector], (assets) => lookup((name) => familyOf(assets, name))),
)

export const createCombinedNetworkChildrenAssetsSelector = keepLast(({ allAssetsSelector }: Options) =>
  createSelector([allAssetsSelector], (assets) => {
    // The first family to carry a member decides both the object and its place; later ones with
    // the same name are skipped.
    const seen = new Map<string, Asset>()
    for (const family of families(assets))
      for (const member of family.combinedAssets ?? [])
        if (!seen.has(member.name)) seen.set(member.name, member)
    return [...seen.values()]
  }),
)

export const createWithoutParentCombinedNetworkAssetsSelector = keepLast(({ allAssetsSelector }: Options) =>
  createSelector([allAssetsSelector], (assets) => Object.values(assets).filter((asset) => !asset.isCombined)),
)

export const createWithParentCombinedNetworkAssetsSelector = keepLast(({ allAssetsSelector }: Options) =>
  createSelector([allAssetsSelector], (assets) => {
    const members = memberNames(assets)
    // Members are left out because the family appended below stands for them.
    const standalone = Object.values(assets).filter((asset) => !asset.isCombined && !members.has(asset.name))
    return [...standalone, ...families(assets)]
  }),
)

export const createEnabledWithParentCombinedNetworkAssetNamesSelector = keepLast(
  ({
    allAssetsSelector,
    enabledAssetsSelector,
  }: Options & { enabledAssetsSelector: Selector<Record<string, boolean>> }) =>
    createSelector([allAssetsSelector, enabledAssetsSelector], (assets, enabled) => {
      const isEnabled = (name: string) => own(enabled, name) === true
      const names: string[] = []
      for (const family of families(assets)) {
        // With members a, b and c, enabling a and c yields the family name, enabling only c yields
        // "c", and enabling none yields nothing.
        const on = (family.combinedAssetNames ?? []).filter(isEnabled)
        if (on.length >= 2) names.push(family.name)
        else if (on.length === 1) names.push(on[0])
      }
      const members = memberNames(assets)
      // Assets outside any family follow all family results, in map order.
      for (const asset of Object.values(assets))
        if (!asset.isCombined && !members.has(asset.name) && isEnabled(asset.name)) names.push(asset.name)
      return names
    }),
)

export const createNetworksByAssetSelector = keepLast(({ allAssetsSelector }: Options) =>
  createSelector([allAssetsSelector], (assets) => {
    const networks: Record<string, unknown[]> = {}
    for (const family of families(assets)) {
      // One list serves the whole family: each member's entry is the same array, which includes
      // that member itself, and index 0 marks the primary network.
      const list = (family.combinedAssets ?? []).map((member: Asset, index: number) => ({
        name: member.baseAsset?.name,
        assetName: member.name,
        primary: index === 0,
        ...(Object.hasOwn(member, 'available') && { available: member.available }),
      }))
      for (const member of family.combinedAssets ?? [])
        Object.defineProperty(networks, member.name, {
          value: list,
          enumerable: true,
          writable: true,
          configurable: true,
        })
    }
    return networks
  }),
)

/**
 * The input is the parent selector kept by its own factory, so the family search is cached there
 * and not repeated here. A name outside any family counts as 0 and gives false; a family of one
 * gives false too.
 */
export const createGetHasAssetsOnOtherChainsSelector = keepLast(({ allAssetsSelector }: Options) =>
  createSelector([createGetParentCombinedAssetSelector({ allAssetsSelector })], (parentOf) =>
    lookup((name) => (parentOf(name)?.combinedAssetNames?.length ?? 0) > 1),
  ),
)

export const createGetCombinedAssetFallbackSelector = keepLast(({ allAssetsSelector }: Options) =>
  createSelector([allAssetsSelector], (assets) =>
    lookup((name) => {
      // Combined assets of any type are answered here; the family search below would only
      // recognise the multi-network type.
      const asset = own(assets, name)
      if (asset?.isCombined) return asset.combinedAssets?.[0]
      // A member falls back to its family's first member, which may be a different asset. A name
      // without a family gives its own asset, or undefined if the map lacks it.
      const family = familyOf(assets, name)
      return family ? family.combinedAssets?.[0] : asset
    }),
  ),
)

export const createCreateCombinedAssetChildrenNamesSelector = keepLast(({ allAssetsSelector }: Options) => {
  // Each name gets its own selector, because a single shared one would forget its result whenever
  // the name changed. The [name] array therefore keeps its identity until the asset map changes.
  const byName = new Map<string, Selector<string[]>>()
  return (name: string) => {
    let selector = byName.get(name)
    if (!selector) {
      selector = createSelector([allAssetsSelector], (assets) => {
        const asset = own(assets, name)
        return asset?.isCombined ? (asset.combinedAssetNames ?? []) : [name]
      })
      byName.set(name, selector)
    }
    return selector
  }
})
