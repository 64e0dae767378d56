/*
 * Keeps the available asset names in the redux state and offers selectors over the asset records
 * they stand for. Events replace the stored names, the selector "all" joins them with the records
 * of the assets module, and the other selectors build on "all", so an unavailable asset is absent
 * from each of them. Combined records are cut down to their available members on the way.
 */
import { createSelector } from 'reselect'
import { cachedLookup, perKey, toNameMap } from '#engine/assets/index.ts'
import {
  createCreateCombinedAssetChildrenNamesSelector,
  createGetCombinedAssetFallbackSelector,
  createGetHasAssetsOnOtherChainsSelector,
  createGetParentCombinedAssetSelector,
  createWithoutParentCombinedNetworkAssetsSelector,
  createWithParentCombinedNetworkAssetsSelector,
  isMultiNetworkFamily,
} from '#engine/combined-assets/index.ts'
import type { StoreModuleDefinition } from '#engine/redux/index.ts'

type Asset = Record<string, any> & { name: string }
type AssetMap = Record<string, Asset>
type Selector<T = any> = (state: any) => T

/**
 * Asset names come from outside, so inherited keys such as "constructor" must not count as
 * records; a missing map gives undefined.
 */
const own = <T>(map: Record<string, T> | undefined, name: string): T | undefined =>
  map && Object.hasOwn(map, name) ? map[name] : undefined

/**
 * Turns the name array of each wallet account into a set. An undefined payload gives an empty map.
 */
const toSets = (payload: Record<string, string[]> = {}) =>
  toNameMap(Object.entries(payload).map(([walletAccount, names]) => [walletAccount, new Set(names)]))

// A combined record keeps only its available members; one with none stays, with empty lists.
const availableRecords = (assets: AssetMap, available: Set<string>): AssetMap =>
  toNameMap(
    [...available]
      .filter((name) => Object.hasOwn(assets, name))
      .map((name) => {
        // A name can become available before its record is in the assets module; the filter above
        // has dropped such names, so this lookup finds a record.
        const asset = assets[name]
        if (!asset.isCombined) return [name, asset]
        // With members usdc_ethereum and usdc_solana and only the first available, both lists of
        // the result hold usdc_ethereum alone. The record is copied, because the original belongs
        // to the assets module.
        const members = (asset.combinedAssets ?? []).filter((member: Asset) => available.has(member.name))
        return [
          name,
          { ...asset, combinedAssets: members, combinedAssetNames: members.map((m: Asset) => m.name) },
        ]
      }),
  )

/**
 * Adapts a factory that expects a named allAssetsSelector to the positional arguments used here.
 * Passing the selector of available assets makes the shared combined-asset logic ignore the rest.
 */
const combined =
  (factory: (options: { allAssetsSelector: Selector<AssetMap> }) => any) => (all: Selector<AssetMap>) =>
    factory({ allAssetsSelector: all })

export const availableAssetsStoreModule: StoreModuleDefinition = {
  id: 'availableAssets',
  type: 'redux-module',
  initialState: { data: new Set<string>(), assetNamesByWalletAccount: {} },
  eventReducers: {
    // The whole set is replaced, so the event must carry the full list of names. The new reference
    // is also what makes the selectors compute again.
    availableAssetNames: (state, payload: string[] = []) => ({ ...state, data: new Set(payload) }),
    availableAssetNamesByWalletAccount: (state, payload) => ({
      ...state,
      assetNamesByWalletAccount: toSets(payload),
    }),
  },
  selectorDefinitions: [
    {
      id: 'all',
      dependencies: [{ module: 'assets', selector: 'all' }, { selector: 'data' }],
      resultFunction: availableRecords,
    },
    {
      id: 'allForNetwork',
      dependencies: [{ selector: 'all' }],
      resultFunction: cachedLookup((all: AssetMap, network) =>
        toNameMap(
          Object.values(all)
            .filter((asset) => asset.baseAsset?.name === network)
            .map((a) => [a.name, a]),
        ),
      ),
    },
    {
      id: 'allWithParentCombinedNetwork',
      dependencies: [{ selector: 'all' }],
      selectorFactory: combined(createWithParentCombinedNetworkAssetsSelector),
    },
    {
      id: 'allWithoutParentCombinedNetwork',
      dependencies: [{ selector: 'all' }],
      selectorFactory: combined(createWithoutParentCombinedNetworkAssetsSelector),
    },
    {
      id: 'createCombinedChildrenNames',
      dependencies: [{ selector: 'all' }],
      selectorFactory: combined(createCreateCombinedAssetChildrenNamesSelector),
    },
    {
      id: 'getCombinedFallback',
      dependencies: [{ selector: 'all' }],
      selectorFactory: combined(createGetCombinedAssetFallbackSelector),
    },
    {
      id: 'getHasAssetsOnOtherChains',
      dependencies: [{ selector: 'all' }],
      selectorFactory: combined(createGetHasAssetsOnOtherChainsSelector),
    },
    {
      id: 'get',
      dependencies: [{ selector: 'all' }],
      resultFunction: cachedLookup((all: AssetMap, name) => own(all, name)),
    },
    {
      id: 'getParentCombined',
      dependencies: [{ selector: 'all' }],
      selectorFactory: combined(createGetParentCombinedAssetSelector),
    },
    {
      id: 'getIsBaseAssetWithChainIcon',
      dependencies: [{ selector: 'all' }, { selector: 'getHasAssetsOnOtherChains' }],
      selectorFactory: (all: Selector<AssetMap>, hasOthers: Selector<(name: string) => boolean>) =>
        perKey((name) =>
          createSelector([all, hasOthers], (assets, onOtherChains) => {
            const asset = own(assets, name)
            // Tokens never pass this check. A chain does when it can list tokens, supports custom
            // tokens or has the same asset on other chains.
            if (!asset || asset.baseAsset?.name !== name) return false
            return Boolean(
              asset.api?.getTokens || asset.api?.hasFeature?.('customTokens') || onOtherChains(name),
            )
          }),
        ),
    },
    {
      id: 'getIsAssetWithNetworkIcon',
      dependencies: [
        { selector: 'all' },
        { selector: 'getHasAssetsOnOtherChains' },
        { selector: 'getParentCombined' },
      ],
      selectorFactory: (all: Selector<AssetMap>, hasOthers: Selector, parentOf: Selector) => {
        // The cache takes one string as key, so the name and the flag are packed into it and split
        // again here.
        const byPair = perKey((key) => {
          // Splitting at the last hyphen keeps names that contain hyphens whole:
          // "usdc_ethereum-true" splits at index 13 into "usdc_ethereum" and "true".
          const split = key.lastIndexOf('-')
          const name = key.slice(0, split)
          const hasIcon = key.slice(split + 1) === 'true'
          return createSelector([all, hasOthers, parentOf], (assets, onOtherChains, parent) => {
            const asset = own(assets, name)
            if (!hasIcon || !asset || isMultiNetworkFamily(asset)) return false
            // A token lives on another asset's chain and gets the network icon without further
            // checks.
            if (asset.baseAssetName !== undefined && asset.baseAssetName !== name) return true
            // What remains gets the icon if the asset also exists on other chains, except when it
            // is the first member of its combined parent.
            return onOtherChains(name) && parent(name)?.combinedAssetNames?.[0] !== name
          })
        })
        // Converting to a boolean gives an omitted flag and false the same key, and so the same
        // selector.
        return ({ assetName, hasIcon }: { assetName: string; hasIcon?: boolean }) =>
          byPair(`${assetName}-${Boolean(hasIcon)}`)
      },
    },
  ],
}
