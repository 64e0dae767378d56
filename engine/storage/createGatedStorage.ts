/*
 * Wraps a store so that calls which bring in or return values wait on one promise, settled by
 * release or unlock. Namespaces are wrapped with the same promise, so releasing any of them opens
 * the whole tree. Nothing closes it again, and later calls pass with no more than a resolved
 * await.
 */
import type { Storage } from './Storage.ts'

export type GatedStorage<T = any> = Omit<Storage<T>, 'namespace'> & {
  namespace: (name: string) => GatedStorage<T>
  release: () => void
  unlock: () => Promise<void>
}

// Reads and writes of a value wait until the storage behind them is open; removing data never needs to wait,
// so clear and delete go through at once.
export const createGatedStorage = <T = any>(storage: Storage<T>): GatedStorage<T> => {
  const gate = Promise.withResolvers<void>()
  const release = () => gate.resolve()
  const unlock = async () => release()

  const wrap = (inner: Storage<T>): GatedStorage<T> => ({
    get: async (key) => {
      await gate.promise
      return inner.get(key)
    },
    set: async (key, value) => {
      if (value !== undefined) await gate.promise
      return inner.set(key, value)
    },
    delete: (key) => inner.delete(key),
    batchGet: async (keys) => {
      await gate.promise
      return inner.batchGet(keys)
    },
    batchSet: async (record) => {
      // One defined value holds back the whole record: { a: undefined, b: 1 } waits, while { a:
      // undefined } goes straight to the inner store.
      if (Object.values(record).some((value) => value !== undefined)) await gate.promise
      return inner.batchSet(record)
    },
    ...(inner.batchPatch && {
      batchPatch: async (patches: Parameters<NonNullable<Storage<T>['batchPatch']>>[0]) => {
        await gate.promise
        return inner.batchPatch?.(patches)
      },
    }),
    batchDelete: (keys) => inner.batchDelete(keys),
    clear: () => inner.clear(),
    namespace: (name) => wrap(inner.namespace(name)),
    release,
    unlock,
  })

  return wrap(storage)
}
