/*
 * Holds the asset table and the per-asset settings as a redux module. The events reach the
 * reducers by name: assets replaces the whole table, the add and update events merge records into
 * it, and each settings event replaces one map. On the reading side, the asset selectors all start
 * from a view without empty combined assets, while the settings selectors read their own maps.
 * Selector factories return one memoized selector per asset name, so repeated calls for a name
 * share their result.
 */
import { createSelector } from 'reselect'
import type { StoreModuleDefinition } from '#engine/redux/index.ts'

type Asset = Record<string, any> & { name: string }
type AssetMap = Record<string, Asset>
type Selector<T = any> = (state: any) => T

/**
 * Shared and frozen, so assets without an entry keep getting the same array and no caller can
 * change it for the others.
 */
const EMPTY_PURPOSES: readonly number[] = Object.freeze([])

/** Own-property records: a name such as "__proto__" stays a name. */
export const toNameMap = <T>(entries: Iterable<[string, T]>): Record<string, T> => {
  const map: Record<string, T> = {}
  // Assigning to "__proto__" would set the map's prototype instead of adding a key. Because the
  // properties are configurable, a repeated name is simply redefined and the last entry wins.
  for (const [name, value] of entries)
    Object.defineProperty(map, name, { value, enumerable: true, writable: true, configurable: true })
  return map
}

/**
 * Ignores inherited members: looking up "toString" in a plain object gives undefined, not the
 * built-in function.
 */
const own = <T>(map: Record<string, T> | undefined, name: string): T | undefined =>
  map && Object.hasOwn(map, name) ? map[name] : undefined

/** One selector per key, built on first use and kept for the store's life. */
export const perKey = <S>(build: (key: string) => S) => {
  const built = new Map<string, S>()
  return (key: string): S => {
    let selector = built.get(key)
    if (selector === undefined) {
      selector = build(key)
      built.set(key, selector)
    }
    return selector
  }
}

/** A lookup function over one value, its answers kept per key until the value changes. */
export const cachedLookup =
  <V, R>(compute: (value: V, key: string) => R) =>
  (value: V) => {
    const cache = new Map<string, R>()
    return (key: string): R => {
      // Tests with has because undefined is a valid answer: an unknown ticker is computed once and
      // then remembered too.
      if (!cache.has(key)) cache.set(key, compute(value, key))
      return cache.get(key) as R
    }
  }

/**
 * Incoming records come last, so they replace stored ones of the same name whole; fields are not
 * merged one by one.
 */
const mergeRecords = (state: any, records: Asset[] = []) => ({
  ...state,
  data: toNameMap([
    ...Object.entries<Asset>(state.data),
    ...records.map((asset) => [asset.name, asset] as [string, Asset]),
  ]),
})

/**
 * The payload is the complete map, not a patch, and a null or undefined payload empties it.
 */
const replace = (key: string) => (state: any, payload: unknown) => ({ ...state, [key]: payload ?? {} })

/**
 * A combined asset whose member list is absent counts as empty, just like one with a list of
 * length 0.
 */
const isEmptyCombined = (asset: Asset) => asset.isCombined && (asset.combinedAssetNames?.length ?? 0) === 0

export const assetsStoreModule: StoreModuleDefinition = {
  id: 'assets',
  type: 'redux-module',
  initialState: {
    loaded: false,
    data: {},
    error: null,
    multiAddressMode: {},
    legacyAddressMode: {},
    taprootAddressMode: {},
    disabledPurposes: {},
  },
  eventReducers: {
    // A missing payload yields an empty table that still counts as loaded.
    assets: (state, payload) => ({ ...state, data: { ...payload?.assets }, loaded: true, error: null }),
    'assets-add': mergeRecords,
    'assets-update': mergeRecords,
    multiAddressMode: replace('multiAddressMode'),
    legacyAddressMode: replace('legacyAddressMode'),
    taprootAddressMode: replace('taprootAddressMode'),
    disabledPurposes: replace('disabledPurposes'),
  },
  selectorDefinitions: [
    {
      id: 'all',
      dependencies: [{ selector: 'data' }],
      resultFunction: (data: AssetMap) =>
        toNameMap(Object.entries(data).filter(([, asset]) => !isEmptyCombined(asset))),
    },
    {
      id: 'allByTicker',
      dependencies: [{ selector: 'all' }],
      // If two assets share a ticker, the later one in the table is kept.
      resultFunction: (all: AssetMap) => toNameMap(Object.values(all).map((asset) => [asset.ticker, asset])),
    },
    {
      id: 'createAssetSelector',
      dependencies: [{ selector: 'all' }],
      selectorFactory: (all: Selector<AssetMap>) =>
        perKey((name) => createSelector([all], (assets) => own(assets, name))),
    },
    {
      id: 'createBaseAssetSelector',
      dependencies: [{ selector: 'all' }],
      selectorFactory: (all: Selector<AssetMap>) =>
        perKey((name) => createSelector([all], (assets) => own(assets, name)?.baseAsset)),
    },
    {
      id: 'createFeeAssetSelector',
      dependencies: [{ selector: 'all' }],
      selectorFactory: (all: Selector<AssetMap>) =>
        perKey((name) => createSelector([all], (assets) => own(assets, name)?.feeAsset)),
    },
    {
      id: 'getAsset',
      dependencies: [{ selector: 'all' }],
      // Each new table yields a new lookup function, so code that memoizes on the function notices
      // the change.
      resultFunction: (all: AssetMap) => (name: string) => own(all, name),
    },
    {
      id: 'getAssetFromTicker',
      dependencies: [{ selector: 'allByTicker' }],
      resultFunction: cachedLookup((byTicker: AssetMap, ticker) => own(byTicker, ticker)),
    },
    {
      id: 'createMultiAddressMode',
      dependencies: [{ selector: 'multiAddressMode' }],
      // Boolean turns any stored value into true or false, whereas the legacy and taproot
      // selectors below replace only null and undefined.
      selectorFactory: (modes: Selector<Record<string, boolean>>) =>
        perKey((name) => createSelector([modes], (map) => Boolean(own(map, name)))),
    },
    {
      id: 'createDisabledPurposes',
      dependencies: [{ selector: 'disabledPurposes' }],
      selectorFactory: (purposes: Selector<Record<string, number[]>>) =>
        perKey((name) => createSelector([purposes], (map) => own(map, name) ?? EMPTY_PURPOSES)),
    },
    {
      id: 'createLegacyAddressMode',
      dependencies: [{ selector: 'legacyAddressMode' }],
      selectorFactory: (modes: Selector<Record<string, boolean>>) =>
        perKey((name) => createSelector([modes], (map) => own(map, name) ?? false)),
    },
    {
      id: 'createTaprootAddressMode',
      dependencies: [{ selector: 'taprootAddressMode' }],
      selectorFactory: (modes: Selector<Record<string, boolean>>) =>
        perKey((name) => createSelector([modes], (map) => own(map, name) ?? false)),
    },
  ],
}
