/** Names an ordinary record answers through inheritance; writing under them reaches the shared prototype. */
export const RESERVED_MEMBER_NAMES: ReadonlySet<string> = new Set([
  'constructor',
  'toString',
  'toLocaleString',
  'valueOf',
  'hasOwnProperty',
  'isPrototypeOf',
  'propertyIsEnumerable',
  '__proto__',
  '__defineGetter__',
  '__defineSetter__',
  '__lookupGetter__',
  '__lookupSetter__',
])

export function isReservedMemberName(key: unknown): boolean {
  return typeof key === 'string' && RESERVED_MEMBER_NAMES.has(key)
}
