import { isSafeString, REDACTED } from './safeString.ts'

// Class names of errors say what failed, never with what: kept when they look like one.
const ERROR_NAME = /^[A-Z][A-Za-z0-9]*Error$/

const safeText = (value: unknown) => (isSafeString(value) ? value : REDACTED)

/**
 * An error as a report may carry it. Only texts made safe by `safeString` (and error class names) stay;
 * a message, code or hint written from outside data becomes "<redacted>", so no key or address reaches a
 * report. The stack and every other field are left out.
 */
export class SafeError {
  readonly name: string
  readonly message: string
  readonly code?: string
  readonly hint?: string
  readonly traceId?: string

  private constructor(fields: {
    name: string
    message: string
    code?: string
    hint?: string
    traceId?: string
  }) {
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
    })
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
