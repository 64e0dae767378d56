/*
 * Mirrors the published map of enabled assets into the redux store and answers questions about it
 * by name. Each enabledAssets event replaces the data and marks it loaded, which ends the loading
 * state. The get selectors return a lookup function over the whole map, while the create selectors
 * build a memoized selector for a single name.
 */
import { createSelector } from 'reselect'
import { perKey } from '#engine/assets/index.ts'
import type { StoreModuleDefinition } from '#engine/redux/index.ts'

type Asset = Record<string, any> & { name: string }
type Selector<T = any> = (state: any) => T

/**
 * Without the own-property check, a name such as constructor would be found on the prototype and
 * read as enabled.
 */
const isOn = (enabled: Record<string, boolean> | undefined, name: string) =>
  Boolean(enabled && Object.hasOwn(enabled, name) && enabled[name])

/** Whether the asset, or for a family only its members, is all the user has enabled. */
export const isOnlyEnabled = (
  assets: Record<string, Asset>,
  enabled: Record<string, boolean>,
  name: string,
): boolean => {
  if (!name || !Object.hasOwn(assets, name)) return false
  const on = Object.keys(enabled).filter((key) => isOn(enabled, key))
  const asset = assets[name]
  if (asset.isCombined) {
    const members = new Set<string>(asset.combinedAssetNames ?? [])
    // With members a and b, having only a enabled gives true, and a plus c gives false. The length
    // check is needed because every() is true for an empty list.
    return on.length > 0 && on.every((key) => members.has(key))
  }
  return on.length === 1 && on[0] === name
}

const ALL_ASSETS = { module: 'assets', selector: 'all' }

export const enabledAssetsStoreModule: StoreModuleDefinition = {
  id: 'enabledAssets',
  type: 'redux-module',
  initialState: { loaded: false, data: {} },
  eventReducers: {
    // Replaces the map instead of merging, so names missing from the payload stop being enabled.
    enabledAssets: (state, payload) => ({ ...state, data: payload ?? {}, loaded: true }),
  },
  selectorDefinitions: [
    { id: 'loading', dependencies: [{ selector: 'loaded' }], resultFunction: (loaded: boolean) => !loaded },
    {
      id: 'getIsEnabled',
      dependencies: [{ selector: 'data' }],
      resultFunction: (enabled: Record<string, boolean>) => (name: string) => isOn(enabled, name),
    },
    {
      id: 'getIsOnlyEnabled',
      dependencies: [ALL_ASSETS, { selector: 'data' }],
      resultFunction: (assets: Record<string, Asset>, enabled: Record<string, boolean>) => (name: string) =>
        isOnlyEnabled(assets, enabled, name),
    },
    {
      id: 'createIsEnabled',
      dependencies: [{ selector: 'data' }],
      // Each call builds a new selector with its own cache, so a caller has to keep the result to
      // benefit from memoization.
      selectorFactory: (data: Selector<Record<string, boolean>>) => (name: string) =>
        createSelector([data], (enabled) => isOn(enabled, name)),
    },
    {
      id: 'createIsOnlyEnabled',
      dependencies: [ALL_ASSETS, { selector: 'data' }],
      selectorFactory: (all: Selector, data: Selector) =>
        perKey((name) =>
          createSelector([all, data], (assets, enabled) => isOnlyEnabled(assets, enabled, name)),
        ),
    },
  ],
}
