import { createDeferred } from './createDeferred.ts'

export type MultiKeyLock = { promise: Promise<void>; unlock: (key: string) => boolean }

/**
 * Settles once every listed key has been unlocked at least once; from then on each unlock answers true. A key
 * outside the list never counts, and a key listed twice counts once, so a lock over the member names of a
 * record opens exactly when every member has spoken.
 */
export function createMultiKeyLock(keys: readonly string[]): MultiKeyLock {
  if (!Array.isArray(keys)) throw new TypeError('lock keys must be an array')
  const invalid = keys.findIndex((key) => typeof key !== 'string')
  if (invalid !== -1) throw new TypeError(`lock keys must be all strings. Invalid ${String(keys[invalid])}`)
  const deferred = createDeferred<void>()
  const expected = new Set(keys)
  const unlocked = new Set<string>()
  let open = false
  const unlock = (key: string): boolean => {
    if (open) return true
    if (expected.has(key)) unlocked.add(key)
    if (unlocked.size < expected.size) return false
    open = true
    deferred.resolve()
    return true
  }
  return { promise: deferred.promise, unlock }
}
