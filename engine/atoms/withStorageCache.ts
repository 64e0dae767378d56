/*
 * Serves reads from a stored copy of an atom's value once the atom has been asked in this run. A
 * successful cache write sets `valid`; `set` and `reset` clear it, so the next `get` goes back to
 * the atom. Observers bypass the cache and sit on the atom itself.
 */
import type { Storage } from '#engine/storage/index.ts'
import type { Atom } from './Atom.ts'
import { createStorageAtomFactory } from './createStorageAtomFactory.ts'

type WarnLogger = { warn: (...args: any[]) => void }

export const withStorageCache = <T>({
  atom,
  storage,
  key,
  logger,
}: {
  atom: Atom<T>
  storage: Pick<Storage, 'get' | 'set' | 'delete'>
  key: string
  logger: WarnLogger
}): Atom<T> => {
  const cache = createStorageAtomFactory({ storage })({ key })
  // Not valid until this run has asked the atom once: the stored copy may come from an older run.
  let valid = false
  if (typeof atom.set !== 'function') {
    logger.warn('Atom does not have a "set" method, cache will last only until the app is restarted')
  }

  const fresh = async () => {
    const value = await atom.get()
    try {
      await cache.set(value)
      // Reached only when the cache write succeeded; after a failure the value is still returned
      // and the next read asks the atom again.
      valid = true
    } catch (error) {
      logger.warn('Failed to write to cache atom', error)
    }
    return value
  }

  const writeFailed = (error: unknown) =>
    logger.warn('Failed to write to atom, is it a readonly atom? Clearing cache...', error)

  return {
    ...atom,
    get: async () => {
      if (!valid) return fresh()
      try {
        return await cache.get()
      } catch (error) {
        logger.warn('Failed to read from cache atom, returning fresh', error)
        return fresh()
      }
    },
    set: async (value) => {
      try {
        await atom.set(value)
      } catch (error) {
        // The failure is logged and swallowed, so the caller's `set` resolves either way.
        writeFailed(error)
      }
      valid = false
    },
    reset: async () => {
      try {
        await atom.reset()
        await cache.reset()
      } catch (error) {
        writeFailed(error)
      }
      valid = false
    },
  }
}
