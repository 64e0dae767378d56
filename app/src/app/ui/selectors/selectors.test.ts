/*
 * Checks three selector builders against small hand-made states: ordering names by a value,
 * keeping confirmed outputs, and the shared reads of accounts, loaded assets and portfolios. Each
 * builder receives its input selectors as arguments, so the tests pass plain functions and call
 * the resulting selector with a state directly, without a store. Besides values they compare
 * references with `toBe`, because a selector that builds a new object for unchanged input would
 * make its subscribers render again.
 */
import { describe, expect, it } from 'vitest'
import { createSortedByValueSelector } from '../market/createSortedByValueSelector.ts'
import { createConfirmedUtxosSelector } from './createConfirmedUtxosSelector.ts'
import { createSharedSelectors, type SharedInputs } from './createSharedSelectors.ts'

describe('createSortedByValueSelector', () => {
  it('orders names by value, highest first, missing values as 0 and ties in the given order', () => {
    const sort = createSortedByValueSelector((state: any) => state.caps)
    // `solana` is present but undefined and `unknown` has no entry; both count as 0 and so land
    // above `dogecoin` at -1. `tether` and `ethereum` tie at 400, and `tether` comes first because
    // the call below names it first.
    const state = { caps: { bitcoin: 900, ethereum: 400, tether: 400, dogecoin: -1, solana: undefined } }
    expect(sort(state)(['dogecoin', 'tether', 'unknown', 'ethereum', 'solana', 'bitcoin'])).toEqual([
      'bitcoin',
      'tether',
      'ethereum',
      'unknown',
      'solana',
      'dogecoin',
    ])
    // The spread makes a new state that still holds the same `caps` object, so the same sorting
    // function must come back: the result depends on `caps`, not on the identity of the whole
    // state.
    expect(sort(state)).toBe(sort({ ...state }))
  })
})

describe('createConfirmedUtxosSelector', () => {
  // The smallest collection the selector can work on: `filter` answers another such collection, so
  // the result still has a `list` to read.
  const utxos = (list: { txId: string; confirmations?: number }[]) => ({
    list,
    filter(predicate: (utxo: { confirmations?: number }) => unknown) {
      return utxos(list.filter(predicate))
    },
  })
  // Keys join asset and portfolio with a dot. Output `c` carries no confirmation count and must be
  // dropped like `a`, which has 0.
  const state = {
    utxos: {
      'bitcoin.exodus_0': utxos([
        { txId: 'a', confirmations: 0 },
        { txId: 'b', confirmations: 2 },
        { txId: 'c' },
      ]),
      'bitcoin.portfolio_2': utxos([{ txId: 'd', confirmations: 6 }]),
    } as Record<string, ReturnType<typeof utxos>>,
  }
  const confirmed = createConfirmedUtxosSelector({
    utxosSelector: (assetName, walletAccount) => (s: typeof state) =>
      s.utxos[`${assetName}.${walletAccount}`],
    // Output `b` has exactly 2 confirmations and stays, which pins the bound as inclusive.
    getMinConfirmations: () => 2,
    getDefaultWalletAccountName: () => 'exodus_0',
  })

  it('keeps the outputs with at least the minimum confirmations, in the default portfolio unless named', () => {
    expect(confirmed('bitcoin')(state)?.list.map((utxo) => utxo.txId)).toEqual(['b'])
    expect(confirmed('bitcoin', 'portfolio_2')(state)?.list.map((utxo) => utxo.txId)).toEqual(['d'])
    // No collection exists under `litecoin.exodus_0`; the selector must pass the undefined on
    // instead of filtering it.
    expect(confirmed('litecoin')(state)).toBeUndefined()
    // Leaving out the portfolio must reach the same cached selector as naming the default one, so
    // both spellings share one function.
    expect(confirmed('bitcoin')).toBe(confirmed('bitcoin', 'exodus_0'))
  })
})

describe('the shared selectors', () => {
  const ASSETS = {
    bitcoin: { name: 'bitcoin' },
    usdc_eth: { name: 'usdc_eth', feeAsset: { name: 'ethereum' } },
    usdc_sol: { name: 'usdc_sol' },
    usdc: { name: 'usdc', assetType: 'MULTI_NETWORK_ASSET', combinedAssetNames: ['usdc_eth', 'usdc_sol'] },
  }
  // There are two ways to have no memory: `ethereum.exodus_0` exists without `mem`, while `solana`
  // has no account state at all.
  const accountStates: Record<string, any> = {
    'bitcoin.exodus_0': { mem: { gap: 20 } },
    'bitcoin.portfolio_2': { mem: { gap: 5 } },
    'ethereum.exodus_0': {},
  }
  const NAMES = ['exodus_0', 'trezor_0_1', 'portfolio_2']
  const isEnabled = (account: string) => account !== 'trezor_0_1'
  const inputs: SharedInputs = {
    // Without a portfolio the active one is read. The state below makes that `portfolio_2`, so a
    // gap of 5 or 20 tells an active read from a default one.
    getAccountStateSelector: (assetName, walletAccount) => (state: any) =>
      accountStates[`${assetName}.${walletAccount ?? state.active}`],
    getDefaultWalletAccountName: () => 'exodus_0',
    activeWalletAccount: (state: any) => state.active,
    walletAccountAssetsLoadedSelector: (state: any) => state.isAccountLoaded,
    allWalletAccountNames: () => NAMES,
    isWalletAccountEnabled: () => isEnabled,
    // Answers a text naming its own arguments, so the test can see which asset and portfolio were
    // asked for.
    spendableBalanceSelector:
      ({ asset, walletAccount }) =>
      () =>
        `${asset.name} in ${walletAccount}`,
    assetsLoadedInActiveAccount: (state: any) => state.loaded,
    allAssets: () => ASSETS,
  }
  const shared = createSharedSelectors(inputs)
  const isAccountLoaded = (account: string) => account === 'exodus_0'
  const state = {
    active: 'portfolio_2',
    isAccountLoaded,
    loaded: { bitcoin: true, usdc_eth: true } as Record<string, boolean>,
  }

  it('read the account memory, one shared empty record when there is none', () => {
    expect(shared.getActiveAccountMemSelector('bitcoin')(state)).toEqual({ gap: 5 })
    expect(shared.getAccountMemSelector('bitcoin')(state)).toEqual({ gap: 20 })
    const empty = shared.getAccountMemSelector('ethereum')(state)
    expect(empty).toEqual({})
    // A missing account state and a missing `mem` must yield the very same empty object, not
    // merely equal ones.
    expect(shared.getActiveAccountMemSelector('solana')(state)).toBe(empty)
    expect(shared.getActiveAccountMemSelector('bitcoin')).toBe(shared.getActiveAccountMemSelector('bitcoin'))
  })

  it('tell loaded assets, a multi-network asset once every network has loaded', () => {
    const loaded = (name: string, s = state) => shared.isAssetLoadedInActiveAccountSelector(name)(s)
    // `usdc` is false because only one of its two networks, `usdc_eth`, is in the loaded record; a
    // name found nowhere is false rather than undefined.
    expect(['bitcoin', 'usdc_eth', 'usdc_sol', 'usdc', 'unknown'].map((name) => loaded(name))).toEqual([
      true,
      true,
      false,
      false,
      false,
    ])
    expect(loaded('usdc', { ...state, loaded: { usdc_eth: true, usdc_sol: true } })).toBe(true)
  })

  it('read the portfolios: the active one loaded, the disabled ones in order, the fee asset balance', () => {
    // The active portfolio is `portfolio_2`, and `isAccountLoaded` accepts only `exodus_0`; the
    // next line switches the active portfolio and gets true.
    expect(shared.activeWalletAccountAssetsLoadedSelector(state)).toBe(false)
    expect(shared.activeWalletAccountAssetsLoadedSelector({ ...state, active: 'exodus_0' })).toBe(true)
    expect(shared.disabledWalletAccountsSelector(state)).toEqual(['trezor_0_1'])
    // `usdc_eth` pays fees in its `feeAsset`, so the balance asked for is that of `ethereum`;
    // `bitcoin` has none and falls back to itself.
    const fee = (name: keyof typeof ASSETS) =>
      shared.createFeeAssetBalanceSelector({ asset: ASSETS[name], walletAccount: 'exodus_0' })(state)
    expect([fee('usdc_eth'), fee('bitcoin')]).toEqual(['ethereum in exodus_0', 'bitcoin in exodus_0'])
  })
})
