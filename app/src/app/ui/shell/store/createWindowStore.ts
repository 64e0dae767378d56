/*
 * Builds the one Redux store of a window, together with everything that talks to it: the
 * middleware chain, the action groups bound to its dispatch and the selector groups laid over the
 * engine modules' own. Slice reducers and module definitions go through setupRedux first, then the
 * store is made, then the action groups, and the window's selectors come last. Several parts need
 * one another before they exist, so they share late-filled variables (the store, the profile sync
 * actions, the bound groups, the finished selectors) and read them inside callbacks. Such a
 * callback must not run while the store is still being put together. Optional dependencies and
 * absent engine modules mostly leave a group out or put a harmless default in its place.
 */
import { applyMiddleware, compose, legacy_createStore as createStore, type Middleware } from 'redux'
import { thunk } from 'redux-thunk'
import type { UiWalletSdk } from '#engine/assembly/index.ts'
import { createRemovedTokensActions } from '#engine/custom-tokens/index.ts'
import type { StakeFeatureSelectors } from '#engine/feature-control/index.ts'
import { type StoreModuleDefinition, setupRedux } from '#engine/redux/index.ts'
import {
  accountsReducer,
  assetsRefreshReducer,
  createAssetsRefreshActions,
} from '#engine/tx-log-monitors/index.ts'
import { createWalletAccountsActions } from '#engine/wallet-accounts/index.ts'
import { WalletAccount } from '#models/models/index.ts'
import type { ConfigFile } from '../../config/readConfig.ts'
import { type Navigation, navUtil } from '../../frame/navigation.ts'
import { createNavigationActions } from '../../frame/navigationActions.ts'
import type { HardwareActions } from '../../hardware/hardwareActions.tsx'
import { hardwareReducer } from '../../hardware/hardwareReducer.ts'
import { configReducer, createConfigActions, createConfigHooks } from '../../local-storage/configSlice.ts'
import {
  createLocalStorageActions,
  createLocalStorageHooks,
  localStorageReducer,
  type ProfileSync,
} from '../../local-storage/localStorageSlice.ts'
import { createMarketSelectors, type MarketInputs } from '../../market/createMarketSelectors.ts'
import { openModal } from '../../modals/openModal.tsx'
import { backup, createBackupActions } from '../../pages/backup/backupState.ts'
import type { SecurityLog } from '../../pages/backup/securityLog.ts'
import {
  type AssetsTableSelectors,
  createAssetsTableSelectors,
} from '../../pages/dashboard/table/createAssetsTableSelectors.ts'
import {
  createEarnSelectors,
  createWindowStakeFeatureSelectors,
  EARN_STORE_MODULES,
  type EarnSelectors,
  stakingInputsFromModules,
} from '../../pages/earn/createEarnSelectors.ts'
import { createRedirectToExchange } from '../../pages/exchange/redirectToExchange.ts'
import { createDisplayBalanceSelectors } from '../../selectors/createDisplayBalanceSelectors.ts'
import { mediaActions } from '../../sounds/soundSettings.ts'
import {
  type AccountsLoadEngine,
  accountsHookList,
  createAccountsLoadActions,
} from '../../store/accountsLoad.ts'
import { createAssetRuleSelectors } from '../../store/assetRuleSelectors.ts'
import { bindActionCreators } from '../../store/bindActionCreators.ts'
import { createActionHookMiddleware, type HookList } from '../../store/createActionHookMiddleware.ts'
import type { CurrentWallet } from '../../store/currentWallet.ts'
import { createDiagnosticMiddleware } from '../../store/diagnosticMiddleware.ts'
import { createE2eSyncActions, type E2eSyncDeps, e2eSyncReducer } from '../../store/e2eSync.ts'
import {
  createBalancesByWalletAccountSelectorFactory,
  createPortfolioStatsSelector,
  createPublicFieldsMonitor,
  createSyncedBalancesMonitor,
} from '../../store/e2eSyncMonitors.ts'
import { createErrorsReducer, errorsActions } from '../../store/errorsSlice.ts'
import {
  appActions,
  assetsActions,
  exchangeBannerActions,
  monitorsActions,
} from '../../store/frameActions.ts'
import { createIncomingActivitySelectors } from '../../store/incomingActivitySelectors.ts'
import { createProfileToSettingsHooks } from '../../store/profileToSettings.ts'
import { createQuietSlicesEnhancer } from '../../store/quietSlicesEnhancer.ts'
import { reachabilityActions, reachabilityReducer } from '../../store/reachabilitySlice.ts'
import { createReducerRegistryEnhancer } from '../../store/reducerRegistry.ts'
import { rewards } from '../../store/rewardsSlice.ts'
import { createSoundEnhancer, type SoundPlayer, type SoundTransition } from '../../store/soundEnhancer.ts'
import { ui, uiActions } from '../../store/uiSlice.ts'
import { createWaitUntilAssetReady } from '../../store/waitUntilAssetReady.ts'
import { createWalletActions } from '../../store/walletActions.ts'
import { wallet } from '../../store/walletSlice.ts'
import * as frameSlices from '../../store/windowSlices.ts'
import {
  createUpdateActions,
  plainAppActions,
  type UpdateSettings,
} from '../../updates/createUpdateActions.ts'
import { createSendReplace } from '../../wallet/acceleration/createSendReplace.tsx'
import { createWindowBumpSelectors } from '../../wallet/acceleration/createWindowBumpSelectors.ts'
import { createFeeDelegationSelector } from '../../wallet/account-flows/feeDelegationSelector.ts'
import { createPurposesSelector } from '../../wallet/address-modes/purposesSelector.ts'
import {
  createNavigationSelectors,
  navigationInputsOf,
} from '../../wallet/navigation/createNavigationSelectors.ts'
import { createReceiveSelectors } from '../../wallet/receive/receiveSelectors.ts'
import {
  createFirstEnabledAssetSelector,
  sendAdvancedModeSelector,
  tronFaucetEnabledSelector,
  txSendSuccessSelector,
} from '../../wallet/send-dialog/sendDialogSelectors.ts'
import {
  createTxSendActions,
  createWaitForTxConfirmation,
  txSendReducer,
} from '../../wallet/tx-send/index.ts'
import { createWindowLoggerFactory } from '../windowLoggerFactory.ts'
import { STORE_MODULES } from './storeModules.ts'

/**
 * The required members are the engine getter, the current wallet, the send function, the storage
 * and the config file. The rest are optional, and createWindowStore gives each missing one a
 * default, an empty group or no group, so a small test frame can pass just the five.
 */
export type WindowStoreDeps = {
  /**
   * A getter, not the engine itself: the callbacks below call it anew each time they need the
   * engine, so none of them holds on to an earlier instance.
   */
  engine: () => Pick<UiWalletSdk, 'application' | 'shareActivityAtom'> &
    Partial<Pick<UiWalletSdk, 'analytics'>>
  currentWallet: CurrentWallet
  send(channel: string, ...args: unknown[]): void
  localStorage: Storage
  configFile: Pick<ConfigFile, 'readConfig' | 'writeConfig'>
  /**
   * A given list takes the place of STORE_MODULES and is not added to it. The selector groups that
   * exist in the end depend on which modules it holds.
   */
  storeModules?: readonly StoreModuleDefinition[]
  /** Hook lists of the engine-facing parts (portfolio storage, cloud-profile sync, account loads). */
  hookLists?: readonly HookList[]
  /**
   * The named point of the chain where the notifications middleware stands: after the action hooks (so
   * it sees reduced state), before the diagnostics (so they see what it dispatches).
   */
  notifications?: Middleware
  /**
   * Counts as false when absent and is handed to the diagnostic middleware at the end of the
   * chain.
   */
  timeActions?: boolean
  /**
   * The sound table's state transitions and the throttled player; without them nothing plays. The
   * middleware of the table's action types, when given, stands first after the thunks.
   */
  sounds?: { transitions: readonly SoundTransition[]; play: SoundPlayer; middleware?: Middleware }
  navigation?: Pick<Navigation, 'navigateTo' | 'redirectTo'>
  /**
   * Replaces remoteConfigLoadedOf as the config hooks' test of whether the remote config has
   * arrived.
   */
  remoteConfigLoaded?: (state: any) => boolean
  now?: () => number
  /** The device actions (`actions.hardware`) and their monitors (`actions.monitors.trezor`, ...). */
  hardware?: {
    actions: HardwareActions
    monitors: { trezor: (...args: any[]) => unknown; hardwarePublicKeys: (...args: any[]) => unknown }
  }
  /** The main process's updater and the feed settings; without them the window checks no feed. */
  updates?: UpdateSettings
  /** The cloud profile's wiring (wallet, network services, messaging); without it nothing is synced. */
  e2eSync?: (
    store: { getState(): any; subscribe(listener: () => void): () => void },
    allWalletAccountsLoaded: (state: any) => boolean,
    selectors: () => Readonly<Record<string, any>>,
  ) => E2eSyncDeps & {
    /** The engine's balances kept in the profile; absent in a window whose engine has none. */
    syncedBalances?: () => { update(balances: unknown): unknown } | undefined
  }
  /** The security event log in the wallet's encrypted store; without it nothing can be recorded. */
  securityLog?: SecurityLog
}

const RULE_MODULES = ['assets', 'availableAssets', 'enabledAssets', 'balances', 'walletAccounts']
const MARKET_MODULES = ['locale', 'rates', 'marketHistory', 'assets', 'fiatBalances']
/**
 * Holds both lists above, so a store that passes this check has passed theirs too. 'assets' comes
 * in twice, which does no harm to a check that only asks whether each id is present.
 */
const DISPLAY_MODULES = [...RULE_MODULES, ...MARKET_MODULES, 'assetSources', 'txLog', 'accountStates']

/**
 * Looks at own keys only, so a name inherited from Object.prototype does not pass for a module.
 * One missing id is enough for false: with 'rates' absent, MARKET_MODULES fails even if its other
 * four are there. An empty list gives true.
 */
const hasModules = (selectors: Record<string, unknown>, ids: readonly string[]) =>
  ids.every((id) => Object.hasOwn(selectors, id))

/**
 * The window-made selector groups beside the engine's modules, each built once for the window's life: the
 * market selectors, the display balances over them and the asset rules. A store without their modules has
 * none of them.
 */
const withWindowSelectors = (
  selectors: Record<string, any>,
  assetRules: unknown,
  stakeFeatures: StakeFeatureSelectors,
): Readonly<Record<string, any>> => {
  // The cast to MarketInputs rests on this check alone. If createMarketSelectors comes to read
  // another module, its id belongs in MARKET_MODULES, or the missing module shows only when a
  // selector runs.
  const market = hasModules(selectors, MARKET_MODULES)
    ? createMarketSelectors(selectors as MarketInputs)
    : undefined
  // The dashboard's names are the assets table's once the portfolio has loaded; the table orders the
  // display balances' lists, so it is made right after them.
  let assetsTable: AssetsTableSelectors | undefined
  // Display balances and assets table need each other: the table takes the balances as input, and
  // the balances ask the table for its sorted names. The arrow function breaks the circle by
  // reading assetsTable when a selector runs, by which time it is set. Calling
  // loadedAssetNamesSelector while the balances are still being built would read a property of
  // undefined.
  const displayBalances =
    market && hasModules(selectors, DISPLAY_MODULES)
      ? createDisplayBalanceSelectors({
          selectors,
          market,
          loadedAssetNamesSelector: (state) =>
            (assetsTable as AssetsTableSelectors).assetsListNamesSelector(state),
        })
      : undefined
  assetsTable =
    market && displayBalances
      ? createAssetsTableSelectors({ tree: selectors, display: displayBalances, market })
      : undefined
  // The asset rules are passed on without a check. createWindowStore makes them whenever
  // RULE_MODULES are present, and the display balances required here need those same modules, so
  // the rules exist whenever this branch is taken.
  const walletNavigation =
    displayBalances && assetsTable
      ? createNavigationSelectors(
          navigationInputsOf(
            selectors,
            displayBalances,
            assetsTable.getAssetsSortSelector,
            assetRules as never,
          ),
        )
      : undefined
  // The earn section's selectors sit beside the modules', so every screen reads staking the one way.
  const earn = hasModules(selectors, EARN_STORE_MODULES)
    ? createEarnSelectors(stakingInputsFromModules(selectors, { stakeFeatures }))
    : undefined
  // Undefined in a store without the txLog module. The two receive inputs that use it then give an
  // empty address list and an undefined log instead of throwing.
  const txLogOf = selectors.txLog?.createAssetSourceSelectorOld
  // Built with no module check, unlike its neighbours, because each input copes with a missing
  // module by itself. The send dialog group and the assets override further down count on it being
  // there.
  const receive = createReceiveSelectors({
    assets: (state) => selectors.assets?.all?.(state) ?? {},
    walletAccounts: (state) => selectors.walletAccounts?.data?.(state) ?? {},
    accounts: (state) => state.accounts ?? {},
    accountState: (assetName, walletAccount) => (state) =>
      selectors.accountStates?.getAccountStateSelector?.(assetName, walletAccount)?.(state),
    // A missing log, a log without addresses and addresses without a toArray method all end as an
    // empty array, so the reader can loop over the result without a check.
    txLogAddresses: (assetName, walletAccount) => (state) =>
      txLogOf?.(assetName, walletAccount)?.(state)?.addresses?.toArray?.() ?? [],
    txLog: (assetName, walletAccount) => (state) => txLogOf?.(assetName, walletAccount)?.(state),
    activeWalletAccount: (state) => selectors.walletAccounts?.active?.(state),
    // The engine's asset preferences, mirrored by the assets module.
    multiAddressMode: (assetName) => (state) =>
      selectors.assets?.createMultiAddressMode?.(assetName)?.(state) === true,
    defaultWalletAccount: 'ostrel_0',
    debugAddresses: () => globalThis as never,
  })
  const incomingActivity = hasModules(selectors, ['orders', 'walletAccounts'])
    ? createIncomingActivitySelectors(selectors)
    : undefined
  // The selectors get the whole module tree, not the display balances. These serve as the test
  // that the DISPLAY_MODULES, txLog and accountStates among them, are in the store.
  const acceleration = displayBalances ? createWindowBumpSelectors(selectors) : undefined
  // The presence of the legacy selector factory decides for the whole group. The taproot factory
  // is then called unguarded, so an assets module that offers the first must offer the second as
  // well.
  const addressModes = selectors.assets?.createLegacyAddressMode
    ? {
        purposesSelector: createPurposesSelector({
          // The module's factories take the name first and the state second, as in
          // create(name)(state). These adapters turn that into the (state, name) order that the
          // purposes selector calls with.
          legacyAddressMode: (state, name) => selectors.assets.createLegacyAddressMode(name)(state),
          taprootAddressMode: (state, name) => selectors.assets.createTaprootAddressMode(name)(state),
          walletAccount: (state, name) => selectors.walletAccounts?.data?.(state)?.[name],
        }),
      }
    : undefined
  // Needs no module check: without the enabledAssets module each asset counts as enabled, through
  // ALL_ENABLED.
  const sendDialog = {
    txSendSuccessSelector,
    tronFaucetEnabledSelector,
    sendAdvancedModeSelector,
    getFirstEnabledAssetSelector: createFirstEnabledAssetSelector({
      assets: (state) => selectors.assets?.all?.(state),
      isEnabled: (state) => selectors.enabledAssets?.getIsEnabled?.(state) ?? ALL_ENABLED,
    }),
  }
  // Later keys win, so a window group replaces a module of the same id, and assets becomes a copy
  // with mustOptInToken added while the module's own object stays untouched. Spreading undefined
  // adds nothing: an absent group has no key at all, which is what hasModules and the optional
  // reads look for. The freeze is shallow and covers the group names, not the selectors inside
  // each group.
  return Object.freeze({
    ...selectors,
    receive,
    sendDialog,
    // The atoms ask the assets group whether a token must be opted in first.
    ...(selectors.assets && {
      assets: { ...selectors.assets, mustOptInToken: receive.tokenNeedsOptInSelector },
    }),
    feeDelegation: {
      isFeeDelegationEnabledSelector: createFeeDelegationSelector({
        // Fee data is looked up under the base asset's name. For a token "foo" whose baseAsset is
        // named "bar" this reads data.bar; for an asset that is not in the state, or has no
        // baseAsset, it falls back to data.foo.
        feeData: (state, name) =>
          selectors.feeData?.data?.(state)?.[selectors.assets?.all?.(state)?.[name]?.baseAsset?.name ?? name],
        accountState: (state, assetName, walletAccount) =>
          selectors.accountStates?.getAccountStateSelector?.(assetName, walletAccount)?.(state),
      }),
    },
    ...(incomingActivity && { incomingActivity }),
    ...(acceleration && { acceleration }),
    ...(addressModes && { addressModes }),
    ...(market && { market }),
    ...(displayBalances && { displayBalances }),
    ...(assetsTable && { assetsTable }),
    ...(walletNavigation && { walletNavigation }),
    ...(assetRules !== undefined && { assetRules }),
    stakeFeatures,
    ...(earn && { earn }),
  })
}

/**
 * A shared constant rather than an inline arrow, so the fallback is the same function on each call
 * and a memoized selector sees no changed input. It stands below its use, which works because it
 * is read only when a selector runs, after the module has loaded.
 */
const ALL_ENABLED = () => true

/**
 * The two monitors of the profile sync, each a group with its `start`: the public portfolio facts and
 * the balances of every enabled portfolio, over the window's balance selectors.
 */
const createSyncMonitors = (
  store: { getState(): any; subscribe(listener: () => void): () => void; dispatch(action: any): any },
  syncDeps: NonNullable<ReturnType<NonNullable<WindowStoreDeps['e2eSync']>>>,
  allLoaded: (state: any) => boolean,
  selectors: () => Readonly<Record<string, any>>,
) => {
  // The selectors are fetched through the getter on each call, since the window's selectors do not
  // exist yet when the monitors are created.
  const enabledNames = (state: any): string[] => selectors().walletAccounts?.enabled?.(state) ?? []
  const balancesOf = (state: any) =>
    selectors().displayBalances?.getWalletAccountBalancesSelector?.(state) ?? (() => undefined)
  const log = syncDeps.log ?? { info: () => {}, warn: () => {} }
  const publicFields = createPublicFieldsMonitor({
    store,
    publicFields: createPortfolioStatsSelector({
      enabledNames,
      walletAccounts: (state) => state.walletAccounts?.data ?? {},
      balancesOf,
    }),
    mergeProfileProps: (props) => syncDeps.quorex.mergeProfile(props),
    log,
  })
  const balances = createSyncedBalancesMonitor({
    store,
    allLoaded,
    enabledNames,
    balancesByWalletAccount: createBalancesByWalletAccountSelectorFactory(balancesOf),
    // Looked up again at each call and may give undefined, for a window whose engine keeps no
    // balances in the profile.
    syncedBalances: () => syncDeps.syncedBalances?.(),
    log,
  })
  // Each start is an action creator that returns a thunk. Binding dispatches that thunk, and only
  // then does the monitor start; creating the group starts nothing. With one arrow fewer, start
  // would run the monitor directly and its result would be dispatched as if it were an action.
  return {
    e2eSyncPublicFields: { start: () => () => publicFields.start() },
    e2eSyncBalances: { start: () => () => balances.start() },
  }
}

/**
 * Loaded means the flag is exactly true and there is data: { loaded: true, data: {} } passes, {
 * loaded: true, data: null } does not. A missing state or slice gives false instead of throwing.
 */
const remoteConfigLoadedOf = (state: any) =>
  state?.remoteConfig?.loaded === true &&
  state.remoteConfig.data !== undefined &&
  state.remoteConfig.data !== null

/** The window's one store with its bound action groups and the engine's event entry. */
export function createWindowStore(deps: WindowStoreDeps) {
  // The keys are the slices' names in the state. Code below reads some of them straight from
  // there, such as state.localStorage.removedTokens and state.accounts, and falls back to an empty
  // object, so renaming a key would empty those reads without an error.
  const reducers = {
    accounts: accountsReducer,
    app: frameSlices.app,
    assetsRefresh: assetsRefreshReducer,
    backup,
    config: configReducer,
    e2eSync: e2eSyncReducer,
    errors: createErrorsReducer(),
    exchangeBanner: frameSlices.exchangeBanner,
    hardware: hardwareReducer,
    localStorage: localStorageReducer,
    reachability: reachabilityReducer,
    rewards,
    txSend: txSendReducer,
    ui,
    wallet,
  }
  const modules = setupRedux({
    reducers,
    initialState: {},
    dependencies: [...(deps.storeModules ?? STORE_MODULES)],
    createLogger: createWindowLoggerFactory(),
  })
  // The frame's stand-in until the store exists, since the real actions wait on its unlock state.
  let e2eSync: Record<string, (...args: any[]) => unknown> = monitorsActions.e2eSync
  const syncProfile: ProfileSync = (dispatch, update) =>
    dispatch(e2eSync.updateProfileFromConfig(update) as any)

  // Declared ahead of its value because the hooks close over it, while the store in turn needs the
  // finished middleware chain. The hooks may touch it only from inside their callbacks.
  let store: ReturnType<typeof build>
  // The callbacks also name localStorageActions and configActions, constants that are set much
  // further down. A hook that fired before those lines had run would throw a ReferenceError, so
  // nothing may be dispatched through the chain until the groups are made.
  const hooks = createActionHookMiddleware([
    createLocalStorageHooks({ storage: deps.localStorage, syncProfile }),
    createConfigHooks({
      configFile: deps.configFile,
      shareActivityAtom: () => deps.engine().shareActivityAtom,
      syncProfile,
      remoteConfigLoaded: deps.remoteConfigLoaded ?? remoteConfigLoadedOf,
      subscribe: (listener) => store.subscribe(listener),
      getState: () => store.getState(),
      notifyMenu: (settings) => deps.send('config:notifications', settings),
    }),
    createProfileToSettingsHooks({
      setProperties: (changes, meta) => localStorageActions.setProperties(changes, meta),
      updateFromProfile: (pairs) => configActions.updateFromProfile(pairs),
    }),
    accountsHookList({
      logger: console,
      getWalletAccount: (name) =>
        (modules.selectors as Record<string, any>).walletAccounts?.get?.(store.getState())?.(name),
      // An engine without portfolios makes this a silent no-op, whereas the chain storage below
      // throws when it is missing, so the caller learns that the account state was not stored.
      disableWalletAccount: (name) => (deps.engine() as Record<string, any>).walletAccounts?.disable?.(name),
      showWarning: ({ title, text }) => openModal({ type: 'warning', title, text }),
      setAccountStateChain: (args) => {
        const chains = (deps.engine() as Record<string, any>).assetClientInterface
        if (!chains?.setAccountStateChain) throw new Error('accountStateChain storage is not available')
        return chains.setAccountStateChain(args)
      },
      // A window whose engine has no analytics (a test frame) sends nothing.
      analytics: { track: (event) => deps.engine().analytics?.track(event) },
    }),
    ...(deps.hookLists ?? []),
  ])
  // Order matters. Thunk stands first, so functions are run there and the later middlewares see
  // plain actions. The optional sound middleware comes before the hooks and thus before their
  // work, and the diagnostics stand last, closest to the reducers.
  const chain: Middleware[] = [
    thunk,
    ...(deps.sounds?.middleware ? [deps.sounds.middleware] : []),
    hooks,
    ...(deps.notifications ? [deps.notifications] : []),
    ...createDiagnosticMiddleware({ timeActions: deps.timeActions ?? false }),
  ]
  // The root reducer returns the state unchanged; the slice reducers go to the registry enhancer
  // instead, which is where injectReducer in the cast belongs. Compose applies from right to left,
  // so applyMiddleware wraps the bare store first and the quiet slices enhancer ends up outermost.
  const build = () =>
    createStore(
      (state: any) => state,
      modules.initialState as any,
      compose(
        // No screen reads the errors: the reports read them when they are made.
        createQuietSlicesEnhancer(['errors']),
        createReducerRegistryEnhancer(modules.reducers),
        createSoundEnhancer(deps.sounds ?? { transitions: [], play: () => {} }),
        applyMiddleware(...chain),
      ) as any,
    ) as any as import('redux').Store & { injectReducer(name: string, reducer: any): void }
  store = build()
  // A store without the walletAccounts module answers false, so whatever waits for the portfolios
  // to load goes on waiting.
  const allWalletAccountsLoaded = (state: any) =>
    Boolean(
      (modules.selectors as Record<string, any>).walletAccounts?.allWalletAccountsLoadedSelector?.(state),
    )
  // The selectors go in as a getter because windowSelectors is a constant set near the end of this
  // function. The e2eSync factory may keep the getter but must not call it straight away, which
  // would throw.
  const syncDeps = deps.e2eSync?.(store, allWalletAccountsLoaded, () => windowSelectors)
  if (syncDeps) e2eSync = createE2eSyncActions(syncDeps)

  const walletActions = createWalletActions({
    currentWallet: deps.currentWallet,
    application: () => deps.engine().application,
    send: deps.send,
    now: deps.now,
  })
  const engine = () => deps.engine() as Record<string, any>
  const configActions = createConfigActions(deps.configFile, { assetEnabler: () => engine().assets })
  const modulesSelectors = () => windowSelectors
  const enabledWalletAccountsOf = (state: any): string[] =>
    (modules.selectors as Record<string, any>).walletAccounts?.enabled?.(state) ?? []
  // The engine's assets come first, the state's copy second, and an empty record last, so a lookup
  // by name gives undefined rather than throwing before the assets exist.
  const assetsOf = (): Record<string, any> =>
    engine().assets?.getAssets?.() ?? store.getState().assets?.data ?? {}
  const assetsRefresh = createAssetsRefreshActions({
    dispatch: store.dispatch,
    getState: () => store.getState(),
    getAssets: assetsOf,
    txLogMonitors: { update: (args) => engine().txLogMonitors.update(args) },
    waitUntilAssetReady: createWaitUntilAssetReady({
      store: { getState: () => store.getState(), subscribe: (listener) => store.subscribe(listener) },
      // Returns the selector itself, or undefined in a store without display balances, and is
      // asked late because windowSelectors is not set at this point.
      assetLoaded: () => (windowSelectors as Record<string, any>).displayBalances?.assetLoadedSelector,
    }),
    // The store keeps the available names as a set, which has no keys of its own: its selector gives the record.
    getAvailableAssetNames: () =>
      Object.keys(
        (windowSelectors as Record<string, any>).availableAssets?.all?.(store.getState()) ?? assetsOf(),
      ),
    getEnabledWalletAccounts: () => enabledWalletAccountsOf(store.getState()),
    logger: console,
  })
  // The rescans are plain async work; as thunks they bind like every other action.
  const assetsRefreshActions = {
    // The thunk returns what refresh returns, and the thunk middleware passes that on, so whoever
    // dispatches the rescan can await its end.
    refresh:
      (...args: Parameters<typeof assetsRefresh.refresh>) =>
      () =>
        assetsRefresh.refresh(...args),
    refreshAll:
      (...args: Parameters<typeof assetsRefresh.refreshAll>) =>
      () =>
        assetsRefresh.refreshAll(...args),
    refreshAllWalletAccounts:
      (...args: Parameters<typeof assetsRefresh.refreshAllWalletAccounts>) =>
      () =>
        assetsRefresh.refreshAllWalletAccounts(...args),
    refreshInit: assetsRefresh.refreshInit,
    refreshSuccess: assetsRefresh.refreshSuccess,
    refreshAckError: assetsRefresh.refreshAckError,
  }
  // The send reaches other groups' bound actions, which exist once every group is bound.
  let bound: Record<string, any> = {}
  const txSendActions = createTxSendActions({
    engine: () => engine() as any,
    getAsset: (name) => assetsOf()[name],
    getWalletAccount: (name) =>
      (modules.selectors as Record<string, any>).walletAccounts?.get?.(store.getState())?.(name),
    // Optional all the way, since the hardware group is an empty object in a window without device
    // support. The refresh on the next line has no such guard because assetsRefresh is always
    // among the groups; it fails only if called before bound is filled.
    updateDeviceInfo: (source) => bound.hardware?.updateDeviceInfo?.(source),
    refreshAssetSource: (source) => bound.assetsRefresh.refresh(source),
    // When the assets module or its factory is missing, the optional chain stops before the last
    // call as well, and the comparison turns the undefined into false.
    isMultiAddressMode: (state, assetName) =>
      (modules.selectors as Record<string, any>).assets?.createMultiAddressMode?.(assetName)(state) === true,
    formatUsd: (state, amount) =>
      amount
        ? modulesSelectors().market?.usdConversionSelector?.(state)?.(amount)?.toDefaultString({ unit: true })
        : undefined,
    logger: console,
  })
  const localStorageActions = createLocalStorageActions(deps.localStorage)
  // The engine's portfolios make one active, add, update and disable them; the store follows their events.
  const walletAccountSelectors = () => (modules.selectors as Record<string, any>).walletAccounts
  const walletAccountsGroup = createWalletAccountsActions({
    engine: () => engine() as never,
    // Goes through the bound accounts group, so the load is dispatched and passes the same
    // middleware as one started from a screen.
    loadAccount: (name) => bound.accounts?.load?.(name),
    selectors: {
      data: (state) => walletAccountSelectors()?.data?.(state) ?? {},
      // With no active portfolio known, the default name stands in, so the actions are given a
      // name even before the module has data.
      active: (state) => walletAccountSelectors()?.active?.(state) ?? WalletAccount.DEFAULT_NAME,
      enabledWalletAccountNames: (state) => walletAccountSelectors()?.enabled?.(state) ?? [],
      allWalletAccountInstances: (state) => walletAccountSelectors()?.all?.(state) ?? [],
    },
    logger: console,
  })
  // Undefined without a cloud profile. Spread into the monitors group it then adds nothing, and
  // whatever monitorsActions holds under those names stays.
  const syncMonitors =
    syncDeps && createSyncMonitors(store, syncDeps, allWalletAccountsLoaded, () => windowSelectors)
  const updateActions = deps.updates
    ? createUpdateActions(deps.updates, localStorageActions.setItem)
    : { app: plainAppActions, monitors: {} }
  const groups = {
    accounts: createAccountsLoadActions({
      engine: () => engine() as AccountsLoadEngine,
      getAssets: assetsOf,
      getWalletAccount: (name) =>
        (modules.selectors as Record<string, any>).walletAccounts?.get?.(store.getState())?.(name),
    }),
    app: { ...appActions, ...updateActions.app },
    assets: assetsActions,
    assetsRefresh: assetsRefreshActions,
    backup: createBackupActions({ wallet: () => deps.currentWallet.get(), securityLog: deps.securityLog }),
    config: configActions,
    errors: errorsActions,
    reachability: reachabilityActions,
    exchangeBanner: exchangeBannerActions,
    hardware: deps.hardware?.actions ?? {},
    localStorage: localStorageActions,
    monitors: {
      ...monitorsActions,
      e2eSync,
      ...syncMonitors,
      ...deps.hardware?.monitors,
      ...updateActions.monitors,
    },
    navigation: {
      ...createNavigationActions({
        navigation: deps.navigation ?? navUtil,
        enableAssetAndConnectServer: configActions.enableAssetAndConnectServer,
        // Through the bound group, so that every switch of portfolio takes the one door.
        setActiveWalletAccount: (name: string) => async () => bound.walletAccounts.setActive(name),
      }),
      redirectToExchange: createRedirectToExchange({
        navigation: deps.navigation ?? navUtil,
        enableAssetAndConnectServer: configActions.enableAssetAndConnectServer,
        assets: assetsOf,
      }),
    },
    rewards: {},
    txSend: txSendActions,
    txSendReplace: {
      sendReplace: createSendReplace({
        send: txSendActions.send,
        ackSend: txSendActions.ackSend,
        openModal,
        logger: console,
      }),
    },
    wallet: walletActions,
    walletAccounts: walletAccountsGroup,
    ui: uiActions,
    media: mediaActions,
    removedTokens: createRemovedTokensActions({
      removedTokensSelector: (state: any) => state?.localStorage?.removedTokens ?? {},
      setItem: localStorageActions.setItem,
    }),
  }
  const actions = bindActionCreators(groups, store.dispatch as any)
  // From here on the callbacks that go through bound work: the device update and rescan of a send,
  // the account load and the switch of portfolio.
  bound = actions
  // The rules read the asset, balance and portfolio modules; a store without them has no rules.
  const assetRules = hasModules(modules.selectors, RULE_MODULES)
    ? createAssetRuleSelectors({ selectors: modules.selectors as any })
    : undefined
  const stakeFeatures = createWindowStakeFeatureSelectors()
  // Ends the time in which the selector getters above would throw. It has to follow the asset
  // rules and the stake features, which it takes in as groups of their own.
  const windowSelectors = withWindowSelectors(modules.selectors, assetRules, stakeFeatures)
  const waitForTxConfirmation = createWaitForTxConfirmation({
    store,
    // Without a txLog module the optional chain skips both calls, and the wait sees an undefined
    // log.
    txLogSelector: (source) => (state) => windowSelectors.txLog?.createAssetSourceSelector(source)(state),
  })
  return {
    store,
    actions,
    dispatchReduxEvent: modules.createHandleEvent(store as any),
    selectors: windowSelectors,
    waitForTxConfirmation,
    assetRules,
    stakeFeatures,
    earn: windowSelectors.earn as EarnSelectors | undefined,
    reducers: modules.reducers,
    initialState: modules.initialState,
  }
}

/**
 * Derived from the function's return value, so a new action group or selector group shows up in
 * the type without a second declaration to keep in step.
 */
export type WindowStore = ReturnType<typeof createWindowStore>

// Inside the block the module's own `WindowStore` would be meant, so the store's type is named in full.
declare module '../../store/WindowStore.ts' {
  // Merges into the interface of the same name in the other module and exists for the type checker
  // only; nothing of it runs.
  interface WindowStoreRegister {
    store: ReturnType<typeof createWindowStore>
  }
}
