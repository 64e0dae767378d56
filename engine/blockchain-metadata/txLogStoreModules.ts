/*
 * Defines two redux modules, one for transaction logs and one for account states, both kept per
 * wallet account and asset. Their events carry a full value or only changes, and reducePerAccount
 * folds either into the account entries. The selectors read those entries and remember derived
 * objects, so unchanged input gives the same reference. Two creators of actions about unconfirmed
 * transactions stand beside the modules.
 */
import { createSelector } from 'reselect'
import {
  createReduxModuleHelper,
  isAccountEntry,
  MY_STATE,
  type PerWalletAccountState,
  type StoreModuleDefinition,
} from '#engine/redux/index.ts'
import { type AccountState, type Tx, TxSet } from '#models/models/index.ts'

type Asset = { name: string; baseAsset?: { name: string }; api?: Record<string, any>; isCombined?: boolean }
type Logger = { warn: (...args: unknown[]) => void }
/**
 * Both maps go from wallet account to asset to data. When both are given, the full value is used
 * and the changes are ignored.
 */
type ValueOrChanges = {
  value?: Record<string, Record<string, unknown>>
  changes?: Record<string, Record<string, unknown>>
}

const ACTIVE = { module: 'walletAccounts', selector: 'active' }
/**
 * One shared array, so an asset with nothing incoming gives the same reference after each
 * recomputation.
 */
const NO_INCOMING: readonly Tx[] = Object.freeze([])

const hasHistoryOf = (data: Record<string, unknown>) =>
  Object.values(data).some((log) => (log as TxSet | undefined)?.size !== undefined && (log as TxSet).size > 0)

// A full value drops the portfolios it lacks; changes replace only the assets they name.
const reducePerAccount =
  (extra: (data: Record<string, unknown>) => Record<string, unknown> = () => ({})) =>
  (state: PerWalletAccountState, { value, changes }: ValueOrChanges) => {
    if (value) {
      const next: PerWalletAccountState = {}
      // Members that are not account entries are carried over, as a full value says nothing about
      // them.
      for (const [key, member] of Object.entries(state)) if (!isAccountEntry(member)) next[key] = member
      for (const [walletAccount, data] of Object.entries(value)) {
        // The order of the spreads matters: loading is only a default that a held entry overrides,
        // while error, loaded and data replace what was held.
        next[walletAccount] = {
          loading: false,
          ...state[walletAccount],
          error: null,
          loaded: true,
          data,
          ...extra(data),
        }
      }
      return next
    }
    if (!changes) return state
    const next = { ...state }
    for (const [walletAccount, changed] of Object.entries(changes)) {
      // An account not seen before starts from a bare entry, so changes can arrive before any full
      // value.
      const held: Record<string, any> = isAccountEntry(state[walletAccount])
        ? state[walletAccount]
        : { loading: false }
      // If bitcoin and ethereum are held and only bitcoin changed, ethereum stays. The extra
      // fields are computed from this merged data, so hasHistory also covers the assets the event
      // did not name.
      const data = { ...held.data, ...changed }
      next[walletAccount] = { ...held, error: null, loaded: true, data, ...extra(data) }
    }
    return next
  }

const isIncoming = (tx: Tx) => tx.pending && !tx.sent && !tx.failed

const txLogHelper = createReduxModuleHelper({ slice: 'txLog', createInitialPerAssetData: () => TxSet.EMPTY })

export const txLogStoreModule: StoreModuleDefinition = {
  id: 'txLog',
  type: 'redux-module',
  initialState: txLogHelper.createInitialState(),
  eventReducers: { txLogs: reducePerAccount((data) => ({ hasHistory: hasHistoryOf(data) })) },
  selectorDefinitions: [
    ...txLogHelper.selectorDefinitions,
    {
      id: 'getHasHistory',
      dependencies: [{ selector: MY_STATE }, ACTIVE],
      // Leaving out the wallet account means the active one; an account without an entry has no
      // history.
      resultFunction:
        (slice: PerWalletAccountState, active: string) =>
        (walletAccount: string = active) =>
          slice?.[walletAccount]?.hasHistory ?? false,
    },
    {
      id: 'createActiveAssetIncomingTxSelector',
      dependencies: [{ selector: 'createActiveAssetSourceSelector' }],
      selectorFactory: (createActiveAssetSource: (assetName: string) => (state: any) => TxSet) => {
        // Keeps one selector per asset. A new one on each call would start with an empty cache and
        // recompute every time.
        const made = new Map<string, (state: any) => readonly Tx[]>()
        return (assetName: string) => {
          let selector = made.get(assetName)
          if (!selector) {
            selector = createSelector([createActiveAssetSource(assetName)], (txLog) => {
              // The log runs from oldest to newest, so reversing it puts the latest transaction
              // first.
              const incoming = [...(txLog ?? TxSet.EMPTY).reverse()].filter(isIncoming)
              return incoming.length > 0 ? incoming : NO_INCOMING
            })
            made.set(assetName, selector)
          }
          return selector
        }
      },
    },
    {
      id: 'createActiveAssetHasIncomingTxSelector',
      dependencies: [{ selector: 'createActiveAssetSourceSelector' }],
      selectorFactory: (createActiveAssetSource: (assetName: string) => (state: any) => TxSet) => {
        const made = new Map<string, (state: any) => boolean>()
        return (assetName: string) => {
          let selector = made.get(assetName)
          if (!selector) {
            selector = createSelector([createActiveAssetSource(assetName)], (txLog) => {
              // Starts at the newest end and stops at the first match, without building a list.
              for (const tx of (txLog ?? TxSet.EMPTY).reverse()) if (isIncoming(tx)) return true
              return false
            })
            made.set(assetName, selector)
          }
          return selector
        }
      },
    },
  ],
}

// One object for every state not loaded yet, so a screen reading it twice gets the same answer.
const NOT_LOADED = Object.freeze({ loaded: false })

/** The account-state module; its per-asset default and the warnings it gives are remembered per asset. */
export const createAccountStatesStoreModule = ({
  logger = console as Logger,
} = {}): StoreModuleDefinition => {
  const defaults = new Map<string, unknown>()
  const createInitialPerAssetData = ({ state, asset }: { state: PerWalletAccountState; asset: Asset }) => {
    const held = state?.defaultAccountStates ?? {}
    const has = Object.hasOwn(held, asset.name)
    // The key records whether a default was there. The empty object remembered for bitcoin before
    // the defaults arrive is therefore not reused afterwards, when the key changes.
    const key = `${has ? 'withDefaultAccountState' : 'withoutDefaultAccountState'}:${asset.name}`
    // Returning early also keeps the warnings below to one per key.
    if (defaults.has(key)) return defaults.get(key)
    if (asset.baseAsset && asset.baseAsset.name !== asset.name) {
      logger.warn(
        `createInitialPerAssetData was called for token "${asset.name}". It should ONLY be called for the base assets`,
      )
    }
    let value: unknown
    // A delisted asset gets an empty state even if a default exists, and no warning about a
    // missing one.
    if (asset.api?.features?.delisted) value = {}
    else if (has) value = held[asset.name]
    else {
      if (!asset.isCombined) logger.warn(`No default account state found for asset "${asset.name}"`)
      value = {}
    }
    defaults.set(key, value)
    return value
  }
  const helper = createReduxModuleHelper({ slice: 'accountStates', createInitialPerAssetData })
  const classOf = new Map<string, any>()
  const freshOf = new Map<string, unknown>()
  // The same stored state reads as the same object, so screens comparing by identity do not redraw.
  const loadedOf = new WeakMap<object, object>()
  const stateClass = (asset: Asset) => {
    // Tests for the key and not the value, since undefined is remembered too for assets without
    // account state.
    if (!classOf.has(asset.name)) {
      classOf.set(
        asset.name,
        asset.api?.features?.accountState ? asset.api.createAccountState?.() : undefined,
      )
    }
    return classOf.get(asset.name)
  }
  // Answers in order: not loaded for an unknown asset or one without a base asset, then the stored
  // state, then the defaults of the asset's state class, and not loaded again if it has no such
  // class.
  const withLoaded = (getAsset: (name: string) => Asset | undefined, stored: unknown, assetName: string) => {
    const asset = getAsset(assetName)
    if (!asset?.baseAsset) return NOT_LOADED
    // An empty object counts as nothing stored, because that is what createInitialPerAssetData
    // gives when there is no default.
    if (stored && typeof stored === 'object' && Object.keys(stored).length > 0) {
      let read = loadedOf.get(stored)
      if (!read) {
        // The copy takes own fields only; methods on the prototype of the stored state are not on
        // it.
        read = { ...(stored as object), loaded: true }
        loadedOf.set(stored, read)
      }
      return read
    }
    const StateClass = stateClass(asset)
    if (!StateClass) return NOT_LOADED
    // Defaults are marked as loaded although nothing is stored, and are made once per asset to
    // keep their identity.
    if (!freshOf.has(assetName)) freshOf.set(assetName, { ...StateClass.create(), loaded: true })
    return freshOf.get(assetName)
  }
  return {
    id: 'accountStates',
    type: 'redux-module',
    initialState: { ...helper.createInitialState(), defaultAccountStates: {} },
    eventReducers: {
      accountStates: reducePerAccount(),
      // An event without defaults resets them to an empty object.
      assets: (state, { defaultAccountStates = {} } = {}) => ({ ...state, defaultAccountStates }),
    },
    selectorDefinitions: [
      ...helper.selectorDefinitions,
      {
        id: 'getAccountStateSelector',
        dependencies: [
          { selector: 'createBaseAssetSourceSelectorOld' },
          { module: 'assets', selector: 'getAsset' },
          ACTIVE,
        ],
        resultFunction: () => undefined,
        // The active account is read from the state on each call, so a selector made without a
        // wallet account follows a switch of account.
        selectorFactory:
          (createBase: any, getAsset: any, active: any) =>
          (assetName: string, walletAccount?: string) =>
          (state: any) =>
            withLoaded(
              getAsset(state) ?? (() => undefined),
              createBase(assetName, walletAccount ?? active(state))(state),
              assetName,
            ),
      },
      {
        id: 'getActiveAccountStateSelector',
        dependencies: [{ selector: 'getAccountStateSelector' }],
        selectorFactory: (getAccountState: any) => (assetName: string) => getAccountState(assetName),
      },
    ],
  }
}

export const WATCH_UNCONFIRMED_TRANSACTION = 'WATCH_UNCONFIRMED_TRANSACTION'

/**
 * The type inside the payload is separate from the action's own type, which is built from the
 * shared prefix and the _INIT suffix.
 */
export const addUnconfirmedTransaction = (payload: { assetName: string; type: string; txhash: string }) => ({
  type: `${WATCH_UNCONFIRMED_TRANSACTION}_INIT`,
  payload,
  meta: {},
})

export const removeUnconfirmedTransaction = (payload: { assetName: string; txhash: string }) => ({
  type: `${WATCH_UNCONFIRMED_TRANSACTION}_SUCCESS`,
  payload,
  meta: {},
})

export type { AccountState }
