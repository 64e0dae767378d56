/** Structural equality of JSON-like values: records and lists by contents, dates by time, bytes by value. */
export function isDeepEqual(a: unknown, b: unknown): boolean {
  // Object.is makes NaN equal to itself but keeps 0 and -0 apart.
  if (Object.is(a, b)) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (a instanceof Date || b instanceof Date) {
    // Two invalid dates are equal, since both times are NaN.
    return a instanceof Date && b instanceof Date && Object.is(a.getTime(), b.getTime())
  }
  if (ArrayBuffer.isView(a) || ArrayBuffer.isView(b)) {
    // Views other than Uint8Array, such as a DataView, are equal only when they are the same
    // object.
    if (!(a instanceof Uint8Array && b instanceof Uint8Array) || a.length !== b.length) return false
    return a.every((byte, i) => byte === b[i])
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false
  // A record without a prototype may still equal an ordinary one.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b) && !(isRecord(a) && isRecord(b))) return false
  const keysA = Object.keys(a)
  const keysB = Object.keys(b)
  if (keysA.length !== keysB.length) return false
  const recordB = b as Record<string, unknown>
  // With equal key counts, finding each key of a in b proves the key sets match; order is ignored,
  // and a missing key differs from an undefined one.
  return keysA.every(
    (key) => Object.hasOwn(recordB, key) && isDeepEqual((a as Record<string, unknown>)[key], recordB[key]),
  )
}

function isRecord(value: object): boolean {
  const prototype = Object.getPrototypeOf(value)
  return prototype === null || prototype === Object.prototype
}
