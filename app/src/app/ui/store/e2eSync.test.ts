/*
 * Tests the window's half of the profile sync against fakes, with no real network process, wallet
 * or store. The harness records what the actions send, push and dispatch, and plays the network
 * process by calling the handlers that the actions registered. Tests that look at the store fold
 * the recorded actions through the real reducer. A sync start stays pending until a resolve or
 * reject is heard, so tests that await one must send that message first. The last two suites cover
 * the per-channel report of a first synchronisation and the transaction count selector.
 */
import { describe, expect, it, vi } from 'vitest'
import { parseWithBuffers } from '#base/bytes/index.ts'
import { txLogStoreModule } from '#engine/blockchain-metadata/index.ts'
import { btcTx } from '#engine/blockchain-metadata/test-support/createStoreHarness.ts'
import { createFakeQuorex } from '#engine/test-support/fakeWallet.ts'
import { bitcoin, ethereum } from '#models/currency/test-support/currencies.ts'
import { Order, TxSet } from '#models/models/index.ts'
import {
  createE2eSyncActions,
  E2E_CHANNEL_INITIAL_SYNC_COMPLETE,
  E2E_SYNC_LOAD_PROFILE_UPDATE,
  e2eSyncReducer,
  txCountSelector,
  withInitialSyncReports,
} from './e2eSync.ts'

type Facts = { refreshing: boolean; startDate?: Date; hasHistory: boolean }

/** The transaction facts as a small store: `change` sets some and tells the waiters. */
function factsStore(initial: Facts) {
  // Replaced rather than mutated by `change`, so `getState` must read the variable anew on each
  // call.
  let facts = initial
  const waiters = new Set<() => void>()
  return {
    getState: () => facts,
    waitFor: (predicate: (state: any) => boolean) =>
      new Promise<void>((resolve) => {
        const check = () => {
          if (!predicate(facts)) return
          waiters.delete(check)
          resolve()
        }
        // Added before the first check: if the predicate already holds, `check` removes itself at
        // once. In the other order the deletion would come first and leave a settled waiter in the
        // set.
        waiters.add(check)
        check()
      }),
    hasHistory: (state: any) => state.hasHistory,
    startDate: (state: any) => state.startDate,
    refreshing: (state: any) => state.refreshing,
    change(next: Partial<Facts>) {
      facts = { ...facts, ...next }
      // Loops over a copy because a waiter whose predicate now holds deletes itself from the set
      // while it runs.
      for (const waiter of [...waiters]) waiter()
    },
  }
}

function setup({
  profile = {} as Record<string, unknown>,
  facts = { refreshing: false, hasHistory: false } as Facts,
} = {}) {
  const history = factsStore(facts)
  // Keeps one handler per channel; a second registration on the same channel would replace the
  // first.
  const handlers = new Map<
    string,
    (event: unknown, envelope: { payload?: unknown; origin?: string }) => void
  >()
  const sent: { target: string; channel: string; payload: any }[] = []
  const quorex = createFakeQuorex({ profile })
  const pushed: unknown[] = []
  let derived = 0
  const actions = createE2eSyncActions({
    wallet: {
      deriveSodiumKeys: async () => {
        // Counts before the key is built, so the first derivation yields a public key of byte 1
        // and the second of byte 2. A test can tell from the bytes which derivation was sent.
        derived++
        return { box: { publicKey: new Uint8Array([derived]) }, sign: {}, secret: new Uint8Array([9]) }
      },
      getAnalyticsId: async () => 'analytics-7',
    },
    quorex,
    firestore: { push: (item) => void pushed.push(item) },
    messaging: {
      targeted: (target, channel, payload) => void sent.push({ target, channel, payload }),
      rpcListener: { on: (channel, handler) => void handlers.set(channel, handler) },
    },
    waitForUnlock: async () => {},
    waitForAccountsLoaded: async () => {},
    history,
  })
  // Plays a message from another process. A channel without a handler is silently ignored, so the
  // start has to be dispatched before anything is heard.
  const hear = (channel: string, origin = 'network', payload?: unknown) =>
    handlers.get(channel)?.({}, { origin, payload })
  const dispatched: any[] = []
  // Runs thunks and hands back their result, which lets tests await a start; plain actions are
  // only recorded, in order.
  const dispatch = (action: any): any =>
    typeof action === 'function' ? action(dispatch) : dispatched.push(action)
  return { actions, sent, hear, quorex, pushed, dispatch, dispatched, derived: () => derived, history }
}

describe('the window side of the profile sync', () => {
  it('hands the keys over once per "ready", derives them again each time and starts only once', async () => {
    const { actions, sent, hear, dispatch, derived } = setup()
    const started = dispatch(actions.startSync())
    // The hand-over follows several awaits, so the message is not there yet when dispatch returns.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0]).toMatchObject({ target: 'network', channel: 'network:e2e-sync:initialize' })
    const keys = parseWithBuffers(sent[0].payload.keys) as { box: { publicKey: Uint8Array } }
    expect([keys.box.publicKey, sent[0].payload.analyticsUserId]).toEqual([
      new Uint8Array([1]),
      'analytics-7',
    ])
    // Returns at once without a second hand-over, because the first start is already remembered.
    // It does not wait for the outcome, which is still open here.
    await dispatch(actions.startSync())
    expect(sent).toHaveLength(1)

    // Another page's "ready" is not the network process's.
    hear('network:e2e-sync:ready', 'nft')
    hear('network:e2e-sync:ready')
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    // The first hand-over dropped its cached keys, so the accepted "ready" had to derive again:
    // one derivation for the start and one for this message.
    expect(derived()).toBe(2)
    hear('network:e2e-sync:resolve')
    await started
  })

  it('fails the start where the network process refused the keys', async () => {
    const { actions, hear, dispatch, sent } = setup()
    const started = dispatch(actions.startSync())
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // The refusal arrives as plain data, not as an Error; the start builds a new Error from its
    // name and message.
    hear('network:e2e-sync:reject', 'network', { name: 'TypeError', message: 'invalid sync keys: secret' })
    await expect(started).rejects.toThrow('invalid sync keys: secret')
  })

  it('mirrors the profile into the store and pushes without waiting', async () => {
    const { actions, dispatch, dispatched, quorex, hear, pushed } = setup({
      profile: { private: { currency: 'EUR' } },
    })
    const started = dispatch(actions.start())
    await vi.waitFor(() =>
      expect(dispatched).toContainEqual({
        type: E2E_SYNC_LOAD_PROFILE_UPDATE,
        payload: { private: { currency: 'EUR' } },
      }),
    )
    await quorex.mergeProfile({ shareActivity: false })
    // Subscribers get the whole merged profile, not the patch, so the currency from before is
    // still in the payload.
    expect(dispatched.at(-1).payload).toEqual({ private: { currency: 'EUR' }, shareActivity: false })
    // The explicit undefined makes the fold begin with the reducer's own default state; without it
    // the first action would be taken as the state.
    const state = dispatched.reduce(e2eSyncReducer, undefined)
    expect(state).toMatchObject({ profileLoaded: true, profile: { shareActivity: false } })
    hear('network:e2e-sync:resolve')
    await started
    expect(dispatch(actions.push({ type: 'personalNote', data: { txId: 'a' } }))).toBeUndefined()
    // Rebuilt as a note: its JSON form carries the message, empty here.
    expect(pushed).toEqual([{ type: 'personalNote', data: { txId: 'a', message: '' } }])
  })

  it('writes only the changed settings, nested at their profile paths', async () => {
    const { actions, dispatch, quorex } = setup({ profile: { private: { removedTokens: ['x'] } } })
    const spy = vi.spyOn(quorex, 'mergeProfile')
    // Four cases: a changed value, one equal to the profile's, one the config lacks and one whose
    // local key differs from its profile path. Only the first and last may be written.
    const syncableConfig = [
      { localKey: 'multipleWalletAccountsEnabled', profilePath: 'private.multipleWalletAccountsEnabled' },
      { localKey: 'removedTokens', profilePath: 'private.removedTokens' },
      { localKey: 'missing', profilePath: 'private.missing' },
      { localKey: 'favorite-assets', profilePath: 'favoriteAssets' },
    ]
    const config = {
      multipleWalletAccountsEnabled: true,
      removedTokens: ['x'],
      'favorite-assets': ['bitcoin'],
    }
    await dispatch(actions.updateProfileFromConfig({ config, syncableConfig }))
    // Both changes travel in a single merge, one nested under `private` and one at the top level.
    expect(spy.mock.calls).toEqual([
      [{ private: { multipleWalletAccountsEnabled: true }, favoriteAssets: ['bitcoin'] }],
    ])
    // The profile now holds both values, so nothing differs and the action returns before merging.
    await dispatch(actions.updateProfileFromConfig({ config, syncableConfig }))
    expect(spy).toHaveBeenCalledTimes(1)
  })

  it('writes the first transaction date once the rescans are over, and only where the profile has none', async () => {
    const { actions, dispatch, quorex, history, hear } = setup({
      facts: { refreshing: true, hasHistory: true },
    })
    const started = dispatch(actions.start())
    // The date is known but the rescan still runs, so nothing may be written yet. In UTC this
    // moment is 04:30 on 5 March.
    history.change({ startDate: new Date('2026-03-04T23:30:00.000-05:00') })
    // Leaves time for a premature write to show up; checking at once could pass merely because the
    // write had not happened yet.
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(((await quorex.getProfile()) as any).earliestTxDate).toBeUndefined()
    history.change({ refreshing: false })
    await vi.waitFor(async () =>
      // The day of the date in UTC: half past eleven at night in New York is the next day there.
      expect(((await quorex.getProfile()) as any).earliestTxDate).toBe('2026-03-05'),
    )
    hear('network:e2e-sync:resolve')
    await started

    // Everything else needed for a write is present, so only the date already in the profile holds
    // it back.
    const kept = setup({
      profile: { earliestTxDate: '2020-01-01' },
      facts: { refreshing: false, hasHistory: true, startDate: new Date('2026-01-01') },
    })
    const spy = vi.spyOn(kept.quorex, 'mergeProfile')
    const again = kept.dispatch(kept.actions.start())
    // Can be heard straight after the dispatch, because the start registers its handlers before
    // its first await.
    kept.hear('network:e2e-sync:resolve')
    await again
    expect(spy).not.toHaveBeenCalled()
  })

  it.each([
    ['a wallet that never had a transaction is marked left', false, { abandoned: true }],
    ['a wallet with history is left as it is', true, undefined],
  ])('%s before it is replaced', async (_name, hasHistory, written) => {
    const { actions, dispatch, quorex } = setup({ facts: { refreshing: false, hasHistory } })
    const spy = vi.spyOn(quorex, 'mergeProfile')
    await dispatch(actions.flagIfAbandoned())
    // An undefined expectation stands for no merge at all, not for a merge with an empty patch.
    expect(spy.mock.calls).toEqual(written ? [[written]] : [])
  })

  it('pushes an order in its legacy form and a note in its own; other types as given', () => {
    const { actions, dispatch, pushed } = setup()
    const order = Order.fromJSON({
      orderId: 'o1',
      date: '2026-05-01T10:00:00.000Z',
      status: 'in-progress',
      fromAsset: 'bitcoin',
      toAsset: 'ethereum',
      fromAmount: bitcoin.parse('0.5 BTC'),
      toAmount: ethereum.parse('8.25 ETH'),
    } as never)
    dispatch(actions.push({ type: 'order', data: order.toJSON() }))
    // The stray `toString` entry must not reach the channel: rebuilding the data as a note keeps
    // only the note's own fields.
    dispatch(actions.push({ type: 'personalNote', data: { txId: 't1', message: 'rent', toString: 'x' } }))
    dispatch(actions.push({ type: 'orderV1', data: { kept: true } }))
    expect(pushed).toEqual([
      { type: 'order', data: order.toJSONLegacy() },
      { type: 'personalNote', data: { txId: 't1', message: 'rent' } },
      { type: 'orderV1', data: { kept: true } },
    ])
    // In the legacy form the amounts are text with their unit.
    expect((pushed[0] as any).data).toMatchObject({ fromAmount: '0.5 BTC', toAmount: '8.25 ETH' })
  })
})

describe("the sync channels' first catch-up", () => {
  it("reaches the store once per channel, after the channel's own report", async () => {
    const quorex = createFakeQuorex()
    const dispatched: unknown[] = []
    const own = vi.fn()
    const reporting = withInitialSyncReports(quorex, () => (action) => dispatched.push(action))
    const settings = (channelName: string) =>
      ({
        channelName,
        type: 'personalNote',
        syncStateKey: channelName,
        batchSize: 100,
        processBatch: () => {},
      }) as never
    // Only this channel brings its own `onSynced`, so the wrapper is also tried without one on the
    // orders channel.
    reporting.channel?.({ ...(settings('personalNotes') as object), onSynced: own } as never)
    reporting.channel?.(settings('orders'))
    // Reads the settings the fake client received, which carry the wrapped callback; calling it
    // stands for a finished synchronisation.
    const conf = (name: string) =>
      quorex.channels.get(name)?.settings as unknown as { onSynced(): Promise<void> }
    await conf('personalNotes').onSynced()
    await conf('personalNotes').onSynced()
    await conf('orders').onSynced()
    // The channel's own callback runs on both synchronisations, while the store hears of the first
    // only.
    expect(own).toHaveBeenCalledTimes(2)
    expect(dispatched).toEqual([
      { type: E2E_CHANNEL_INITIAL_SYNC_COMPLETE, payload: { channel: 'personalNotes' } },
      { type: E2E_CHANNEL_INITIAL_SYNC_COMPLETE, payload: { channel: 'orders' } },
    ])
    // Members other than `channel` still reach the wrapped client.
    expect(await reporting.getProfile()).toEqual({})
    const state = dispatched.reduce(e2eSyncReducer as never, undefined) as any
    expect(state.initialSyncComplete).toEqual({ personalNotes: true, orders: true })
  })
})

describe('the transaction count of a portfolio and asset', () => {
  const currencies = { bitcoin: { satoshis: 0, BTC: 8 } }
  const log = TxSet.fromArray(
    [btcTx('a', '1'), btcTx('b', '-0.5', { date: '2026-03-02T00:00:00.000Z' })].map((tx) => ({
      ...tx,
      coinName: 'bitcoin',
      currencies,
    })),
  )
  // The window's state as the engine's log events leave it.
  const reduce = txLogStoreModule.eventReducers?.txLogs as (state: object, payload: object) => object
  // Built with the log module's own reducer rather than by hand, so the selector is tested against
  // the nesting that module really produces.
  const state = {
    txLog: reduce(txLogStoreModule.initialState as object, {
      value: { ostrel_0: { bitcoin: log, ethereum: TxSet.EMPTY } },
    }),
  }

  // Zero and undefined must stay apart: an empty log counts 0, while a missing asset or portfolio
  // means that no log is there yet.
  it.each([
    ['a log of two', 'bitcoin', 'ostrel_0', 2],
    ['an empty log', 'ethereum', 'ostrel_0', 0],
    ['an asset without a log', 'solana', 'ostrel_0', undefined],
    ['a portfolio without logs', 'bitcoin', 'ostrel_1', undefined],
  ])('counts %s', (_name, assetName, walletAccount, count) => {
    expect(txCountSelector(state, assetName, walletAccount)).toBe(count)
  })
})
