import { assertItemsPatch, patchItems } from '#base/utils/index.ts'
import type { Storage } from './Storage.ts'

const SEPARATOR = '!'

// The texts keep the core store's spelling: a fake that answered more kindly than the real store would let a
// test pass where the app fails.
const assertKey = (key: string) => {
  if (key.includes(SEPARATOR)) throw new Error(`keys cannot contain !; recieved ${key}`)
}

/** One map shared by a store and its namespaces, with the keys the core process writes ("!a!!b!key"). */
export const createInMemoryStorage = <T = any>(): Storage<T> => {
  const values = new Map<string, T>()

  const scoped = (prefix: string): Storage<T> => {
    const full = (key: string) => {
      assertKey(key)
      return `${prefix}${key}`
    }
    const set = async (key: string, value: T | undefined) => {
      const fullKey = full(key)
      if (value === undefined) throw new Error(`cannot set ${fullKey} to undefined`)
      values.set(fullKey, value)
    }
    return {
      get: async (key) => values.get(full(key)),
      set,
      delete: async (key) => {
        values.delete(full(key))
      },
      batchGet: async (keys) => keys.map((key) => values.get(full(key))),
      batchSet: async (record) => {
        for (const [key, value] of Object.entries(record)) await set(key, value)
      },
      // As the core's store: the records are kept as they came, so a later change to them stays out.
      batchPatch: async (patches) => {
        for (const [key, patch] of Object.entries(patches)) {
          assertItemsPatch(key, patch)
          const fullKey = full(key)
          const copy = structuredClone(patch)
          values.set(fullKey, patchItems(fullKey, values.get(fullKey), copy) as T)
        }
      },
      batchDelete: async (keys) => {
        for (const key of keys.map(full)) values.delete(key)
      },
      clear: async () => {
        for (const key of [...values.keys()]) if (key.startsWith(prefix)) values.delete(key)
      },
      namespace: (name) => {
        if (name.includes(SEPARATOR)) throw new Error(`prefixes cannot contain !; recieved ${name}`)
        return scoped(`${prefix}${SEPARATOR}${name}${SEPARATOR}`)
      },
    }
  }

  return scoped('')
}
