import { loadOnce } from '#base/async/index.ts'
import type { CloudDb } from './CloudDb.ts'
import { unavailableCloudDb } from './unavailableCloudDb.ts'

/**
 * A cloud database whose client is made on first use: the vendor's client is most of the network page's
 * memory, and a page whose user never signs in to the cloud has no use for it. A client that cannot be loaded
 * or started leaves the database unavailable, as one that fails at the start does.
 */
export function lazyCloudDb(create: () => Promise<CloudDb>, onFailure: (error: unknown) => void): CloudDb {
  const client = loadOnce(() =>
    create().catch((error: unknown) => {
      onFailure(error)
      return unavailableCloudDb
    }),
  )
  return {
    firstUserReport: async () => (await client()).firstUserReport(),
    signOut: async () => (await client()).signOut(),
    signInWithCustomToken: async (token) => (await client()).signInWithCustomToken(token),
    watchDocument(path, onData, onError) {
      let stop: (() => void) | undefined
      let stopped = false
      client().then((db) => {
        if (!stopped) stop = db.watchDocument(path, onData, onError)
      }, onError)
      return () => {
        stopped = true
        stop?.()
      }
    },
  }
}
