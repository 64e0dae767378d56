import { defineProperty } from './defineProperty.ts'
import { isPlainObject } from './kinds.ts'

/**
 * Merges `source` into a copy of `target`: plain records merge key by key, anything else replaces. Keys are
 * defined, not assigned, so a "__proto__" entry of outside data stays data. Neither argument is changed.
 */
export function mergeDeep<T = Record<string, unknown>>(target: unknown, source: unknown): T {
  if (!isPlainObject(source)) return source as T
  const merged: Record<string, unknown> = {}
  if (isPlainObject(target))
    for (const [key, value] of Object.entries(target)) defineProperty(merged, key, value)
  for (const [key, value] of Object.entries(source)) {
    const current = Object.hasOwn(merged, key) ? merged[key] : undefined
    defineProperty(merged, key, isPlainObject(value) ? mergeDeep(current, value) : value)
  }
  return merged as T
}
