import { kindName } from './kinds.ts'

/** A record readable by text keys; class instances and lists are read through their own fields. */
export type RecordLike<T = unknown> = { readonly [key: string]: T }

export type Callback<T, R> = (value: T, key: string) => R

/** Keys from outside data land here, so entries are defined: "__proto__" stays an ordinary own key. */
export function defineEntry(record: object, key: PropertyKey, value: unknown): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true })
}

export function emptyRecord<T = unknown>(): Record<string, T> {
  return Object.create(null)
}

export function assertKeyList(keys: unknown): asserts keys is readonly unknown[] {
  if (!Array.isArray(keys)) throw new Error(`expected Array, got ${kindName(keys)}`)
}

export function assertCallback(callback: unknown): asserts callback is (...args: any[]) => unknown {
  if (typeof callback !== 'function') throw new Error(`expected Function, got ${kindName(callback)}`)
}

/** Keys that are neither texts nor symbols become texts, the way a property key is formed. */
export function toRecordKey(key: unknown): string | symbol {
  return typeof key === 'symbol' ? key : String(key)
}

/**
 * Copies the entries for which `keep` says yes into a new ordinary record. A missing source gives an empty
 * record with no inherited members.
 */
export function filterEntries<T>(
  source: unknown,
  keep: (value: T, key: string) => unknown,
): Record<string, T> {
  if (source === null || source === undefined) return emptyRecord()
  const result: Record<string, T> = {}
  const holder = Object(source) as Record<string, T>
  for (const key of Object.keys(holder)) {
    const value = holder[key]
    if (keep(value, key)) defineEntry(result, key, value)
  }
  return result
}
