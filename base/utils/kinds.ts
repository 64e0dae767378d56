/** The word `typeof` gives, which the argument checks of this package print in their messages. */
export type KindName =
  'undefined' | 'object' | 'boolean' | 'number' | 'bigint' | 'string' | 'symbol' | 'function'

export function kindName(value: unknown): KindName {
  return typeof value
}

export function isNil(value: unknown): value is null | undefined {
  return value === null || value === undefined
}

export function isObjectLike(value: unknown): value is object {
  return typeof value === 'object' && value !== null
}

/**
 * True for records made by literal notation, by `Object.create(null)` and for records of another realm (a
 * different window's `Object.prototype`): only the root of the value's own chain may stand behind it.
 */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (!isObjectLike(value)) return false
  if (Object.prototype.toString.call(value) !== '[object Object]') return false
  const behind = Object.getPrototypeOf(value)
  if (behind === null) return true
  let root = behind
  for (let next = Object.getPrototypeOf(root); next !== null; next = Object.getPrototypeOf(root)) root = next
  return behind === root
}
