export type DefinePropertyOptions = {
  value?: unknown
  writable?: boolean
  enumerable?: boolean
  configurable?: boolean
}

const FIELDS = ['value', 'writable', 'enumerable', 'configurable'] as const

/**
 * Defines instead of assigning: no setter runs and "__proto__" becomes an ordinary own key. The descriptor has
 * no prototype, so a polluted `Object.prototype.get` cannot turn it into an accessor.
 */
// One descriptor for the calls without options, its value set for each: a fresh null-prototype literal per call
// is a dictionary object, and the records of a long log define ten fields each. The descriptor is read before
// anything else can run, so a define reached from inside another (a proxy's trap) finds it as its own.
const SHARED: PropertyDescriptor = Object.create(null)
SHARED.writable = true
SHARED.enumerable = true
SHARED.configurable = true

export function defineProperty<T extends object>(
  target: T,
  key: PropertyKey,
  value: unknown,
  options?: DefinePropertyOptions,
): T {
  if (!options) {
    SHARED.value = value
    try {
      return Object.defineProperty(target, key, SHARED)
    } finally {
      // The shared descriptor keeps no value alive.
      SHARED.value = undefined
    }
  }
  const descriptor: PropertyDescriptor = Object.create(null)
  descriptor.value = value
  descriptor.writable = true
  descriptor.enumerable = true
  descriptor.configurable = true
  for (const field of FIELDS) if (Object.hasOwn(options, field)) descriptor[field] = options[field] as any
  return Object.defineProperty(target, key, descriptor)
}
