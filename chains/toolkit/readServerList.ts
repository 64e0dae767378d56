import { ServerAnswerError } from './errors.ts'

/**
 * A list a server answered, bounded: absent is empty, anything but an array or a list longer than `max` throws,
 * so a hostile answer of a million entries fails the update instead of holding the page.
 */
export function readServerList(value: unknown, field: string, max: number): unknown[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw new ServerAnswerError(field, 'is not a list')
  if (value.length > max) throw new ServerAnswerError(field, `has ${value.length} entries, more than ${max}`)
  return value
}
