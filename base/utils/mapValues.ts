/*
 * Builds a new record by running a callback over the own enumerable text keys of a source, after
 * checking the callback itself.
 */
import { assertCallback, type Callback, defineEntry, emptyRecord, type RecordLike } from './records.ts'

export function mapValues<T, R>(
  source: RecordLike<T> | null | undefined,
  map: Callback<T, R>,
): Record<string, R>
export function mapValues<R>(source: unknown, map: Callback<any, R>): Record<string, R>
export function mapValues<R>(source: unknown, map: Callback<any, R>): Record<string, R> {
  assertCallback(map)
  if (source === null || source === undefined) return emptyRecord()
  // Object() wraps primitives, so a text is read by its character indices and a number yields no
  // entries.
  const holder = Object(source) as Record<string, unknown>
  const result: Record<string, R> = {}
  for (const key of Object.keys(holder)) defineEntry(result, key, map(holder[key], key))
  return result
}
