import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSodiumKeysFromSeed } from '#base/bytes/index.ts'
import { createQuorexProfileModule } from './createQuorexProfileModule.ts'
import { FirestoreSync, type SyncKeys } from './FirestoreSync.ts'
import { namespacedStore } from './namespacedStore.ts'
import { createMemoryKeyval } from './test-support/memoryKeyval.ts'
import { type ProfileStandIn, startProfileServer } from './test-support/profileServer.ts'

let server: ProfileStandIn
let keys: SyncKeys
beforeEach(async () => {
  server = await startProfileServer()
  // A fixed seed gives the same keys to each device, which is what makes two of them act for one
  // wallet.
  keys = await getSodiumKeysFromSeed(new Uint8Array(32).fill(5))
})
afterEach(() => server.close())

/**
 * New spies for each call, so an assertion on one device's log is not met by another device's
 * warnings.
 */
const quiet = () => ({ debug: vi.fn(), warn: vi.fn(), error: vi.fn() })

/** One device: its own process's database client and store, the wallet's one key set. */
function device({
  keyval = createMemoryKeyval(),
  source,
  serviceless,
}: {
  /**
   * Passing a store lets a test fill it before the module starts.
   */
  keyval?: ReturnType<typeof createMemoryKeyval>
  source?: () => Promise<FirestoreSync>
  serviceless?: boolean
} = {}) {
  const log = quiet()
  const client = new FirestoreSync({
    db: server.createCloudDb(),
    apiUrl: server.apiUrl,
    keys,
    log,
    // Returns at once, so waits inside the client take no real time. The module's own timing comes
    // from `recoveryTickMs` and `retryDelay` below.
    sleep: async () => {},
  })
  const module = createQuorexProfileModule({
    storage: namespacedStore(keyval, 'quorex'),
    clientSource: source ?? (async () => client),
    log,
    recoveryTickMs: 40,
    retryDelay: 10,
    serviceless,
  })
  return { module, client, keyval, log }
}

/**
 * Counts PUT requests outside `/events/` paths, so event traffic does not blur the number of
 * profile writes.
 */
const puts = () =>
  server.seen.filter((seen) => seen.method === 'PUT' && !seen.path.includes('/events/')).length

describe('the profile module on two devices', () => {
  it('carries a merge and a sync channel item from one device to the other, storing offsets after processing', async () => {
    const first = device()
    const second = device()
    expect(await first.module.getProfile({ online: true })).toEqual({ private: {} })
    await second.module.getProfile({ online: true })
    const heard = vi.fn()
    await second.module.subscribe(heard)

    await first.module.mergeProfile({ private: { currency: 'EUR' }, favoriteAssets: ['bitcoin'] })
    await vi.waitFor(() =>
      expect(heard).toHaveBeenLastCalledWith({ private: { currency: 'EUR' }, favoriteAssets: ['bitcoin'] }),
    )
    // The receiving device also stores the merged profile, so it can answer from its own store
    // later.
    expect(second.keyval.values.get('!quorex!cachedProfile')).toEqual({
      private: { currency: 'EUR' },
      favoriteAssets: ['bitcoin'],
    })

    const batches: unknown[][] = []
    const conf = { channelName: 'personalNotes', type: 'personalNote', batchSize: 100, syncStateKey: 'other' }
    // The sender needs a `processBatch` too, but its batches are of no interest here.
    const sending = first.module.channel({ ...conf, processBatch: async () => {} })
    second.module.channel({
      ...conf,
      processBatch: async (items: unknown[]) => {
        batches.push(items)
      },
    })
    const note = { type: 'personalNote', data: { txId: 'ab', message: 'rent' } }
    await sending.push(note)
    await sending.awaitProcessed()
    await vi.waitFor(() => expect(batches).toEqual([[note]]))
    // The first item in a channel has offset 1, so a stored 1 means the single note was processed.
    await vi.waitFor(() => expect(second.keyval.values.get('!quorex!!channels!personalNotes')).toBe(1))
    // The note travels sealed: the service never sees its text.
    expect(server.seen.some((seen) => seen.body.includes('rent'))).toBe(false)
  })
})

describe('the profile module offline', () => {
  it('serves an empty profile, keeps merges visible and written once on recovery, and survives a failed write', async () => {
    // Every login fails until the answers run out.
    server.authAnswers.push(...Array(1000).fill({ nothing: true }))
    // The module starts its client by itself; with the logins failing it goes offline without any
    // call from the test.
    const { module, keyval, log } = device()
    expect(await module.getProfile()).toEqual({ private: {} })
    let onlineAnswered = false
    // The flag shows whether the online read has settled without awaiting it, which would block
    // until recovery.
    const online = module.getProfile({ online: true }).then((profile) => {
      onlineAnswered = true
      return profile
    })
    const heard = vi.fn()
    await module.subscribe(heard)
    await vi.waitFor(() =>
      expect(log.warn).toHaveBeenCalledWith('quorex: client start failed, going offline', 'Error'),
    )

    await module.mergeProfile({ private: { currency: 'CHF' } })
    await module.mergeProfile({ earliestTxDate: '2020' })
    expect(await module.getProfile()).toEqual({ private: { currency: 'CHF' }, earliestTxDate: '2020' })
    // Two merges give two calls, so subscribing on its own did not call the handler.
    expect(heard).toHaveBeenCalledTimes(2)
    expect(keyval.values.get('!quorex!pendingProfile')).toEqual({
      private: { currency: 'CHF' },
      earliestTxDate: '2020',
    })
    // While offline the online read is still open and nothing has been written to the service.
    expect([onlineAnswered, puts()]).toEqual([false, 0])
    // Emptying the queue ends the forced failures, so a following recovery attempt can sign in.
    server.authAnswers.length = 0

    expect(await online).toEqual({ private: { currency: 'CHF' }, earliestTxDate: '2020' })
    await vi.waitFor(() => expect(keyval.values.has('!quorex!pendingProfile')).toBe(false))
    // At a 40 ms recovery tick, 150 ms leaves room for about three more ticks, in which a repeated
    // write would show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(puts()).toBe(1)
    const [document] = server.documents.values()
    expect(document.earliestTxDate).toBe('2020')
    expect(module.isOnline).toBe(true)
  })

  it.each([
    ['a build with a cloud database waits for it', false, false],
    ['a build without one answers from the device', true, true],
  ])("%s before a read of the service's profile", async (_name, serviceless, answered) => {
    server.authAnswers.push(...Array(1000).fill({ nothing: true }))
    const { module, log } = device({ serviceless })
    await vi.waitFor(() =>
      expect(log.warn).toHaveBeenCalledWith('quorex: client start failed, going offline', 'Error'),
    )
    // Gives the device a local value, so the serviceless answer can be told from an empty profile.
    await module.mergeProfile({ private: { fiatAuthKeyPair: 'kept here' } })
    // The 200 ms limit turns a read that never settles into a value to compare, and spans several
    // recovery ticks.
    const read = await Promise.race([
      module.getProfile({ online: true }),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 200)),
    ])
    expect(read).toEqual(answered ? { private: { fiatAuthKeyPair: 'kept here' } } : 'still waiting')
  })

  it('keeps the pending write for the next recovery when it fails, and stays online', async () => {
    const keyval = createMemoryKeyval()
    // The pending and cached profiles hold different fields, so the read below shows that it
    // returns the cached one without the pending change.
    keyval.values.set('!quorex!pendingProfile', { shareActivity: false })
    keyval.values.set('!quorex!cachedProfile', { private: { currency: 'JPY' } })
    // One queued 400 is enough: the awaited warning shows that the pending write is the request
    // that met it.
    server.failures.push(400)
    const { module, log } = device({ keyval })
    // The cached profile answers before the service is reached.
    expect(await module.getProfile({ online: false })).toEqual({ private: { currency: 'JPY' } })
    await vi.waitFor(() =>
      expect(log.warn).toHaveBeenCalledWith('quorex: failed to write pending profile', 'HttpError'),
    )
    expect(keyval.values.get('!quorex!pendingProfile')).toEqual({ shareActivity: false })
    // Field names of the profile must stay out of the log as well, so the warning carries just the
    // error's name.
    expect(JSON.stringify(log.warn.mock.calls)).not.toContain('shareActivity')
    await module.mergeProfile({ dev: true })
    expect(module.isOnline).toBe(true)
  })

  it('fails what waits for the client when the wallet never handed over its keys', async () => {
    // Here the client source itself rejects, unlike a failed login. A plain read still gives the
    // empty profile, while calls that need the client reject with the source's own error instead
    // of waiting.
    const { module } = device({ source: () => Promise.reject(new Error('initialize failed')) })
    expect(await module.getProfile()).toEqual({ private: {} })
    await expect(module.recordLogin({})).rejects.toThrow('initialize failed')
    await expect(module.channel({ channelName: 'orders' }).push({})).rejects.toThrow('initialize failed')
  })
})
