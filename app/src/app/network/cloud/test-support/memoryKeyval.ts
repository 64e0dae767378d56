import type { KeyvalClient } from '../namespacedStore.ts'

/** The core's flat store as the network process reaches it, in memory; `fail` makes writes fail. */
export function createMemoryKeyval() {
  const values = new Map<string, unknown>()
  const store = {
    values,
    failWrites: false,
    get: async (key: string) => structuredClone(values.get(key)),
    set: async (key: string, value: unknown) => {
      if (store.failWrites) throw new Error('disk full')
      values.set(key, structuredClone(value))
    },
    delete: async (key: string) => {
      values.delete(key)
    },
    clear: async (prefix = '') => {
      for (const key of [...values.keys()]) if (key.startsWith(prefix)) values.delete(key)
    },
  }
  return store satisfies KeyvalClient
}
