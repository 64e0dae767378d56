/*
 * Lets several users share one key-value store by putting a prefix before their keys. Nesting
 * lengthens the prefix while the calls still go to the same store, so nothing is cached or held
 * here. Keys and names containing an exclamation mark are refused, because that mark delimits the
 * names in a prefix.
 */
import type { KeyvalStorage, PatchableStorage } from './KeyvalStorage.ts'

export interface NamespacedStorage extends Omit<KeyvalStorage, 'clear'>, Partial<PatchableStorage> {
  clear(): Promise<void>
  namespace(name: string): NamespacedStorage
}

// Error texts keep their historical spelling: callers match them.
function assertKey(key: string): void {
  if (key.includes('!')) throw new Error(`keys cannot contain !; recieved ${key}`)
}

/**
 * For ['a', 'b'] this gives '!a!!b!', the same prefix that namespace('a').namespace('b') builds.
 */
export const namespacePrefix = (names: readonly string[]): string => names.map((name) => `!${name}!`).join('')

type Store = KeyvalStorage & Partial<PatchableStorage>

// Renamed one by one into a fresh record: a key named like a member of the object prototype stays a key.
function renamed<T>(entries: Record<string, T>, full: (key: string) => string): Record<string, T> {
  const record: Record<string, T> = {}
  for (const [key, value] of Object.entries(entries)) {
    // Plain assignment to '__proto__' would set the record's prototype and lose the entry;
    // defining the property adds it as data.
    Object.defineProperty(record, full(key), { value, enumerable: true, writable: true, configurable: true })
  }
  return record
}

function namespaced(store: Store, prefix: string): NamespacedStorage {
  const full = (key: string): string => {
    assertKey(key)
    return prefix + key
  }
  return {
    // Being async turns a throw from assertKey into a rejected promise, whereas namespace throws
    // at once.
    get: async (key) => store.get(full(key)),
    batchGet: async (keys) => store.batchGet(keys.map(full)),
    set: async (key, value) => store.set(full(key), value),
    batchSet: async (entries) => store.batchSet(renamed(entries, full)),
    ...(store.batchPatch && {
      // Present only when the store can patch, so callers can test for the method itself.
      batchPatch: async (patches: Parameters<PatchableStorage['batchPatch']>[0]) =>
        store.batchPatch?.(renamed(patches, full)),
    }),
    delete: async (key) => store.delete(full(key)),
    batchDelete: async (keys) => store.batchDelete(keys.map(full)),
    clear: async () => store.clear(prefix),
    namespace(name) {
      if (name.includes('!')) throw new Error(`prefixes cannot contain !; recieved ${name}`)
      return namespaced(store, `${prefix}!${name}!`)
    },
  }
}

export function createNamespacedStorage(store: Store): NamespacedStorage {
  return namespaced(store, '')
}
