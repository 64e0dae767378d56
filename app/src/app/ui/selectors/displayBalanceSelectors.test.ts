import { afterEach, describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { TxSet } from '#models/models/index.ts'
import { reachabilityActions } from '../store/reachabilitySlice.ts'
import {
  createFixtureAssets,
  FIRST_TX_TIME,
  FIXTURE_HOLDINGS,
  FIXTURE_NOW,
  MAIN,
  SAVINGS,
  TREZOR,
} from '../test-support/portfolioFixture.ts'
import { createPortfolioStore, type PortfolioStoreOptions } from '../test-support/portfolioStore.ts'
import { createDisplayBalanceSelectors } from './createDisplayBalanceSelectors.ts'
import { combinedSum } from './displayBalances.ts'

const DAY = 24 * 60 * 60 * 1000
const texts = (map: Record<string, { toString(): string }>) =>
  Object.fromEntries(Object.entries(map).map(([name, amount]) => [name, amount.toString()]))

async function store(options: PortfolioStoreOptions = {}) {
  const made = await createPortfolioStore(options)
  const state = () => made.windowStore.store.getState()
  return { ...made, state }
}

const balancesOf = (
  fixture: ReturnType<typeof createFixtureAssets>,
  amounts: Record<string, Record<string, number>>,
) =>
  Object.fromEntries(
    Object.entries(amounts).map(([account, byAsset]) => [
      account,
      Object.fromEntries(
        Object.entries(byAsset).map(([name, amount]) => {
          const value = fixture.assets[name].currency.defaultUnit(amount)
          return [name, { balance: value, total: value }]
        }),
      ),
    ]),
  )

describe('the combined sum of a multi-network asset', () => {
  const { usdc, usdcEthereum, usdcSolana } = createFixtureAssets()
  const balances = {
    [usdcEthereum.name]: usdcEthereum.currency.defaultUnit(100),
    [usdcSolana.name]: usdcSolana.currency.defaultUnit(50),
  }
  const cases: [string, string[], Record<string, unknown>, string, string[]][] = [
    ['adds the members the portfolio lists', [usdcEthereum.name, usdcSolana.name], balances, '150 USDC', []],
    ['leaves out a member the portfolio does not list', [usdcSolana.name], balances, '50 USDC', []],
    ['is zero in the first member currency with no member listed', [], balances, '0 USDC', []],
    [
      'warns of a listed member without a balance entry and adds nothing for it',
      [usdcEthereum.name, usdcSolana.name],
      { [usdcEthereum.name]: balances[usdcEthereum.name] },
      '100 USDC',
      [`Missing balance for combined asset: ${usdcSolana.name}`],
    ],
  ]
  it.each(cases)('%s', (_, listed, map, expected, warnings) => {
    const warned: string[] = []
    const sum = combinedSum(usdc, map as never, new Set(listed), (text) => warned.push(text))
    expect([sum.toString(), warned]).toEqual([expected, warnings])
    // Whichever members count, the amount is in the first member's currency.
    expect(sum.unitType.equals(usdcEthereum.currency)).toBe(true)
  })

  it('sums only the enabled members in the store, and a member stands for its parent', async () => {
    const { emit, display, state, fixture } = await store()
    expect(display.displayBalancesCombinedSelector(state()).usdcoin.toString()).toBe('150 USDC')
    expect(display.createDisplayBalanceCombinedSelector(fixture.usdcSolana.name)(state()).toString()).toBe(
      '150 USDC',
    )
    const enabled = Object.keys(FIXTURE_HOLDINGS[MAIN]).filter((name) => name !== fixture.usdcSolana.name)
    emit('enabledAssets', Object.fromEntries(enabled.map((name) => [name, true])))
    expect(display.displayBalancesCombinedSelector(state()).usdcoin.toString()).toBe('100 USDC')
    expect(display.createDisplayBalanceCombinedSelector('bitcoin')(state()).toString()).toBe('0.5 BTC')
  })
})

describe('the shown balances', () => {
  it('clamp a negative engine balance at zero and give the asset zero where the engine has none', async () => {
    const { emit, display, state, fixture } = await store()
    const negative = balancesOf(fixture, { [MAIN]: { bitcoin: -0.2, ethereum: 2 } })
    emit('balances', { balances: negative })
    emit('optimisticBalances', { balances: negative })
    const plain = display.activeWalletAccountBalancesSelector(state())
    const shown = display.displayBalancesInActiveWalletAccountSelector(state())
    for (const map of [plain, shown]) {
      expect(texts(map)).toMatchObject({
        bitcoin: '0 BTC',
        ethereum: '2 ETH',
        ripple: '0 XRP',
        solana: '0 SOL',
      })
      // One entry per asset of the table, combined parents included, and none below zero.
      expect(Object.keys(map).sort()).toEqual(Object.keys(fixture.assets).sort())
      expect(Object.values(map).some((amount: any) => amount.isNegative)).toBe(false)
    }
  })

  it('total every asset over the visible portfolios, leaving out those the hardware settings hide', async () => {
    const all = await store()
    expect(all.display.displayCryptoTotalSelector(all.state()).bitcoin.toString()).toBe('0.6 BTC')
    const hidden = await store({ config: [['hardware.hiddenWalletAccounts', { [TREZOR]: true }]] })
    expect(hidden.display.visibleWalletAccountsSelector(hidden.state())).toEqual([MAIN, SAVINGS])
    expect(hidden.display.displayCryptoTotalSelector(hidden.state()).bitcoin.toString()).toBe('0.5 BTC')
    const none = await store({ config: [['hardware.hiddenWalletAccounts', [MAIN, SAVINGS, TREZOR]]] })
    const total = none.display.displayCryptoTotalSelector(none.state())
    expect(Object.values(total).every((amount: any) => amount.isZero)).toBe(true)
    expect(Object.keys(total)).toHaveLength(Object.keys(none.fixture.assets).length)
  })

  it('give a portfolio its fiat total, the user currency zero without one, and convert bitcoin safely', async () => {
    const { display, state, fixture } = await store()
    expect(display.fiatBalanceByWalletAccountSelector(state())(MAIN).toDefaultNumber()).toBe(30000)
    expect(display.fiatBalanceByWalletAccountSelector(state())('ostrel_9').toString()).toBe('0 USD')
    const bitcoin = fixture.bitcoin.currency.defaultUnit(0.1)
    expect(display.bitcoinConversionSelector(state())(bitcoin).toString()).toBe('5000 USD')
    // A conversion that raises (another asset's amount) falls back, else to bitcoin's zero.
    const foreign = fixture.ethereum.currency.defaultUnit(1)
    const fallback = UnitType.create({ cents: 0, USD: 2 }).defaultUnit(7)
    expect(display.bitcoinConversionSelector(state())(foreign, fallback)).toBe(fallback)
    expect(display.bitcoinConversionSelector(state())(foreign).toString()).toBe('0 BTC')
  })
})

describe('the asset orders', () => {
  it.each([
    [
      'positive fiat values first, highest first, the rest by market cap',
      ['ripple', 'cosmos', 'polkadot', 'bitcoin', 'ethereum'],
      ['bitcoin', 'ethereum', 'polkadot', 'ripple', 'cosmos'],
    ],
    [
      'a member worth its whole parent keeps ties in the given order',
      ['usdcoin_solana', 'tetherusd_ethereum', 'usdcoin_ethereum'],
      ['tetherusd_ethereum', 'usdcoin_solana', 'usdcoin_ethereum'],
    ],
  ])('by fiat value: %s', async (_, names, expected) => {
    const { display, state } = await store()
    expect(display.sortByFiatBalanceSelector(state())(names)).toEqual(expected)
  })

  it('by crypto balance: positive amounts as plain numbers, zero balances in market-cap order', async () => {
    const { display, state } = await store()
    expect(display.enabledAssetNamesByBalanceSelector(state())).toEqual([
      'tetherusd_ethereum',
      'usdcoin',
      'polkadot',
      'solana',
      'ethereum',
      'bitcoin',
      'ripple',
      'cosmos',
    ])
  })

  it('by APY: highest first, a multi-network asset at its best member, ties and unrated as given', async () => {
    const { emit, display, state } = await store()
    emit('apyRates', { polkadot: 12, usdcoin_solana: 5, usdcoin_ethereum: 3, cosmos: 5 })
    expect(
      display.sortByApySelector(state())(['bitcoin', 'cosmos', 'usdcoin', 'polkadot', 'ripple']),
    ).toEqual(['polkadot', 'cosmos', 'usdcoin', 'bitcoin', 'ripple'])
    expect(display.enabledAssetNamesByApySelector(state()).slice(0, 3)).toEqual([
      'polkadot',
      'usdcoin',
      'cosmos',
    ])
  })

  it('lists a combined parent for two enabled members, the member alone for one', async () => {
    const { emit, display, state, fixture } = await store()
    expect(display.enabledWithParentCombinedAssetNamesInActiveAccountSelector(state())).toContain('usdcoin')
    const enabled = Object.keys(FIXTURE_HOLDINGS[MAIN]).filter((name) => name !== fixture.usdcSolana.name)
    emit('enabledAssets', Object.fromEntries(enabled.map((name) => [name, true])))
    const names = display.enabledWithParentCombinedAssetNamesInActiveAccountSelector(state())
    expect([names.includes('usdcoin'), names.includes(fixture.usdcEthereum.name)]).toEqual([false, true])
    expect(display.enabledWithoutParentCombinedAssetNamesInActiveAccountSelector(state())).not.toContain(
      'usdcoin',
    )
  })

  it('lists a combined parent the engine left out of the available names, with its members summed', async () => {
    const { emit, display, state, fixture } = await store()
    // As the engine publishes them: the networks, never the multi-network asset itself.
    emit(
      'availableAssetNames',
      Object.keys(fixture.assets).filter((name) => name !== 'usdcoin'),
    )
    const names: string[] = display.enabledWithParentCombinedAssetNamesInActiveAccountSelector(state())
    expect(names.filter((name) => name.startsWith('usdcoin'))).toEqual(['usdcoin'])
    expect(display.enabledAssetNamesSortedByBalanceSelector(state())).toContain('usdcoin')
    expect(display.displayBalancesCombinedSelector(state()).usdcoin?.toString()).toBe('150 USDC')
  })

  it('puts the has-balance filter before the favourite one, and none when both options are off', async () => {
    const both = await store({
      config: [
        ['portfolio.filter.with-balance', true],
        ['portfolio.filter.only-favorite', true],
      ],
    })
    const filters = both.display.assetsListFiltersSelector(both.state())
    expect(filters[0]).toBe(both.display.assetHasBalanceInActiveWalletAccountSelector(both.state()))
    expect(filters).toHaveLength(2)
    expect([filters[0]('usdcoin'), filters[0]('ripple')]).toEqual([true, false])
    const none = await store({
      config: [
        ['portfolio.filter.with-balance', false],
        ['portfolio.filter.only-favorite', false],
      ],
    })
    expect(none.display.assetsListFiltersSelector(none.state())).toEqual([])
  })

  it('keep the identity of unchanged lists and totals across an unrelated dispatch', async () => {
    const { windowStore, display, state } = await store()
    const picks = [
      display.displayCryptoTotalSelector,
      display.visibleWalletAccountsSelector,
      display.enabledWithParentCombinedAssetNamesInActiveAccountSelector,
      display.enabledAssetNamesSortedByBalanceSelector,
      display.dashboardAssetNamesSelector,
      display.nonZeroEnabledAssetNamesSelector,
      display.displayBalancesCombinedSelector,
    ]
    const before = picks.map((pick) => pick(state()))
    windowStore.store.dispatch({ type: 'APP_SET_ONLINE', payload: false })
    for (const [index, pick] of picks.entries()) expect(pick(state())).toBe(before[index])
  })
})

describe('data readiness', () => {
  it('tests an asset in six steps', async () => {
    const { emit, display, state, windowStore } = await store()
    const loaded = (asset: string, walletAccount = MAIN) =>
      display.assetLoadedSelector(state())({ asset, walletAccount })
    expect(
      ['usdcoin', 'tetherusd_ethereum', 'bitcoin', 'polkadot', 'cosmos'].map((name) => loaded(name)),
    ).toEqual([true, true, true, true, true])
    // A base asset with an account state waits for that state.
    emit('accountStates', { value: { [MAIN]: { polkadot: { nonce: 1 } } } })
    expect([loaded('cosmos'), loaded('polkadot')]).toEqual([false, true])
    // Not in the accounts slice: nothing but a combined asset is ready.
    expect(['usdcoin', 'bitcoin'].map((name) => loaded(name, 'ostrel_7'))).toEqual([true, false])
    // Transaction logs not loaded yet.
    windowStore.store.dispatch({
      type: 'ACCOUNTS_LOAD_SUCCESS',
      payload: { walletAccount: 'ostrel_7', hdAccounts: {} },
    })
    expect(loaded('bitcoin', 'ostrel_7')).toBe(false)
    emit('txLogs', { changes: { ostrel_7: {} } })
    expect([loaded('bitcoin', 'ostrel_7'), loaded('tetherusd_ethereum', 'ostrel_7')]).toEqual([true, true])
  })

  it('counts the portfolio data ready only with every portfolio loaded, prices and a transaction', async () => {
    const ready = await store()
    expect(ready.display.portfolioDataReadySelector(ready.state())).toBe(true)
    const noHistory = await store({ withHistory: false })
    expect(noHistory.display.portfolioDataReadySelector(noHistory.state())).toBe(false)
    const noPrices = await store({ withPrices: false })
    expect(noPrices.display.portfolioDataReadySelector(noPrices.state())).toBe(false)
  })

  it('waits on a network until its round fails or the bound passes, and marks it while it is not in', async () => {
    const { emit, display, state, windowStore } = await store()
    const dispatch = (action: unknown) => windowStore.store.dispatch(action as never)
    emit('accountStates', { value: { [MAIN]: { polkadot: { nonce: 1 } } } })
    const seen = () => [
      display.assetSettledSelector(state())({ asset: 'cosmos', walletAccount: MAIN }),
      display.activeWalletAccountAssetsSettledSelector(state()),
      display.unreachableNetworksInActiveWalletAccountSelector(state()),
    ]
    const steps: [string, unknown, unknown[]][] = [
      ['a round failed', reachabilityActions.roundEnded('cosmos', true), [true, true, ['Cosmos']]],
      [
        'a round answered, still not loaded',
        reachabilityActions.roundEnded('cosmos', false),
        [false, false, []],
      ],
      [
        'another network failed',
        reachabilityActions.roundEnded('bitcoin', true),
        [false, false, ['Bitcoin']],
      ],
      // Cosmos answered (its account state is on its way); the one that never answered is marked.
      ['the bound passed', reachabilityActions.boundPassed(), [true, true, ['Bitcoin', 'XRP']]],
    ]
    for (const network of ['ethereum', 'polkadot', 'solana'])
      dispatch(reachabilityActions.roundEnded(network, false))
    expect(seen()).toEqual([false, false, []])
    for (const [step, action, expected] of steps) {
      dispatch(action)
      expect([step, ...seen()]).toEqual([step, ...expected])
    }
    // Answering later, it takes its place: no mark, while the network that still fails keeps its own.
    dispatch(reachabilityActions.roundEnded('ripple', false))
    expect(display.unreachableNetworksInActiveWalletAccountSelector(state())).toEqual(['Bitcoin'])
    // A network's name from a monitor is data, never the record's prototype.
    dispatch(reachabilityActions.roundEnded('__proto__', true))
    expect(Object.getPrototypeOf(state().reachability.networks)).toBe(Object.prototype)
  })

  it('knows a balance only once a network gave it, a kept non-zero amount included', async () => {
    const { emit, display, state, windowStore } = await store()
    const dispatch = (action: unknown) => windowStore.store.dispatch(action as never)
    emit('accountStates', { value: { [MAIN]: { polkadot: { nonce: 1 } } } })
    const known = (asset: string) =>
      display.balanceKnownSelector(state())(
        { asset, walletAccount: MAIN },
        asset === 'usdcoin'
          ? display.createDisplayBalanceCombinedSelector(asset)(state())
          : display.displayBalancesInActiveWalletAccountSelector(state())[asset],
      )
    const names = ['bitcoin', 'ripple', 'cosmos', 'usdcoin'] as const
    const known4 = () => names.map(known)
    // Bitcoin and the combined USDC hold kept amounts; XRP's zero is no answer yet; Cosmos has not loaded.
    expect(known4()).toEqual([true, false, false, true])
    const steps: [string, unknown, boolean[]][] = [
      [
        'XRP answered with its zero',
        reachabilityActions.roundEnded('ripple', false),
        [true, true, false, true],
      ],
      [
        'Cosmos answered, its state still on its way',
        reachabilityActions.roundEnded('cosmos', false),
        [true, true, false, true],
      ],
      // Giving up on a network shows what loaded; it gives no balance of its own.
      ['the bound passed', reachabilityActions.boundPassed(), [true, true, false, true]],
    ]
    for (const [step, action, expected] of steps) {
      dispatch(action)
      expect([step, ...known4()]).toEqual([step, ...expected])
    }
    emit('accountStates', { value: { [MAIN]: { polkadot: { nonce: 1 }, cosmos: { sequence: 2 } } } })
    expect(known('cosmos')).toBe(true)
  })

  it('draws the charts on the data it has once every network is loaded or given up on', async () => {
    const { emit, display, state, windowStore } = await store()
    emit('accountStates', { value: { [MAIN]: { polkadot: { nonce: 1 } } } })
    expect(display.portfolioDataReadySelector(state())).toBe(false)
    windowStore.store.dispatch(reachabilityActions.roundEnded('cosmos', true) as never)
    expect(display.portfolioDataReadySelector(state())).toBe(true)
    const noPrices = await store({ withPrices: false })
    expect(noPrices.display.portfolioDataReadySelector(noPrices.state())).toBe(false)
    noPrices.windowStore.store.dispatch(reachabilityActions.boundPassed() as never)
    expect(noPrices.display.portfolioDataReadySelector(noPrices.state())).toBe(true)
  })

  it('does not count a portfolio with no enabled supported asset as loaded', async () => {
    const { emit, display, state } = await store()
    expect(display.walletAccountAssetsLoadedSelector(state())(TREZOR)).toBe(true)
    emit('availableAssetNamesByWalletAccount', {
      [MAIN]: ['bitcoin'],
      [SAVINGS]: ['bitcoin'],
      [TREZOR]: ['cardano'],
    })
    expect(display.walletAccountAssetsLoadedSelector(state())(TREZOR)).toBe(false)
    expect(display.portfolioDataReadySelector(state())).toBe(false)
  })

  it('finds prices for every held base asset, and misses one without a price', async () => {
    const { emit, display, state } = await store()
    expect(display.heldAssetsHavePricesSelector(state())).toBe(true)
    emit('rates', { USD: { DOT: { price: null, priceUSD: null, cap: 40 } } })
    expect(display.heldAssetsHavePricesSelector(state())).toBe(false)
  })
})

describe('the portfolio start date', () => {
  afterEach(() => vi.useRealTimers())

  const withClock = async (options: PortfolioStoreOptions = {}) => {
    const made = await store(options)
    let now = FIXTURE_NOW
    const selectors = createDisplayBalanceSelectors({
      selectors: made.windowStore.selectors as never,
      market: made.market,
      now: () => now,
    })
    return { ...made, selectors, tick: (ms: number) => (now += ms) }
  }

  it('starts at the clock for an account without transactions and only ever moves earlier', async () => {
    const { selectors, state, emit, fixture, tick } = await withClock()
    expect(selectors.getPortfolioStartDateSelector(state())(SAVINGS)).toBe(FIXTURE_NOW)
    tick(DAY)
    expect(selectors.getPortfolioStartDateSelector(state())(SAVINGS)).toBe(FIXTURE_NOW)
    expect(selectors.getPortfolioStartDateSelector(state())(MAIN)).toBe(FIRST_TX_TIME)
    const later = TxSet.fromArray([
      { txId: 'late', date: new Date(FIXTURE_NOW), coinName: 'ripple' },
    ] as never[])
    emit('txLogs', { changes: { [MAIN]: { ripple: later } } })
    expect(selectors.getPortfolioStartDateSelector(state())(MAIN)).toBe(FIRST_TX_TIME)
    const earlier = TxSet.fromArray([
      { txId: 'early', date: new Date(FIRST_TX_TIME - DAY), coinName: 'ripple' },
    ] as never[])
    emit('txLogs', { changes: { [MAIN]: { ripple: earlier } } })
    expect(selectors.getPortfolioStartDateSelector(state())(MAIN)).toBe(FIRST_TX_TIME - DAY)
    // An asset added to the table after the first look is not examined for that account.
    emit('assets-add', [{ ...fixture.ripple, name: 'dogecoin', ticker: 'DOGE' }])
    const older = TxSet.fromArray([
      { txId: 'old', date: new Date(FIRST_TX_TIME - 99 * DAY), coinName: 'dogecoin' },
    ] as never[])
    emit('txLogs', { changes: { [MAIN]: { dogecoin: older } } })
    expect(selectors.getPortfolioStartDateSelector(state())(MAIN)).toBe(FIRST_TX_TIME - DAY)
  })

  it('is unset without any transaction, else the earliest over the portfolios as one date object', async () => {
    const empty = await withClock({ withHistory: false })
    expect(empty.selectors.portfolioStartDateSelector(empty.state())).toBeUndefined()
    const { selectors, state, windowStore } = await withClock()
    const first = selectors.portfolioStartDateSelector(state())
    expect(first?.getTime()).toBe(FIRST_TX_TIME)
    windowStore.store.dispatch({ type: 'APP_SET_ONLINE', payload: false })
    expect(selectors.portfolioStartDateSelector(state())).toBe(first)
  })

  it('shows "All" only for a loaded portfolio whose history began within eight years', async () => {
    const { selectors, state, emit } = await withClock()
    expect(selectors.showAllTimeViewSelector(state())).toBe(true)
    const nineYears = TxSet.fromArray([
      { txId: 'ancient', date: new Date(FIXTURE_NOW - 9 * 365.25 * DAY), coinName: 'ripple' },
    ] as never[])
    emit('txLogs', { changes: { [MAIN]: { ripple: nineYears } } })
    expect(selectors.showAllTimeViewSelector(state())).toBe(false)
    const loading = await withClock()
    loading.emit('accountStates', { value: { [MAIN]: {} } })
    expect(loading.selectors.showAllTimeViewSelector(loading.state())).toBe(false)
  })

  it('lists the dashboard names from the pre-load list until the portfolio has loaded, then the given source', async () => {
    const made = await store()
    const loadedList = ['bitcoin', 'ethereum']
    const selectors = createDisplayBalanceSelectors({
      selectors: made.windowStore.selectors as never,
      market: made.market,
      loadedAssetNamesSelector: () => loadedList,
    })
    expect(selectors.dashboardAssetNamesSelector(made.state())).toEqual(loadedList)
    made.emit('accountStates', { value: { [MAIN]: {} } })
    expect(selectors.dashboardAssetNamesSelector(made.state())).toEqual(
      selectors.enabledWithParentCombinedAssetNamesInActiveAccountSelector(made.state()),
    )
  })
})

describe('the display flag', () => {
  afterEach(() => {
    vi.doUnmock('../buildFlags.ts')
    vi.resetModules()
  })

  it.each([
    [true, '0.7 BTC'],
    [false, '0.5 BTC'],
  ])(
    'with OPTIMISTIC_BALANCES_ENABLED %s, shows the balance chosen when the module loaded',
    async (flag, shown) => {
      const made = await store()
      made.emit('optimisticBalances', { balances: balancesOf(made.fixture, { [MAIN]: { bitcoin: 0.7 } }) })
      vi.resetModules()
      vi.doMock('../buildFlags.ts', async (original) => ({
        ...(await original<typeof import('../buildFlags.ts')>()),
        OPTIMISTIC_BALANCES_ENABLED: flag,
      }))
      const { createDisplayBalances } = await import('./displayBalances.ts')
      const display = createDisplayBalances({ selectors: made.windowStore.selectors as never })
      expect(display.displayBalancesInActiveWalletAccountSelector(made.state()).bitcoin.toString()).toBe(
        shown,
      )
      expect(display.getWalletAccountDisplayBalancesSelector(made.state())(MAIN).bitcoin.toString()).toBe(
        shown,
      )
    },
  )
})
