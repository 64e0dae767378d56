/*
 * Derives the lists of asset names for the active portfolio and the orders they can be shown in.
 * The chain starts from the available assets and the combined parents of their networks, keeps
 * what the portfolio lists, and folds networks into parent rows. Separate selectors turn balances,
 * market data and APY rates into sorting functions, and sortedNames joins a list with one of them.
 * The filters of the assets list are kept apart, as tests the caller applies to names.
 */
import { createSelector } from 'reselect'
import { defineProperty, getOwnProperty } from '#base/utils/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import type { MarketSelectors } from '../market/createMarketSelectors.ts'
import { createSortedByValueSelector } from '../market/createSortedByValueSelector.ts'
import { createDeepEqualOutputSelector } from '../store/selectorUtils.ts'
import {
  type Asset,
  cachedGetter,
  type DisplayBalances,
  type ModuleSelectors,
  memberNamesOf,
  type Selector,
} from './displayBalances.ts'

type Names = readonly string[]

/**
 * Used when there is no favorites module: no name passes, so the only-favorite filter then lets
 * nothing through.
 */
const NO_FAVORITES = () => false
/**
 * Used when there is no rates function: every name earns 0, and sorting by APY leaves the order as
 * given.
 */
const NO_APY = () => 0

/**
 * Without a config in the state this gives undefined, which the filters treat as switched off.
 */
const configValue = (key: string) => (state: any) => state.config?.get?.(key)

/** Values above zero first, highest first; the rest in the given fallback order. Both keep ties as given. */
const positiveFirst = (
  names: Names,
  worth: (name: string) => number,
  rest: (names: string[]) => string[],
) => {
  const positive = names.filter((name) => worth(name) > 0)
  // Negated rather than written as "at most zero", so a NaN worth lands here instead of dropping
  // out of both lists.
  const others = names.filter((name) => !(worth(name) > 0))
  // Sorting in place is harmless because filter made new arrays. With worths a 5, b 0 and c 9, the
  // result is c, a, then whatever rest makes of [b].
  return [...positive.sort((a, b) => worth(b) - worth(a)), ...rest(others)]
}

/** The lists of asset names the screens show, their orders and the filters of the assets list. */
export function createAssetNameSelectors({
  selectors: S,
  display,
  market,
  hasBalance,
  isFavorite = S.favoriteAssets?.getIsFavorite ?? (() => NO_FAVORITES),
}: {
  selectors: ModuleSelectors
  display: DisplayBalances
  market: MarketSelectors
  hasBalance: Selector<(name: string) => boolean>
  isFavorite?: Selector<(name: string) => boolean>
}) {
  const allAssets: Selector<Record<string, Asset>> = S.assets.all
  const availableAssets: Selector<Record<string, Asset>> = S.availableAssets.all
  const active: Selector<string> = S.walletAccounts.active

  // Available assets of the active account that also have at least one entry in its transaction
  // log. The whole state is an input because the log selector is built per asset inside the result
  // function, so this is worked out again for every new state object.
  const activeAccountAvailableAssetsSelector = createSelector(
    [
      (state: any) => S.assetSources.availableAssetNamesByWalletAccount(state),
      active,
      allAssets,
      (state: any) => state,
    ],
    (byAccount, walletAccount, all, state): Asset[] =>
      [...((getOwnProperty(byAccount ?? {}, walletAccount) as Iterable<string>) ?? [])]
        .map((name) => getOwnProperty(all, name))
        .filter(
          (asset): asset is Asset =>
            asset !== undefined &&
            (S.txLog.createAssetSourceSelector({ assetName: asset.name, walletAccount })(state)?.size ?? 0) >
              0,
        ),
  )

  // The engine makes no combined parent available of itself, so the parents come from the whole table, each
  // kept to its available members: one row stands for the networks the portfolio lists.
  const parentsOfAvailableSelector = createSelector([allAssets, availableAssets], (all, available) =>
    Object.values(all ?? {})
      .filter((asset) => asset.isCombined && !getOwnProperty(available ?? {}, asset.name))
      .map((asset) => {
        // May come out empty. Such a parent is dropped in the next selector, which asks for at
        // least one listed member.
        const members = (asset.combinedAssets ?? []).filter((member) =>
          getOwnProperty(available ?? {}, member.name),
        )
        // A copy, so the parent in the shared asset table keeps its full member list.
        return { ...asset, combinedAssets: members, combinedAssetNames: members.map((member) => member.name) }
      }),
  )
  // The active portfolio's available assets: those it lists, and the combined parents of any of them.
  const availableAssetsInActiveWalletAccountSelector = createSelector(
    [
      availableAssets,
      parentsOfAvailableSelector,
      (state: any) => S.assetSources.availableAssetNamesByWalletAccount(state),
      active,
    ],
    (available, parents, byAccount, walletAccount) => {
      // An account with no entry gets an empty set, and so an empty result.
      const listed = new Set<string>(
        (getOwnProperty(byAccount ?? {}, walletAccount) as Iterable<string>) ?? [],
      )
      return [...Object.values(available ?? {}), ...parents].filter((asset) =>
        asset.isCombined
          ? (asset.combinedAssetNames ?? []).some((name) => listed.has(name))
          : listed.has(asset.name),
      )
    },
  )
  const availableAssetNamesWithoutParentCombinedSelector = createDeepEqualOutputSelector(
    [availableAssetsInActiveWalletAccountSelector],
    (assets: Asset[]): string[] => assets.filter((asset) => !asset.isCombined).map((asset) => asset.name),
  )
  // Narrows the available names to those also in the active listed names; individual networks stay
  // separate here.
  const enabledWithoutParentCombinedAssetNamesInActiveAccountSelector = createDeepEqualOutputSelector(
    [availableAssetNamesWithoutParentCombinedSelector, display.activeListedNamesSelector],
    (names: string[], listed: ReadonlySet<string>): string[] => names.filter((name) => listed.has(name)),
  )
  // Folds networks into rows by how many members are listed. For a parent P with members A, B and
  // C: A and C listed gives P, only A listed gives A itself, none gives nothing. Parents, or the
  // members standing in for them, come first, then the assets that belong to no parent.
  const enabledWithParentCombinedAssetNamesInActiveAccountSelector = createDeepEqualOutputSelector(
    [availableAssetsInActiveWalletAccountSelector, display.activeListedNamesSelector],
    (assets: Asset[], listed: ReadonlySet<string>): string[] => {
      const members = new Set<string>()
      const parents: string[] = []
      for (const asset of assets) {
        if (!asset.isCombined) continue
        const enabled = (asset.combinedAssetNames ?? []).filter((name) => listed.has(name))
        for (const name of asset.combinedAssetNames ?? []) members.add(name)
        // A parent row is worth showing only when it joins two or more listed networks.
        if (enabled.length >= 2) parents.push(asset.name)
        else if (enabled.length === 1) parents.push(enabled[0])
      }
      const standalone = assets
        .filter((asset) => !asset.isCombined && !members.has(asset.name) && listed.has(asset.name))
        .map((asset) => asset.name)
      return [...parents, ...standalone]
    },
  )

  const sortByMarketCap = (state: any) => market.sortByMarketCapSelector(state)

  // Gives a function from name to fiat worth, used for sorting. An asset with no balance is worth
  // 0.
  const fiatValuesSelector = createSelector(
    [
      display.displayBalancesCombinedSelector,
      market.userCurrencyConversionSelector,
      display.parentByMemberSelector,
    ],
    (balances, toFiat: (amount: NumberUnit) => NumberUnit, parents) => {
      const fiatOf = cachedGetter((name) => {
        const amount = getOwnProperty(balances, name)
        return amount ? toFiat(amount).toDefaultNumber() : 0
      })
      return cachedGetter((name) => {
        // If two members are worth 30 and 20, asking for either gives 50, so members of one parent
        // always tie.
        const parent = parents.get(name)
        // A member stands for its parent: it is worth what all the parent's members are worth together.
        if (!parent) return fiatOf(name)
        return (parent.combinedAssetNames ?? []).reduce((sum, member) => sum + fiatOf(member), 0)
      })
    },
  )
  // Assets with fiat worth come first, highest first; those without follow by market cap.
  const sortByFiatBalanceSelector = createSelector(
    [fiatValuesSelector, market.sortByMarketCapSelector],
    (worth, byCap) => (names: Names) => positiveFirst(names, worth, byCap),
  )

  // Adds up the member amounts as plain numbers with no currency conversion; a member without a
  // balance counts as 0.
  const cryptoValuesSelector = createSelector(
    [display.displayBalancesInActiveWalletAccountSelector, allAssets],
    (balances, all) =>
      cachedGetter((name) =>
        memberNamesOf(all, name).reduce(
          (sum: number, member: string) => sum + (getOwnProperty(balances, member)?.toDefaultNumber() ?? 0),
          0,
        ),
      ),
  )

  // Pairs a list with a sorter; the result changes when either does. The sorter has to return a
  // new array, since the list it receives belongs to another selector.
  const sortedNames = (names: Selector<string[]>, sorter: Selector<(names: Names) => string[]>) =>
    createDeepEqualOutputSelector([names, sorter], (list: string[], sort: (names: Names) => string[]) =>
      sort(list),
    )

  const enabledAssetNamesSortedByBalanceSelector = sortedNames(
    enabledWithParentCombinedAssetNamesInActiveAccountSelector,
    sortByFiatBalanceSelector,
  )
  const availableWithoutParentCombinedSortedByBalanceAssetNamesSelector = sortedNames(
    enabledWithoutParentCombinedAssetNamesInActiveAccountSelector,
    sortByFiatBalanceSelector,
  )
  // Orders by amount held, not by value: 100 units of a cheap asset rank above 2 units of a costly
  // one. Names with nothing held follow by market cap.
  const enabledAssetNamesByBalanceSelector = createDeepEqualOutputSelector(
    [
      enabledWithParentCombinedAssetNamesInActiveAccountSelector,
      cryptoValuesSelector,
      market.sortByMarketCapSelector,
    ],
    (names: string[], worth: (name: string) => number, byCap: (names: Names) => string[]): string[] => {
      // Ranks are taken from the full list, so the names with no amount keep the places they hold
      // relative to each other in that order.
      const order = byCap(names)
      const rank = new Map(order.map((name, index) => [name, index]))
      return positiveFirst(names, worth, (rest) =>
        rest.sort((a, b) => (rank.get(a) ?? 0) - (rank.get(b) ?? 0)),
      )
    },
  )

  const sortByVolumeSelector = createSortedByValueSelector(market.createRatesFieldSelector('volume24'))
  const sortByPriceSelector = createSortedByValueSelector(market.tickerPricesSelector)
  const sortByChange24Selector = createSortedByValueSelector(market.change24Selector)

  // A multi-network asset earns what its best-paying member does.
  const apyOf = (name: string, all: Record<string, Asset>, rate: (name: string) => number) =>
    Math.max(0, ...memberNamesOf(all, name).map((member) => rate(member) || 0))
  // Each rate that is missing or NaN counts as 0, and the result never falls below 0. Members at
  // 0.03 and with no rate give 0.03.
  const apyValuesSelector = createSelector(
    [allAssets, (state: any) => S.apyRates?.get?.(state) ?? NO_APY],
    (all, rate: (name: string) => number) => cachedGetter((name) => apyOf(name, all, rate)),
  )
  // Copies before sorting, because sort changes its array and the caller's names are read-only.
  // Equal rates keep their given order.
  const sortByApySelector = createSelector(
    [apyValuesSelector],
    (apy) => (names: Names) => [...names].sort((a, b) => apy(b) - apy(a)),
  )

  // Takes a map or an array of assets and returns a map whose insertion order is the market cap
  // order, so callers must keep that order when they walk it. If a name occurs twice in an array,
  // the last asset wins.
  const createSortedByMarketCapSelector = (assetsSelector: Selector<Record<string, Asset> | Asset[]>) =>
    createSelector([assetsSelector, market.sortByMarketCapSelector], (assets, byCap) => {
      const list = Array.isArray(assets) ? assets : Object.values(assets ?? {})
      const byName = new Map(list.map((asset) => [asset.name, asset]))
      const map: Record<string, Asset> = {}
      for (const name of byCap([...byName.keys()])) defineProperty(map, name, byName.get(name))
      return map
    })
  const availableWithoutParentCombinedSelector = createSelector([availableAssets], (available) =>
    Object.values(available ?? {}).filter((asset) => !asset.isCombined),
  )
  const availableAssetsByMarketCapSelector = createSortedByMarketCapSelector(
    availableWithoutParentCombinedSelector,
  )

  // True when some other available asset names this one as its base. An asset that is its own base
  // does not count as having tokens on that ground alone.
  const assetHasTokensSelector = createSelector([availableAssets], (available) =>
    cachedGetter((name) =>
      Object.values(available ?? {}).some((asset) => asset.name !== name && asset.baseAsset?.name === name),
    ),
  )
  // Unlike the test above, this does not leave out the asset itself: one that is its own base
  // appears in its own map.
  const assetsByBaseAssetSelector = createSelector([availableAssets], (available) =>
    cachedGetter((baseName) => {
      const map: Record<string, Asset> = {}
      for (const asset of Object.values(available ?? {}))
        if (asset.baseAsset?.name === baseName) defineProperty(map, asset.name, asset)
      return map
    }),
  )

  const assetsListWithBalanceSelector = configValue('portfolio.filter.with-balance')
  const assetsListOnlyFavoriteSelector = configValue('portfolio.filter.only-favorite')
  // Collects the tests that are switched on: none gives an empty list, both give the balance test
  // followed by the favorite test.
  const assetsListFiltersSelector = createSelector(
    [assetsListWithBalanceSelector, assetsListOnlyFavoriteSelector, hasBalance, isFavorite],
    (withBalance, onlyFavorite, balanceTest, favoriteTest) => [
      ...(withBalance ? [balanceTest] : []),
      ...(onlyFavorite ? [favoriteTest] : []),
    ],
  )

  return {
    activeAccountAvailableAssetsSelector,
    availableAssetsInActiveWalletAccountSelector,
    availableAssetNamesWithoutParentCombinedSelector,
    enabledWithoutParentCombinedAssetNamesInActiveAccountSelector,
    enabledWithParentCombinedAssetNamesInActiveAccountSelector,
    sortByFiatBalanceSelector,
    enabledAssetNamesSortedByBalanceSelector,
    availableWithoutParentCombinedSortedByBalanceAssetNamesSelector,
    enabledAssetNamesByBalanceSelector,
    sortByVolumeSelector,
    sortByPriceSelector,
    sortByChange24Selector,
    sortByApySelector,
    enabledAssetNamesByApySelector: sortedNames(
      enabledWithParentCombinedAssetNamesInActiveAccountSelector,
      sortByApySelector,
    ),
    enabledAssetNamesByVolumeSelector: sortedNames(
      enabledWithParentCombinedAssetNamesInActiveAccountSelector,
      sortByVolumeSelector,
    ),
    enabledAssetNamesByPriceSelector: sortedNames(
      enabledWithParentCombinedAssetNamesInActiveAccountSelector,
      sortByPriceSelector,
    ),
    enabledAssetNamesByChange24Selector: sortedNames(
      enabledWithParentCombinedAssetNamesInActiveAccountSelector,
      sortByChange24Selector,
    ),
    createSortedByMarketCapSelector,
    availableAssetsByMarketCapSelector,
    assetHasTokensSelector,
    assetsByBaseAssetSelector,
    assetsListWithBalanceSelector,
    assetsListOnlyFavoriteSelector,
    assetsListFiltersSelector,
    sortByMarketCap,
  }
}
