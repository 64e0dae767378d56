import { createDeferred } from '#base/utils/createDeferred.ts'

export type MultiKeyLock = { promise: Promise<void>; unlock: (key: string) => boolean }

// Unlike the foundation helper of the same name, a key outside the list never counts and a listed key counts
// once however often it is listed, so a lock over the member names of an atom record opens exactly when
// every member has spoken.
export const createMultiKeyLock = (keys: string[]): MultiKeyLock => {
  if (!Array.isArray(keys)) throw new TypeError('lock keys must be an array')
  for (const key of keys) {
    if (typeof key !== 'string') throw new TypeError(`lock keys must be all strings. Invalid ${String(key)}`)
  }
  const expected = new Set(keys)
  const unlocked = new Set<string>()
  const { promise, resolve } = createDeferred<void>()
  let open = false

  const unlock = (key: string) => {
    if (open) return true
    if (expected.has(key)) unlocked.add(key)
    if (unlocked.size < expected.size) return false
    open = true
    resolve()
    return true
  }

  return { promise, unlock }
}
