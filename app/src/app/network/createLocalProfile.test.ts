/*
 * Checks the device-only profile against an in-memory store whose calls are spies with real
 * delays. The cases cover reading odd stored values, merges that overlap, a write that fails, and
 * the channel that discards its pushes. The delay in `set` is what lets an overlap show.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLocalProfile, PROFILE_KEY } from './createLocalProfile.ts'

// The core's store as the network process reaches it: every call answers on a later turn.
const storeWith = (initial?: unknown) => {
  const held = new Map<string, unknown>(initial === undefined ? [] : [[PROFILE_KEY, initial]])
  return {
    held,
    get: vi.fn(async (key: string) => structuredClone(held.get(key))),
    set: vi.fn(async (key: string, value: unknown) => {
      // Holds the write open for a moment. Merges that did not wait for each other would both read
      // the old profile in that time, and one field would be lost.
      await new Promise((resolve) => setTimeout(resolve, 1))
      held.set(key, structuredClone(value))
    }),
  }
}

describe('the profile this device keeps', () => {
  it.each([
    ['nothing stored', undefined, {}],
    ['a stored profile', { multipleWalletAccountsEnabled: true }, { multipleWalletAccountsEnabled: true }],
    ['a stored value that is no record', ['x'], {}],
  ])('reads %s as its profile', async (_case, stored, expected) => {
    expect(await createLocalProfile({ storage: storeWith(stored) }).getProfile()).toEqual(expected)
  })

  it('keeps every field of merges started at once, and tells each subscriber the merged profile', async () => {
    const storage = storeWith({ kept: 1 })
    const profile = createLocalProfile({ storage })
    const heard: unknown[] = []
    const unsubscribe = profile.subscribe((value) => heard.push(value))
    // Started in the same turn: the first merge stores `kept` and `a`, and the second must read
    // that result before it adds `b`.
    await Promise.all([profile.mergeProfile({ a: 1 }), profile.mergeProfile({ b: 2 })])
    expect(storage.held.get(PROFILE_KEY)).toEqual({ kept: 1, a: 1, b: 2 })
    await vi.waitFor(() =>
      expect(heard).toEqual([
        { kept: 1, a: 1 },
        { kept: 1, a: 1, b: 2 },
      ]),
    )
    unsubscribe()
    await profile.mergeProfile({ c: 3 })
    // Listeners are called on a later turn, so the test waits a little before concluding that the
    // removed one heard nothing.
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(heard).toHaveLength(2)
    // A read waits for the merges before it.
    expect(await profile.getProfile()).toEqual({ kept: 1, a: 1, b: 2, c: 3 })
  })

  it('keeps a key "__proto__" of a merge as data', async () => {
    const profile = createLocalProfile({ storage: storeWith() })
    // `JSON.parse` makes `__proto__` an own key, whereas an object literal would set the prototype
    // and leave nothing to merge.
    await profile.mergeProfile(JSON.parse('{"__proto__": {"polluted": true}}'))
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined()
    expect(Object.hasOwn(await profile.getProfile(), '__proto__')).toBe(true)
  })

  it('reports a failed write to its caller, and the next merge still runs', async () => {
    const storage = storeWith()
    // Only the first write fails, so `a` is never stored and the final profile holds `b` alone.
    storage.set.mockRejectedValueOnce(new Error('store closed'))
    const profile = createLocalProfile({ storage })
    await expect(profile.mergeProfile({ a: 1 })).rejects.toThrow('store closed')
    await profile.mergeProfile({ b: 2 })
    expect(await profile.getProfile()).toEqual({ b: 2 })
  })

  it('takes pushes on a sync channel without holding the caller, and stores nothing of them', async () => {
    const storage = storeWith()
    const profile = createLocalProfile({ storage })
    const channel = profile.channel({ channelName: 'personalNotes' })
    await expect(channel.push({ type: 'personalNote', data: { txId: 'a' } })).resolves.toBeUndefined()
    expect(storage.set).not.toHaveBeenCalled()
  })
})
