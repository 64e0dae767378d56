import { hasHiddenCharacters, printable } from '#base/utils/index.ts'
import { ServerAnswerError } from './errors.ts'

export { hasHiddenCharacters, printable }

const EXCERPT = 40

/** A short quotable form of any answered value; objects are named by kind, since their own `toString` may be data. */
export function excerpt(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(printable(value).slice(0, EXCERPT))
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value).slice(0, EXCERPT)
  if (value === null || value === undefined) return String(value)
  return Array.isArray(value) ? 'a list' : `a ${typeof value}`
}

/**
 * A name or identifier a server answered (a denom, a token's name or ticker), refused when it holds control
 * characters or hidden marks: an identifier must not be cleaned into another one's text.
 */
export function readServerName(value: unknown, field: string, maxLength = 128): string {
  if (typeof value !== 'string' || value.length === 0)
    throw new ServerAnswerError(field, `is not a name: ${excerpt(value)}`)
  if (value.length > maxLength)
    throw new ServerAnswerError(field, `has ${value.length} characters, more than ${maxLength}`)
  if (hasHiddenCharacters(value))
    throw new ServerAnswerError(field, `holds control characters: ${excerpt(value)}`)
  return value
}
