import { EventEmitter } from 'node:events'
import { ignorePageClosed } from './ignorePageClosed.ts'
import type { LoadOptions, PageContents } from './pageContents.ts'

export interface Rectangle {
  x: number
  y: number
  width: number
  height: number
}

export interface WindowOptions {
  show?: boolean
  title?: string
  width?: number
  height?: number
  x?: number
  y?: number
  minWidth?: number
  minHeight?: number
  backgroundColor?: string
  parent?: AppWindow
  modal?: boolean
  /** Storage partition of the window's page; "persist:" keeps its storage across runs. */
  partition?: string
  /** Whether the page gets the page bridge (default true). */
  bridge?: boolean
  /**
   * Whether the bridge's link to the main process lives in an isolated world, out of reach of the
   * page's own scripts (default true); the page then talks to it through a message port.
   */
  isolated?: boolean
  /**
   * A page that runs without ever being shown (a service page): with a display it runs in the
   * windowless Chromium and never maps a window, and showing it is refused (headless it is a window
   * like the others).
   */
  background?: boolean
  /** Window decorations the runtime records but Chromium's windows cannot take. */
  frame?: boolean
  resizable?: boolean
  maximizable?: boolean
  minimizable?: boolean
  fullscreenable?: boolean
  alwaysOnTop?: boolean
  skipTaskbar?: boolean
  icon?: string
}

export interface ViewOptions {
  partition?: string
  bridge?: boolean
  isolated?: boolean
  backgroundColor?: string
}

export interface WindowHost {
  windowShown(window: AppWindow, shown: boolean): void
  windowFocused(window: AppWindow): void
  windowClosed(window: AppWindow): void
  applyBounds(window: AppWindow): void
  applyTitle(window: AppWindow): void
  /** Whether the window can be shown at all (a background page with a display cannot). */
  canShow(window: AppWindow): boolean
}

/** A preventable event, as the close and quit sequences hand to their listeners. */
export interface PreventableEvent {
  defaultPrevented: boolean
  preventDefault(): void
}

export function preventableEvent(): PreventableEvent {
  const event = {
    defaultPrevented: false,
    preventDefault() {
      event.defaultPrevented = true
    },
  }
  return event
}

const KNOWN_OPTIONS = new Set([
  'show',
  'title',
  'width',
  'height',
  'x',
  'y',
  'minWidth',
  'minHeight',
  'backgroundColor',
  'parent',
  'modal',
  'partition',
  'bridge',
  'isolated',
  'background',
  'frame',
  'resizable',
  'maximizable',
  'minimizable',
  'fullscreenable',
  'alwaysOnTop',
  'skipTaskbar',
  'icon',
])

const KNOWN_VIEW_OPTIONS = new Set(['partition', 'bridge', 'isolated', 'backgroundColor'])

export function checkWindowOptions(options: Record<string, unknown>): void {
  for (const key of Object.keys(options)) {
    if (!KNOWN_OPTIONS.has(key)) throw new TypeError(`Unknown window option "${key}"`)
  }
}

export function checkViewOptions(options: Record<string, unknown>): void {
  for (const key of Object.keys(options)) {
    if (!KNOWN_VIEW_OPTIONS.has(key)) throw new TypeError(`Unknown view option "${key}"`)
  }
}

/** A view: a page placed inside a frame window. */
export class PageView {
  readonly contents: PageContents
  private bounds: Rectangle = { x: 0, y: 0, width: 0, height: 0 }
  host?: AppWindow
  /** Hears of every change of the view's window or place in it. */
  private readonly onChange?: (view: PageView) => void

  constructor(contents: PageContents, onChange?: (view: PageView) => void) {
    this.contents = contents
    this.onChange = onChange
  }

  /** Called by the window the view is placed in, or taken out of (none). */
  placedIn(host: AppWindow | undefined): void {
    this.host = host
    this.onChange?.(this)
  }

  setBounds(bounds: Rectangle): void {
    this.bounds = { ...bounds }
    if (bounds.width > 0 && bounds.height > 0) {
      ignorePageClosed(
        this.contents.setViewportSize(bounds.width, bounds.height),
        'the page may have closed under setViewportSize',
      )
    }
    this.onChange?.(this)
  }

  getBounds(): Rectangle {
    return { ...this.bounds }
  }
}

/** A top-level window. Its own page is the frame; views may be placed in it. */
export class AppWindow extends EventEmitter {
  readonly id: number
  readonly contents: PageContents
  private readonly host: WindowHost
  private readonly parent?: AppWindow
  private readonly children = new Set<AppWindow>()
  private readonly views: PageView[] = []
  private visible = false
  private destroyed = false
  private maximized = false
  private minimized = false
  private fullScreen = false
  private shownOnce = false
  private title: string
  private bounds: Rectangle
  private minimumSize: [number, number]
  private contentProtected = false
  private alwaysOnTop: boolean
  readonly modal: boolean
  readonly background: boolean

  constructor(id: number, contents: PageContents, options: WindowOptions, host: WindowHost) {
    super()
    this.id = id
    this.contents = contents
    this.host = host
    this.parent = options.parent
    this.modal = options.modal === true
    this.background = options.background === true
    this.title = options.title ?? ''
    this.alwaysOnTop = options.alwaysOnTop === true
    this.minimumSize = [options.minWidth ?? 0, options.minHeight ?? 0]
    this.bounds = {
      x: options.x ?? 0,
      y: options.y ?? 0,
      width: Math.max(options.width ?? 800, this.minimumSize[0]),
      height: Math.max(options.height ?? 600, this.minimumSize[1]),
    }
    this.parent?.children.add(this)
    contents.on('did-finish-load', () => this.readyToShow())
    contents.on('destroyed', () => this.finishClose())
    if (options.backgroundColor)
      ignorePageClosed(
        contents.setBackgroundColor(options.backgroundColor),
        'the page may have closed under setBackgroundColor',
      )
    ignorePageClosed(
      contents.setViewportSize(this.bounds.width, this.bounds.height),
      'the page may have closed under setViewportSize',
    )
    // With real windows Chromium opens every page shown; a hidden one is put away at once.
    if (options.show !== false) queueMicrotask(() => this.show())
    else host.windowShown(this, false)
  }

  /** The page can be shown: loaded, or (a window whose page is made when first shown) asked to load. */
  readyToShow(): void {
    if (this.shownOnce || this.destroyed) return
    this.shownOnce = true
    this.emit('ready-to-show')
  }

  loadURL(url: string): Promise<void> {
    return this.contents.loadURL(url)
  }

  loadFile(path: string, options?: LoadOptions): Promise<void> {
    return this.contents.loadFile(path, options)
  }

  show(): void {
    if (this.destroyed || !this.host.canShow(this)) return
    const was = this.visible
    this.visible = true
    this.minimized = false
    this.host.windowShown(this, true)
    if (!was) this.emit('show')
    this.focus()
  }

  showInactive(): void {
    if (this.destroyed || this.visible || !this.host.canShow(this)) return
    this.visible = true
    this.host.windowShown(this, true)
    this.emit('show')
  }

  hide(): void {
    if (this.destroyed || !this.visible) return
    this.visible = false
    this.host.windowShown(this, false)
    this.emit('hide')
  }

  isVisible(): boolean {
    return this.visible
  }

  focus(): void {
    if (this.destroyed) return
    this.host.windowFocused(this)
    ignorePageClosed(this.contents.focus(), 'the page may have closed under focus')
  }

  /** Emits "close"; unless a listener prevents it, the window is destroyed. Returns whether it closed. */
  close(): boolean {
    if (this.destroyed) return true
    const event = preventableEvent()
    this.emit('close', event)
    if (event.defaultPrevented) return false
    this.destroy()
    return true
  }

  destroy(): void {
    if (this.destroyed) return
    this.finishClose()
    ignorePageClosed(this.contents.destroy(), 'the page may have closed under destroy')
    for (const view of this.views)
      ignorePageClosed(view.contents.destroy(), 'the page may have closed under destroy')
  }

  private finishClose(): void {
    if (this.destroyed) return
    this.destroyed = true
    this.visible = false
    for (const child of [...this.children]) child.destroy()
    this.parent?.children.delete(this)
    this.host.windowClosed(this)
    this.emit('closed')
  }

  isDestroyed(): boolean {
    return this.destroyed
  }

  getParentWindow(): AppWindow | undefined {
    return this.parent
  }

  getChildWindows(): AppWindow[] {
    return [...this.children]
  }

  addChildView(view: PageView): void {
    view.host?.removeChildView(view)
    this.views.push(view)
    view.placedIn(this)
  }

  removeChildView(view: PageView): void {
    const index = this.views.indexOf(view)
    if (index >= 0) this.views.splice(index, 1)
    if (view.host === this) view.placedIn(undefined)
  }

  getChildViews(): PageView[] {
    return [...this.views]
  }

  getBounds(): Rectangle {
    return { ...this.bounds }
  }

  getContentBounds(): Rectangle {
    return this.getBounds()
  }

  getSize(): [number, number] {
    return [this.bounds.width, this.bounds.height]
  }

  getContentSize(): [number, number] {
    return this.getSize()
  }

  getPosition(): [number, number] {
    return [this.bounds.x, this.bounds.y]
  }

  setBounds(bounds: Partial<Rectangle>): void {
    const next = { ...this.bounds, ...bounds }
    next.width = Math.max(Math.round(next.width), this.minimumSize[0])
    next.height = Math.max(Math.round(next.height), this.minimumSize[1])
    const moved = next.x !== this.bounds.x || next.y !== this.bounds.y
    const resized = next.width !== this.bounds.width || next.height !== this.bounds.height
    this.bounds = next
    if (resized)
      ignorePageClosed(
        this.contents.setViewportSize(next.width, next.height),
        'the page may have closed under setViewportSize',
      )
    if (moved || resized) this.host.applyBounds(this)
    if (resized) this.emit('resize')
    if (moved) this.emit('move')
  }

  setSize(width: number, height: number, _animate?: boolean): void {
    this.setBounds({ width, height })
  }

  setContentSize(width: number, height: number): void {
    this.setBounds({ width, height })
  }

  setPosition(x: number, y: number): void {
    this.setBounds({ x, y })
  }

  setMinimumSize(width: number, height: number): void {
    this.minimumSize = [width, height]
    if (this.bounds.width < width || this.bounds.height < height) this.setBounds({})
  }

  getMinimumSize(): [number, number] {
    return [...this.minimumSize]
  }

  maximize(): void {
    if (this.maximized) return
    this.maximized = true
    this.host.applyBounds(this)
    this.emit('maximize')
  }

  unmaximize(): void {
    if (!this.maximized) return
    this.maximized = false
    this.host.applyBounds(this)
    this.emit('unmaximize')
  }

  isMaximized(): boolean {
    return this.maximized
  }

  minimize(): void {
    if (this.minimized) return
    this.minimized = true
    this.host.applyBounds(this)
    this.emit('minimize')
  }

  restore(): void {
    if (!this.minimized) return
    this.minimized = false
    this.host.applyBounds(this)
    this.emit('restore')
  }

  isMinimized(): boolean {
    return this.minimized
  }

  setFullScreen(on: boolean): void {
    this.fullScreen = on
    this.host.applyBounds(this)
  }

  isFullScreen(): boolean {
    return this.fullScreen
  }

  setTitle(title: string): void {
    this.title = title
    this.host.applyTitle(this)
  }

  getTitle(): string {
    return this.title
  }

  /** Chromium cannot keep a window out of screen captures; the request is recorded only. */
  setContentProtection(on: boolean): void {
    this.contentProtected = on
  }

  isContentProtected(): boolean {
    return this.contentProtected
  }

  setAlwaysOnTop(on: boolean): void {
    this.alwaysOnTop = on
  }

  isAlwaysOnTop(): boolean {
    return this.alwaysOnTop
  }

  /** Sheets exist on macOS only; recorded for the callers that place them. */
  sheetOffset: [number, number] = [0, 0]
  setSheetOffset(offsetY: number, offsetX = 0): void {
    this.sheetOffset = [offsetY, offsetX]
  }
}
