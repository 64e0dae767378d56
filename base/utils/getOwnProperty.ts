import { isObjectLike, type KindName, kindName } from './kinds.ts'

/**
 * Reads only what the holder owns, so an inherited "toString" or "constructor" is never taken for data; no key
 * names nothing.
 */
export function getOwnProperty(holder: unknown, key: PropertyKey | undefined, expectedKind?: KindName): any {
  if (key === undefined || !isObjectLike(holder) || !Object.hasOwn(holder, key)) return undefined
  const value = (holder as Record<PropertyKey, unknown>)[key]
  if (value !== undefined && expectedKind !== undefined && kindName(value) !== expectedKind) {
    throw new TypeError(
      `Unexpected type for key ${String(key)}, expected ${expectedKind} but got ${kindName(value)}`,
    )
  }
  return value
}
