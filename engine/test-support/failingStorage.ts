import type { Storage } from '#engine/storage/index.ts'

export class FakeStorageWriteError extends Error {
  readonly path: string
  constructor(path: string) {
    super(`storage write failed for ${path}`)
    this.path = path
    this.name = 'FakeStorageWriteError'
  }
}

/**
 * Wraps a storage so that writes of chosen keys fail, as a full disk or a dead storage process would. A key
 * is chosen by its path from the wrapped storage's root, namespaces and key joined by "/"
 * ("blockchain/v1/txs/ostrel_0:bitcoin"). A batch holding a chosen key fails whole and writes nothing, as the
 * real store's batch does; reads and deletes pass through.
 */
export const createWriteFailingStorage = <T = any>(inner: Storage<T>) => {
  const failing = new Set<string>()
  const failedWrites: string[] = []

  const check = (paths: string[]) => {
    const refused = paths.find((path) => failing.has(path))
    if (refused === undefined) return
    failedWrites.push(refused)
    throw new FakeStorageWriteError(refused)
  }

  const wrap = (storage: Storage<T>, prefix: string): Storage<T> => ({
    ...storage,
    set: async (key, value) => {
      check([`${prefix}${key}`])
      await storage.set(key, value)
    },
    batchSet: async (record) => {
      check(Object.keys(record).map((key) => `${prefix}${key}`))
      await storage.batchSet(record)
    },
    ...(storage.batchPatch && {
      batchPatch: async (patches: Parameters<NonNullable<Storage<T>['batchPatch']>>[0]) => {
        check(Object.keys(patches).map((key) => `${prefix}${key}`))
        await storage.batchPatch?.(patches)
      },
    }),
    namespace: (name) => wrap(storage.namespace(name), `${prefix}${name}/`),
  })

  return {
    storage: wrap(inner, ''),
    /** Writes of these paths fail from now on. */
    failWrites: (...paths: string[]) => {
      for (const path of paths) failing.add(path)
    },
    /** Writes succeed again. */
    healWrites: () => failing.clear(),
    /** The paths whose writes were refused, in order. */
    failedWrites,
  }
}
