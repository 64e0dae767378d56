/*
 * Builds the main process's services from one runtime, one relay and one set of window rules, and
 * registers them for the windows to call. Calls arrive with their sender, whose page rules are
 * looked up to find its type and its permissions. Most services are gathered in a message map,
 * while the file service and the performance trace get servers of their own. The returned object
 * gives the caller the parts it may still need, among them the entry point for deep links.
 */
import { join } from 'node:path'
import { EXPORTS_DIR, WALLET_DIR } from '#app/app/core/fileNames.ts'
import { serviceCallers } from '#app/app/rpc/serviceCallers.ts'
import { Menu, type PageContents, type Runtime } from '#app/runtime/index.ts'
import type { BuildConstants } from '../build/buildConstants.ts'
import { createPerfTrace, type PerfTrace } from '../build/perfTrace.ts'
import { maybeDeepLink } from '../links/deepLink.ts'
import { createRecoveryRestoreConfirm } from '../links/recoveryRestoreConfirm.ts'
import type { MainRpc } from '../relay/rpcMain.ts'
import type { WindowRules } from '../rules/installWindowRules.ts'
import { CaptureProtection } from '../services/captureProtection.ts'
import { createFsUnsafe, ReadGrants } from '../services/fsUnsafe.ts'
import { createMessageMap } from '../services/messageMap.ts'
import { createOpenExternal } from '../services/openExternal.ts'
import { registerMainServices } from '../services/registerServices.ts'
import { createScreenCaptureMode } from '../services/screenCaptureMode.ts'
import { serveFsUnsafe } from '../services/serveFsUnsafe.ts'
import { defaultMediaSystem, type MediaAccessSystem } from '../services/systemInfo.ts'
import { createLinkValidator, DEFAULT_LINK_SETTINGS, type LinkSettings } from '../services/validateLink.ts'

export interface MainServicesOptions {
  runtime: Runtime
  rpc: MainRpc
  rules: WindowRules
  build: Pick<BuildConstants, 'VESK_FEATURES' | 'PROTOCOL'>
  /** The application directory, answered to "app:path:get" of "app". */
  appDir: string
  /** Shows the frame window (a deep link brings it forward). */
  showFrame?: () => void
  /**
   * When left out, DEFAULT_LINK_SETTINGS apply.
   */
  linkSettings?: LinkSettings
  mediaSystem?: MediaAccessSystem
  /** The main process's performance trace, fetched by the main window. */
  trace?: PerfTrace
  log?: (line: string) => void
}

/** The services the main process offers the windows, registered on the main relay. */
export function startMainServices(options: MainServicesOptions) {
  const { runtime, rpc, rules } = options
  const log = options.log ?? ((line: string) => runtime.log(line))
  // The paths are read once, here. A caller that changes the runtime's user data path must do so
  // before starting the services.
  const dirs = { app: options.appDir, data: runtime.getPath('userData'), desktop: runtime.getPath('desktop') }
  // The file service and the message map share this one instance. With separate ones, a grant
  // recorded on one side would be unknown to the other.
  const grants = new ReadGrants()
  const fsUnsafe = createFsUnsafe(
    {
      userDataDir: dirs.data,
      exportsDir: join(dirs.desktop, EXPORTS_DIR),
      walletDir: join(dirs.data, WALLET_DIR),
    },
    grants,
  )
  const screenCaptureMode = createScreenCaptureMode({
    VESK_FEATURES: options.build.VESK_FEATURES,
    showWarning: (box) => runtime.dialog.showMessageBoxSync(box),
  })
  // Passed on as a function, so its users ask for the mode when they need it instead of keeping
  // the value from the start.
  const captureMode = () => screenCaptureMode.getScreenCaptureModeEnabled()
  // The cast only satisfies the type checker and tests nothing at run time. The lookup may find no
  // rules, which is why both users below read the result with "?.".
  const senderRules = (sender: unknown) => rules.registry.findPageRules(sender as PageContents)
  const external = createOpenExternal({
    validate: createLinkValidator(options.linkSettings ?? DEFAULT_LINK_SETTINGS),
    open: (url) => runtime.shell.openExternal(url),
    // A sender without page rules gets an empty list, thus no permission at all.
    permissionsOf: (sender) => senderRules(sender)?.permissions ?? [],
    log,
  })
  const map = createMessageMap({
    dirs,
    // Drops the first entry, the executable's path: ['/opt/app', '--x'] is passed on as ['--x'].
    args: () => runtime.argv.slice(1),
    quit: () => runtime.quit(),
    exit: (code) => runtime.exit(code),
    relaunch: (args) => runtime.relaunch({ args }),
    confirmRecoveryRestore: createRecoveryRestoreConfirm((box) => runtime.dialog.showMessageBox(box)),
    windowOf: (sender) => runtime.windowOfContents(sender as PageContents),
    screen: runtime.screen,
    showOpenDialog: (dialogOptions) => {
      // Looked up at the moment of the call, because focus moves. The dialog belongs to the
      // focused window, which need not be the one that asked; with no window focused it opens
      // without a parent.
      const focused = runtime.focusedWindow()
      return focused
        ? runtime.dialog.showOpenDialog(focused, dialogOptions)
        : runtime.dialog.showOpenDialog(dialogOptions)
    },
    grants,
    captureProtection: new CaptureProtection(captureMode),
    screenCaptureMode: captureMode,
    mediaSystem: options.mediaSystem ?? defaultMediaSystem(),
    openExternal: external.openExternal,
    openExternalUnchecked: external.openExternalUnchecked,
    popupMenu: (items, sender) => {
      // Drawn in the page by the runtime, at the pointer; a page without the menu bar's world gets none.
      if (!runtime.popupMenu(Menu.buildFromTemplate(items), sender as PageContents))
        log('[menus] no popup menu is drawn in this page')
    },
  })
  // The message map's registration and the file server both judge callers by this lookup. It
  // yields undefined for a page that has no rules.
  const senderType = (sender: unknown) => senderRules(sender)?.type
  registerMainServices(rpc.rpcMain, map, { senderType, log })
  const fsServer = serveFsUnsafe(rpc.rpcMain, rpc.targeted, senderType, fsUnsafe, log)
  const trace = options.trace ?? createPerfTrace()
  // getTrace takes its origin from the calling window, so it is coerced: '5' becomes 5, while a
  // missing or non-numeric value becomes 0.
  const metricsServer = rpc.createServer('metrics-controller', serviceCallers('metrics-controller'), {
    getTrace: (origin: unknown) => trace.getTrace(Number(origin) || 0),
    // The main process's start, in milliseconds since the epoch: the one clock both traces are read against.
    getTimeOrigin: () => Math.floor(performance.timeOrigin),
  })
  return {
    map,
    grants,
    fsUnsafe,
    fsServer,
    metricsServer,
    screenCaptureMode,
    // Binds the protocol, the relay's sender and the frame, leaving the caller only the text to
    // pass. Null and undefined are accepted, and without a showFrame option the frame step does
    // nothing.
    maybeDeepLink: (text: string | undefined | null) =>
      maybeDeepLink(
        {
          protocol: options.build.PROTOCOL,
          targeted: rpc.targeted,
          showFrame: options.showFrame ?? (() => {}),
        },
        text,
      ),
  }
}
