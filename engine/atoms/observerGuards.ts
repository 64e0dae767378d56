/*
 * Guards an atom's observers with a time limit, error logging or a warning on repeated values. The
 * first two return a copy of the atom with observe wrapped; the third subscribes once and returns
 * the atom it was given. Arguments are checked when a guard is applied, before it observes
 * anything.
 */
import { isDeepEqual } from '#base/utils/isDeepEqual.ts'
import type { Atom } from './Atom.ts'
import { stringifyLimited } from './stringifyLimited.ts'

const assertAtom = (atom: unknown) => {
  // The missing closing quote is the message callers have always matched.
  if (!atom) throw new Error('expected "atom')
}

const assertLogger = (logger: any, method: 'warn' | 'error') => {
  if (typeof logger?.[method] !== 'function') throw new Error(`expected logger with ".${method}" function`)
}

export const timeoutObservers = <T>({ atom, timeout }: { atom: Atom<T>; timeout: number }): Atom<T> => {
  assertAtom(atom)
  if (typeof timeout !== 'number') throw new Error('expected number "timeout"')
  return {
    ...atom,
    observe: (listener) =>
      atom.observe((value) => {
        let timer: ReturnType<typeof setTimeout> | undefined
        const timedOut = new Promise<never>((_resolve, reject) => {
          timer = setTimeout(() => reject(new Error('Observer timed out!')), timeout)
        })
        // Calling the listener inside then turns a synchronous throw into a rejection, so the
        // timer is cleared in that case too.
        const call = Promise.resolve()
          .then(() => listener(value))
          .finally(() => clearTimeout(timer))
        // A listener that overruns is not stopped; its caller just gets the timeout error.
        return Promise.race([call, timedOut])
      }),
  }
}

export const swallowObserverErrors = <T>({ atom, logger }: { atom: Atom<T>; logger: any }): Atom<T> => {
  assertAtom(atom)
  assertLogger(logger, 'error')
  return {
    ...atom,
    observe: (listener) =>
      atom.observe(async (value) => {
        try {
          // The await catches a rejected promise as well as a throw.
          await listener(value)
        } catch (error) {
          logger.error('Observer threw error', error)
        }
      }),
  }
}

export const warnOnSameValueSet = <T>({
  atom,
  isEqual = isDeepEqual,
  logger,
}: {
  atom: Atom<T>
  isEqual?: (a: unknown, b: unknown) => boolean
  logger: any
}): Atom<T> => {
  assertAtom(atom)
  assertLogger(logger, 'warn')
  let seen = false
  let last: unknown
  // Watches for the life of the atom: the subscription is never ended.
  atom.observe((value) => {
    // An undefined value never warns but is remembered, so 1, undefined, 1 gives no warning.
    if (value !== undefined && seen && isEqual(value, last)) {
      logger.warn(`Atom was called with the same value it currently holds: ${stringifyLimited(value)}`)
    }
    seen = true
    last = value
  })
  return atom
}
