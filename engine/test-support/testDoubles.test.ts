/*
 * Pins down the behaviour that other tests rely on in the shared doubles: a storage that fails
 * chosen writes, the fake chain plugins with their account-state classes, and the analytics
 * recorder. The storage test writes through the failing wrapper and reads from the store inside
 * it, which shows what really got through. The plugin tests compare classes by identity and states
 * by their own `equals`.
 */
import { describe, expect, it } from 'vitest'
import { createInMemoryStorage } from '#engine/storage/index.ts'
import { createWriteFailingStorage, FakeStorageWriteError } from './failingStorage.ts'
import { createFakeAccountStateClass, fakeEvmPlugin, fakeUtxoPlugin } from './fakeChainPlugins.ts'
import { createAnalyticsRecorder } from './fakeTelemetry.ts'

describe('write-failing storage', () => {
  it('fails a chosen key by its path, a batch holding it whole, and passes the rest', async () => {
    const inner = createInMemoryStorage()
    const { storage, failWrites, healWrites, failedWrites } = createWriteFailingStorage(inner)
    const txs = storage.namespace('blockchain').namespace('v1').namespace('txs')
    // The key is chosen by its full path, the namespaces joined with slashes, not by its last part
    // alone.
    failWrites('blockchain/v1/txs/ostrel_0:bitcoin')
    await expect(txs.set('ostrel_0:bitcoin', [1])).rejects.toThrow(FakeStorageWriteError)
    // The ethereum key was not chosen to fail, yet it must not be written either: the batch is
    // refused as a whole.
    await expect(txs.batchSet({ 'ostrel_0:ethereum': [2], 'ostrel_0:bitcoin': [3] })).rejects.toThrow(
      'storage write failed for blockchain/v1/txs/ostrel_0:bitcoin',
    )
    // Same last part but no namespace, so the path differs and the write passes.
    await storage.set('ostrel_0:bitcoin', 'root key of the same name')
    const innerTxs = inner.namespace('blockchain').namespace('v1').namespace('txs')
    expect(await innerTxs.batchGet(['ostrel_0:bitcoin', 'ostrel_0:ethereum'])).toEqual([undefined, undefined])
    // One entry comes from the single set and one from the batch, which records the chosen key and
    // not its neighbour.
    expect(failedWrites).toEqual(['blockchain/v1/txs/ostrel_0:bitcoin', 'blockchain/v1/txs/ostrel_0:bitcoin'])
    healWrites()
    await txs.set('ostrel_0:bitcoin', [4])
    expect(await innerTxs.get('ostrel_0:bitcoin')).toEqual([4])
  })
})

describe('fake chain plugins', () => {
  it('hand out account-state classes whose stored form leaves mem out', () => {
    for (const plugin of [fakeUtxoPlugin, fakeEvmPlugin]) {
      const asset = plugin.createAsset()
      expect(asset.api.features.accountState).toBe(true)
      const State = asset.api.createAccountState()
      const state = State.create({ cursor: 'page-2', mem: { seen: 1 } })
      // Going through real JSON text shows that the stored form survives serialization, not just a
      // copy in memory.
      const restored = State.fromJSON(JSON.parse(JSON.stringify(state.toJSON())))
      expect([restored.cursor, restored.mem]).toEqual(['page-2', {}])
      // By default `equals` compares mem too, and here it is { seen: 1 } against {}.
      expect(restored.equals(state)).toBe(false)
      expect(restored.equals(state, { includeMem: false })).toBe(true)
    }
  })

  it('give tokens the chain class, and a class of their own currency on request', () => {
    const ethereum = fakeEvmPlugin.createAsset()
    const [usdc] = ethereum.api.getTokens()
    // Checked by identity: the token and its chain share one class, not two that look alike.
    expect(usdc.api.createAccountState()).toBe(ethereum.api.createAccountState())
    const State = createFakeAccountStateClass(ethereum)
    expect(State.create().balance).toEqual(ethereum.currency.ZERO)
  })
})

describe('analytics recorder', () => {
  it('records declared and set defaults, and events carry the defaults set before them', () => {
    const analytics = createAnalyticsRecorder()
    analytics.requireDefaultEventProperties(['hasBalance', 'numberOfAssets'])
    // Declaring a name again adds no second entry, so `required` stays a list of distinct names in
    // first-seen order.
    analytics.requireDefaultEventProperties(['hasBalance'])
    // Has to come before the track call, since an event copies the defaults held at that moment.
    analytics.setDefaultEventProperties({ hasBalance: true })
    analytics.track({ event: 'Sent', properties: { assetName: 'bitcoin' } })
    expect(analytics.required).toEqual(['hasBalance', 'numberOfAssets'])
    expect(analytics.events).toEqual([
      { event: 'Sent', properties: { hasBalance: true, assetName: 'bitcoin' } },
    ])
    expect(() => analytics.track({ event: '' })).toThrow(TypeError)
  })
})
