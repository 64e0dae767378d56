import { serializeError } from '#base/async/index.ts'

// An engine error can carry a request whose members point back at each other, and amounts as bigint:
// neither may stop the failure dialog from drawing.
const replacer = () => {
  const seen = new WeakSet<object>()
  return (_key: string, value: unknown) => {
    if (typeof value === 'bigint') return value.toString()
    if (typeof value === 'function') return undefined
    if (typeof value !== 'object' || value === null) return value
    if (seen.has(value)) return '[circular]'
    seen.add(value)
    return value instanceof Error ? serializeError(value) : value
  }
}

/** The send state's error as indented JSON, errors turned into plain records of their own members. */
export const sendErrorRecord = (error: unknown): string =>
  JSON.stringify(error === undefined ? null : error, replacer(), 2)
