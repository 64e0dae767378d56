/*
 * Drives the profile atom against a fake built by createFakeQuorex, then checks the fake itself.
 * Each test builds its own fake, so no profile state carries over from one to the next. Changes
 * enter through the atom or straight through mergeProfile, and the outcome is read back from the
 * profile, the atom or an observer.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeQuorex } from '#engine/test-support/fakeWallet.ts'
import { createQuorexAtom } from './createQuorexAtom.ts'

describe('createQuorexAtom', () => {
  it('writes a dotted path as a nested record that its own read finds, beside the other private values', async () => {
    const quorex = createFakeQuorex({ profile: { private: { fiatAuthKeyPair: 'kept' } } })
    const currency = createQuorexAtom({ quorex, path: 'private.currency' })
    await currency.set('EUR')
    expect(await quorex.getProfile()).toEqual({ private: { fiatAuthKeyPair: 'kept', currency: 'EUR' } })
    expect(await currency.get()).toBe('EUR')
  })

  it('hands out the earlier object while the value stays deep-equal, and tells observers only of changes', async () => {
    const quorex = createFakeQuorex({ profile: { favoriteAssets: ['bitcoin'] } })
    const favourites = createQuorexAtom({ quorex, path: 'favoriteAssets' })
    const first = await favourites.get()
    // Merges a new array with the same content, so get has to give back the object kept from the
    // first read; toBe compares identity, not content.
    await quorex.mergeProfile({ favoriteAssets: ['bitcoin'] })
    expect(await favourites.get()).toBe(first)

    const seen = vi.fn()
    favourites.observe(seen)
    // The first delivery has to arrive before the merges below, because the expected list starts
    // with the value held at subscription.
    await vi.waitFor(() => expect(seen).toHaveBeenCalledTimes(1))
    await quorex.mergeProfile({ other: 1 })
    await quorex.mergeProfile({ favoriteAssets: ['bitcoin'] })
    await quorex.mergeProfile({ favoriteAssets: ['bitcoin', 'ethereum'] })
    // Three merges lead to one more call: the first touches another key, the second repeats the
    // same list, and only the one adding ethereum differs from the last delivered value.
    await vi.waitFor(() => expect(seen).toHaveBeenCalledTimes(2))
    expect(seen.mock.calls.map(([value]) => value)).toEqual([['bitcoin'], ['bitcoin', 'ethereum']])
    const next = await favourites.get()
    expect([next === first, next]).toEqual([false, ['bitcoin', 'ethereum']])
  })
})

describe('the fake profile', () => {
  it('records logins and logouts, waits for its pushes and clears its profile', async () => {
    const quorex = createFakeQuorex({ profile: { a: 1 } })
    const channel = quorex.channel({
      type: 'order',
      channelName: 'orders',
      syncStateKey: 'orders',
      batchSize: 10,
      processBatch: () => {},
    })
    await channel.push({ type: 'order', data: {} })
    await channel.awaitProcessed()
    expect(quorex.channels.get('orders')?.pushed).toEqual([{ type: 'order', data: {} }])
    await quorex.recordLogin({ at: 1 })
    await quorex.logout()
    await quorex.clearStorage()
    expect([quorex.account, await quorex.getProfile()]).toEqual([{ logins: [{ at: 1 }], loggedOut: 1 }, {}])
  })
})
