import type { KeyvalStorage, StoredTextReads } from './KeyvalStorage.ts'

const parse = (text: string | undefined): unknown => (text === undefined ? undefined : JSON.parse(text))

/**
 * Another process's store, its reads taken as the JSON text its file holds and parsed on arrival: a read gives
 * what the file holds, the same before and after a restart, and a long log crosses as one text.
 */
export function readStoredText(store: KeyvalStorage & StoredTextReads): KeyvalStorage {
  return {
    get: async (key) => parse((await store.batchGetStoredText([key]))[0]),
    batchGet: async (keys) => (await store.batchGetStoredText(keys)).map(parse),
    set: (key, value) => store.set(key, value),
    batchSet: (entries) => store.batchSet(entries),
    delete: (key) => store.delete(key),
    batchDelete: (keys) => store.batchDelete(keys),
    clear: (prefix) => store.clear(prefix),
  }
}
