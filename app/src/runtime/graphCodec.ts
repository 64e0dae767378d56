// Structured-clone values as JSON text, for the string-only binding of an isolated world: cycles
// and shared references, byte arrays and their buffers, dates, maps, sets, big integers, errors,
// holes and the numbers JSON has no words for. Both functions are also injected into pages as
// source text, so each must stay self-contained.
//
// A buffer can also travel beside the text: `hold` keeps it elsewhere under a number, and the text
// says only that number and its length. The decoding side makes a buffer of that length, names it
// to `onHeld`, and fills it once it has fetched the bytes.

export function encodeGraph(value: unknown, hold?: (buffer: ArrayBuffer) => number | undefined): string {
  // Objects are numbered in the order they are first met, and the number is written into their
  // node, so a later reference can name them.
  const ids = new Map<object, number>()
  const bytes = (buffer: ArrayBuffer) => {
    const view = new Uint8Array(buffer)
    const native = (view as { toBase64?: () => string }).toBase64
    if (typeof native === 'function') return native.call(view)
    let text = ''
    // Each byte becomes one argument of fromCharCode, and engines limit how many a call may take,
    // hence chunks of 32,768. The base64 is made once from the joined text, so a chunk border
    // never adds padding in the middle.
    for (let i = 0; i < view.length; i += 0x8000)
      text += String.fromCharCode.apply(null, view.subarray(i, i + 0x8000) as unknown as number[])
    return btoa(text)
  }
  const walk = (v: unknown): unknown => {
    // Plain values are written bare and everything else becomes an array that starts with a tag. A
    // bare array therefore never appears as a value, and the decoder can take any array for a
    // tagged node.
    if (v === undefined) return ['U']
    if (v === null || typeof v === 'string' || typeof v === 'boolean') return v
    if (typeof v === 'number') {
      if (Number.isNaN(v)) return ['N', 'NaN']
      if (v === Number.POSITIVE_INFINITY) return ['N', 'Infinity']
      if (v === Number.NEGATIVE_INFINITY) return ['N', '-Infinity']
      // JSON.stringify would write -0 as 0 and lose the sign.
      if (Object.is(v, -0)) return ['N', '-0']
      return v
    }
    if (typeof v === 'bigint') return ['B', v.toString()]
    // A function or symbol anywhere in the value fails the whole encoding; no partial text is
    // returned.
    if (typeof v !== 'object') throw new TypeError(`Cannot encode a ${typeof v}`)
    const seen = ids.get(v)
    if (seen !== undefined) return ['r', seen]
    const id = ids.size
    // Registered before the members are walked, or a cycle would recurse without end. An object
    // whose self member is itself becomes ["O",0,[["self",["r",0]]]].
    ids.set(v, id)
    if (v instanceof ArrayBuffer) {
      // Asked once per buffer, as later meetings end at the reference above. The number 0 is a
      // valid answer, so only undefined means the bytes go into the text.
      const held = hold?.(v)
      return held === undefined ? ['AB', id, bytes(v)] : ['AH', id, held, v.byteLength]
    }
    if (ArrayBuffer.isView(v)) {
      const kind = v instanceof DataView ? 'DataView' : v.constructor.name
      // Typed arrays count elements and DataView counts bytes, matching what their constructors
      // expect: a Float64Array of one number gives 1, not 8.
      const length = v instanceof DataView ? v.byteLength : (v as unknown as { length: number }).length
      // The whole buffer is encoded even when the view covers part of it, which lets several views
      // share it after decoding.
      return ['T', id, kind, walk(v.buffer), v.byteOffset, length]
    }
    if (v instanceof Date) return ['D', id, v.getTime()]
    if (v instanceof RegExp) return ['R', id, v.source, v.flags]
    // Only these three properties travel; a cause or extra fields on the error are dropped.
    if (v instanceof Error) return ['E', id, v.name, v.message, v.stack ?? null]
    if (v instanceof Map) {
      const entries: unknown[] = []
      const out = ['M', id, entries]
      for (const [key, item] of v) entries.push([walk(key), walk(item)])
      return out
    }
    if (v instanceof Set) {
      const items: unknown[] = []
      const out = ['S', id, items]
      for (const item of v) items.push(walk(item))
      return out
    }
    if (Array.isArray(v)) {
      const items: unknown[] = []
      // Holes are skipped and the length is sent separately, so [1, , 3] becomes length 3 with the
      // pairs [0,1] and [2,3].
      for (let i = 0; i < v.length; i++) if (i in v) items.push([i, walk(v[i])])
      return ['A', id, v.length, items]
    }
    const members: unknown[] = []
    for (const key of Object.keys(v)) members.push([key, walk((v as Record<string, unknown>)[key])])
    return ['O', id, members]
  }
  return JSON.stringify(walk(value))
}

export function decodeGraph(text: string, onHeld?: (held: number, buffer: ArrayBuffer) => void): unknown {
  const made = new Map<number, unknown>()
  // Plain assignment to "__proto__" would change the prototype of the record; defining the
  // property keeps it as ordinary data.
  const own = (target: object, key: string, value: unknown) =>
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true })
  const ERRORS: Record<string, ErrorConstructor> = {
    Error,
    EvalError,
    RangeError,
    ReferenceError,
    SyntaxError,
    TypeError,
    URIError,
  }
  const walk = (node: unknown): unknown => {
    if (!Array.isArray(node)) return node
    const [tag, id] = node as [string, number]
    switch (tag) {
      case 'U':
        return undefined
      case 'N':
        return node[1] === '-0' ? -0 : Number(node[1])
      case 'B':
        return BigInt(node[1] as string)
      case 'r':
        // Works for cycles because containers are put into made before their contents are walked,
        // so the object found here may still be partly filled.
        return made.get(id)
      case 'AB': {
        const native = (Uint8Array as { fromBase64?: (text: string) => Uint8Array }).fromBase64
        let buffer: ArrayBuffer
        if (typeof native === 'function') buffer = native(node[2] as string).buffer as ArrayBuffer
        else {
          const binary = atob(node[2] as string)
          buffer = new ArrayBuffer(binary.length)
          const view = new Uint8Array(buffer)
          for (let i = 0; i < binary.length; i++) view[i] = binary.charCodeAt(i)
        }
        made.set(id, buffer)
        return buffer
      }
      case 'AH': {
        const length = node[3]
        // Checked before allocating, because the length comes from the text and not from bytes at
        // hand.
        if (!onHeld || typeof length !== 'number' || !Number.isSafeInteger(length) || length < 0)
          throw new TypeError('Held bytes cannot be read here')
        const buffer = new ArrayBuffer(length)
        made.set(id, buffer)
        // The buffer is still all zeros here; the receiver must fill this same object, since views
        // decoded later are built on it.
        onHeld(node[2] as number, buffer)
        return buffer
      }
      case 'T': {
        const buffer = walk(node[3]) as ArrayBuffer
        const kind = node[2] as string
        const Type = (
          globalThis as unknown as Record<string, new (b: ArrayBuffer, o: number, l: number) => unknown>
        )[kind]
        // The name from the text is used to look up a global, so only view types may pass. Any
        // other name, or a type this platform lacks, yields a Uint8Array over the whole buffer.
        const allowed = /^(DataView|(Big)?(Int|Uint|Float)(8|16|32|64)(Clamped)?Array)$/.test(kind)
        const view =
          allowed && Type ? new Type(buffer, node[4] as number, node[5] as number) : new Uint8Array(buffer)
        made.set(id, view)
        return view
      }
      case 'D': {
        const date = new Date(node[2] as number)
        made.set(id, date)
        return date
      }
      case 'R': {
        const pattern = new RegExp(node[2] as string, node[3] as string)
        made.set(id, pattern)
        return pattern
      }
      case 'E': {
        const name = node[2] as string
        // hasOwn keeps a name such as "toString" from finding an inherited member of the table.
        // Unknown names become a plain Error that carries the name.
        const error = new (Object.hasOwn(ERRORS, name) ? ERRORS[name] : Error)(node[3] as string)
        if (!Object.hasOwn(ERRORS, name)) error.name = name
        if (typeof node[4] === 'string') error.stack = node[4]
        made.set(id, error)
        return error
      }
      case 'M': {
        const map = new Map()
        made.set(id, map)
        for (const [key, item] of node[2] as [unknown, unknown][]) map.set(walk(key), walk(item))
        return map
      }
      case 'S': {
        const set = new Set()
        made.set(id, set)
        for (const item of node[2] as unknown[]) set.add(walk(item))
        return set
      }
      case 'A': {
        // A numeric argument creates that many holes, so positions without a pair, trailing ones
        // included, stay absent.
        const array: unknown[] = new Array(node[2] as number)
        made.set(id, array)
        for (const [index, item] of node[3] as [number, unknown][]) array[index] = walk(item)
        return array
      }
      case 'O': {
        const record: Record<string, unknown> = {}
        made.set(id, record)
        for (const [key, item] of node[2] as [string, unknown][]) own(record, key, walk(item))
        return record
      }
      default:
        throw new TypeError(`Unknown encoded kind ${JSON.stringify(tag)}`)
    }
  }
  return walk(JSON.parse(text))
}
