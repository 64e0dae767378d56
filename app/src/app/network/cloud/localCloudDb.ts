import { parseWithBuffers } from '#base/bytes/index.ts'
import { readBoundedJson } from '#base/http/index.ts'
import type { CloudDb, CloudDbSnapshot, CloudDbUser } from './CloudDb.ts'

/** A stand-in database of this machine only: a test build's page must never send a sign-in elsewhere. */
export class LocalCloudDbAddressError extends Error {
  override name = 'LocalCloudDbAddressError'
  readonly address: string
  constructor(address: string) {
    super(`the local cloud database must be an http address of 127.0.0.1, not ${address}`)
    this.address = address
  }
}

/**
 * The cloud database of a test build: the in-memory database of a stand-in service on 127.0.0.1, over
 * its HTTP face (custom-token sign-in, and a watch as a stream of snapshots in the buffer JSON form, the
 * bytes as `Uint8Array`, as the vendor's client gives them). A fresh process has no signed-in user.
 */
export function createLocalCloudDb(
  address: string,
  fetcher: typeof fetch = (...args) => fetch(...args),
): CloudDb {
  const origin = new URL(address)
  if (origin.protocol !== 'http:' || origin.hostname !== '127.0.0.1' || origin.username || origin.password)
    throw new LocalCloudDbAddressError(address)
  const base = origin.origin
  let user: (CloudDbUser & { token: string }) | null = null
  return {
    firstUserReport: async () => user,
    signOut: async () => {
      user = null
    },
    async signInWithCustomToken(token) {
      const response = await fetcher(`${base}/clouddb/sign-in`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token }),
      })
      if (!response.ok) throw new Error(`auth/invalid-custom-token (${response.status})`)
      const { uid, idToken } = (await readBoundedJson(response)) as { uid: string; idToken: string }
      user = { uid, token: idToken, getIdToken: async () => idToken }
      return user
    },
    watchDocument(path, onData, onError) {
      if (!user) {
        queueMicrotask(() => onError(new Error('permission-denied')))
        return () => {}
      }
      // A stream cannot carry headers: the stand-in takes the ID token in the query.
      const query = new URLSearchParams({ path, token: user.token })
      const source = new EventSource(`${base}/clouddb/watch?${query}`)
      source.onmessage = (event) => onData(parseWithBuffers(event.data) as CloudDbSnapshot)
      // The client re-opens the watch itself after a pause, as after a failure of the vendor's watch.
      source.onerror = () => {
        source.close()
        onError(new Error('unavailable'))
      }
      return () => source.close()
    },
  }
}
