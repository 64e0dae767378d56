/*
 * Decides which assets hold something and when a portfolio's data is complete enough to draw, from
 * display balances, transaction logs, account states and network status. Two parallel chains run
 * through it: "loaded" demands the data itself, while "settled" also accepts a network that was
 * given up on. Each chain starts at one asset in one portfolio, widens to the portfolio's listed
 * assets and then to all enabled portfolios. The settled chain ends in the chart readiness check,
 * which also looks at prices and transactions. Several answers are cached per state object, so the
 * store must replace its state, not mutate it.
 */
import { createSelector } from 'reselect'
import { getOwnProperty } from '#base/utils/index.ts'
import type { MarketSelectors } from '../market/createMarketSelectors.ts'
import {
  networkAnsweredSelector,
  networkFailedSelector,
  networkGivenUpSelector,
  networkOf,
  readinessBoundPassedSelector,
} from '../store/reachabilitySlice.ts'
import { createDeepEqualOutputSelector, createSelectorByAssetName } from '../store/selectorUtils.ts'
import {
  type Asset,
  cachedGetter,
  type DisplayBalances,
  type ModuleSelectors,
  memberNamesOf,
  type Selector,
} from './displayBalances.ts'

/**
 * One asset in one portfolio, both given by name.
 */
type Source = { asset: string; walletAccount: string }

/**
 * A missing amount counts as holding nothing, the same as a zero.
 */
const nonZero = (amount: { isZero: boolean } | undefined) => amount !== undefined && !amount.isZero

// A getter that holds its answers for one store state; the next state starts afresh.
const perState = <T>(answer: (state: any, key: string) => T): Selector<(key: string) => T> => {
  // There is one slot only, so going back to an earlier state object computes its answers again.
  let last: { state: unknown; getter: (key: string) => T } | undefined
  return (state) => {
    if (last?.state !== state || !last) last = { state, getter: cachedGetter((key) => answer(state, key)) }
    return last.getter
  }
}

/** Which assets hold something, and when a portfolio's data counts as ready to chart. */
export function createReadinessSelectors({
  selectors: S,
  display,
  market,
  defaultAvailableAssetNames = () => undefined,
}: {
  selectors: ModuleSelectors
  /**
   * Must be built over the same modules as selectors, because the active portfolio and the asset
   * names are read through both.
   */
  display: DisplayBalances
  market: MarketSelectors
  /** The names offered by default; without a list every available asset counts. */
  defaultAvailableAssetNames?: Selector<readonly string[] | undefined>
}) {
  const allAssets: Selector<Record<string, Asset>> = S.assets.all
  // Lists of held assets walk this table, while single lookups by name use allAssets.
  const availableAssets: Selector<Record<string, Asset>> = S.availableAssets.all
  const isEnabled: Selector<(name: string) => boolean> = S.enabledAssets.getIsEnabled
  const enabledWalletAccounts: Selector<string[]> = S.walletAccounts.enabled
  // Returns a selector, which the caller still has to apply to a state.
  const txLogOf = (assetName: string, walletAccount: string) =>
    S.txLog.createAssetSourceSelector({ assetName, walletAccount })
  const txLogsLoaded = (walletAccount: string) =>
    S.txLog.createIsWalletAccountLoadedSelectorOld(walletAccount)

  // Looks only at the asset's own entry. The getter below expands a combined asset into its
  // members instead, so the two can differ for one.
  const createAssetHasBalanceInActiveWalletAccountSelector = createSelectorByAssetName((assetName) =>
    createSelector([display.displayBalancesInActiveWalletAccountSelector], (balances) =>
      nonZero(getOwnProperty(balances, assetName)),
    ),
  )
  // For a combined asset with members at 0 and 2 the answer is true because one member is enough.
  // An unknown name finds no entry and gives false.
  const assetHasBalanceInActiveWalletAccountSelector = createSelector(
    [display.displayBalancesInActiveWalletAccountSelector, allAssets],
    (balances, all) =>
      cachedGetter((name) =>
        memberNamesOf(all, name).some((member) => nonZero(getOwnProperty(balances, member))),
      ),
  )
  // Plain balances on purpose: what the engine holds, before anything pending is laid over it.
  const walletAccountHasBalanceSelector = createSelector(
    [display.getWalletAccountBalancesSelector],
    (byAccount) => (walletAccount: string) => Object.values(byAccount(walletAccount)).some(nonZero),
  )
  // Goes through the plain balances, so a pending amount does not change this answer even when the
  // screens show optimistic ones.
  const activeAccountHasBalanceSelector = createSelector(
    [walletAccountHasBalanceSelector, S.walletAccounts.active as Selector<string>],
    (hasBalance, active) => hasBalance(active),
  )

  // A combined asset counts as enabled when any of its members is.
  const isEnabledWithMembers = (asset: Asset, enabled: (name: string) => boolean) =>
    asset.isCombined ? (asset.combinedAssetNames ?? []).some(enabled) : enabled(asset.name)

  // A combined asset is judged by its members' enabled flags but by its own summed amount, so it
  // appears once its listed members add up to more than zero.
  const nonZeroEnabledAssetNamesSelector = createDeepEqualOutputSelector(
    [availableAssets, isEnabled, display.displayBalancesCombinedSelector],
    (available: Record<string, Asset>, enabled, balances): string[] =>
      Object.values(available ?? {})
        .filter(
          (asset) => isEnabledWithMembers(asset, enabled) && nonZero(getOwnProperty(balances, asset.name)),
        )
        .map((asset) => asset.name),
  )

  // Only assets that are their own base asset are asked for a price, so a token without one cannot
  // turn the result false. When nothing qualifies the answer is true, as every holds on an empty
  // list.
  const heldAssetsHavePricesSelector = createSelector(
    [
      availableAssets,
      isEnabled,
      display.displayBalancesCombinedSelector,
      defaultAvailableAssetNames,
      market.isAssetPriceAvailableSelector,
    ],
    (available, enabled, balances, defaults, hasPrice) => {
      // No list and an empty list differ: undefined lets every asset through, while [] offers none
      // and so makes the result true.
      const offered = defaults ? new Set(defaults) : undefined
      return Object.values(available ?? {})
        .filter(
          (asset) =>
            asset.baseAsset?.name === asset.name &&
            (offered === undefined || offered.has(asset.name)) &&
            isEnabledWithMembers(asset, enabled) &&
            nonZero(getOwnProperty(balances, asset.name)),
        )
        .every((asset) => hasPrice(asset.name))
    },
  )

  // Keeps the order of the enabled portfolios. A name missing from the data table is treated as
  // not hardware.
  const hardwareWalletAccountsSelector = createDeepEqualOutputSelector(
    [enabledWalletAccounts, S.walletAccounts.data as Selector],
    (names: string[], table: Record<string, { isHardware?: boolean }>) =>
      names.filter((name) => getOwnProperty(table ?? {}, name)?.isHardware === true),
  )
  const profileLoadedSelector = (state: any) => state.e2eSync?.profileLoaded

  const isLoaded = (state: any, asset: Asset | undefined, walletAccount: string) => {
    if (!asset) return false
    // Answers before any data check and without looking at the members; those are judged under
    // their own names wherever they are listed.
    if (asset.isCombined) return true
    if (!(state.accounts && Object.hasOwn(state.accounts, walletAccount))) return false
    // This flag belongs to the whole portfolio, so none of its ordinary assets counts as loaded
    // before it is set.
    if (!txLogsLoaded(walletAccount)(state)) return false
    const base = asset.baseAsset
    // A token stops here: it counts as loaded with the portfolio's logs even while its base asset
    // still waits for an account state. Only a base asset with the accountState feature goes on to
    // the last check.
    if (!base || base.name !== asset.name) return true
    if (!base.api?.features?.accountState) return true
    return S.accountStates.getAccountStateSelector(asset.name, walletAccount)(state)?.loaded === true
  }
  // The key joins asset and portfolio with a NUL character and is cut at the first one. For
  // bitcoin and main the cut is at 7, giving slice(0, 7) and slice(8). An asset name must
  // therefore not contain that character.
  const loadedGetter = perState((state, key) => {
    const split = key.indexOf('\u0000')
    return isLoaded(state, getOwnProperty(allAssets(state), key.slice(0, split)), key.slice(split + 1))
  })
  const assetLoadedSelector: Selector<(source: Source) => boolean> = (state) => {
    // The joined string lets the cache match by value; a source object written anew at each call
    // would never hit it.
    const getter = loadedGetter(state)
    return ({ asset, walletAccount }) => getter(`${asset}\u0000${walletAccount}`)
  }
  // A balance no network gave is no balance: shown as unknown, never as 0, which would read as an empty
  // account. A zero counts once the asset's data loaded and its network (a combined asset's: any member's)
  // has answered; a kept non-zero amount is the last one a network gave.
  const balanceKnownSelector: Selector<
    (source: Source, shown: { isZero: boolean } | undefined) => boolean
  > = (state) => {
    const loaded = assetLoadedSelector(state)
    const answered = networkAnsweredSelector(state)
    const all = allAssets(state)
    // A loaded asset showing 0 stays unknown until its network answers, while one showing 0.5 is
    // known at once. An undefined amount is treated like a zero. A combined asset always passes
    // the loaded test, so its amount or its members' networks decide.
    return (source, shown) =>
      loaded(source) &&
      (nonZero(shown) ||
        memberNamesOf(all, source.asset).some((name) => answered(networkOf(getOwnProperty(all, name), name))))
  }
  const assetLoadedInActiveWalletAccountSelector = createSelector(
    [assetLoadedSelector, S.walletAccounts.active as Selector<string>],
    (loaded, walletAccount) => (asset: string) => loaded({ asset, walletAccount }),
  )
  // What a screen waits for: an asset's data, until its network's round failed or the wait's bound passed.
  const assetSettledSelector: Selector<(source: Source) => boolean> = (state) => {
    const loaded = assetLoadedSelector(state)
    const givenUp = networkGivenUpSelector(state)
    const all = allAssets(state)
    // Combined assets never reach the network test, because they already count as loaded. An asset
    // missing from the table does, and is settled only when that network is given up on.
    return (source) => loaded(source) || givenUp(networkOf(getOwnProperty(all, source.asset), source.asset))
  }
  const assetSettledInActiveWalletAccountSelector = (state: any) => (asset: string) =>
    assetSettledSelector(state)({ asset, walletAccount: S.walletAccounts.active(state) })
  // A network is marked once its last round failed, or once the bound passed without an answer from it.
  const unreachableNetworksInActiveWalletAccountSelector = createDeepEqualOutputSelector(
    [
      (state: any) =>
        getOwnProperty(
          display.enabledAssetNamesByWalletAccountSelector(state),
          S.walletAccounts.active(state),
        ),
      networkFailedSelector,
      networkAnsweredSelector,
      readinessBoundPassedSelector,
      allAssets,
    ],
    (names: string[] | undefined, failed, answered, boundPassed, all): string[] => {
      // Several listed assets can share a network; the set marks it once and keeps the order in
      // which the networks were first met.
      const marked = new Set<string>()
      for (const name of names ?? []) {
        const asset = getOwnProperty(all, name)
        // A combined asset has no network of its own; its members are listed by themselves.
        if (!asset || asset.isCombined) continue
        const network = networkOf(asset, name)
        // A failure marks the network at once, even if it had answered earlier. Mere silence marks
        // it only after the bound, so a slow start is not reported as unreachable.
        if (failed(network) || (boundPassed && !answered(network))) marked.add(network)
      }
      return [...marked].map((network) => {
        // The network's key is looked up as an asset name to find a label, and the key itself is
        // the last resort.
        const base = getOwnProperty(all, network)
        return base?.displayNetworkName ?? base?.displayName ?? network
      })
    },
  )
  // Takes the per-asset test as a parameter so that loaded and settled share one rule, in the
  // (state, key) shape that perState expects.
  const everyAssetOf =
    (read: Selector<(source: Source) => boolean>) => (state: any, walletAccount: string) => {
      const names: string[] =
        getOwnProperty(display.enabledAssetNamesByWalletAccountSelector(state), walletAccount) ?? []
      const holds = read(state)
      // The length check matters because every is true for an empty list; without it a portfolio
      // whose names are not there yet would count as ready.
      return names.length > 0 && names.every((asset: string) => holds({ asset, walletAccount }))
    }
  const walletAccountAssetsLoadedSelector = perState(everyAssetOf(assetLoadedSelector))
  const walletAccountAssetsSettledSelector = perState(everyAssetOf(assetSettledSelector))
  const activeWalletAccountAssetsLoadedSelector = (state: any) =>
    walletAccountAssetsLoadedSelector(state)(S.walletAccounts.active(state))
  const activeWalletAccountAssetsSettledSelector = (state: any) =>
    walletAccountAssetsSettledSelector(state)(S.walletAccounts.active(state))

  // Looks at the listed assets of all enabled portfolios, including those hidden by the hardware
  // settings, and stops at the first log with an entry. A missing log counts as empty.
  const anyTransactionSelector = (state: any) => {
    const byAccount: Record<string, string[]> = display.enabledAssetNamesByWalletAccountSelector(state)
    return enabledWalletAccounts(state).some((walletAccount) =>
      (getOwnProperty(byAccount, walletAccount) ?? []).some(
        (assetName: string) => (txLogOf(assetName, walletAccount)(state)?.size ?? 0) > 0,
      ),
    )
  }
  const everyWalletAccount = (read: Selector<(walletAccount: string) => boolean>) => (state: any) => {
    const names = enabledWalletAccounts(state)
    const holds = read(state)
    // Having no enabled portfolio gives false, and so does a single portfolio with no listed
    // assets, since its own answer is already false.
    return names.length > 0 && names.every(holds)
  }
  const allWalletAccountsLoadedSelector = everyWalletAccount(walletAccountAssetsLoadedSelector)
  // Chart readiness uses this one and not the loaded variant, so a network that was given up on
  // does not hold the charts back. Missing prices are likewise tolerated once the bound has
  // passed, but without any transaction the data is not ready, however settled the rest is.
  const allWalletAccountsSettledSelector = everyWalletAccount(walletAccountAssetsSettledSelector)
  // The charts draw what the portfolio has once every network answered or was given up on; prices likewise.
  const portfolioDataReadySelector = (state: any) =>
    allWalletAccountsSettledSelector(state) &&
    (market.arePricesLoadedSelector(state) || readinessBoundPassedSelector(state)) &&
    anyTransactionSelector(state)

  return {
    createAssetHasBalanceInActiveWalletAccountSelector,
    assetHasBalanceInActiveWalletAccountSelector,
    walletAccountHasBalanceSelector,
    activeAccountHasBalanceSelector,
    nonZeroEnabledAssetNamesSelector,
    heldAssetsHavePricesSelector,
    hardwareWalletAccountsSelector,
    profileLoadedSelector,
    assetLoadedSelector,
    assetLoadedInActiveWalletAccountSelector,
    balanceKnownSelector,
    assetSettledSelector,
    assetSettledInActiveWalletAccountSelector,
    walletAccountAssetsLoadedSelector,
    walletAccountAssetsSettledSelector,
    activeWalletAccountAssetsLoadedSelector,
    activeWalletAccountAssetsSettledSelector,
    allWalletAccountsLoadedSelector,
    allWalletAccountsSettledSelector,
    unreachableNetworksInActiveWalletAccountSelector,
    anyTransactionSelector,
    portfolioDataReadySelector,
  }
}
