import type { KeyvalStorage, PatchableStorage } from './KeyvalStorage.ts'
import { type PackedTextReads, unpackTexts } from './packedTexts.ts'

const parse = (text: string | undefined): unknown => (text === undefined ? undefined : JSON.parse(text))

/**
 * Another process's store, its reads taken as the JSON text its file holds and parsed on arrival: a read gives
 * what the file holds, the same before and after a restart, and a long log crosses as one packed text.
 */
export function readStoredText(
  store: KeyvalStorage & PackedTextReads & PatchableStorage,
): KeyvalStorage & PatchableStorage {
  const read = async (keys: string[]) => (await unpackTexts(await store.batchGetPackedText(keys))).map(parse)
  return {
    get: async (key) => (await read([key]))[0],
    batchGet: read,
    set: (key, value) => store.set(key, value),
    batchSet: (entries) => store.batchSet(entries),
    delete: (key) => store.delete(key),
    batchPatch: (patches) => store.batchPatch(patches),
    batchDelete: (keys) => store.batchDelete(keys),
    clear: (prefix) => store.clear(prefix),
  }
}
