import type { AppWindow, PageContents, Runtime } from '#app/runtime/index.ts'
import type { BuildConstants } from '../build/buildConstants.ts'
import type { PageFiles } from '../paths/pages.ts'
import type { ViewRegistry } from './viewRegistry.ts'

export type WindowsRuntime = Pick<
  Runtime,
  | 'createWindow'
  | 'createView'
  | 'screen'
  | 'sendToPage'
  | 'on'
  | 'isQuitting'
  | 'hasEnded'
  | 'powerMonitor'
  | 'allWindows'
  | 'drawMenuBar'
>

/** What the window creators share: the runtime, the build, the page files and the page rules. */
export interface WindowsContext {
  runtime: WindowsRuntime
  build: BuildConstants
  /** The application directory: the one that holds "src/static". */
  appDir: string
  pages: Readonly<PageFiles>
  platform: NodeJS.Platform
  windowStateFile: string
  views: ViewRegistry
  registerPage(page: PageContents, type: string): unknown
  /** The window type a page was registered under. */
  windowType?(page: PageContents): string | undefined
  forwardErrors(page: PageContents, fromWindow: string): void
  openDevTools(options: { windowHandle: PageContents; windowId: string }): void
  targeted(target: string, channel: string, payload?: unknown): void
  log(...args: unknown[]): void
  logError(...args: unknown[]): void
}

/** The long-lived windows of the run, by key. */
export interface AppWindows {
  background?: AppWindow
  ui?: import('#app/runtime/index.ts').PageView
  core?: AppWindow
  unlock?: AppWindow
  keyviewer?: AppWindow
}
