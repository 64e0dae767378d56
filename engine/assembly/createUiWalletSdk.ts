import { attachPlugins } from '#engine/application/index.ts'
import type { Atom } from '#engine/atoms/index.ts'
import type { NodeRecord } from '#engine/ioc/index.ts'
import type { LoggerFactory } from '#engine/logger/index.ts'
import { attachMigrations, type Migration } from '#engine/migrations/index.ts'
import { createReporting, type ReportNode } from '#engine/reporting/index.ts'
import { createApiFacade } from './createApiFacade.ts'
import { createEngineContainer } from './createEngineContainer.ts'
import type { EnginePort } from './createPort.ts'
import type { UiClients } from './createUiDefinitions.ts'
import type { EngineFeatureContext } from './engineFeatures.ts'

export const PLUGIN_TIMEOUT_MS = 5000

// Above every plugin's: the unlock handlers of the features read storage, which this opens.
export const STORAGE_RELEASE_PRIORITY = Number.MAX_SAFE_INTEGER

export type ApplicationFacade = {
  start(options?: { restoring?: boolean; importing?: boolean }): Promise<void>
  load(): Promise<void>
  import(parameters?: Record<string, unknown>): Promise<void>
  create(parameters?: Record<string, unknown>): Promise<void>
  unlock(): Promise<void>
  lock(): Promise<void>
  /** Deletes the wallet; the app restarts onto a fresh one after it. */
  delete(): Promise<void>
}

/** What the window hands the engine that the container does not hold as nodes. */
export type UiWalletSdkWindow = {
  clients: UiClients
  flags: EngineFeatureContext['flags'] & { QA_FEATURES?: boolean; analyticsValidationEnabled?: boolean }
  /** The window's wallet holder: the telemetry header waits until it holds a client. */
  currentWallet: { awaitLoaded(): Promise<{ getAnalyticsId?(): Promise<string> }> }
  /** Sets request headers on the app-wide fetch for the given host keys. */
  setHeaders(headers: Record<string, string>, hostKeys: readonly string[]): unknown
  mainHostKey: string
  windowFocus?: EngineFeatureContext['windowFocus']
  getPlatform?: () => string | undefined
  /** The window's handlers of the transaction-log monitors' events. */
  attachTxLogMonitorHandlers?(nodes: { txLogMonitors: unknown; assetClientInterface: unknown }): void
  windowPlugins?: NodeRecord[]
  /**
   * Starts the whole app again, on the engine's restart hook. An import into an existing wallet leaves the
   * rest of its work to the next start (which clears the old state first); without a restart the restored
   * wallet would run on the old engine state until the user restarted by hand.
   */
  restartApp?(payload: unknown): unknown
  /** Where a QA build puts every resolved node for the developer console. */
  globalScope?: Record<string, unknown>
}

export type UiWalletSdkAdapters = Record<string, unknown> & {
  port: EnginePort
  createLogger: LoggerFactory
  migrations?: readonly Migration[]
}

/** What the window calls of its engine: every feature's API, a few nodes, and the port's listeners. */
export type UiWalletSdk = Record<string, any> & {
  application: ApplicationFacade
  analytics: {
    track(event: { event: string; properties?: Record<string, unknown> }): Promise<void>
    setDefaultEventProperties(properties: Record<string, unknown>): Promise<void>
    setTrackActivities(on: boolean): Promise<void>
    flush(): Promise<void>
    getUserId(): Promise<string>
  }
  announcements: { dispose(id: string): Promise<void> }
  shareActivityAtom: Atom<boolean>
  port: EnginePort
  subscribe: EnginePort['subscribe']
  unsubscribe: EnginePort['unsubscribe']
}

const FACADE_NODES = [
  'fees',
  'ordersAtom',
  'publicKeyStore',
  'shareActivityAtom',
  'syncedBalances',
  'txLogMonitors',
  'txNotifications',
  'restoreAtom',
  'assetClientInterface',
  'fromQuilletReportAtom',
  'hardwareWalletPublicKeysAtom',
  'keychain',
] as const

/** Builds the window's one engine: resolves it, wires its lifecycle, starts what runs at once. */
export function createUiWalletSdk({
  adapters,
  config,
  window,
}: {
  adapters: UiWalletSdkAdapters
  config: Record<string, any>
  window: UiWalletSdkWindow
}): UiWalletSdk {
  const ioc = createEngineContainer({
    adapters,
    config,
    clients: window.clients,
    flags: window.flags,
    windowFocus: window.windowFocus,
    getPlatform: window.getPlatform,
    windowPlugins: window.windowPlugins,
  })
  const get = (id: string) => ioc.get(id)
  const application = get('application')
  const logger = adapters.createLogger('ostrel:assembly')
  const unlockEncryptedStorage = get('unlockEncryptedStorage')
  const storage = get('storage')
  const migrateableStorage = get('migrateableStorage')

  const release = Object.assign(
    () => {
      for (const gated of [storage, migrateableStorage])
        unlockEncryptedStorage(gated).catch((error: unknown) => logger.error('storage release failed', error))
    },
    { priority: STORAGE_RELEASE_PRIORITY },
  )
  application.hook('unlock', release)
  const { restartApp } = window
  if (restartApp) application.hook('restart', async (payload: unknown) => restartApp(payload))

  attachMigrations({
    migrations: adapters.migrations ?? [],
    application,
    adapters: adapters as any,
    modules: ioc.getByType('module') as any,
    atoms: ioc.getByType('atom'),
    config,
    createLogger: adapters.createLogger,
  })
  attachPlugins({
    plugins: ioc.getByType('plugin'),
    application,
    logger: adapters.createLogger('attachPlugins'),
    pluginTimeout: PLUGIN_TIMEOUT_MS,
  })
  const port = get('port') as EnginePort
  const facade = createApiFacade({ ioc, port })

  // The analytics id reaches the maker's main host only, and nothing waits for it.
  window.currentWallet
    .awaitLoaded()
    .then((wallet) => wallet.getAnalyticsId?.())
    .then((id) => {
      if (typeof id === 'string') window.setHeaders({ 'x-ostrel-telemetry-id': id }, [window.mainHostKey])
    })
    .catch((error: unknown) => logger.error('telemetry header not set', error))

  Promise.resolve()
    .then(() => get('syncedBalances').load())
    .catch((error: unknown) => logger.error('synced balances did not load', error))
  Promise.resolve()
    .then(() => get('apyRatesMonitor').start())
    .catch((error: unknown) => logger.error('staking rewards monitor did not start', error))

  window.attachTxLogMonitorHandlers?.({
    txLogMonitors: get('txLogMonitors'),
    assetClientInterface: get('assetClientInterface'),
  })
  if (window.flags.QA_FEATURES && window.globalScope) window.globalScope.ioc = ioc.getAll()

  const assetsModule = get('assetsModule')
  const orders = get('orders')
  const sdk: Record<string, any> = {
    ...facade,
    assets: { ...facade.assets, ...operationsOf(assetsModule) },
    transactions: { txSend: get('txSend') },
    orders: { ...facade.orders, upsert: orders.upsert, clear: orders.clear },
    reporting: createReporting({
      reports: () => Object.values(ioc.getByType('report')) as ReportNode[],
      wallet: get('wallet'),
      lockedAtom: get('lockedAtom'),
      logger: adapters.createLogger('ostrel:reporting'),
      exportTimeout: config.reporting?.exportTimeout,
    }),
    port,
  }
  for (const id of FACADE_NODES) sdk[id] = get(id)
  return sdk as UiWalletSdk
}

/** The methods of a class instance as a plain record of bound operations. */
function operationsOf(instance: Record<string, any>): Record<string, unknown> {
  const operations: Record<string, unknown> = {}
  for (let object = instance; object && object !== Object.prototype; object = Object.getPrototypeOf(object))
    for (const name of Object.getOwnPropertyNames(object)) {
      if (name === 'constructor' || name in operations) continue
      const value = instance[name]
      if (typeof value === 'function') operations[name] = value.bind(instance)
    }
  return operations
}
