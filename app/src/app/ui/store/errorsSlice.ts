/*
 * Keeps errors in the store as frozen records: the first uncaught one, short lists per asset, and
 * a list of migration failures. The action creators carry the error as it was given, and the
 * reducer converts it before it enters the state. The clock is passed in when the reducer is made,
 * so the dates can be fixed from outside.
 */
import { SafeError, type SafeErrorRecord } from '#engine/telemetry/index.ts'
import type { Action } from './FSA.ts'

/** An error as the store keeps it: the safe error's record, plain and frozen, and when it happened. */
export type StoredError = Readonly<SafeErrorRecord & { date?: string }>

// The store's errors end up in reports and diagnostics: a message written from outside data (an address,
// a key) is redacted before it is kept, never after.
export const toStoredError = (error: unknown, extra: { date?: string } = {}): StoredError =>
  Object.freeze({ ...SafeError.from(error).toJSON(), ...extra })

/**
 * Lists run newest first, so with five entries held a sixth goes to the front and the oldest drops
 * off.
 */
const KEPT = 5

type AssetErrors = { monitors?: StoredError[]; fetchGasLimit?: StoredError[] }
export type ErrorsState = {
  uncaught?: StoredError
  assets: Record<string, AssetErrors>
  migration: StoredError[]
}

const INITIAL: ErrorsState = { assets: {}, migration: [] }

const addAssetError = (
  state: ErrorsState,
  list: keyof AssetErrors,
  { assetName, err }: { assetName: string; err: unknown },
  now: () => Date,
): ErrorsState => {
  // The own-property check and the defineProperty below treat an asset name such as "__proto__" as
  // a plain key, neither reading nor replacing the object's prototype.
  const current = Object.hasOwn(state.assets, assetName) ? state.assets[assetName] : {}
  const entry = toStoredError(err, { date: now().toISOString() })
  const assets = { ...state.assets }
  Object.defineProperty(assets, assetName, {
    value: { ...current, [list]: [entry, ...(current[list] ?? [])].slice(0, KEPT) },
    enumerable: true,
    writable: true,
    configurable: true,
  })
  return { ...state, assets }
}

export const createErrorsReducer =
  (now: () => Date = () => new Date()) =>
  (state: ErrorsState = INITIAL, { type, payload }: Action): ErrorsState => {
    switch (type) {
      case 'ERRORS_UNCAUGHT_ERROR':
        // The first uncaught error stays: later ones return the same state object, so subscribers
        // comparing by identity see no change.
        return state.uncaught ? state : { ...state, uncaught: toStoredError(payload) }
      case 'ERRORS_MONITOR_ERROR':
        return addAssetError(state, 'monitors', payload, now)
      case 'ERRORS_FETCH_GAS_LIMIT_ERROR':
        return addAssetError(state, 'fetchGasLimit', payload, now)
      case 'ERRORS_MIGRATION_ERROR':
        return { ...state, migration: [toStoredError(payload.err), ...state.migration].slice(0, KEPT) }
      default:
        return state
    }
  }

export const errorsActions = {
  saveUncaughtError: (error: unknown) => ({ type: 'ERRORS_UNCAUGHT_ERROR', payload: error }),
  saveCoinMonitorError: (assetName: string, err: unknown) => ({
    type: 'ERRORS_MONITOR_ERROR',
    payload: { assetName, err },
  }),
  saveMigrationError: (err: unknown) => ({ type: 'ERRORS_MIGRATION_ERROR', payload: { err } }),
  saveFetchGasLimitError: (assetName: string, err: unknown) => ({
    type: 'ERRORS_FETCH_GAS_LIMIT_ERROR',
    payload: { assetName, err },
  }),
}
