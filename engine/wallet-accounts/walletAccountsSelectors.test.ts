/*
 * Checks the portfolio selectors against one fixture store of six portfolios from four sources.
 * Every input selector is a small reader over that State, so a test varies a case by spreading the
 * fixture and changing one or two fields. The main table calls selectors by name and compares
 * whole results, order included for lists. The later tests cover grouping and the selectors that
 * return a function to be called with an asset and a portfolio.
 */
import { describe, expect, it } from 'vitest'
import { OSTREL_SHARES_ASSET_NAME } from '#engine/asset-definitions/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { WalletAccount } from '#models/models/index.ts'
import { createWalletAccountsSelectors } from './index.ts'

const account = (fields: Record<string, unknown>) => new WalletAccount(fields as never)
const coin = UnitType.create({ drops: 0, XRP: 6 })
const xrp = (value: number) => coin.defaultUnit(value)

/**
 * The order here is deliberately not the sorted one: ledger comes fifth but first in the expected
 * names. The ledger portfolio is the only one with enabled set to false, and the two trezor ones
 * share an id, which the grouping by id relies on.
 */
const accounts = [
  account({ source: 'ostrel', index: 0 }),
  account({ source: 'ostrel', index: 1 }),
  account({ source: 'trezor', index: 0, id: 'dev1', label: 'Trezor' }),
  account({ source: 'trezor', index: 1, id: 'dev1', label: 'Trezor' }),
  account({ source: 'ledger', index: 0, id: 'dev2', label: 'Ledger', enabled: false }),
  account({ source: 'seed', index: 0, seedId: 's2' }),
]
/**
 * The keys are the portfolios' string forms, the same names the selectors produce with String,
 * such as trezor_0_dev1.
 */
const data = Object.fromEntries(accounts.map((a) => [String(a), a]))

// One fixture store: the portfolios, the hardware settings, the window's local entry and asset data.
const state = {
  data,
  multiple: true,
  hidden: { trezor_1_dev1: true },
  local: undefined as unknown,
  available: {
    ostrel_0: ['xrp', 'usdx', OSTREL_SHARES_ASSET_NAME],
    ostrel_1: ['xrp', OSTREL_SHARES_ASSET_NAME],
    trezor_0_dev1: ['xrp', OSTREL_SHARES_ASSET_NAME],
    trezor_1_dev1: ['xrp'],
    seed_0_s2: ['xrp'],
  } as Record<string, string[]>,
  loaded: new Set([
    'ostrel_0:xrp',
    'ostrel_0:usdx',
    'ostrel_1:xrp',
    'trezor_0_dev1:xrp',
    'seed_0_s2:xrp',
    ...['ostrel_0', 'ostrel_1', 'trezor_0_dev1'].map((name) => `${name}:${OSTREL_SHARES_ASSET_NAME}`),
  ]),
  balances: { ostrel_0: { xrp: xrp(5) }, ostrel_1: { xrp: xrp(0) }, seed_0_s2: { xrp: xrp(1) } },
  ready: new Set<string>(['trezor_0_dev1']),
}
/**
 * Derived from the fixture, so a new field there is at once available to the input selectors
 * below.
 */
type State = typeof state

// Input selectors give the same value for the same state, as the store's own do.
const perState = <T>(make: (s: State) => T) => {
  // Two inputs return functions, and createSelector compares its inputs by identity. Keeping the
  // function per state object means repeated calls with one state see the same input, while a
  // spread fixture is a new object and gets its own.
  const made = new WeakMap<State, T>()
  return (s: State) => {
    if (!made.has(s)) made.set(s, make(s))
    return made.get(s) as T
  }
}
/**
 * The reserve of one xrp sits between the fixture balances of zero and five, so both sides of the
 * comparison are covered. The entry xrpAll is in no portfolio itself and gets its holders through
 * xrp.
 */
const assetTable = {
  xrp: { name: 'xrp', accountReserve: xrp(1) },
  usdx: { name: 'usdx' },
  xrpAll: { name: 'xrpAll', combinedAssetNames: ['xrp'] },
}
/**
 * Makes the seed portfolio unable to use any asset, so it is absent from the lists by asset
 * although its xrp is available and loaded.
 */
const notSeed = ({ account: holder }: { account: WalletAccount }) => holder.source !== 'seed'

/**
 * Supplies every optional input, so the defaults of createWalletAccountsSelectors are not
 * exercised here.
 */
const make = () =>
  createWalletAccountsSelectors({
    data: (s: State) => s.data,
    multipleWalletAccountsEnabled: (s: State) => s.multiple,
    active: () => 'ostrel_0',
    hiddenWalletAccounts: (s: State) => s.hidden,
    localMultipleWalletAccountsEnabled: (s: State) => s.local,
    availableAssetNamesByWalletAccount: (s: State) => s.available,
    isAssetLoaded: perState(
      (s) =>
        ({ walletAccount, assetName }: { walletAccount: string; assetName: string }) =>
          s.loaded.has(`${walletAccount}:${assetName}`),
    ),
    isAssetSupported: () => notSeed,
    isDeviceReady: perState((s) => (name: string) => s.ready.has(name)),
    assets: () => assetTable,
    balancesByWalletAccount: (s: State) => s.balances,
  })

describe('the shared portfolio selectors', () => {
  // One set of selectors serves all the cases, so the memoised results must follow a change of
  // fixture rather than stick to the first state.
  const selectors = make()
  it.each([
    [
      'allWalletAccountNamesSelector',
      state,
      ['ledger_0_dev2', 'ostrel_0', 'ostrel_1', 'seed_0_s2', 'trezor_0_dev1', 'trezor_1_dev1'],
    ],
    [
      'enabledWalletAccountNamesSelector',
      state,
      ['ostrel_0', 'ostrel_1', 'seed_0_s2', 'trezor_0_dev1', 'trezor_1_dev1'],
    ],
    [
      'enabledWalletAccountNamesSelector',
      { ...state, multiple: false },
      ['ledger_0_dev2', 'ostrel_0', 'seed_0_s2', 'trezor_0_dev1'],
    ],
    ['visibleWalletAccountNamesSelector', state, ['ostrel_0', 'ostrel_1', 'seed_0_s2', 'trezor_0_dev1']],
    ['disabledWalletAccountNamesSelector', state, ['ledger_0_dev2']],
    ['softwareWalletAccountNamesSelector', state, ['ostrel_0', 'ostrel_1', 'seed_0_s2']],
    ['visibleHardwareWalletAccountNamesSelector', state, ['trezor_0_dev1']],
    ['multipleWalletAccountsDisabledSelector', { ...state, local: '' }, true],
    ['multipleWalletAccountsDisabledSelector', { ...state, local: false }, true],
    ['multipleWalletAccountsDisabledSelector', state, false],
    ['shouldEnableMultipleWalletAccountsSelector', state, false],
    ['shouldEnableMultipleWalletAccountsSelector', { ...state, multiple: false }, true],
    ['shouldEnableMultipleWalletAccountsSelector', { ...state, multiple: false, local: false }, false],
    ['multipleWalletAccountsEnabledSelector', { ...state, multiple: undefined }, false],
    ['walletAccountsCountSelector', state, 2],
    ['allWalletAccountsLoadedSelector', state, false],
    [
      'allWalletAccountsLoadedSelector',
      { ...state, hidden: {}, loaded: new Set([...state.loaded, 'trezor_1_dev1:xrp']) },
      true,
    ],
    [
      'allAvailableWalletAccountsByAssetSelector',
      state,
      {
        xrp: ['ostrel_0', 'ostrel_1', 'trezor_0_dev1'],
        usdx: ['ostrel_0'],
        [OSTREL_SHARES_ASSET_NAME]: ['ostrel_0', 'ostrel_1', 'trezor_0_dev1'],
      },
    ],
    ['walletAccountsByIdSelector', state, { dev1: ['trezor_0_dev1', 'trezor_1_dev1'] }],
  ] as const)('%s', (name, fixture, expected) => {
    // A name can appear in several rows with different fixtures, so the test title alone does not
    // tell which row failed.
    expect((selectors as any)[name](fixture)).toEqual(expected)
  })

  it('groups by source with the first ready portfolio of each, and tells combined holders', () => {
    // No device is ready here, so trezor gets no first portfolio while the software sources still
    // do. The selector leaves the key out, and toEqual treats that the same as the undefined
    // written below.
    expect(selectors.walletAccountsBySourceSelector({ ...state, ready: new Set() })).toEqual({
      bySource: {
        ostrel: ['ostrel_0', 'ostrel_1'],
        seed: ['seed_0_s2'],
        trezor: ['trezor_0_dev1', 'trezor_1_dev1'],
      },
      firstReady: { ostrel: 'ostrel_0', seed: 'seed_0_s2', trezor: undefined },
    })
    // The combined list follows the visible order and keeps xrp's three holders; the hidden
    // trezor_1_dev1 and the unsupported seed_0_s2 are absent.
    expect(selectors.allAvailableWalletAccountsByCombinedAssetSelector(state).xrpAll).toEqual([
      'ostrel_0',
      'ostrel_1',
      'trezor_0_dev1',
    ])
  })

  it.each([
    ['an asset held by three portfolios, from a ready device', 'xrp', 'trezor_0_dev1', true],
    ['the same from a device that is not ready', 'xrp', 'trezor_1_dev1', false],
    ['an asset only one portfolio holds', 'usdx', 'ostrel_0', false],
    ['the share token, however many hold it', OSTREL_SHARES_ASSET_NAME, 'trezor_0_dev1', false],
  ])('has several portfolios for %s', (_name, assetName, walletAccount, expected) => {
    // The second case keeps the same three holders of xrp and changes only the portfolio asked
    // about, so its false comes from the device check alone. The share token has three holders as
    // well, and is refused by its name.
    expect(selectors.hasMultipleWalletAccountsForAssetSelector(state)(assetName, walletAccount)).toBe(
      expected,
    )
  })

  it.each([
    ['a balance under the reserve', 'xrp', 'ostrel_1', true],
    ['a balance over it', 'xrp', 'ostrel_0', false],
    ['an asset without a reserve', 'usdx', 'ostrel_1', false],
  ])('is below the account reserve with %s', (_name, asset, walletAccount, expected) => {
    // The last case has no reserve to compare with, so the answer is false even though ostrel_1
    // has no usdx balance.
    expect(selectors.isBelowAccountReserveSelector(state)({ asset, walletAccount })).toBe(expected)
  })

  it('finds an asset only in a visible portfolio that has it loaded', () => {
    const inAccount = selectors.isAssetInWalletAccountSelector(state)
    expect(inAccount({ asset: 'xrp', walletAccount: 'ostrel_1' })).toBe(true)
    // This portfolio has xrp available, but it is hidden and its xrp is not loaded; either is
    // enough for false.
    expect(inAccount({ asset: 'xrp', walletAccount: 'trezor_1_dev1' })).toBe(false)
    expect(inAccount({ asset: 'usdx', walletAccount: 'ostrel_1' })).toBe(false)
    // Without a portfolio there is nothing to look in, so a partial query gives false rather than
    // throwing.
    expect(inAccount({ asset: 'xrp' })).toBe(false)
  })

  it('gives the enabled portfolios by name with their index, for the display balances', () => {
    const enabled = selectors.enabledWalletAccountsSelector({ ...state, multiple: false })
    // With the switch off the portfolios at index 0 are taken whatever their enabled flag, which
    // is why the disabled ledger_0_dev2 is in the list.
    expect(Object.keys(enabled)).toEqual(['ledger_0_dev2', 'ostrel_0', 'seed_0_s2', 'trezor_0_dev1'])
    expect(enabled.ostrel_0.index).toBe(0)
    expect(selectors.getDefaultWalletAccountName()).toBe('ostrel_0')
  })
})
