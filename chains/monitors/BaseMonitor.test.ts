import { afterEach, describe, expect, it, vi } from 'vitest'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { BaseMonitor, type TickArgs } from './BaseMonitor.ts'

const quiet = { debug() {}, info() {}, warn: vi.fn(), error() {}, log() {} } as any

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
    await expect(monitor.tickWalletAccounts()).rejects.toThrow('no history for ostrel_1')
    await monitor.update({ walletAccount: 'ostrel_0', refresh: true })
    expect(monitor.ticks).toEqual([
      { walletAccount: 'ostrel_0', refresh: undefined, count: 0 },
      { walletAccount: 'ostrel_1', refresh: undefined, count: 0 },
      { walletAccount: 'ostrel_0', refresh: true, count: 1 },
    ])
    expect(monitor.tickCount).toEqual({ ostrel_0: 2, ostrel_1: 1 })
    expect(ends.find((event: any) => event.walletAccount === 'ostrel_1')).toMatchObject({
      err: { message: 'no history for ostrel_1' },
    })
    expect(ends[2]).toEqual({ assetName: 'ethereum' })
    expect(afterTick.mock.calls).toEqual([[{ walletAccount: 'ostrel_0' }], [{ walletAccount: 'ostrel_0' }]])
  })

  it('runs before-start, ticks at the interval until stopped, then after-stop', async () => {
    vi.useFakeTimers()
    const monitor = make(['ostrel_0'])
    const order: string[] = []
    monitor.addHook('before-start', () => order.push('before-start'))
    monitor.addHook('after-stop', () => order.push('after-stop'))
    monitor.failFor.add('ostrel_0')
    await monitor.start()
    await vi.advanceTimersByTimeAsync(120_000)
    await monitor.stop()
    await vi.advanceTimersByTimeAsync(120_000)
    expect([order, monitor.ticks.length, monitor.isRunning]).toEqual([
      ['before-start', 'after-stop'],
      3,
      false,
    ])
    expect(() => monitor.addHook('after-everything' as any, () => {})).toThrow('unknown monitor hook')
  })

  it('splits pending transactions into unconfirmed ids and stale records marked dropped', () => {
    const now = Date.parse('2026-01-01T12:00:00Z')
    const minutesAgo = (minutes: number) => new Date(now - minutes * 60_000)
    const txSet = [
      { txId: 'fresh', pending: true, date: minutesAgo(4) },
      { txId: 'old', pending: true, date: minutesAgo(6) },
      { txId: 'confirmed-old', pending: false, date: minutesAgo(60) },
      { txId: 'edge', pending: true, date: minutesAgo(5) },
    ]
    expect(make().getUnconfirmed({ txSet, staleTxAge: 5 * 60_000, now })).toEqual({
      unconfirmed: ['fresh', 'edge'],
      stale: [{ txId: 'old', dropped: true }],
    })
  })
})
