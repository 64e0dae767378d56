type AnyRecord = Record<PropertyKey, unknown>

const isObject = (value: unknown): value is AnyRecord => value !== null && typeof value === 'object'

// Records made with Object.create(null) and with {} hold the same data; other prototypes are different kinds.
const isPlainRecord = (value: object): boolean => {
  const prototype = Object.getPrototypeOf(value)
  return prototype === null || prototype === Object.prototype
}

const sameKind = (a: object, b: object): boolean =>
  Object.getPrototypeOf(a) === Object.getPrototypeOf(b) || (isPlainRecord(a) && isPlainRecord(b))

const bytesOf = (view: ArrayBufferView) => new Uint8Array(view.buffer, view.byteOffset, view.byteLength)

// A byte buffer and a plain byte array with the same bytes are the same bytes.
const sameViews = (a: ArrayBufferView, b: ArrayBufferView): boolean => {
  if (!(a instanceof Uint8Array && b instanceof Uint8Array) && !sameKind(a, b)) return false
  const [left, right] = [bytesOf(a), bytesOf(b)]
  return left.length === right.length && left.every((byte, index) => byte === right[index])
}

const sameMaps = (a: Map<unknown, unknown>, b: Map<unknown, unknown>): boolean => {
  if (a.size !== b.size) return false
  for (const [key, value] of a) if (!b.has(key) || !isDeepEqual(value, b.get(key))) return false
  return true
}

// Members match by identity first; only those left over are paired by contents.
const sameSets = (a: Set<unknown>, b: Set<unknown>): boolean => {
  if (a.size !== b.size) return false
  const unmatched = [...b].filter((member) => !a.has(member))
  for (const member of a) {
    if (b.has(member)) continue
    const index = unmatched.findIndex((candidate) => isDeepEqual(member, candidate))
    if (index === -1) return false
    unmatched.splice(index, 1)
  }
  return true
}

const sameRecords = (a: AnyRecord, b: AnyRecord): boolean => {
  const keys = Object.keys(a)
  if (keys.length !== Object.keys(b).length) return false
  return keys.every((key) => Object.hasOwn(b, key) && isDeepEqual(a[key], b[key]))
}

/**
 * Structural equality: records and lists by their own enumerable members, dates by time, byte arrays by bytes,
 * maps by keys (identity) and values, sets by members.
 */
export function isDeepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true
  if (!isObject(a) || !isObject(b)) return false
  if (ArrayBuffer.isView(a) || ArrayBuffer.isView(b)) {
    return ArrayBuffer.isView(a) && ArrayBuffer.isView(b) && sameViews(a, b)
  }
  if (!sameKind(a, b)) return false
  if (a instanceof Date) return Object.is(a.getTime(), (b as unknown as Date).getTime())
  if (a instanceof Map) return sameMaps(a, b as unknown as Map<unknown, unknown>)
  if (a instanceof Set) return sameSets(a, b as unknown as Set<unknown>)
  return sameRecords(a, b)
}
