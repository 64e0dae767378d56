/*
 * Stores derived addresses by wallet account name and path key, in three interchangeable forms: in
 * memory, disabled, or persisted and mirrored in an atom. The memory and persisted forms check the
 * key and then turn it into a path key with `getCachePath`. In the persisted form, a closure flag
 * tells whether the atom holds anything yet; `set` or `load` raises it, and later loads merge
 * instead of replacing. `diffCaches` and `getUnsyncedAddressesForPush` are pure comparisons of two
 * caches, built on the `synced` mark.
 */
import type { Atom } from '#engine/atoms/index.ts'
import type { Storage } from '#engine/storage/index.ts'
import { assertCacheKey, type CacheKey, getCachePath } from './getCachePath.ts'

export type CacheEntry = { address: string; synced?: boolean; [field: string]: unknown }
/** Wallet account name, then path key. */
export type Caches = Record<string, Record<string, CacheEntry>>
export type AddressCacheValue = { caches: Caches; mismatches: Record<string, unknown> }

export interface AddressCache {
  get(key: CacheKey): CacheEntry | undefined | Promise<CacheEntry | undefined>
  set(key: CacheKey & { address: CacheEntry }): void | Promise<void>
  clear(): void | Promise<void>
  load(options?: { walletAccountNames?: string[] }): void | Promise<void>
  awaitSynced(): void | Promise<void>
  getMismatches(): Record<string, unknown> | Promise<Record<string, unknown>>
  stop(): void
}

/**
 * No prototype, so an account called `constructor` or `__proto__` is an ordinary key.
 */
const record = <T>(): Record<string, T> => Object.create(null)

const entryOf = (caches: Caches, walletAccountName: string, pathKey: string) => {
  // Caches passed in may be ordinary objects, so own properties are checked; a name like
  // `toString` would otherwise find an inherited function.
  const byPath = Object.hasOwn(caches, walletAccountName) ? caches[walletAccountName] : undefined
  return byPath && Object.hasOwn(byPath, pathKey) ? byPath[pathKey] : undefined
}

const put = (caches: Caches, walletAccountName: string, pathKey: string, entry: CacheEntry) => {
  if (!Object.hasOwn(caches, walletAccountName)) caches[walletAccountName] = record()
  caches[walletAccountName][pathKey] = entry
}

export const createMemoryAddressCache = (): AddressCache => {
  let caches: Caches = record()
  return {
    get: (key) => {
      assertCacheKey(key)
      return entryOf(caches, key.walletAccountName, getCachePath(key))
    },
    set: ({ address, ...key }) => {
      assertCacheKey(key)
      put(caches, key.walletAccountName, getCachePath(key), address)
    },
    clear: () => {
      caches = record()
    },
    load: () => {},
    awaitSynced: () => {},
    getMismatches: () => ({}),
    stop: () => {},
  }
}

export const createDisabledAddressCache = (): AddressCache => ({
  get: () => undefined,
  set: () => {},
  clear: () => {},
  load: () => {},
  awaitSynced: () => {},
  getMismatches: () => ({}),
  stop: () => {},
})

/**
 * Entries of an incoming cache that differ from the current one. With `keepUnsynced`, a current entry not yet
 * synced wins over a different incoming address (the device made it and has not pushed it yet).
 */
export const diffCaches = (current: Caches, incoming: Caches, keepUnsynced = false) => {
  const diff: Caches = record()
  let isDifferent = false
  let needsSync = false
  for (const byPath of Object.values(current)) {
    // Only an explicit `false` counts here, whereas the checks below treat a missing mark as
    // unsynced too.
    if (Object.values(byPath).some((entry) => entry.synced === false)) needsSync = true
  }
  for (const [name, byPath] of Object.entries(incoming)) {
    for (const [pathKey, entry] of Object.entries(byPath)) {
      const mine = entryOf(current, name, pathKey)
      const differs = !mine || mine.address !== entry.address
      // With the local `x` unsynced and an incoming `other`, the diff carries `x`, and
      // `isDifferent` is left alone because the current cache needs no change.
      if (keepUnsynced && mine && mine.address !== entry.address && !mine.synced) {
        put(diff, name, pathKey, mine)
        continue
      }
      // An equal address is still taken over when the incoming one is synced and the local one is
      // not, so the mark moves across.
      if (differs || (entry.synced && !mine?.synced)) {
        put(diff, name, pathKey, entry)
        isDifferent = true
      }
    }
  }
  if (isDifferent) needsSync = true
  return { diff, isDifferent, needsSync }
}

/** Per account and path key, the local addresses the remote does not yet hold as synced. */
export const getUnsyncedAddressesForPush = (local: Caches, remote: Caches) => {
  const push: Record<string, Record<string, string>> = record()
  for (const [name, byPath] of Object.entries(local)) {
    for (const [pathKey, entry] of Object.entries(byPath)) {
      if (entry.synced) continue
      const theirs = entryOf(remote, name, pathKey)
      // The same address on the remote without its synced mark is still pushed.
      if (theirs?.synced && theirs.address === entry.address) continue
      if (!Object.hasOwn(push, name)) push[name] = record()
      push[name][pathKey] = entry.address
    }
  }
  return push
}

/**
 * The cache kept in storage, one stored object per wallet account, and mirrored in the atom that the port
 * publishes. Loading never throws away what this window derived meanwhile: current entries win.
 */
export const createSyncedAddressCache = ({
  storage,
  mismatchesStorage,
  addressCacheAtom,
}: {
  storage: Pick<Storage, 'get' | 'set' | 'clear'>
  mismatchesStorage: Pick<Storage, 'get' | 'clear'>
  addressCacheAtom: Atom<AddressCacheValue | undefined>
}): AddressCache => {
  let loaded = false
  const synced = Promise.withResolvers<void>()
  // Before the first `set` or `load` this answers with empty caches and leaves the atom unread.
  const current = async (): Promise<AddressCacheValue> =>
    loaded
      ? ((await addressCacheAtom.get()) ?? { caches: record(), mismatches: {} })
      : { caches: record(), mismatches: {} }
  return {
    get: async (key) => {
      assertCacheKey(key)
      if (!loaded) return undefined
      return entryOf((await current()).caches, key.walletAccountName, getCachePath(key))
    },
    set: async ({ address, ...key }) => {
      assertCacheKey(key)
      const value = await current()
      const caches = { ...value.caches }
      // Copies the outer and the account level, so holders of the previous atom value do not see
      // it change.
      caches[key.walletAccountName] = { ...(caches[key.walletAccountName] ?? record()) }
      // The default comes first, so an entry that brings its own `synced` keeps it.
      caches[key.walletAccountName][getCachePath(key)] = { synced: false, ...address }
      // Makes a first `load` that comes later merge with this entry instead of replacing it.
      loaded = true
      await addressCacheAtom.set({ ...value, caches })
      await storage.set(key.walletAccountName, caches[key.walletAccountName])
    },
    clear: async () => {
      await Promise.all([storage.clear(), mismatchesStorage.clear()])
      if (loaded) await addressCacheAtom.set({ caches: record(), mismatches: {} })
    },
    load: async ({ walletAccountNames = [] } = {}) => {
      const stored: Caches = record()
      for (const name of walletAccountNames) {
        const byPath = (await storage.get(name)) as Record<string, CacheEntry> | undefined
        if (byPath) stored[name] = byPath
      }
      const mismatches = ((await mismatchesStorage.get('data')) as Record<string, unknown>) ?? {}
      if (!loaded) {
        loaded = true
        await addressCacheAtom.set({ caches: stored, mismatches })
      } else {
        const value = await current()
        const caches: Caches = record()
        for (const name of new Set([...Object.keys(stored), ...Object.keys(value.caches)])) {
          // The later spread wins: stored `b: old` and current `b: mine` give `mine`, while paths
          // found on one side survive.
          caches[name] = { ...(stored[name] ?? {}), ...(value.caches[name] ?? {}) }
        }
        await addressCacheAtom.set({ caches, mismatches: { ...mismatches, ...value.mismatches } })
      }
      // Resolving again on later loads does nothing. If a storage read fails, this line is not
      // reached and `awaitSynced` goes on waiting.
      synced.resolve()
    },
    awaitSynced: () => synced.promise,
    getMismatches: async () => (await current()).mismatches,
    stop: () => {},
  }
}
