import { OSTREL_HOST } from '#base/http/index.ts'

export type Traceparent = { traceId: string; parentId: string; traceFlags: string }

const HEX = (length: number) => new RegExp(`^[\\da-f]{${length}}$`, 'i')
const TRACE_ID = HEX(32)
const PARENT_ID = HEX(16)
const FLAGS = HEX(2)
const zeros = (text: string) => /^0+$/.test(text)

/** A W3C trace context header read strictly: version "00", non-zero ids, hexadecimal flags. */
export function parseTraceparent(text: unknown): Traceparent | undefined {
  if (typeof text !== 'string') return undefined
  const parts = text.split('-')
  if (parts.length !== 4) return undefined
  const [version, traceId, parentId, traceFlags] = parts
  if (version !== '00') return undefined
  if (!TRACE_ID.test(traceId) || zeros(traceId)) return undefined
  if (!PARENT_ID.test(parentId) || zeros(parentId)) return undefined
  if (!FLAGS.test(traceFlags)) return undefined
  return { traceId, parentId, traceFlags }
}

let serviceDomain = OSTREL_HOST

/** The maker's service domain, a deployment setting: only its answers carry trace ids worth reporting. */
export const setServiceDomain = (domain: string) => {
  serviceDomain = domain.toLowerCase()
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** Whether a URL is https on the maker's domain or one of its subdomains, on the default port. */
export function isOstrelDomain(url: unknown): boolean {
  if (typeof url !== 'string') return false
  const shape = new RegExp(`^https://([a-z\\d-]+\\.)*${escaped(serviceDomain)}(:443)?([/?#]|$)`, 'i')
  if (!shape.test(url)) return false
  try {
    const parsed = new URL(url)
    const host = parsed.hostname.toLowerCase()
    return (
      parsed.protocol === 'https:' &&
      parsed.port === '' &&
      (host === serviceDomain || host.endsWith(`.${serviceDomain}`))
    )
  } catch {
    return false
  }
}

// Shared by every copy of this module in the window, so a value made by one copy is known to all.
const BRAND = Symbol.for('ostrel.telemetry.TraceId')
const CONSTRUCTING = Symbol('TraceId factory')

type ResponseLike = { url?: unknown; headers?: { get(name: string): string | null } }

/** A server's trace id, as received (case kept); the one non-text member a safe error context may hold. */
export class TraceId {
  readonly #value: string
  declare readonly [BRAND]: true

  private constructor(token: symbol, value: string) {
    if (token !== CONSTRUCTING) throw new Error('TraceId: use static factory methods')
    this.#value = value
    Object.defineProperty(this, BRAND, { value: true })
    Object.freeze(this)
  }

  static fromRawTraceparent(value: unknown): TraceId | undefined {
    const parsed = parseTraceparent(value)
    return parsed ? new TraceId(CONSTRUCTING, parsed.traceId) : undefined
  }

  /** The trace id of an answer of the maker's servers; any other host's header is not ours to report. */
  static fromResponse(response: unknown): TraceId | undefined {
    const candidate = response as ResponseLike | null | undefined
    if (!candidate || typeof candidate.headers?.get !== 'function') return undefined
    if (!isOstrelDomain(candidate.url)) return undefined
    return TraceId.fromRawTraceparent(candidate.headers.get('traceparent'))
  }

  static [Symbol.hasInstance](value: unknown): boolean {
    return isTraceIdValue(value)
  }

  toString(): string {
    return this.#value
  }

  toJSON(): string {
    return this.#value
  }
}

/** Whether a value is a `TraceId`, made by this copy of the module or another. */
export const isTraceIdValue = (value: unknown): value is TraceId =>
  typeof value === 'object' && value !== null && (value as Record<symbol, unknown>)[BRAND] === true
