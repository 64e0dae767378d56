import type { PageMainChannel } from '#app/app/bootstrap/mainChannel.ts'
import { setConfigAppVersion } from '#app/app/core/config/Config.ts'
import { createTimezoneGeoRestriction } from '#app/app/main/startup/timezoneRestriction.ts'
import { configureAppFetch, createMetaHolder } from '#base/http/index.ts'
import { installWindowHandlers } from '../bootstrap/windowHandlers.ts'
import type { BootstrapResult, WalletAction } from '../bootstrapWallet.ts'
import { ENV_BUILD_VESK, ENV_DEV, PACKAGE } from '../buildFlags.ts'
import type { ZipEntry } from '../exports/index.ts'
import type { createWindowPairing, PairerForRecipientClient } from '../pairing/createWindowPairing.ts'
import type { PairingDeps } from '../pairing/pairingFlows.tsx'
import { renderRestrictionPopup } from '../renderApp.ts'
import type { ReportData } from '../report-import/importQuilletReport.ts'
import type { createRestoreActions } from '../restore/restoreActions.ts'
import { createCurrentWallet, type WindowWalletClient } from '../store/currentWallet.ts'
import type { E2eSyncDeps } from '../store/e2eSync.ts'
import type { WindowStore } from '../store/WindowStore.ts'
import { traceInstant } from '../telemetry/measures.ts'
import type { UpdateService } from '../updates/updateCheck.ts'

/** The clients of the other processes the window needs, made only once the window runs normally. */
export type MainWindowClients = {
  walletController: {
    awaitWalletLoaded(): Promise<unknown>
    getAction(): Promise<WalletAction>
    getHasPassphrase(): Promise<boolean | undefined>
  }
  wallet: WindowWalletClient
  /** The engine's clients of the keychain, the cloud profile and both stores. */
  keychain: unknown
  quorex: unknown
  /** The network process's channel pushes, which do not wait for it. */
  firestore?: { push(item: { type: string; data: unknown }): void }
  /** The network process's pairers with the mobile app; without them the window cannot pair. */
  pairerForSender?: PairingDeps['pairerForSender']
  pairerForRecipient?: PairerForRecipientClient
  /** The window's messaging with the network process, for the sync keys' hand-over. */
  syncMessaging?: E2eSyncDeps['messaging']
  storage: unknown
  unsafeStorage: unknown
  storageSecoController: {
    setSecoPassphrase(key: Uint8Array): Promise<unknown>
    migrateStorageIfExists(key: Uint8Array): Promise<unknown>
  }
  fs: {
    cleanupPostSync(): Promise<unknown>
    readConfigDataRaw(): Promise<unknown>
    writeConfigDataRaw(data: unknown): Promise<void>
    /** Writes into the exports folder only. */
    exportFile?(path: string, data: string): Promise<void>
    /** Archives folders of the data directory into the exports folder only. */
    createZipFile?(path: string, entries: ZipEntry[]): Promise<unknown>
    /** Archives the wallet folder and its backups, never the passphrase file, into the exports folder only. */
    createWalletZipFile?(path: string, topFolder: string): Promise<unknown>
    /** Reads a report file the file dialog returned (zip or JSON). */
    getDataFromQuilletReportFile?(path: string): Promise<ReportData>
  }
  /** The main process's trace of its own measures; without it the window exports no trace. */
  metricsController?: {
    getTimeOrigin(): Promise<number>
    getTrace(origin: number): Promise<Record<string, unknown>[]>
  }
  /** The main process's updater; without it the window checks no feed. */
  autoUpdateController?: UpdateService
  /** The main process's unlock window; without it the window cannot ask for the password. */
  unlockController?: {
    unlock(): Promise<{ status: 'success' | 'cancel'; attempts?: number }>
    closeUnlockWindow(): unknown
  }
}

export type MainWindowEnv = {
  channel: PageMainChannel
  makeClients(): MainWindowClients
  document: Document
  window: Window
  localStorage: Storage
  timeZone?: () => string
}

export type MainWindowStart =
  | { restricted: true; countryName: string }
  | ({ restricted?: undefined; hasPassphrase: boolean | undefined } & BootstrapResult)

/**
 * Parts that callbacks of an earlier section read once a later section has built them (the engine's store,
 * the scans' pairing, the pairing's restore): each is absent until `startMainWindow` sets it.
 */
export type LaterParts = {
  windowStore?: WindowStore
  devicePairing?: ReturnType<typeof createWindowPairing>
  restoreActions?: ReturnType<typeof createRestoreActions>
}

/** The page and the main process's facts, which every section may read; the sections build the rest. */
export type StartBase = {
  env: MainWindowEnv
  channel: PageMainChannel
  document: Document
  window: Window
  osInfo: ReturnType<PageMainChannel['invoke']>
  meta: ReturnType<typeof createMetaHolder>
  clients: MainWindowClients
  currentWallet: ReturnType<typeof createCurrentWallet>
  later: LaterParts
}

/**
 * The operating-system facts, then the region check; a window in a restricted region shows its notice and
 * goes no further. Otherwise what the sections start from, with the other processes' clients.
 */
export async function openStartContext(
  env: MainWindowEnv,
): Promise<{ restricted: true; countryName: string } | StartBase> {
  const { channel, document, window } = env
  installWindowHandlers({ target: window, channel, isDevBuild: ENV_DEV })
  traceInstant('didStartRenderer')
  const osInfo = channel.invoke('app:os:info')
  const buildFlags = { ENV_BUILD_VESK, ENV_DEV, PACKAGE }
  const meta = createMetaHolder({ buildFlags })
  meta.initMetadata(await osInfo)
  configureAppFetch({ buildFlags, getMeta: meta.getMeta })

  const restriction = createTimezoneGeoRestriction(env.timeZone)()
  if (restriction.restricted) {
    renderRestrictionPopup(document, restriction.countryName)
    return restriction
  }

  // Configuration records made from here on carry the running version.
  setConfigAppVersion(PACKAGE.version)
  const clients = env.makeClients()
  const currentWallet = createCurrentWallet()
  return { env, channel, document, window, osInfo, meta, clients, currentWallet, later: {} }
}
