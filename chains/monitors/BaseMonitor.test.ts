/*
 * Exercises BaseMonitor through a subclass that records each tick and can be told to fail for
 * chosen accounts. The tests cover one round over all accounts, the start and stop cycle with its
 * hooks, the longer waits while every account fails, and the sorting of pending transactions.
 * Where time matters, fake timers drive the monitor, and the clock is moved forward by hand to see
 * when it ticks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { BaseMonitor, type TickArgs } from './BaseMonitor.ts'

const quiet = { debug() {}, info() {}, warn: vi.fn(), error() {}, log() {} } as any

/**
 * The tick is recorded before the failure is thrown, so ticks also lists the failed ones. The copy
 * keeps the account's tick count as it stood when the tick began.
 */
class RecordingMonitor extends BaseMonitor {
  ticks: TickArgs[] = []
  failFor = new Set<string>()
  override async tick(args: TickArgs) {
    this.ticks.push({ ...args, count: this.tickCount[args.walletAccount] ?? 0 } as any)
    if (this.failFor.has(args.walletAccount)) throw new Error(`no history for ${args.walletAccount}`)
  }
}

const make = (walletAccounts = ['ostrel_0', 'ostrel_1']) =>
  new RecordingMonitor({
    asset: { name: 'ethereum' },
    assetClientInterface: chainClientFake({ getWalletAccounts: async () => walletAccounts }),
    interval: 60_000,
    logger: quiet,
  })

// Restores the real clock even after a failed test, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers())

describe('the monitor base', () => {
  it('ticks every wallet account, counts finished ticks, reports each end and raises the first failure', async () => {
    const monitor = make()
    monitor.failFor.add('ostrel_1')
    const ends: unknown[] = []
    const afterTick = vi.fn()
    monitor.on('after-tick', (event: unknown) => ends.push(event))
    monitor.on('after-tick-multiple-wallet-accounts', (event: unknown) => ends.push(event))
    monitor.addHook('after-tick', afterTick)
    // The failure of ostrel_1 rejects the whole call, yet the expectations below show that both
    // accounts were ticked and both ends reported.
    await expect(monitor.tickWalletAccounts()).rejects.toThrow('no history for ostrel_1')
    await monitor.update({ walletAccount: 'ostrel_0', refresh: true })
    expect(monitor.ticks).toEqual([
      { walletAccount: 'ostrel_0', refresh: undefined, count: 0 },
      { walletAccount: 'ostrel_1', refresh: undefined, count: 0 },
      { walletAccount: 'ostrel_0', refresh: true, count: 1 },
    ])
    // A failed tick counts as finished: ostrel_1 stands at 1, and ostrel_0 at 2 after the separate
    // update.
    expect(monitor.tickCount).toEqual({ ostrel_0: 2, ostrel_1: 1 })
    expect(ends.find((event: any) => event.walletAccount === 'ostrel_1')).toMatchObject({
      err: { message: 'no history for ostrel_1' },
    })
    // The event for the whole round comes third, after one for each of the two accounts.
    expect(ends[2]).toEqual({ assetName: 'ethereum' })
    // Unlike the event, the hook is not run for a failed tick: both calls are for ostrel_0, one
    // from the round and one from the update.
    expect(afterTick.mock.calls).toEqual([[{ walletAccount: 'ostrel_0' }], [{ walletAccount: 'ostrel_0' }]])
  })

  it('runs before-start, ticks at the interval until stopped, then after-stop', async () => {
    vi.useFakeTimers()
    const monitor = make(['ostrel_0'])
    const order: string[] = []
    monitor.addHook('before-start', () => order.push('before-start'))
    monitor.addHook('after-stop', () => order.push('after-stop'))
    // The only account fails each time, so the test also shows that a failing tick neither rejects
    // start nor ends the timer.
    monitor.failFor.add('ostrel_0')
    await monitor.start()
    await vi.advanceTimersByTimeAsync(120_000)
    await monitor.stop()
    // Two more minutes pass after the stop without adding to the three ticks made at 0, 60 and 120
    // s.
    await vi.advanceTimersByTimeAsync(120_000)
    expect([order, monitor.ticks.length, monitor.isRunning]).toEqual([
      ['before-start', 'after-stop'],
      3,
      false,
    ])
    expect(() => monitor.addHook('after-everything' as any, () => {})).toThrow('unknown monitor hook')
  })

  describe('backing off while every account fails', () => {
    // Interval 10 s: the times (in s) the timer's ticks ask, over 200 s, by which accounts fail.
    it.each([
      [
        'every account failing waits double each time, up to the minute',
        ['a', 'b'],
        [0, 10, 30, 70, 130, 190],
      ],
      ['one account of two failing keeps the interval', ['a'], [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]],
    ])('%s', async (_case, failing, expected) => {
      vi.useFakeTimers()
      const monitor = new RecordingMonitor({
        asset: { name: 'ethereum' },
        assetClientInterface: chainClientFake({ getWalletAccounts: async () => ['a', 'b'] }),
        interval: 10_000,
        logger: quiet,
      })
      for (const account of failing) monitor.failFor.add(account)
      const asked: number[] = []
      // This event fires once per round, whatever the number of accounts, so each entry is the
      // time of one round in seconds.
      monitor.on('after-tick-multiple-wallet-accounts', () => asked.push(Date.now() / 1000))
      // Setting the clock to zero before the start lets the recorded times be compared directly
      // with the table. With both accounts failing, the waits are 10, 20, 40, 60 and 60 s, which
      // gives 0, 10, 30, 70, 130 and 190.
      vi.setSystemTime(0)
      await monitor.start()
      await vi.advanceTimersByTimeAsync(200_000)
      await monitor.stop()
      // With one account failing, the rounds go on beyond the listed times, so only the beginning
      // is compared. With both failing, the next line also demands that there were no further
      // rounds within the 200 s.
      expect(asked.slice(0, expected.length)).toEqual(expected)
      if (failing.length === 2) expect(asked).toHaveLength(expected.length)
    })

    it('asks at the next tick once the network comes back, and a tick asked for runs at once', async () => {
      vi.useFakeTimers()
      const online = new EventTarget()
      const monitor = new RecordingMonitor({
        asset: { name: 'ethereum' },
        assetClientInterface: chainClientFake({ getWalletAccounts: async () => ['a'] }),
        interval: 10_000,
        logger: quiet,
        online,
      })
      monitor.failFor.add('a')
      vi.setSystemTime(0)
      await monitor.start()
      // Failed at 0, 10 and 30 s: the wait from 30 s is 40 s.
      await vi.advanceTimersByTimeAsync(45_000)
      // The three ticks are those at 0, 10 and 30 s; at 45 s the monitor is still waiting.
      expect(monitor.ticks).toHaveLength(3)
      // update does not wait for the backoff to end: it ticks at once and passes the failure to
      // its caller.
      await expect(monitor.update({ walletAccount: 'a' })).rejects.toThrow('no history for a')
      expect(monitor.ticks).toHaveLength(4)
      // The event ends the waiting but does not tick by itself; the fifth tick comes from the
      // timer within the next ten seconds.
      online.dispatchEvent(new Event('online'))
      monitor.failFor.clear()
      await vi.advanceTimersByTimeAsync(10_000)
      expect(monitor.ticks).toHaveLength(5)
      await monitor.stop()
    })
  })

  it('splits pending transactions into unconfirmed ids and stale records marked dropped', () => {
    // now is passed in explicitly, so the result does not depend on the real clock.
    const now = Date.parse('2026-01-01T12:00:00Z')
    const minutesAgo = (minutes: number) => new Date(now - minutes * 60_000)
    const txSet = [
      { txId: 'fresh', pending: true, date: minutesAgo(4) },
      { txId: 'old', pending: true, date: minutesAgo(6) },
      { txId: 'confirmed-old', pending: false, date: minutesAgo(60) },
      { txId: 'edge', pending: true, date: minutesAgo(5) },
    ]
    // With a limit of five minutes, the record aged six is stale while the one aged exactly five
    // still counts as unconfirmed. The record that is no longer pending appears in neither list,
    // however old it is.
    expect(make().getUnconfirmed({ txSet, staleTxAge: 5 * 60_000, now })).toEqual({
      unconfirmed: ['fresh', 'edge'],
      stale: [{ txId: 'old', dropped: true }],
    })
  })
})
