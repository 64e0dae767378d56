// The main window's start, in its order: the operating-system facts first, then the region check, then
// the frame and the wallet's start side by side.

import { EDIT_MENU_ITEMS, installEditContextMenu } from '#app/app/bootstrap/editContextMenu.ts'
import type { PageMainChannel } from '#app/app/bootstrap/mainChannel.ts'
import { setConfigAppVersion } from '#app/app/core/config/Config.ts'
import { createTimezoneGeoRestriction } from '#app/app/main/startup/timezoneRestriction.ts'
import type { SeedAction } from '#app/app/rpc/seedActions.ts'
import { ignoreFailure } from '#base/async/index.ts'
import { appFetch, configureAppFetch, createMetaHolder } from '#base/http/index.ts'
import { createLoggerFactory } from '#engine/logger/index.ts'
import { anyAssetRefreshingSelector } from '#engine/tx-log-monitors/index.ts'
import {
  FIRMWARE_MAP_URL,
  loadFirmwareMap,
  PINNED_FIRMWARE_SHA256,
  type UsbAccess,
} from '#hardware/trezor/index.ts'
import { createChainRepairs } from './app-actions/chainRepairs.ts'
import {
  createAppActionsNamespace,
  createConsoleNamespace,
  createQaGetters,
  createRestoreActions,
  createSetMaxNodes,
  createWindowAccountActions,
  createWindowCardanoActions,
  createWindowRecoveryMembers,
} from './app-actions/index.ts'
import { reminderKeys } from './bootstrap/reminders.ts'
import { createStartupFixesStep } from './bootstrap/startupFixes.ts'
import { createStartWatchdog } from './bootstrap/startWatchdog.ts'
import { keepUndisablableAssetsEnabled } from './bootstrap/undisablableAssets.ts'
import { installWindowHandlers } from './bootstrap/windowHandlers.ts'
import { type BootstrapResult, bootstrapWallet, type WalletAction } from './bootstrapWallet.ts'
import {
  AUTO_UPDATE_BASE_URL,
  ENV_BUILD_VESK,
  ENV_DEV,
  ENV_TEST,
  PACKAGE,
  QA_FEATURES,
  SERVERS,
  SUPPORT_EMAIL,
  SUPPORT_SITE_URL,
  TEST_ACTIONS_ENABLED,
} from './buildFlags.ts'
import { createConfigFile } from './config/readConfig.ts'
import { warnOfDevTools } from './devtoolsWarning.ts'
import { createWindowEngine } from './engine/createWindowEngine.ts'
import {
  createDataArchive,
  createPerformanceTrace,
  createQuilletReport,
  createWindowAddressExports,
  createWindowExports,
  createXpubFile,
  type ZipEntry,
} from './exports/index.ts'
import { createMainWindowHardware, type HardwareEngine } from './hardware/createMainWindowHardware.ts'
import { createPrivateKeysDialog } from './keys/privateKeysDialog.ts'
import { close, makeConcurrentModal, openModal } from './modals/openModal.tsx'
import { createPortfolioDialogs } from './modals/portfolio/createPortfolioDialogs.tsx'
import * as modalPresets from './modals/presets.tsx'
import { createWindowNftsHost } from './nfts/createWindowNftsHost.ts'
import { createWindowNotifications } from './notifications/windowNotifications.ts'
import { addTokenNetworks } from './pages/assets/modals/add-tokens-modal/AddTokenModal.tsx'
import { createBackupFlows } from './pages/backup/backupFlows.tsx'
import { createBackupReminders } from './pages/backup/backupReminders.tsx'
import { createSecurityLog } from './pages/backup/securityLog.ts'
import { createWindowStakeFlows } from './pages/earn/createWindowStakeFlows.ts'
import { createSupport } from './pages/help/openSupport.ts'
import { createSendSupportMessage } from './pages/help/sendSupportMessage.ts'
import { createWindowMoveFunds } from './pages/move-funds/index.ts'
import { createWindowPairing, type PairerForRecipientClient } from './pairing/createWindowPairing.ts'
import { generateSecurityMnemonic } from './pairing/generateSecurityMnemonic.ts'
import type { PairingDeps } from './pairing/pairingFlows.tsx'
import { renderApp, renderRestrictionPopup } from './renderApp.ts'
import { createWindowReportImport } from './report-import/createWindowReportImport.ts'
import type { ReportData } from './report-import/importQuilletReport.ts'
import { replaceWallet } from './risk/replaceWallet.ts'
import { createShowWalletAtRiskModal } from './risk/showWalletAtRiskModal.tsx'
import { navUtil } from './shell/navigation.ts'
import { getAudioPaths, type SoundName, throttledPlayAudio } from './sounds/playAudio.ts'
import { createSoundMiddleware } from './sounds/soundMiddleware.ts'
import { watchAccountChains, watchAccountsLoad } from './store/accountsLoad.ts'
import { createWindowStore } from './store/createWindowStore.ts'
import { type E2eSyncDeps, withInitialSyncReports } from './store/e2eSync.ts'
import { createRiskSelectors } from './store/riskSelectors.ts'
import { waitForState } from './store/waitForState.ts'
import { walletUnlockedSelector } from './store/walletSlice.ts'
import { endMeasure, getTrace, startMeasure, traceInstant } from './telemetry/measures.ts'
import { createRequestUnlock, waitForUnlock } from './unlock/requestUnlock.ts'
import { createRequirePassword } from './unlock/requirePassword.ts'
import { walletLock } from './unlock/walletLock.ts'
import { startWindowUpdates } from './updates/startWindowUpdates.ts'
import type { UpdateService } from './updates/updateCheck.ts'
import { createCurrentWallet, type WindowWalletClient } from './wallet/currentWallet.ts'
import { createWindowDataExports } from './wallet/data-exports/createWindowDataExports.ts'
import { createWindowKeyListing } from './wallet/data-exports/createWindowKeyListing.ts'
import { migrationGasLimitOf } from './wallet/receive/receiveSelectors.ts'
import { setQrCodeAddress } from './wallet/send-form/qrCodeAddress.ts'
import { createOnlineState } from './window/onlineState.ts'
import { openExternal } from './window/openExternal.ts'
import { createWindowFocus } from './window/windowFocus.ts'

/**
 * Milliseconds between logging a failed start and showing its dialog; `startMainWindow` rejects
 * only after they have passed.
 */
export const FAILURE_DIALOG_DELAY_MS = 300
export const FAILURE_TITLE = 'Oops!'

/**
 * The cause stands below a blank line, where the user can copy it for support: an Error gives its
 * message, a thrown string gives itself.
 */
export const failureText = (error: unknown) =>
  `Your assets are safe, but Ostrel cannot open your wallet. Please contact ${SUPPORT_EMAIL} for help.\n\n${
    error instanceof Error ? error.message : String(error)
  }`

/** The clients of the other processes the window needs, made only once the window runs normally. */
export type MainWindowClients = {
  /**
   * The engine waits on `awaitWalletLoaded`; the drawing gets the whole controller, and so does
   * the wallet's start, with the other clients.
   */
  walletController: {
    awaitWalletLoaded(): Promise<unknown>
    getAction(): Promise<WalletAction>
    getHasPassphrase(): Promise<boolean | undefined>
  }
  wallet: WindowWalletClient
  /** The engine's clients of the keychain, the cloud profile and both stores. */
  keychain: unknown
  /**
   * The engine and the profile sync get this client wrapped in `withInitialSyncReports`, not as it
   * is here.
   */
  quorex: unknown
  /** The network process's channel pushes, which do not wait for it. */
  firestore?: { push(item: { type: string; data: unknown }): void }
  /** The network process's pairers with the mobile app; without them the window cannot pair. */
  pairerForSender?: PairingDeps['pairerForSender']
  /**
   * Pairing is built only when both pairers are there; one alone counts as none.
   */
  pairerForRecipient?: PairerForRecipientClient
  /** The window's messaging with the network process, for the sync keys' hand-over. */
  syncMessaging?: E2eSyncDeps['messaging']
  /**
   * The security log and the start-up fixes both work on this store.
   */
  storage: unknown
  unsafeStorage: unknown
  storageSecoController: {
    setSecoPassphrase(key: Uint8Array): Promise<unknown>
    migrateStorageIfExists(key: Uint8Array): Promise<unknown>
  }
  /**
   * The optional methods decide which features exist. Without `exportFile` there is no exports
   * writer, and with it go the xpub file, the data archive, the address exports and the
   * diagnostics report.
   */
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
    /**
     * A declined prompt is an answer and not an error: the promise resolves with 'cancel', so
     * callers must test the status.
     */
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

/**
 * `restricted` tells the two forms apart: testing it narrows the type, and the restricted form
 * names the country but carries nothing of the wallet.
 */
export type MainWindowStart =
  | { restricted: true; countryName: string }
  | ({ restricted?: undefined; hasPassphrase: boolean | undefined } & BootstrapResult)

const documentReady = (document: Document, window: Window) =>
  new Promise<void>((resolve) => {
    const go = () => window.requestAnimationFrame(() => resolve())
    // The state is tested first because DOMContentLoaded does not come again for a document that
    // is already parsed; waiting for it then would hang the start.
    if (['complete', 'interactive', 'loaded'].includes(document.readyState)) go()
    else document.addEventListener('DOMContentLoaded', go, { once: true })
  })

/**
 * Wrapped in a function, so the map is fetched when the hardware code asks for it and not while
 * the window starts.
 */
const loadFirmware = () => loadFirmwareMap({ url: FIRMWARE_MAP_URL, pinnedSha256: PINNED_FIRMWARE_SHA256 })

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Starts the main window; resolves once the wallet has started (rejects when it could not). */
export async function startMainWindow(env: MainWindowEnv): Promise<MainWindowStart> {
  const { channel, document, window } = env
  // Installed before the first await, so the handlers are in place during all the steps that
  // follow.
  installWindowHandlers({ target: window, channel, isDevBuild: ENV_DEV })
  traceInstant('didStartRenderer')
  // Asked for early and awaited below, once the metadata holder exists; the exports writer later
  // awaits the same promise for the system's line ending, without a second request.
  const osInfo = channel.invoke('app:os:info')
  const buildFlags = { ENV_BUILD_VESK, ENV_DEV, PACKAGE }
  const meta = createMetaHolder({ buildFlags })
  // The metadata has to be filled before anything reads it through `getMeta`, such as the fetch
  // configuration on the next line and the platform closures further down.
  meta.initMetadata(await osInfo)
  configureAppFetch({ buildFlags, getMeta: meta.getMeta })

  // Comes before any client, engine or store is made, so a restricted window ends here with
  // nothing but the popup drawn.
  const restriction = createTimezoneGeoRestriction(env.timeZone)()
  if (restriction.restricted) {
    renderRestrictionPopup(document, restriction.countryName)
    return restriction
  }

  // Configuration records made from here on carry the running version.
  setConfigAppVersion(PACKAGE.version)
  const clients = env.makeClients()
  const currentWallet = createCurrentWallet()
  // Declared ahead of its value because the hardware, the engine and the notifications are built
  // first and yet need the store. They reach it through closures with `?.`, which give undefined
  // until `createWindowStore` has returned; none of them may count on it while being built.
  let windowStore: ReturnType<typeof createWindowStore> | undefined
  // Each sync channel's first catch-up reaches the store, where the window's monitors wait on it.
  const quorex = withInitialSyncReports(
    clients.quorex as { channel?: (settings: unknown) => unknown },
    () => windowStore?.store.dispatch as ((action: unknown) => unknown) | undefined,
  )
  // Built before the engine and the store, which take its adapter and actions; it reads both only later.
  const hardware = createMainWindowHardware({
    // The engine's API facade holds these names (`walletAccounts`, `hardwareWalletPublicKeysAtom`, ...).
    engine: () => engine as unknown as HardwareEngine,
    windowStore: () => windowStore,
    // Looked up on each call; where the browser offers no WebUSB the answer is undefined.
    usb: () => (window.navigator as Navigator & { usb?: UsbAccess }).usb,
    openModal,
    createLogger: createLoggerFactory(),
    firmware: { load: loadFirmware, pinnedSha256: PINNED_FIRMWARE_SHA256, allowUnpinnedBytes: ENV_DEV },
    supportEmail: SUPPORT_EMAIL,
  })
  // The named clients follow the spread, so the wrapped `quorex` replaces the raw one. Moving the
  // spread to the end would bring the raw one back, and the first catch-up of a channel would no
  // longer reach the store.
  const engine = createWindowEngine({
    clients: { ...clients, quorex, wallet: clients.wallet as any, fs: clients.fs },
    currentWallet,
    meta: meta.getMeta,
    invoke: (name, ...args) => channel.invoke(name, ...args),
    windowFocus: createWindowFocus(channel),
    localStorage: env.localStorage,
    // Writes through the store's action rather than to `localStorage` directly, so the store's
    // copy and its readers see the new value.
    setLocalStorageItem: (key, value) => windowStore?.actions.localStorage.setItem(key, value),
    setHeaders: (headers, hostKeys) => appFetch.setHeaders(headers, hostKeys),
    globalScope: window as unknown as Record<string, unknown>,
    getState: () => windowStore?.store.getState(),
    awaitWalletLoaded: () => clients.walletController.awaitWalletLoaded(),
    hardwareWallets: hardware.hardwareWallets,
    restartApp: () => channel.send('app:restart'),
  })
  // Made before the store, which takes its middleware; the handler for the engine's events is made
  // afterwards, from the finished store.
  const notifications = createWindowNotifications({
    selectors: () => windowStore?.selectors as never,
    navigate: (path, state) => navUtil.navigateTo(path, state),
    track: (event) => engine.analytics?.track(event),
    setLocalStorageItem: (key, value) => windowStore?.actions.localStorage.setItem(key, value),
    openExternal,
  })
  // From this assignment on, the closures above find the store. The engine is passed as a closure
  // in turn, which closes the circle between the two.
  windowStore = createWindowStore({
    engine: () => engine,
    securityLog: createSecurityLog({
      storage: clients.storage as never,
      getMachineId: async () => {
        // Only a string counts as an id; any other answer leaves the log entry without one.
        const id = await channel.invoke('get-machine-id')
        return typeof id === 'string' ? id : undefined
      },
    }),
    currentWallet,
    send: (name, ...args) => channel.send(name, ...args),
    localStorage: env.localStorage,
    configFile: createConfigFile(clients.fs),
    timeActions: TEST_ACTIONS_ENABLED,
    notifications: notifications.middleware,
    sounds: {
      transitions: [],
      play: (sound, volume) => throttledPlayAudio(getAudioPaths()[sound as SoundName], volume),
      middleware: createSoundMiddleware(),
    },
    hardware,
    e2eSync:
      clients.syncMessaging &&
      ((store, allWalletAccountsLoaded, selectors) => ({
        wallet: clients.wallet as unknown as E2eSyncDeps['wallet'],
        quorex: quorex as unknown as E2eSyncDeps['quorex'],
        history: {
          getState: () => store.getState(),
          waitFor: (predicate) => waitForState(store, predicate),
          // The selectors are looked up on each call, and a missing one gives undefined, so only a
          // plain true counts as history.
          hasHistory: (state) => selectors().displayBalances?.anyTransactionSelector?.(state) === true,
          startDate: (state) => selectors().displayBalances?.portfolioStartDateSelector?.(state),
          refreshing: (state) => anyAssetRefreshingSelector(state as never),
        },
        // The engine need not have this member; the sync then gets undefined and has to allow for
        // it.
        syncedBalances: () =>
          (engine as { syncedBalances?: { update(balances: unknown): unknown } }).syncedBalances,
        firestore: clients.firestore ?? { push: () => {} },
        messaging: clients.syncMessaging as E2eSyncDeps['messaging'],
        waitForUnlock: () => waitForUnlock(store),
        waitForAccountsLoaded: () => waitForState(store, allWalletAccountsLoaded),
        log: {
          info: (...args) => console.log('ostrel:e2e-sync', ...args),
          warn: (...args) => console.warn('ostrel:e2e-sync', ...args),
        },
      })),
    updates: clients.autoUpdateController && {
      service: clients.autoUpdateController,
      baseUrl: AUTO_UPDATE_BASE_URL,
      appVersion: PACKAGE.version,
      // A test build checks and downloads as a release does, so its tests can find an update; only a
      // developer's build, which has no installer behind it, never offers one.
      isDevelopment: ENV_DEV && !ENV_TEST,
      platform: () => ({ platform: meta.getMeta().os.platform, arch: String(meta.getMeta().arch) }),
    },
  })
  const { actions, store } = windowStore
  // The hardware was built without the store and receives it here, which has to happen before its
  // monitors are dispatched below.
  hardware.attachStore(store)
  // Each enabled portfolio's account keys and chain positions, for its own addresses and change bookkeeping.
  watchAccountsLoad({
    store,
    // Without the selector the list is empty, so there is no portfolio to load rather than an
    // error.
    enabledWalletAccounts: (state) =>
      (windowStore.selectors as Record<string, any>).walletAccounts?.enabled?.(state) ?? [],
    // The transaction logs load after the engine unlocked, when the public keys can be had.
    ready: (state, name) =>
      state.assets?.loaded === true &&
      (windowStore.selectors as Record<string, any>).txLog?.createIsWalletAccountLoadedSelectorOld?.(name)?.(
        state,
      ) === true,
    unlocked: (state) => walletUnlockedSelector(state) === true,
    load: (name) => actions.accounts.load(name),
  })
  watchAccountChains({
    store,
    // Makes the selector for one asset in one portfolio and applies it to the given state;
    // undefined when the store has no such selector.
    txLogOf: (state, assetName, walletAccount) =>
      (windowStore.selectors as Record<string, any>).txLog?.createAssetSourceSelectorOld?.(
        assetName,
        walletAccount,
      )?.(state),
    readChain: (source) => engine.assetClientInterface.getAccountStateChain(source),
  })
  // Made once for this store and reused for each notification event, so the handler can keep its
  // own state between them.
  const txNotificationsHandler = notifications.handlerFor(store)
  engine.port.subscribe(({ type, payload }) => {
    // The handler runs before the dispatch, so it still sees the state without this event's
    // changes. Notification events are not used up here: they go on to the store like the others.
    if (type === 'tx-notifications') txNotificationsHandler(payload as never)
    windowStore.dispatchReduxEvent(type, payload)
  })
  // Set much further down, once the prompts it needs exist. `send` and `takeScan` read it when
  // called, so until then, and in a window without pairing, they act as if no pairing scan were
  // waiting.
  let devicePairing: ReturnType<typeof createWindowPairing> | undefined
  const send = (name: string, ...args: unknown[]) => {
    // Another screen's scan takes the next answer: a pairing scan the user left is not awaited any more.
    if (name === 'wallet:qrCodeScan') devicePairing?.forgetScan()
    channel.send(name, ...args)
  }
  // A QR scan's answer goes to the screen that asked for it: the pairing, or the send form through the
  // scanned-address slot.
  const takeScan = (text: unknown) => {
    // An answer without text is dropped, so it neither ends a waiting scan nor clears the address
    // slot. A message without an envelope arrives here as undefined and ends the same way.
    if (typeof text !== 'string') return
    // The pairing is asked first and answers true when it took the text. With no pairing the test
    // is `!undefined`, which is true, so the text goes to the send form.
    if (!devicePairing?.takeScan(text)) setQrCodeAddress(text)
  }
  channel.on('wallet:qrCodeValue', (_event, envelope: { payload?: unknown } | undefined) =>
    takeScan(envelope?.payload),
  )
  // The one prompt under all the password checks below. `send` rather than the bare channel goes
  // in, so its messages pass the scan bookkeeping too.
  const requestUnlock = createRequestUnlock({
    getState: store.getState,
    setUnlocked: () => actions.wallet.setUnlocked(),
    unlockController: clients.unlockController ?? {
      // Without an unlock window each request ends as if the user had declined, so callers need no
      // case of their own for it.
      unlock: async () => ({ status: 'cancel' }),
      closeUnlockWindow: () => {},
    },
    application: () => engine.application,
    invoke: (name, ...args) => channel.invoke(name, ...args),
    send,
    platform: () => meta.getMeta().os.platform,
    errorTracking: {
      // An engine without error tracking gets no report, and the unlock itself goes on.
      track: (report) => (engine as { errors?: { track(r: unknown): unknown } }).errors?.track(report),
    },
    document,
  })
  // The general check names no seed action, unlike the prompts that `seedPassword` makes below.
  const requirePassword = createRequirePassword({ lock: () => actions.wallet.lock(), requestUnlock })
  // The phrase's prompts must open the seed in the wallet process for their action, also while the store is
  // unlocked; a wallet without a password has nothing to ask, its seed stays open.
  const requestSeedUnlock = (action: SeedAction) =>
    requestUnlock(store.getState().wallet.hasPassphrase === true ? { openSeed: action } : {})
  // Each call gives a check bound to one action. For example, `seedPassword('archive-wallet')`
  // asks with `{ openSeed: 'archive-wallet' }`, or with `{}` for a wallet without a password.
  const seedPassword = (action: SeedAction) =>
    createRequirePassword({
      lock: () => actions.wallet.lock(),
      requestUnlock: () => requestSeedUnlock(action),
    })
  const backup = createBackupFlows({
    getState: store.getState,
    // The action chooses the prompt and is kept out of the options which that prompt receives.
    requirePassword: ({ action, ...options }) => seedPassword(action)(options),
    requestUnlock: requestSeedUnlock,
    lock: () => actions.wallet.lock(),
    wallet: () => currentWallet.current,
    addSecurityEvent: (event) => actions.backup.addSecurityEvent(event),
    setResettingPassphrase: () => actions.backup.setResettingPassphrase(),
    openModal,
  })
  // Only builds the dialogs; the wallet's start decides whether to show one and calls them through
  // `showReminder`.
  const reminders = createBackupReminders({
    openModal,
    setItem: (key, value) => actions.localStorage.setItem(key, value),
    navigateTo: (path) => navUtil.navigateTo(path),
    openExternal,
  })
  const risk = createRiskSelectors({
    selectors: windowStore.selectors as never,
    platform: () => ({ platform: meta.getMeta().os.platform, arch: String(meta.getMeta().arch) }),
  })
  // Used twice: its panel goes into the wallet-at-risk dialog, and its actions join the app
  // actions.
  const windowMoveFunds = createWindowMoveFunds({
    getState: store.getState,
    dispatch: (action) => store.dispatch(action as never),
    selectors: windowStore.selectors,
    engine: () => engine as never,
    openModal,
    close: (result) => close(result),
  })
  // `risk` goes out beside `show`, so a screen can test the condition with the same selectors the
  // dialog reads.
  const walletAtRisk = {
    risk,
    show: createShowWalletAtRiskModal({
      getState: store.getState,
      risk,
      replaceWallet: () =>
        replaceWallet({
          currentWallet,
          application: () => engine.application,
          send,
          // Read when the replacement runs, so a password set since the start counts; undefined
          // counts as none.
          hasPassphrase: () => store.getState().wallet.hasPassphrase === true,
          requestUnlock,
        }),
      navigate: (path) => navUtil.navigateTo(path),
      openExternal,
      MoveFundsPanel: windowMoveFunds.MoveFundsPanel,
    }),
  }
  store.dispatch(walletLock.start({ actions }) as never)
  // The hardware monitors depend on `attachStore` having run above.
  store.dispatch(hardware.monitors.trezor() as never)
  store.dispatch(hardware.monitors.hardwarePublicKeys() as never)
  // One writer into the exports folder, for the screens and for the page facade the menu calls.
  const exportsWriter = clients.fs.exportFile
    ? createWindowExports({
        invoke: (name, ...args) => channel.invoke(name, ...args),
        // The result is dropped, so the writer learns only that the write ended or that it failed.
        exportFile: async (path, data) => {
          await clients.fs.exportFile?.(path, data)
        },
        createZipFile:
          clients.fs.createZipFile && ((path, entries) => clients.fs.createZipFile!(path, entries)),
        eol: (await osInfo)?.eol ?? '\n',
        tell: { success: modalPresets.success, error: modalPresets.error },
      })
    : undefined
  // Without a writer this stays undefined, and both its action and its service are left out
  // further down.
  const quilletReport =
    exportsWriter &&
    createQuilletReport({
      reporting: () => engine.reporting,
      restoreTime: () => engine.restoreTime,
      getMeta: meta.getMeta,
      pathOf: exportsWriter.pathOf,
      exportFile: exportsWriter.exportFile,
      tell: { success: modalPresets.success, error: modalPresets.error },
      log: (message, error) => console.warn('ostrel:exports', message, error),
    })
  // One listing serves the key dialog, the address exports, the data exports and the recovery
  // members, so a change in it reaches all four.
  const keyListing = createWindowKeyListing({
    store,
    selectors: windowStore.selectors,
    wallet: () => currentWallet.get() as never,
  })
  // Asks the store on each call, so a password set or removed while the window runs is respected.
  const hasPassphrase = () => store.getState().wallet.hasPassphrase === true
  const displayPrivateKeysDialog = createPrivateKeysDialog({
    openModal,
    // A wallet without a password has nothing to type again: its seed stays open, and only the warning asks.
    lock: () => (hasPassphrase() ? actions.wallet.lock() : undefined),
    // Without a password the answer is made here: a success whose window closes to nothing. The
    // dialog can then follow one path for both kinds of wallet, and must not take the success as
    // proof of a typed password.
    requestUnlock: async (options) =>
      hasPassphrase() ? requestUnlock(options) : { status: 'success', closeWindow: () => {} },
    getAddresses: (source, options) => keyListing.getAddresses(source, options),
    getAsset: (name) => windowStore.selectors.assets?.all?.(store.getState())?.[name],
    // A portfolio the store does not know falls back to index 0.
    accountIndex: (name) =>
      Number(windowStore.selectors.walletAccounts?.data?.(store.getState())?.[name]?.index ?? 0),
    channel: { send, once: (name, listener) => channel.once(name, () => listener()) },
    addSecurityEvent: (event, asset) => actions.backup.addSecurityEvent(event, asset),
    // Does nothing when no wallet is held; `async` still gives the caller a promise to wait on.
    lockSeed: async () => currentWallet.get()?.lockSeed(),
    logError: (...args) => console.error('ostrel:keys', ...args),
  })
  // Undefined without a writer; spreading it into the export members below then adds nothing.
  const addressExports =
    exportsWriter &&
    createWindowAddressExports({
      state: () => store.getState(),
      selectors: windowStore.selectors,
      listing: keyListing as never,
      writer: exportsWriter,
      showSuccess: ({ message, box }) =>
        modalPresets.withBox({
          title: 'Success!',
          type: 'success',
          message,
          box,
        }),
      log: (message, error) => console.warn('ostrel:exports', message, error),
    })
  // Built even without a writer, which it then receives as undefined, because its members also
  // serve `get` and the console and not only the file exports.
  const dataExports = createWindowDataExports({
    store,
    selectors: windowStore.selectors,
    // The engine's export is looked up at each use and is undefined where the engine has none.
    engineExport: () => (engine as { exportTransactions?: never }).exportTransactions,
    writer: exportsWriter,
    showSuccess: ({ title, text, path }) => openModal({ title, text: `${text}\n${path}`, type: 'success' }),
    showError: (text, error) => modalPresets.error(text, error),
    privateKeys: {
      requirePassword,
      listing: keyListing,
      lockSeed: async () => currentWallet.get()?.lockSeed(),
      showMessage: (text) => openModal({ title: 'Oops!', text, type: 'warning' }),
    },
  })
  // Needs both pairers, the seed prompts and the key store of the current wallet. Once it is set,
  // scan answers go to the pairing first, and the drawn app gets it as a service.
  devicePairing =
    clients.pairerForSender && clients.pairerForRecipient
      ? createWindowPairing({
          deps: {
            pairerForSender: clients.pairerForSender,
            // The check answers with true or false, which is turned here into the status the
            // pairing expects. The action comes from the pairing step, so each step opens the seed
            // for its own purpose.
            requirePassword: async (action) => ({
              status: (await seedPassword(action)({ forceLock: true })) ? 'success' : 'cancel',
            }),
            wallet: {
              // Needs a held wallet: unlike `lockSeed` below it, this throws when there is none,
              // so it may run only after the password step.
              getMnemonic: () => currentWallet.get()!.getMnemonic(),
              lockSeed: async () => currentWallet.get()?.lockSeed(),
            },
            // What this device tells the other about itself, gathered at the moment of pairing. A
            // missing balance selector counts as no history, and the address may be undefined.
            localMetadata: async () => ({
              hasHistory:
                windowStore.selectors.displayBalances?.anyTransactionSelector?.(store.getState()) === true,
              btcLegacyAddress: await legacyBitcoinAddress(engine),
            }),
            generateMnemonic: generateSecurityMnemonic,
            // `restoreActions` is declared further down. That works because this closure runs only
            // during a pairing, when the constant has its value; calling it while the window is
            // being set up would throw.
            changeMnemonic: (phrase) => restoreActions.changeMnemonic(phrase, { seedOpened: true }),
            setContentProtection: (on) => send('setContentProtection', on),
            log: { warn: (...args) => console.warn('ostrel:pairing', ...args) },
          },
          pairerForRecipient: clients.pairerForRecipient,
          // Goes to the channel directly on purpose: `send` calls `forgetScan` for this very
          // message, which would drop the scan the pairing is just asking for.
          sendScanRequest: () => channel.send('wallet:qrCodeScan', undefined),
          hasOrderInProgress: (state) => hasOrderInProgress(windowStore.selectors, state),
          activeAccountHasBalance: (state) =>
            windowStore.selectors.displayBalances?.activeAccountHasBalanceSelector?.(state) === true,
          openModal,
        })
      : undefined
  // Holds the steps that change the wallet's phrase; the pairing above and the app actions below
  // share this one instance.
  const restoreActions = createRestoreActions({
    // Without a sync monitor that can flag, this resolves at once, so the caller may wait on it in
    // either case.
    flagIfAbandoned: () =>
      (actions.monitors.e2eSync as { flagIfAbandoned?: () => Promise<unknown> }).flagIfAbandoned?.() ??
      Promise.resolve(),
    openModal,
    send,
    wallet: () => currentWallet.get(),
    application: () => engine.application,
    addSecurityEvent: (event) => actions.backup.addSecurityEvent(event),
    hasPassword: () => store.getState().wallet.hasPassphrase === true,
    // The wallet process refuses restore steps while the seed is locked, so the prompt opens it.
    requirePassword: async () => (await requestUnlock({ openSeed: 'restore-phrase' })).status === 'success',
    // Resolves in the browser's next idle period; no timeout is given, so steady work on the page
    // delays it.
    whenIdle: () => new Promise((resolve) => window.requestIdleCallback(() => resolve())),
    isDevBuild: ENV_DEV,
    isTestBuild: ENV_TEST,
  })
  // Left out where the file service cannot read report files, and `import` is then not added to
  // the actions below.
  const reportImport =
    clients.fs.getDataFromQuilletReportFile &&
    createWindowReportImport({
      store,
      selectors: windowStore.selectors,
      engine: () => engine,
      openModal,
      toast: { success: modalPresets.success, error: modalPresets.error },
      invoke: (name, ...args) => channel.invoke(name, ...args),
      readReport: (path) => clients.fs.getDataFromQuilletReportFile!(path),
      primarySeedId: async () => String(await currentWallet.get()?.getPrimarySeedId()),
      refreshAllWalletAccounts: () => actions.assetsRefresh.refreshAllWalletAccounts(),
    })
  const support = createSupport({ invoke: (name, ...args) => channel.invoke(name, ...args) })
  const recoveryMembers = createWindowRecoveryMembers({
    store,
    selectors: windowStore.selectors,
    engine: () => engine as never,
    openModal,
    claimDialog: modalPresets.claim,
    // The wallet process hands out keys only while the seed is open for their export, so the prompt opens it.
    requirePassword: seedPassword('export-keys'),
    // Turns the prompt's status into a yes or no, so 'cancel' becomes false. It names the same
    // action as the check above, as the keys are read under it.
    requestUnlock: async () => (await requestSeedUnlock('export-keys')).status === 'success',
    privateKeys: (source) => keyListing.getPrivateKeys(source),
    lockSeed: async () => currentWallet.get()?.lockSeed(),
    ackSend: () => actions.txSend.ackSend(),
    navigate: (path) => navUtil.navigateTo(path),
    enableAssetAndConnectServer: (name) =>
      store.dispatch(actions.config.enableAssetAndConnectServer(name) as never),
    openSupportWithPair: (from, to) =>
      support.openSupportWithPair(from, to, {}, (path, state) => navUtil.navigateTo(path, state)),
    migrationGasLimit: (name) => migrationGasLimitOf(store.getState().remoteConfig?.data, name),
    supportEmail: SUPPORT_EMAIL,
    supportSite: SUPPORT_SITE_URL,
    imagePath: (file) => `../res/app/ui/ostrel-global/${file}`,
  })
  const accountActions = createWindowAccountActions({
    store,
    selectors: windowStore.selectors,
    engine: () => engine as never,
    openModal,
    // Each signs: one password per console call, typed now, opening the seed for the console's signing.
    requirePassword: async () => seedPassword('sign-support')({ forceLock: true }),
    // Names the same action as the check above, so whichever of the two is used, the seed is
    // opened for this signing and for nothing else.
    requestUnlock: async () => (await requestSeedUnlock('sign-support')).status === 'success',
    ackSend: () => actions.txSend.ackSend(),
    supportEmail: SUPPORT_EMAIL,
    supportSite: SUPPORT_SITE_URL,
  })
  // One set of flows for the Cardano actions and the drawn app, so both go through the same
  // prompt.
  const stakeFlows = createWindowStakeFlows({ windowStore, engine: () => engine as never, requestUnlock })
  const cardanoActions = createWindowCardanoActions({
    store,
    selectors: windowStore.selectors,
    txSend: actions.txSend as never,
    engine: () => engine as never,
    // Calls the prompt with no arguments, so whatever a caller passes is not taken for unlock
    // options.
    requestUnlock: () => requestUnlock(),
    stakeFlows,
  })
  // This object becomes `window.Ostrel`. Optional parts are added as `...(part && { ... })`, which
  // adds nothing when the part is undefined. Where two spreads hold the same name the later one
  // wins, so their order matters: in `export`, for instance, the address exports come last and
  // override the data exports.
  const appActions = createAppActionsNamespace({
    restore: restoreActions,
    members: {
      ...(reportImport && { import: { quilletReport: { importFile: reportImport.importFile } } }),
      ...recoveryMembers,
      ...accountActions,
      export: {
        ...dataExports,
        privateKeysDialog: displayPrivateKeysDialog,
        ...(exportsWriter && {
          xpub: createXpubFile({
            xpub: (source, segwit, taproot) => dataExports.xpub(source, segwit, taproot),
            // The account-level key of that purpose, as the engine's chain client answers it.
            engineKey: async ({ asset, walletAccount }, purpose) => {
              const key = await ignoreFailure(
                engine.assetClientInterface.getExtendedPublicKey({
                  assetName: asset,
                  walletAccount,
                  purpose,
                }),
                'an account without that key has no line of it',
              )
              // An empty string counts as no key, just like a failed lookup, so the file gets no
              // blank entry.
              return typeof key === 'string' && key !== '' ? key : undefined
            },
            coinType: (name) => windowStore.selectors.assets?.all?.(store.getState())?.[name]?.bip44,
            addressType: (source) =>
              windowStore.selectors.receive.addressTypeSelector(store.getState())(source),
            // Falls back to the portfolio's internal name when there is no path name for it.
            exportPathName: (name) =>
              windowStore.selectors.walletAccounts?.getExportPathName?.(store.getState())?.(name) ?? name,
            displayName: (name) => store.getState().assets?.data?.[name]?.displayName ?? name,
            saveFile: (fileName, text) => exportsWriter.saveFile(fileName, text),
            showBox: (box) => modalPresets.withBox(box),
          }),
          ...(clients.metricsController && {
            performanceMetrics: createPerformanceTrace({
              metrics: clients.metricsController,
              windowTrace: getTrace,
              // The wall-clock moment from which this window's measures count. The main process's
              // trace takes an origin as well, so both can be laid on one time line.
              windowTimeOrigin: () => performance.timeOrigin,
              saveFile: (fileName, text) => exportsWriter.saveFile(fileName, text),
            }),
          }),
          dir: createDataArchive({
            invoke: (name, ...args) => channel.invoke(name, ...args),
            pathOf: exportsWriter.pathOf,
            createZipFile: exportsWriter.createZipFile,
            ...(clients.fs.createWalletZipFile && {
              walletArchive: {
                hasPassphrase,
                // Asks under an action of its own and with the same forced lock as the console's
                // signing, so a wallet that is already unlocked is no shortcut to the archive.
                requirePassword: () => seedPassword('archive-wallet')({ forceLock: true }),
                createWalletZipFile: (path, topFolder) => clients.fs.createWalletZipFile!(path, topFolder),
                // The counterpart of the prompt above, which opened the seed for the archive.
                lockSeed: async () => currentWallet.get()?.lockSeed(),
                // Told without waiting: the archive is done when the dialog shows.
                tell: {
                  success: (text) => void ignoreFailure(modalPresets.success(text), 'the archive dialog'),
                  error: (text, cause) =>
                    void ignoreFailure(modalPresets.error(text, cause), 'the archive dialog'),
                },
              },
            }),
          }),
        }),
        ...(quilletReport && { quilletReport: { dumpDiagnostics: quilletReport.dumpDiagnostics } }),
        ...addressExports,
      } as never,
      get: { ...dataExports } as never,
      ...cardanoActions,
      // `moveFunds` and `privateKeyWithDialog`, beside the cross-asset `sweep` of the recoveries.
      ...windowMoveFunds.actions,
      console: {
        ...createConsoleNamespace({
          get: dataExports as never,
          displayName: (name) => store.getState().assets?.data?.[name]?.displayName ?? name,
          log: (...lines) => console.log(...lines),
          table: (rows, columns) => console.table(rows, columns),
        }),
        ...createChainRepairs({
          getAsset: (name) => engine.assets.getAsset(name) as never,
          // With no active portfolio it falls back to 'ostrel_0', the default one that
          // `legacyBitcoinAddress` uses too.
          activeWalletAccount: () =>
            String(windowStore.selectors.walletAccounts?.active?.(store.getState()) ?? 'ostrel_0'),
          receiveAddress: (assetName, walletAccount) =>
            engine.assetClientInterface.getReceiveAddress({ assetName, walletAccount }),
          requestUnlock: () => requestUnlock(),
          log: (...lines) => console.log(...lines),
          logError: (...lines) => console.error('ostrel:console', ...lines),
        }),
      },
    },
    track: (event) => engine.analytics?.track(event as never),
    portfolios: {
      // Passes the names of all portfolios in the store, the already enabled ones included. With
      // no data the list is empty, and with no such method in the engine nothing happens.
      enableAll: async () =>
        (
          engine as { walletAccounts?: { enableMany?(names: string[]): Promise<unknown> } }
        ).walletAccounts?.enableMany?.(Object.keys(store.getState().walletAccounts?.data ?? {})),
    },
    p2p: {
      setMaxNodes: createSetMaxNodes({
        // Tests own entries only: 'constructor' is no asset, although a plain lookup on an object
        // would find something under that name.
        isKnownAsset: (name) =>
          Object.hasOwn((windowStore.selectors as any).assets?.all?.(store.getState()) ?? {}, name),
        updateConfig: (key, value) => store.dispatch(actions.config.update(key, value) as never),
      }),
    },
    openModal,
  })
  // Gives an entry only when the record itself holds it: a missing record gives undefined, and so
  // does 'toString', which objects inherit.
  const ownRecord = (record: unknown, name: string) =>
    record && typeof record === 'object' && Object.hasOwn(record, name)
      ? (record as Record<string, any>)[name]
      : undefined
  const qaGetters = createQaGetters({
    asset: (name) => ownRecord(store.getState().assets?.data, name),
    // Starts from the known assets, not from the enabled ones, so an asset without an entry in
    // `enabledAssets` is listed with `enabled: false`.
    availableAssets: () =>
      Object.keys(store.getState().assets?.data ?? {}).map((assetName) => ({
        assetName,
        enabled: ownRecord(store.getState().enabledAssets?.data, assetName) === true,
      })),
    remoteConfig: () => store.getState().remoteConfig?.data,
    activeEosAccountState: () => undefined,
    // The orders as a plain list without their keys; empty while the store has none.
    orders: () => Object.values(store.getState().orders?.data ?? {}) as { orderId: string }[],
    qr: { setQrCodeAddress },
  })
  // Done before the drawing and the wallet's start, so the menu can reach the actions by name even
  // if one of those takes long or fails.
  publishDebugGlobals(window, windowStore, engine, appActions, qaGetters)
  keepUndisablableAssetsEnabled(windowStore)
  // Only makes the step here; it runs from `postUnlock`, after the wallet has been opened.
  const runStartupFixes = createStartupFixesStep({
    engine,
    windowStore,
    storage: clients.storage as any,
    // Makes a new reader on each call instead of sharing the one the store was given.
    readConfig: () => createConfigFile(clients.fs).readConfig(),
    releaseName: PACKAGE.version,
  })

  // Starts the drawing without waiting for it. The promise is kept and joins the race below, so
  // the window can draw while the wallet is still starting.
  const rendering = renderApp({
    walletController: clients.walletController,
    windowStore,
    services: {
      engine,
      send,
      invoke: (name, ...args) => channel.invoke(name, ...args),
      getMeta: meta.getMeta,
      sendSupportMessage: createSendSupportMessage({ baseUrl: SERVERS.supportServer }),
      walletAtRisk,
      requestUnlock,
      backup,
      requirePassword,
      ...(devicePairing && { devicePairing }),
      portfolioDialogs: createPortfolioDialogs({
        openModal,
        requirePassword,
        // Without the selector the next portfolio gets index 1, the first after 'ostrel_0'.
        nextIndex: () => windowStore.selectors.walletAccounts?.nextIndex?.(store.getState()) ?? 1,
        createWalletAccount: (account) => engine.walletAccounts.create(account as never),
        updateWalletAccount: (name, changes) => engine.walletAccounts.update(name, changes as never),
        setActive: (name) => actions.walletAccounts.setActive(name),
        lockSeed: async () => currentWallet.get()?.lockSeed(),
        navigate: (path) => navUtil.navigateTo(path),
        // Worked out on each call, so the networks follow the assets and market caps of the
        // moment; an asset without a market cap counts as 0.
        addToken: () => ({
          networks: addTokenNetworks(
            Object.values(windowStore.selectors.assets?.all?.(store.getState()) ?? {}),
            (name) => windowStore.selectors.market?.marketCapByAssetSelector?.(store.getState())?.[name] ?? 0,
          ),
          searchTokens: (args) => engine.assets.searchTokens(args as never) as never,
          // With no exchange in the engine the promise rejects, so the dialog cannot take a token
          // for added when nothing was done.
          addAndEnableToken: (assetId, network) =>
            (
              engine as { exchange?: { addAndEnableToken(id: string, base: string): Promise<unknown> } }
            ).exchange?.addAndEnableToken(assetId, network) ??
            Promise.reject(new Error('tokens cannot be added in this window')),
          showAdded: (options) => openModal(options),
        }),
      }),
      ...(exportsWriter && { exports: exportsWriter }),
      ...(quilletReport && { dumpDiagnostics: quilletReport.dumpDiagnostics }),
      stakeFlows,
      nftsHost: createWindowNftsHost({
        channel,
        windowStore,
        engine: () => engine as never,
        openExternal,
        openModal,
        // Called without an argument, so nothing the host passes becomes the dialog's result.
        closeModal: () => close(),
        requestUnlock: () => requestUnlock(),
        lock: () => actions.wallet.lock(),
        track: (event) => engine.analytics?.track(event as never),
      }),
    },
    online: createOnlineState(window),
    document,
  })
  // The drawing is already under way; only the wallet's start waits for the parsed page and one
  // animation frame. The measure begins after this, so that wait is not part of it.
  await documentReady(document, window)
  startMeasure('PerformanceAppStartup')
  const watchdog = createStartWatchdog({ log: (line) => console.error('ostrel:startup', line) })
  // Not awaited here: the promise goes into the race below, so a start that hangs after the unlock
  // can still be ended by the watchdog.
  const starting = bootstrapWallet({
    ...clients,
    currentWallet,
    engine,
    publishWallet: (holder) => {
      // Other builds do not get the wallet holder on the window.
      if (ENV_DEV || QA_FEATURES) Object.assign(window, { walletInstance: holder })
    },
    registerDevtoolsWarning: () =>
      channel.on('devtools-opened', () =>
        warnOfDevTools(console, { isDevBuild: ENV_DEV, storage: env.localStorage }),
      ),
    log: (line) => console.log('ostrel:startup', line),
    postUnlock: async (isRestore) => {
      // A fix that failed is named in a warning and the start goes on; only a rejection of the run
      // itself reaches `bootstrapWallet`.
      const run = await runStartupFixes(isRestore)
      if (run.failed.length > 0) console.warn('ostrel:startup', 'start-up fixes to repeat:', run.failed)
    },
    // No start step waits on the cloud profile: the keys are derived beside the start, and a failure is logged.
    loadSodiumKeys: async () => {
      void ignoreFailure(
        (actions.monitors.e2eSync as { loadSodiumKeys(): Promise<unknown> }).loadSodiumKeys(),
        'the sync keys are derived again at the next "ready"',
      )
    },
    refreshAllWalletAccounts: () => actions.assetsRefresh.refreshAllWalletAccounts(),
    // Unlike the sync keys above, this promise is returned, so the start can wait for the entry
    // although its failure is ignored.
    addSecurityEvent: (event) =>
      ignoreFailure(actions.backup.addSecurityEvent(event), 'the security log is best effort at start-up'),
    endMeasure,
    state: () => {
      // One read serves all the fields, so they describe the same moment.
      const state = store.getState()
      return {
        hasPassphrase: state.wallet.hasPassphrase,
        isRestoredWallet: Boolean(state.localStorage.isRestoredWallet),
        // Any enabled portfolio with a non-empty transaction log of an enabled asset.
        hasTransactions:
          (windowStore.selectors as Record<string, any>).displayBalances?.anyTransactionSelector?.(state) ===
          true,
        localStorage: state.localStorage,
      }
    },
    // Any kind other than 'setPassword' shows the backup reminder, so a new kind needs its own
    // branch here.
    showReminder: (kind, counts) =>
      kind === 'setPassword'
        ? reminders.showSetPasswordReminderModal(counts)
        : reminders.showBackupReminderModal(counts),
    reminderKeys,
    step: watchdog.step,
    engineUnlocked: watchdog.arm,
  })
  try {
    // The first to settle decides. `Promise.all` rejects as soon as the drawing or the start does,
    // and the other is not cancelled. `expired` may only reject, because a value from it would be
    // unpacked as the two results.
    const [rendered, started] = await Promise.race([
      Promise.all([watchdog.step('drawing the main window', rendering), starting]),
      watchdog.expired,
    ])
    // Comes first after the race, so the watchdog cannot fire on a window that has already
    // started.
    watchdog.disarm()
    startWindowUpdates(actions as never)
    void ignoreFailure(
      (actions.monitors.e2eSync as { start(): Promise<unknown> }).start(),
      'the profile sync fails only where the network process refused the keys',
    )
    // Either monitor may be absent. Neither is awaited, so a slow or failing sync does not hold up
    // the result.
    const { e2eSyncPublicFields, e2eSyncBalances } = actions.monitors
    if (e2eSyncPublicFields)
      void ignoreFailure(e2eSyncPublicFields.start(), 'the public fields wait for the next start')
    if (e2eSyncBalances) void ignoreFailure(e2eSyncBalances.start(), 'the balances wait for the next start')
    installEditContextMenu((name, items) => channel.send(name, items), EDIT_MENU_ITEMS, document.body)
    endMeasure('PerformanceAppStartup')
    // The start's result is spread last and wins where both hold the same name.
    return { ...rendered, ...started }
  } catch (error) {
    // Needed on this path too: when the drawing or the start failed by itself, the watchdog may
    // still be running.
    watchdog.disarm()
    console.error(error)
    // The error is logged before this pause, so the console has it even if the dialog cannot be
    // shown.
    await wait(FAILURE_DIALOG_DELAY_MS)
    // Not awaited, so the caller gets the error while the dialog is still open; the app is told to
    // quit only once the dialog's promise resolves.
    void openModal({ title: FAILURE_TITLE, type: 'warning', text: failureText(error) }).then(() =>
      channel.send('app:quit'),
    )
    throw error
  }
}

/**
 * True as soon as one order has the status 'in-progress'. A store without orders counts as none,
 * and spreading accepts any iterable collection, not only an array.
 */
const hasOrderInProgress = (selectors: Readonly<Record<string, any>>, state: unknown): boolean => {
  const orders = selectors.orders?.all?.(state)
  return orders
    ? [...orders].some((order: { ostrelStatus?: string }) => order.ostrelStatus === 'in-progress')
    : false
}

// The other device compares it with its own: the legacy address at chain 0, index 0 of the default
// portfolio's Bitcoin key. A window without Bitcoin has none to give.
const legacyBitcoinAddress = async (engine: unknown): Promise<string | undefined> => {
  const provider = (engine as { addressProvider?: { getAddress(args: object): Promise<unknown> } })
    .addressProvider
  // Tested before the call, so an engine without address lookup gives no address instead of an
  // error.
  if (!provider) return undefined
  try {
    // Purpose 44 is what makes this the legacy kind of address. Both devices must derive it with
    // the same values, or the comparison fails for one and the same wallet.
    const address = await provider.getAddress({
      walletAccount: 'ostrel_0',
      assetName: 'bitcoin',
      purpose: 44,
      chainIndex: 0,
      addressIndex: 0,
    })
    return address === undefined || address === null ? undefined : String(address)
  } catch {
    // A failed lookup is treated like a missing address, so `localMetadata` still resolves, with
    // that field undefined.
    return undefined
  }
}

function publishDebugGlobals(
  window: Window,
  windowStore: ReturnType<typeof createWindowStore>,
  engine: unknown,
  appActions: Record<string, unknown>,
  qaGetters: Record<string, unknown>,
) {
  // `dispatchReduxEvent` is taken off its object here and published bare, so it must work without
  // `this`.
  const { store, actions, selectors, dispatchReduxEvent } = windowStore
  // Runs in every build; only `qa` and `ostrelClient` are kept to builds with the QA features,
  // because spreading false adds nothing.
  Object.assign(window, {
    // The app actions namespace: the application menu's page actions reach it by name.
    Ostrel: appActions,
    store,
    selectors,
    flux: { store, actions, dispatchReduxEvent },
    tavi: openModal,
    taviUtil: { close, makeConcurrentModal, ...modalPresets },
    navUtil,
    ...(QA_FEATURES && { qa: { store, actions, ...qaGetters }, ostrelClient: engine }),
  })
  console.log('ostrel:globals', 'Ostrel globals loaded')
}
