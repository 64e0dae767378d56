/**
 * Builds URLs from template literals, percent-encoding the inserted values. Each value becomes
 * text first, the texts are joined with the literals, and url then parses the whole and compares
 * it with what went in. The component and base tags stop before parsing and return a wrapped
 * fragment, which can be inserted again without a second encoding. This symbol is not exported, so
 * a constructor call from another module fails its token check.
 */
const TOKEN = Symbol('WrappedUrl')

/** A URL fragment already safe to insert as it is. Only the tags below can make one. */
export class WrappedUrl {
  readonly #text: string

  constructor(text: string, token?: symbol) {
    if (token !== TOKEN) throw new TypeError('Use url`` to construct urls')
    if (typeof text !== 'string') {
      throw new TypeError('first argument of WrappedUrl constructor should be of type "string"')
    }
    this.#text = text
  }

  toString(): string {
    return this.#text
  }

  valueOf(): string {
    return this.#text
  }
}

export type QueryParams = Record<string, unknown> | Map<unknown, unknown>

function isTemplate(pieces: unknown): pieces is TemplateStringsArray {
  return Array.isArray(pieces) && Array.isArray((pieces as any).raw)
}

/**
 * Compares the prototype itself, so lists, class instances, Map subclasses and records with a null
 * prototype give false and are then treated as components.
 */
function isQueryParams(value: unknown): value is QueryParams {
  if (typeof value !== 'object' || value === null) return false
  const behind = Object.getPrototypeOf(value)
  return behind === Object.prototype || behind === Map.prototype
}

/**
 * A Map keeps its insertion order, while a record puts integer-like keys first. Values go through
 * String, so undefined is written out as a word, and empty parameters give an empty text.
 */
function encodeQuery(params: QueryParams): string {
  const entries = params instanceof Map ? [...params] : Object.entries(params)
  return entries
    .map(([key, value]) => `${encodeURIComponent(String(key))}=${encodeURIComponent(String(value))}`)
    .join('&')
}

/** Every value is percent-encoded, so "/", "?", "&", "#" inside it can never act as separators. */
function encodeComponent(value: unknown): string {
  if (value instanceof WrappedUrl) return value.toString()
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw new TypeError('Unexpected non-primitive component type!')
  }
  const text = String(value)
  // encodeURIComponent leaves dots alone, so ".." would survive as a step to the parent segment.
  // The whole value is compared, so "a..b" passes.
  if (text === '..') throw new Error('Unexpected .. in path')
  return encodeURIComponent(text)
}

function join(pieces: readonly string[], texts: readonly string[]): string {
  return pieces.reduce((result, piece, index) => result + piece + (texts[index] ?? ''), '')
}

/**
 * A plain prefix test would take /apix for a child of the base /api, so the result must end with
 * the base or go on with a separator.
 */
function startsWithBase(result: string, base: string): boolean {
  if (result === base) return true
  if (/[/?&]$/.test(base)) return result.startsWith(base)
  return ['/', '?', '&'].some((separator) => result.startsWith(base + separator))
}

/**
 * Builds a URL object from trusted literal text and untrusted values. A URL object may come first as the base,
 * query parameters last after "?" or "&"; everything else is one encoded component.
 */
export function url(pieces: TemplateStringsArray, ...values: unknown[]): URL {
  if (!isTemplate(pieces)) throw new TypeError('url`` should be only used as a template literal')
  let base: string | undefined
  const texts = values.map((value, index) => {
    if (value instanceof URL) {
      if (index !== 0 || pieces[0] !== '') throw new Error('URL typed argument should always be first')
      base = value.href
      return base
    }
    if (isQueryParams(value)) {
      if (index !== values.length - 1 || pieces[index + 1] !== '') {
        throw new Error('Object/map params could come only at the end of the URL')
      }
      if (!/[?&]$/.test(pieces[index])) throw new Error('Missing & or ? before object params!')
      return encodeQuery(value)
    }
    return encodeComponent(value)
  })
  const result = join(pieces, texts)
  if (base !== undefined && !startsWithBase(result, base)) {
    throw new Error('Result url does not start with the base url!')
  }
  const parsed = new URL(result)
  // Parsing normalises the text, for example by adding "/" after a bare host, so a difference
  // means the URL is not what the template spells out. Text that cannot be parsed has already
  // thrown in the URL constructor.
  if (parsed.href !== result) throw new Error('Unexpected URL produced!')
  return parsed
}

export function urlComponent(pieces: TemplateStringsArray, ...values: unknown[]): WrappedUrl {
  if (!isTemplate(pieces)) throw new TypeError('urlComponent`` should be only used as a template literal')
  return new WrappedUrl(join(pieces, values.map(encodeComponent)), TOKEN)
}

/**
 * The type of the base is checked at once, the slash each time the returned tag runs, so one base
 * can serve many fragments.
 */
export function urlBase(base: string): (pieces: TemplateStringsArray, ...values: unknown[]) => WrappedUrl {
  if (typeof base !== 'string') throw new TypeError('Expected a string as base URL')
  return (pieces, ...values) => {
    const fragment = urlComponent(pieces, ...values).toString()
    if (!base.endsWith('/') && !fragment.startsWith('/')) throw new Error('Missing / after base URL')
    return new WrappedUrl(base + fragment, TOKEN)
  }
}

export function urlUnwrap(wrapped: WrappedUrl): string {
  if (!(wrapped instanceof WrappedUrl)) throw new TypeError('Input is not a safe wrapped URL string')
  return wrapped.toString()
}
