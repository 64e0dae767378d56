type Plain = Record<string, unknown>

// Only JSON objects merge; arrays, byte buffers, dates and class instances are values and replace whole.
const isPlainObject = (value: unknown): value is Plain => {
  if (value === null || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/**
 * The profile's merge: the source's keys merged into the target's, depth first. An empty object in the
 * source clears that branch, which is how a user empties a list of settings on every device.
 */
export function firestoreDocumentMerge(target: unknown, source: unknown): unknown {
  if (!isPlainObject(target) || !isPlainObject(source) || Object.keys(source).length === 0) return source
  const merged: Plain = {}
  for (const key of Object.keys(target))
    Object.defineProperty(merged, key, {
      value: Object.hasOwn(source, key) ? firestoreDocumentMerge(target[key], source[key]) : target[key],
      enumerable: true,
      writable: true,
      configurable: true,
    })
  for (const key of Object.keys(source))
    if (!Object.hasOwn(target, key))
      Object.defineProperty(merged, key, {
        value: source[key],
        enumerable: true,
        writable: true,
        configurable: true,
      })
  return merged
}

export const isPlainProfileObject = isPlainObject
