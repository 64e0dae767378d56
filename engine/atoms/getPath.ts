// Only own members are followed, so a path such as "__proto__.x" read from a remote document finds nothing.
export const getPath = (value: unknown, path: string): unknown => {
  let current = value
  for (const part of path.split('.')) {
    if (current === null || typeof current !== 'object' || !Object.hasOwn(current, part)) return undefined
    current = (current as Record<string, unknown>)[part]
  }
  return current
}
