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
export function defineProperty<T extends object>(
  target: T,
  key: PropertyKey,
  value: unknown,
  options?: DefinePropertyOptions,
): T {
  // A literal with a null prototype: the records of a long log define ten fields each, so no loop per call.
  const descriptor: PropertyDescriptor = {
    __proto__: null,
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  } as PropertyDescriptor
  if (options) {
    for (const field of FIELDS) if (Object.hasOwn(options, field)) descriptor[field] = options[field] as any
  }
  return Object.defineProperty(target, key, descriptor)
}
