import { defineProperty } from '#base/utils/index.ts'

function keepEntries(record: object, keep: (value: unknown) => boolean): Record<string, unknown> {
  const result: Record<string, unknown> = {}
  const source = record as Record<string, unknown>
  for (const key in source) {
    const value = source[key]
    if (keep(value)) defineProperty(result, key, value)
  }
  return result
}

/** The record without its absent entries; null, 0, false and "" stay. */
export function omitUndefined<T extends object>(record: T): Partial<T> {
  return keepEntries(record, (value) => value !== undefined) as Partial<T>
}

/** The record without its absent and null entries; 0, false and "" stay. */
export function omitNullable<T extends object>(record: T): Partial<T> {
  return keepEntries(record, (value) => value !== undefined && value !== null) as Partial<T>
}
