/*
 * Keeps the fiat balances sent by the engine in redux and derives from them the sorted, decorated
 * and filtered asset lists, the conversions and the formatter. Two events feed the state, which
 * holds ordinary data and optimistic data side by side. Selectors are declared as definitions that
 * name their dependencies by id, so small helpers can produce the many similar ones. A list goes
 * through stages: sort for the active portfolio, attach balances and fiat values, then keep
 * enabled assets. Selector factories build their inner selectors once and reuse them, which the
 * memoisation depends on.
 */
import { createSelector } from 'reselect'
import { defineProperty, mergeDeep } from '#base/utils/index.ts'
import type { SelectorDefinition, StoreModuleDefinition } from '#engine/redux/index.ts'
import type { NumberUnit, UnitType } from '#models/currency/index.ts'
import { createAssetsWithBalanceFactory, createEnabledAssetsWithBalanceFactory } from './assetsWithBalance.ts'
import {
  createConversion,
  createConversions,
  createFormatFiat,
  fiatCurrencyUnitType,
  type Rate,
} from './fiatConversions.ts'
import { createAssetsSortSelector } from './sortAssets.ts'

type Record_ = Record<string, any>
type Selector<T = any> = (state: any) => T
/**
 * Each table holds records of fiat fields, not bare amounts: a portfolio's asset is found under
 * byAssetSource as a record with a balance. The index signature admits further tables, since the
 * merge takes over whatever a payload contains.
 */
type FiatData = {
  totals: Record_
  byWalletAccount: Record_
  byAssetSource: Record_
  byBaseAssetSource: Record_
  [key: string]: Record_
}

/**
 * Test networks whose market capitalisation the sorter is told to ignore, so that a large figure
 * does not lift them above real assets.
 */
export const DEFAULT_IGNORE_MARKET_CAP_ASSETS = Object.freeze([
  'ethereumgoerli',
  'bitcoinregtest',
  'bitcointestnet',
])

/**
 * A function, so that ordinary and optimistic data, and separate stores, each start from objects
 * of their own.
 */
const emptyData = (): FiatData => ({
  totals: {},
  byWalletAccount: {},
  byAssetSource: {},
  byBaseAssetSource: {},
})

/** Totals are replaced whole; every other table merges record by record, so an entry a payload lacks stays. */
export const mergeFiatData = (data: FiatData, balances: Record_ | undefined): FiatData => {
  // A payload without balances is accepted: the tables stay as they were and the totals become
  // empty.
  const { totals, ...rest } = balances ?? {}
  // The totals are assigned onto the result just below, so the merge has to return a new top-level
  // object; otherwise the state in the store would be changed in place.
  const merged = mergeDeep<FiatData>(data, rest)
  merged.totals = totals ?? {}
  return merged
}

/**
 * Looks at own keys only, so an asset or portfolio named like an inherited member, for example
 * constructor, gives undefined and not a function.
 */
const own = (table: Record_ | undefined, key: string) =>
  table && Object.hasOwn(table, key) ? table[key] : undefined

// Records of fiat fields reduced to their balance, one level or two deep.
const balancesOf = (table: Record_ | undefined) => {
  // A record without a balance is left out entirely, so the key is absent and not present with
  // undefined. Entries are defined, not assigned, so a key such as __proto__ becomes plain data
  // and leaves the prototype alone.
  const result: Record<string, NumberUnit> = {}
  for (const [key, record] of Object.entries(table ?? {}))
    if (record?.balance) defineProperty(result, key, record.balance)
  return result
}
/**
 * For tables keyed by portfolio and then by asset. A portfolio whose records all lack a balance
 * still appears, with an empty table.
 */
const nestedBalancesOf = (table: Record_ | undefined) => {
  const result: Record<string, Record<string, NumberUnit>> = {}
  for (const [key, inner] of Object.entries(table ?? {})) defineProperty(result, key, balancesOf(inner))
  return result
}

const LOCALE_UNIT = { module: 'locale', selector: 'currencyUnitType' }
const LOCALE_CODE = { module: 'locale', selector: 'currency' }
/**
 * Keyed by ticker, with prices in the user's currency.
 */
const FIAT_RATES = { module: 'rates', selector: 'fiatRates' }
/**
 * Keyed by currency code first and then by ticker, which is what allows conversions into a
 * currency other than the user's.
 */
const ALL_RATES = { module: 'rates', selector: 'data' }
const ALL_ASSETS = { module: 'assets', selector: 'all' }
const ACTIVE = { module: 'walletAccounts', selector: 'active' }
const FAVORITE = { module: 'favoriteAssets', selector: 'getIsFavorite', optional: true }

/**
 * A selector over one other selector of this module; result runs again when that input changes.
 */
const derived = (id: string, selector: string, result: (value: any) => any): SelectorDefinition => ({
  id,
  dependencies: [{ selector }],
  resultFunction: result,
})
/**
 * Narrows a table keyed by portfolio to the active one. A portfolio without an entry, as before
 * the first payload, gives an empty table, so readers need no check.
 */
const inActive = (id: string, selector: string): SelectorDefinition => ({
  id,
  dependencies: [{ selector }, ACTIVE],
  resultFunction: (table: Record_, active: string) => own(table, active) ?? {},
})
/**
 * Exposes a table as stored, with all the fields of its records. The selectors without Field in
 * their id give the reduced form, where the amount stands in place of the record.
 */
const field = (id: string, data: string, key: string) =>
  derived(id, data, (value: FiatData) => value?.[key] ?? {})

/**
 * Adds up each asset over the portfolios: ethereum at 4 USD in one and 2 USD in another gives 6
 * USD. The first amount is taken as it is, so no zero in a particular currency is needed to start
 * from.
 */
const summedByAsset = (bySource: Record<string, Record<string, NumberUnit>>) => {
  const result: Record<string, NumberUnit> = {}
  for (const byAsset of Object.values(bySource ?? {}))
    for (const [name, amount] of Object.entries(byAsset))
      defineProperty(result, name, Object.hasOwn(result, name) ? result[name].add(amount) : amount)
  return result
}

// Each sorted list of the active portfolio runs the per-portfolio sorter for whichever portfolio is active.
const sortedInActive = (id: string, sorter: string, list: string): SelectorDefinition => ({
  id,
  dependencies: [{ selector: sorter }, { module: 'availableAssets', selector: list }, ACTIVE],
  selectorFactory: (factory: any, listSelector: Selector, active: Selector) => {
    // Made once, outside the returned selector; making it inside would begin with an empty memo on
    // each call. Since it is asked for the active portfolio each time, it must return the same
    // selector for the same portfolio for the sorted array to keep its identity.
    const forAccount = factory(listSelector)
    return (state: any) => forAccount(active(state))(state)
  },
})
const decorated = (
  id: string,
  list: string,
  balances: { module?: string; selector: string; optional?: boolean },
  fiat: string,
): SelectorDefinition => ({
  id,
  dependencies: [{ selector: 'createAssetsWithBalance' }, { selector: list }, balances, { selector: fiat }],
  // Passes the selectors themselves on, not their values, so the decorating factory can memoise on
  // list, balances and fiat values together.
  selectorFactory: (
    decorate: any,
    listSelector: Selector,
    balancesSelector: Selector,
    fiatSelector: Selector,
  ) => decorate(listSelector, balancesSelector, fiatSelector),
})
const enabledOnly = (id: string, list: string): SelectorDefinition => ({
  id,
  dependencies: [{ selector: 'createEnabledAssetsWithBalance' }, { selector: list }],
  // Filtering comes after decorating, so the enabled lists keep the order and the row contents of
  // the list they are made from.
  selectorFactory: (filter: any, listSelector: Selector) => filter(listSelector),
})

const sorterDefinition = (
  id: string,
  balances: { module: string; selector: string; optional?: boolean },
  ignoreMarketCapAssets: readonly string[],
): SelectorDefinition => ({
  id,
  // The optimistic sorter too orders by the ordinary fiat values: only the crypto balances differ.
  dependencies: [{ selector: 'byAssetSource' }, balances, FIAT_RATES, FAVORITE],
  // Adapts positional dependencies to the named options of the sorter. The parameters must stay in
  // the order of the dependencies array above.
  selectorFactory: (
    fiatBySource: Selector,
    accountBalances: Selector,
    rates: Selector,
    isFavorite: Selector,
  ) =>
    createAssetsSortSelector({
      fiatBalancesByAssetSourceSelector: fiatBySource,
      getAccountAssetsBalanceSelector: (state) => accountBalances(state) ?? {},
      ratesSelector: rates,
      getIsFavoriteAssetSelector: isFavorite,
      ignoreMarketCapAssets,
    }),
})

/**
 * Whether optimistic activity is enabled affects the reducer for the ordinary event alone; the set
 * of selectors is the same either way, so readers of optimistic selectors need not know the
 * setting.
 */
export const createFiatBalancesStoreModule = ({
  optimisticActivityEnabled = false,
  ignoreMarketCapAssets = DEFAULT_IGNORE_MARKET_CAP_ASSETS,
}: {
  optimisticActivityEnabled?: boolean
  ignoreMarketCapAssets?: readonly string[]
} = {}): StoreModuleDefinition => {
  // The sorters take the selector that serves any portfolio, while the decorated lists further
  // down use the one already narrowed to the active portfolio.
  const REAL_BALANCES = { module: 'balances', selector: 'getAccountAssetsBalanceSelector' }
  const OPTIMISTIC_BALANCES = {
    module: 'optimisticBalances',
    selector: 'getAccountAssetsBalanceSelector',
    optional: true,
  }
  // Definitions refer to each other by id, so their order here carries no meaning: byAsset comes
  // before the byAssetSource it reads. Renaming an id means changing every dependency that
  // mentions it.
  const selectorDefinitions: SelectorDefinition[] = [
    derived('byAsset', 'byAssetSource', summedByAsset),
    derived('byAssetSource', 'data', (data: FiatData) => nestedBalancesOf(data?.byAssetSource)),
    field('byAssetSourceField', 'data', 'byAssetSource'),
    inActive('byAssetInActiveAccount', 'byAssetSource'),
    derived('byBaseAssetSource', 'data', (data: FiatData) => nestedBalancesOf(data?.byBaseAssetSource)),
    field('byBaseAssetSourceField', 'data', 'byBaseAssetSource'),
    derived('byWalletAccount', 'data', (data: FiatData) => balancesOf(data?.byWalletAccount)),
    field('byWalletAccountField', 'data', 'byWalletAccount'),
    inActive('optimisticByAssetInActiveAccount', 'optimisticByAssetSource'),
    derived('optimisticByAssetSource', 'optimisticData', (data: FiatData) =>
      nestedBalancesOf(data?.byAssetSource),
    ),
    field('optimisticByAssetSourceField', 'optimisticData', 'byAssetSource'),
    derived('optimisticByBaseAssetSource', 'optimisticData', (data: FiatData) =>
      nestedBalancesOf(data?.byBaseAssetSource),
    ),
    inActive('optimisticByBaseAssetInActiveAccount', 'optimisticByBaseAssetSource'),
    field('optimisticByBaseAssetSourceField', 'optimisticData', 'byBaseAssetSource'),
    derived('optimisticByWalletAccount', 'optimisticData', (data: FiatData) =>
      balancesOf(data?.byWalletAccount),
    ),
    field('optimisticByWalletAccountField', 'optimisticData', 'byWalletAccount'),
    derived('optimisticTotalBalance', 'optimisticData', (data: FiatData) => data?.totals?.balance),
    sorterDefinition('createSortAssetsSelectorFactory', REAL_BALANCES, ignoreMarketCapAssets),
    {
      id: 'createAssetsWithBalance',
      dependencies: [LOCALE_UNIT, { selector: 'getFormatFiat' }],
      // The unit and the formatter are shared by all decorated lists, so ordinary, optimistic and
      // total rows show fiat values in the same way.
      selectorFactory: (unit: Selector, format: Selector) => createAssetsWithBalanceFactory(unit, format),
    },
    {
      id: 'createEnabledAssetsWithBalance',
      dependencies: [
        { module: 'enabledAssets', selector: 'getIsEnabled' },
        { module: 'trustedUnverifiedTokens', selector: 'getIsUnverified', optional: true },
        { module: 'removedTokens', selector: 'data', optional: true },
      ],
      selectorFactory: createEnabledAssetsWithBalanceFactory,
    },
    sortedInActive(
      'sortedAssetsWithoutParentCombinedInActiveAccount',
      'createSortAssetsSelectorFactory',
      'allWithoutParentCombinedNetwork',
    ),
    sortedInActive(
      'sortedAssetsWithParentCombinedInActiveAccount',
      'createSortAssetsSelectorFactory',
      'allWithParentCombinedNetwork',
    ),
    decorated(
      'sortedAssetsWithBalanceInActiveAccount',
      'sortedAssetsWithoutParentCombinedInActiveAccount',
      { module: 'balances', selector: 'activeAccountAssetsBalanceSelector' },
      'byAssetInActiveAccount',
    ),
    decorated(
      'sortedAssetsWithParentCombinedWithBalanceInActiveAccount',
      'sortedAssetsWithParentCombinedInActiveAccount',
      { module: 'balances', selector: 'activeAccountAssetsBalanceSelector' },
      'byAssetInActiveAccount',
    ),
    enabledOnly(
      'sortedEnabledAssetsWithParentCombinedWithBalanceInActiveAccount',
      'sortedAssetsWithParentCombinedWithBalanceInActiveAccount',
    ),
    enabledOnly('sortedEnabledAssetsWithBalanceInActiveAccount', 'sortedAssetsWithBalanceInActiveAccount'),
    enabledOnly('sortedEnabledAssetsWithTotalBalance', 'sortedAssetsWithTotalBalance'),
    decorated(
      'sortedAssetsWithTotalBalance',
      'sortedAssetsWithoutParentCombinedInActiveAccount',
      { module: 'balances', selector: 'byAsset' },
      'byAsset',
    ),
    {
      id: 'getFormatFiat',
      dependencies: [LOCALE_CODE],
      resultFunction: createFormatFiat,
    },
    {
      id: 'conversions',
      dependencies: [ALL_ASSETS, LOCALE_UNIT, FIAT_RATES],
      // One table of conversion functions for all assets, built again when the assets, the user's
      // currency or the rates change.
      resultFunction: (assets: Record_, fiat: UnitType, rates: Record<string, Rate>) =>
        createConversions(assets, fiat, rates),
    },
    {
      id: 'createConversion',
      dependencies: [{ selector: 'conversions' }],
      // Picks one asset's function out of the shared table. A name the table lacks gives
      // undefined, so callers must check before converting.
      selectorFactory: (conversions: Selector) => {
        // Callers may ask for the same name on every render. Keeping the selector lets them get
        // the identical one back, with its memo intact; entries stay for as long as this factory's
        // result is in use.
        const made = new Map<string, Selector>()
        return (assetName: string) => {
          let selector = made.get(assetName)
          if (!selector) {
            selector = createSelector([conversions], (table) => own(table, assetName))
            made.set(assetName, selector)
          }
          return selector
        }
      },
    },
    {
      id: 'createConversions',
      dependencies: [ALL_ASSETS, ALL_RATES],
      // Converts into a currency named by the caller, whatever the user's own is, and keeps one
      // selector per code.
      selectorFactory: (assets: Selector, rates: Selector) => {
        const made = new Map<string, Selector>()
        return (code: string) => {
          let selector = made.get(code)
          if (!selector) {
            // Created once per code, outside the selector, so that all conversions for that code
            // share one unit type.
            const fiat = fiatCurrencyUnitType(code)
            // The second input narrows the rates to one currency, so replacing another currency's
            // table does not rebuild these conversions. A code without rates passes undefined on,
            // and amounts then convert to zero: 1 ETH gives 0 GBP when no pound rates are stored.
            selector = createSelector([assets, (state: any) => own(rates(state), code)], (table, byTicker) =>
              createConversions(table, fiat, byTicker),
            )
            made.set(code, selector)
          }
          return selector
        }
      },
    },
    {
      id: 'createAssetConversion',
      dependencies: [ALL_ASSETS, LOCALE_UNIT, FIAT_RATES],
      // Works from a single asset without building the whole table, so a change to another asset
      // does not trigger it. An unknown asset gives undefined, whereas a known one without a rate
      // gets a conversion that yields zero.
      selectorFactory: (assets: Selector, unit: Selector, rates: Selector) =>
        perName((assetName) =>
          createSelector(
            [(state: any) => own(assets(state), assetName), unit, rates],
            (asset, fiat, table) =>
              asset ? createConversion(asset, fiat, own(table, asset.ticker)) : undefined,
          ),
        ),
    },
    {
      id: 'createAssetConversionUsd',
      dependencies: [ALL_ASSETS, FIAT_RATES],
      selectorFactory: (assets: Selector, rates: Selector) => {
        // Fixed to dollars, with no dependency on the locale unit: in a store set to euros, 1 BTC
        // still converts to 50000 USD at a dollar price of 50000.
        const usd = fiatCurrencyUnitType('USD')
        return perName((assetName) =>
          createSelector([(state: any) => own(assets(state), assetName), rates], (asset, table) =>
            asset ? createConversion(asset, usd, own(table, asset.ticker)) : undefined,
          ),
        )
      },
    },
    sorterDefinition('createSortOptimisticAssetsSelectorFactory', OPTIMISTIC_BALANCES, ignoreMarketCapAssets),
    sortedInActive(
      'sortedOptimisticAssetsWithoutParentCombinedInActiveAccount',
      'createSortOptimisticAssetsSelectorFactory',
      'allWithoutParentCombinedNetwork',
    ),
    sortedInActive(
      'sortedOptimisticAssetsWithParentCombinedInActiveAccount',
      'createSortOptimisticAssetsSelectorFactory',
      'allWithParentCombinedNetwork',
    ),
    decorated(
      'sortedOptimisticAssetsWithBalanceInActiveAccount',
      'sortedOptimisticAssetsWithoutParentCombinedInActiveAccount',
      { module: 'optimisticBalances', selector: 'activeAccountAssetsBalanceSelector', optional: true },
      'optimisticByAssetInActiveAccount',
    ),
    decorated(
      'sortedOptimisticAssetsWithParentCombinedWithBalanceInActiveAccount',
      'sortedOptimisticAssetsWithParentCombinedInActiveAccount',
      { module: 'optimisticBalances', selector: 'activeAccountAssetsBalanceSelector', optional: true },
      'optimisticByAssetInActiveAccount',
    ),
    enabledOnly(
      'sortedOptimisticEnabledAssetsWithParentCombinedWithBalanceInActiveAccount',
      'sortedOptimisticAssetsWithParentCombinedWithBalanceInActiveAccount',
    ),
    enabledOnly(
      'sortedOptimisticEnabledAssetsWithBalanceInActiveAccount',
      'sortedOptimisticAssetsWithBalanceInActiveAccount',
    ),
  ]

  // The loaded flags let a view tell tables that are empty from tables that have not arrived. Each
  // optimistic payload is laid over the ordinary data and not over the previous optimistic data,
  // so an optimistic entry the next payload lacks falls back to its ordinary value.
  return {
    id: 'fiatBalances',
    type: 'redux-module',
    initialState: { loaded: false, optimisticLoaded: false, data: emptyData(), optimisticData: emptyData() },
    eventReducers: {
      // An event without a payload is tolerated; it still sets loaded and clears the totals.
      fiatBalances: (state, { balances } = {}) => {
        const data = mergeFiatData(state.data, balances)
        // With optimistic activity on, optimisticData is left alone here and changes with its own
        // event. With it off no such event is expected, so the same object serves both fields and
        // both flags are set together.
        return optimisticActivityEnabled
          ? { ...state, data, loaded: true }
          : { ...state, data, loaded: true, optimisticData: data, optimisticLoaded: true }
      },
      // The ordinary data is the base an optimistic payload lays over.
      optimisticFiatBalances: (state, { balances } = {}) => ({
        ...state,
        optimisticData: mergeFiatData(state.data, balances),
        optimisticLoaded: true,
      }),
    },
    selectorDefinitions,
  }
}

/**
 * Caches one selector per asset name, so repeated requests share a memo. It is a constant declared
 * after the function that uses it, which works because the selector factories run later; calling
 * it while the module is still being evaluated would throw.
 */
const perName = (make: (assetName: string) => Selector) => {
  const made = new Map<string, Selector>()
  return (assetName: string) => {
    let selector = made.get(assetName)
    if (!selector) {
      selector = make(assetName)
      made.set(assetName, selector)
    }
    return selector
  }
}
