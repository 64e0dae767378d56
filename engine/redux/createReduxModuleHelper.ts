/*
 * Builds the selectors shared by modules that keep a value per portfolio and asset, and returns
 * them as definitions for `createModule` together with a factory for the empty state. Reads of a
 * single asset go through `readValue`, which falls back to an initial value; `sourceSelector` and
 * `baseSourceSelector` memoise that read for one asset and portfolio. `perKey` then hands out the
 * same selector for the same arguments. Each entry of `assetSourceDataSelectors` adds four more
 * selectors, which apply its function to the values.
 */
import { createSelector } from 'reselect'
import { MY_STATE } from './constants.ts'
import type { SelectorDefinition } from './createModule.ts'
import { accountNames, isAccountEntry, type PerWalletAccountState } from './perWalletAccountReducers.ts'

type Asset = { name: string; baseAsset?: { name: string }; [field: string]: any }
type Selector<T = any> = (state: any) => T

export type AssetSourceDataSelector = { name: string; selector: (data: any) => unknown }

export type ReduxModuleHelperOptions = {
  /** The module id, for messages. */
  slice: string
  /** The value of an asset a portfolio holds nothing of yet. */
  createInitialPerAssetData: (args: { state: PerWalletAccountState; asset: Asset }) => unknown
  assetSourceDataSelectors?: AssetSourceDataSelector[]
}

/**
 * The text must not be empty, as `text[0]` would then be undefined.
 */
const capitalize = (text: string) => text[0].toUpperCase() + text.slice(1)

// One selector per key for the store's life: screens compare selected values by identity.
const perKey = <A extends unknown[], S>(make: (...args: A) => S) => {
  // Nothing is removed from this map, so it grows with the number of distinct argument lists.
  const made = new Map<string, S>()
  return (...args: A): S => {
    // Objects are keyed by their JSON, so property order counts: the same two fields in reverse
    // order get a selector of their own. Plain arguments are joined, so `bitcoin` and `w1` give
    // `bitcoin-w1`.
    const key = args
      .map((arg) => (typeof arg === 'object' && arg !== null ? JSON.stringify(arg) : String(arg)))
      .join('-')
    let selector = made.get(key)
    if (!selector) {
      selector = make(...args)
      made.set(key, selector)
    }
    return selector
  }
}

const ASSETS = { module: 'assets', selector: 'getAsset' }
const ACTIVE = { module: 'walletAccounts', selector: 'active' }

/**
 * The generic part of a store module that keeps one entry per portfolio with a value per asset: its initial
 * state and the selectors by portfolio and asset, the active portfolio, the base asset and loaded flags. An
 * asset a portfolio holds nothing of reads as `createInitialPerAssetData`.
 */
export const createReduxModuleHelper = ({
  createInitialPerAssetData,
  assetSourceDataSelectors = [],
}: ReduxModuleHelperOptions) => {
  // An unknown asset gives undefined, with no initial value made for it. For a known one the test
  // is whether the entry owns the asset's name, not what it holds, so a stored null or 0 is
  // returned as it stands.
  const readValue = (state: PerWalletAccountState, walletAccount: string, asset: Asset | undefined) => {
    if (!asset) return undefined
    const entry = Object.hasOwn(state ?? {}, walletAccount) ? state[walletAccount] : undefined
    const data = isAccountEntry(entry) ? entry.data : undefined
    return data && Object.hasOwn(data, asset.name)
      ? data[asset.name]
      : createInitialPerAssetData({ state, asset })
  }

  // The result is recomputed only when the slice or the asset object changes. Until then a value
  // made by `createInitialPerAssetData` also keeps its identity, although it is not in the state.
  const sourceSelector = (myState: Selector, getAsset: Selector, assetName: string, walletAccount: string) =>
    createSelector([myState, (state: any) => getAsset(state)?.(assetName)], (slice, asset) =>
      readValue(slice, walletAccount, asset),
    )

  const baseSourceSelector = (
    myState: Selector,
    getAsset: Selector,
    assetName: string,
    walletAccount: string,
  ) =>
    createSelector(
      [
        myState,
        (state: any) => {
          // The base asset is looked up again by name, so the value read is the one stored under
          // that name: for a token based on ethereum, the portfolio's ethereum value. Without a
          // base asset the selector gives undefined.
          const asset = getAsset(state)?.(assetName)
          return asset?.baseAsset ? getAsset(state)?.(asset.baseAsset.name) : undefined
        },
      ],
      (slice, base) => readValue(slice, walletAccount, base),
    )

  const selectorDefinitions: SelectorDefinition[] = [
    {
      id: 'createAssetSourceSelector',
      dependencies: [{ selector: MY_STATE }, ASSETS],
      // Takes one object, where the `Old` variant takes two positional arguments. Each has a cache
      // of its own, so the two return different selector functions for the same asset and
      // portfolio.
      selectorFactory: (myState: Selector, getAsset: Selector) =>
        perKey(({ assetName, walletAccount }: { assetName: string; walletAccount: string }) =>
          sourceSelector(myState, getAsset, assetName, walletAccount),
        ),
    },
    {
      id: 'createAssetSourceSelectorOld',
      dependencies: [{ selector: MY_STATE }, ASSETS],
      selectorFactory: (myState: Selector, getAsset: Selector) =>
        perKey((assetName: string, walletAccount: string) =>
          sourceSelector(myState, getAsset, assetName, walletAccount),
        ),
    },
    {
      id: 'createActiveAssetSourceSelector',
      dependencies: [{ selector: MY_STATE }, ASSETS, ACTIVE],
      selectorFactory: (myState: Selector, getAsset: Selector, active: Selector) => {
        // The inner cache holds one memoised selector per asset and portfolio, so switching
        // portfolios and back finds the earlier selector again.
        const bySource = perKey((assetName: string, walletAccount: string) =>
          sourceSelector(myState, getAsset, assetName, walletAccount),
        )
        // The active portfolio is read at call time: a caller keeps one selector per asset, and it
        // follows the switch.
        return perKey((assetName: string) => (state: any) => bySource(assetName, active(state))(state))
      },
    },
    {
      id: 'createBaseAssetSourceSelectorOld',
      dependencies: [{ selector: MY_STATE }, ASSETS],
      selectorFactory: (myState: Selector, getAsset: Selector) =>
        perKey((assetName: string, walletAccount: string) =>
          baseSourceSelector(myState, getAsset, assetName, walletAccount),
        ),
    },
    {
      id: 'createActiveBaseAssetSourceSelector',
      dependencies: [{ selector: MY_STATE }, ASSETS, ACTIVE],
      selectorFactory: (myState: Selector, getAsset: Selector, active: Selector) => {
        const bySource = perKey((assetName: string, walletAccount: string) =>
          baseSourceSelector(myState, getAsset, assetName, walletAccount),
        )
        return perKey((assetName: string) => (state: any) => bySource(assetName, active(state))(state))
      },
    },
    {
      id: 'createIsWalletAccountLoadedSelectorOld',
      dependencies: [{ selector: MY_STATE }],
      selectorFactory: (myState: Selector) =>
        perKey((walletAccount: string) => (state: any) => {
          // Left without a memo, since a boolean has no identity to preserve. An unknown
          // portfolio, or a `loaded` other than true, reads as false.
          const entry = myState(state)?.[walletAccount]
          return isAccountEntry(entry) ? entry.loaded === true : false
        }),
    },
  ]

  for (const { name, selector } of assetSourceDataSelectors) {
    // The name `balance` yields, for example, `getAccountAssetsBalanceSelector` and
    // `createActiveAssetSourceBalanceSelector`.
    const Name = capitalize(name)
    const accountAssets = `getAccountAssets${Name}Selector`
    selectorDefinitions.push(
      {
        id: accountAssets,
        dependencies: [{ selector: MY_STATE }],
        // `accountNames` skips the module's own fields, which have no `data` to walk. Just the
        // stored assets appear; initial values are not filled in here.
        resultFunction: (slice: PerWalletAccountState) => {
          const result: Record<string, Record<string, unknown>> = {}
          for (const walletAccount of accountNames(slice)) {
            const byAsset: Record<string, unknown> = {}
            for (const [assetName, data] of Object.entries(slice[walletAccount].data))
              byAsset[assetName] = selector(data)
            result[walletAccount] = byAsset
          }
          return result
        },
      },
      {
        id: `activeAccountAssets${Name}Selector`,
        dependencies: [{ selector: accountAssets }, ACTIVE],
        // An active portfolio without an entry gives an empty record instead of undefined.
        resultFunction: (byAccount: Record<string, Record<string, unknown>>, active: string) =>
          byAccount[active] ?? {},
      },
      {
        id: `getAssetSource${Name}Selector`,
        dependencies: [{ selector: MY_STATE }, ASSETS],
        selectorFactory: (myState: Selector, getAsset: Selector) => {
          // Two memo layers: the inner one reads the value, the outer one applies `selector`. A
          // slice change that leaves this asset's stored value the same does not run `selector`
          // again. Undefined, the answer for an unknown asset, is passed on without calling it.
          const make = perKey((assetName: string, walletAccount: string) =>
            createSelector([sourceSelector(myState, getAsset, assetName, walletAccount)], (data) =>
              data === undefined ? undefined : selector(data),
            ),
          )
          // Unpacking the object first makes the cache key independent of the order of its
          // properties.
          return ({ assetName, walletAccount }: { assetName: string; walletAccount: string }) =>
            make(assetName, walletAccount)
        },
      },
      {
        id: `createActiveAssetSource${Name}Selector`,
        dependencies: [{ selector: MY_STATE }, ASSETS, ACTIVE],
        selectorFactory: (myState: Selector, getAsset: Selector, active: Selector) => {
          const make = perKey((assetName: string, walletAccount: string) =>
            createSelector([sourceSelector(myState, getAsset, assetName, walletAccount)], (data) =>
              data === undefined ? undefined : selector(data),
            ),
          )
          // Resolves the active portfolio on each call, then uses the memoised selector for that
          // pair.
          return perKey((assetName: string) => (state: any) => make(assetName, active(state))(state))
        },
      },
    )
  }

  return { createInitialState: (): PerWalletAccountState => ({}), selectorDefinitions }
}
