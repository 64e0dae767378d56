/*
 * Builds the selectors behind the dashboard's assets table from the selector tree, display
 * balances and market data it is given. The main path reads the stored column, picks that column's
 * ordered names, applies the stored direction and then the filters. A second path yields sorter
 * functions instead of names, so other lists can apply the same kinds of order to names of their
 * own. The memoised results live in the selectors made by one factory call, so a caller should
 * create them once and reuse them.
 */
import { createSelector } from 'reselect'
import { getOwnProperty } from '#base/utils/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { createDeepEqualOutputSelector } from '../../../store/selectorUtils.ts'
import type { DashboardSelectorInputs } from '../selectorInputs.ts'
import { directed } from './assetsTable.ts'
import { createAssetVisibilitySelectors } from './assetVisibility.ts'

type Selector<T = any> = (state: any) => T
type Sorter = (names: readonly string[]) => string[]

/**
 * Makes a selector for one config key. A state without config, or a config without a getter, gives
 * undefined, and `T` is only asserted, so callers must cope with unset or unexpected values.
 */
const configValue =
  <T>(key: string) =>
  (state: any): T =>
    state.config?.get?.(key)

export const CONFIG_KEYS = {
  assetsListSortOrder: 'portfolio.sort.order',
  assetsListSortDirection: 'portfolio.sort.direction',
  assetsListWithBalance: 'portfolio.filter.with-balance',
  assetsListOnlyFavorite: 'portfolio.filter.only-favorite',
  settingsAssetsListSortOrder: 'settings.assets.sort.order',
  settingsAssetsListSortDirection: 'settings.assets.sort.direction',
} as const

/**
 * One collator in the runtime's default locale, kept at module level so that a sort doesn't
 * construct one for each comparison.
 */
const collator = new Intl.Collator()

/** The table's sort and filter state, the ordered names it lays out and the sort kinds other lists reuse. */
export function createAssetsTableSelectors({ tree, display, market }: DashboardSelectorInputs) {
  const portfolioSortOrderSelector = configValue<string>(CONFIG_KEYS.assetsListSortOrder)
  const portfolioSortDirectionSelector = configValue<string>(CONFIG_KEYS.assetsListSortDirection)
  const settingsAssetsListSortOrderSelector = configValue<string>(CONFIG_KEYS.settingsAssetsListSortOrder)
  const settingsAssetsListSortDirectionSelector = configValue<string>(
    CONFIG_KEYS.settingsAssetsListSortDirection,
  )
  const dashboardAssetsListViewSelector = (state: any) => state.ui?.dashboardAssetsListView as string
  const base = display.enabledWithParentCombinedAssetNamesInActiveAccountSelector
  const assetsSelector: Selector<Record<string, any>> = tree.assets.all

  // "Asset Name" in the normal direction is Z to A.
  const byNameSelector = createDeepEqualOutputSelector([base, assetsSelector], (names: string[], assets) =>
    [...names].sort((a, b) => collator.compare(assets[b]?.displayName ?? b, assets[a]?.displayName ?? a)),
  )
  // The market selector yields a sorting function rather than names, so it is applied to the base
  // names here to give this column the same shape as the others.
  const byMarketCapSelector = createDeepEqualOutputSelector(
    [base, market.sortByMarketCapSelector],
    (names: string[], byCap: Sorter) => byCap(names),
  )
  // Keys are the values stored under the portfolio sort order. Both balance columns share one
  // selector, so they list the names identically.
  const byColumn: Record<string, Selector<string[]>> = {
    name: byNameSelector,
    apy: display.enabledAssetNamesByApySelector,
    price: display.enabledAssetNamesByPriceSelector,
    change: display.enabledAssetNamesByChange24Selector,
    marketcap: byMarketCapSelector,
    volume: display.enabledAssetNamesByVolumeSelector,
    'coin-total': display.enabledAssetNamesByBalanceSelector,
    balance: display.enabledAssetNamesSortedByBalanceSelector,
    'balance-percent': display.enabledAssetNamesSortedByBalanceSelector,
  }
  // The column is chosen inside the input selector, so only the chosen column's selector is run. A
  // stored order without an entry in `byColumn` falls back to the balance column.
  const orderedSelector = createDeepEqualOutputSelector(
    [
      (state: any) =>
        (getOwnProperty(byColumn, portfolioSortOrderSelector(state)) ?? byColumn.balance)(state),
    ],
    (names: string[]) => names,
  )
  // Direction is applied before filtering; the later filter only drops names, so it cannot disturb
  // this order.
  const directedSelector = createDeepEqualOutputSelector(
    [orderedSelector, portfolioSortDirectionSelector],
    (names: string[], direction: string) => directed(names, direction),
  )
  /** The table's names: ordered by the stored column and direction, then filtered. */
  const assetsListNamesSelector = createDeepEqualOutputSelector(
    [directedSelector, display.assetsListFiltersSelector],
    (names: string[], filters: ((name: string) => boolean)[]) =>
      names.filter((name) => filters.every((passes) => passes(name))),
  )

  // Selects a predicate rather than data. It is rebuilt only when the combined balances change,
  // which lets the sorter built on it stay memoised as well.
  const isHeldSelector = createSelector(
    [display.displayBalancesCombinedSelector],
    (balances: Record<string, NumberUnit | undefined>) => (name: string) => {
      const balance = getOwnProperty(balances, name)
      // A missing balance counts the same as a zero one: not held.
      return Boolean(balance && !balance.isZero)
    },
  )
  /** Names by market cap, those holding a balance first; each part keeps its market-cap order. */
  const zeroBalancesLastSelector = createSelector(
    [market.sortByMarketCapSelector, isHeldSelector],
    (byCap: Sorter, isHeld: (name: string) => boolean) => (names: readonly string[]) => {
      const ordered = byCap(names)
      // If the cap order is a, b, c, d and only b and d are held, the result is b, d, a, c.
      return [...ordered.filter(isHeld), ...ordered.filter((name) => !isHeld(name))]
    },
  )
  // Each entry selects a sorter to run on a caller's own list, unlike `byColumn`, whose entries
  // select finished name lists. The keys differ too: `apy-rate` here, `apy` there.
  const SORT_KINDS: Record<string, Selector<Sorter>> = {
    default: zeroBalancesLastSelector,
    balance: display.sortByFiatBalanceSelector,
    'market-cap': market.sortByMarketCapSelector,
    alphabetical: createSelector([assetsSelector], (assets) => (names: readonly string[]) => {
      // Falls back to the asset's key when it has no display name. Lowercasing makes the
      // comparison ignore case.
      const key = (name: string) => String(assets[name]?.displayName ?? name).toLowerCase()
      // Runs A to Z by plain string comparison, the opposite way to the table's name column. The
      // copy is needed because `sort` reorders its array in place.
      return [...names].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0))
    }),
    'apy-rate': display.sortByApySelector,
  }
  const getAssetsSortSelector = (kind: string) => getOwnProperty(SORT_KINDS, kind) ?? SORT_KINDS.default

  /** Orders a list (the network rows of a combined asset) for the table's sort; only "balance" names a kind. */
  const getSortedAssetsSelector = createSelector(
    [
      (state: any) =>
        getAssetsSortSelector(portfolioSortOrderSelector(state) === 'balance' ? 'balance' : 'default')(state),
      portfolioSortDirectionSelector,
      tree.enabledAssets.getIsEnabled as Selector<(name: string) => boolean>,
    ],
    (sort: Sorter, direction: string, isEnabled) => {
      // The cache belongs to one combination of sorter, direction and enabled check. When any of
      // them changes the selector runs again and starts an empty map, so old orders are not
      // reused.
      const made = new Map<string, string[]>()
      return (names: readonly string[]) => {
        // The key keeps the given order, so the same names in another order get an entry of their
        // own. Joining this way relies on names that contain no comma.
        const key = names.join(',')
        let sorted = made.get(key)
        // An empty array is truthy, so a list whose names are all disabled is still cached after
        // its first pass.
        if (!sorted) {
          // Disabled names are dropped first, then the rest are sorted, and the direction comes
          // last.
          sorted = directed(sort(names.filter((name) => isEnabled(name))), direction)
          made.set(key, sorted)
        }
        // Repeated calls with the same names get the same array back, which keeps references
        // stable for rendering. Callers must not modify it.
        return sorted
      }
    },
  )

  // The visibility selectors are spread last, so one of them would replace an entry above that had
  // the same name.
  return {
    portfolioSortOrderSelector,
    portfolioSortDirectionSelector,
    assetsListWithBalanceSelector: display.assetsListWithBalanceSelector,
    assetsListOnlyFavoriteSelector: display.assetsListOnlyFavoriteSelector,
    settingsAssetsListSortOrderSelector,
    settingsAssetsListSortDirectionSelector,
    dashboardAssetsListViewSelector,
    assetsListNamesSelector,
    zeroBalancesLastSelector,
    getAssetsSortSelector,
    getSortedAssetsSelector,
    ...createAssetVisibilitySelectors({ tree, display }),
  }
}

export type AssetsTableSelectors = ReturnType<typeof createAssetsTableSelectors>
