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
