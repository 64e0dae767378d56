import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { decryptSecret, encryptSecret, getSodiumKeysFromSeed, toHex } from '#base/bytes/index.ts'
import { FirestoreSync, type SyncKeys } from './FirestoreSync.ts'
import { type ProfileStandIn, startProfileServer } from './test-support/profileServer.ts'

let server: ProfileStandIn
let keys: SyncKeys
beforeEach(async () => {
  server = await startProfileServer()
  // A fixed seed gives the same keys, and so the same uid, in each test.
  keys = await getSodiumKeysFromSeed(new Uint8Array(32).fill(7))
})
afterEach(() => server.close())

const makeClient = (overrides: Partial<ConstructorParameters<typeof FirestoreSync>[0]> = {}) => {
  const log = { debug: vi.fn(), warn: vi.fn(), error: vi.fn() }
  const db = server.createCloudDb()
  const waits: number[] = []
  const client = new FirestoreSync({
    db,
    apiUrl: server.apiUrl,
    keys,
    platform: 'desktop',
    analyticsUserId: 'analytics-1',
    log,
    // Records the delay and returns at once, so retries that would take many minutes finish
    // immediately and their waits can be compared.
    sleep: async (ms) => {
      waits.push(ms)
    },
    ...overrides,
  })
  return { client, db, log, waits }
}

describe('FirestoreSync login', () => {
  it('names the user by the box key, answers the sealed challenge and sends the fixed headers', async () => {
    const { client, db, log } = makeClient()
    expect(client.uid).toBe(toHex(keys.box.publicKey))
    expect(client.uid).toMatch(/^[0-9a-f]{64}$/)
    const user = await client.authenticate()
    expect([user.uid, db.signedIn()?.uid]).toEqual([client.uid, client.uid])
    const logins = server.requests('/api/authenticate')
    // One request asks for the challenge, and the second returns it opened; the 32 hex digits
    // below come from decrypting the sealed box.
    expect(logins).toHaveLength(2)
    expect(new URL(logins[1].path, 'http://x').searchParams.get('challenge')).toMatch(/^[0-9a-f]{32}$/)
    expect(logins[0].headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-ostrel-platform': 'desktop',
      'x-ostrel-analytics-user-id': 'analytics-1',
    })
    await client.getProfile()
    expect(server.requests(`/api/db/${client.uid}`)[0].headers.authorization).toMatch(/^Bearer id-/)
    // Only the words: never the challenge, a token or a key.
    const logged = JSON.stringify(log.debug.mock.calls)
    expect(logged).toContain('decrypted challenge')
    const challenge = new URL(logins[1].path, 'http://x').searchParams.get('challenge') as string
    expect(logged).not.toContain(challenge)
    expect(logged).not.toContain('custom-')
  })

  it('signs in with a token-only answer, keeps a signed-in user of its uid and signs another uid out first', async () => {
    server.tokenOnly.add(toHex(keys.box.publicKey))
    const { client, db } = makeClient()
    await client.authenticate()
    expect(server.requests('/api/authenticate')).toHaveLength(1)
    await client.authenticate()
    // Still one request: the database already reports a user with this uid, so the second login
    // asks the service for nothing.
    expect(server.requests('/api/authenticate')).toHaveLength(1)

    const otherKeys = await getSodiumKeysFromSeed(new Uint8Array(32).fill(9))
    // Uses the same database as the first client, which is what makes the earlier user visible to
    // it.
    const other = new FirestoreSync({ db, apiUrl: server.apiUrl, keys: otherKeys })
    await other.authenticate()
    expect(db.signedIn()?.uid).toBe(other.uid)
    expect(other.uid).not.toBe(client.uid)
  })

  it.each([
    ['neither token nor challenge', [{ time: 1 }], 'invalid auth response'],
    [
      'a challenge box that does not open',
      [{ challenge: '00'.repeat(60), serverPublicKey: '11'.repeat(32) }],
      '',
    ],
  ])('fails on %s', async (_name, answers, message) => {
    server.authAnswers.push(...answers)
    const { client, db } = makeClient()
    await expect(client.authenticate()).rejects.toThrow(message)
    expect(db.signedIn()).toBeNull()
  })
})

describe('FirestoreSync calls', () => {
  it('returns from a write slower than the settle time only once its snapshot came or the time passed after it', async () => {
    // Only these two timers are faked, so other asynchronous work keeps running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { client } = makeClient()
      let answerWrite = () => {}
      // Holds back the answer to the write until the test calls answerWrite, which sets the moment
      // the settle time starts from.
      vi.spyOn(client, 'authenticatedPut').mockImplementation(
        () =>
          new Promise((resolve) => {
            answerWrite = () => resolve(undefined)
          }),
      )
      let returned = false
      const written = client.set({ a: 1 }).then(() => {
        returned = true
      })
      // The write is answered at 1500 ms, later than the settle time of 1000 ms. At 2000 ms only
      // 500 ms have passed since the answer, so set() must still wait; at 2500 ms it may return.
      await vi.advanceTimersByTimeAsync(1500)
      answerWrite()
      await vi.advanceTimersByTimeAsync(500)
      expect(returned).toBe(false)
      await vi.advanceTimersByTimeAsync(500)
      await written
      expect(returned).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('fails a 400 at once and retries others after re-authenticating, the wait doubling from 10 s to 600 s', async () => {
    const { client, waits } = makeClient()
    await client.authenticate()
    server.failures.push(400)
    await expect(client.getProfile()).rejects.toMatchObject({ status: 400 })
    expect(waits).toEqual([])

    // Nine failures mean a tenth try that succeeds. The wait doubles up to 320 s, and the next
    // doubling, 640 s, is cut to 600 s.
    server.failures.push(...Array(9).fill(503))
    server.documents.set(`Users/${client.uid}`, { abandoned: false })
    // The stored document has no private part, and the client supplies an empty one.
    expect(await client.getProfile()).toEqual({ abandoned: false, private: {} })
    expect(waits).toEqual([10_000, 20_000, 40_000, 80_000, 160_000, 320_000, 600_000, 600_000, 600_000])
    server.failures.push(503, 503)
    // With one try allowed, the first 503 is thrown to the caller instead of being retried.
    await expect(client.authenticatedFetch(`db/${client.uid}`, {}, { maxTries: 1 })).rejects.toMatchObject({
      status: 503,
    })
  })

  it('seals the private part whole, writes bytes in the buffer form and reads them back through the watch', async () => {
    const { client } = makeClient()
    await client.authenticate()
    const updates: unknown[] = []
    client.on('profile-update', (profile) => updates.push(profile))
    client.subscribe()
    await client.mergeProfileProps({ private: { currency: 'EUR', favorite: ['a'] }, dev: true })
    // The patch names only currency. That favorite is still in the sealed part afterwards shows
    // the stored private values were read and merged before sealing.
    await client.mergeProfileProps({
      private: { currency: 'USD' },
      empty: new Uint8Array(),
      two: new Uint8Array([1, 2]),
    })

    const put = server
      .requests(`/api/db/${client.uid}`)
      .filter((seen) => seen.method === 'PUT')
      .at(-1)
    const body = JSON.parse(put?.body as string)
    expect(Object.keys(body)).toEqual(['props', 'opts'])
    expect(body.opts).toEqual({ merge: true })
    expect(body.props.empty).toEqual({ type: 'Buffer', data: '' })
    // AQI= is the base64 form of the bytes 1 and 2.
    expect(body.props.two).toEqual({ type: 'Buffer', data: 'base64:AQI=' })
    expect(body.props.private.type).toBe('Buffer')
    const sealed = Buffer.from(body.props.private.data.slice('base64:'.length), 'base64')
    expect(JSON.parse(new TextDecoder().decode(await decryptSecret(sealed, keys.secret)))).toEqual({
      currency: 'USD',
      favorite: ['a'],
    })
    // The service never sees the private values.
    expect(put?.body).not.toContain('USD')

    const profile = await client.getProfile()
    expect(profile).toMatchObject({ dev: true, private: { currency: 'USD', favorite: ['a'] } })
    expect(profile.two).toEqual(new Uint8Array([1, 2]))
    // The watch decrypts asynchronously, so its update may arrive after the write has returned.
    await vi.waitFor(() => expect(updates.at(-1)).toMatchObject({ private: { currency: 'USD' } }))
  })

  it('delivers an unreadable private part as empty with a warning and writes nothing back', async () => {
    const { client, log } = makeClient()
    await client.authenticate()
    const otherKey = new Uint8Array(32).fill(3)
    // Sealed with a key the client does not hold, so decryption must fail.
    server.documents.set(`Users/${client.uid}`, { private: await encryptSecret('{"a":1}', otherKey) })
    const puts = () => server.requests(`/api/db/${client.uid}`).filter((seen) => seen.method === 'PUT').length
    expect(await client.getProfile()).toEqual({ private: {} })
    expect(log.warn.mock.calls.map(([line]) => line)).toContain(
      '[ostrel:e2e:firestore-sync] failed to decrypt profile.private',
    )
    expect(puts()).toBe(0)
    server.documents.delete(`Users/${client.uid}`)
    // A missing document looks the same to the caller as one with an empty private part, but
    // without a decryption error.
    expect(await client.getProfile()).toEqual({ private: {} })
  })

  it('writes only changed keys in an update and returns at most about 1 s after the write without a snapshot', async () => {
    const { client } = makeClient()
    await client.authenticate()
    server.documents.set(`Users/${client.uid}`, { abandoned: false, nested: { a: 1 } })
    const before = server.seen.length
    expect(await client.updateProfile((profile) => ({ abandoned: profile.abandoned }))).toMatchObject({
      abandoned: false,
    })
    // The change returned the value already stored, so the profile was read and no PUT followed.
    expect(server.seen.slice(before).map((seen) => seen.method)).toEqual(['GET'])

    const start = Date.now()
    // No watch is running here, so no snapshot can end the wait and the 1000 ms timer does. The
    // limit of 1500 ms leaves room for the requests.
    expect(await client.updateProfile(() => ({ nested: { b: 2 } }))).toMatchObject({ nested: { a: 1, b: 2 } })
    expect(Date.now() - start).toBeLessThan(1500)
    expect(server.documents.get(`Users/${client.uid}`)).toEqual({ abandoned: false, nested: { a: 1, b: 2 } })
    await client.recordLogin({ at: 1 })
    expect(server.events).toEqual([{ uid: client.uid, name: 'login', data: { at: 1 } }])
  })
})
