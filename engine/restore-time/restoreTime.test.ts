import { describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { NamedEventEmitter } from '#engine/logger/index.ts'
import { createSyncTimeAtom, createSyncTimePlugin } from '../sync-time/syncTime.ts'
import { RestoreTime } from './RestoreTime.ts'

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('restore timing', () => {
  it('logs progress, then reports seconds in total and milliseconds for the three longest assets', async () => {
    let now = 0
    const monitors = new NamedEventEmitter({ name: 'monitors' })
    const logger = { info: vi.fn(), error: vi.fn() }
    const analytics = { track: vi.fn(), requireDefaultEventProperties() {}, setDefaultEventProperties() {} }
    const restoreTime = new RestoreTime({
      logger,
      txLogMonitors: monitors,
      restoreAtom: createInMemoryAtom({ defaultValue: true }),
      analytics,
      now: () => now,
    })
    restoreTime.start()
    for (const assetName of ['bitcoin', 'ethereum', 'solana', 'tron', 'cardano'])
      monitors.emit('before-start', { assetName })
    await settle()
    const finish = async (assetName: string, at: number) => {
      now = at
      monitors.emit('after-tick-multiple-wallet-accounts', { assetName })
      await settle()
    }
    await finish('bitcoin', 65_500)
    await finish('ethereum', 3_000)
    await finish('solana', 10_000)
    await finish('tron', 20_000)
    await finish('ghost', 21_000)
    expect(logger.info.mock.calls.map(([line]) => line)).toEqual([
      '1/5 bitcoin 01:05',
      '2/5 ethereum 00:03 remaining: solana, tron, cardano',
      '3/5 solana 00:10 remaining: tron, cardano',
      '4/5 tron 00:20 remaining: cardano',
    ])
    expect(logger.error).toHaveBeenCalledWith("missing item for 'ghost'")
    expect(restoreTime.formatData().split('\n')).toEqual([
      'total : restoring',
      'cardano  : restoring',
      'bitcoin  : 01:05',
      'tron     : 00:20',
      'solana   : 00:10',
      'ethereum : 00:03',
    ])
    now = 70_250
    restoreTime.restoreCompleted({ backupType: 'phrase' })
    expect(analytics.track).toHaveBeenCalledWith({
      event: 'RestoreWalletSeedInputComplete',
      properties: {
        restoreTime: 70.25,
        backupType: 'phrase',
        restoredAssetCount: 5,
        restoredAsset1Name: 'bitcoin',
        restoredAsset1Time: 65_500,
        restoredAsset2Name: 'tron',
        restoredAsset2Time: 20_000,
        restoredAsset3Name: 'solana',
        restoredAsset3Time: 10_000,
      },
    })
  })
})

describe('the clock atom', () => {
  it('holds the synchronized time and the start of its hour, set every 5 s from load to stop', async () => {
    vi.useFakeTimers()
    try {
      const at = new Date(2026, 11, 31, 10, 37, 12, 345).getTime()
      let now = at
      const synchronizedTime = { now: () => now }
      const syncTimeAtom = createSyncTimeAtom({ synchronizedTime })
      const emitted: unknown[] = []
      const plugin = createSyncTimePlugin({
        syncTimeAtom,
        port: { emit: (_event: string, payload: unknown) => emitted.push(payload) },
        synchronizedTime,
      })
      await plugin.onLoad()
      expect(await syncTimeAtom.get()).toEqual({
        time: at,
        startOfHour: new Date(2026, 11, 31, 10).getTime(),
      })
      now = at + 5000
      await vi.advanceTimersByTimeAsync(5000)
      expect((await syncTimeAtom.get()).time).toBe(at + 5000)
      plugin.onStop()
      now = at + 10_000
      await vi.advanceTimersByTimeAsync(10_000)
      expect((await syncTimeAtom.get()).time).toBe(at + 5000)
    } finally {
      vi.useRealTimers()
    }
  })
})
