import { existsSync } from 'node:fs'
import { access, rm, writeFile } from 'node:fs/promises'
import { arch, release } from 'node:os'
import { join } from 'node:path'
import { WALLET_DIR } from '#app/app/core/fileNames.ts'
import { serviceCallers } from '#app/app/rpc/serviceCallers.ts'
import { type AppWindow, type PageContents, Runtime } from '#app/runtime/index.ts'
import { ignoreFailure } from '#base/async/index.ts'
import { BUILD, type BuildConstants } from '../build/buildConstants.ts'
import { createPerfTrace, type PerfTrace } from '../build/perfTrace.ts'
import { apiServerOrigin, nftProxyOrigin } from '../build/serverOrigins.ts'
import { protocolList, removeDefaultProtocols, setDefaultProtocols } from '../links/protocols.ts'
import { toggleDebugMode } from '../menus/debugMode.ts'
import { installApplicationMenu } from '../menus/installApplicationMenu.ts'
import { createOpenDevTools } from '../menus/openDevTools.ts'
import { pageActionSource } from '../menus/pageAction.ts'
import { createNftView, type NftView } from '../nft-view/nftView.ts'
import { createDebugFlag } from '../paths/debugFlag.ts'
import { mainPageFile } from '../paths/mainPageFile.ts'
import { createMainPaths } from '../paths/mainPaths.ts'
import { nftsPageFile } from '../paths/nftsPageFile.ts'
import { pageFiles } from '../paths/pages.ts'
import { walletPageFile } from '../paths/walletPageFile.ts'
import { IpcTypeRegistry } from '../relay/ipcTypeRegistry.ts'
import { createMainRpc } from '../relay/rpcMain.ts'
import { installWindowRules } from '../rules/installWindowRules.ts'
import { mainWindowLoopbackPorts } from '../rules/loopbackPorts.ts'
import { installErrorJoiner } from '../security/errorJoiner.ts'
import { setupLogToFile } from '../security/logToFile.ts'
import { createShowError, DEFAULT_SUPPORT_EMAIL } from '../security/showError.ts'
import { createKeyViewerOpener } from '../small-windows/keyViewerWindow.ts'
import { createPassphraseWindow } from '../small-windows/passphraseWindow.ts'
import { createRecoveryWindowModule } from '../small-windows/recoveryWindow.ts'
import { createScanQrHandler } from '../small-windows/scanQrWindow.ts'
import { serveUnlockController } from '../unlock-controller/serveUnlockController.ts'
import { createUnlockWindowModule } from '../unlock-controller/unlockWindow.ts'
import { AUTO_UPDATE_CONTROLLER, createAutoUpdateController } from '../updates/autoUpdateController.ts'
import { wipeOldBackups } from '../updates/wipeOldBackups.ts'
import { WALLET_CONTROLLER, WalletController } from '../wallet-controller/WalletController.ts'
import { ViewRegistry } from '../windows/viewRegistry.ts'
import { installWindowMessages } from '../windows/windowMessages.ts'
import { productTitle } from '../windows/windowSettings.ts'
import type { AppWindows, WindowsContext } from '../windows/windowsContext.ts'
import { applyZoomFactor } from '../windows/zoom.ts'
import { handleCommand } from './handleCommand.ts'
import { onAppReady, type Started } from './onAppReady.ts'
import type { PassphraseMode } from './openWallet.ts'
import { walletLoadErrorText } from './openWallet.ts'
import { mainPageBundle } from './pageBundles.ts'
import { parseCommandLine } from './parseCommandLine.ts'
import { runCommand, spawnDetached } from './processes.ts'
import { recentBackupNotice, showBackupNotice } from './recentBackupNotice.ts'
import { sharedDirectoryRefusal } from './sharedDirectory.ts'
import { startMainServices } from './startMainServices.ts'
import { createStartMarks, type StartMark } from './startMarks.ts'
import { createTimezoneGeoRestriction } from './timezoneRestriction.ts'

export interface MainOptions {
  /** The program and its arguments (the process's arguments less the Node binary). */
  argv?: string[]
  platform?: NodeJS.Platform
  build?: BuildConstants
  runtime?: Runtime
  /** The application directory, the one that holds "src/static". */
  appDir?: string
  stdout?: (text: string) => void
  exit?: (code: number) => void
  /** The directory that holds the developer-tools placement file. */
  workingDir?: string
  timeZone?: () => string
  /** Takes the moments of the start (see `createStartMarks`). */
  mark?: StartMark
  /**
   * Locks the process down once the error joiner is in: the entry passes `hardenRuntime`. A test runner
   * shares its process, whose built-ins it must keep, so a start inside one goes unhardened.
   */
  harden?: () => void
}

export interface MainApp {
  runtime: Runtime
  controller: WalletController
  appWindows: AppWindows
  started: Started
  trace: PerfTrace
  /** The NFT gallery's view, made when the main window first opens the gallery. */
  nftView?: NftView
}

/**
 * The start's moments that the runtime and the pages report: each browser up, each page's first load (the
 * main window's by that name, whose type its page reports only after it loaded).
 */
function markStart(
  runtime: Runtime,
  registry: IpcTypeRegistry<PageContents>,
  appWindows: AppWindows,
  mark: StartMark,
): void {
  runtime.on('chromium-launched', (browser: string) => mark(`Chromium up (${browser})`))
  runtime.on('web-contents-created', (_event: unknown, contents: PageContents) => {
    contents.once('did-finish-load', () => {
      if (contents === appWindows.ui?.contents) return mark('main window loaded')
      // A page no window type claims (the frame) goes by its file's name.
      const file = /([^/]+?)(?:\.html)?(?:[?#].*)?$/.exec(contents.getURL())?.[1]
      mark(`${registry.getIpcType(contents) ?? file ?? 'a'} page loaded`)
    })
  })
}

const envName = (build: BuildConstants) =>
  build.ENV_PROD ? 'production' : build.ENV_TEST ? 'test' : 'development'

/**
 * The main process from its first line: the version switch, the installer commands, the rules
 * that must exist before any page, the services, the menu, then the windows of a start.
 */
export async function startMain(options: MainOptions = {}): Promise<MainApp | undefined> {
  const argv = options.argv ?? process.argv.slice(1)
  const platform = options.platform ?? process.platform
  const build = options.build ?? BUILD
  const exit = options.exit ?? ((code: number) => process.exit(code))
  if (argv.length === 2 && argv[1] === '--version') {
    ;(options.stdout ?? ((text) => process.stdout.write(text)))(`${build.PACKAGE.version}\n`)
    exit(0)
    return undefined
  }

  const started = Date.now()
  // Details of the start a user has no use for go to standard error, and only when asked for.
  const debugLog = (...args: unknown[]) => {
    if (process.env.OSTREL_DEBUG) console.error(...args)
  }
  const elapsed = (label: string) => debugLog(`${label}: ${Date.now() - started}ms`)
  const mark = options.mark ?? createStartMarks()
  mark('main modules loaded')
  const trace = createPerfTrace()
  trace.instantEvent('didStartMain')
  installErrorJoiner(console)
  options.harden?.()
  setupLogToFile(argv)

  const runtime =
    options.runtime ??
    new Runtime({ exitProcess: true, argv: [process.execPath, ...argv], version: build.PACKAGE.version })
  const appDir = options.appDir ?? join(runtime.getAppPath(), 'app')
  const userDataDir = runtime.getPath('userData')
  // Checked before anything is made there: the start would otherwise make the wallet where another user can
  // replace its seed file.
  const refusal = sharedDirectoryRefusal([userDataDir, join(userDataDir, WALLET_DIR)])
  if (refusal) {
    console.error(refusal)
    exit(1)
    return undefined
  }
  const backupNotice = recentBackupNotice({
    walletDir: join(userDataDir, WALLET_DIR),
    backupDir: join(userDataDir, 'backups', 'wallet'),
  })
  if (backupNotice) console.log(backupNotice)
  debugLog(`ENV: ${envName(build)}`)
  const log = (...args: unknown[]) => console.log(...args)
  const logError = (...args: unknown[]) => console.error(...args)

  const showError = createShowError({
    build,
    log: (line) => runtime.log(line),
    warningDialog: (box) => runtime.dialog.showMessageBoxSync(box),
  })
  const registry = new IpcTypeRegistry<PageContents>()
  const rpc = createMainRpc({ channel: runtime.mainChannel, registry, showError, isDev: build.ENV_DEV })
  const rules = installWindowRules({
    runtime,
    showError,
    build,
    appDir,
    userDataDir,
    loopbackPorts: mainWindowLoopbackPorts(build),
    hosts: {
      nftProxyHost: new URL(nftProxyOrigin(build)).host,
      apiServerHost: new URL(apiServerOrigin(build)).host,
    },
    onIpcPage: (page, type) => registry.register(page, type),
    targeted: rpc.targeted,
  })
  rpc.mainBroadcastListener()
  const protocols = protocolList(build.PROTOCOL)

  // Windows that close during a quit request ask to quit themselves; that one request is enough.
  let quitting = false
  const quit = () => {
    if (quitting) return
    quitting = true
    runtime.quit().finally(() => {
      quitting = false
    })
  }

  if (platform === 'win32') {
    const handled = handleCommand(argv[1], {
      execPath: process.execPath,
      spawnDetached,
      setDefaultProtocols: () => setDefaultProtocols(runtime, protocols, trace),
      removeDefaultProtocols: () => removeDefaultProtocols(runtime, protocols),
      quit,
      whenReady: () => runtime.whenReady(),
      showMessageBox: (box) => runtime.dialog.showMessageBox(box),
      productWord: build.ENV_BUILD_OSTREL
        ? 'Ostrel'
        : build.ENV_BUILD_VESK
          ? 'OstrelVesk'
          : build.ENV_BUILD_NAME,
      setTimeout: (run, ms) => setTimeout(run, ms),
    })
    if (handled) return undefined
  } else setDefaultProtocols(runtime, protocols, trace)

  // The application module: services first, before any window can call them.
  const paths = createMainPaths(userDataDir)
  const debugFlag = createDebugFlag({ userDataDir, argv })
  const debugMode = debugFlag.isExistsSync()
  const appWindows: AppWindows = {}
  const views = new ViewRegistry(() => runtime.allWindows())
  const controller = new WalletController({ targeted: rpc.targeted, log: debugLog, logError })
  rpc.createServer(WALLET_CONTROLLER, serviceCallers(WALLET_CONTROLLER), controller.served())
  const updates = createAutoUpdateController({
    updater: runtime.autoUpdater,
    baseUrl: build.AUTO_UPDATE_BASE_URL,
    platform,
    arch: arch(),
    osRelease: release,
    run: runCommand,
    log,
    logError,
  })
  rpc.createServer(AUTO_UPDATE_CONTROLLER, serviceCallers(AUTO_UPDATE_CONTROLLER), {
    startUpdate: (feedVersion?: string | null) => updates.startUpdate(feedVersion),
    quitAndInstall: () => updates.quitAndInstall(),
  })
  const services = startMainServices({
    runtime,
    rpc: rpc,
    rules,
    build,
    appDir,
    trace,
    showFrame: () => appWindows.background?.show(),
    log: (line) => runtime.log(line),
  })

  const openDevTools = createOpenDevTools({
    isTest: build.ENV_TEST,
    readsConfig: () => build.ENV_DEV || debugMode,
    configDir: options.workingDir ?? process.cwd(),
    log,
    logError,
  })
  const ctx: WindowsContext = {
    runtime,
    build,
    appDir,
    pages: {
      ...pageFiles(build.ENV_PROD),
      WINDOW_OSTREL: mainPageFile(appDir, build.ENV_PROD, mainPageBundle(build).name, logError),
      WINDOW_NFTS: nftsPageFile(appDir, nftProxyOrigin(build), logError),
      WINDOW_WALLET: walletPageFile(appDir, apiServerOrigin(build), logError),
    },
    platform,
    windowStateFile: paths.getWindowStateFile(),
    views,
    registerPage: (page, type) => rules.registerPage(page, type),
    windowType: (page) => registry.getIpcType(page),
    forwardErrors: (page, fromWindow) => rules.forwardErrors(page, fromWindow),
    openDevTools: (request) => {
      openDevTools(request).catch((error) => logError(error))
    },
    targeted: (target, channel, payload) => rpc.targeted(target, channel, payload),
    log,
    logError,
  }
  const captureMode = {
    getScreenCaptureModeEnabled: () => services.screenCaptureMode.getScreenCaptureModeEnabled(),
  }
  const recoveryWindows = createRecoveryWindowModule(ctx, captureMode)
  const unlockWindows = createUnlockWindowModule(ctx)
  serveUnlockController(rpc, unlockWindows)

  let nftView: NftView | undefined
  const geoRestriction = createTimezoneGeoRestriction(options.timeZone)
  const runPageAction = (operation: unknown, args: readonly unknown[] = []) => {
    const contents = appWindows.ui?.contents
    if (!contents || contents.isDestroyed()) return
    contents.executeJavaScript(pageActionSource(operation, args)).catch((error) => logError(error))
  }
  const serviceWindow = (type: string) =>
    runtime.allWindows().findLast((window: AppWindow) => registry.getIpcType(window.contents) === type)
  installApplicationMenu({
    platform,
    appName: productTitle(build),
    isDev: build.ENV_DEV,
    perfMetrics: false,
    restricted: geoRestriction().restricted,
    quit,
    runPageAction,
    openDataFolder: () => void runtime.shell.openPath(userDataDir),
    serviceWindow,
    unlockWindow: () => appWindows.unlock,
    openMainDevTools: () => {
      const contents = appWindows.ui?.contents
      if (contents) ctx.openDevTools({ windowHandle: contents, windowId: 'devMenu' })
    },
    isDebugModeOn: () => debugFlag.isExistsSync(),
    toggleDebugMode: () => void toggleDebugMode(debugFlag, runtime.dialog),
    openRecoveryWindow: () => void recoveryWindows.init(),
    setApplicationMenu: (menu) => runtime.menu.setApplicationMenu(menu),
    channel: rpc.rpcMain,
    isMainWindow: (sender) => registry.getIpcType(sender as PageContents) === 'ui',
    applyZoomFactor: (factor, force) => {
      const { background: frame, ui } = appWindows
      if (!frame || !ui) return undefined
      return applyZoomFactor(
        {
          frame,
          mainView: ui.contents,
          allPageContents: () => views.allPageContents(),
          minWidth: build.MIN_WIDTH,
          minHeight: build.MIN_HEIGHT,
          refitNftView: () => nftView?.updateNftsViewBounds(),
          logError,
        },
        factor,
        force,
      )
    },
  })

  let navbarHandlers: Iterable<(height: number) => void> = []
  installWindowMessages({
    channel: rpc.rpcMain,
    appWindows,
    createKeyViewer: createKeyViewerOpener(ctx, captureMode),
    scanQrCode: createScanQrHandler(ctx, { debugMode }),
    senderType: (sender) => registry.getIpcType(sender as PageContents),
    navbarHeightChangeHandlers: () => navbarHandlers,
    focusedWindow: () => runtime.focusedWindow(),
    logError,
  })

  // The system hands a URL of our scheme over by this event where it has one (macOS); elsewhere
  // it comes as an argument, of this start or of a second one.
  let openedUrl: string | undefined
  runtime.on('open-url', (_event: unknown, url: string) => {
    openedUrl = url
    services.maybeDeepLink(url)
  })
  // Chromium holds every page, the wallet's and the storage's included: without it nothing works,
  // so the app ends plainly rather than lingering with no windows.
  runtime.on('child-process-gone', (_event: unknown, details: { type: string; reason: string }) => {
    if (details.type !== 'Browser') return
    logError(`Chromium ${details.reason}; Ostrel quits. Start it again to go on.`)
    ignoreFailure(runtime.exit(1), 'exit is best effort here')
  })
  runtime.on('second-instance', (_event: unknown, secondArgv: string[]) => {
    for (const arg of secondArgv) services.maybeDeepLink(arg)
    appWindows.background?.show()
  })

  if (!(await runtime.requestSingleInstanceLock())) {
    log('Ostrel is already running for this user-data directory.')
    await runtime.exit(0)
    return undefined
  }
  markStart(runtime, registry, appWindows, mark)
  await runtime.start()
  mark('main ready')
  void controller.awaitWalletLoaded().then(() => mark('wallet loaded'))
  const supportEmail = DEFAULT_SUPPORT_EMAIL
  const app = await onAppReady(parseCommandLine(argv.slice(1)), {
    ctx,
    appWindows,
    controller,
    paths,
    isDebugMode: () => debugMode,
    geoRestriction,
    openedUrl: () => openedUrl,
    quit,
    createPassphraseWindow: (mode: PassphraseMode) =>
      createPassphraseWindow(ctx, { ...captureMode, quit }, mode),
    createUnlockWindow: (frame) => unlockWindows.init(frame),
    wipeOldBackups: () =>
      wipeOldBackups({ backupDir: paths.getWalletBackupDir(), walletDir: paths.getWalletDir() }),
    showLoadError: (message) => {
      runtime.dialog
        .showMessageBox({
          type: 'error',
          title: 'Wallet Load Error',
          message: walletLoadErrorText(message, supportEmail),
          buttons: ['OK'],
        })
        // A wallet that could not be opened or made is a failed start: scripts and a headless run see it in
        // the exit code. Nothing is open yet that a quit would have to wait for.
        .finally(() => runtime.exit(1))
    },
    exists: (path) =>
      access(path).then(
        () => true,
        () => false,
      ),
    existsSync,
    remove: (path) => rm(path, { force: true }),
    mark: (path) => writeFile(path, '').catch((error) => ctx.logError(`could not write ${path}:`, error)),
    elapsed,
  })
  navbarHandlers = app.frame.navbarHeightChangeHandlers
  const mainView = appWindows.ui
  if (mainView) {
    // The gallery lies over the frame under the main view; the main window loads it when it first opens it.
    nftView = createNftView({
      ctx,
      frame: app.frame.window,
      mainView,
      senderType: (sender) => registry.getIpcType(sender as PageContents),
    })
    nftView.install(rpc.rpcMain)
    const refit = nftView.updateNftsViewBounds
    app.frame.navbarHeightChangeHandlers.add((height) => refit(height))
  }
  // Told in the window as well as on the console, where a user who lost sight of the old wallet looks.
  if (backupNotice) void showBackupNotice(runtime, backupNotice, app.frame.window)
  return { runtime, controller, appWindows, started: app, trace, nftView }
}
