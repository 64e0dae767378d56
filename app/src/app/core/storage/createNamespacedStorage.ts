import type { KeyvalStorage } from './KeyvalStorage.ts'

export interface NamespacedStorage extends Omit<KeyvalStorage, 'clear'> {
  clear(): Promise<void>
  namespace(name: string): NamespacedStorage
}

// Error texts keep their historical spelling: callers match them.
function assertKey(key: string): void {
  if (key.includes('!')) throw new Error(`keys cannot contain !; recieved ${key}`)
}

export const namespacePrefix = (names: readonly string[]): string => names.map((name) => `!${name}!`).join('')

function namespaced(store: KeyvalStorage, prefix: string): NamespacedStorage {
  const full = (key: string): string => {
    assertKey(key)
    return prefix + key
  }
  return {
    get: async (key) => store.get(full(key)),
    batchGet: async (keys) => store.batchGet(keys.map(full)),
    set: async (key, value) => store.set(full(key), value),
    batchSet: async (entries) => {
      const renamed: Record<string, unknown> = {}
      for (const [key, value] of Object.entries(entries)) {
        Object.defineProperty(renamed, full(key), {
          value,
          enumerable: true,
          writable: true,
          configurable: true,
        })
      }
      return store.batchSet(renamed)
    },
    delete: async (key) => store.delete(full(key)),
    batchDelete: async (keys) => store.batchDelete(keys.map(full)),
    clear: async () => store.clear(prefix),
    namespace(name) {
      if (name.includes('!')) throw new Error(`prefixes cannot contain !; recieved ${name}`)
      return namespaced(store, `${prefix}!${name}!`)
    },
  }
}

export function createNamespacedStorage(store: KeyvalStorage): NamespacedStorage {
  return namespaced(store, '')
}
