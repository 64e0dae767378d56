import { isDeepEqual } from '#base/utils/index.ts'
import { getPath } from '#engine/atoms/index.ts'
import { SYNCABLE_CONFIG, type SyncableEntry } from '../buildFlags.ts'
import type { HookList } from './createActionHookMiddleware.ts'
import { E2E_SYNC_LOAD_PROFILE_UPDATE } from './e2eSync.ts'

const MULTIPLE_ADDRESSES_PATH = 'enableMultipleAddresses'

type Record_ = Record<string, unknown>

const putOwn = (record: Record_, key: string, value: unknown) =>
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true })

/** The profile's value as the local setting takes it; `undefined` drops the entry. */
const localFormOf = (entry: SyncableEntry, value: unknown) => {
  if (entry.profilePath !== MULTIPLE_ADDRESSES_PATH) return value
  const text = String(value)
  return text === 'true' ? true : text === 'false' ? false : undefined
}

/** From local key to the profile's value, for the entries whose profile value differs from the local one. */
export function settingsFromProfile(
  profile: unknown,
  entries: readonly SyncableEntry[],
  localValue: (localKey: string) => unknown,
): Record_ {
  const changed: Record_ = {}
  for (const entry of entries) {
    const raw = getPath(profile, entry.profilePath)
    if (raw === undefined) continue
    const value = localFormOf(entry, raw)
    if (value === undefined || isDeepEqual(value, localValue(entry.localKey))) continue
    putOwn(changed, entry.localKey, value)
  }
  return changed
}

const isRecord = (value: unknown): value is Record_ =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/**
 * The local-storage keys a set of dotted settings lands in: each top key's stored record with the
 * settings laid into it, so a synced `multipleAddresses.bitcoin` keeps the other members of
 * `multipleAddresses`.
 */
export function nestIntoLocal(settings: Record_, local: Record_): Record_ {
  const out: Record_ = {}
  for (const [dotted, value] of Object.entries(settings)) {
    const [top, ...rest] = dotted.split('.')
    if (rest.length === 0) {
      putOwn(out, top, value)
      continue
    }
    const base = Object.hasOwn(out, top) ? out[top] : Object.hasOwn(local, top) ? local[top] : undefined
    const root: Record_ = isRecord(base) ? structuredClone(base) : {}
    let node = root
    for (const key of rest.slice(0, -1)) {
      const inner = Object.hasOwn(node, key) && isRecord(node[key]) ? (node[key] as Record_) : {}
      putOwn(node, key, inner)
      node = inner
    }
    putOwn(node, rest[rest.length - 1], value)
    putOwn(out, top, root)
  }
  return out
}

/**
 * A changed cloud profile becomes local settings, marked as coming from the sync so they are not pushed
 * back: the local-storage keys in one write, the configuration file's in one update.
 */
export function createProfileToSettingsHooks({
  setProperties,
  updateFromProfile,
  syncable = SYNCABLE_CONFIG,
}: {
  setProperties: (changes: Record_, meta: { fromSync: true }) => unknown
  updateFromProfile: (pairs: [string, unknown][]) => unknown
  syncable?: typeof SYNCABLE_CONFIG
}): HookList {
  return [
    [
      E2E_SYNC_LOAD_PROFILE_UPDATE,
      (_action, { dispatch, postState }) => {
        const profile = postState.e2eSync?.profile ?? {}
        const local: Record_ = postState.localStorage ?? {}
        const fromStorage = settingsFromProfile(profile, syncable.localStorage, (key) => getPath(local, key))
        if (Object.keys(fromStorage).length > 0)
          dispatch(setProperties(nestIntoLocal(fromStorage, local), { fromSync: true }))
        const config = postState.config
        const fromFile = settingsFromProfile(profile, syncable.configFile, (key) => config?.get?.(key))
        const pairs = Object.entries(fromFile)
        if (pairs.length > 0) dispatch(updateFromProfile(pairs))
      },
    ],
  ]
}
