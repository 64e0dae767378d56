/*
 * Exercises the feature through an assembled engine in which assets, portfolios and enabled assets
 * are constant nodes. `build` makes a new engine and a new fake profile for each call, and the
 * tests drive the plugins by calling their hooks by hand: start first, then load, then changes to
 * the store. Results are read from the recorded port events, the profile merges, the analytics
 * defaults or the log records. The clean-up task needs no engine and runs against a hand-made
 * context.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import type { NodeRecord } from '#engine/ioc/index.ts'
import { createInMemoryStorage } from '#engine/storage/index.ts'
import { isSafeString } from '#engine/telemetry/index.ts'
import {
  buildApplicationEngine,
  createAnalyticsRecorder,
  createFakeQuorex,
} from '#engine/test-support/index.ts'
import type { BlockchainMetadata } from './BlockchainMetadata.ts'
import { blockchainMetadata } from './blockchainMetadataFeature.ts'
import { createFullRefreshCleanUp } from './createFullRefreshCleanUp.ts'
import { btcTx, createFakeAssetsModule } from './test-support/createStoreHarness.ts'

/**
 * Wraps a ready value as a node without dependencies, so a test can keep a reference to the very
 * object the feature receives.
 */
const constant = (id: string, value: unknown): NodeRecord => ({
  definition: { id, type: 'adapter', public: true, factory: () => value, dependencies: [] },
})
const source = { walletAccount: 'ostrel_0', assetName: 'bitcoin' }
const DAY = 86_400_000

/**
 * The analytics node is added only on request, because the feature registers its analytics plugin
 * only where `analytics` exists. Passing the portfolio atom in lets a test break it before the
 * store reads it.
 */
const build = ({
  withAnalytics = false,
  profile = {} as Record<string, unknown>,
  walletAccountsInternalAtom = createInMemoryAtom({
    defaultValue: { ostrel_0: {} } as Record<string, unknown>,
  }),
} = {}) => {
  const analytics = createAnalyticsRecorder()
  const quorex = createFakeQuorex({ profile })
  const engine = buildApplicationEngine({
    quorex,
    features: [
      blockchainMetadata(),
      {
        id: 'window',
        definitions: [
          constant('assetsModule', createFakeAssetsModule()),
          constant('walletAccountsInternalAtom', walletAccountsInternalAtom),
          constant('enabledAssetsAtom', createInMemoryAtom({ defaultValue: { bitcoin: true } })),
          ...(withAnalytics ? [constant('analytics', analytics)] : []),
        ],
      },
    ],
  })
  engine.storage.release()
  const get = (id: string) => engine.ioc.get(id) as any
  const plugin = (id: string) => get(id)
  return { engine, get, plugin, analytics, quorex, store: get('blockchainMetadata') as BlockchainMetadata }
}

/**
 * Reduces each event to its type and payload keys, so `{ changes }` sent as `txLogs` reads
 * `txLogs:changes`. This tells full values from changes without comparing the maps.
 */
const eventsOf = (engine: ReturnType<typeof build>['engine']) =>
  engine.port.events.map(({ type, payload }) => `${type}:${Object.keys(payload as object).join()}`)

afterEach(() => {
  // Several tests switch to fake timers; left on, they would stall the polling and real timeouts
  // of the tests that follow.
  vi.useRealTimers()
})

describe('blockchain metadata feature', () => {
  it('is marked safe for logs and offers the window its thirteen operations', () => {
    const feature = blockchainMetadata()
    expect(isSafeString(feature.id)).toBe(true)
    const { get } = build()
    // The whole list is compared, so a new operation fails here until it is added. Both sides are
    // sorted, which keeps declaration order out of the test.
    expect(Object.keys(get('blockchainMetadataApi').blockchainMetadata).sort()).toEqual(
      [
        'addTxs',
        'batch',
        'clearTxs',
        'getAccountState',
        'getLoadedAccountStates',
        'getLoadedTxLogs',
        'getTxLog',
        'isUsedRecipientAddress',
        'overwriteTxs',
        'removeAccountState',
        'removeTxs',
        'updateAccountState',
        'updateTxs',
      ].sort(),
    )
  })

  it('sends the full maps after the unlock load, then each change, tx logs first', async () => {
    const { engine, plugin, store } = build()
    const lifecycle = plugin('blockchainLifecyclePlugin')
    lifecycle.onStart()
    lifecycle.onUnlock()
    // `onUnlock` returns nothing to await, so the test polls for the outcome. Account states come
    // first here because `emitValues` sends them first.
    await vi.waitFor(() => expect(eventsOf(engine)).toEqual(['accountStates:value', 'txLogs:value']))
    // The account state is queued before the transaction, yet the observer sends `txLogs` first.
    // The order within one publication comes from the observer and not from the batch.
    await store
      .batch()
      .updateAccountState({ ...source, newData: { cursor: 'x' } })
      .updateTxs({ ...source, txs: [btcTx('a', '1')] })
      .commit()
    await store.updateAccountState({ ...source, newData: { cursor: 'y' } })
    // The first two events are the full values. The batch adds two more and the single update one,
    // which makes five before `onLoad`.
    await vi.waitFor(() =>
      expect(eventsOf(engine).slice(2)).toEqual([
        'txLogs:changes',
        'accountStates:changes',
        'accountStates:changes',
      ]),
    )
    lifecycle.onLoad({ isLocked: false })
    await vi.waitFor(() => expect(eventsOf(engine).slice(5)).toEqual(['accountStates:value', 'txLogs:value']))
    lifecycle.onStop()
  })

  it('sends no full values when the load fails', async () => {
    const walletAccountsInternalAtom = createInMemoryAtom({ defaultValue: {} as Record<string, unknown> })
    // A rejected `get` makes the load fail, so `emitValues` is skipped and the plugin's `report`
    // writes the log record.
    walletAccountsInternalAtom.get = async () => {
      throw new Error('storage gone')
    }
    const { engine, plugin } = build({ walletAccountsInternalAtom })
    const lifecycle = plugin('blockchainLifecyclePlugin')
    lifecycle.onStart()
    lifecycle.onUnlock()
    // An event that must not come cannot be polled for, so a short real wait gives the failure
    // time to pass through the promise chain.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(engine.port.events).toEqual([])
    expect(
      engine.logs.some((record) => JSON.stringify(record).includes('blockchain metadata failed to load')),
    ).toBe(true)
  })

  it('keeps the earliest transaction date, written a second after the last candidate', async () => {
    vi.useFakeTimers()
    const { store, plugin, quorex } = build({ profile: { earliestTxDate: '2026-02-10' } })
    const merges = vi.spyOn(quorex, 'mergeProfile')
    const sync = plugin('syncEarliestTxDatePlugin')
    sync.onStart()
    await store.load()
    await sync.onAssetsSynced()
    // The profile already holds a date and the log is empty, so there is nothing to write yet.
    expect(merges).not.toHaveBeenCalled()
    // This one falls on the stored day and is no improvement; the next, on 5 January, is earlier
    // than the stored 10 February.
    await store.updateTxs({ ...source, txs: [btcTx('late', '1', { date: '2026-02-10T08:00:00Z' })] })
    await store.updateTxs({ ...source, txs: [btcTx('early', '1', { date: '2026-01-05T23:59:00Z' })] })
    await store.updateTxs({ ...source, assetName: 'ethereum', txs: [] })
    // One millisecond short of the delay, so the write must still be pending.
    await vi.advanceTimersByTimeAsync(999)
    expect(merges).not.toHaveBeenCalled()
    // 20 January is earlier than the stored date but later than the pending 5 January, so it must
    // not replace that candidate.
    await store.updateTxs({
      ...source,
      assetName: 'usdc_ethereum_a1b2c3d4',
      txs: [{ txId: 'u', date: '2026-01-20T00:00:00Z', coinAmount: '1 USDC', confirmations: 1 }],
    })
    await vi.advanceTimersByTimeAsync(1000)
    // Exactly one merge for all the updates, with 2026-01-05T23:59:00Z cut down to its day.
    expect(merges.mock.calls).toEqual([[{ earliestTxDate: '2026-01-05' }]])
    sync.onStop()
  })

  it('writes no date without transactions and cancels a pending write on stop', async () => {
    vi.useFakeTimers()
    const { store, plugin, quorex } = build()
    const merges = vi.spyOn(quorex, 'mergeProfile')
    const sync = plugin('syncEarliestTxDatePlugin')
    sync.onStart()
    await store.load()
    await sync.onAssetsSynced()
    await store.updateTxs({ ...source, txs: [btcTx('a', '1')] })
    // The stop falls inside the delay. The 2000 ms that follow are twice the second the write
    // would have waited, so a timer left running would show up as a merge.
    sync.onStop()
    await vi.advanceTimersByTimeAsync(2000)
    expect(merges).not.toHaveBeenCalled()
  })

  it('sets the 90-day activity properties: 89 days counts, 91 does not', async () => {
    const { store, plugin, analytics } = build({ withAnalytics: true })
    const date = (days: number) => new Date(Date.now() - days * DAY).toISOString()
    plugin('blockchainAnalyticsPlugin').onStart()
    // The property names are announced on start, before the store has loaded; the values can
    // follow only once there are logs.
    expect(analytics.required).toEqual(['assetSentLast90', 'assetReceivedLast90'])
    await store.load()
    // The send lies a day outside the 90-day window and the receive a day inside it, so one run
    // checks both directions and both sides of the limit.
    await store.updateTxs({
      ...source,
      txs: [btcTx('old-send', '-1', { date: date(91) }), btcTx('recent-receive', '1', { date: date(89) })],
    })
    await vi.waitFor(() =>
      expect(analytics.defaults).toEqual({ assetSentLast90: false, assetReceivedLast90: true }),
    )
  })

  it('watches a transaction until it confirms, and words every failure for the approval', async () => {
    vi.useFakeTimers()
    const { store, get } = build()
    await store.load()
    const watcher = get('txWatcher')
    await store.updateTxs({ ...source, txs: [btcTx('a', '-1', { confirmations: 0 })] })
    // Not awaited here, because the update that settles it comes afterwards; awaiting at once
    // would hang under fake timers.
    const confirmed = watcher.watch({ ...source, txId: 'a', timeout: 60_000 })
    await store.updateTxs({ ...source, txs: [{ txId: 'a', confirmations: 1 }] })
    expect((await confirmed).txId).toBe('a')

    await store.updateTxs({ ...source, txs: [btcTx('f', '-1', { confirmations: 0 })] })
    const failed = watcher.watch({ ...source, txId: 'f', timeout: 60_000 })
    // Dropping the transaction rejects the watch straight away, without the clock moving towards
    // its timeout.
    await store.updateTxs({ ...source, txs: [{ txId: 'f', dropped: true }] })
    await expect(failed).rejects.toThrow(
      'Failed to approve tokens for bitcoin: Transaction f did not confirm',
    )

    // No transaction with this id is ever added, so only the timeout can end the watch.
    const timedOut = watcher.watch({ ...source, txId: 'never', timeout: 60_000 })
    // The expectation is attached before the clock moves. Otherwise the promise would reject while
    // the timers advance, with no handler yet, and be reported as an unhandled rejection.
    const assertion = expect(timedOut).rejects.toThrow(
      'Failed to approve tokens for bitcoin: rejected by timeout',
    )
    await vi.advanceTimersByTimeAsync(60_000)
    await assertion
  })

  it('counts an address as used only when the portfolio sent to it, not for a self-send', async () => {
    const { store, get } = build()
    await store.load()
    // Each entry covers one branch: a self-send, a send whose `sent` list names someone other than
    // `to`, and a plain receive. For `pay` the list wins, so `bc1shop` counts as used and
    // `bc1change` does not.
    await store.updateTxs({
      ...source,
      txs: [
        btcTx('self', '-0', { to: 'bc1own', selfSend: true }),
        btcTx('pay', '-1', { to: 'bc1change', data: { sent: [{ address: 'bc1shop', amount: '1 BTC' }] } }),
        btcTx('in', '1', { to: 'bc1in' }),
      ],
    })
    const query = get('blockchainQuery')
    const used = (address: string) => query.isUsedRecipientAddress({ ...source, address })
    expect(await Promise.all(['bc1own', 'bc1shop', 'bc1change', 'bc1in'].map(used))).toEqual([
      false,
      true,
      false,
      false,
    ])
  })

  it('reports nothing while locked, and a valid redacted record once unlocked', async () => {
    const { store, get } = build({ profile: { earliestTxDate: '2026-01-01' } })
    const report = get('blockchainMetadataReport')
    expect(await report.export({ walletExists: true, isLocked: true })).toBeNull()
    await store.load()
    // `nonce` is not among the reported data fields and must vanish, while `rbfEnabled` stays.
    await store.updateTxs({ ...source, txs: [btcTx('a', '1', { data: { nonce: 3, rbfEnabled: true } })] })
    const exported = await report.export({ walletExists: true, isLocked: false })
    expect(exported.earliestTxDate).toBe('2026-01-01')
    expect(exported.txLogs.ostrel_0.bitcoin[0]).not.toHaveProperty('currencies')
    expect(exported.txLogs.ostrel_0.bitcoin[0].data).toEqual({ rbfEnabled: true })
    // Assets with an empty log are left out, and account states are limited to the enabled assets,
    // here only bitcoin.
    expect(Object.keys(exported.txLogs.ostrel_0)).toEqual(['bitcoin'])
    expect(Object.keys(exported.accountStates.ostrel_0)).toEqual(['bitcoin'])
    expect(report.getSchema().validate(exported)).toBe(true)
    // The locked export is null, so the schema has to accept null as well as a full record.
    expect(report.getSchema().validate(null)).toBe(true)
  })
})

describe('full refresh clean-up', () => {
  it('refreshes every enabled portfolio once per release, again after a failure', async () => {
    // A missing release name fails when the task is created, before any flag is read or refresh
    // started.
    expect(() => createFullRefreshCleanUp({ baseAssetName: 'bitcoin', releaseName: '' })).toThrow(
      '"releaseName" is required',
    )
    const compatibilityFlags = createInMemoryStorage()
    // Only the first call fails; every later one succeeds.
    const update = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
    const logs: unknown[] = []
    const context = {
      compatibilityFlags,
      getEnabledWalletAccounts: () => ['ostrel_0', 'ostrel_1'],
      getAvailableAssetNames: () => ['bitcoin'],
      txLogMonitors: { update },
      logger: { log: (line: unknown) => logs.push(line) },
    }
    const task = createFullRefreshCleanUp({ baseAssetName: 'bitcoin', releaseName: '26.7.0' })
    await expect(task(context)).rejects.toThrow('offline')
    await task(context)
    await task(context)
    // One failed call in the first run plus one for each of the two portfolios in the second. The
    // third run finds the flag and makes none.
    expect(update).toHaveBeenCalledTimes(3)
    expect(await compatibilityFlags.get('forced-refresh-bitcoin-26.7.0')).toBe(true)
    expect(logs).toEqual([
      'Asset bitcoin refreshed on account ostrel_0',
      'Asset bitcoin refreshed on account ostrel_1',
    ])
    const skipped = createFullRefreshCleanUp({ baseAssetName: 'solana', releaseName: '26.7.0' })
    // Solana is not available, so the task leaves before setting the flag; a later run in the same
    // release can still refresh it.
    await skipped(context)
    expect(logs.at(-1)).toBe('Asset solana is not enabled, skipping refresh.')
    expect(await compatibilityFlags.get('forced-refresh-solana-26.7.0')).toBeUndefined()
  })
})
