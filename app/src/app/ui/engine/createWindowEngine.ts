// The main window's one engine: its adapters over the window's clients, its configuration from the build
// flags and the app metadata, and the chain plugins, which the engine itself may not import.
import { IMAGES_DIR } from '#app/app/core/fileNames.ts'
import { WALLET_SERVICE_OPERATIONS } from '#app/app/wallet/process/createWalletApi.ts'
import type { AppMeta } from '#base/http/index.ts'
import { OSTREL_HOST, toFlatMetadata } from '#base/http/index.ts'
import { SynchronizedTime } from '#base/utils/index.ts'
import { ASSET_PLUGIN_NAMES } from '#chains/registry/index.ts'
import {
  createPort,
  createSdkConfig,
  createUiWalletSdk,
  type UiWalletSdk,
  type WindowFocus,
} from '#engine/assembly/index.ts'
import { createIconsStorageAdapter } from '#engine/asset-icons/index.ts'
import { combinedAssetsList } from '#engine/combined-assets/index.ts'
import { createCustomTokensStorage } from '#engine/custom-tokens/index.ts'
import type { ProviderVerifierSettings } from '#engine/exchange/index.ts'
import type { NodeRecord } from '#engine/ioc/index.ts'
import { createEngineMigrations } from '#engine/migrations/index.ts'
import { createGatedStorage } from '#engine/storage/index.ts'
import { proxyFreeze } from '#models/models/index.ts'
import * as flags from '../buildFlags.ts'
import { setPrimarySeedIdPluginDefinition } from '../clients/index.ts'
import { createConfigFile } from '../config/readConfig.ts'
import { appHistory, navUtil } from '../frame/navigation.ts'
import { hardwareWalletsMetaDefinition } from '../hardware/hardwareWalletsMeta.ts'
import { openModal } from '../modals/openModal.tsx'
import { windowReportNodes } from '../reports/windowReports.ts'
import { restoreCompletePluginDefinition } from '../restore/restoreCompletePlugin.tsx'
import { createWindowLoggerFactory } from '../shell/windowLoggerFactory.ts'
import type { CurrentWallet } from '../store/currentWallet.ts'
import type { NormalizeStakingTx } from '../wallet/activity/stakingTxKinds.ts'
import { fiatBuildSettings } from './fiatBuildSettings.ts'
import { loadChainFamily } from './loadChainFamily.ts'
import { loadWindowChains } from './loadWindowChains.ts'
import type { ReadinessBound } from './readinessBound.ts'
import { createWindowMonitorHandlers } from './windowMonitorHandlers.ts'

type Invoke = (channel: string, ...args: unknown[]) => Promise<any>

export type WindowEngineClients = {
  wallet: any
  keychain: unknown
  quorex: unknown
  storage: any
  unsafeStorage: any
  fs: any
}

export type WindowEngineDeps = {
  clients: WindowEngineClients
  currentWallet: CurrentWallet
  meta: () => AppMeta
  invoke: Invoke
  windowFocus: WindowFocus
  localStorage: Pick<Storage, 'getItem'>
  /** The window store's local-storage action, bound to its dispatch. */
  setLocalStorageItem(key: string, value: unknown): unknown
  setHeaders(headers: Record<string, string>, hostKeys: readonly string[]): unknown
  globalScope: Record<string, unknown>
  /** The window store's state, once the store exists. */
  getState(): any
  /** The window store's dispatch, once the store exists. */
  dispatch?(): ((action: unknown) => unknown) | undefined
  awaitWalletLoaded(): Promise<unknown>
  /** Asks the main process to start the app again (the engine's restart hook). */
  restartApp?(): unknown
  /** The window's hardware adapter (`createWindowHardware(...).hardwareWallets`); without it no device signs. */
  hardwareWallets?: {
    requireDeviceFor(walletAccount: unknown): Promise<{ signTransaction: (...args: any[]) => any }>
  }
  /** The screens' wait bound, which the first monitor's start starts unless the unlock did. */
  readinessBound: ReadinessBound
  /** Takes the families' staking classification, made from the same family modules as the plugins. */
  stakingTxKinds?: { use(normalize: NormalizeStakingTx): void }
}

// The fiat currencies whose minute prices older versions kept.
const FIAT_CURRENCIES = Object.freeze(['USD', 'EUR', 'GBP', 'JPY', 'CAD', 'AUD', 'CHF', 'CNY', 'RUB', 'BRL'])

const parsed = (text: unknown) => {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

const failNoDevice = async () => {
  throw new Error('no hardware wallet is connected')
}

/**
 * Each asset's settings from the build: its servers, the simulation service its previews ask, and whether it
 * may use a server on this machine. The build's settings win over remote configuration, so a remote one can
 * neither allow loopback nor move a server the build fixed. A family's bundle keeps its own copy of the
 * simulation client, so the service reaches it with its assets' settings, where the server-URL rule checks it.
 */
export const chainBuildSettings = (
  build: Pick<typeof flags, 'CHAIN_SERVERS' | 'LOOPBACK_ALLOWED' | 'SERVERS'> = flags,
): Record<string, Record<string, unknown>> =>
  Object.fromEntries(
    ASSET_PLUGIN_NAMES.map((name) => [
      name,
      {
        simulationServiceUrl: build.SERVERS.simulationServer,
        ...build.CHAIN_SERVERS[name],
        loopbackAllowed: build.LOOPBACK_ALLOWED,
      },
    ]),
  )

const withChainSettings = (config: ReturnType<typeof createSdkConfig>) => {
  const own = config.assetsModule.assetsConfig as Record<string, Record<string, unknown>>
  const chains = chainBuildSettings()
  for (const [name, settings] of Object.entries(chains)) chains[name] = { ...own[name], ...settings }
  return { ...config, assetsModule: { ...config.assetsModule, assetsConfig: { ...own, ...chains } } }
}

/** The engine configuration of this window's build. */
export const windowSdkConfig = (meta: AppMeta) =>
  withChainSettings(
    createSdkConfig({
      flags,
      settings: {
        exchangeUrl: flags.SERVERS.exchange,
        exchangeStagingUrl: flags.SERVERS.exchangeStaging,
        tokenServerUrl: flags.SERVERS.tokenServer,
        pricingServerUrl: flags.SERVERS.pricingServer,
        analyticsWriteKey: flags.SERVERS.analyticsWriteKey,
        remoteConfigServerUrl: flags.SERVERS.remoteConfig,
        analyticsApiBaseUrl: flags.SERVERS.analyticsServer,
        abTestingServerUrl: flags.SERVERS.abTestingServer,
        swapProviderVerifiers: flags.SWAP_PROVIDERS as ProviderVerifierSettings,
        ...fiatBuildSettings(flags),
      },
      meta,
      localStorageKeys: flags.LOCAL_STORAGE_KEYS,
    }),
  )

export function createWindowEngine(deps: WindowEngineDeps): UiWalletSdk {
  const { clients } = deps
  const createLogger = createWindowLoggerFactory()
  const logger = createLogger('ostrel')
  const adapters = {
    fsApi: clients.fs,
    port: createPort(),
    fetch: (input: RequestInfo | URL, init?: RequestInit) => globalThis.fetch(input, init),
    freeze: proxyFreeze,
    iconsStorage: createIconsStorageAdapter({
      config: { customTokensIconsEnabled: flags.CUSTOM_TOKENS_ICONS_ENABLED },
      fs: clients.fs,
      getImagesDir: async () =>
        deps.invoke('app:path:join', await deps.invoke('app:path:get', 'data'), IMAGES_DIR),
      logger: createLogger('ostrel:icons'),
    }),
    logger,
    migrations: createEngineMigrations({
      getState: deps.getState,
      multipleWalletAccountsEnabled: (state) => state?.walletAccounts?.multipleWalletAccountsEnabled,
      localStorageValue: (state, key) => parsed(state?.localStorage?.[key]),
      setLocalStorageItem: deps.setLocalStorageItem,
      configValue: (state, key) => state?.config?.get?.(key),
      localStorage: deps.localStorage,
      readConfig: () => createConfigFile(clients.fs).readConfig(),
      awaitWalletLoaded: deps.awaitWalletLoaded,
      currentWallet: deps.currentWallet,
      localStorageKeys: flags.LOCAL_STORAGE_KEYS,
      flags,
      fiatCurrencies: FIAT_CURRENCIES,
    }),
    createLogger,
    storage: createGatedStorage(clients.storage),
    migrateableStorage: createGatedStorage(clients.storage),
    unsafeStorage: clients.unsafeStorage,
    // Each family's chunk loads when the engine first builds its asset table, after the window has drawn.
    assetPlugins: () =>
      loadWindowChains({
        families: flags.CHAIN_FAMILIES,
        load: loadChainFamily,
        logger: createLogger('ostrel:chains'),
        stakingTxKinds: deps.stakingTxKinds,
      }),
    customTokensStorage: createCustomTokensStorage({
      localStorage: deps.localStorage,
      setItem: deps.setLocalStorageItem,
    }),
    combinedAssetsList: combinedAssetsList.filter((asset: any) => asset.assetType === 'MULTI_NETWORK_ASSET'),
    getBuildMetadata: async () => toFlatMetadata(deps.meta(), flags),
    walletSdk: {},
    hardwareWallets: deps.hardwareWallets ?? {
      requireDeviceFor: async () => ({ signTransaction: failNoDevice }),
    },
    synchronizedTime: SynchronizedTime,
    eventLog: { record: () => {} },
  }
  const windowPlugins: NodeRecord[] = [
    setPrimarySeedIdPluginDefinition({ currentWallet: deps.currentWallet }),
    hardwareWalletsMetaDefinition(),
    ...windowReportNodes({ getState: deps.getState, history: appHistory }),
    restoreCompletePluginDefinition({
      openModal,
      redirectTo: (path, state) => navUtil.redirectTo(path, state),
    }),
  ]
  return createUiWalletSdk({
    adapters,
    config: windowSdkConfig(deps.meta()),
    window: {
      clients: {
        wallet: clients.wallet,
        walletOperations: WALLET_SERVICE_OPERATIONS,
        keychain: clients.keychain,
        quorex: clients.quorex,
      },
      flags,
      currentWallet: deps.currentWallet as any,
      setHeaders: deps.setHeaders,
      mainHostKey: OSTREL_HOST,
      windowFocus: deps.windowFocus,
      getPlatform: () => deps.meta().os?.platform,
      windowPlugins,
      restartApp: deps.restartApp && (() => deps.restartApp?.()),
      globalScope: deps.globalScope,
      attachTxLogMonitorHandlers: createWindowMonitorHandlers({
        dispatch: () => deps.dispatch?.(),
        bound: deps.readinessBound,
      }),
    },
  })
}
