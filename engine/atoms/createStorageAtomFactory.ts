/*
 * Presents one storage key as an atom with a cached value. A read waits for a write under way,
 * then answers from the cache or loads from storage. A write reaches storage first, then the
 * cache, and only then the observers.
 */
import { ignoreFailure } from '#base/async/index.ts'
import type { Storage } from '#engine/storage/index.ts'
import type { Atom } from './Atom.ts'
import { createSimpleObserver } from './createSimpleObserver.ts'
import { enforceObservableRules, type RawListener } from './enforceObservableRules.ts'

export type StorageAtomOptions = {
  key: string
  defaultValue?: unknown
  isSoleWriter?: boolean
  logger?: unknown
}

export const createStorageAtomFactory =
  ({ storage }: { storage: Pick<Storage, 'get' | 'set' | 'delete'> }) =>
  ({ key, defaultValue }: StorageAtomOptions): Atom => {
    const listeners = createSimpleObserver<unknown>()
    let writes = 0
    let cached = false
    let cachedValue: unknown
    let pendingWrite: Promise<void> | undefined

    const rawGet = async () => {
      for (;;) {
        if (pendingWrite)
          await ignoreFailure(
            pendingWrite,
            'pendingWrite fails where it is awaited; here it only must not go unhandled',
          )
        if (cached) return cachedValue
        const writesBefore = writes
        const value = await storage.get(key)
        // A write that finished while this read was under way makes what was read stale.
        if (writesBefore !== writes) continue
        cached = true
        cachedValue = value
        return value
      }
    }

    const rawSet = async (value: unknown) => {
      // Raised before storage is called, so a read already under way sees the change and loops
      // instead of caching a stale value.
      writes++
      pendingWrite = (async () => {
        if (value === undefined) {
          await storage.delete(key)
          // After a delete the next read asks storage again.
          cached = false
        } else {
          await storage.set(key, value)
          cached = true
        }
        cachedValue = value
      })()
      try {
        // When storage fails, the cache keeps its earlier state and the error leaves here, so
        // observers hear nothing.
        await pendingWrite
      } finally {
        pendingWrite = undefined
      }
      await listeners.notify(value)
      if (value === undefined) {
        // Clears each observer's delivered mark, so an initial read still under way may deliver
        // after the removal.
        for (const listener of listeners.listeners as RawListener[]) listener.resetCallState?.()
      }
    }

    return enforceObservableRules({
      get: rawGet,
      set: rawSet,
      observe: listeners.observe,
      defaultValue,
      makeGetNonConcurrent: true,
    })
  }
