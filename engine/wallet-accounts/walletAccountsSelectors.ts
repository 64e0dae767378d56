/*
 * Derives the portfolio lists and checks that screens need from a handful of input selectors, so
 * the store's layout stays with the caller. The chain starts with all portfolios sorted by source
 * and index, narrows to the enabled names, then to the visible ones; the lists by asset, source
 * and id build on those and keep their order. Results are memoised by createSelector, which
 * compares inputs by identity, so an input should return the same value while its state is
 * unchanged. Several selectors return a function, so that one memoised result answers for any
 * asset and portfolio.
 */
import { createSelector } from 'reselect'
import { isOstrelSharesAsset } from '#engine/asset-definitions/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { WalletAccount } from '#models/models/index.ts'
import type { WalletAccounts as AccountsByName } from './walletAccountSets.ts'

type Selector<T> = (state: any) => T
type Asset = { name: string; accountReserve?: NumberUnit; combinedAssetNames?: string[] }

/**
 * The first three inputs are required. The rest have defaults in createWalletAccountsSelectors, so
 * a caller without hardware settings, asset data or balances can still use the plain name lists.
 */
export type WalletAccountsSelectorInputs = {
  data: Selector<AccountsByName>
  multipleWalletAccountsEnabled: Selector<boolean | undefined>
  active: Selector<string>
  /** Names the hardware settings hide. */
  hiddenWalletAccounts?: Selector<Record<string, boolean> | string[] | undefined>
  /** The window's local entry "multipleWalletAccountsEnabled". */
  localMultipleWalletAccountsEnabled?: Selector<unknown>
  /** Portfolio name to the names of the assets available in it (assetSources). */
  availableAssetNamesByWalletAccount?: Selector<Record<string, string[]> | undefined>
  /** Whether an asset's data of a portfolio has loaded (accounts slice). */
  isAssetLoaded?: Selector<(args: { walletAccount: string; assetName: string }) => boolean>
  /** Whether a portfolio can use an asset at all (a Trezor model's supported list, for example). */
  isAssetSupported?: Selector<(args: { account: WalletAccount; assetName: string }) => boolean>
  isDeviceReady?: Selector<(walletAccount: string) => boolean>
  assets?: Selector<Record<string, Asset>>
  /** Portfolio name to asset name to balance (the balances module). */
  balancesByWalletAccount?: Selector<Record<string, Record<string, NumberUnit>> | undefined>
}

/**
 * Accepts a list of names or a record of flags. In a record only true values hide, so { a: true,
 * b: false } hides a alone; undefined hides nothing.
 */
const hiddenSet = (hidden: Record<string, boolean> | string[] | undefined) =>
  new Set(Array.isArray(hidden) ? hidden : Object.keys(hidden ?? {}).filter((name) => hidden?.[name]))

const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((item, index) => item === b[index])
/**
 * Returns the earlier array when the new one has the same items in the same order, so a consumer
 * comparing by identity sees no change. It remembers one list, shared by everyone who calls the
 * wrapped selector.
 */
const stable = <T>(select: Selector<T[]>): Selector<T[]> => {
  let previous: T[] = []
  return (state) => {
    const next = select(state)
    if (!sameList(previous, next)) previous = next
    return previous
  }
}

// Only software portfolios of the product's own source can use any asset without a device's say.
const supportedByDefault = ({ account, assetName: _ }: { account: WalletAccount; assetName: string }) =>
  account.source === WalletAccount.OSTREL_SRC || account.source === WalletAccount.SEED_SRC

/** The portfolio selectors the screens share, over the store's portfolio module and its neighbours. */
export const createWalletAccountsSelectors = (inputs: WalletAccountsSelectorInputs) => {
  const {
    data,
    multipleWalletAccountsEnabled,
    active,
    hiddenWalletAccounts = () => undefined,
    localMultipleWalletAccountsEnabled = () => undefined,
    availableAssetNamesByWalletAccount = () => undefined,
    isAssetLoaded = () => () => false,
    isAssetSupported = () => supportedByDefault,
    isDeviceReady = () => () => true,
    assets = () => ({}) as Record<string, Asset>,
    balancesByWalletAccount = () => undefined,
  } = inputs

  // Object.values makes a new array, so sorting in place leaves the stored table alone. Sources
  // compare as plain strings, and within a source a missing index counts as 0. This order carries
  // through to the name lists below.
  const allWalletAccountInstancesSelector = createSelector([data], (table) =>
    Object.values(table).sort(
      (a, b) => (a.source < b.source ? -1 : a.source > b.source ? 1 : 0) || (a.index ?? 0) - (b.index ?? 0),
    ),
  )
  const allWalletAccountNamesSelector = createSelector([allWalletAccountInstancesSelector], (accounts) =>
    accounts.map(String),
  )
  // With the switch on, the enabled flag decides. With it off or not yet known, the flag is
  // ignored and the portfolios at index 0 are taken, one or more per source: of ostrel_0, ostrel_1
  // and a disabled ledger_0_dev2, the first and the last remain.
  const enabledWalletAccountNamesSelector = createSelector(
    [allWalletAccountInstancesSelector, multipleWalletAccountsEnabled],
    (accounts, multiple) =>
      accounts
        .filter((account) => (multiple === true ? account.enabled : (account.index ?? 0) === 0))
        .map(String),
  )
  const enabledWalletAccountsSelector = createSelector(
    [data, enabledWalletAccountNamesSelector],
    (table, names) => {
      const result: AccountsByName = {}
      // A name is built from the portfolio, not from its key in the table, so one that is not a
      // key there is skipped instead of adding an undefined entry.
      for (const name of names) if (Object.hasOwn(table, name)) result[name] = table[name]
      return result
    },
  )
  const multipleWalletAccountsEnabledSelector = createSelector(
    [multipleWalletAccountsEnabled],
    (multiple) => multiple === true,
  )
  const visibleWalletAccountNamesSelector = createSelector(
    [enabledWalletAccountNamesSelector, hiddenWalletAccounts],
    (names, hidden) => {
      const hide = hiddenSet(hidden)
      return names.filter((name) => !hide.has(name))
    },
  )
  // Goes by the portfolio's own flag and does not look at the switch, so with the switch off a
  // name can be in this list and in the enabled one.
  const disabledWalletAccountNamesSelector = createSelector([allWalletAccountInstancesSelector], (accounts) =>
    accounts.filter((account) => !account.enabled).map(String),
  )
  const softwareWalletAccountNamesSelector = createSelector([allWalletAccountInstancesSelector], (accounts) =>
    accounts.filter((account) => !account.isHardware).map(String),
  )
  const visibleHardwareWalletAccountNamesSelector = createSelector(
    [enabledWalletAccountNamesSelector, data, hiddenWalletAccounts],
    (names, table, hidden) => {
      const hide = hiddenSet(hidden)
      // A name missing from the table is dropped along with the software portfolios.
      return names.filter((name) => table[name]?.isHardware && !hide.has(name))
    },
  )
  const multipleWalletAccountsDisabledSelector = createSelector(
    [localMultipleWalletAccountsEnabled],
    (local) => local === '' || local === false,
  )
  // True when the switch is not on, the window has not turned it off, and at least one hardware
  // portfolio is shown. While the switch is off only hardware portfolios at index 0 can count,
  // because the list comes from the enabled names.
  const shouldEnableMultipleWalletAccountsSelector = createSelector(
    [
      multipleWalletAccountsEnabled,
      multipleWalletAccountsDisabledSelector,
      visibleHardwareWalletAccountNamesSelector,
    ],
    (multiple, disabled, hardware) => multiple !== true && !disabled && hardware.length > 0,
  )

  // Gives an empty list for a portfolio without an entry, so callers can use every and includes
  // without a null check.
  const availableOf = (available: Record<string, string[]> | undefined, name: string) =>
    available && Object.hasOwn(available, name) ? available[name] : []
  // Hidden portfolios count here, since the list is the enabled one: a single unloaded asset in a
  // hidden portfolio keeps this false. A portfolio with no available assets counts as loaded, but
  // no portfolios at all gives false.
  const allWalletAccountsLoadedSelector = createSelector(
    [enabledWalletAccountNamesSelector, availableAssetNamesByWalletAccount, isAssetLoaded],
    (names, available, loaded) =>
      names.length > 0 &&
      names.every((walletAccount) =>
        availableOf(available, walletAccount).every((assetName) => loaded({ walletAccount, assetName })),
      ),
  )

  // The portfolios that hold an asset, show it and can use it, by asset name.
  const allAvailableWalletAccountsByAssetSelector = createSelector(
    [
      enabledWalletAccountNamesSelector,
      visibleWalletAccountNamesSelector,
      data,
      availableAssetNamesByWalletAccount,
      isAssetLoaded,
      isAssetSupported,
    ],
    (enabled, visible, table, available, loaded, supported) => {
      const shown = new Set(visible)
      const result: Record<string, string[]> = {}
      for (const walletAccount of enabled) {
        const account = table[walletAccount]
        const names = availableOf(available, walletAccount)
        if (!account || !shown.has(walletAccount)) continue
        // Loading is all or nothing per portfolio. If one of its assets has not loaded, the
        // portfolio is left out of every asset's list, so a half-loaded portfolio never appears
        // under some assets and not others.
        if (!names.every((assetName) => loaded({ walletAccount, assetName }))) continue
        for (const assetName of names) {
          if (!supported({ account, assetName })) continue
          // The property is defined rather than assigned because a name such as __proto__ would
          // otherwise set the prototype instead of adding a key. It is not writable, but the array
          // in it can still be pushed to.
          if (!Object.hasOwn(result, assetName))
            Object.defineProperty(result, assetName, { value: [], enumerable: true })
          result[assetName].push(walletAccount)
        }
      }
      return result
    },
  )
  // Lists the holders of an asset together with those of its combined members. For xrpAll with the
  // member xrp, a portfolio that holds either is included.
  const allAvailableWalletAccountsByCombinedAssetSelector = createSelector(
    [allAvailableWalletAccountsByAssetSelector, assets, visibleWalletAccountNamesSelector],
    (byAsset, table, visible) => {
      const result: Record<string, string[]> = {}
      for (const asset of Object.values(table ?? {})) {
        const members = [asset.name, ...(asset.combinedAssetNames ?? [])]
        // The set removes portfolios that hold several members, and filtering the visible names by
        // it restores the display order. An asset nobody holds still gets an entry, with an empty
        // list.
        const holders = new Set(
          members.flatMap((name) => (Object.hasOwn(byAsset, name) ? byAsset[name] : [])),
        )
        Object.defineProperty(result, asset.name, {
          value: visible.filter((name) => holders.has(name)),
          enumerable: true,
        })
      }
      return result
    },
  )
  // Looks at the one asset asked about, so it can be true while other assets of the portfolio are
  // still loading. It does not consult isAssetSupported, unlike the lists by asset.
  const isAssetInWalletAccountSelector = createSelector(
    [visibleWalletAccountNamesSelector, availableAssetNamesByWalletAccount, isAssetLoaded],
    (visible, available, loaded) =>
      ({ asset, walletAccount }: { asset?: string; walletAccount?: string }) =>
        Boolean(asset && walletAccount) &&
        visible.includes(walletAccount as string) &&
        availableOf(available, walletAccount as string).includes(asset as string) &&
        loaded({ walletAccount: walletAccount as string, assetName: asset as string }),
  )
  const hasMultipleWalletAccountsForAssetSelector = createSelector(
    [
      allAvailableWalletAccountsByAssetSelector,
      assets,
      active,
      availableAssetNamesByWalletAccount,
      isAssetLoaded,
      isDeviceReady,
      data,
    ],
    (byAsset, table, activeName, available, loaded, ready, accounts) =>
      (assetName: string, walletAccount: string) => {
        // The share token moves only between registered holders: never offered across portfolios.
        if (isOstrelSharesAsset(assetName)) return false
        const asset = table && Object.hasOwn(table, assetName) ? table[assetName] : undefined
        // Only the first combined member adds holders here, whereas the combined selector above
        // takes them all.
        const combined = asset?.combinedAssetNames?.[0]
        const holders = new Set([
          ...(Object.hasOwn(byAsset, assetName) ? byAsset[assetName] : []),
          ...(combined && Object.hasOwn(byAsset, combined) ? byAsset[combined] : []),
        ])
        // If the active portfolio has the asset, its data must have loaded before the answer can
        // be true. If it does not have the asset, there is nothing to wait for and the check
        // passes.
        const inActive = availableOf(available, activeName).includes(assetName)
        const activeReady = !inActive || loaded({ walletAccount: activeName, assetName })
        // Readiness is asked only of hardware. A software portfolio, or a name not in the table,
        // passes without calling isDeviceReady.
        const deviceReady = !accounts[walletAccount]?.isHardware || ready(walletAccount)
        // The set counts a portfolio once even if it holds both the asset and the combined member,
        // so more than one means two different portfolios.
        return holders.size > 1 && activeReady && deviceReady
      },
  )
  const walletAccountsBySourceSelector = createSelector(
    [enabledWalletAccountNamesSelector, data, isDeviceReady],
    (names, table, ready) => {
      const bySource: Record<string, string[]> = {}
      const firstReady: Record<string, string | undefined> = {}
      for (const name of names) {
        const source = table[name]?.source
        if (source === undefined) continue
        if (!Object.hasOwn(bySource, source)) bySource[source] = []
        bySource[source].push(name)
        // Names arrive sorted by index, so the first match is the lowest ready index of the
        // source. Software is ready at once; a source whose devices are all unready gets no key.
        if (firstReady[source] === undefined && (!table[name].isHardware || ready(name)))
          firstReady[source] = name
      }
      return { bySource, firstReady }
    },
  )
  // Counts enabled portfolios with at least one non-zero balance. Balances of 5, 0 and 1 in three
  // portfolios give 2, and a portfolio without balances adds nothing.
  const walletAccountsCountSelector = createSelector(
    [enabledWalletAccountNamesSelector, balancesByWalletAccount],
    (names, balances) =>
      names.filter((name) => Object.values(balances?.[name] ?? {}).some((amount) => amount && !amount.isZero))
        .length,
  )
  const walletAccountsByIdSelector = createSelector(
    [enabledWalletAccountNamesSelector, data],
    (names, table) => {
      const byId: Record<string, string[]> = {}
      for (const name of names) {
        const id = table[name]?.id
        // Portfolios without an id are left out, so only those that carry one are grouped, such as
        // several portfolios of one device.
        if (id === undefined) continue
        // Defined for the same reason as in the lists by asset: an id is data and could be a name
        // with a special meaning on objects.
        if (!Object.hasOwn(byId, id)) Object.defineProperty(byId, id, { value: [], enumerable: true })
        byId[id].push(name)
      }
      return byId
    },
  )
  const isBelowAccountReserveSelector = createSelector(
    [assets, balancesByWalletAccount],
    (table, balances) =>
      ({ asset, walletAccount }: { asset: string; walletAccount: string }) => {
        const reserve = table && Object.hasOwn(table, asset) ? table[asset].accountReserve : undefined
        // An asset that is unknown or has no reserve is never below it, even when the portfolio
        // has no balance.
        if (!reserve) return false
        const balance = balances?.[walletAccount]?.[asset]
        // No known balance counts as below the reserve. A balance equal to the reserve is not
        // below it, as lt is a strict comparison.
        return balance ? balance.lt(reserve) : true
      },
  )

  return {
    allWalletAccountInstancesSelector,
    allWalletAccountNamesSelector,
    enabledWalletAccountNamesSelector,
    enabledWalletAccountsSelector,
    multipleWalletAccountsEnabledSelector,
    visibleWalletAccountNamesSelector: stable(visibleWalletAccountNamesSelector),
    disabledWalletAccountNamesSelector,
    softwareWalletAccountNamesSelector,
    visibleHardwareWalletAccountNamesSelector,
    multipleWalletAccountsDisabledSelector,
    shouldEnableMultipleWalletAccountsSelector,
    allWalletAccountsLoadedSelector,
    allAvailableWalletAccountsByAssetSelector,
    allAvailableWalletAccountsByCombinedAssetSelector,
    isAssetInWalletAccountSelector,
    hasMultipleWalletAccountsForAssetSelector,
    walletAccountsBySourceSelector,
    walletAccountsCountSelector,
    walletAccountsByIdSelector,
    isBelowAccountReserveSelector,
    // Takes no state: the default name is a constant of the model, so it is available before any
    // portfolio is stored.
    getDefaultWalletAccountName: () => WalletAccount.DEFAULT_NAME,
  }
}
