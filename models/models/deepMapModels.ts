import { defineProperty, isPlainObject } from '#base/utils/index.ts'

/** Maps every leaf of nested plain records and lists; amounts, dates and class instances are leaves. */
export function deepMapModels(value: unknown, map: (leaf: unknown) => unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => deepMapModels(item, map))
  if (isPlainObject(value)) {
    const result: Record<string, unknown> = {}
    for (const key of Object.keys(value)) defineProperty(result, key, deepMapModels(value[key], map))
    return result
  }
  return map(value)
}
