/*
 * Copies the entries for which a predicate returns something truthy, leaving the walk to
 * `filterEntries`.
 */
import { assertCallback, type Callback, filterEntries, type RecordLike } from './records.ts'

export function pickBy<T>(
  source: RecordLike<T> | null | undefined,
  predicate: Callback<T, unknown>,
): Record<string, T>
export function pickBy(source: unknown, predicate: Callback<any, unknown>): Record<string, any>
export function pickBy(source: unknown, predicate: Callback<any, unknown>): Record<string, any> {
  // Checked first, so a bad predicate is refused even when the source is missing.
  assertCallback(predicate)
  return filterEntries(source, (value, key) => predicate(value, key))
}
