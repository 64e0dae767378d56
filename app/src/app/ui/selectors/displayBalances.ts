/*
 * Turns the balances held by the engine into the amounts that screens show. Raw amounts are first
 * clamped against the sorted asset table into one map per portfolio, and the active portfolio's
 * view, the combined sums and the crypto totals are all derived from such maps. The plain and the
 * optimistic source are exposed through the same getter shape, and the choice between them is made
 * once, when the factory runs. Memoised results live in the closures of each factory call, so
 * consumers that should share them must share one returned object.
 */
import { createSelector } from 'reselect'
import { defineProperty, getOwnProperty } from '#base/utils/index.ts'
import { sortAssetsForDisplay } from '#engine/assets/index.ts'
import { createOptimisticBalanceSelectors } from '#engine/optimistic-balances/index.ts'
import { isNumberUnit, type NumberUnit } from '#models/currency/index.ts'
import { OPTIMISTIC_BALANCES_ENABLED } from '../buildFlags.ts'
import {
  createDeepEqualOutputSelector,
  createDeepEqualSelector,
  createSelectorByAssetName,
} from '../store/selectorUtils.ts'

// The build decides once which balance the screens show; a change needs a new build, never a new call.
const SHOW_OPTIMISTIC = OPTIMISTIC_BALANCES_ENABLED

export type Selector<T = any> = (state: any) => T
export type ModuleSelectors = Record<string, Record<string, any>>
export type Asset = {
  name: string
  displayName?: string
  currency: { ZERO: NumberUnit; defaultUnit(value: number): NumberUnit }
  baseAsset?: { name: string; api?: { features?: Record<string, unknown> } }
  isCombined?: boolean
  assetType?: string
  combinedAssets?: Asset[]
  combinedAssetNames?: string[]
}
export type BalanceMap = Record<string, NumberUnit>
type Getter<T> = (key: string) => T

/** A value per key, made on first use and kept for as long as the selector's inputs stay the same. */
export const cachedGetter = <T>(make: (key: string) => T): Getter<T> => {
  const made = new Map<string, T>()
  return (key) => {
    // Testing with has, not the value's truthiness, keeps an undefined or false result cached too,
    // so make runs once per key unless it throws.
    if (!made.has(key)) made.set(key, make(key))
    return made.get(key) as T
  }
}

/** The names an asset stands for: a combined asset's members, or the asset itself. */
export const memberNamesOf = (all: Record<string, Asset>, name: string): string[] => {
  // An unknown name comes back as itself, so later lookups simply miss. A combined asset without a
  // member list gives an empty array, and its own name is not part of the result.
  const asset = getOwnProperty(all, name)
  return asset?.isCombined ? (asset.combinedAssetNames ?? []) : [name]
}

const MISSING_MEMBER = 'Missing balance for combined asset: '
/**
 * A single shared function keeps the default input's reference stable; a fresh arrow on each call
 * would make dependent selectors recompute every time.
 */
const ALL_SUPPORTED = () => true

/** An engine balance as shown: never negative, the asset's zero where the engine has none. */
const clampedMap = (raw: Record<string, unknown> | undefined, table: Record<string, Asset>): BalanceMap => {
  const map: BalanceMap = {}
  // The table drives the loop, so every listed asset gets an entry and engine entries for other
  // names are dropped. With a table of bitcoin and ethereum and a raw map holding only bitcoin at
  // -1, both come out as their currency's ZERO.
  for (const asset of Object.values(table)) {
    const value = getOwnProperty(raw ?? {}, asset.name)
    defineProperty(
      map,
      asset.name,
      isNumberUnit(value) && !value.isNegative ? (value as NumberUnit) : asset.currency.ZERO,
    )
  }
  return map
}

/**
 * The amount a combined asset shows: its members that the portfolio lists, added as numbers in their default
 * units, in the first member's currency; any other asset shows its own balance.
 */
export const combinedSum = (
  asset: Asset,
  balances: BalanceMap,
  listed: ReadonlySet<string>,
  warn: (text: string) => void,
): NumberUnit => {
  const members = asset.combinedAssets ?? []
  if (members.length === 0) return getOwnProperty(balances, asset.name) ?? asset.currency.ZERO
  // With members A at 1.5 and C at 0.25 listed and B at 2 not listed, the sum goes 0, 1.5, 1.75,
  // and the result is 1.75 in A's currency.
  let sum = 0
  for (const member of members) {
    // This check comes before the lookup so that a member the portfolio does not list raises no
    // warning. A listed member without an entry adds nothing and is reported.
    if (!listed.has(member.name)) continue
    const entry = getOwnProperty(balances, member.name)
    if (entry) sum += entry.toDefaultNumber()
    else warn(MISSING_MEMBER + member.name)
  }
  // The first member sets the currency even when it is itself unlisted. The early return above
  // guarantees that it exists, and with no listed member the result is a zero amount.
  return members[0].currency.defaultUnit(sum)
}

/** Adds maps asset by asset; a value that cannot be added to the one held (another unit) replaces it. */
const addMaps = (table: Record<string, Asset>, maps: readonly BalanceMap[]): BalanceMap => {
  const sum: BalanceMap = {}
  // Seeding with zeros means that an empty list of maps still yields a full map. Amounts of 1 and
  // 2 for one asset then add up as 0, 1, 3.
  for (const asset of Object.values(table)) defineProperty(sum, asset.name, asset.currency.ZERO)
  for (const map of maps)
    for (const [name, amount] of Object.entries(map)) {
      // A name outside the table has no seed, so its first amount is stored as it is and later
      // ones are added to that.
      const held = getOwnProperty(sum, name)
      let next = amount
      if (held && isNumberUnit(amount)) {
        try {
          next = held.add(amount)
        } catch {
          next = amount
        }
      }
      defineProperty(sum, name, next)
    }
  return sum
}

/**
 * Accepts both shapes of the setting: a list of names, or a record of flags in which only truthy
 * entries hide. For example, { a: true, b: false } hides just a, and null or undefined hides
 * nothing.
 */
const hiddenNamesOf = (hidden: unknown): Set<string> =>
  new Set(
    Array.isArray(hidden)
      ? hidden.map(String)
      : Object.keys(hidden ?? {}).filter((name) => (hidden as Record<string, unknown>)[name]),
  )

/**
 * Copies any iterable, such as an array or a Set, into a new array of strings; a missing list
 * becomes an empty one.
 */
const namesOf = (list: unknown): string[] => (list ? [...(list as Iterable<string>)].map(String) : [])

export type DisplayBalanceInputs = {
  selectors: ModuleSelectors
  /** Whether a portfolio's source can hold an asset (a Trezor model's list); software portfolios hold all. */
  isAssetSupported?: Selector<(args: { walletAccount: string; assetName: string }) => boolean>
  /**
   * Called while a combined sum is computed, so a message appears on recomputation and not on each
   * memoised read.
   */
  warn?: (text: string) => void
  /** The display choice; the build's, read once when this module loads. */
  showOptimistic?: boolean
}

/** The balances every screen shows, the combined sums and the totals over the visible portfolios. */
export function createDisplayBalances({
  selectors: S,
  isAssetSupported = () => ALL_SUPPORTED,
  warn = (text) => console.warn(text),
  showOptimistic = SHOW_OPTIMISTIC,
}: DisplayBalanceInputs) {
  const allAssets: Selector<Record<string, Asset>> = S.assets.all
  const active: Selector<string> = S.walletAccounts.active
  const enabledWalletAccounts: Selector<string[]> = S.walletAccounts.enabled
  // The maps built by clampedMap and addMaps are filled in this table's order, so sorting here
  // also orders their entries.
  const tableSelector = createSelector([allAssets], (all) => sortAssetsForDisplay(all as never) as never)

  const getWalletAccountBalancesSelector = createSelector(
    [S.balances.getAccountAssetsBalanceSelector as Selector, tableSelector],
    (byAccount: Record<string, Record<string, unknown>>, table: Record<string, Asset>) =>
      cachedGetter((walletAccount) => clampedMap(getOwnProperty(byAccount ?? {}, walletAccount), table)),
  )
  // A portfolio the engine has no entry for still gives a full map of zeros, because clampedMap
  // accepts an undefined source.
  const activeWalletAccountBalancesSelector = createSelector(
    [getWalletAccountBalancesSelector, active],
    (byAccount, name) => byAccount(name),
  )

  const optimistic = S.optimisticBalances
    ? createOptimisticBalanceSelectors({
        accountBalances: S.optimisticBalances.getAccountAssetsBalanceSelector,
        allAssets: allAssets as never,
        createTxLog: S.txLog.createAssetSourceSelector,
        active,
      })
    : undefined
  // The key here is a portfolio name, although the helper is named for assets.
  const optimisticClamped = createSelectorByAssetName((walletAccount) =>
    createSelector(
      [optimistic ? optimistic.forWalletAccount(walletAccount) : () => undefined, tableSelector],
      (raw, table: Record<string, Asset>) => clampedMap(raw, table),
    ),
  )
  // Both conditions matter: with the flag on but no optimistic module, the screens fall back to
  // plain balances instead of the all-zero maps that optimisticClamped would give.
  const useOptimistic = showOptimistic && optimistic !== undefined

  // Holds the getter of the latest state, so repeated reads of one state return the same function
  // and selectors taking it as input stay memoised. The getter is bound to that state and must be
  // fetched again after a change.
  let lastGetter: { state: unknown; getter: Getter<BalanceMap> } | undefined
  const optimisticGetter: Selector<Getter<BalanceMap>> = (state) => {
    // The second test covers a first call with an undefined state, where the comparison alone
    // would treat the empty slot as a match.
    if (lastGetter?.state !== state || !lastGetter)
      lastGetter = { state, getter: (walletAccount) => optimisticClamped(walletAccount)(state) }
    return lastGetter.getter
  }
  const getWalletAccountDisplayBalancesSelector: Selector<Getter<BalanceMap>> = useOptimistic
    ? optimisticGetter
    : getWalletAccountBalancesSelector
  const displayBalancesInActiveWalletAccountSelector: Selector<BalanceMap> = useOptimistic
    ? (state) => optimisticClamped(active(state))(state)
    : activeWalletAccountBalancesSelector

  // What each portfolio lists: available there, enabled, and within what its source can hold.
  const enabledAssetNamesByWalletAccountSelector = createDeepEqualOutputSelector(
    [
      S.assetSources.availableAssetNamesByWalletAccount as Selector,
      S.enabledAssets.getIsEnabled as Selector,
      isAssetSupported,
    ],
    (
      available: Record<string, Iterable<string>>,
      isEnabled: (name: string) => boolean,
      supported: (args: { walletAccount: string; assetName: string }) => boolean,
    ) => {
      // Portfolios absent from the available names get no entry at all, so readers must supply
      // their own empty default.
      const byAccount: Record<string, string[]> = {}
      for (const [walletAccount, names] of Object.entries(available ?? {}))
        defineProperty(
          byAccount,
          walletAccount,
          namesOf(names).filter(
            (assetName) => isEnabled(assetName) && supported({ walletAccount, assetName }),
          ),
        )
      return byAccount
    },
  )
  // With no entry for the active portfolio the set is empty, and every combined asset that has
  // members then sums to zero.
  const activeListedNamesSelector = createSelector(
    [enabledAssetNamesByWalletAccountSelector, active],
    (byAccount, name) => new Set<string>(getOwnProperty(byAccount, name) ?? []),
  )

  const parentByMemberSelector = createSelector([allAssets], (all) => {
    // Reverse index from member name to combined asset. If two combined assets claim the same
    // member, the later one in the asset table wins.
    const parents = new Map<string, Asset>()
    for (const asset of Object.values(all ?? {}))
      if (asset.isCombined) for (const member of asset.combinedAssetNames ?? []) parents.set(member, asset)
    return parents
  })

  const displayBalancesCombinedSelector = createSelector(
    [displayBalancesInActiveWalletAccountSelector, activeListedNamesSelector, allAssets],
    (balances, listed, all) => {
      // Members keep their own entries beside the combined asset's sum, so adding up this whole
      // map would count them twice.
      const map: BalanceMap = {}
      for (const [name, amount] of Object.entries(balances)) {
        const asset = getOwnProperty(all, name)
        defineProperty(
          map,
          name,
          asset?.combinedAssets?.length ? combinedSum(asset, balances, listed, warn) : amount,
        )
      }
      return map
    },
  )
  const createDisplayBalanceCombinedSelector = createSelectorByAssetName((assetName) =>
    createSelector(
      [
        allAssets,
        parentByMemberSelector,
        displayBalancesInActiveWalletAccountSelector,
        activeListedNamesSelector,
      ],
      (all, parents, balances, listed) => {
        // Asking for a member answers with its parent's sum. With parent P and listed members A at
        // 1 and B at 2, the names A, B and P all give 3. An unknown name gives undefined.
        const asset = parents.get(assetName) ?? getOwnProperty(all, assetName)
        return asset ? combinedSum(asset, balances, listed, warn) : undefined
      },
    ),
  )

  const fiatBalanceByWalletAccountSelector = createSelector(
    [S.fiatBalances.byWalletAccount as Selector, S.locale.currencyUnitType as Selector],
    (byAccount: Record<string, NumberUnit>, fiat: { ZERO: NumberUnit }) => (walletAccount: string) =>
      getOwnProperty(byAccount ?? {}, walletAccount) ?? fiat.ZERO,
  )

  // The optional calls let a state without config pass through as undefined, which hides no
  // portfolio.
  const hiddenWalletAccountsSelector = (state: any) => state.config?.get?.('hardware.hiddenWalletAccounts')
  /** The enabled portfolios the hardware settings do not hide: the one list every screen counts over. */
  const visibleWalletAccountsSelector = createDeepEqualOutputSelector(
    [enabledWalletAccounts, hiddenWalletAccountsSelector],
    (enabled, hidden): string[] => {
      const hide = hiddenNamesOf(hidden)
      return namesOf(enabled).filter((name) => !hide.has(name))
    },
  )

  const createSummedBalancesSelector = (
    getterSelector: Selector<Getter<BalanceMap>>,
    namesSelector: Selector<string[]>,
  ) => {
    // In optimistic mode the getter changes with each new state, so this array is rebuilt often;
    // the deep-equal step after it compares the contents instead of the reference. The maps have
    // not gone through combinedSum.
    const mapsSelector = createSelector([getterSelector, namesSelector], (getter, names) =>
      names.map((name) => getter(name)),
    )
    return createDeepEqualSelector([mapsSelector, tableSelector], (maps, table) => addMaps(table, maps))
  }
  const displayCryptoTotalSelector = createSummedBalancesSelector(
    getWalletAccountDisplayBalancesSelector,
    visibleWalletAccountsSelector,
  )

  const bitcoinConversionSelector = createSelector(
    [S.fiatBalances.conversions as Selector, allAssets],
    (conversions, all) => (amount: NumberUnit, fallback?: NumberUnit) => {
      // The try also covers a missing conversion, since calling undefined throws. The result is
      // then the fallback, else bitcoin's zero, else undefined when the asset table has no
      // bitcoin.
      try {
        return getOwnProperty(conversions ?? {}, 'bitcoin')(amount) as NumberUnit
      } catch {
        return fallback ?? getOwnProperty(all, 'bitcoin')?.currency.ZERO
      }
    },
  )

  return {
    tableSelector,
    parentByMemberSelector,
    getWalletAccountBalancesSelector,
    activeWalletAccountBalancesSelector,
    displayBalancesInActiveWalletAccountSelector,
    getWalletAccountDisplayBalancesSelector,
    enabledAssetNamesByWalletAccountSelector,
    activeListedNamesSelector,
    displayBalancesCombinedSelector,
    createDisplayBalanceCombinedSelector,
    fiatBalanceByWalletAccountSelector,
    visibleWalletAccountsSelector,
    createSummedBalancesSelector,
    displayCryptoTotalSelector,
    bitcoinConversionSelector,
  }
}

export type DisplayBalances = ReturnType<typeof createDisplayBalances>
