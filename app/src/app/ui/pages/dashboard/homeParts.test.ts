/*
 * Checks the logic around the portfolio home screen without rendering it: the portfolio menu with
 * its hardware devices, row heights and scrolling in the assets list, the welcome state with its
 * receive options, and the What's New flag. Tests that need a store go through home, which builds
 * one together with its selectors. Device cases lay hardware fields over a copy of the state,
 * while online, price and waiting changes go through the store itself. The remaining tests call
 * functions with literal input.
 */
import { describe, expect, it } from 'vitest'
import { reachabilityActions } from '../../store/reachabilitySlice.ts'
import { MAIN, SAVINGS, TREZOR } from '../../test-support/portfolioFixture.ts'
import { createPortfolioStore } from '../../test-support/portfolioStore.ts'
import { ROW_CHART_HEIGHT, ROW_HEIGHT, rowHeightOf, rowIndexOf, scrollTargetFor } from './assetRows.ts'
import { formatHeaderAmount } from './formatHeaderAmount.ts'
import { createHomeSelectors, isWhatsNewUnseenSelector } from './homeSelectors.ts'
import { buildNavItems } from './PortfolioNavigation.tsx'
import {
  createWelcomeStateSelector,
  RECEIVE_OPTIONS_COUNT,
  receiveOptionsOf,
} from './welcome/welcomeState.ts'

type Made = Awaited<ReturnType<typeof home>>

/**
 * The options go straight to the fixture store, so a test can leave out prices or history. state()
 * reads the store when called and must be called again after an emit or a dispatch.
 */
async function home(options: Parameters<typeof createPortfolioStore>[0] = {}) {
  const made = await createPortfolioStore(options)
  const tree = made.windowStore.selectors as any
  const selectors = createHomeSelectors({ display: made.display, walletAccounts: tree.walletAccounts })
  const state = () => made.windowStore.store.getState()
  return { ...made, selectors, state }
}

describe('the portfolio header items', () => {
  it('cut labels at 15 characters, write totals with their symbol, and mark the active portfolio', async () => {
    const { selectors, state } = await home()
    const items = selectors.walletAccountsMenuItemsSelector(state())
    expect(
      items.map((item) => [
        String(item.walletAccount),
        item.label.length <= 15,
        item.isActive,
        item.isLoaded,
      ]),
    ).toEqual([
      [MAIN, true, true, true],
      [SAVINGS, true, false, true],
      [TREZOR, true, false, true],
    ])
    // A portfolio worth nothing reads $0.00, kept apart from the dashes that an unknown total gets
    // in the next test.
    expect(items.map((item) => formatHeaderAmount(item.balance))).toEqual([
      '$30,000.00',
      '$0.00',
      '$7,000.00',
    ])
    expect(items.every((item) => item.isMobile === false)).toBe(true)
  })

  it('write "--.--" for every portfolio while a held asset has no price', async () => {
    const { selectors, state, emit } = await home()
    // Just DOT loses its price, yet the portfolio that read $0.00 turns to dashes too: one held
    // asset without a price makes all three totals unknown.
    emit('rates', { USD: { DOT: { price: null, priceUSD: null, cap: 40 } } })
    expect(
      selectors.walletAccountsMenuItemsSelector(state()).map((item) => formatHeaderAmount(item.balance)),
    ).toEqual(['--.--', '--.--', '--.--'])
  })

  it('list pending devices trezor then ledger, a trezor in "init" disabled, and eject only a connected hardware portfolio', async () => {
    const { selectors, state } = await home()
    // Replaces just the given device keys on a copy; the store stays as it was, so one case cannot
    // affect the next.
    const withDevices = (hardware: object) => ({ ...state(), hardware: { ...state().hardware, ...hardware } })
    // The third case names ledger first but expects trezor first, so the order does not follow the
    // input. A device in "success" is no longer pending, and a disconnected one is not listed even
    // in "init".
    const cases: [object, { name: string; disabled: boolean }[]][] = [
      [{}, []],
      [{ trezor: { connected: true, status: 'init' } }, [{ name: 'trezor', disabled: true }]],
      [
        { ledger: { connected: true, status: 'pending' }, trezor: { connected: true, status: 'pending' } },
        [
          { name: 'trezor', disabled: false },
          { name: 'ledger', disabled: false },
        ],
      ],
      [{ trezor: { connected: true, status: 'success', id: 'd3v1c3' } }, []],
      [{ trezor: { connected: false, status: 'init' } }, []],
    ]
    for (const [hardware, expected] of cases)
      expect(selectors.pendingHardwareDevicesSelector(withDevices(hardware))).toEqual(expected)
    // Being connected also needs the device id to match the portfolio's own: this id marks the
    // third portfolio, while a trezor with the id "other" marks none.
    const connected = withDevices({ trezor: { connected: true, status: 'success', id: 'd3v1c3' } })
    const items = selectors.walletAccountsMenuItemsSelector(connected)
    expect(items.map((item) => item.isConnected)).toEqual([false, false, true])
    const elsewhere = withDevices({ trezor: { connected: true, status: 'success', id: 'other' } })
    expect(selectors.walletAccountsMenuItemsSelector(elsewhere).map((item) => item.isConnected)).toEqual([
      false,
      false,
      false,
    ])
  })

  it('turn menu items and pending devices into clickable items: switch, eject, connect unless disabled', async () => {
    const { selectors, state } = await home()
    const connected = {
      ...state(),
      hardware: { ...state().hardware, trezor: { connected: true, status: 'success', id: 'd3v1c3' } },
    }
    const calls: string[] = []
    const items = buildNavItems(
      selectors.walletAccountsMenuItemsSelector(connected),
      [
        { name: 'trezor', disabled: true },
        { name: 'ledger', disabled: false },
      ],
      {
        setActive: (name) => calls.push(`setActive ${name}`),
        eject: (source) => calls.push(`eject ${source}`),
        handleConnect: (name) => calls.push(`connect ${name}`),
      },
      false,
    )
    // Pending devices follow the portfolios, with a "device-" id and loading set. The disabled
    // trezor gets no click handler, and the eject handler exists just for the connected hardware
    // portfolio.
    expect(
      items.map((item) => [item.id, item.loading, Boolean(item.onEject), Boolean(item.onClick)]),
    ).toEqual([
      [MAIN, false, false, true],
      [SAVINGS, false, false, true],
      [TREZOR, false, true, true],
      ['device-trezor', true, false, false],
      ['device-ledger', true, false, true],
    ])
    // The indices follow the order above. Eject is called with the device name "trezor", whereas
    // setActive gets the name of the portfolio.
    items[1].onClick?.()
    items[2].onEject?.()
    items[4].onClick?.()
    expect(calls).toEqual([`setActive ${SAVINGS}`, 'eject trezor', 'connect ledger'])
  })
})

describe('the assets list rows', () => {
  const usdc = { name: 'usdcoin', isCombined: true, combinedAssetNames: ['usdc_a', 'usdc_b', 'usdc_c'] }
  // With usdc_a disabled, usdc_b is the first enabled member, and the combined row's expansions
  // are keyed by it.
  const enabled = (name: string) => name !== 'usdc_a'
  it.each([
    ['a plain row', 'bitcoin', undefined, {}, ROW_HEIGHT],
    [
      'a plain row with its chart open',
      'bitcoin',
      undefined,
      { bitcoin: true },
      ROW_HEIGHT + ROW_CHART_HEIGHT,
    ],
    [
      'a multi-network row with its networks open, a line per enabled member',
      'usdcoin',
      usdc,
      { usdc_b__networks: true },
      3 * ROW_HEIGHT,
    ],
    [
      'its chart keyed by the first enabled member',
      'usdcoin',
      usdc,
      { usdc_b: true, usdc_b__networks: true },
      3 * ROW_HEIGHT + ROW_CHART_HEIGHT,
    ],
    [
      'an expansion under another name counts for nothing',
      'usdcoin',
      usdc,
      { usdcoin: true, usdc_a__networks: true },
      ROW_HEIGHT,
    ],
  ])('%s', (_, name, asset, expanded, height) => {
    // With its networks open the combined row counts itself plus a line each for usdc_b and
    // usdc_c, so 3 rows, and an open chart adds its height once. Keys under usdcoin or usdc_a
    // leave it at one row.
    expect(rowHeightOf({ name, asset, expanded, isEnabled: enabled })).toBe(height)
  })

  it('find the row of an asset or of its combined parent, and scroll its bottom to the page bottom', () => {
    // An entry is a plain name or, for a combined asset, the parent followed by a member. usdc_c
    // is not in the list, so it is found through the parent passed as the third argument.
    const rows = ['bitcoin', ['usdcoin', 'usdc_b'], 'ethereum']
    expect([
      rowIndexOf(rows, 'ethereum'),
      rowIndexOf(rows, 'usdc_b'),
      rowIndexOf(rows, 'usdc_c', 'usdcoin'),
      rowIndexOf(rows, 'x'),
    ]).toEqual([2, 1, 1, -1])
    // The row's top lies at 300 + 50 + 144 = 494 in the scrolled content; taking off 700 - 72 =
    // 628 gives -134, and the negative value is returned as it is.
    expect(
      scrollTargetFor({ listTop: 300, scrollTop: 50, heightsAbove: 144, rowHeight: 72, pageHeight: 700 }),
    ).toBe(300 + 50 + 144 - (700 - 72))
  })
})

describe('the welcome', () => {
  it.each([
    [
      'shows the cards to an empty wallet with portfolios loaded but no prices',
      { withPrices: false, withHistory: false },
      true,
      { loading: false, noInternet: false },
    ],
    [
      'waits for the prices of a wallet that holds coins instead of inviting a first deposit',
      { withPrices: false },
      true,
      { loading: true, noInternet: false },
    ],
    [
      'tells an offline wallet with a history but no prices to check its connection',
      { withPrices: false },
      false,
      { loading: false, noInternet: true },
    ],
    [
      'tells an offline wallet with a history to check its connection',
      {},
      false,
      { loading: false, noInternet: true },
    ],
    [
      'shows the cards offline without any transaction',
      { withHistory: false },
      false,
      { loading: false, noInternet: false },
    ],
  ])('%s', async (_, options, online, expected) => {
    const made = await home(options)
    made.windowStore.store.dispatch({ type: 'APP_SET_ONLINE', payload: online })
    const stateOf = createWelcomeStateSelector({ display: made.display, market: made.market })
    // Both flags false means the cards are shown. Missing prices alone do not cause loading: the
    // first case lacks them too, but its wallet has no history to wait for.
    expect(stateOf(made.state())).toEqual(expected)
  })

  it.each([
    [
      'both the portfolios and the prices are missing',
      (made: Made) => made.emit('availableAssetNamesByWalletAccount', {}),
    ],
    ['a wallet that holds coins waits for its prices', () => {}],
  ])('loads while %s, and stops once the screens have waited their bound', async (_, setUp) => {
    const made = await home({ withPrices: false })
    // Runs before the first reading. The first case also empties the available asset names, so the
    // portfolios are missing along with the prices.
    setUp(made)
    const stateOf = createWelcomeStateSelector({ display: made.display, market: made.market })
    expect(stateOf(made.state()).loading).toBe(true)
    // After the bound has passed both flags are false although the prices never came, so the wait
    // ends. The same selector is asked again and has to notice the change.
    made.windowStore.store.dispatch(reachabilityActions.boundPassed())
    expect(stateOf(made.state())).toEqual({ loading: false, noInternet: false })
  })

  it('offers the first 15 by market cap, searches all, and never a sunset asset to disable', () => {
    const byCap = Object.fromEntries(
      Array.from({ length: 20 }, (_, index) => [`asset${index}`, { name: `asset${index}` }]),
    )
    const { options, fallbackOptions } = receiveOptionsOf(byCap, ['asset3', 'asset18'])
    expect(options).toHaveLength(RECEIVE_OPTIONS_COUNT)
    expect(options.map((asset) => asset.name)).not.toContain('asset3')
    // asset3 is dropped before the cut to 15, so the list runs to asset15 and not asset14. asset18
    // lies beyond the cut and is missing just from the search list.
    expect(options.at(-1)?.name).toBe('asset15')
    expect(fallbackOptions.map((asset) => asset.name)).toEqual(
      Object.keys(byCap).filter((name) => name !== 'asset3' && name !== 'asset18'),
    )
    expect(receiveOptionsOf({ a: { name: 'a' } }, []).options).toEqual([{ name: 'a' }])
  })
})

describe("What's New", () => {
  it('is unseen until the stored version is the package version', async () => {
    const { PACKAGE } = await import('../../buildFlags.ts')
    // A missing stored version counts as unseen, and so does one that differs from the package
    // version.
    expect([
      isWhatsNewUnseenSelector({ localStorage: {} }),
      isWhatsNewUnseenSelector({ localStorage: { 'whats-new-dismiss-version': '0.0.1' } }),
      isWhatsNewUnseenSelector({ localStorage: { 'whats-new-dismiss-version': PACKAGE.version } }),
    ]).toEqual([true, true, false])
  })
})
