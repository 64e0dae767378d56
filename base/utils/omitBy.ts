import { assertCallback, type Callback, emptyRecord, filterEntries, type RecordLike } from './records.ts'

/** Every falsy source counts as missing here, not only null and undefined. */
export function omitBy<T>(
  source: RecordLike<T> | null | undefined,
  predicate: Callback<T, unknown>,
): Record<string, T>
export function omitBy(source: unknown, predicate: Callback<any, unknown>): Record<string, any>
export function omitBy(source: unknown, predicate: Callback<any, unknown>): Record<string, any> {
  assertCallback(predicate)
  if (!source) return emptyRecord()
  return filterEntries(source, (value, key) => !predicate(value, key))
}
