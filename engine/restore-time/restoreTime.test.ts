/*
 * Checks two timing behaviours against clocks the tests control. The restore case drives a
 * RestoreTime with emitter events and a hand-set `now`, then compares its log lines, formatted
 * table and analytics payload. The clock case runs the sync-time plugin on fake timers with an
 * adjustable offset and collects what its port emits. Each expected value follows from exact
 * milliseconds, so the order of clock changes and events matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { NamedEventEmitter } from '#engine/logger/index.ts'
import { createSyncTimeAtom, createSyncTimePlugin } from '../sync-time/syncTime.ts'
import { RestoreTime } from './RestoreTime.ts'

/**
 * Waits for one real timer turn so that promise work begun by an event handler can finish. Under
 * fake timers it would hang until they were advanced.
 */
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
    // All five start while `now` is 0, so each time later given to `finish` is also that asset's
    // duration.
    for (const assetName of ['bitcoin', 'ethereum', 'solana', 'tron', 'cardano'])
      monitors.emit('before-start', { assetName })
    await settle()
    // Moves the clock before emitting, and settles afterwards so the next call cannot change `now`
    // while this event is still being handled.
    const finish = async (assetName: string, at: number) => {
      now = at
      monitors.emit('after-tick-multiple-wallet-accounts', { assetName })
      await settle()
    }
    await finish('bitcoin', 65_500)
    await finish('ethereum', 3_000)
    await finish('solana', 10_000)
    await finish('tron', 20_000)
    // 'ghost' had no before-start event: it brings an error but no progress line, and the count
    // stays at 4/5.
    await finish('ghost', 21_000)
    // 65,500 ms reads 01:05, the half second dropped. With four assets left no remaining list is
    // printed; from three left down they are named in start order.
    expect(logger.info.mock.calls.map(([line]) => line)).toEqual([
      '1/5 bitcoin 01:05',
      '2/5 ethereum 00:03 remaining: solana, tron, cardano',
      '3/5 solana 00:10 remaining: tron, cardano',
      '4/5 tron 00:20 remaining: cardano',
    ])
    expect(logger.error).toHaveBeenCalledWith("missing item for 'ghost'")
    // The unfinished cardano comes ahead of the finished assets, which run from longest to
    // shortest.
    expect(restoreTime.formatData().split('\n')).toEqual([
      'total : restoring',
      'cardano  : restoring',
      'bitcoin  : 01:05',
      'tron     : 00:20',
      'solana   : 00:10',
      'ethereum : 00:03',
    ])
    // 70,250 ms is reported as 70.25 seconds. cardano counts among the five although it never
    // finished, and ethereum's 3,000 ms misses the top three.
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
  it('holds the synchronized time and its hour, set at load and then just past each minute until stop', async () => {
    vi.useFakeTimers()
    try {
      // 47,705 ms before the first expected tick, which falls 50 ms past 10:38.
      const at = new Date(2026, 11, 31, 10, 37, 12, 345).getTime()
      const minute = (m: number) => new Date(2026, 11, 31, 10, m).getTime()
      // The synchronized clock runs with the timers, and can be made to jump.
      let offset = at - Date.now()
      const synchronizedTime = { now: () => Date.now() + offset }
      const syncTimeAtom = createSyncTimeAtom({ synchronizedTime })
      const emitted: { time: number }[] = []
      const plugin = createSyncTimePlugin({
        syncTimeAtom,
        port: { emit: (_event: string, payload: any) => emitted.push(payload) },
        synchronizedTime,
      })
      await plugin.onLoad()
      expect(await syncTimeAtom.get()).toEqual({
        time: at,
        startOfHour: new Date(2026, 11, 31, 10).getTime(),
      })
      const ticks = async (ms: number) => {
        const from = emitted.length
        await vi.advanceTimersByTimeAsync(ms)
        return emitted.slice(from).map(({ time }) => time)
      }
      // Stops 105 ms short of the first tick; the whole-minute advances that follow keep that 105
      // ms lead.
      expect(await ticks(47_600)).toEqual([])
      expect(await ticks(60_000)).toEqual([minute(38) + 50])
      expect(await ticks(120_000)).toEqual([minute(39) + 50, minute(40) + 50])
      // The clock jumps back an hour and then forward a day: a tick per minute all the same, back
      // on the minute after the jump.
      offset -= 3_600_000
      expect(await ticks(60_000)).toEqual([minute(41) + 50 - 3_600_000])
      offset += 86_400_000 + 20_000
      // Ticks come 105, 40,105 and 100,105 ms into this advance.
      const after = await ticks(120_000)
      // The wait under way ends 20 s into a minute; the ones after it are back on the minute.
      expect(after.map((time) => time % 60_000)).toEqual([20_050, 50, 50])
      plugin.onStop()
      expect(await ticks(600_000)).toEqual([])
    } finally {
      // Runs even when an expectation fails, so fake timers don't leak into later tests.
      vi.useRealTimers()
    }
  })
})
