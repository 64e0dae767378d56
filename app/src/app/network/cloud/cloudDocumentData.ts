type BytesValue = { toUint8Array(): Uint8Array }

const isBytesValue = (value: unknown): value is BytesValue =>
  typeof value === 'object' &&
  value !== null &&
  !(value instanceof Uint8Array) &&
  typeof (value as BytesValue).toUint8Array === 'function'

/**
 * A watched document's fields as the profile client reads them: the database's byte values become
 * `Uint8Array`s (at any depth), everything else stays as it is.
 */
export function cloudDocumentData(value: unknown): unknown {
  if (isBytesValue(value)) return value.toUint8Array()
  if (Array.isArray(value)) return value.map(cloudDocumentData)
  if (typeof value !== 'object' || value === null || value instanceof Uint8Array) return value
  const out: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(value))
    Object.defineProperty(out, key, {
      value: cloudDocumentData(field),
      enumerable: true,
      writable: true,
      configurable: true,
    })
  return out
}
