/*
 * Defines the redux slice for application state: defaults, reducers keyed by event name and one
 * derived selector. Lifecycle events and published atom values arrive the same way, and each
 * reducer returns a new object instead of changing the old state.
 */
import type { StoreModuleDefinition } from '#engine/redux/index.ts'

type State = Record<string, any>

/**
 * Copies just these four fields, so other payload keys stay out of the state. A field missing from
 * the payload becomes undefined rather than keeping its old value.
 */
const fromPayload = (state: State, payload: State) => ({
  ...state,
  isLocked: payload.isLocked,
  walletExists: payload.walletExists,
  hasPassphraseSet: payload.hasPassphraseSet,
  isRestoring: payload.isRestoring,
})

const loaded = (state: State, payload: State) => ({ ...fromPayload(state, payload), isLoading: false })

export const applicationStoreModule: StoreModuleDefinition = {
  id: 'application',
  type: 'redux-module',
  initialState: {
    isLoading: true,
    isLocked: true,
    isBackedUp: true,
    walletExists: true,
    hasPassphraseSet: true,
    isRestoring: false,
    lockHistory: [],
    autoLockTimer: null,
    walletCreatedAt: null,
  },
  eventReducers: {
    'pre-load': fromPayload,
    load: loaded,
    create: loaded,
    'import-completed': (state, payload) => ({
      ...state,
      isLoading: false,
      walletExists: payload.walletExists,
    }),
    lock: (state) => ({ ...state, isLocked: true }),
    unlock: (state) => ({ ...state, isLocked: false }),
    backedUp: (state, payload) => ({ ...state, isBackedUp: payload }),
    backup: (state) => ({ ...state, isBackedUp: true }),
    // A truthy payload also marks the wallet as existing, but a false one does not clear that
    // flag: with walletExists true and payload false, only isRestoring changes.
    restore: (state, payload) => ({
      ...state,
      walletExists: state.walletExists || Boolean(payload),
      isRestoring: payload,
    }),
    'restore-completed': (state) => ({ ...state, isRestoring: false }),
    'passphrase-changed': (state) => ({ ...state, hasPassphraseSet: true }),
    // Keeps the entries whose locked is strictly true, dropping unlocks; a null or undefined
    // payload gives an empty list.
    lockHistory: (state, payload) => ({
      ...state,
      lockHistory: (payload ?? []).filter((entry: { locked: boolean }) => entry.locked === true),
    }),
    autoLockTimer: (state, payload) => ({ ...state, autoLockTimer: payload }),
    walletCreatedAt: (state, payload) => ({ ...state, walletCreatedAt: payload }),
  },
  selectorDefinitions: [
    {
      id: 'isLoading',
      dependencies: [{ module: 'assets', selector: 'loaded' }, { selector: '$state' }],
      // Stays true until the assets module has loaded and this slice has left its own loading
      // state, whichever comes last.
      resultFunction: (assetsLoaded: boolean, state: State) => !assetsLoaded || state.isLoading,
    },
  ],
}
