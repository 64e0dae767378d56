import type { Storage } from './Storage.ts'

const SEPARATOR = '!'

export const createInMemoryStorage = <T = any>(): Storage<T> => {
  const values = new Map<string, T>()

  const scoped = (prefix: string): Storage<T> => {
    const full = (key: string) => `${prefix}${key}`
    const set = async (key: string, value: T | undefined) => {
      if (value === undefined) values.delete(full(key))
      else values.set(full(key), value)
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
      batchDelete: async (keys) => {
        for (const key of keys) values.delete(full(key))
      },
      clear: async () => {
        for (const key of [...values.keys()]) if (key.startsWith(prefix)) values.delete(key)
      },
      namespace: (name) => {
        if (name.includes(SEPARATOR)) throw new Error(`prefixes cannot contain !; recieved ${name}`)
        return scoped(`${prefix}${name}${SEPARATOR}`)
      },
    }
  }

  return scoped('')
}
