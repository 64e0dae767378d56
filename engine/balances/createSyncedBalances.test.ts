/*
 * Checks how synced balances are written to and read from a fake cloud profile. Each test builds
 * its own fixture with `setup`, moves fake time forward, and then looks at the recorded profile
 * patches or the stored tree. The push interval is one hour, so the tests reach both sides of the
 * throttle without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom, getPath } from '#engine/atoms/index.ts'
import { createFakeQuorex } from '#engine/test-support/fakeWallet.ts'
import { UnitType } from '#models/currency/index.ts'
import { deserializeBalances } from './balanceTrees.ts'
import { createSyncedBalances, SYNCED_BALANCES_PROFILE_PATH } from './createSyncedBalances.ts'

/**
 * The numbers are powers of ten: 1 BTC is 10^8 satoshis, so '1.5 BTC' parses to 150,000,000
 * satoshis.
 */
const bitcoin = UnitType.create({ satoshis: 0, BTC: 8 })
const HOUR = 3_600_000
const btc = (amount: string) => bitcoin.parse(`${amount} BTC`)

const setup = (profile: Record<string, unknown> = { private: { currency: 'EUR' } }) => {
  const quorex = createFakeQuorex({ profile })
  const merges: Record<string, unknown>[] = []
  // The original function is held before it is replaced. Calling `quorex.mergeProfile` inside the
  // wrapper would call the wrapper itself without end.
  const merge = quorex.mergeProfile
  quorex.mergeProfile = async (patch) => {
    merges.push(patch)
    return merge(patch)
  }
  const syncedBalancesAtom = createInMemoryAtom()
  // Only these two accounts are enabled. The third test relies on `removed_9` not being among
  // them.
  const enabledWalletAccountsAtom = createInMemoryAtom<Record<string, unknown>>({
    defaultValue: { ostrel_0: {}, ostrel_1: {} },
  })
  const synced = createSyncedBalances({
    quorex,
    syncedBalancesAtom,
    enabledWalletAccountsAtom,
    config: { throttlePushMs: HOUR },
  })
  // Reads the profile afresh on each call, so a test sees what is stored at that moment.
  const stored = async () => getPath(await quorex.getProfile(), SYNCED_BALANCES_PROFILE_PATH) as any
  return { quorex, merges, synced, syncedBalancesAtom, stored }
}

const balances = (amount: string) => ({ ostrel_0: { bitcoin: btc(amount) } })

describe('the balances kept in the cloud profile', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('writes the first balances at once, in the private part, beside what the profile holds there', async () => {
    const { synced, stored, quorex } = setup()
    synced.update(balances('1.5'))
    // Advancing by zero lets timers that are already due and pending promise callbacks run, so the
    // write has finished before the check.
    await vi.advanceTimersByTimeAsync(0)
    expect(await stored()).toEqual({ ostrel_0: { bitcoin: { t: 'numberunit', v: expect.anything() } } })
    // The currency came with the starting profile. Its survival shows that the patch is merged
    // into the private part instead of replacing it.
    expect(((await quorex.getProfile()) as any).private.currency).toBe('EUR')
  })

  it('writes at most once an hour, the newest balances at the end of the wait', async () => {
    const { synced, merges, stored } = setup()
    synced.update(balances('1'))
    await vi.advanceTimersByTimeAsync(0)
    synced.update(balances('2'))
    synced.update(balances('3'))
    // Stops one millisecond before the hour ends, where only the first write may have happened.
    // The next single millisecond brings the second write, which holds 3 BTC; the 2 BTC in between
    // is never written.
    await vi.advanceTimersByTimeAsync(HOUR - 1)
    expect(merges).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(merges).toHaveLength(2)
    expect(
      (deserializeBalances(await stored()) as any).ostrel_0.bitcoin.toDefaultString({ unit: true }),
    ).toBe('3 BTC')
  })

  it('leaves out portfolios that are not enabled, and writes nothing for unchanged balances', async () => {
    const { synced, merges, stored } = setup()
    synced.update({ ...balances('1'), removed_9: { bitcoin: btc('4') } })
    await vi.advanceTimersByTimeAsync(0)
    expect(Object.keys(await stored())).toEqual(['ostrel_0'])
    // Lets the throttle window pass first, so the missing second write can only come from the
    // balances being unchanged.
    await vi.advanceTimersByTimeAsync(HOUR)
    synced.update(balances('1'))
    await vi.advanceTimersByTimeAsync(0)
    expect(merges).toHaveLength(1)
  })

  it('loads the balances the profile holds into its atom, as amounts', async () => {
    const first = setup()
    first.synced.update(balances('0.25'))
    await vi.advanceTimersByTimeAsync(0)
    // The second fixture starts from the profile the first one wrote, but has its own atom and an
    // empty list of merges.
    const second = setup(await first.quorex.getProfile())
    await second.synced.load()
    const loaded = (await second.syncedBalancesAtom.get()) as any
    expect(loaded.ostrel_0.bitcoin.toDefaultString({ unit: true })).toBe('0.25 BTC')
    // The same balances after the load are not written again.
    second.synced.update(balances('0.25'))
    await vi.advanceTimersByTimeAsync(0)
    // An empty list shows that `load` also sets what later updates are compared with; otherwise
    // this first update would be written at once.
    expect(second.merges).toEqual([])
  })
})
