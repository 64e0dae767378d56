import {
  assertCallback,
  type Callback,
  defineEntry,
  emptyRecord,
  type RecordLike,
  toRecordKey,
} from './records.ts'

/** When two entries map to one key the later value wins, at the place where the key first appeared. */
export function mapKeys<T>(
  source: RecordLike<T> | null | undefined,
  map: Callback<T, PropertyKey>,
): Record<string, T>
export function mapKeys(source: unknown, map: Callback<any, unknown>): Record<string, any>
export function mapKeys(source: unknown, map: Callback<any, unknown>): Record<string, any> {
  assertCallback(map)
  if (source === null || source === undefined) return emptyRecord()
  const holder = Object(source) as Record<string, unknown>
  const result: Record<string, unknown> = {}
  for (const key of Object.keys(holder)) defineEntry(result, toRecordKey(map(holder[key], key)), holder[key])
  return result
}
