import type { ItemsPatch } from '#base/utils/index.ts'

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue }

export interface KeyvalStorage {
  get(key: string): Promise<unknown>
  batchGet(keys: string[]): Promise<unknown[]>
  set(key: string, value: unknown): Promise<void>
  batchSet(entries: Record<string, unknown>): Promise<void>
  delete(key: string): Promise<void>
  batchDelete(keys: string[]): Promise<void>
  clear(prefix?: string): Promise<void>
}

export interface PatchableStorage {
  batchPatch(patches: Record<string, ItemsPatch>): Promise<void>
}

/**
 * Reads of each value as the JSON text the store file holds for it (undefined where it holds none): a long
 * log crosses the processes as one text, not as an object graph encoded and decoded at every hop.
 */
export interface StoredTextReads {
  batchGetStoredText(keys: string[]): Promise<(string | undefined)[]>
  /** Every key the store holds, once it is open. */
  storedKeys(): Promise<string[]>
}
