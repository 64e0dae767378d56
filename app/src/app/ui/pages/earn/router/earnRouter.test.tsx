// @vitest-environment happy-dom
import { act, cleanup, render, renderHook } from '@testing-library/react'
import { MemoryRouter } from 'react-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WindowProviders } from '../../../test-support/WindowProviders.tsx'
import { EarnSelectorsProvider } from '../EarnSelectorsContext.tsx'
import { EarnRewardsRouter } from './EarnRewardsRouter.tsx'
import {
  EARN_LOADING_DELAY_MS,
  LoadedProvider,
  resetEarnLoadedForPage,
  useEarnLoaded,
} from './LoadedContext.tsx'
import { resolveEarnRoute } from './resolveEarnRoute.ts'

/**
 * The base path given to the router, and also the target expected of each redirect.
 */
const URL = '/earnRewards'
/**
 * Solana is listed but disabled, while ethereum and vechainthor are not listed at all; both
 * situations must end in the same redirect.
 */
const ENTRIES = [{ assetName: 'aptos' }, { assetName: 'cosmos' }, { assetName: 'solana', disabled: true }]

describe('the earn routes', () => {
  // The rows also pin the precedence: a blocked aptos page redirects although aptos is listed, and
  // deeper paths such as /earnRewards/aptos/unstake keep the asset's base path as their url.
  it.each([
    ['/earnRewards', false, { kind: 'dashboard' }],
    ['/earnRewards/', false, { kind: 'dashboard' }],
    ['/earnRewards/history', false, { kind: 'history' }],
    ['/earnRewards/aptos', false, { kind: 'asset', assetName: 'aptos', url: '/earnRewards/aptos' }],
    ['/earnRewards/aptos/unstake', false, { kind: 'asset', assetName: 'aptos', url: '/earnRewards/aptos' }],
    ['/earnRewards/cosmos/claim', false, { kind: 'asset', assetName: 'cosmos', url: '/earnRewards/cosmos' }],
    ['/earnRewards/aptos', true, { kind: 'redirect', to: URL }],
    ['/earnRewards/solana', false, { kind: 'redirect', to: URL }],
    ['/earnRewards/ethereum', false, { kind: 'redirect', to: URL }],
    ['/earnRewards/vechainthor', false, { kind: 'redirect', to: URL }],
    ['/earnRewards/nothing/here', false, { kind: 'redirect', to: URL }],
  ])('%s (blocked %s) leads to %o', (pathname, blocked, route) => {
    expect(resolveEarnRoute({ url: URL, pathname, entries: ENTRIES, blocked })).toEqual(route)
  })
})

describe('the loaded state', () => {
  it('cannot be read outside its provider', () => {
    // React reports an error thrown while rendering through console.error; the empty mock keeps
    // this expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => renderHook(() => useEarnLoaded())).toThrow(
      'LoadingContext must be used within a LoadedProvider',
    )
  })
})

type Fixture = {
  active: string
  hardware?: boolean
  multiple?: boolean
  compromised?: Record<string, boolean>
}

/** The router over a store whose portfolio data is ready, at a path that only redirects or loads. */
function mountRouter(path: string, fixture: Fixture) {
  // One shared list takes portfolio switches, redirects and dialog openings, so a test can check
  // their order relative to each other as well as their number.
  const calls: unknown[] = []
  const assets = {
    aptos: { name: 'aptos', baseAsset: { name: 'aptos' } },
    ethereum: { name: 'ethereum', baseAsset: { name: 'ethereum' } },
  }
  const state = { localStorage: {} }
  const accounts = { [fixture.active]: { isHardware: fixture.hardware === true } }
  // Created once per mount, so the list selector hands out the same array on each call and a
  // comparison by identity sees no change.
  const entries = [{ assetName: 'aptos' }]
  const compromised = fixture.compromised ?? {}
  const selectors = {
    assets: { all: () => assets },
    walletAccounts: {
      active: () => fixture.active,
      data: () => accounts,
      hasMultipleWalletAccountsEnabledSelector: () => fixture.multiple === true,
    },
    displayBalances: { activeWalletAccountAssetsLoadedSelector: () => true },
  }
  const earn = {
    earnRewardsAssetsAreLoadedSelector: () => true,
    earnRewardsAssetsListSelector: () => entries,
  }
  // The state is fixed and subscribe never notifies, so new renders come from React state, here
  // the loading timer, and not from the store.
  const windowStore = {
    store: { getState: () => state, subscribe: () => () => {}, dispatch: () => {} },
    actions: {},
    selectors,
  } as never
  // These stand in for the window's actions and only record. A recorded redirect does not move the
  // MemoryRouter, and a recorded switch leaves the active portfolio as it was.
  const frame = {
    actions: { walletAccounts: { setActive: (name: string) => calls.push(['setActive', name]) } },
    navigation: { redirectTo: (to: string) => calls.push(['redirect', to]) },
    walletAtRisk: {
      risk: { compromisedNetworksMapInActiveAccountSelector: () => compromised },
      show: async () => calls.push(['walletAtRisk']),
    },
  }
  const view = render(
    <WindowProviders windowStore={windowStore} frame={frame}>
      <EarnSelectorsProvider earn={earn as never}>
        <MemoryRouter initialEntries={[path]}>
          <LoadedProvider>
            <EarnRewardsRouter url={URL} />
          </LoadedProvider>
        </MemoryRouter>
      </EarnSelectorsProvider>
    </WindowProviders>,
  )
  return { calls, view }
}

const loaderShown = () => document.querySelector('.earn-loading-screen') !== null

describe('the earn router', () => {
  beforeEach(() => {
    // The loaded flag lives in the module and outlasts an unmount. LoadedProvider reads it when it
    // mounts, so it has to be cleared before each mount or the result would depend on the order of
    // the tests.
    resetEarnLoadedForPage()
    // Installed before mounting, so that the loader's setTimeout is registered on the fake clock.
    vi.useFakeTimers()
  })
  afterEach(() => {
    // Unmounting comes first, so the effect's clearTimeout still runs against the fake clock that
    // issued the timer.
    cleanup()
    vi.useRealTimers()
  })

  it('shows the loader for 2.5 s on the first visit only, then routes', () => {
    const first = mountRouter('/earnRewards/ethereum', { active: 'ostrel_0', multiple: true })
    expect(loaderShown()).toBe(true)
    // At 2499 ms the loader still holds and nothing has been routed; the one millisecond added
    // below completes the 2500.
    act(() => vi.advanceTimersByTime(EARN_LOADING_DELAY_MS - 1))
    expect(loaderShown()).toBe(true)
    expect(first.calls).toEqual([])
    act(() => vi.advanceTimersByTime(1))
    expect(loaderShown()).toBe(false)
    expect(first.calls).toEqual([['redirect', URL]])
    // Unmounts without resetting the page flag, so the next mount starts loaded and redirects with
    // no time advanced.
    cleanup()
    const again = mountRouter('/earnRewards/vechainthor', { active: 'ostrel_0', multiple: true })
    expect(loaderShown()).toBe(false)
    expect(again.calls).toEqual([['redirect', URL]])
  })

  it('leaving before the delay cancels it, and the next visit waits afresh', () => {
    mountRouter('/earnRewards/ethereum', { active: 'ostrel_0', multiple: true })
    act(() => vi.advanceTimersByTime(1000))
    cleanup()
    mountRouter('/earnRewards/ethereum', { active: 'ostrel_0', multiple: true })
    // The two visits add up to 3000 ms, more than the delay of 2500, yet the second has waited
    // only 2000. The loader still showing proves that the first 1000 ms do not count.
    act(() => vi.advanceTimersByTime(2000))
    expect(loaderShown()).toBe(true)
  })

  it.each([
    ['portfolios off', { active: 'ostrel_1', multiple: false }, [['setActive', 'ostrel_0']]],
    [
      'a hardware portfolio',
      { active: 'trezor_1', multiple: true, hardware: true },
      [['setActive', 'ostrel_0']],
    ],
    ['the default one already', { active: 'ostrel_0', multiple: false }, []],
    ['another software portfolio', { active: 'ostrel_1', multiple: true }, []],
  ])('with %s it makes the default portfolio active once', (_case, fixture, expected) => {
    const { calls } = mountRouter('/earnRewards/ethereum', fixture)
    // The loader gives way: renders again, and no second switch follows.
    act(() => vi.advanceTimersByTime(EARN_LOADING_DELAY_MS))
    // The ethereum path is not among the entries and also records a redirect once loaded, so only
    // the switches are compared. As setActive merely records, the conditions for switching still
    // hold on the later renders, which is what makes "once" a real check.
    expect(calls.filter((call) => (call as unknown[])[0] === 'setActive')).toEqual(expected)
  })

  it('sends a page on a compromised network back to the dashboard and opens the wallet-at-risk dialog', async () => {
    resetEarnLoadedForPage()
    const { calls } = mountRouter('/earnRewards/aptos', {
      active: 'ostrel_0',
      multiple: true,
      compromised: { aptos: true },
    })
    // Nothing may happen while the loader is up, neither the dialog nor the redirect.
    expect(calls).toEqual([])
    // The async form of act also lets pending promise callbacks run before the calls are compared.
    await act(async () => vi.advanceTimersByTime(EARN_LOADING_DELAY_MS))
    expect(calls).toEqual([['walletAtRisk'], ['redirect', URL]])
  })
})
