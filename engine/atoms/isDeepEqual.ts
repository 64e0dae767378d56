/**
 * Compares two values by structure: identical ones match at once, others need the same prototype
 * and are compared as dates, maps, sets or by their own enumerable string keys.
 */
const isObject = (value: unknown): value is Record<PropertyKey, unknown> =>
  value !== null && typeof value === 'object'

export const isDeepEqual = (a: unknown, b: unknown): boolean => {
  if (Object.is(a, b)) return true
  if (!isObject(a) || !isObject(b)) return false
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false
  if (a instanceof Date) return a.getTime() === (b as unknown as Date).getTime()
  if (a instanceof Map) {
    const other = b as unknown as Map<unknown, unknown>
    if (a.size !== other.size) return false
    for (const [key, value] of a) if (!other.has(key) || !isDeepEqual(value, other.get(key))) return false
    return true
  }
  if (a instanceof Set) {
    const other = b as unknown as Set<unknown>
    if (a.size !== other.size) return false
    // Members are matched by has, not by structure, so two sets holding separate but alike objects
    // differ.
    for (const value of a) if (!other.has(value)) return false
    return true
  }
  const keysA = Object.keys(a)
  const keysB = Object.keys(b)
  if (keysA.length !== keysB.length) return false
  // The own-key check tells { a: undefined } from { b: undefined }.
  return keysA.every((key) => Object.hasOwn(b, key) && isDeepEqual(a[key], b[key]))
}
