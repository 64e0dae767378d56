import { createDeferred } from './createDeferred.ts'

export type MultiKeyLock = { promise: Promise<void>; unlock: (key: string) => boolean }

/** Settles once every key has been unlocked at least once; from then on each unlock answers true. */
export function createMultiKeyLock(keys: readonly string[]): MultiKeyLock {
  if (!Array.isArray(keys)) throw new TypeError('lock keys must be an array')
  const invalid = keys.findIndex((key) => typeof key !== 'string')
  if (invalid !== -1) throw new TypeError(`lock keys must be all strings. Invalid ${String(keys[invalid])}`)
  const deferred = createDeferred<void>()
  const unlocked = new Set<string>()
  const unlock = (key: string): boolean => {
    unlocked.add(key)
    if (unlocked.size < keys.length) return false
    deferred.resolve()
    return true
  }
  return { promise: deferred.promise, unlock }
}
