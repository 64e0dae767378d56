import { isPlainObject } from './kinds.ts'

/**
 * Lists every leaf of nested plain records as [key, key, ..., leaf]. Lists, sets, maps and class instances
 * are leaves; empty records contribute nothing.
 */
export function flattenToPaths(value: unknown): unknown[][] {
  const paths: unknown[][] = []
  if (!value) return paths
  const walk = (current: unknown, keys: string[]): void => {
    if (!isPlainObject(current)) {
      paths.push([...keys, current])
      return
    }
    for (const key of Object.keys(current)) walk(current[key], [...keys, key])
  }
  walk(value, [])
  return paths
}
