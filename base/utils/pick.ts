import { assertKeyList, defineEntry, emptyRecord, toRecordKey } from './records.ts'

/**
 * Takes the listed keys that the source owns, enumerable or not (the "length" of a list), in list order.
 */
export function pick<T, K extends keyof T>(
  source: T | null | undefined,
  keys: readonly K[],
): Partial<Pick<T, K>>
export function pick(source: unknown, keys: readonly PropertyKey[]): Record<string, unknown>
export function pick(source: unknown, keys: readonly PropertyKey[]): Record<string, unknown> {
  assertKeyList(keys)
  if (source === null || source === undefined) return emptyRecord()
  const holder = Object(source) as Record<PropertyKey, unknown>
  const result: Record<string, unknown> = {}
  for (const listed of keys) {
    const key = toRecordKey(listed)
    if (Object.hasOwn(holder, key) && !Object.hasOwn(result, key)) defineEntry(result, key, holder[key])
  }
  return result
}
