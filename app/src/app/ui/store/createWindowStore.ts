/*
 * Assembles the window's Redux store from the frame's reducers and the engine's store modules,
 * then builds what the screens use on top of it. `setupRedux` joins reducers and modules first;
 * the middleware chain and the enhancers follow, and once the store exists the action groups are
 * bound to its dispatch. Engine data enters through `dispatchReduxEvent`, and screens read it
 * through the returned selectors. The selector groups made here appear only when the modules they
 * read are present, so a reduced store still works without them.
 */
import { applyMiddleware, compose, legacy_createStore as createStore, type Middleware } from 'redux'
import { thunk } from 'redux-thunk'
import type { UiWalletSdk } from '#engine/assembly/index.ts'
import { createLoggerFactory } from '#engine/logger/index.ts'
import { type StoreModuleDefinition, setupRedux } from '#engine/redux/index.ts'
import { accountsReducer } from '#engine/tx-log-monitors/index.ts'
import type { ConfigFile } from '../config/readConfig.ts'
import type { HardwareActions } from '../hardware/hardwareActions.tsx'
import { hardwareReducer } from '../hardware/hardwareReducer.ts'
import { configReducer, createConfigActions, createConfigHooks } from '../local-storage/configSlice.ts'
import {
  createLocalStorageActions,
  createLocalStorageHooks,
  localStorageReducer,
  type ProfileSync,
} from '../local-storage/localStorageSlice.ts'
import { createMarketSelectors, type MarketInputs } from '../market/createMarketSelectors.ts'
import { createEarnSelectors, EARN_STORE_MODULES, stakingInputsFromModules } from '../pages/earn/index.ts'
import { createDisplayBalanceSelectors } from '../selectors/createDisplayBalanceSelectors.ts'
import { type Navigation, navUtil } from '../shell/navigation.ts'
import { mediaActions } from '../sounds/soundSettings.ts'
import type { CurrentWallet } from '../wallet/currentWallet.ts'
import { createAssetRuleSelectors } from './assetRuleSelectors.ts'
import { bindActionCreators } from './bindActionCreators.ts'
import { createActionHookMiddleware, type HookList } from './createActionHookMiddleware.ts'
import { createDiagnosticMiddleware } from './diagnosticMiddleware.ts'
import { createErrorsReducer, errorsActions } from './errorsSlice.ts'
import {
  appActions,
  assetsActions,
  assetsRefreshActions,
  backupActions,
  exchangeBannerActions,
  monitorsActions,
  walletAccountsActions,
} from './frameActions.ts'
import { createNavigationActions } from './navigationActions.ts'
import { createReducerRegistryEnhancer } from './reducerRegistry.ts'
import { rewards } from './rewardsSlice.ts'
import { createSoundEnhancer, type SoundPlayer, type SoundTransition } from './soundEnhancer.ts'
import { STORE_MODULES } from './storeModules.ts'
import { ui, uiActions } from './uiSlice.ts'
import { createWalletActions } from './walletActions.ts'
import { wallet } from './walletSlice.ts'
import * as frameSlices from './windowSlices.ts'

export type WindowStoreDeps = {
  /**
   * A function rather than a value, so the engine is asked for at the time of use and not while
   * the store is being put together.
   */
  engine: () => Pick<UiWalletSdk, 'application' | 'shareActivityAtom'>
  currentWallet: CurrentWallet
  send(channel: string, ...args: unknown[]): void
  localStorage: Storage
  configFile: Pick<ConfigFile, 'readConfig' | 'writeConfig'>
  /**
   * Replaces the default `STORE_MODULES` entirely; it does not add to them. Leaving out modules
   * also removes the selector groups that depend on them.
   */
  storeModules?: readonly StoreModuleDefinition[]
  /** Hook lists of the engine-facing parts (portfolio storage, cloud-profile sync, account loads). */
  hookLists?: readonly HookList[]
  /**
   * The named point of the chain where the notifications middleware stands: after the action hooks (so
   * it sees reduced state), before the diagnostics (so they see what it dispatches).
   */
  notifications?: Middleware
  timeActions?: boolean
  /**
   * The sound table's state transitions and the throttled player; without them nothing plays. The
   * middleware of the table's action types, when given, stands first after the thunks.
   */
  sounds?: { transitions: readonly SoundTransition[]; play: SoundPlayer; middleware?: Middleware }
  navigation?: Pick<Navigation, 'navigateTo' | 'redirectTo'>
  remoteConfigLoaded?: (state: any) => boolean
  /**
   * Goes to the wallet actions; the asset rules keep their own default clock.
   */
  now?: () => number
  /** The device actions (`actions.hardware`) and their monitors (`actions.monitors.trezor`, ...). */
  hardware?: {
    actions: HardwareActions
    monitors: { trezor: (...args: any[]) => unknown; hardwarePublicKeys: (...args: any[]) => unknown }
  }
}

/**
 * The modules `createAssetRuleSelectors` reads without a guard. If it starts to need another one,
 * add that id here, or a store lacking it will throw during creation.
 */
const RULE_MODULES = ['assets', 'availableAssets', 'enabledAssets', 'balances', 'walletAccounts']
const MARKET_MODULES = ['locale', 'rates', 'marketHistory', 'assets', 'fiatBalances']
/**
 * Repeated ids such as "assets" do no harm, since the list is only used to test for presence.
 */
const DISPLAY_MODULES = [...RULE_MODULES, ...MARKET_MODULES, 'assetSources', 'txLog', 'accountStates']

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
): Readonly<Record<string, any>> => {
  const market = hasModules(selectors, MARKET_MODULES)
    ? createMarketSelectors(selectors as MarketInputs)
    : undefined
  // Display balances are computed over the market selectors, so `market` has to be built first.
  const displayBalances =
    market && hasModules(selectors, DISPLAY_MODULES)
      ? createDisplayBalanceSelectors({ selectors, market })
      : undefined
  // An unavailable group is left out rather than set to undefined. The window's groups are spread
  // last and would win over a module of the same name.
  return Object.freeze({
    ...selectors,
    ...(market && { market }),
    ...(displayBalances && { displayBalances }),
    ...(assetRules !== undefined && { assetRules }),
  })
}

/**
 * The flag alone is not enough: `loaded: true` with `data: null` still counts as not loaded.
 */
const remoteConfigLoadedOf = (state: any) =>
  state?.remoteConfig?.loaded === true &&
  state.remoteConfig.data !== undefined &&
  state.remoteConfig.data !== null

/** The window's one store with its bound action groups and the engine's event entry. */
export function createWindowStore(deps: WindowStoreDeps) {
  // The keys are the names of the state slices. Selectors read them directly, as the asset rules
  // do with `state.config` and `state.localStorage`, so renaming one breaks its readers.
  const reducers = {
    accounts: accountsReducer,
    app: frameSlices.app,
    assetsRefresh: frameSlices.assetsRefresh,
    backup: frameSlices.backup,
    config: configReducer,
    e2eSync: frameSlices.e2eSync,
    errors: createErrorsReducer(),
    exchangeBanner: frameSlices.exchangeBanner,
    hardware: hardwareReducer,
    localStorage: localStorageReducer,
    rewards,
    txSend: frameSlices.txSend,
    ui,
    wallet,
  }
  const modules = setupRedux({
    reducers,
    initialState: {},
    dependencies: [...(deps.storeModules ?? STORE_MODULES)],
    createLogger: createLoggerFactory(),
  })
  // Shared by the local-storage and config hooks, so both report profile changes through the same
  // monitor action.
  const syncProfile: ProfileSync = (dispatch, update) =>
    dispatch(monitorsActions.e2eSync.updateProfileFromConfig(update))

  // Declared ahead of its value because the hooks below close over it while `build` in turn needs
  // the hooks. Nothing may call those closures until the assignment further down has run.
  let store: ReturnType<typeof build>
  // Keys must be unique across all these lists: a hook list from outside that repeats a key of the
  // storage or config hooks makes the creation of the store throw.
  const hooks = createActionHookMiddleware([
    createLocalStorageHooks({ storage: deps.localStorage, syncProfile }),
    createConfigHooks({
      configFile: deps.configFile,
      shareActivityAtom: () => deps.engine().shareActivityAtom,
      syncProfile,
      remoteConfigLoaded: deps.remoteConfigLoaded ?? remoteConfigLoadedOf,
      subscribe: (listener) => store.subscribe(listener),
      getState: () => store.getState(),
    }),
    ...(deps.hookLists ?? []),
  ])
  // Thunks come first so that functions are unwrapped before the hooks, which work on an action's
  // `type`. The remaining order decides which middleware sees reduced state and which sees the
  // actions dispatched by others.
  const chain: Middleware[] = [
    thunk,
    ...(deps.sounds?.middleware ? [deps.sounds.middleware] : []),
    hooks,
    ...(deps.notifications ? [deps.notifications] : []),
    ...createDiagnosticMiddleware({ timeActions: deps.timeActions ?? false }),
  ]
  // The root reducer passed here does nothing; the real reducers come in through the registry
  // enhancer. `compose` applies from the last argument to the first, so the middleware is added
  // first, the sound enhancer wraps that store and the registry stands outermost. Without
  // `sounds`, an empty transition table and a silent player are used.
  const build = () =>
    createStore(
      (state: any) => state,
      modules.initialState as any,
      compose(
        createReducerRegistryEnhancer(modules.reducers),
        createSoundEnhancer(deps.sounds ?? { transitions: [], play: () => {} }),
        applyMiddleware(...chain),
      ) as any,
    ) as any as import('redux').Store & { injectReducer(name: string, reducer: any): void }
  store = build()

  const walletActions = createWalletActions({
    currentWallet: deps.currentWallet,
    application: () => deps.engine().application,
    send: deps.send,
    now: deps.now,
  })
  // Kept in a variable because two groups use it: `config` exposes these actions and `navigation`
  // borrows `enableAssetAndConnectServer` from the same instance.
  const configActions = createConfigActions(deps.configFile)
  // The keys are the paths callers use, such as `actions.walletAccounts.setActive`. Groups given
  // as `{}` bind to an empty object, so reading a member of one yields undefined instead of
  // throwing. The optional device monitors are merged into `monitors` after the frame's own.
  const groups = {
    accounts: {},
    app: appActions,
    assets: assetsActions,
    assetsRefresh: assetsRefreshActions,
    backup: backupActions,
    config: configActions,
    errors: errorsActions,
    exchangeBanner: exchangeBannerActions,
    hardware: deps.hardware?.actions ?? {},
    localStorage: createLocalStorageActions(deps.localStorage),
    monitors: { ...monitorsActions, ...deps.hardware?.monitors },
    navigation: createNavigationActions({
      navigation: deps.navigation ?? navUtil,
      enableAssetAndConnectServer: configActions.enableAssetAndConnectServer,
      setActiveWalletAccount: walletAccountsActions.setActive,
    }),
    rewards: {},
    txSend: {},
    txSendReplace: {},
    wallet: walletActions,
    walletAccounts: walletAccountsActions,
    ui: uiActions,
    media: mediaActions,
    removedTokens: {},
  }
  // Needs the finished store, whose `dispatch` runs the full middleware chain. Calling a bound
  // creator returns what dispatching its action returns, so a thunk's promise reaches the caller.
  const actions = bindActionCreators(groups, store.dispatch as any)
  // The rules read the asset, balance and portfolio modules; a store without them has no rules.
  const assetRules = hasModules(modules.selectors, RULE_MODULES)
    ? createAssetRuleSelectors({ selectors: modules.selectors as any })
    : undefined
  // `assetRules` is offered here and inside `selectors`; it is undefined here when its modules are
  // missing, and `earn` follows the same rule with its own module list.
  return {
    store,
    actions,
    dispatchReduxEvent: modules.createHandleEvent(store as any),
    selectors: withWindowSelectors(modules.selectors, assetRules),
    assetRules,
    earn: EARN_STORE_MODULES.every((id) => Object.hasOwn(modules.selectors, id))
      ? createEarnSelectors(stakingInputsFromModules(modules.selectors as any))
      : undefined,
    reducers: modules.reducers,
    initialState: modules.initialState,
  }
}

export type WindowStore = ReturnType<typeof createWindowStore>
