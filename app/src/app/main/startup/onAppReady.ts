/*
 * Brings the application up: it builds the frame, the hidden core window and the main view, opens
 * the wallet, and adds the unlock and network windows once the main page has loaded. The page load
 * and the wallet load can come in either order. Without a passphrase window the page load alone
 * reveals the frame; with one, the frame stays hidden until both have happened. The closures share
 * the current passphrase window, and clearing it marks the hand-over as done. The quit guard is
 * installed before the main view and the wallet windows exist, so it looks them up only when a
 * quit comes.
 */
import type { WalletParameters } from '#app/app/wallet/process/windowParameters.ts'
import type { AppWindow } from '#app/runtime/index.ts'
import type { MainPaths } from '../paths/mainPaths.ts'
import type { WalletController } from '../wallet-controller/WalletController.ts'
import { announceMainWindowLoads } from '../windows/announceMainWindowLoads.ts'
import { createFrameWindow, type FrameWindow } from '../windows/frameWindow.ts'
import { createHiddenWindow, type HiddenWindow } from '../windows/hiddenWindow.ts'
import { createMainView, loadMainPage } from '../windows/mainView.ts'
import { createWalletWindow } from '../windows/walletWindow.ts'
import type { AppWindows, WindowsContext } from '../windows/windowsContext.ts'
import { findRecoveryLink } from './findRecoveryLink.ts'
import { type OpeningRow, openWallet, type PassphraseMode, walletOpenedLine } from './openWallet.ts'
import type { CommandLine } from './parseCommandLine.ts'
import { installQuitGuard } from './quitGuard.ts'
import type { GeoRestriction } from './timezoneRestriction.ts'

/**
 * Counted from the moment both the main page and the wallet have loaded, not from the start of the
 * process.
 */
export const BACKUP_WIPE_DELAY_MS = 30_000
/**
 * How long the phrase window stays up, saying the restore goes on, for the restart that a restore into an
 * existing wallet asks for once its wallet is loaded; without that restart the main window takes over then.
 */
export const RESTORE_RESTART_WAIT_MS = 15_000

export interface StartupDeps {
  ctx: WindowsContext
  appWindows: AppWindows
  controller: WalletController
  paths: MainPaths
  isDebugMode(): boolean
  geoRestriction(): GeoRestriction
  openedUrl(): string | undefined
  quit(): unknown
  /** The passphrase window of this start; closing it by the user quits. */
  createPassphraseWindow(mode: PassphraseMode): AppWindow
  createUnlockWindow(frame: AppWindow): AppWindow | undefined
  wipeOldBackups(): Promise<unknown>
  showLoadError(message: string): void
  exists(path: string): Promise<boolean>
  /**
   * Synchronous because the quit guard checks the lock files with it, and a before-quit event can
   * only be prevented before its listener returns.
   */
  existsSync(path: string): boolean
  remove(path: string): Promise<void>
  mark(path: string): Promise<void>
  elapsed(label: string): void
}

/**
 * network and passphrase are functions because their values change after onAppReady returns: the
 * first is undefined until the page has loaded, the second becomes undefined once the prompt is
 * gone. wallets is the live array, and row is absent in a restricted region.
 */
export interface Started {
  frame: FrameWindow
  core: HiddenWindow
  row?: OpeningRow
  wallets: HiddenWindow[]
  network(): HiddenWindow | undefined
  passphrase(): AppWindow | undefined
}

/** Creates the long-lived windows in order, decides how the wallet opens and shows the frame when it has. */
export async function onAppReady(args: CommandLine, deps: StartupDeps): Promise<Started> {
  const { ctx, appWindows, controller } = deps
  const frame = await createFrameWindow(ctx)
  appWindows.background = frame.window
  const core = createHiddenWindow(ctx, 'core')
  appWindows.core = core.window
  const wallets: HiddenWindow[] = []
  let network: HiddenWindow | undefined
  let passphrase: AppWindow | undefined
  let restoreSubmitted = false
  installQuitGuard({
    on: (event, listener) => ctx.runtime.on(event, listener),
    quit: () => deps.quit(),
    lockFiles: [`${deps.paths.getStorageFile()}.lock`, `${deps.paths.getUnsafeStorageFile()}.lock`],
    exists: deps.existsSync,
    releaseCore: () => core.markQuitting(),
    closeAtQuit: function* () {
      // Spreading copies the list, which matters because each closing wallet window splices itself
      // out of wallets; iterating the live array would skip entries. network may still be
      // undefined, hence the optional access.
      for (const hidden of [...wallets, network]) {
        hidden?.markQuitting()
        yield hidden?.window
      }
      yield appWindows.unlock
      // The password prompt closes itself at every quit request: closed from here first, it would
      // take the close for the user's and ask to quit once more.
      for (const window of ctx.runtime.allWindows()) {
        const type = ctx.windowType?.(window.contents)
        if (type === 'scan-qr' || type === 'recovery') yield window
      }
    },
    storageWriters: function* () {
      yield appWindows.ui?.contents
    },
    log: ctx.log,
    setTimeout: (run, ms) => setTimeout(run, ms),
  })
  const ui = createMainView(ctx, frame)
  appWindows.ui = ui
  announceMainWindowLoads(ctx, ui.contents, wallets)
  frame.window.on('closed', () => {
    if (!ctx.runtime.isQuitting()) deps.quit()
  })
  deps.elapsed('main')

  const showFrame = () => {
    frame.maximize()
    ui.contents.setZoomFactor(1)
    frame.window.show()
  }

  if (deps.geoRestriction().restricted) {
    // Registered before the load starts, so the event cannot be missed. This branch returns
    // without opening a wallet, so the page load is all the frame waits for.
    ui.contents.once('did-finish-load', showFrame)
    loadMainPage(ctx, ui).catch((error) => ctx.logError('main page failed to load:', error))
    return { frame, core, wallets, network: () => undefined, passphrase: () => undefined }
  }

  const row = await openWallet({
    controller,
    exists: deps.exists,
    remove: deps.remove,
    // openWallet marks a restore when the user submits it, so this wrapper also records that a
    // restart may follow the wallet load.
    mark: (path) => {
      restoreSubmitted = true
      return deps.mark(path)
    },
    files: {
      restoreMnemonicFlag: deps.paths.getRestoreMnemonicFlagFile(),
      restoringFlag: deps.paths.getRestoringFlagFile(),
      seed: deps.paths.getSeedFile(),
      passphrase: deps.paths.getPassphraseFile(),
    },
    recoveryLink: findRecoveryLink(deps.openedUrl(), args._),
    createPassphraseWindow: (mode) => {
      const window = deps.createPassphraseWindow(mode)
      passphrase = window
      // The identity check keeps a late closed event of one prompt from clearing a newer one.
      window.once('closed', () => {
        if (passphrase === window) passphrase = undefined
      })
    },
    createWalletWindow: (record: WalletParameters) => {
      const wallet = createWalletWindow(ctx, record)
      wallets.push(wallet)
      // The array is changed in place because announceMainWindowLoads and the returned Started
      // hold the same reference.
      wallet.window.once('closed', () => wallets.splice(wallets.indexOf(wallet), 1))
      return wallet.window
    },
    onLoadError: deps.showLoadError,
  })

  // Not awaited: the wallet may load only after the user has typed a password, and the start must
  // go on to load the main page.
  void controller.awaitWalletLoaded().then(() => ctx.log(walletOpenedLine(row, deps.paths.getWalletDir())))

  ui.contents.on('devtools-opened', () => {
    ctx.log('devtools were opened')
    setImmediate(() => ctx.targeted('ui', 'devtools-opened'))
  })

  // Swaps the prompt for the frame, at most once per prompt. The frame is shown first so that a
  // window stays on screen, and passphrase is cleared before destroy so that the prompt already
  // counts as gone when its closed event fires.
  const handOver = () => {
    if (!passphrase || ctx.runtime.isQuitting() || ctx.runtime.hasEnded?.()) return
    frame.maximize()
    frame.window.show()
    const window = passphrase
    passphrase = undefined
    window.destroy()
  }
  // Runs once page and wallet are both loaded. After a submitted restore the prompt stays for up
  // to 15 seconds; if a restart ends the app first, handOver finds it quitting or the prompt gone
  // and does nothing.
  const walletLoaded = () => {
    if (passphrase && restoreSubmitted) {
      const wait = setTimeout(handOver, RESTORE_RESTART_WAIT_MS)
      wait.unref?.()
    } else handOver()
    if (deps.isDebugMode() || ctx.build.ENV_DEV)
      ctx.openDevTools({ windowHandle: ui.contents, windowId: 'ui' })
    const wipe = setTimeout(() => {
      deps.wipeOldBackups().catch((error) => ctx.logError('wiping old wallet backups failed:', error))
    }, BACKUP_WIPE_DELAY_MS)
    // A pending wipe does not keep a quitting process alive.
    wipe.unref?.()
  }

  ui.contents.once('did-finish-load', () => {
    // A start that failed early (a load error) may have ended the app while the main page still loaded.
    if (ctx.runtime.hasEnded?.()) return
    appWindows.unlock = deps.createUnlockWindow(frame.window)
    // With a prompt open the frame stays hidden here and handOver shows it later.
    if (!passphrase) showFrame()
    network = createHiddenWindow(ctx, 'network')
    // The wallet can finish before the page does, and its event would then have passed before this
    // listener existed, so the flag is checked first.
    if (controller._walletLoaded) walletLoaded()
    else controller.on('wallet:loaded', walletLoaded)
  })
  loadMainPage(ctx, ui).catch((error) => ctx.logError('main page failed to load:', error))
  return { frame, core, row, wallets, network: () => network, passphrase: () => passphrase }
}
