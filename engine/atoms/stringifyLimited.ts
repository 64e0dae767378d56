export const MORE_PROPERTIES = '...more properties not shown'

// Values logged in warnings can be huge or cyclic; at most `limit` entries below the value are written.
export const stringifyLimited = (value: unknown, limit = 1000): string => {
  const seen = new WeakSet<object>()
  let visited = 0
  return JSON.stringify(value, function replacer(this: unknown, _key, entry) {
    visited++
    if (visited === limit + 2) return MORE_PROPERTIES
    if (visited > limit + 2) return undefined
    if (entry !== null && typeof entry === 'object') {
      if (seen.has(entry)) return '[Circular]'
      seen.add(entry)
    }
    return entry
  })
}
