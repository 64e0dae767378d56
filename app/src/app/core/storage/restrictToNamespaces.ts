/*
 * Wraps a store so that a caller reaches only keys under the given namespaces. The entries become
 * key prefixes once, at creation, and each operation compares its keys with them before it calls
 * the store. A refusal therefore rejects without any part of the operation done.
 */
import { namespacePrefix } from './createNamespacedStorage.ts'
import type { KeyvalStorage } from './KeyvalStorage.ts'

/**
 * A string is one top-level segment; an array is a single nested path, outermost segment first.
 */
export type NamespaceEntry = string | readonly string[]

export function restrictToNamespaces(
  store: KeyvalStorage,
  namespaces: readonly NamespaceEntry[],
): KeyvalStorage {
  const prefixes = namespaces.map((entry) => {
    const path = typeof entry === 'string' ? [entry] : entry
    // An empty path has the empty prefix, which every key begins with.
    if (!Array.isArray(path) || path.length === 0)
      throw new Error(`invalid namespace segment ${JSON.stringify(entry)}`)
    for (const name of path) {
      if (typeof name !== 'string' || name.includes('!')) throw new Error(`invalid namespace segment ${name}`)
    }
    return namespacePrefix(path)
  })
  // A clear without a prefix arrives here as undefined and fails the type test, so it cannot empty
  // the store.
  const permitted = (key: unknown): boolean =>
    typeof key === 'string' && key.length > 0 && prefixes.some((prefix) => key.startsWith(prefix))
  // Goes through the whole batch before the caller touches the store, so one refused key stops all
  // of them.
  const check = (keys: readonly unknown[]): void => {
    for (const key of keys) {
      if (!permitted(key))
        throw new Error(`not permitted to access this namespace; tried to access key ${key}`)
    }
  }
  return {
    async get(key) {
      check([key])
      return store.get(key)
    },
    async batchGet(keys) {
      check(keys)
      return store.batchGet(keys)
    },
    async set(key, value) {
      check([key])
      return store.set(key, value)
    },
    async batchSet(entries) {
      check(Object.keys(entries))
      return store.batchSet(entries)
    },
    async delete(key) {
      check([key])
      return store.delete(key)
    },
    async batchDelete(keys) {
      check(keys)
      return store.batchDelete(keys)
    },
    async clear(prefix) {
      if (!permitted(prefix))
        throw new Error(
          `not permitted to access this namespace; tried to clear ${prefix || 'root-level storage'}`,
        )
      return store.clear(prefix)
    },
  }
}
