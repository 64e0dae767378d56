/*
 * Exercises the tracker, the restore plugin and the report against in-memory atoms and a real
 * event emitter. The tests play the part of the monitors: they emit finished or unknown-token
 * events, let the queued work run, and then read the atom to see which names are left. The plugin
 * test uses the same atom as its tracker, so removing names there is what lets its waiting hook
 * resolve.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { NamedEventEmitter } from '#engine/logger/index.ts'
import { RestoreProgressTracker } from './RestoreProgressTracker.ts'
import { createRestoreAssetsPlugin, createRestoringAssetsReport } from './restoreProgressFeature.ts'

afterEach(() => vi.useRealTimers())

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the tracker's
 * awaits time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function setUp() {
  const assets: Record<string, any> = {}
  for (const [name, base] of [
    ['ethereum', 'ethereum'],
    ['tetherusd', 'ethereum'],
    ['bitcoin', 'bitcoin'],
    ['monero', 'monero'],
  ]) {
    assets[name] = { name, baseAsset: { name: base } }
  }
  // Shares ethereum as its base, so only the `isCombined` check keeps it out of the record.
  assets.combinedusdt = { name: 'combinedusdt', baseAsset: { name: 'ethereum' }, isCombined: true }
  const restoringAssetsAtom = createInMemoryAtom<Record<string, true>>({ defaultValue: {} })
  // The mocked updateAll emits nothing, so the record shrinks only when a test emits an event
  // itself.
  const monitors = Object.assign(new NamedEventEmitter({ name: 'monitors' }), {
    updateAll: vi.fn(async () => {}),
  })
  const tracker = new RestoreProgressTracker({
    assetsModule: { getAssets: () => assets },
    restoringAssetsAtom,
    baseAssetNamesToMonitorAtom: createInMemoryAtom({ defaultValue: ['ethereum', 'bitcoin', 'monero'] }),
    availableAssetNamesAtom: createInMemoryAtom({ defaultValue: Object.keys(assets) }),
    txLogMonitors: monitors,
  })
  const finish = async (assetName: string) => {
    monitors.emit('after-tick-multiple-wallet-accounts', { assetName })
    await settle()
  }
  return { tracker, monitors, restoringAssetsAtom, finish }
}

describe('restore progress', () => {
  it('lists every monitored asset but combined ones, and a finished tick of a chain removes its tokens too', async () => {
    const { tracker, restoringAssetsAtom, finish, monitors } = setUp()
    await tracker.restoreAll(true)
    // The order is that of the available names, which setUp takes from the keys of `assets`.
    expect(Object.keys(await restoringAssetsAtom.get())).toEqual([
      'ethereum',
      'tetherusd',
      'bitcoin',
      'monero',
    ])
    expect(monitors.updateAll).toHaveBeenCalledTimes(1)
    await finish('ethereum')
    expect(Object.keys(await restoringAssetsAtom.get())).toEqual(['bitcoin', 'monero'])
  })

  it('keeps a chain that reported unknown tokens until its second finished tick', async () => {
    const { tracker, monitors, restoringAssetsAtom, finish } = setUp()
    await tracker.restoreAll(false)
    // Has to follow restoreAll, since the tracker ignores unknown tokens until the restore counts
    // as started.
    monitors.emit('unknown-tokens', { baseAssetName: 'ethereum' })
    await finish('ethereum')
    expect(await restoringAssetsAtom.get()).toHaveProperty('ethereum')
    await finish('ethereum')
    expect(await restoringAssetsAtom.get()).not.toHaveProperty('ethereum')
  })

  it('takes two chains finishing together one after the other, losing neither removal', async () => {
    const { tracker, monitors, restoringAssetsAtom } = setUp()
    await tracker.restoreAll(false)
    // Both events go out before either removal can be stored. If the handlers overlapped, each
    // would start from all four names and the later write would bring the other chain back.
    monitors.emit('after-tick-multiple-wallet-accounts', { assetName: 'ethereum' })
    monitors.emit('after-restore', { assetName: 'bitcoin' })
    await settle()
    await settle()
    expect(Object.keys(await restoringAssetsAtom.get())).toEqual(['monero'])
  })

  it('resolves "restore" with only Monero left, refuses it before a start, and reports failures', async () => {
    const { tracker, restoringAssetsAtom, finish } = setUp()
    const errorTracking = { track: vi.fn() }
    const options = {
      port: { emit() {} },
      restoreProgressTracker: tracker,
      restoringAssetsAtom,
      errorTracking,
    }
    const plugin = createRestoreAssetsPlugin(options)
    // Neither onStart nor onImport has run on this plugin, so there is no restore to wait for.
    await expect(plugin.onRestore()).rejects.toThrow(
      'unexpected. are you calling onRestore hook before application onStart or onImport hooks?',
    )
    plugin.onStart({ isRestoring: true })
    let restored = false
    const waiting = plugin.onRestore().then(() => {
      restored = true
    })
    // Lets restoreAll store its record first; a finished event against the empty default would
    // remove nothing, and ethereum would then stay listed.
    await settle()
    await finish('ethereum')
    // Bitcoin is still listed at this point, and it is a waited name.
    expect(restored).toBe(false)
    await finish('bitcoin')
    // Resolves although monero never finished, because the default config does not wait for it.
    await waiting
    expect(Object.keys(await restoringAssetsAtom.get())).toEqual(['monero'])
    const failing = createRestoreAssetsPlugin({
      ...options,
      restoreProgressTracker: {
        restoreAll: async () => Promise.reject(new Error('storage down')),
        clear: async () => {},
      },
    })
    // The hook returns at once and does not throw; the failure surfaces in onRestore and in error
    // tracking.
    failing.onImport()
    await expect(failing.onRestore()).rejects.toThrow('storage down')
    expect(errorTracking.track).toHaveBeenCalledWith({
      error: expect.any(Error),
      namespace: 'restoreAssetsPlugin',
    })
  })

  it('reports the restoring names sorted, and nothing without a wallet', async () => {
    // The keys are deliberately out of order, so the expected list proves the sorting.
    const restoringAssetsAtom = createInMemoryAtom<Record<string, true>>({
      defaultValue: { tron: true, bitcoin: true, ethereum: true },
    })
    const report = createRestoringAssetsReport({ restoringAssetsAtom })
    const section = await report.export({ walletExists: true })
    expect(section).toEqual({ data: ['bitcoin', 'ethereum', 'tron'] })
    expect(report.getSchema().validate(section)).toBe(true)
    expect(await report.export({ walletExists: false })).toBeNull()
  })
})
