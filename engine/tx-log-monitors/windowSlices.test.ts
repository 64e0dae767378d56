/*
 * Checks two store slices, rescans and account records, without a full store or real monitors. The
 * rescan tests run the actions against a small hand-made store, with a spy as the monitors'
 * update, and step fake time through the minimum length of a rescan. The account tests feed
 * actions to the reducer directly, then call the hooks with spies as dependencies. Both slices
 * react to portfolios being removed, but differently: one leaves null under the name, the other
 * drops the key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  accountsInitialState,
  accountsReducer,
  createAccountsHooks,
  hdAccountSelector,
} from './accountsSlice.ts'
import {
  anyAssetRefreshingSelector,
  assetsRefreshInitialState,
  assetsRefreshReducer,
  createAssetsRefreshActions,
  isRefreshingSelector,
  MINIMUM_RESCAN_MS,
} from './assetsRefreshSlice.ts'

afterEach(() => vi.useRealTimers())

function refreshSetUp({ update = vi.fn(async () => {}) } = {}) {
  const assets: Record<string, any> = {}
  // tetherusd shares ethereum's base, which makes the two one group; usdtcombined is its own base
  // but is marked as combined.
  for (const [name, base, extra] of [
    ['ethereum', 'ethereum', {}],
    ['tetherusd', 'ethereum', {}],
    ['bitcoin', 'bitcoin', {}],
    ['usdtcombined', 'usdtcombined', { isCombined: true }],
  ] as const) {
    assets[name] = { name, baseAsset: { name: base }, ...extra }
  }
  // State sits under assetsRefresh because the selectors take the whole store state. dispatch
  // replaces it synchronously and getState reads the variable afresh, so a second refresh sees the
  // flags the first one set.
  let state: any = { assetsRefresh: assetsRefreshInitialState() }
  const actions: any[] = []
  const dispatch = (action: any) => {
    actions.push(action)
    state = { assetsRefresh: assetsRefreshReducer(state.assetsRefresh, action) }
  }
  const logger = { warn: vi.fn() }
  const refresher = createAssetsRefreshActions({
    dispatch,
    getState: () => state,
    getAssets: () => assets,
    txLogMonitors: { update },
    waitUntilAssetReady: async () => {},
    getAvailableAssetNames: () => Object.keys(assets),
    getEnabledWalletAccounts: () => ['ostrel_0', 'ostrel_1'],
    logger,
  })
  return { refresher, assets, actions, logger, update, state: () => state }
}

describe('rescans', () => {
  it('flags the whole group, lasts at least 7 s, and refuses a second rescan of the group meanwhile', async () => {
    vi.useFakeTimers()
    const { refresher, assets, actions, logger, update, state } = refreshSetUp()
    let done = false
    const running = refresher.refresh({ asset: assets.ethereum }).then(() => {
      done = true
    })
    await vi.advanceTimersByTimeAsync(0)
    expect(isRefreshingSelector(state())('tetherusd')).toBe(true)
    expect(anyAssetRefreshingSelector(state())).toBe(true)
    // This await returns without time passing: the refused call neither waits out the minimum nor
    // dispatches, as the single INIT and SUCCESS pair below shows. With no walletAccount given,
    // both calls fall to ostrel_0.
    await refresher.refresh({ asset: assets.tetherusd })
    expect(logger.warn).toHaveBeenCalledWith('Already refreshing tetherusd in ostrel_0.')
    // update resolves at once, so the minimum alone holds the rescan open; one millisecond short
    // of it the promise is still pending.
    await vi.advanceTimersByTimeAsync(MINIMUM_RESCAN_MS - 1)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await running
    expect(anyAssetRefreshingSelector(state())).toBe(false)
    expect(update.mock.calls).toEqual([[{ walletAccount: 'ostrel_0', assetName: 'ethereum', refresh: true }]])
    expect(actions.map((action) => action.type)).toEqual([
      'RESCAN_BLOCKCHAIN_GROUP_INIT',
      'RESCAN_BLOCKCHAIN_GROUP_SUCCESS',
    ])
    expect(isRefreshingSelector(state())('ethereum')).toBe(false)
  })

  it('records a failure with its group until acknowledged, or acknowledges it at once when told to ignore it', async () => {
    vi.useFakeTimers()
    const { refresher, assets, state } = refreshSetUp({
      update: vi.fn(async () => Promise.reject(new Error('node down'))),
    })
    const failing = refresher.refresh({ asset: assets.bitcoin, walletAccount: 'ostrel_1' })
    await vi.advanceTimersByTimeAsync(MINIMUM_RESCAN_MS)
    await failing
    expect(state().assetsRefresh.error).toMatchObject({
      message: 'node down',
      assets: ['bitcoin'],
      walletAccount: 'ostrel_1',
    })
    // This run fails as well, and names no portfolio. Afterwards error is null, so the earlier
    // failure of ostrel_1 is gone too: the slice holds one error, not one for each portfolio.
    const ignored = refresher.refresh({ asset: assets.bitcoin }, { ignoreError: true })
    await vi.advanceTimersByTimeAsync(MINIMUM_RESCAN_MS)
    await ignored
    expect(state().assetsRefresh.error).toBeNull()
  })

  it('rescans every base asset but combined ones, for every enabled portfolio', async () => {
    vi.useFakeTimers()
    const { refresher, update } = refreshSetUp()
    // The argument lists what to leave out. Of the four names, bitcoin is excluded, usdtcombined
    // is combined and tetherusd folds into ethereum, which leaves one base for each of the two
    // portfolios, hence two updates.
    const all = refresher.refreshAllWalletAccounts(['bitcoin'])
    // One minimum is enough for both portfolios, so their rescans have to overlap rather than
    // follow each other.
    await vi.advanceTimersByTimeAsync(MINIMUM_RESCAN_MS)
    expect(await all).toEqual([['ethereum'], ['ethereum']])
    expect(update).toHaveBeenCalledTimes(2)
  })

  it('adds a record for a loaded portfolio and clears removed ones', () => {
    let state = assetsRefreshReducer(undefined, {
      type: 'ACCOUNTS_LOAD_SUCCESS',
      payload: { walletAccount: 'ostrel_1' },
    })
    state = assetsRefreshReducer(state, {
      type: 'WALLET_ACCOUNTS_REMOVE_BULK',
      payload: { walletAccounts: ['ostrel_1'] },
    })
    expect(state).toEqual({ error: null, ostrel_0: {}, ostrel_1: null })
  })
})

describe('HD account records', () => {
  // The second number of each pair is the change index. A send that used a change address moves it
  // on by one in a single pair: 9 to 10 in chain84 for native segwit, otherwise 4 to 5 in chain.
  const record = { hdkey: 'xpub', chain: [0, 4], chain84: [0, 9] }
  const loaded = accountsReducer(undefined, {
    type: 'ACCOUNTS_LOAD_SUCCESS',
    payload: { hdAccounts: { bitcoin: record } },
  })

  it.each([
    [true, { chain: [0, 4], chain84: [0, 10] }],
    [false, { chain: [0, 5], chain84: [0, 9] }],
  ])('advances the change index of the chain a send used (native segwit %s)', (nativeSegwit, chains) => {
    const state = accountsReducer(loaded, {
      type: 'TX_SEND_SUCCESS',
      payload: { asset: 'bitcoin', changeAddressUsed: true, changeAddressWasNativeSegwit: nativeSegwit },
    })
    expect(hdAccountSelector({ accounts: state })('bitcoin')).toMatchObject(chains)
    // Both cases start from the same loaded state, so the reducer has to copy the pair; a change
    // in place would carry over into later tests.
    expect(record.chain).toEqual([0, 4])
  })

  it('loads, fails and forgets removed portfolios', () => {
    expect(accountsInitialState()).toEqual({ error: null, ostrel_0: null })
    const failed = accountsReducer(loaded, { type: 'ACCOUNTS_LOAD_FAIL', payload: 'broken' })
    expect(failed.error).toBe('broken')
    const removed = accountsReducer(failed, {
      type: 'WALLET_ACCOUNTS_REMOVE_BULK',
      payload: { walletAccounts: ['ostrel_0'] },
    })
    expect(Object.keys(removed)).toEqual(['error'])
  })

  it('disables a hardware portfolio that fails to load and warns once per name; tracks sends', async () => {
    const deps = {
      logger: { error: vi.fn() },
      getWalletAccount: (name: string) => ({
        isHardware: name !== 'ostrel_0',
        label: 'My Trezor wallet with a very long name',
        toString: () => name,
      }),
      disableWalletAccount: vi.fn(),
      showWarning: vi.fn(),
      setAccountStateChain: vi.fn(),
      analytics: { track: vi.fn() },
    }
    const hooks = createAccountsHooks(deps)
    await hooks.ACCOUNTS_LOAD_FAIL({ type: 'ACCOUNTS_LOAD_FAIL', meta: { walletAccount: 'trezor_0_1' } })
    // The same portfolio fails a second time: it is disabled again, but the warning is not
    // repeated. ostrel_0, which is not hardware, gets neither.
    await hooks.ACCOUNTS_LOAD_FAIL({ type: 'ACCOUNTS_LOAD_FAIL', meta: { walletAccount: 'trezor_0_1' } })
    await hooks.ACCOUNTS_LOAD_FAIL({ type: 'ACCOUNTS_LOAD_FAIL', meta: { walletAccount: 'ostrel_0' } })
    expect(deps.logger.error).toHaveBeenCalledWith('failed to load walletAccount trezor_0_1')
    expect(deps.disableWalletAccount.mock.calls).toEqual([['trezor_0_1'], ['trezor_0_1']])
    // The title carries the first 30 characters of the label.
    expect(deps.showWarning.mock.calls).toEqual([
      [
        {
          title: 'Can\'t Load Portfolio "My Trezor wallet with a very l"',
          text: 'Your funds are safe. To view your portfolio, pair your Trezor with Ostrel again.',
        },
      ],
    ])
    // The empty amountUsd does not appear among the tracked properties. bitcoin's record holds two
    // chains, and the hook sets the account state once with purpose 44 and once with 84.
    await hooks.TX_SEND_SUCCESS(
      {
        type: 'TX_SEND_SUCCESS',
        payload: { asset: 'bitcoin', amount: '1', amountUsd: '', network: 'bitcoin' },
      },
      {
        accounts: loaded,
      },
    )
    hooks.TX_SEND_FAIL({
      type: 'TX_SEND_FAIL',
      payload: { asset: 'bitcoin', amount: '1', reason: 'nonceTooLow', hint: 'broadcastTx' },
    })
    expect(deps.setAccountStateChain.mock.calls.map(([args]) => args.purpose)).toEqual([44, 84])
    expect(deps.analytics.track.mock.calls.map(([call]) => call)).toEqual([
      {
        event: 'WalletAssetSend',
        properties: { success: true, amount: '1', assetName: 'bitcoin', network: 'bitcoin' },
      },
      {
        event: 'WalletAssetSend',
        properties: {
          success: false,
          amount: '1',
          failureReason: 'nonceTooLow',
          failureHint: 'broadcastTx',
          assetName: 'bitcoin',
        },
      },
    ])
  })
})
