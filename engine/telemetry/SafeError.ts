import { getAllowlist, isSafe, parseString, REDACTED } from './safeString.ts'
import { parseStackTrace, type StackFrame, stackFramesToString } from './stackTrace.ts'
import { toCommonErrorMessage } from './toCommonErrorMessage.ts'

export const MAX_LINKED_ERRORS_DEPTH = 5

const KNOWN_NAMES = new Set([
  'Error',
  'AssertionError',
  'TypeError',
  'RangeError',
  'UnknownError',
  'SafeErrorFailedToParse',
  'TimeoutError',
  'SyntaxError',
  'HttpError',
])

const CODE = /^(?:EPIPE|(?:OSTR-)?\d{1,4})$/

// Taken once when the facility starts: texts registered later take no part in the prefix match.
const ALLOWLIST_SNAPSHOT: readonly string[] = getAllowlist().filter((text) => text.length > 0)

type Fields = {
  name: string
  code?: string
  hint?: string
  stackFrames?: StackFrame[]
  linkedErrors?: SafeError[]
  timestamp: number
}

export type SafeErrorRecord = {
  name: string
  code?: string
  hint?: string
  stack?: string
  linkedErrors?: SafeErrorRecord[]
  timestamp: number
}

const CONSTRUCTING = Symbol('SafeError.from')

const hintOf = (error: Record<string, unknown>): string | undefined => {
  const candidates = [error.hint, error.message].filter((text): text is string => typeof text === 'string')
  for (const candidate of candidates) {
    const parsed = parseString(candidate)
    if (parsed !== '') return parsed
  }
  for (const candidate of candidates) {
    const prefix = ALLOWLIST_SNAPSHOT.find((text) => candidate.startsWith(text))
    if (prefix !== undefined) return prefix
  }
  return toCommonErrorMessage(error.message)
}

const isErrorLike = (value: unknown): value is Error =>
  value instanceof Error || Object.prototype.toString.call(value) === '[object Error]'

/**
 * A redacted copy of any error, the only form in which errors leave a window: its name when known or
 * safe, a code of the allowed shape, a hint read from safe texts only, its frames with the home directory
 * cut out, and up to five errors of its cause chain. Nothing else of the error is kept.
 */
export class SafeError {
  readonly name: string
  // Declared only: an absent member is left out of the object, not set to undefined.
  declare readonly code?: string
  declare readonly hint?: string
  readonly #frames?: StackFrame[]
  declare readonly linkedErrors?: SafeError[]
  readonly timestamp: number

  private constructor(token: symbol, fields: Fields) {
    if (token !== CONSTRUCTING) throw new Error('SafeError: use SafeError.from()')
    this.name = fields.name
    if (fields.code !== undefined) this.code = fields.code
    if (fields.hint !== undefined) this.hint = fields.hint
    this.#frames = fields.stackFrames
    if (fields.linkedErrors !== undefined) this.linkedErrors = fields.linkedErrors
    this.timestamp = fields.timestamp
    Object.freeze(this)
  }

  static readonly #fallback = new SafeError(CONSTRUCTING, {
    name: 'SafeErrorFailedToParse',
    timestamp: Date.now(),
  })

  /** Never fails: an error that cannot be read gives the one shared "SafeErrorFailedToParse". */
  static from(error: unknown, depth = 0): SafeError {
    if (error instanceof SafeError) return error
    let name: string | undefined
    let code: string | undefined
    let hint: string | undefined
    let linkedErrors: SafeError[] | undefined
    try {
      const record = (error !== null && typeof error === 'object' ? error : {}) as Record<string, unknown>
      const given = record.name
      name = typeof given === 'string' && (KNOWN_NAMES.has(given) || isSafe(given)) ? given : 'UnknownError'
      const codeText = record.code === undefined || record.code === null ? undefined : String(record.code)
      code = codeText !== undefined && CODE.test(codeText) ? codeText : undefined
      hint = hintOf(record)
      linkedErrors = depth === 0 ? SafeError.#linked(record.cause) : undefined
      const stackFrames = parseStackTrace(error)
      return new SafeError(CONSTRUCTING, {
        name,
        code,
        hint,
        stackFrames,
        linkedErrors,
        timestamp: Date.now(),
      })
    } catch {
      if (name === undefined) return SafeError.#fallback
      try {
        return new SafeError(CONSTRUCTING, { name, code, hint, linkedErrors, timestamp: Date.now() })
      } catch {
        return SafeError.#fallback
      }
    }
  }

  static #linked(cause: unknown): SafeError[] | undefined {
    if (!isErrorLike(cause)) return undefined
    const linked: SafeError[] = []
    let link: unknown = cause
    for (let counter = 1; isErrorLike(link) && counter <= MAX_LINKED_ERRORS_DEPTH; counter++) {
      try {
        linked.push(SafeError.from(link, counter))
      } catch {
        linked.push(SafeError.#fallback)
      }
      link = (link as { cause?: unknown }).cause
    }
    return linked
  }

  get stackFrames(): StackFrame[] | undefined {
    return this.#frames?.map((frame) => ({ ...frame }))
  }

  /** The safe first line and the frames, or nothing for an error without frames. */
  get stack(): string | undefined {
    const frames = stackFramesToString(this.#frames)
    if (!frames) return undefined
    return `${this.name}: ${this.code ?? this.hint ?? 'unknownHint'}\n${frames}`
  }

  toJSON(): SafeErrorRecord {
    const ordered: Record<string, unknown> = {
      name: this.name,
      code: this.code,
      hint: this.hint,
      stack: this.stack,
      linkedErrors: this.linkedErrors?.map((linked) => linked.toJSON()),
      timestamp: this.timestamp,
    }
    for (const [key, value] of Object.entries(ordered)) if (value === undefined) delete ordered[key]
    return ordered as SafeErrorRecord
  }

  /** The same safe texts as an `Error`, for trackers that take only errors. */
  toError(): Error {
    const error = new Error(this.hint ?? REDACTED)
    error.name = this.name
    error.stack = this.stack ?? `${this.name}: ${error.message}`
    for (const field of ['code', 'hint'] as const)
      if (this[field] !== undefined)
        Object.defineProperty(error, field, { value: this[field], enumerable: true })
    return error
  }

  /** Whether a plain record has the members of a safe error's record, and no others. */
  static isSafeErrorRecord(value: unknown): boolean {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
    const record = value as Record<string, unknown>
    const texts = ['name', 'code', 'hint', 'stack']
    return (
      typeof record.name === 'string' &&
      typeof record.timestamp === 'number' &&
      Object.entries(record).every(([key, field]) =>
        texts.includes(key)
          ? field === undefined || typeof field === 'string'
          : key === 'timestamp' ||
            (key === 'linkedErrors' &&
              Array.isArray(field) &&
              field.every((linked) => SafeError.isSafeErrorRecord(linked))),
      )
    )
  }
}
