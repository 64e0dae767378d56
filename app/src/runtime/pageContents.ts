import { EventEmitter } from 'node:events'
import { isAbsolute, relative, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { CDPSession, Frame, Page } from 'playwright-core'
import { ignoreFailure } from '#base/async/index.ts'
import { encodeClone } from './cloneCodec.ts'
import { ChromiumExitedError, PageDestroyedError, PageOutsideAppError } from './errors.ts'
import { ignorePageClosed } from './ignorePageClosed.ts'
import type { PageConsoleLine } from './pageConsole.ts'
import { asFileUrl, toServedUrl } from './partitionOrigin.ts'
import { quietDriverCalls } from './quietDriverCalls.ts'
import type { Session } from './session.ts'

export interface PageHost {
  appDir: string
  deliverName: string
  /** Whether the page has no window of its own, so the runtime sets its viewport. */
  windowless(): boolean
  /** The origin the page is served from in the shared context of the visible windows; none for a file page. */
  servedOrigin(): string | undefined
  /** Whether Chromium went away without being asked to. */
  hasExited(): boolean
}

export interface LoadOptions {
  hash?: string
  query?: Record<string, string> | string
}

export type WindowOpenHandler = (details: { url: string }) => { action: 'allow' | 'deny' }

export interface ConsoleMessage {
  level: 'debug' | 'info' | 'warning' | 'error'
  message: string
  lineNumber: number
  sourceId: string
}

/** A file URL of a page under the application directory, or a clear error. */
export function pageUrl(appDir: string, url: string): string {
  if (url === 'about:blank') return url
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    throw new PageOutsideAppError(url, appDir)
  }
  if (parsed.protocol !== 'file:') throw new PageOutsideAppError(url, appDir)
  let path: string
  try {
    path = fileURLToPath(parsed)
  } catch {
    // A file URL of another host names no file of ours.
    throw new PageOutsideAppError(url, appDir)
  }
  const rel = relative(appDir, path)
  if (!rel || rel.startsWith('..') || isAbsolute(rel)) throw new PageOutsideAppError(url, appDir)
  return parsed.href
}

export function fileUrl(appDir: string, path: string, options: LoadOptions = {}): string {
  const url = pathToFileURL(resolve(appDir, path))
  if (options.query !== undefined) url.search = new URLSearchParams(options.query).toString()
  if (options.hash) url.hash = options.hash
  return url.href
}

const LEVELS: Record<string, ConsoleMessage['level']> = {
  debug: 'debug',
  log: 'info',
  info: 'info',
  warning: 'warning',
  error: 'error',
}

/**
 * The page of a window or view. It exists at once; its Chromium page arrives a moment later and
 * every operation waits for it.
 */
export class PageContents extends EventEmitter {
  readonly id: number
  readonly session: Session
  readonly bridge: boolean
  private readonly host: PageHost
  private readonly pagePromise: Promise<Page>
  private page?: Page
  private loading = false
  private loadedOnce = false
  private destroyed = false
  private zoomFactor = 1
  private currentUrl = 'about:blank'
  private expectedUrl?: string
  private windowOpenHandler: WindowOpenHandler = () => ({ action: 'deny' })
  private cdp?: Promise<CDPSession>
  // The calls waiting now that would wait for ever once the page is gone: each is told when it goes, and
  // forgets it as soon as it settles. A page that lives as long as the app carries thousands of messages;
  // one promise of the page's end that every message hung its wait on would keep each of them until then.
  private readonly goneWaits = new Set<() => void>()
  readonly debugger = {
    attach: async (_version?: string) => {
      await this.cdpSession()
    },
    isAttached: () => this.cdp !== undefined,
    sendCommand: async (method: string, params: Record<string, unknown> = {}) => {
      const session = await this.cdpSession()
      return this.guard(`send ${method}`, () => session.send(method as any, params as any))
    },
    /** Hears one protocol event of the page, as its own session reports it. */
    on: async (method: string, listener: (params: any) => void) => {
      const session = await this.cdpSession()
      session.on(method as any, listener)
    },
    detach: async () => {
      const session = this.cdp
      this.cdp = undefined
      if (session) await ignorePageClosed((await session).detach(), 'the page may have closed under detach')
    },
  }

  constructor(id: number, session: Session, bridge: boolean, host: PageHost, pagePromise: Promise<Page>) {
    super()
    this.id = id
    this.session = session
    this.bridge = bridge
    this.host = host
    this.pagePromise = pagePromise.then((page) => {
      this.page = page
      page.on('load', () => this.onLoad())
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) this.currentUrl = this.named(frame.url())
      })
      page.on('close', () => this.markDestroyed())
      page.on('crash', () => this.emit('render-process-gone', {}, { reason: 'crashed' }))
      page.on('download', (download) => {
        ignorePageClosed(
          this.session.handleDownload(download, this),
          'the page may have closed under handleDownload',
        )
      })
      return page
    })
    // Creation failures surface on the first operation; do not let them go unhandled meanwhile.
    ignoreFailure(
      this.pagePromise,
      'pagePromise fails where it is awaited; here it only must not go unhandled',
    )
    this.on('newListener', (event) => {
      if (event === 'did-navigate') this.watchNewDocuments()
    })
  }

  /** A line the page logged (read by the runtime from the page's own DevTools session). */
  consoleLine({ type, text, url, lineNumber }: PageConsoleLine): void {
    this.emit('console-message', {
      level: LEVELS[type] ?? 'info',
      message: text,
      lineNumber,
      sourceId: this.named(url),
    } satisfies ConsoleMessage)
  }

  private watchingDocuments = false

  // "did-navigate" is a new document in the top frame (a load, a reload), never a move inside the same
  // document (a fragment, history state): only Chromium's own navigation event tells the two apart.
  private watchNewDocuments(): void {
    if (this.watchingDocuments) return
    this.watchingDocuments = true
    this.pagePromise
      .then(async (page) => {
        const session = await page.context().newCDPSession(page)
        session.on('Page.frameNavigated', ({ frame }) => {
          if (!frame.parentId) this.emit('did-navigate', {}, frame.url)
        })
        await session.send('Page.enable')
      })
      .catch((error) => {
        // A page closed meanwhile has no documents left to watch; anything else is the listener's to hear.
        if (!this.destroyed) this.emit('did-navigate-unwatched', error)
      })
  }

  /** What `work` gives, unless the page goes first; the wait is let go once either settles. */
  private async unlessGone<T>(action: string, work: Promise<T>): Promise<T> {
    if (this.destroyed) throw new PageDestroyedError(this.id, action)
    let stop!: () => void
    const gone = new Promise<never>((_, reject) => {
      stop = () => reject(new PageDestroyedError(this.id, action))
    })
    this.goneWaits.add(stop)
    try {
      return await Promise.race([work, gone])
    } finally {
      this.goneWaits.delete(stop)
    }
  }

  private async ready(action: string): Promise<Page> {
    if (this.destroyed) throw new PageDestroyedError(this.id, action)
    const page = await this.guard(action, () => this.pagePromise)
    if (this.destroyed) throw new PageDestroyedError(this.id, action)
    return page
  }

  /** Turns the errors of a Chromium that went away into the layer's own. */
  private async guard<T>(action: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run()
    } catch (error) {
      if (this.host.hasExited()) throw new ChromiumExitedError(this.session.partition, action)
      if (this.destroyed) throw new PageDestroyedError(this.id, action)
      throw error
    }
  }

  private cdpSession(): Promise<CDPSession> {
    this.cdp ??= this.ready('attach the debugger').then((page) => page.context().newCDPSession(page))
    return this.cdp
  }

  /** The origin of a page served in the shared context of the visible windows. */
  servedOrigin(): string | undefined {
    return this.host.servedOrigin()
  }

  /** An address of the page as the application names it: the file it serves. */
  named(url: string): string {
    return asFileUrl(url, this.host.servedOrigin())
  }

  mainFrame(): Frame | undefined {
    return this.page?.mainFrame()
  }

  /** Our own loads pass; any other navigation of the top frame asks the "will-navigate" listeners. */
  allowNavigation(url: string): boolean {
    // Chromium's request carries no fragment, while our own loads name one (the window parameters).
    if (this.expectedUrl !== undefined && withoutFragment(url) === withoutFragment(this.expectedUrl))
      return true
    const event = { defaultPrevented: false, preventDefault: () => (event.defaultPrevented = true), url }
    this.emit('will-navigate', event, url)
    return !event.defaultPrevented
  }

  setWindowOpenHandler(handler: WindowOpenHandler): void {
    this.windowOpenHandler = handler
  }

  decideWindowOpen(url: string): boolean {
    try {
      return this.windowOpenHandler({ url }).action === 'allow'
    } catch {
      return false
    }
  }

  async loadURL(url: string): Promise<void> {
    const target = pageUrl(this.host.appDir, url)
    this.loading = true
    this.emit('load-requested')
    let page: Page
    try {
      page = await this.ready(`load ${target}`)
    } catch (error) {
      this.loading = false
      throw error
    }
    this.expectedUrl = target
    this.emit('did-start-loading')
    try {
      const origin = this.host.servedOrigin()
      const address = origin ? toServedUrl(target, origin) : target
      await this.guard(`load ${target}`, () => page.goto(address, { waitUntil: 'load' }))
      this.currentUrl = this.named(page.url())
    } catch (error) {
      this.loading = false
      this.emit('did-fail-load', {}, -1, (error as Error).message, target)
      throw error
    } finally {
      this.expectedUrl = undefined
    }
  }

  loadFile(path: string, options: LoadOptions = {}): Promise<void> {
    return this.loadURL(fileUrl(this.host.appDir, path, options))
  }

  private onLoad(): void {
    this.loading = false
    this.loadedOnce = true
    if (this.page) this.currentUrl = this.named(this.page.url())
    if (this.zoomFactor !== 1) ignorePageClosed(this.applyZoom(), 'the page may have closed under applyZoom')
    this.emit('did-finish-load')
  }

  /** Whether a document of the page has finished loading. */
  hasLoaded(): boolean {
    return this.loadedOnce
  }

  isLoading(): boolean {
    return this.loading
  }

  getURL(): string {
    return this.currentUrl
  }

  async reload(): Promise<void> {
    const page = await this.ready('reload')
    this.loading = true
    await this.guard('reload', () => page.reload({ waitUntil: 'load' }))
  }

  async executeJavaScript(code: string): Promise<unknown> {
    const page = await this.ready('run a script')
    return this.guard('run a script', () => page.evaluate(code))
  }

  private deliverer?: (channel: string, args: unknown[]) => Promise<void>

  /** Where messages go when the bridge lives in an isolated world. */
  setDeliverer(deliverer: (channel: string, args: unknown[]) => Promise<void>): void {
    this.deliverer = deliverer
  }

  /** Delivers a message into the page's bridge; arguments are structured-cloned first. */
  async send(channel: string, ...args: unknown[]): Promise<void> {
    if (!this.bridge) throw new Error(`Page ${this.id} has no page bridge: cannot send on "${channel}"`)
    const copy = structuredClone(args)
    const page = await this.ready(`send on "${channel}"`)
    const deliverer = this.deliverer
    if (deliverer) {
      // The isolated world waits for the page's next document, which never comes once the page is gone.
      return this.guard(`send on "${channel}"`, () =>
        this.unlessGone(`send on "${channel}"`, deliverer(channel, copy)),
      )
    }
    const payload = encodeClone(copy)
    const deliver = ([name, ch, data]: [string, string, unknown]) => {
      ;(globalThis as any)[name]?.(ch, data)
    }
    const arg: [string, string, unknown] = [this.host.deliverName, channel, payload]
    // Made quietly: a message is one call, and a stack trace taken for each would cost more than the message.
    const quiet = quietDriverCalls(page)
    try {
      await this.guard(`send on "${channel}"`, () => quiet(() => page.evaluate(deliver, arg as any)))
    } catch (error) {
      // A navigation replaced the document while the message was on its way: deliver to the new one.
      if (this.destroyed || !/context was destroyed|navigat/i.test(String(error))) throw error
      await this.ready(`send on "${channel}"`)
      await ignorePageClosed(page.waitForLoadState('load'), 'the page may have closed under waitForLoadState')
      await this.guard(`send on "${channel}"`, () => quiet(() => page.evaluate(deliver, arg as any)))
    }
  }

  async focus(): Promise<void> {
    const page = await this.ready('focus')
    await this.guard('focus', () => page.bringToFront())
  }

  setZoomFactor(factor: number): void {
    if (!(factor > 0)) throw new RangeError(`zoom factor must be positive, got ${factor}`)
    // Each load applies the factor again: the same factor once more changes nothing on the page.
    if (factor === this.zoomFactor) return
    this.zoomFactor = factor
    ignorePageClosed(this.applyZoom(), 'the page may have closed under applyZoom')
  }

  getZoomFactor(): number {
    return this.zoomFactor
  }

  // Chromium's own page zoom is not reachable over the DevTools protocol; CSS zoom of the root
  // element scales the page the same way for its layout.
  private async applyZoom(): Promise<void> {
    const page = await this.ready('zoom')
    const factor = this.zoomFactor
    await page.evaluate((f) => {
      document.documentElement.style.zoom = f === 1 ? '' : String(f)
    }, factor)
  }

  async setBackgroundColor(color: string): Promise<void> {
    const rgba = parseColor(color)
    if (!rgba) return
    await this.debugger.sendCommand('Emulation.setDefaultBackgroundColorOverride', { color: rgba })
  }

  async setViewportSize(width: number, height: number): Promise<void> {
    // With real windows the window's own size sets the viewport.
    if (!this.host.windowless()) return
    const page = await this.ready('resize')
    await this.guard('resize', () => page.setViewportSize({ width, height }))
  }

  /** Developer tools cannot be attached to a page of a running Chromium; recorded only. */
  private devToolsOpen = false
  openDevTools(_options?: { mode?: string }): void {
    this.devToolsOpen = true
    this.emit('devtools-opened')
  }

  closeDevTools(): void {
    this.devToolsOpen = false
  }

  isDevToolsOpened(): boolean {
    return this.devToolsOpen
  }

  isDestroyed(): boolean {
    return this.destroyed
  }

  private markDestroyed(): void {
    if (this.destroyed) return
    this.destroyed = true
    this.loading = false
    for (const stop of this.goneWaits) stop()
    this.goneWaits.clear()
    this.emit('destroyed')
  }

  async destroy(): Promise<void> {
    if (this.destroyed) return
    const page = this.page
    this.markDestroyed()
    const closing =
      page ??
      (await ignoreFailure(
        this.pagePromise,
        'pagePromise fails where it is awaited; here it only must not go unhandled',
      ))
    await ignorePageClosed(closing?.close({ runBeforeUnload: false }), 'the page may have closed under close')
  }
}

function parseColor(color: string): { r: number; g: number; b: number; a: number } | undefined {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color)?.[1]
  if (!hex) return undefined
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
  const byte = (i: number) => Number.parseInt(full.slice(i, i + 2), 16)
  return { r: byte(0), g: byte(2), b: byte(4), a: full.length === 8 ? byte(6) / 255 : 1 }
}

function withoutFragment(url: string): string {
  const hash = url.indexOf('#')
  return hash === -1 ? url : url.slice(0, hash)
}
