import { spawn } from 'node:child_process'
import { randomUUID } from 'node:crypto'
import { EventEmitter } from 'node:events'
import { chmodSync, mkdirSync } from 'node:fs'
import type { Server } from 'node:net'
import { join } from 'node:path'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { ignoreFailure } from '#base/async/index.ts'
import { APP_DIR, defaultPaths, type PathName, PRODUCT_NAME } from './appPaths.ts'
import {
  AppWindow,
  checkViewOptions,
  checkWindowOptions,
  PageView,
  preventableEvent,
  type ViewOptions,
  type WindowOptions,
} from './appWindow.ts'
import { AutoUpdater } from './autoUpdater.ts'
import { findChromium } from './chromiumPath.ts'
import { ChromiumPool } from './chromiumPool.ts'
import { Clipboard } from './clipboard.ts'
import { Dialogs } from './dialogs.ts'
import { UserDataDirError } from './errors.ts'
import { ignorePageClosed } from './ignorePageClosed.ts'
import { IsolatedTransport } from './isolatedTransport.ts'
import { type LaunchConfig, launchConfig } from './launchConfig.ts'
import { MainChannel } from './mainChannel.ts'
import { type InputEvent, type Menu, Menus } from './menu.ts'
import { attachMenuBar, type MenuBar } from './menuBar.ts'
import { type BindingMessage, onBinding, type PageBindingHost, PLAIN, TAGGED } from './pageBinding.ts'
import { followPageConsole } from './pageConsole.ts'
import { PageContents } from './pageContents.ts'
import { pageScriptSource } from './pageScript.ts'
import { isServedUrl, servedOrigin } from './partitionOrigin.ts'
import { PowerMonitor } from './powerMonitor.ts'
import { type ProtocolClient, ProtocolClients } from './protocolClient.ts'
import { Screen } from './screen.ts'
import { checkPartition, Session } from './session.ts'
import { Shell } from './shell.ts'
import type { ShownBrowser } from './shownBrowser.ts'
import { acquireSingleInstanceLock, type SecondInstance } from './singleInstance.ts'
import { askRelaunch } from './supervisor.js'
import { WindowOpens } from './windowOpens.ts'
import { PendingPlacement, type Placement, WindowPlacement } from './windowPlacement.ts'

export interface RuntimeOptions {
  env?: NodeJS.ProcessEnv
  argv?: string[]
  appDir?: string
  version?: string
  /** Replaces the user-data directory (tests, a second wallet, portable use). */
  userDataDir?: string
  headless?: boolean
  /** End the Node process after quit or exit (the real app); tests keep it. */
  exitProcess?: boolean
  /** Where lines such as blocked requests go; stderr by default. */
  log?: (line: string) => void
}

/**
 * The application: lifecycle, paths, windows and views, sessions per partition and the main side
 * of every page's message channel. Every page is a Chromium page driven over the DevTools protocol.
 */
// The editor commands of Chromium's key events that do what the Edit menu's roles name.
const EDITING_COMMANDS: Record<string, string> = {
  undo: 'undo',
  redo: 'redo',
  cut: 'cut',
  copy: 'copy',
  paste: 'paste',
  selectall: 'selectAll',
  delete: 'delete',
}

export class Runtime extends EventEmitter {
  readonly argv: string[]
  readonly appDir: string
  readonly mainChannel = new MainChannel()
  readonly headless: boolean
  readonly log: (line: string) => void
  readonly dialog: Dialogs
  readonly menu: Menus
  readonly clipboard: Clipboard
  readonly shell: Shell
  readonly screen = new Screen()
  readonly powerMonitor = new PowerMonitor()
  readonly autoUpdater: AutoUpdater
  private readonly env: NodeJS.ProcessEnv
  private readonly version: string
  private readonly paths: Record<PathName, string>
  private readonly exitProcess: boolean
  private config?: LaunchConfig
  private pool?: ChromiumPool
  private readonly sessions = new Map<string, Session>()
  private readonly contentsByPage = new WeakMap<Page, PageContents>()
  private readonly contents = new Map<number, PageContents>()
  private readonly windows = new Set<AppWindow>()
  private readonly placement: WindowPlacement
  private focused?: AppWindow
  private nextId = 1
  private readyPromise?: Promise<void>
  private ready = false
  private quitting = false
  private ended = false
  private relaunchArgs?: string[]
  private lockServer?: Server | null
  private readonly protocolClients = new ProtocolClients()
  private readonly bindingName = `__ostrelBinding_${randomUUID().replaceAll('-', '')}`
  private readonly deliverName = `__ostrelDeliver_${randomUUID().replaceAll('-', '')}`
  private readonly portMagic = `ostrel-bridge-port:${randomUUID()}`
  private readonly bindingHost: PageBindingHost
  private readonly windowOpens: WindowOpens
  private readonly menuBars = new WeakMap<PageContents, MenuBar>()

  constructor(options: RuntimeOptions = {}) {
    super()
    this.env = options.env ?? process.env
    this.argv = options.argv ?? [...process.argv]
    this.appDir = options.appDir ?? APP_DIR
    this.version = options.version ?? '26.6.4'
    this.exitProcess = options.exitProcess ?? false
    this.log = options.log ?? ((line) => process.stderr.write(`${line}\n`))
    this.paths = defaultPaths(this.env)
    if (options.userDataDir) this.paths.userData = options.userDataDir
    this.headless = options.headless ?? launchConfig('', this.env).headless
    this.placement = new WindowPlacement(
      this.headless,
      () => this.ended,
      () => this.getName(),
    )
    this.dialog = new Dialogs({
      headless: this.headless,
      mainChannel: this.mainChannel,
      log: (line) => this.log(line),
      getName: () => this.getName(),
      createWindow: (options) => this.createWindow(options),
    })
    this.menu = new Menus((role, window, page) => this.runRole(role, window, page))
    this.clipboard = new Clipboard(this.headless)
    this.shell = new Shell(this.headless, this.log)
    this.autoUpdater = new AutoUpdater({
      version: () => this.version,
      downloadsDir: () => join(this.paths.userData, 'updates'),
      quit: () => this.quit(),
    })
    this.on('page-input', (contents: PageContents, input: InputEvent) =>
      this.menu.handleInput(input, this.windowOfContents(contents)),
    )
    this.windowOpens = new WindowOpens(this.log)
    this.bindingHost = {
      mainChannel: this.mainChannel,
      log: (line) => this.log(line),
      onInput: (contents, input) => this.emit('page-input', contents, input),
    }
  }

  private runRole(role: string, window: AppWindow | undefined, page?: PageContents): void {
    const contents = window?.contents
    const command = EDITING_COMMANDS[role]
    if (command && page) {
      const press = async () => {
        await page.debugger.sendCommand('Input.dispatchKeyEvent', { type: 'keyDown', commands: [command] })
        await page.debugger.sendCommand('Input.dispatchKeyEvent', { type: 'keyUp' })
      }
      ignorePageClosed(press(), 'the page may have closed under an editing command')
    } else if (role === 'quit') ignoreFailure(this.quit(), 'quit is best effort here')
    else if (role === 'close') window?.close()
    else if (role === 'minimize') window?.minimize()
    else if (role === 'togglefullscreen') window?.setFullScreen(!window.isFullScreen())
    else if (role === 'zoomin' && contents) contents.setZoomFactor(contents.getZoomFactor() * 1.2)
    else if (role === 'zoomout' && contents) contents.setZoomFactor(contents.getZoomFactor() / 1.2)
    else if (role === 'resetzoom' && contents) contents.setZoomFactor(1)
    // By key, the editing roles (copy, paste, undo, ...) are Chromium's own in the page.
  }

  /**
   * Draws the application menu as a bar at the top of the page, as Linux and Windows show an
   * application's menu in its window; call it before the page loads.
   */
  async drawMenuBar(contents: PageContents): Promise<void> {
    const bar = await attachMenuBar(contents, {
      menu: () => this.menu.getApplicationMenu(),
      mac: process.platform === 'darwin',
      choose: (item) => this.menu.run(item, this.windowOfContents(contents), contents),
    })
    this.menuBars.set(contents, bar)
  }

  /**
   * Opens a menu at the pointer in a page that draws the menu bar, where the user right-clicked; its items act
   * on that page. Returns false, and draws nothing, in a page without the bar.
   */
  popupMenu(menu: Menu, contents: PageContents): boolean {
    return this.menuBars.get(contents)?.popup(menu) ?? false
  }

  /** Finds Chromium and makes the app ready; fails with the setting to fix when there is none. */
  start(): Promise<void> {
    this.readyPromise ??= (async () => {
      const executable = findChromium(this.env)
      this.config = { ...launchConfig(executable, this.env), headless: this.headless }
      // Said here once rather than by Chromium in a bar across every window.
      if (!this.headless && !this.config.chromiumSandbox)
        this.log("[runtime] running as root: Chromium's sandbox cannot run and is off")
      // The user-data directory holds the wallet and every saved partition: the owner's alone.
      try {
        mkdirSync(this.paths.userData, { recursive: true, mode: 0o700 })
        chmodSync(this.paths.userData, 0o700)
      } catch (error) {
        throw new UserDataDirError(this.paths.userData, error)
      }
      this.pool = new ChromiumPool(
        this.config,
        join(this.paths.userData, 'Partitions'),
        (partitions) => this.onChromiumExit(partitions),
        this.log,
        (context) => this.guardShownContext(context),
        // For whoever times a start: the browser of the pages, or of the visible windows, is up.
        (browser) => this.emit('chromium-launched', browser),
      )
      this.ready = true
      this.powerMonitor.start()
      this.emit('ready')
    })()
    return this.readyPromise
  }

  whenReady(): Promise<void> {
    return this.start()
  }

  isReady(): boolean {
    return this.ready
  }

  getVersion(): string {
    return this.version
  }

  getName(): string {
    return PRODUCT_NAME
  }

  getAppPath(): string {
    return this.appDir
  }

  getPath(name: PathName): string {
    const path = this.paths[name]
    if (path === undefined) throw new Error(`Unknown path name "${name}"`)
    return path
  }

  setPath(name: PathName, path: string): void {
    if (name === 'userData' && this.ready) throw new Error('userData must be set before the app is ready')
    this.paths[name] = path
  }

  // --- sessions and pages -------------------------------------------------------------

  private blockedRequestReporter: (url: string) => void = (url) =>
    this.log(`[security] blocked network request to ${url}`)

  /** Who hears of a request a filter blocked (not of one it blocked silently); the log by default. */
  setBlockedRequestReporter(reporter: (url: string) => void): void {
    this.blockedRequestReporter = reporter
  }

  session(partition = ''): Session {
    const name = checkPartition(partition)
    let session = this.sessions.get(name)
    if (!session) {
      session = new Session(name, {
        contentsOf: (page) => this.contentsByPage.get(page as Page),
        admitsNewWindowRequest: (url) => this.windowOpens.admitsFirstRequest(url),
        reportBlockedRequest: (url) => this.blockedRequestReporter(url),
        downloadsDir: () => join(this.paths.home, 'Downloads'),
      })
      this.sessions.set(name, session)
      this.emit('session-created', session)
    }
    return session
  }

  private requirePool(): ChromiumPool {
    if (!this.pool) throw new Error('The app is not ready: call start() first')
    if (this.ended) throw new Error('The app has quit')
    return this.pool
  }

  private createContents(
    partition: string | undefined,
    bridge: boolean,
    isolated: boolean,
    placement: Promise<Placement>,
  ): PageContents {
    const pool = this.requirePool()
    const session = this.session(partition)
    const contextName = session.partition || 'default'
    const id = this.nextId++
    const mode = isolated ? 'port' : 'binding'
    const names = { binding: this.bindingName, deliver: this.deliverName, portMagic: this.portMagic }
    const source = pageScriptSource({ ...names, mode, bridge })
    let contents: PageContents
    let origin: string | undefined
    let windowless = true
    const page = placement.then(async (where) => {
      let page: Page
      let cdp: CDPSession
      if (where === 'hidden') {
        const ctx = await session.attach(
          pool.context(contextName).then((ctx) => {
            ctx.on('page', (page) => this.onForeignPage(page))
            return ctx
          }),
        )
        page = await ctx.newPage()
        this.contentsByPage.set(page, contents)
        cdp = await ctx.newCDPSession(page)
      } else {
        windowless = false
        origin = servedOrigin(session.partition)
        page = await this.shownBrowser(pool).openWindow(where)
        this.contentsByPage.set(page, contents)
        await Promise.all([session.attachPage(page), this.guardUserClose(page, contents)])
        cdp = await page.context().newCDPSession(page)
      }
      // One DevTools session serves the page's redirect checks, new-window reports, storage follower
      // and isolated bridge; its set-up steps go to Chromium together, before the page loads anything.
      cdp.on('Page.windowOpen', ({ url }: { url: string }) => {
        if (!pool.shown?.isOwnOpen(page, url)) this.windowOpens.opened(contents, contents.named(url))
      })
      const steps: Promise<unknown>[] = [
        session.watchRedirects(cdp, () => contents),
        pool.follow(
          contextName,
          cdp,
          origin === undefined ? undefined : { context: page.context(), served: origin },
        ),
        page.addInitScript({ content: source }),
        followPageConsole(cdp, (line) => contents.consoleLine(line)),
      ]
      if (isolated) {
        const onMessage = (message: Record<string, unknown>) =>
          onBinding(
            this.bindingHost,
            contents,
            { isMainFrame: true, url: contents.getURL() },
            message as BindingMessage,
            PLAIN,
          )
        steps.push(
          IsolatedTransport.attach(cdp, names, onMessage).then((transport) =>
            contents.setDeliverer((channel, args) => transport.deliver(channel, args)),
          ),
        )
      } else {
        steps.push(
          cdp.send('Page.enable'),
          page.exposeBinding(this.bindingName, ({ frame }, message: BindingMessage) =>
            onBinding(
              this.bindingHost,
              contents,
              { isMainFrame: frame === contents.mainFrame(), url: contents.named(frame.url()) },
              message,
              TAGGED,
            ),
          ),
        )
      }
      await Promise.all(steps)
      return page
    })
    contents = new PageContents(
      id,
      session,
      bridge,
      {
        appDir: this.appDir,
        deliverName: this.deliverName,
        windowless: () => windowless,
        servedOrigin: () => origin,
        hasExited: () => pool.hasExited(),
      },
      page,
    )
    this.contents.set(id, contents)
    // Before the page can load anything: rules attached here see its first request.
    this.emit('web-contents-created', {}, contents)
    contents.once('destroyed', () => {
      this.contents.delete(id)
      this.dropSingleUsePartition(session.partition)
    })
    return contents
  }

  // A window the user closes by its window control asks its page's "beforeunload" first, which the
  // runtime holds: the window's own close rules then decide (hide it, or quit), not a bare close.
  // Chromium asks only a page the user has used; one never touched closes at once, as before.
  private async guardUserClose(page: Page, contents: PageContents): Promise<void> {
    page.on('dialog', (dialog) => {
      if (dialog.type() !== 'beforeunload' || contents.isLoading()) {
        // The runtime's own loads go ahead; any other dialog is dismissed, as it was without a listener.
        ignoreFailure(
          dialog.type() === 'beforeunload' ? dialog.accept() : dialog.dismiss(),
          'it fails where it is awaited; here it only must not go unhandled',
        )
        return
      }
      ignoreFailure(dialog.dismiss(), 'dismiss is best effort here')
      for (const window of this.placement.windowsShowing(contents)) if (!window.isDestroyed()) window.close()
    })
    await page.addInitScript({
      content: `addEventListener('beforeunload', (event) => { event.preventDefault(); event.returnValue = '' })`,
    })
  }

  private shownBrowser(pool: ChromiumPool): ShownBrowser {
    if (!pool.shown) throw new Error('No display: a page cannot be shown in a window')
    return pool.shown
  }

  // Page scripts' own windows in the shared context of the visible windows: only what their
  // opener's rules admit may load, as in a partition's own context.
  private guardShownContext(context: BrowserContext): void {
    context.on('page', (page) => this.onForeignPage(page))
    ignoreFailure(
      context.route('**/*', async (route) => {
        const request = route.request()
        let page: Page | undefined
        try {
          page = request.frame().page()
        } catch {}
        if (page && this.contentsByPage.has(page))
          return ignorePageClosed(route.fallback(), 'the page may have closed under fallback')
        const admitted =
          request.isNavigationRequest() && (await this.windowOpens.admitsFirstRequest(request.url()))
        if (admitted && !isServedUrl(request.url()))
          return ignorePageClosed(route.fallback(), 'the page may have closed under fallback')
        return ignorePageClosed(route.abort('blockedbyclient'), 'the page may have closed under abort')
      }),
      'route is best effort here',
    )
  }

  // A numbered in-memory partition ("keyviewer-3") serves one window; its storage goes with it.
  private dropSingleUsePartition(partition: string): void {
    if (!/-\d+$/.test(partition) || partition.startsWith('persist:')) return
    for (const contents of this.contents.values()) if (contents.session.partition === partition) return
    // The session forgets the closed context too, or a later window of the name would get it.
    this.sessions.get(partition)?.detach()
    this.pool?.dropContext(partition)
    // In the windows' shared browser the partition is its origin: what it stored there goes too.
    ignorePageClosed(
      this.pool?.shown?.clearOrigin(servedOrigin(partition)),
      'the page may have closed under clearOrigin',
    )
  }

  private async onForeignPage(page: Page): Promise<void> {
    if (this.isOwnPage(page)) return
    // A window of the shared browser is opened from one of ours, so it has an opener too; it is
    // known for ours only once it is handed out, which may come while the opener's answer is awaited.
    const opener = await page.opener().catch(() => null)
    if (!opener || this.isOwnPage(page)) return
    const admitted = await this.windowOpens.admitsWindow(this.contentsByPage.get(opener))
    if (!admitted && !this.isOwnPage(page))
      await ignorePageClosed(page.close(), 'the page may have closed under close')
  }

  private isOwnPage(page: Page): boolean {
    return this.contentsByPage.has(page) || this.pool?.shown?.isOurs(page) === true
  }

  private placedContents(
    options: ViewOptions,
    madeWhenUsed = false,
  ): { contents: PageContents; placement: PendingPlacement } {
    const placement = new PendingPlacement()
    const bridge = options.bridge !== false
    const contents = this.createContents(
      options.partition,
      bridge,
      options.isolated !== false,
      placement.promise,
    )
    this.placement.track(contents, placement, madeWhenUsed)
    return { contents, placement }
  }

  /**
   * With a display, a window's page is made when it is first shown: as an application window of the
   * headed Chromium, or, for a window that hosts a view (the frame of the main view), in the
   * windowless one, the view's page being the window the user sees. A window created hidden is
   * ready to show as soon as its page is asked to load, so nothing is mapped before it is shown.
   * Headless, a window created hidden has its page made when it is first shown or asked to load.
   */
  createWindow(options: WindowOptions = {}): AppWindow {
    checkWindowOptions(options as Record<string, unknown>)
    const { contents, placement } = this.placedContents(
      options,
      options.show === false && !options.background,
    )
    if (options.background) placement.settle('hidden')
    const window = new AppWindow(this.nextId++, contents, options, {
      windowShown: (win, shown) => this.placement.windowShown(win, shown),
      windowFocused: (win) => this.setFocused(win),
      windowClosed: (win) => this.onWindowClosed(win),
      applyBounds: (win) => this.placement.applyWindowState(win, win.isVisible()),
      applyTitle: (win) => this.placement.applyTitle(win),
      canShow: (win) => this.headless || !win.background,
    })
    if (!placement.settled && !this.headless)
      contents.once('load-requested', () => setImmediate(() => window.readyToShow()))
    this.windows.add(window)
    this.emit('browser-window-created', {}, window)
    return window
  }

  /**
   * With a display, a view's page is made when the view is first placed in a window or loads, whichever
   * comes first: the first view of a window that shows no page yet is what that window shows; any
   * other is a window of its own kept at the view's place.
   */
  createView(options: ViewOptions = {}): PageView {
    checkViewOptions(options as Record<string, unknown>)
    const { contents, placement } = this.placedContents(options)
    if (options.backgroundColor)
      ignorePageClosed(
        contents.setBackgroundColor(options.backgroundColor),
        'the page may have closed under setBackgroundColor',
      )
    const view = new PageView(contents, (changed) => this.placement.viewChanged(changed))
    this.placement.placeOnLoad(view, placement)
    return view
  }

  allWindows(): AppWindow[] {
    return [...this.windows]
  }

  focusedWindow(): AppWindow | undefined {
    return this.focused && !this.focused.isDestroyed() ? this.focused : undefined
  }

  windowOfContents(contents: PageContents): AppWindow | undefined {
    for (const window of this.windows) {
      if (window.contents === contents) return window
      if (window.getChildViews().some((view) => view.contents === contents)) return window
    }
    return undefined
  }

  allContents(): PageContents[] {
    return [...this.contents.values()]
  }

  contentsById(id: number): PageContents | undefined {
    return this.contents.get(id)
  }

  /** Sends to one page by its id; the wallet window's secrets go this way, never by window type. */
  sendToPage(id: number, channel: string, ...args: unknown[]): Promise<void> {
    const contents = this.contents.get(id)
    if (!contents) return Promise.reject(new Error(`No live page with id ${id}: cannot send on "${channel}"`))
    return contents.send(channel, ...args)
  }

  private setFocused(window: AppWindow): void {
    const shown = this.placement.shownPage(window)
    if (shown && shown !== window.contents)
      ignorePageClosed(shown.focus(), 'the page may have closed under focus')
    const previous = this.focusedWindow()
    if (previous === window) return
    this.focused = window
    previous?.emit('blur')
    window.emit('focus')
    this.emit('browser-window-focus', {}, window)
  }

  private onWindowClosed(window: AppWindow): void {
    this.windows.delete(window)
    this.placement.forget(window)
    if (this.focused === window) this.focused = undefined
    if (this.windows.size === 0 && !this.quitting && !this.ended) this.emit('window-all-closed')
  }

  // The one Chromium went away without being asked: every page went with it. The pages are closed
  // here too, calls in flight fail, and the main process decides whether to quit or start again.
  private onChromiumExit(partitions: string[]): void {
    for (const contents of [...this.contents.values()])
      ignorePageClosed(contents.destroy(), 'the page may have closed under destroy')
    for (const window of [...this.windows]) window.destroy()
    for (const session of this.sessions.values()) session.detach()
    const details = { type: 'Browser', reason: 'crashed', partitions }
    if (this.listenerCount('child-process-gone') === 0) this.log('[runtime] Chromium exited unexpectedly')
    this.emit('child-process-gone', {}, details)
  }

  // --- lifecycle ------------------------------------------------------------------------

  /**
   * The quit sequence: "before-quit" (cancellable), every window asked to close (each may refuse),
   * "will-quit" (cancellable), then Chromium ends and "quit" follows. Returns whether the app quit.
   */
  async quit(): Promise<boolean> {
    if (this.ended) return true
    const before = preventableEvent()
    this.emit('before-quit', before)
    if (before.defaultPrevented) return false
    this.quitting = true
    try {
      for (const window of [...this.windows]) window.close()
      if ([...this.windows].some((window) => !window.isDestroyed())) return false
      const will = preventableEvent()
      this.emit('will-quit', will)
      if (will.defaultPrevented) return false
    } finally {
      this.quitting = false
    }
    await this.shutdown(0)
    this.emit('quit', {}, 0)
    this.finish(0)
    return true
  }

  /** Ends at once with the code: no quit events, no window may refuse. */
  async exit(code = 0): Promise<void> {
    if (this.ended) return
    await this.shutdown(code)
    this.finish(code)
  }

  isQuitting(): boolean {
    return this.quitting
  }

  /** Starts the app again once this one has ended; the caller still quits or exits. */
  relaunch(options: { args?: string[] } = {}): void {
    this.relaunchArgs = options.args ?? this.argv.slice(1)
  }

  relaunchRequest(): string[] | undefined {
    return this.relaunchArgs ? [...this.relaunchArgs] : undefined
  }

  private async shutdown(code: number): Promise<void> {
    this.ended = true
    this.powerMonitor.stop()
    await this.pool?.readBackStorage()
    for (const window of [...this.windows]) window.destroy()
    await this.pool?.closeAll()
    await new Promise<void>((resolve) =>
      this.lockServer ? this.lockServer.close(() => resolve()) : resolve(),
    )
    this.emit('exit', {}, code)
  }

  private finish(code: number): void {
    const exit = () => {
      if (this.exitProcess) process.exit(code)
    }
    // Under `npm start` the supervisor starts the next run, which keeps the terminal; alone, it is detached.
    if (this.relaunchArgs && askRelaunch(this.relaunchArgs, exit)) return
    if (this.relaunchArgs) {
      spawn(process.execPath, [...process.execArgv, ...this.relaunchArgs], {
        detached: true,
        stdio: 'ignore',
        env: process.env,
      }).unref()
    }
    exit()
  }

  hasEnded(): boolean {
    return this.ended
  }

  /**
   * True for the first instance of this user-data directory; a later one hands over its arguments
   * ("second-instance" in the first) and should quit.
   */
  async requestSingleInstanceLock(additionalData?: unknown): Promise<boolean> {
    if (this.lockServer) return true
    const message = {
      argv: this.argv,
      workingDirectory: process.cwd(),
      additionalData: additionalData ?? null,
    }
    this.lockServer = await acquireSingleInstanceLock(
      this.paths.userData,
      message,
      (second: SecondInstance) =>
        this.emit('second-instance', {}, second.argv, second.workingDirectory, second.additionalData),
    )
    return this.lockServer !== null
  }

  setAsDefaultProtocolClient(protocol: string, path = process.execPath, args: string[] = []): boolean {
    return this.protocolClients.set(protocol, path, args)
  }

  removeAsDefaultProtocolClient(protocol: string): boolean {
    return this.protocolClients.remove(protocol)
  }

  isDefaultProtocolClient(protocol: string): boolean {
    return this.protocolClients.has(protocol)
  }

  defaultProtocolClient(protocol: string): ProtocolClient | undefined {
    return this.protocolClients.get(protocol)
  }
}
