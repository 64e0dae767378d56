const hide = (target: object, key: string, value: unknown) =>
  Object.defineProperty(target, key, { value, enumerable: false, writable: true, configurable: true })

export class BaseError extends Error {
  constructor(message?: string) {
    super(message)
    hide(this, 'name', 'BaseError')
  }
}

export type ApiErrorOptions = {
  body?: unknown
  retry?: boolean
  code?: unknown
  hint?: unknown
  api?: Record<string, unknown>
}

/**
 * A failure of a chain server. `retry` true marks network failures and answers of status 500 or above, which
 * the retry middleware and the failover proxy may try again; anything else is final.
 */
export class ApiError extends BaseError {
  declare body?: unknown
  declare retry?: boolean
  declare code?: unknown
  declare hint?: unknown
  declare api?: Record<string, unknown>
  declare tryCount?: number
  declare retries?: string[]

  constructor(message: string, { body, retry, code, hint, api }: ApiErrorOptions = {}) {
    super(message)
    hide(this, 'name', 'ApiError')
    // The parsed answer can be large or hold user data; it stays off enumeration so copies and logs skip it.
    hide(this, 'body', body)
    if (retry !== undefined) this.retry = retry
    if (code !== undefined) this.code = code
    if (hint !== undefined) this.hint = hint
    if (api !== undefined) this.api = api
  }
}

export class FetchJsonError extends Error {
  declare status: number
  declare statusText: string

  constructor(message: string, { status, statusText }: { status: number; statusText: string }) {
    super(message)
    hide(this, 'name', 'FetchJsonError')
    this.status = status
    this.statusText = statusText
  }
}

/**
 * A value of a server's answer that cannot be what the field holds. Final (no retry): the same server gives the
 * same answer, and the update it belonged to must fail so the last good state stays.
 */
export class ServerAnswerError extends ApiError {
  declare field: string

  constructor(field: string, problem: string) {
    super(`The server's ${field} ${problem}`, { retry: false })
    hide(this, 'name', 'ServerAnswerError')
    this.field = field
  }
}
