// A window system without Chromium, for the window creators' own rules: windows and views are the
// runtime's models, their pages are event emitters that record what was asked of them.
import { EventEmitter } from 'node:events'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { AppWindow, PageView, type WindowOptions } from '#app/runtime/appWindow.ts'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { PowerMonitor } from '#app/runtime/powerMonitor.ts'
import { Screen } from '#app/runtime/screen.ts'
import { makeBuildConstants } from '../../build/buildConstants.ts'
import { pageFiles } from '../../paths/pages.ts'
import { ViewRegistry } from '../viewRegistry.ts'
import type { WindowsContext } from '../windowsContext.ts'

/**
 * Reaches the window models through a cast to PageContents, so the compiler does not notice a
 * member that is absent here: code under test that starts using another page method needs it added
 * by hand.
 */
export class FakePage extends EventEmitter {
  /**
   * The counter is shared by all contexts and is not reset between them, so tests should compare
   * against a page's own id, not a fixed number.
   */
  static nextId = 1
  /** Loads of matching URLs wait for `finishLoad()`. */
  static holdLoads?: RegExp
  /**
   * Holds the resolver of the latest held load only; a second held load on the same page replaces
   * it, and finishLoad() then releases just the second.
   */
  private pending?: () => void
  readonly id = FakePage.nextId++
  readonly session = { partition: '' }
  readonly bridge = true
  loaded: string[] = []
  sent: unknown[][] = []
  zoom = 1
  destroyed = false
  devTools: unknown[] = []
  /**
   * The address is recorded before any wait, so a test can see it while the load is held. A load
   * that is not held emits did-finish-load before the call even returns, so listeners must be
   * attached first.
   */
  loadURL = async (url: string) => {
    this.loaded.push(url)
    if (FakePage.holdLoads?.test(url)) await new Promise<void>((resolve) => (this.pending = resolve))
    this.emit('did-finish-load')
  }
  /**
   * Does nothing when no load was held. The load goes on in a later microtask, so a test has to
   * await something before it checks the result.
   */
  finishLoad(): void {
    this.pending?.()
  }
  /**
   * Passes through loadURL, so the path lands in `loaded` as given and holdLoads applies to it
   * too.
   */
  loadFile = async (path: string) => this.loadURL(path)
  send = async (...args: unknown[]) => {
    this.sent.push(args)
  }
  getZoomFactor = () => this.zoom
  setZoomFactor = (factor: number) => {
    this.zoom = factor
  }
  setBackgroundColor = async () => {}
  setViewportSize = async () => {}
  focus = async () => {}
  openDevTools = (options?: unknown) => this.devTools.push(options)
  windowOpenHandler?: unknown
  setWindowOpenHandler = (handler: unknown) => {
    this.windowOpenHandler = handler
  }
  isDestroyed = () => this.destroyed
  /**
   * The flag is set before the event, so listeners already see a destroyed page, and a repeated
   * call emits nothing. The view registry relies on this event to forget a view.
   */
  destroy = async () => {
    if (this.destroyed) return
    this.destroyed = true
    this.emit('destroyed')
  }
}

const stateDirs: string[] = []

/**
 * splice(0) empties the list as it hands over the entries, so calling this again removes only
 * directories made since.
 */
export function removeFakeStateDirs(): void {
  for (const dir of stateDirs.splice(0)) rmSync(dir, { recursive: true, force: true })
}

/**
 * Builds a context together with the arrays that record what passed through it. Overrides replace
 * whole members: a test that passes its own `targeted`, for example, finds the returned `targeted`
 * array empty.
 */
export function fakeContext(overrides: Partial<WindowsContext> = {}) {
  const windows: AppWindow[] = []
  const registered: [number, string][] = []
  const sentToPage: unknown[][] = []
  const targeted: unknown[][] = []
  const runtime = Object.assign(new EventEmitter(), {
    screen: new Screen(),
    powerMonitor: new PowerMonitor(),
    isQuitting: () => false,
    allWindows: () => windows.filter((window) => !window.isDestroyed()),
    createWindow(options: WindowOptions = {}) {
      const page = new FakePage()
      page.session.partition = options.partition ?? ''
      // Destroyed windows stay in `windows`, so ids follow creation order and are not reused:
      // after three windows, the next gets 4 even if one of them was closed.
      const window = new AppWindow(windows.length + 1, page as unknown as PageContents, options, {
        windowShown: () => {},
        windowFocused: () => {},
        windowClosed: () => {},
        applyBounds: () => {},
        applyTitle: () => {},
        canShow: () => true,
      })
      // Lets a test read back the options a window creator asked for.
      Object.assign(window, { options })
      windows.push(window)
      return window
    },
    createView(options: { partition?: string } = {}) {
      const page = new FakePage()
      page.session.partition = options.partition ?? ''
      return new PageView(page as unknown as PageContents)
    },
    sendToPage: async (id: number, ...args: unknown[]) => {
      sentToPage.push([id, ...args])
    },
    // The menu bar is the runtime's drawing in a real page; a fake page has nothing to draw it in.
    drawMenuBar: async (_contents: PageContents) => {},
  })
  // Each context gets its own directory, so a state saved in one test cannot be restored in
  // another.
  const stateDir = mkdtempSync(join(tmpdir(), 'window-state-'))
  stateDirs.push(stateDir)
  const ctx: WindowsContext = {
    runtime: runtime as unknown as WindowsContext['runtime'],
    build: makeBuildConstants({
      env: 'production',
      buildName: '',
      updateServer: 'https://u.example',
      version: '26.6.4',
    }),
    appDir: '/app',
    pages: pageFiles(true),
    platform: 'linux',
    windowStateFile: join(stateDir, 'window-state.json'),
    views: new ViewRegistry(() => runtime.allWindows()),
    registerPage: (page, type) => registered.push([page.id, type]),
    forwardErrors: () => {},
    openDevTools: ({ windowHandle, windowId }) => windowHandle.openDevTools({ mode: windowId }),
    targeted: (...args) => targeted.push(args),
    log: () => {},
    logError: () => {},
    ...overrides,
  }
  return { ctx, runtime, windows, registered, sentToPage, targeted }
}
