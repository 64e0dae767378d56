/*
 * Builds the engine from the real monitor, restore, sync-time and notification features, with
 * constants in place of the modules they depend on. It first checks that the nodes resolve and
 * that their derived values are right. It then follows one restore through: assets are marked as
 * restoring, a monitor tick is relayed as an event, and the stored record and its report end up
 * empty.
 */
import { describe, expect, it } from 'vitest'
import { createInMemoryAtom, difference } from '#engine/atoms/index.ts'
import type { NodeRecord } from '#engine/ioc/index.ts'
import { NamedEventEmitter } from '#engine/logger/index.ts'
import { restoreProgress } from '#engine/restore-progress/index.ts'
import { restoreTime } from '#engine/restore-time/index.ts'
import { syncTime } from '#engine/sync-time/index.ts'
import { buildApplicationEngine, createAnalyticsRecorder } from '#engine/test-support/index.ts'
import { txNotifications } from '#engine/tx-notifications/index.ts'
import { TxLogMonitors } from './createTxLogMonitors.ts'
import { txLogMonitorsFeature } from './txLogMonitorsFeature.ts'

/**
 * Wraps a ready value as a node without dependencies, so the container can supply it under the id
 * that the features ask for.
 */
const constant = (id: string, value: unknown): NodeRecord => ({
  definition: { id, type: 'adapter', public: true, factory: () => value, dependencies: [] },
})

/**
 * The smallest monitor the wiring accepts: starting and stopping do nothing, and an update
 * announces at once that a tick over the wallet accounts has finished.
 */
class TickingMonitor extends NamedEventEmitter {
  start() {}
  stop() {}
  async update() {
    this.emit('after-tick-multiple-wallet-accounts')
  }
}

describe('the monitor features in the engine', () => {
  it('resolve over their neighbours, and a finished tick empties the stored restoring record', async () => {
    const ethereum: any = { name: 'ethereum', api: { createHistoryMonitor: () => new TickingMonitor() } }
    // A base asset refers to itself, so the link can be set only once the object exists. The
    // monitors recognise a base asset by its `baseAsset` having its own name.
    ethereum.baseAsset = ethereum
    // The token has no `api` of its own, so a monitor can be reached for it only through ethereum.
    const assets: Record<string, any> = { ethereum, tetherusd: { name: 'tetherusd', baseAsset: ethereum } }
    // The monitor feature gets an option it does not know beside the concurrency, so the build
    // also shows that extra configuration is tolerated.
    const engine = buildApplicationEngine({
      features: [
        txLogMonitorsFeature({ txLogTickConcurrency: 10, unrelatedOption: true }),
        restoreProgress(),
        restoreTime(),
        syncTime(),
        txNotifications(),
        {
          id: 'neighbours',
          definitions: [
            constant('assetsModule', { getAssets: () => assets, getAsset: (name: string) => assets[name] }),
            constant('walletAccounts', { awaitSynced: async () => {} }),
            constant('enabledAssetsDifferenceAtom', difference(createInMemoryAtom({ defaultValue: {} }))),
            constant('availableAssetsAtom', createInMemoryAtom({ defaultValue: [] })),
            constant(
              'availableAssetNamesAtom',
              createInMemoryAtom({ defaultValue: ['ethereum', 'tetherusd'] }),
            ),
            constant('remoteConfig', {
              remoteConfigAtom: createInMemoryAtom({ defaultValue: { config: {} } }),
            }),
            constant('analytics', createAnalyticsRecorder()),
            constant('synchronizedTime', { now: () => Date.UTC(2026, 0, 1) }),
            constant('txLogsAtom', createInMemoryAtom({ defaultValue: { value: {} } })),
          ],
        },
      ],
    })
    engine.storage.release()
    const get = (id: string) => engine.ioc.get(id) as any
    expect(get('txLogMonitors')).toBeInstanceOf(TxLogMonitors)
    expect(await get('assetsConfigAtom').get()).toEqual({})
    // Both assets are available, but the token is covered by its base asset's monitor, leaving one
    // name.
    expect(await get('baseAssetNamesToMonitorAtom').get()).toEqual(['ethereum'])
    for (const id of [
      'txLogMonitorsPlugin',
      'restoreAssetsPlugin',
      'restoreTimePlugin',
      'syncTimePlugin',
      'txNotificationsPlugin',
    ]) {
      // The id is passed as the message too, so a failure inside the loop names the plugin that
      // did not resolve.
      expect(get(id), id).toBeDefined()
    }
    // Pins the public surface to these two methods, in this order; starting and stopping the
    // monitors are not offered through the API.
    expect(Object.keys(get('txLogMonitorsApi').txLogMonitors)).toEqual(['update', 'refreshMonitor'])
    await get('restoreProgressTracker').restoreAll(false)
    expect(await get('restoringAssetsAtom').get()).toEqual({ ethereum: true, tetherusd: true })
    // Asking for the token ticks ethereum's monitor, which is created at this call because nothing
    // was started before. Its event is relayed under the name ethereum, yet the entries of both
    // assets must go.
    await get('txLogMonitors').update({ assetName: 'tetherusd' })
    // Gives the event's listeners a turn of the event loop to finish their asynchronous writes,
    // which the update's own promise need not wait for.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(await get('restoringAssetsAtom').get()).toEqual({})
    expect(await get('restoringAssetsReport').export({ walletExists: true })).toEqual({ data: [] })
  })
})
