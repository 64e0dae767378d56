import type { CloudDb } from './CloudDb.ts'

const unavailable = () => Promise.reject(new Error('cloud database unavailable in this build'))

/**
 * The cloud database of a build that has no client for it: no user is signed in and sign-in fails, so
 * the profile stays on this device (the cached profile and its pending edits) until a build has one.
 */
export const unavailableCloudDb: CloudDb = {
  firstUserReport: async () => null,
  signOut: async () => {},
  signInWithCustomToken: unavailable,
  watchDocument: (_path, _onData, onError) => {
    queueMicrotask(() => onError(new Error('cloud database unavailable in this build')))
    return () => {}
  },
}
