import type { Action } from './FSA.ts'

/** An error as the store keeps it: plain and frozen, so it can be compared, copied and reported. */
export type SafeError = Readonly<{ name: string; message: string; stack?: string; date?: string }>

export const toSafeError = (error: unknown, extra: { date?: string } = {}): SafeError => {
  const source = error instanceof Error ? error : new Error(String(error))
  return Object.freeze({
    name: source.name,
    message: source.message,
    ...(typeof source.stack === 'string' && { stack: source.stack }),
    ...extra,
  })
}

const KEPT = 5

type AssetErrors = { monitors?: SafeError[]; fetchGasLimit?: SafeError[] }
export type ErrorsState = {
  uncaught?: SafeError
  assets: Record<string, AssetErrors>
  migration: SafeError[]
}

const INITIAL: ErrorsState = { assets: {}, migration: [] }

const addAssetError = (
  state: ErrorsState,
  list: keyof AssetErrors,
  { assetName, err }: { assetName: string; err: unknown },
  now: () => Date,
): ErrorsState => {
  const current = Object.hasOwn(state.assets, assetName) ? state.assets[assetName] : {}
  const entry = toSafeError(err, { date: now().toISOString() })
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
        return state.uncaught ? state : { ...state, uncaught: toSafeError(payload) }
      case 'ERRORS_MONITOR_ERROR':
        return addAssetError(state, 'monitors', payload, now)
      case 'ERRORS_FETCH_GAS_LIMIT_ERROR':
        return addAssetError(state, 'fetchGasLimit', payload, now)
      case 'ERRORS_MIGRATION_ERROR':
        return { ...state, migration: [toSafeError(payload.err), ...state.migration].slice(0, KEPT) }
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
