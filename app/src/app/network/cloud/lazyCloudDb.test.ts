import { describe, expect, it, vi } from 'vitest'
import type { CloudDb } from './CloudDb.ts'
import { lazyCloudDb } from './lazyCloudDb.ts'

const user = { uid: 'u1', getIdToken: async () => 'token' }
const fakeClient = () => {
  const stops: string[] = []
  const db: CloudDb = {
    firstUserReport: async () => user,
    signOut: async () => {},
    signInWithCustomToken: async () => user,
    watchDocument: (path, onData) => {
      onData({ exists: true, data: { path } })
      return () => stops.push(path)
    },
  }
  return { db, stops }
}

describe('a cloud database made on first use', () => {
  it('makes the client once, at the first call, and passes every call to it', async () => {
    const { db, stops } = fakeClient()
    const create = vi.fn(async () => db)
    const lazy = lazyCloudDb(create, () => {})
    expect(create).not.toHaveBeenCalled()
    const seen: unknown[] = []
    const [first, signedIn] = await Promise.all([lazy.firstUserReport(), lazy.signInWithCustomToken('t')])
    const stop = lazy.watchDocument(
      'profiles/u1',
      (snapshot) => seen.push(snapshot.data),
      () => {},
    )
    await vi.waitFor(() => expect(seen).toEqual([{ path: 'profiles/u1' }]))
    stop()
    expect([first, signedIn, stops, create.mock.calls.length]).toEqual([user, user, ['profiles/u1'], 1])
  })

  it('never watches a document whose watch was stopped before the client came', async () => {
    const { db, stops } = fakeClient()
    let release = () => {}
    const lazy = lazyCloudDb(
      () => new Promise((resolve) => (release = () => resolve(db))),
      () => {},
    )
    const onData = vi.fn()
    lazy.watchDocument('profiles/u1', onData, () => {})()
    release()
    await lazy.firstUserReport()
    expect([onData.mock.calls.length, stops]).toEqual([0, []])
  })

  it('is unavailable when the client cannot be loaded, and reports the failure once', async () => {
    const failures: unknown[] = []
    const lazy = lazyCloudDb(
      async () => Promise.reject(new TypeError('no chunk')),
      (error) => failures.push(error),
    )
    const watchErrors: unknown[] = []
    lazy.watchDocument(
      'profiles/u1',
      () => {},
      (error) => watchErrors.push(error),
    )
    expect(await lazy.firstUserReport()).toBeNull()
    await expect(lazy.signInWithCustomToken('t')).rejects.toThrow('unavailable')
    await vi.waitFor(() => expect(watchErrors).toHaveLength(1))
    expect(failures.map((error) => (error as Error).name)).toEqual(['TypeError'])
  })
})
