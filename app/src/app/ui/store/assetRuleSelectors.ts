// The asset rules as selectors of the window's store: search, sunset and disable, over the asset, balance,
// portfolio, rates, locale and remote-configuration modules; a store without the last three (a test's)
// reads their neutral values: no prices, "USD" and "en", the built-in sunset list.
import { createSelector } from 'reselect'
import { CT_STATUS } from '#engine/asset-definitions/index.ts'
import {
  cachedLookup,
  createAssetSearch,
  getSunsetAssetInfo,
  resolveSunsetEntries,
  type SunsetReminder,
  searchAssetWithoutCombinedFuseParams,
  sortAssetsForDisplay,
  sunsetAssetNamesToDisable,
  sunsetAssetWarning,
} from '#engine/assets/index.ts'
import { canDisableAsset, canDisableAssetNames, type DisableRuleInput } from '#engine/enabled-assets/index.ts'

type Asset = Record<string, any> & { name: string }
type Amount = { toDefaultNumber(): number } | undefined
type Selector<T = any> = (state: any) => T
type ModuleSelectors = Record<string, Record<string, Selector>>

/**
 * Reads own properties only, so a ticker such as "constructor" yields undefined instead of an
 * inherited member. A record that is not an object also yields undefined, which lets calls be
 * nested without checks in between.
 */
const own = (record: unknown, key: string): any =>
  record !== null && typeof record === 'object' && Object.hasOwn(record, key)
    ? (record as Record<string, unknown>)[key]
    : undefined

/**
 * Accepts a ready array or its JSON text. Malformed JSON, JSON of another shape and a missing
 * value all become an empty list, so a bad stored value cannot make the selectors throw.
 */
const parsedList = (text: unknown): SunsetReminder[] => {
  if (Array.isArray(text)) return text
  if (typeof text !== 'string') return []
  try {
    const value = JSON.parse(text)
    return Array.isArray(value) ? value : []
  } catch {
    return []
  }
}

/**
 * A missing currency, ticker or field turns into NaN and then 0, as do negative and infinite
 * values; a numeric string such as "1.5" is accepted as 1.5. Callers can multiply by the result
 * without checking it.
 */
const priceIn = (rates: unknown, currency: string, ticker: string, field: 'price' | 'priceUSD') => {
  const value = Number(own(own(own(rates, currency), ticker), field))
  return Number.isFinite(value) && value > 0 ? value : 0
}

export function createAssetRuleSelectors({
  selectors,
  now = () => new Date(),
  readySelector = () => true,
}: {
  selectors: ModuleSelectors
  /**
   * Called when a selector recomputes. The clock is not a selector input, so the passing of time
   * alone does not refresh a cached answer.
   */
  now?: () => Date
  /** The window's readiness for the sunset warning; none is shown while it is false. */
  readySelector?: Selector<boolean>
}) {
  // These module selectors are read without a guard, so the modules must exist when the rules are
  // created; `createWindowStore` checks that first.
  const all: Selector<Record<string, Asset>> = selectors.assets.all
  const availableAll: Selector<Record<string, Asset>> = selectors.availableAssets.all
  const isEnabled: Selector<(name: string) => boolean> = selectors.enabledAssets.getIsEnabled
  const getBalances: Selector<(source: { assetName: string; walletAccount: string }) => any> =
    selectors.balances.getBalances
  const enabledAccounts: Selector<string[]> = selectors.walletAccounts.enabled
  const activeAccount: Selector<string> = selectors.walletAccounts.active

  const remoteSunset = (state: any) => state.remoteConfig?.data?.core?.wallet?.sunsetAssets
  const language = (state: any): string => state.locale?.language ?? 'en'
  const currency = (state: any): string => state.locale?.currency ?? 'USD'
  const rates = (state: any) => state.rates?.data
  const hiddenAccounts = (state: any) => state.config?.get?.('hardware.hiddenWalletAccounts')
  // The raw stored value is the input, so parsing runs again only when it changes and the warning
  // selector gets the same array in between.
  const reminders = createSelector([(state: any) => state.localStorage?.sunsetAssetWarning], parsedList)

  const sortedAssetsSelector = createSelector([all], sortAssetsForDisplay)
  const sunsetEntries = createSelector([remoteSunset], (remote) => resolveSunsetEntries(remote))
  const availableList = createSelector([availableAll], (available) => Object.values(available ?? {}))
  // Either list may be missing. With ostrel_0 and ostrel_1 enabled and ostrel_1 hidden, the result
  // is ostrel_0 alone.
  const visibleAccounts = createSelector([enabledAccounts, hiddenAccounts], (names, hidden) =>
    (names ?? []).filter((name) => !(Array.isArray(hidden) ? hidden : []).includes(name)),
  )
  // Looks at the active portfolio only, which ties the sunset selectors to it; the disable rule
  // below goes through the visible portfolios instead.
  const displayBalanceOf = createSelector(
    [getBalances, activeAccount],
    (balances, walletAccount) =>
      (name: string): Amount =>
        balances({ assetName: name, walletAccount })?.balance,
  )
  // Uses the dollar price whatever currency the user has chosen: 2 units at a `priceUSD` of 1.5
  // give 3. A missing amount gives 0.
  const usdValueOf = createSelector(
    [rates],
    (table) => (amount: Amount, asset: Asset) =>
      amount ? amount.toDefaultNumber() * priceIn(table, 'USD', asset.ticker, 'priceUSD') : 0,
  )

  // The search closes over one sorted table, so a function taken from an older state keeps
  // searching the older table; a changed table yields a new function.
  const searchAssetsSelector = createSelector([sortedAssetsSelector], (table) =>
    createAssetSearch(() => table),
  )
  const searchAssetsWithoutCombinedSelector = createSelector([sortedAssetsSelector], (table) =>
    createAssetSearch(() => table, searchAssetWithoutCombinedFuseParams),
  )

  // One answer per name for the current entries and language: screens compare them by identity.
  const getSunsetAssetInfoSelector = createSelector([sunsetEntries, language], (entries, lang) =>
    cachedLookup((_: null, name: string) =>
      entries.length === 0 ? { sunsetting: false } : getSunsetAssetInfo(entries, name, lang, now()),
    )(null),
  )

  const allSunsetAssetNamesShouldDisableSelector = createSelector(
    [sunsetEntries, availableList, displayBalanceOf, isEnabled],
    (entries, availableAssets, balanceOf, enabled) =>
      sunsetAssetNamesToDisable({ entries, availableAssets, balanceOf, isEnabled: enabled }),
  )

  const sunsetAssetWarningSelector = createSelector(
    [
      readySelector,
      sunsetEntries,
      availableList,
      displayBalanceOf,
      usdValueOf,
      isEnabled,
      reminders,
      activeAccount,
    ],
    (ready, entries, availableAssets, balanceOf, usd, enabled, log, walletAccount) =>
      sunsetAssetWarning({
        ready,
        entries,
        availableAssets,
        balanceOf,
        usdValueOf: usd,
        isEnabled: enabled,
        reminders: log,
        walletAccount,
        now: now(),
      }),
  )

  // Both disable selectors share this input, so the balances are gathered once per change, not
  // once per selector. The cost is one lookup per asset for each visible portfolio.
  const disableRuleInput = createSelector(
    [all, visibleAccounts, getBalances, rates, currency],
    (assets, walletAccounts, balancesOf, table, code): DisableRuleInput => {
      const balances: DisableRuleInput['balances'] = {}
      for (const walletAccount of walletAccounts) {
        const held: Record<string, Amount> = {}
        for (const name of Object.keys(assets)) {
          const balance = balancesOf({ assetName: name, walletAccount })?.balance
          // A zero balance is kept, since it is still an amount; only assets without a balance are
          // left out.
          if (balance !== undefined) held[name] = balance
        }
        balances[walletAccount] = held
      }
      return {
        assets,
        walletAccounts,
        balances,
        // Dollars are read from `priceUSD` and other currencies from `price`. An unknown name has
        // no ticker and ends up at 0.
        priceOf: (name) =>
          priceIn(table, code, own(assets, name)?.ticker, code === 'USD' ? 'priceUSD' : 'price'),
        // Both conditions are needed: a custom token in another state, a built-in asset and an
        // unknown name all give false.
        isUnverifiedCustomToken: (name) => {
          const asset = own(assets, name)
          return Boolean(asset?.isCustomToken) && asset?.lifecycleStatus === CT_STATUS.UNVERIFIED
        },
      }
    },
  )
  // This selector yields the list of names and the next one a function asked per name. They can
  // differ: the tests have bitcoin in the list while the function refuses it.
  const canDisableAssetNamesSelector = createSelector([disableRuleInput], canDisableAssetNames)
  const canDisableAssetSelector = createSelector([disableRuleInput], canDisableAsset)

  return {
    sortedAssetsSelector,
    searchAssetsSelector,
    searchAssetsWithoutCombinedSelector,
    getSunsetAssetInfoSelector,
    allSunsetAssetNamesShouldDisableSelector,
    sunsetAssetWarningSelector,
    canDisableAssetNamesSelector,
    canDisableAssetSelector,
  }
}

export type AssetRuleSelectors = ReturnType<typeof createAssetRuleSelectors>
