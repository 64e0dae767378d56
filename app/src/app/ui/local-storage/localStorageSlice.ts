/*
 * Keeps a copy of the prefixed local storage entries in the store and writes changes back. Loading
 * reads storage into the state; later changes go through setProperties, which drops unchanged
 * values before it dispatches, then the reducer merges them and the hook saves them and passes
 * synced keys on. The hook listens to the set action alone, so a load does not write back what it
 * just read.
 */
import { isDeepEqual } from '#base/utils/isDeepEqual.ts'
import { SYNCABLE_CONFIG, type SyncableEntry } from '../buildFlags.ts'
import type { HookList } from '../store/createActionHookMiddleware.ts'
import type { Dispatch } from '../store/createAsyncAction.ts'
import type { Action } from '../store/FSA.ts'

export const LOCAL_STORAGE_PREFIX = 'ostrel:'
/**
 * These keys are stored as JSON and come back with their type; other keys are stored as plain
 * text, so true saved there loads as the string 'true'. Adding or removing a name changes how text
 * already in storage is read.
 */
export const JSON_KEYS: ReadonlySet<string> = new Set([
  'multipleBitcoinAddresses',
  'multipleAddresses',
  'multipleWalletAccountsEnabled',
  'silentAutoUpdateEnabled',
  'removedTokens',
])

export type LocalStorageState = Record<string, unknown>

// Keys come from storage and from callers: each is set as an own member, so "__proto__" stays a name.
const putOwn = (record: Record<string, unknown>, key: string, value: unknown) =>
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true })

/**
 * Copies first, so the previous state object stays untouched; keys absent from the changes keep
 * their value.
 */
const merge = (state: LocalStorageState, changes: LocalStorageState) => {
  const next = { ...state }
  for (const key of Object.keys(changes)) putOwn(next, key, changes[key])
  return next
}

export function localStorageReducer(state: LocalStorageState = {}, action: Action): LocalStorageState {
  if (action.type === 'LOCAL_STORAGE_LOAD' || action.type === 'LOCAL_STORAGE_SET_PROPERTIES')
    return merge(state, action.payload)
  return state
}

/**
 * A missing entry and malformed JSON both give undefined, so one bad entry does not stop the load.
 */
const parse = (text: string | null) => {
  try {
    return text === null ? undefined : JSON.parse(text)
  } catch {
    return undefined
  }
}

export function createLocalStorageActions(storage: Storage) {
  // With { a: 1, b: 2 } in the state, changes of { a: 1, b: 3 } dispatch { b: 3 } alone.
  const setProperties =
    (changes: LocalStorageState, meta?: unknown) => (dispatch: Dispatch, getState: () => any) => {
      const current: LocalStorageState = getState().localStorage
      const remaining: LocalStorageState = {}
      for (const key of Object.keys(changes)) {
        // The own-member check keeps an inherited name such as "toString" from counting as a known
        // value.
        const known = Object.hasOwn(current, key) ? current[key] : undefined
        if (!isDeepEqual(known, changes[key])) putOwn(remaining, key, changes[key])
      }
      // Without a dispatch the hook does not run either, so an unchanged value causes no write and
      // no sync.
      if (Object.keys(remaining).length === 0) return undefined
      return dispatch({ type: 'LOCAL_STORAGE_SET_PROPERTIES', payload: remaining, meta })
    }
  const setItem = (key: string, value: unknown, meta?: unknown) => setProperties(putOwn({}, key, value), meta)
  return {
    load: () => (dispatch: Dispatch) => {
      const entries: LocalStorageState = {}
      for (let index = 0; index < storage.length; index++) {
        const name = storage.key(index)
        // Names without the prefix are skipped; "ostrel:removedTokens" enters the state as
        // "removedTokens".
        if (name === null || !name.startsWith(LOCAL_STORAGE_PREFIX)) continue
        const key = name.slice(LOCAL_STORAGE_PREFIX.length)
        const text = storage.getItem(name)
        putOwn(entries, key, JSON_KEYS.has(key) ? parse(text) : text)
      }
      return dispatch({ type: 'LOCAL_STORAGE_LOAD', payload: entries })
    },
    setProperties,
    setItem,
    updateObject:
      (key: string, changes: Record<string, unknown>) => (dispatch: Dispatch, getState: () => any) => {
        const state: LocalStorageState = getState().localStorage
        const current = Object.hasOwn(state, key) ? state[key] : undefined
        // A missing, null or primitive value counts as an empty record, so the changes then become
        // the whole value.
        const base =
          current !== null && typeof current === 'object' ? (current as Record<string, unknown>) : {}
        // The merge is one level deep: a nested object in the changes replaces the stored one
        // whole. Going through setItem also drops a merge that changed nothing.
        return dispatch(setItem(key, merge(base, changes)))
      },
  }
}

/**
 * Undefined means there is no text to store: the value itself is undefined, or JSON.stringify
 * refuses it, as it does an object that contains itself.
 */
const storedForm = (key: string, value: unknown): string | undefined => {
  if (!JSON_KEYS.has(key)) return value === undefined ? undefined : String(value)
  try {
    return JSON.stringify(value)
  } catch {
    return undefined
  }
}

export type ProfileSync = (
  dispatch: Dispatch,
  update: { config: unknown; syncableConfig: SyncableEntry[] },
) => void

/** Writes every change back to local storage, and hands the synced keys to the cloud profile. */
export const createLocalStorageHooks = ({
  storage,
  syncProfile,
  syncable = SYNCABLE_CONFIG.localStorage,
  log = console,
}: {
  storage: Storage
  syncProfile: ProfileSync
  syncable?: readonly SyncableEntry[]
  log?: Pick<Console, 'warn'>
}): HookList => [
  [
    'LOCAL_STORAGE_SET_PROPERTIES',
    (action, { dispatch, postState }) => {
      const changed = Object.keys(action.payload)
      for (const key of changed) {
        const value = action.payload[key]
        const stored = storedForm(key, value)
        // Skips this key only; the others in the same action are still saved.
        if (stored === undefined) {
          log.warn(
            `localStorage ${key} was set to ${String(value)}, which is not serializable to JSON, ignoring`,
          )
          continue
        }
        storage.setItem(`${LOCAL_STORAGE_PREFIX}${key}`, stored)
      }
      // Changes that came from the profile are saved above but go no further, or they would be
      // sent back to it.
      if (action.meta?.fromSync) return
      // Keys match by exact name here; the entries tell the sync which keys changed, while it
      // receives the whole local storage state.
      const entries = syncable.filter((entry) => changed.includes(entry.localKey))
      if (entries.length > 0)
        syncProfile(dispatch, { config: postState.localStorage, syncableConfig: entries })
    },
  ],
]
