import { combineReducers, legacy_createStore as createStore } from 'redux'
import { describe, expect, it } from 'vitest'
import { balancesStoreModule } from '#engine/balances/index.ts'
import { txLogStoreModule } from '#engine/blockchain-metadata/index.ts'
import { createFeeDataStoreModule } from '#engine/fees/index.ts'
import { optimisticBalancesStoreModule } from '#engine/optimistic-balances/index.ts'
import { setupRedux } from '#engine/redux/index.ts'
import { createFiatBalancesStoreModule, getFiatAdaptiveFraction } from './index.ts'
import { createFiatAssets, eur, RATES, usd } from './test-support/fiatFixtures.ts'

const text = (amount: any) => amount?.toDefaultString({ unit: true })
/**
 * One fixture serves the whole suite, so a test that changes assets has to restore it.
 */
const { assets, bitcoin, ethereum, usdcEthereum, usdcMatic, goerli, usdcAll, matic } = createFiatAssets()
const crypto = (asset: any, value: number | string) => asset.currency.defaultUnit(value)
// The balances module reads a portfolio's holding from `total`.
const holding = (asset: any, value: number | string) => ({ total: crypto(asset, value) })
const dollars = (value: number | string) => usd.defaultUnit(value)

/**
 * The two lists differ in how the token appears: as one entry per network here, and as the single
 * combined asset usdcAll in the list below.
 */
const withoutParents = [bitcoin, ethereum, usdcEthereum, matic, usdcMatic, goerli]
const withParents = [bitcoin, ethereum, usdcAll, matic, goerli]

// Stand-ins for the window store's market-data, asset and portfolio modules.
const neighbours = ({
  currency = 'USD',
  enabled = ['bitcoin', 'ethereum', usdcEthereum.name, usdcMatic.name, 'matic', 'ethereumgoerli'],
  removed = [] as string[],
  unverified = [] as string[],
  favorites = [] as string[],
} = {}) => [
  {
    id: 'locale',
    type: 'redux-module',
    initialState: { currency, currencyUnitType: currency === 'USD' ? usd : eur },
  },
  {
    id: 'rates',
    type: 'redux-module',
    initialState: {
      fiatRates: Object.fromEntries(
        Object.entries(RATES).map(([ticker, rate]) => [
          ticker,
          { ...rate, price: currency === 'USD' ? rate.priceUSD : rate.price },
        ]),
      ),
      data: { EUR: RATES },
    },
  },
  {
    id: 'assets',
    type: 'redux-module',
    initialState: { all: assets },
    selectorDefinitions: [
      {
        id: 'getAsset',
        dependencies: [{ selector: 'all' }],
        // Returns a lookup function as the selected value, so callers select once and then ask for
        // names.
        resultFunction: (t: any) => (n: string) => t[n],
      },
      {
        id: 'createAssetSelector',
        dependencies: [{ selector: 'all' }],
        // Here the name comes first and the state second, which gives a selector per asset and not
        // a lookup function.
        selectorFactory: (all: any) => (n: string) => (state: any) => all(state)[n],
      },
    ],
  },
  {
    id: 'availableAssets',
    type: 'redux-module',
    initialState: {
      allWithoutParentCombinedNetwork: withoutParents,
      allWithParentCombinedNetwork: withParents,
    },
  },
  {
    id: 'enabledAssets',
    type: 'redux-module',
    initialState: { getIsEnabled: (name: string) => enabled.includes(name) },
  },
  { id: 'removedTokens', type: 'redux-module', initialState: { data: removed } },
  {
    id: 'trustedUnverifiedTokens',
    type: 'redux-module',
    initialState: { getIsUnverified: (name: string) => unverified.includes(name) },
  },
  {
    id: 'favoriteAssets',
    type: 'redux-module',
    initialState: { getIsFavorite: (name: string) => favorites.includes(name) },
  },
  {
    id: 'walletAccounts',
    type: 'redux-module',
    initialState: { active: 'ostrel_0', enabled: ['ostrel_0', 'ostrel_1'] },
  },
]

const build = ({ optimisticActivityEnabled = false, ...options }: Record<string, any> = {}) => {
  const result = setupRedux({
    dependencies: [
      ...neighbours(options),
      txLogStoreModule,
      createFeeDataStoreModule({ logger: { warn: () => {} } }),
      balancesStoreModule,
      optimisticBalancesStoreModule,
      createFiatBalancesStoreModule({ optimisticActivityEnabled }),
    ] as any[],
  })
  const store = createStore(combineReducers(result.reducers), result.initialState as any)
  // Turns an event name and payload into a change of the store, the same route by which engine
  // events arrive.
  const emit = result.createHandleEvent(store)
  const selectors = (result.selectors as any).fiatBalances
  // Reads the current state on every call, so a selector asked for after an emit sees its effect.
  const select = (id: string) => selectors[id](store.getState())
  return { emit, select, selectors, store, state: () => store.getState().fiatBalances }
}

/**
 * Leaving out the total omits the totals key altogether, which is not the same as a total of zero:
 * the reducer then clears the stored totals.
 */
const fiatPayload = (byAssetSource: Record<string, Record<string, number | string>>, total?: number) => ({
  balances: {
    ...(total === undefined ? {} : { totals: { balance: dollars(total) } }),
    byAssetSource: Object.fromEntries(
      Object.entries(byAssetSource).map(([walletAccount, byAsset]) => [
        walletAccount,
        Object.fromEntries(
          Object.entries(byAsset).map(([name, value]) => [name, { balance: dollars(value) }]),
        ),
      ]),
    ),
  },
})

describe('fiat balances store module', () => {
  it('with optimistic activity off, the ordinary data stands for the optimistic data', () => {
    const { emit, state } = build()
    expect(state()).toMatchObject({ loaded: false, optimisticLoaded: false })
    emit('fiatBalances', fiatPayload({ ostrel_0: { bitcoin: 3 } }, 3))
    expect(state()).toMatchObject({ loaded: true, optimisticLoaded: true })
    // Identity, not equality: with the option off both fields hold one object, so the optimistic
    // selectors need no fallback of their own.
    expect(state().optimisticData).toBe(state().data)
  })

  it('with it on, the optimistic data waits for its own event and lays over the ordinary data', () => {
    const { emit, state, select } = build({ optimisticActivityEnabled: true })
    emit('fiatBalances', fiatPayload({ ostrel_0: { bitcoin: 3, ethereum: 1 } }, 4))
    // An ordinary payload alone must not mark the optimistic side as loaded when that side has an
    // event of its own.
    expect(state()).toMatchObject({ loaded: true, optimisticLoaded: false })
    emit('optimisticFiatBalances', fiatPayload({ ostrel_0: { ethereum: 7 } }, 10))
    expect(state().optimisticLoaded).toBe(true)
    // The optimistic payload names just ethereum, so 7 replaces 1 there while bitcoin keeps its 3
    // from the ordinary data. The total is not recomputed from these entries; it is the 10 the
    // payload carried.
    expect(text(select('optimisticByAssetInActiveAccount').ethereum)).toBe('7 USD')
    expect(text(select('optimisticByAssetInActiveAccount').bitcoin)).toBe('3 USD')
    expect(text(select('optimisticTotalBalance'))).toBe('10 USD')
    // The overlay must not leak back: the ordinary value of ethereum is still 1.
    expect(text(select('byAssetInActiveAccount').ethereum)).toBe('1 USD')
  })

  it('merges a payload record by record, keeps what it lacks and replaces the totals whole', () => {
    const { emit, state, select } = build()
    emit('fiatBalances', fiatPayload({ ostrel_0: { bitcoin: 3 }, ostrel_1: { ethereum: 2 } }, 5))
    const next: any = fiatPayload({ ostrel_0: { ethereum: 4 } })
    // JSON.parse makes __proto__ an ordinary own key, whereas an object literal would set the
    // prototype. The merge must keep it as a plain entry.
    next.balances.byAssetSource.odd = JSON.parse('{"__proto__": {"balance": "outside"}}')
    emit('fiatBalances', next)
    const bySource = select('byAssetSource')
    expect(text(bySource.ostrel_0.bitcoin)).toBe('3 USD')
    expect(text(bySource.ostrel_0.ethereum)).toBe('4 USD')
    expect(text(bySource.ostrel_1.ethereum)).toBe('2 USD')
    // The second payload has no totals, so the earlier 5 is dropped. Keeping it would pair an old
    // total with new entries.
    expect(state().data.totals).toEqual({})
    expect(Object.hasOwn(state().data.byAssetSource.odd, '__proto__')).toBe(true)
    // Had the merge assigned the key in the usual way, balance would be readable here through the
    // prototype.
    expect(state().data.byAssetSource.odd.balance).toBeUndefined()
    // Ethereum was 2 in ostrel_1 and is now 4 in ostrel_0, so the sum over portfolios is 6.
    expect(text(select('byAsset').ethereum)).toBe('6 USD')
  })
})

describe('asset lists', () => {
  // Crypto holdings and fiat values come in through separate events, as the lists draw on both.
  // Bitcoin has a holding of 0.0000001, worth half a cent at the fixture rate, but no fiat entry;
  // matic has neither, and the test network holds zero.
  const withHoldings = (options: Record<string, any> = {}) => {
    const harness = build(options)
    harness.emit('balances', {
      balances: {
        ostrel_0: {
          bitcoin: holding(bitcoin, '0.0000001'),
          ethereum: holding(ethereum, 1),
          [usdcEthereum.name]: holding(usdcEthereum, 10),
          [usdcMatic.name]: holding(usdcMatic, 5),
          ethereumgoerli: holding(goerli, 0),
        },
        ostrel_1: { ethereum: holding(ethereum, 2) },
      },
    })
    harness.emit(
      'fiatBalances',
      fiatPayload({
        ostrel_0: { ethereum: 2000, [usdcEthereum.name]: 10, [usdcMatic.name]: 5 },
        ostrel_1: { ethereum: 4000 },
      }),
    )
    return harness
  }
  const names = (list: any[]) => list.map((asset) => asset.name)

  it('sorts by fiat value, then base assets, holdings, non-dust and market capitalisation', () => {
    const { select } = withHoldings()
    // The test network's large capitalisation is ignored; bitcoin holds only dust.
    expect(names(select('sortedAssetsWithoutParentCombinedInActiveAccount'))).toEqual([
      'ethereum',
      usdcEthereum.name,
      usdcMatic.name,
      'bitcoin',
      'matic',
      'ethereumgoerli',
    ])
    // Asking twice on an unchanged state must give the very same array, so that views comparing by
    // reference do not render again.
    expect(select('sortedAssetsWithoutParentCombinedInActiveAccount')).toBe(
      select('sortedAssetsWithoutParentCombinedInActiveAccount'),
    )
  })

  it('puts a favourite holding value before everything else', () => {
    // The favourite is worth 5 USD and still comes before ethereum at 2000, so being a favourite
    // outranks fiat value.
    const { select } = withHoldings({ favorites: [usdcMatic.name] })
    expect(names(select('sortedAssetsWithoutParentCombinedInActiveAccount')).slice(0, 2)).toEqual([
      usdcMatic.name,
      'ethereum',
    ])
  })

  it('sums a multi-network asset over its networks, in balance and fiat value', () => {
    const { select } = withHoldings()
    const usdcRow = select('sortedAssetsWithParentCombinedWithBalanceInActiveAccount').find(
      (asset: any) => asset.name === 'usdc',
    )
    // The combined row adds 10 on one network and 5 on the other. Its members keep their own
    // balances, which lets a view show the split.
    expect(text(usdcRow.balance)).toBe('15 USDC')
    expect(text(usdcRow.fiatValue)).toBe('15 USD')
    expect(usdcRow.formattedFiatValue).toBe('$15.00')
    expect(usdcRow.combinedAssets.map((member: any) => text(member.balance))).toEqual(['10 USDC', '5 USDC'])
    // This list adds up all portfolios: 1 + 2 = 3 ETH and 2000 + 4000 = 6000 USD, although its
    // order comes from the active portfolio.
    const ethRow = select('sortedAssetsWithTotalBalance').find((asset: any) => asset.name === 'ethereum')
    expect([text(ethRow.balance), text(ethRow.fiatValue)]).toEqual(['3 ETH', '6000 USD'])
  })

  it('lists enabled assets only: never a removed token, a lone network in its parent’s place', () => {
    // Bitcoin is enabled and removed at once, and removal wins. Of the combined token one network
    // is left, so that network's own asset is listed in place of the parent.
    const { select } = withHoldings({
      enabled: ['bitcoin', 'ethereum', usdcEthereum.name],
      removed: ['bitcoin'],
      unverified: [usdcMatic.name],
    })
    expect(names(select('sortedEnabledAssetsWithParentCombinedWithBalanceInActiveAccount'))).toEqual([
      'ethereum',
      usdcEthereum.name,
    ])
    // An unverified token shows while its chain has an enabled asset: matic has none.
    expect(names(select('sortedEnabledAssetsWithBalanceInActiveAccount'))).toEqual([
      'ethereum',
      usdcEthereum.name,
    ])
  })

  it('keeps an unverified token whose chain has an enabled asset', () => {
    // The token itself is not enabled; it appears because it is unverified and matic, its chain,
    // is enabled. The ethereum version of the token is neither enabled nor unverified and so drops
    // out.
    const { select } = withHoldings({ enabled: ['ethereum', 'matic'], unverified: [usdcMatic.name] })
    expect(names(select('sortedEnabledAssetsWithBalanceInActiveAccount'))).toEqual([
      'ethereum',
      usdcMatic.name,
      'matic',
    ])
  })

  it('sorts the optimistic list with optimistic balances but ordinary fiat values', () => {
    const { select, emit } = withHoldings()
    emit('optimisticBalances', {
      balances: {
        ostrel_0: { matic: { balance: crypto(matic, 1) }, bitcoin: { balance: crypto(bitcoin, 0) } },
      },
    })
    const listed = names(select('sortedOptimisticAssetsWithoutParentCombinedInActiveAccount'))
    // The first three keep their order by ordinary fiat value. Neither matic nor bitcoin has a
    // fiat value, so the optimistic balances decide: matic now holds 1 and bitcoin 0, which lifts
    // matic to fourth place.
    expect(listed.slice(0, 4)).toEqual(['ethereum', usdcEthereum.name, usdcMatic.name, 'matic'])
    const maticRow = select('sortedOptimisticAssetsWithBalanceInActiveAccount').find(
      (a: any) => a.name === 'matic',
    )
    // The row must show the optimistic balance, as the ordinary payload has no matic at all.
    expect(text(maticRow.balance)).toBe('1 POL')
  })
})

describe('conversions and formatting', () => {
  it.each([
    ['USD', 'bitcoin', '2 BTC', '100000 USD'],
    ['EUR', 'bitcoin', '2 BTC', '90000 EUR'],
    ['USD', 'nem', '2 XEM', undefined],
  ])('in %s, %s converts %s to %s', (currency, assetName, amount, expected) => {
    // The currency option changes both the locale unit and the price in the rates table, so one
    // bitcoin is 50000 in dollars and 45000 in euros.
    const { selectors, store } = build({ currency })
    const conversion = selectors.createConversion(assetName)(store.getState())
    // No conversion function exists for this name, so the test ends before it would parse or
    // convert an amount.
    if (expected === undefined) return expect(conversion).toBeUndefined()
    expect(text(conversion(assets[assetName].currency.parse(amount)))).toBe(expected)
  })

  it('converts an asset without a rate to zero, and into US dollars at the dollar price', () => {
    const noRate: any = { ...bitcoin, name: 'norate', ticker: 'NONE' }
    // Has to be added before build, and to the shared object, because that object is the state the
    // asset selectors read.
    assets.norate = noRate
    try {
      const { selectors, store } = build({ currency: 'EUR' })
      const state = store.getState()
      // A known asset without a rate gives a conversion that yields zero. That differs from an
      // unknown asset, which has no conversion function.
      expect(text(selectors.conversions(state).norate(crypto(noRate, 3)))).toBe('0 EUR')
      expect(text(selectors.createAssetConversion('norate')(state)(crypto(noRate, 3)))).toBe('0 EUR')
      // The store runs in euros, yet this conversion must use the dollar price and return 50000
      // USD, not 45000.
      expect(text(selectors.createAssetConversionUsd('bitcoin')(state)(crypto(bitcoin, 1)))).toBe('50000 USD')
      expect(text(selectors.createConversions('EUR')(state).ethereum(crypto(ethereum, 1)))).toBe('1800 EUR')
      // No rates are stored under GBP, so each asset counts as having no rate and the result is
      // zero pounds.
      expect(text(selectors.createConversions('GBP')(state).ethereum(crypto(ethereum, 1)))).toBe('0 GBP')
    } finally {
      // Runs even when an assertion fails, so the extra asset does not reach later tests.
      delete assets.norate
    }
  })

  it('formats in the user’s or a given currency, with adaptive fractions for small amounts', () => {
    const { select } = build()
    const format = select('getFormatFiat')
    expect(format(dollars('1234.5'))).toBe('$1,234.50')
    // The custom currency changes the symbol only; the amount stays 1234.5 and is not converted
    // from dollars to euros.
    expect(format(dollars('1234.5'), { useGrouping: false, customCurrency: 'EUR' })).toBe('€1234.50')
    // With two decimals this would read $0.01; the adaptive fraction keeps a further digit, giving
    // $0.012.
    expect(format(0.0123, { adaptiveFraction: true })).toBe('$0.012')
    // Amounts of half a unit and above keep two decimals, and so does zero, for which there is no
    // leading digit to look for.
    expect([getFiatAdaptiveFraction(5), getFiatAdaptiveFraction(0.5), getFiatAdaptiveFraction(0)]).toEqual([
      2, 2, 2,
    ])
  })
})
