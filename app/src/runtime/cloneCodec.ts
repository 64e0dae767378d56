// The DevTools protocol carries cycles, byte arrays, dates and big integers between the main
// process and a page, but not maps and sets. These two functions wrap them in tagged records
// on one side and unwrap them on the other, so payloads keep structured-clone semantics.
// Both functions are also injected into pages as source text, so each must stay self-contained.

export function encodeClone(value: unknown): unknown {
  const TAG = '\u0000ostrel-clone'
  const seen = new Map<object, unknown>()
  const walk = (v: unknown): unknown => {
    if (v === null || typeof v !== 'object') return v
    if (seen.has(v)) return seen.get(v)
    if (ArrayBuffer.isView(v) || v instanceof ArrayBuffer || v instanceof Date || v instanceof RegExp)
      return v
    if (v instanceof Map) {
      const out: Record<string, unknown> = { [TAG]: 'map', entries: [] }
      seen.set(v, out)
      for (const [k, x] of v) (out.entries as unknown[]).push([walk(k), walk(x)])
      return out
    }
    if (v instanceof Set) {
      const out: Record<string, unknown> = { [TAG]: 'set', values: [] }
      seen.set(v, out)
      for (const x of v) (out.values as unknown[]).push(walk(x))
      return out
    }
    if (Array.isArray(v)) {
      const out: unknown[] = new Array(v.length)
      seen.set(v, out)
      for (let i = 0; i < v.length; i++) if (i in v) out[i] = walk(v[i])
      return out
    }
    if (v instanceof Error) return v
    const out: Record<string, unknown> = {}
    seen.set(v, out)
    for (const key of Object.keys(v)) {
      Object.defineProperty(out, key, {
        value: walk((v as Record<string, unknown>)[key]),
        enumerable: true,
        writable: true,
        configurable: true,
      })
    }
    return out
  }
  return walk(value)
}

export function decodeClone(value: unknown): unknown {
  const TAG = '\u0000ostrel-clone'
  const seen = new Map<object, unknown>()
  const walk = (v: unknown): unknown => {
    if (v === null || typeof v !== 'object') return v
    if (seen.has(v)) return seen.get(v)
    if (ArrayBuffer.isView(v) || v instanceof ArrayBuffer || v instanceof Date || v instanceof RegExp)
      return v
    if (v instanceof Error) return v
    const tagged = v as Record<string, unknown>
    if (Object.hasOwn(tagged, TAG) && tagged[TAG] === 'map') {
      const out = new Map()
      seen.set(v, out)
      for (const [k, x] of tagged.entries as [unknown, unknown][]) out.set(walk(k), walk(x))
      return out
    }
    if (Object.hasOwn(tagged, TAG) && tagged[TAG] === 'set') {
      const out = new Set()
      seen.set(v, out)
      for (const x of tagged.values as unknown[]) out.add(walk(x))
      return out
    }
    if (Array.isArray(v)) {
      const out: unknown[] = new Array(v.length)
      seen.set(v, out)
      for (let i = 0; i < v.length; i++) if (i in v) out[i] = walk(v[i])
      return out
    }
    const out: Record<string, unknown> = {}
    seen.set(v, out)
    for (const key of Object.keys(v)) {
      Object.defineProperty(out, key, {
        value: walk(tagged[key]),
        enumerable: true,
        writable: true,
        configurable: true,
      })
    }
    return out
  }
  return walk(value)
}
