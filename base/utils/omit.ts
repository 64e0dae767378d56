import { assertKeyList, filterEntries, type RecordLike } from './records.ts'

/** Entry keys are texts, so a number in the list matches nothing: omitting [1] keeps the key "1". */
export function omit<T>(source: RecordLike<T> | null | undefined, keys: readonly unknown[]): Record<string, T>
export function omit(source: unknown, keys: readonly unknown[]): Record<string, any>
export function omit(source: unknown, keys: readonly unknown[]): Record<string, any> {
  assertKeyList(keys)
  return filterEntries(source, (_value, key) => !keys.includes(key))
}
