import { isPlainRecord, type Schema } from '#base/schema/index.ts'

const pickFields = (value: Record<string, unknown>, fields: Readonly<Record<string, Schema>>) => {
  const result: Record<string, unknown> = {}
  for (const [name, field] of Object.entries(fields)) {
    if (Object.hasOwn(value, name)) {
      Object.defineProperty(result, name, {
        value: sanitizeBySchema(value[name], field),
        enumerable: true,
        writable: true,
        configurable: true,
      })
    }
  }
  return result
}

/**
 * A value reduced to what its schema allows, field by field: a value that fits keeps only the members
 * its records name; one that does not fit keeps the parts that do, and what cannot be kept becomes null.
 */
export function sanitizeBySchema(value: unknown, schema: Schema): unknown {
  const fits = schema(value)
  switch (schema.kind) {
    case 'nullable':
      return value === null ? null : sanitizeBySchema(value, schema.inner as Schema)
    case 'optional':
      return fits ? (value === undefined ? undefined : sanitizeBySchema(value, schema.inner as Schema)) : null
    case 'list':
      return Array.isArray(value) ? value.map((item) => sanitizeBySchema(item, schema.item as Schema)) : []
    case 'strict-record':
    case 'loose-record':
      return isPlainRecord(value) ? pickFields(value, schema.fields ?? {}) : null
    case 'keyed-map': {
      if (!isPlainRecord(value)) return null
      const result: Record<string, unknown> = {}
      for (const [key, item] of Object.entries(value)) {
        if (schema.key && !schema.key(key)) continue
        Object.defineProperty(result, key, {
          value: sanitizeBySchema(item, schema.value as Schema),
          enumerable: true,
          writable: true,
          configurable: true,
        })
      }
      return result
    }
    default:
      return fits ? value : null
  }
}
