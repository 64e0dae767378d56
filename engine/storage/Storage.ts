import type { ItemsPatch } from '#base/utils/index.ts'

export type Storage<T = any> = {
  get: (key: string) => Promise<T | undefined>
  set: (key: string, value: T | undefined) => Promise<void>
  delete: (key: string) => Promise<void>
  batchGet: (keys: string[]) => Promise<(T | undefined)[]>
  batchSet: (record: Record<string, T | undefined>) => Promise<void>
  batchDelete: (keys: string[]) => Promise<void>
  // Changes stored lists by their records' ids: what crosses and is written is the change, not the list.
  batchPatch?: (patches: Record<string, ItemsPatch>) => Promise<void>
  clear: () => Promise<void>
  namespace: (name: string) => Storage<T>
}
