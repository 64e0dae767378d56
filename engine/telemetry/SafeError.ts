import { cleanStack } from '#base/utils/index.ts'
import { isSafeString, REDACTED } from './safeString.ts'

// Class names of errors say what failed, never with what: kept when they look like one.
const ERROR_NAME = /^[A-Z][A-Za-z0-9]*Error$/

const safeText = (value: unknown) => (isSafeString(value) ? value : REDACTED)

// A call frame of a V8 stack; every other line belongs to the message.
const FRAME = /^\s+at\s/

const framesOf = (stack: unknown) =>
  typeof stack === 'string'
    ? cleanStack(
        stack
          .split('\n')
          .filter((line) => FRAME.test(line))
          .join('\n'),
      )
    : ''

/**
 * An error as a report may carry it. Only texts made safe by `safeString` (and error class names) stay;
 * a message, code or hint written from outside data becomes "<redacted>", so no key or address reaches a
 * report. Every other field is left out. The stack keeps only its call frames, with the user's home
 * directory cut out, under a first line rebuilt from the safe name and message: the thrown message, which
 * may hold a key or an address, never reaches a report through it.
 */
export class SafeError {
  readonly name: string
  readonly message: string
  readonly code?: string
  readonly hint?: string
  readonly traceId?: string
  // Not an own field: a report's record of the error stays the five safe texts.
  readonly #frames: string

  private constructor(fields: {
    name: string
    message: string
    code?: string
    hint?: string
    traceId?: string
    frames?: string
  }) {
    this.#frames = fields.frames ?? ''
    this.name = fields.name
    this.message = fields.message
    if (fields.code !== undefined) this.code = fields.code
    if (fields.hint !== undefined) this.hint = fields.hint
    if (fields.traceId !== undefined) this.traceId = fields.traceId
    Object.freeze(this)
  }

  static from(error: unknown): SafeError {
    if (error instanceof SafeError) return error
    const { name, message, code, hint, traceId } = (error ?? {}) as Record<string, unknown>
    return new SafeError({
      name: typeof name === 'string' && (ERROR_NAME.test(name) || isSafeString(name)) ? name : 'Error',
      message: safeText(message),
      code: code === undefined ? undefined : safeText(code),
      hint: hint === undefined ? undefined : safeText(hint),
      // Trace ids are the servers' own request ids, made to be reported.
      traceId: typeof traceId === 'string' && /^[A-Za-z0-9-]{1,64}$/.test(traceId) ? traceId : undefined,
      frames: framesOf((error as { stack?: unknown } | null | undefined)?.stack),
    })
  }

  /** The safe first line and the cleaned call frames. */
  get stack(): string {
    const header = `${this.name}: ${this.message}`
    return this.#frames ? `${header}\n${this.#frames}` : header
  }

  /** The same safe texts as an `Error`, for trackers that take only errors. */
  toError(): Error {
    const error = new Error(this.message)
    error.name = this.name
    error.stack = this.stack
    for (const field of ['code', 'hint', 'traceId'] as const)
      if (this[field] !== undefined)
        Object.defineProperty(error, field, { value: this[field], enumerable: true })
    return error
  }

  static isSafeErrorRecord(value: unknown): boolean {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
    const allowed = new Set(['name', 'message', 'code', 'hint', 'traceId'])
    const record = value as Record<string, unknown>
    return (
      typeof record.name === 'string' &&
      typeof record.message === 'string' &&
      Object.entries(record).every(
        ([key, field]) => allowed.has(key) && (field === undefined || typeof field === 'string'),
      )
    )
  }
}
