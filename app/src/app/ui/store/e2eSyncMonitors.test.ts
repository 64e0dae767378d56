/*
 * Runs the public-fields monitor, the synced-balances monitor and the selectors they read against
 * a Redux store. Setup joins the real sync reducer to a plain facts branch; a test changes facts
 * or dispatches sync actions, and fakes record what a monitor sends out. Both monitors hold back
 * until their sync condition is met, so the order of dispatches matters, and the tests pause, poll
 * or await the start before checking.
 */
import { legacy_createStore as createStore } from 'redux'
import { describe, expect, it, vi } from 'vitest'
import { E2E_CHANNEL_INITIAL_SYNC_COMPLETE, E2E_SYNC_LOAD_PROFILE_UPDATE, e2eSyncReducer } from './e2eSync.ts'
import {
  createBalancesByWalletAccountSelectorFactory,
  createPortfolioStatsSelector,
  createPublicFieldsMonitor,
  createSyncedBalancesMonitor,
} from './e2eSyncMonitors.ts'

/**
 * The funded count asks an amount only for isZero, so amount(false) makes its portfolio funded and
 * amount(true) does not.
 */
const amount = (zero: boolean) => ({ isZero: () => zero })

type Facts = {
  enabled: string[]
  accounts: Record<string, { source: string }>
  balances: Record<string, Record<string, ReturnType<typeof amount>>>
  loaded: boolean
}

/** A store of the sync branch and the portfolio facts the monitors read; "FACTS" replaces some facts. */
const setup = (facts: Partial<Facts> = {}) => {
  const initial: Facts = {
    enabled: ['ostrel_0'],
    accounts: { ostrel_0: { source: 'seed' } },
    balances: { ostrel_0: { bitcoin: amount(true) } },
    loaded: true,
    ...facts,
  }
  // FACTS merges one level deep: a payload with balances replaces the whole record, and one
  // without it keeps the same object, on which the getter cache below relies.
  const store = createStore((state: any, action: any) => ({
    e2eSync: e2eSyncReducer(state?.e2eSync, action),
    facts: action.type === 'FACTS' ? { ...state.facts, ...action.payload } : (state?.facts ?? initial),
  }))
  // One getter per balances record, as the window's memoised selector gives it.
  const getters = new WeakMap<object, (name: string) => unknown>()
  // The balances selector reuses its last result while the getter is the same object. A new
  // closure on each call would make every state look changed, and the check that an accounts
  // change hands nothing over would fail.
  const balancesOf = (state: any) => {
    let getter = getters.get(state.facts.balances)
    if (!getter) {
      getter = (name: string) => state.facts.balances[name]
      getters.set(state.facts.balances, getter)
    }
    return getter as (name: string) => Record<string, unknown> | undefined
  }
  const enabledNames = (state: any) => state.facts.enabled
  const log = { info: vi.fn(), warn: vi.fn() }
  const stats = createPortfolioStatsSelector({
    enabledNames,
    walletAccounts: (state) => state.facts.accounts,
    balancesOf,
  })
  const change = (payload: Partial<Facts>) => store.dispatch({ type: 'FACTS', payload })
  return { store, balancesOf, enabledNames, log, stats, change }
}

describe('the public portfolio facts', () => {
  it('counts enabled, funded and Trezor portfolios', () => {
    const { stats, store } = setup({
      enabled: ['ostrel_0', 'trezor_0_x', 'ostrel_1'],
      accounts: {
        ostrel_0: { source: 'seed' },
        trezor_0_x: { source: 'trezor' },
        ostrel_2: { source: 'trezor' },
      },
      balances: { ostrel_0: { bitcoin: amount(false) }, trezor_0_x: { bitcoin: amount(true) } },
    })
    // ostrel_1 is enabled but has no balances, so it counts in the 3 and not as funded; trezor_0_x
    // holds only a zero amount, leaving ostrel_0 as the 1. ostrel_2 is not enabled and adds
    // nothing.
    expect(stats(store.getState())).toEqual({ portfolioCount: 3, portfolioCountFunded: 1, hasTrezor: true })
  })

  it('pushes after the profile has loaded only the fields that changed since the last push', async () => {
    const { stats, store, log, change } = setup()
    const merges: unknown[] = []
    const monitor = createPublicFieldsMonitor({
      store,
      publicFields: stats,
      mergeProfileProps: async (props) => void merges.push(props),
      log,
      sleep: async () => {},
    })
    // The monitor loops without end, so awaiting its start would hang the test.
    void monitor.start()
    change({ enabled: ['ostrel_0', 'ostrel_1'] })
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(merges).toEqual([])
    // The profile already says 2 portfolios, as the store does after the change above, so the
    // count is never part of a push here.
    store.dispatch({
      type: E2E_SYNC_LOAD_PROFILE_UPDATE,
      payload: { portfolioCount: 2, portfolioCountFunded: 0, hasTrezor: false, private: {} },
    })
    // The monitor resumes asynchronously and only then takes the snapshot it compares with. A
    // balance funded before that would already be in the snapshot and go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 5))
    change({ balances: { ostrel_0: { bitcoin: amount(false) } } })
    await vi.waitFor(() => expect(merges).toEqual([{ portfolioCountFunded: 1 }]))
    change({ accounts: { ostrel_0: { source: 'seed' }, ostrel_1: { source: 'trezor' } } })
    await vi.waitFor(() => expect(merges).toEqual([{ portfolioCountFunded: 1 }, { hasTrezor: true }]))
    expect(log.info).toHaveBeenCalledWith('pushed public fields to quorex {"hasTrezor":true}')
  })

  it('logs a failed push and pushes the next change', async () => {
    const { stats, store, log, change } = setup()
    let fail = true
    const merges: unknown[] = []
    const monitor = createPublicFieldsMonitor({
      store,
      publicFields: stats,
      mergeProfileProps: async (props) => {
        if (fail) throw new TypeError('offline')
        merges.push(props)
      },
      log,
      sleep: async () => {},
    })
    store.dispatch({ type: E2E_SYNC_LOAD_PROFILE_UPDATE, payload: {} })
    void monitor.start()
    await new Promise((resolve) => setTimeout(resolve, 5))
    change({ enabled: ['ostrel_0', 'ostrel_1'] })
    // Once the warning is logged the monitor is waiting for the next change again, so the failure
    // can be switched off without racing the push.
    await vi.waitFor(() =>
      expect(log.warn).toHaveBeenCalledWith(
        'failed to update portfolio count and trezor status in profile',
        'TypeError',
      ),
    )
    fail = false
    // The count goes from 2 to 1 while the other two fields equal those of the attempt before, so
    // the difference holds portfolioCount alone.
    change({ enabled: ['ostrel_0'] })
    await vi.waitFor(() => expect(merges).toEqual([{ portfolioCount: 1 }]))
  })
})

describe('the balances handed to the synced balances', () => {
  it('start once the portfolios channel caught up and all are loaded, then follow each change', async () => {
    const { store, balancesOf, enabledNames, log, change } = setup({ loaded: false })
    const updates: unknown[] = []
    const monitor = createSyncedBalancesMonitor({
      store,
      allLoaded: (state) => state.facts.loaded,
      enabledNames,
      balancesByWalletAccount: createBalancesByWalletAccountSelectorFactory(balancesOf),
      syncedBalances: () => ({ update: (balances) => void updates.push(balances) }),
      log,
    })
    const started = monitor.start()
    change({ loaded: true })
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(updates).toEqual([])
    // The stand-in for the portfolios channel, which no build configures yet.
    store.dispatch({ type: E2E_CHANNEL_INITIAL_SYNC_COMPLETE, payload: { channel: 'walletAccounts' } })
    // The start resolves after the first hand-over and the subscription, so later changes are
    // handed over inside their own dispatch and need no wait.
    await started
    expect(updates).toHaveLength(1)
    expect(log.info).toHaveBeenCalledWith('start syncedBalances monitor')
    // Another action that leaves the balances as they are hands nothing over.
    change({ accounts: {} })
    expect(updates).toHaveLength(1)
    const funded = { ostrel_0: { bitcoin: amount(false) } }
    change({ balances: funded })
    expect(updates).toEqual([expect.anything(), { ostrel_0: funded.ostrel_0 }])
    // While a portfolio loads again, nothing is handed over.
    change({ loaded: false, balances: { ostrel_0: {} } })
    expect(updates).toHaveLength(2)
  })

  it('keeps one selector per list of names', () => {
    const { balancesOf, store } = setup()
    const factory = createBalancesByWalletAccountSelectorFactory(balancesOf)
    // The key is the joined names, so two separate arrays with equal contents share one selector
    // and its remembered result.
    expect(factory(['a', 'b'])).toBe(factory(['a', 'b']))
    expect(factory(['a'])).not.toBe(factory(['a', 'b']))
    const selector = factory(['ostrel_0'])
    expect(selector(store.getState())).toBe(selector(store.getState()))
  })
})
