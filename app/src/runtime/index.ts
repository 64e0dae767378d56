export type { PathName } from './appPaths.ts'
export { APP_DIR, defaultPaths, PRODUCT_NAME } from './appPaths.ts'
export type { PreventableEvent, Rectangle, ViewOptions, WindowOptions } from './appWindow.ts'
export { AppWindow, PageView } from './appWindow.ts'
export { AutoUpdater } from './autoUpdater.ts'
export type { PageBundle } from './bundlePage.ts'
export { BUNDLES_DIR, bundlePage, bundlePages, removePageBundle } from './bundlePage.ts'
export { findChromium } from './chromiumPath.ts'
export type { FileDialogOptions, MessageBoxOptions } from './dialogs.ts'
export { launchPagesBrowserEarlyFor } from './earlyLaunch.ts'
export {
  ChromiumExitedError,
  ChromiumNotFoundError,
  InvalidPartitionError,
  PageDestroyedError,
  PageOutsideAppError,
  RuntimeError,
  UnsupportedError,
  UserDataDirError,
} from './errors.ts'
export { isPageClosed } from './ignorePageClosed.ts'
export type { MainChannelEvent } from './mainChannel.ts'
export { MainChannel } from './mainChannel.ts'
export type { InputEvent, MenuItemOptions } from './menu.ts'
export { Menu, MenuItem, matchesAccelerator } from './menu.ts'
export type { ConsoleMessage, LoadOptions, WindowOpenHandler } from './pageContents.ts'
export { fileUrl, PageContents } from './pageContents.ts'
export type { RuntimeOptions } from './runtime.ts'
export { Runtime } from './runtime.ts'
export type { CaptureSource, Display } from './screen.ts'
export type {
  PermissionCheckHandler,
  PermissionDetails,
  PermissionRequestHandler,
  ProtocolHandler,
  ProtocolRequest,
  ProtocolResponse,
  RequestDecision,
  RequestDetails,
  RequestFilter,
  SessionPage,
} from './session.ts'
export { DownloadItem, Session } from './session.ts'
export { ForeignInstanceSocketError } from './singleInstance.ts'
