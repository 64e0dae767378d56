const NAMED = (value: unknown): string | undefined => {
  if (value === undefined) return 'undefined'
  if (value === null) return 'null'
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value)
  return undefined
}

function isPlainArrayOrRecord(value: object): boolean {
  if (Array.isArray(value)) return Object.getPrototypeOf(value) === Array.prototype
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

// JSON text that reads back the same inside source: a "__proto__" key would set the prototype of an
// object literal, so it is written as a computed key, and the two line separators as escapes.
function jsonSource(value: unknown): string {
  const json = JSON.stringify(value)
  return json
    .replace(/(^|[^\\])"__proto__":/g, (_match, before: string) => {
      if (before !== '{' && before !== ',') throw new Error('Unreachable')
      return `${before}["__proto__"]:`
    })
    .replaceAll('\u2028', '\\u2028')
    .replaceAll('\u2029', '\\u2029')
}

function checkContents(value: unknown, seen: Set<object>): void {
  if (value === null || typeof value !== 'object') {
    if (typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint')
      throw new Error('Unexpected value type')
    return
  }
  if (!isPlainArrayOrRecord(value)) throw new Error('Unexpected object given as value')
  if (seen.has(value)) throw new Error('Unexpected object given as value')
  seen.add(value)
  for (const inner of Object.values(value)) checkContents(inner, seen)
  seen.delete(value)
}

/** Source text that evaluates back to an equal value, for handing arguments to a page. */
export function toSource(value: unknown): string {
  const named = NAMED(value)
  if (named !== undefined) return named
  switch (typeof value) {
    case 'string':
    case 'boolean':
    case 'number':
      return jsonSource(value)
    case 'object': {
      if (value instanceof Date && value.toISOString === Date.prototype.toISOString) {
        return `new Date(${jsonSource(value.toISOString())})`
      }
      checkContents(value, new Set())
      return jsonSource(value)
    }
    default:
      throw new Error('Unexpected value type')
  }
}
