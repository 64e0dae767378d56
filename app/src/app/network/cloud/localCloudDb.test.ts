import { describe, expect, it } from 'vitest'
import { createLocalCloudDb, LocalCloudDbAddressError } from './localCloudDb.ts'

describe('the local cloud database of a test build', () => {
  it.each([
    ['another host', 'http://cloud.example:8080'],
    ['a name for this machine', 'http://localhost:8080'],
    ['https', 'https://127.0.0.1:8080'],
    ['credentials', 'http://user:secret@127.0.0.1:8080'],
  ])('refuses %s', (_name, address) => {
    expect(() => createLocalCloudDb(address)).toThrow(LocalCloudDbAddressError)
  })

  it('signs in with the custom token at the stand-in and hands out its ID token', async () => {
    const sent: [string, RequestInit | undefined][] = []
    const db = createLocalCloudDb('http://127.0.0.1:4000/ignored', async (url, init) => {
      sent.push([String(url), init])
      return Response.json({ uid: 'ab12', idToken: 'id-1' })
    })
    expect(await db.firstUserReport()).toBeNull()
    const user = await db.signInWithCustomToken('custom-1')
    expect([user.uid, await user.getIdToken()]).toEqual(['ab12', 'id-1'])
    expect(sent).toEqual([
      [
        'http://127.0.0.1:4000/clouddb/sign-in',
        expect.objectContaining({ method: 'POST', body: '{"token":"custom-1"}' }),
      ],
    ])
    expect((await db.firstUserReport())?.uid).toBe('ab12')
    await db.signOut()
    expect(await db.firstUserReport()).toBeNull()
  })

  it('fails a refused sign-in', async () => {
    const db = createLocalCloudDb('http://127.0.0.1:4000', async () => new Response('', { status: 401 }))
    await expect(db.signInWithCustomToken('stale')).rejects.toThrow('auth/invalid-custom-token (401)')
  })
})
