/*
 * Keeps the asset names each account can hold as sets in the Redux state, and selects those that
 * are also enabled. The event payload carries arrays, which the reducer converts before storing.
 * The selector factory joins that state with the `enabledAssets` module and hands out one memoized
 * selector per account.
 */
import { createSelector } from 'reselect'
import type { StoreModuleDefinition } from '#engine/redux/index.ts'

type NamesByAccount = Record<string, Set<string>>
type StateSelector<T> = (state: any) => T

/**
 * Sharing one instance keeps the result reference stable for accounts without a set.
 */
const EMPTY: ReadonlySet<string> = Object.freeze(new Set<string>())

const toSets = (payload: Record<string, string[]> = {}): NamesByAccount => {
  const sets: NamesByAccount = {}
  for (const [walletAccount, names] of Object.entries(payload)) {
    // Defining the property makes any account name an own key; plain assignment to `__proto__`
    // would set the prototype instead.
    Object.defineProperty(sets, walletAccount, {
      value: new Set(names),
      enumerable: true,
      writable: true,
      configurable: true,
    })
  }
  return sets
}

/** The selector of the enabled assets an account can hold, one per account, kept for the store's life. */
const enabledAssetsByWalletAccountFactory = (
  namesByAccount: StateSelector<NamesByAccount>,
  enabledData: StateSelector<Record<string, boolean>>,
) => {
  const byAccount = new Map<string, StateSelector<ReadonlySet<string>>>()
  return (walletAccount: string) => {
    let selector = byAccount.get(walletAccount)
    if (!selector) {
      selector = createSelector(
        [(state: any) => namesByAccount(state)?.[walletAccount], enabledData],
        (names, enabled) => {
          // An unknown account gives undefined, and a name like `toString` would give an inherited
          // function; neither is a `Set`.
          if (!(names instanceof Set)) return EMPTY
          return new Set([...names].filter((name) => enabled?.[name] === true))
        },
      )
      byAccount.set(walletAccount, selector)
    }
    return selector
  }
}

export const assetSourcesStoreModule: StoreModuleDefinition = {
  id: 'assetSources',
  type: 'redux-module',
  initialState: { availableAssetNamesByWalletAccount: {} },
  eventReducers: {
    // The payload replaces the whole map, so accounts missing from it disappear.
    availableAssetNamesByWalletAccount: (state, payload) => ({
      ...state,
      availableAssetNamesByWalletAccount: toSets(payload),
    }),
  },
  selectorDefinitions: [
    {
      id: 'createEnabledAssetsByWalletAccount',
      dependencies: [
        { selector: 'availableAssetNamesByWalletAccount' },
        { module: 'enabledAssets', selector: 'data' },
      ],
      selectorFactory: enabledAssetsByWalletAccountFactory,
    },
  ],
}
