/*
 * Carries a thrown value between processes as a plain record and turns it back into an error.
 * toObject flattens an error to its name, message, own enumerable properties and cleaned stack.
 * fromObject chooses a constructor by name through kindOf, builds the error and copies the
 * remaining keys onto it. A name that is in neither the table nor the page kinds comes back as
 * UnknownError, so the receiver still gets an Error.
 */
import { cleanStack } from '#base/utils/cleanStack.ts'
import type { PlainError } from './channels.ts'

export class UnknownError extends Error {
  override name = 'UnknownError'
}

export class AssertionError extends Error {
  override name = 'AssertionError'
}

/**
 * A DOMException's name is the failure (WebCrypto's "OperationError" for a wrong key), not a kind of
 * the rebuilding table, so the plain form says that it was one and the receiver rebuilds it as one.
 */
const DOM_EXCEPTION = 'domException'

const isDomException = (error: unknown): error is DOMException =>
  typeof DOMException === 'function' && error instanceof DOMException

export function toObject(error: unknown): PlainError {
  if (!(error instanceof Error)) {
    const name = (error as { name?: unknown } | null | undefined)?.name
    // For undefined JSON.stringify yields undefined, not text, and the rebuilt error then has an
    // empty message.
    return { name: typeof name === 'string' ? name : 'UNKNOWN', message: JSON.stringify(error) }
  }
  const plain: PlainError = { name: error.name, message: error.message }
  for (const key of Object.keys(error)) {
    if (key === '__proto__') continue
    Object.defineProperty(plain, key, {
      value: (error as unknown as Record<string, unknown>)[key],
      enumerable: true,
      writable: true,
      configurable: true,
    })
  }
  plain.name = error.name
  plain.message = error.message
  // The loop may have copied an enumerable stack that is no text; the record ends with a cleaned
  // text stack or none.
  if (typeof error.stack === 'string') plain.stack = cleanStack(error.stack)
  else delete plain.stack
  if (isDomException(error)) plain[DOM_EXCEPTION] = true
  return plain
}

type ErrorKind = new (message?: string) => Error

const BUILT_IN: Record<string, ErrorKind> = {
  Error,
  EvalError,
  RangeError,
  ReferenceError,
  SyntaxError,
  TypeError,
  URIError,
  UnknownError,
  AssertionError,
}

const PAGE_KINDS = ['RTCError', 'OverconstrainedError', 'DOMError', 'MediaError']

function kindOf(name: unknown): ErrorKind {
  // The own-key test keeps a name such as "constructor" from finding an inherited member of the
  // table object.
  if (typeof name === 'string' && Object.hasOwn(BUILT_IN, name)) return BUILT_IN[name]
  if (typeof name === 'string' && PAGE_KINDS.includes(name)) {
    const kind = (globalThis as Record<string, unknown>)[name]
    if (typeof kind === 'function' && kind.prototype instanceof Error) return kind as ErrorKind
  }
  return UnknownError
}

export function fromObject(plain: PlainError): Error {
  const message = plain?.message
  let error: Error
  try {
    error =
      plain?.[DOM_EXCEPTION] === true && typeof plain.name === 'string' && typeof DOMException === 'function'
        ? new DOMException(message, plain.name)
        : new (kindOf(plain?.name))(message)
  } catch {
    // Some page kinds take other constructor arguments; the name then is kept as data only.
    error = new UnknownError(message)
  }
  for (const key of Object.keys(plain ?? {})) {
    // A key the error already has, own or inherited, is left alone: a DOMException's code is a
    // getter on its prototype. This also skips stack, which is set after the loop.
    if (key === '__proto__' || key === 'name' || key === 'message' || key in error) continue
    if (key === DOM_EXCEPTION && isDomException(error)) continue
    Object.defineProperty(error, key, {
      value: plain[key],
      enumerable: true,
      writable: true,
      configurable: true,
    })
  }
  if (typeof plain?.stack === 'string') error.stack = plain.stack
  return error
}
