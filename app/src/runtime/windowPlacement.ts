import { ignoreFailure } from '#base/async/index.ts'
import type { AppWindow, PageView, Rectangle } from './appWindow.ts'
import { ignorePageClosed } from './ignorePageClosed.ts'
import type { PageContents } from './pageContents.ts'
import type { WindowPlace } from './shownBrowser.ts'

// Where a hidden window waits when no window manager can take it off the screen: left of any display.
const HIDDEN_LEFT = -20_000
// How often an overlay looks where its window is: a window manager tells the page of no move.
const FOLLOW_EVERY_MS = 250

type WindowState = 'normal' | 'hidden' | 'minimized' | 'maximized' | 'fullscreen'

/** Where a window opens that is not to be seen yet. */
function hiddenPlace(bounds: Rectangle): WindowPlace {
  const width = Math.max(bounds.width, 100)
  const height = Math.max(bounds.height, 100)
  return { x: HIDDEN_LEFT - width, y: 0, width, height }
}

/** Where a page is made: in the windowless Chromium, or as a window of the headed one at a place. */
export type Placement = 'hidden' | WindowPlace

/** A placement decided later, by the first of the events that settle it. */
export class PendingPlacement {
  readonly promise: Promise<Placement>
  settled = false
  private resolve!: (placement: Placement) => void
  private reject!: (error: Error) => void

  constructor() {
    this.promise = new Promise<Placement>((resolve, reject) => {
      this.resolve = resolve
      this.reject = reject
    })
    ignoreFailure(this.promise, 'promise fails where it is awaited; here it only must not go unhandled')
  }

  settle(placement: Placement): void {
    if (this.settled) return
    this.settled = true
    this.resolve(placement)
  }

  /** A page that goes before it was placed is never made. */
  cancel(): void {
    if (this.settled) return
    this.settled = true
    this.reject(new Error('The page was closed before it was made'))
  }
}

/**
 * Where each page is made and how the window model reaches the Chromium window that shows it. With
 * real windows, the model is pushed to that window; headless, the model is all there is and nothing
 * is pushed.
 */
export class WindowPlacement {
  /** Where each page is made, until it is decided. */
  private readonly placements = new Map<PageContents, PendingPlacement>()
  /** With a display, the page each window shows: its own, or the view it hosts. */
  private readonly shownPages = new Map<AppWindow, PageContents>()
  private readonly windowUpdates = new WeakMap<PageContents, Promise<void>>()
  /** Windows whose page has not finished its first document yet. */
  private readonly loadingWindows = new WeakSet<AppWindow>()
  /** Views shown over a window as windows of their own. */
  private readonly overlays = new WeakSet<PageView>()

  /** Overlays shown over their window, each kept over it as the user moves or sizes that window. */
  private readonly following = new Map<PageView, ReturnType<typeof setInterval>>()

  private readonly headless: boolean
  /** Once the app has ended, a closed page no longer closes its window: the windows are going anyway. */
  private readonly hasEnded: () => boolean
  /** The title of a window that has none of its own: never the address of its page. */
  private readonly appName: () => string

  constructor(headless: boolean, hasEnded: () => boolean, appName: () => string = () => '') {
    this.headless = headless
    this.hasEnded = hasEnded
    this.appName = appName
  }

  /**
   * Keeps a new page's placement until it is settled. Headless, every page is made windowless: at once,
   * or for a window created hidden (`madeWhenUsed`) when it is first shown or asked to load, as with a
   * display, so a window that may never be shown costs no page until it is.
   */
  track(contents: PageContents, placement: PendingPlacement, madeWhenUsed = false): void {
    this.placements.set(contents, placement)
    contents.once('destroyed', () => {
      placement.cancel()
      this.placements.delete(contents)
    })
    if (!this.headless) return
    if (!madeWhenUsed) placement.settle('hidden')
    else contents.once('load-requested', () => placement.settle('hidden'))
  }

  // A view that loads before it is placed is one shown over a window later (a gallery over the main
  // window): its own window is opened off the display and brought over its window when placed.
  placeOnLoad(view: PageView, placement: PendingPlacement): void {
    view.contents.once('load-requested', () => {
      if (placement.settled) return
      this.addOverlay(view)
      placement.settle(hiddenPlace(view.getBounds()))
      this.viewChanged(view)
    })
  }

  private addOverlay(view: PageView): void {
    if (this.overlays.has(view)) return
    this.overlays.add(view)
    // Chromium titles a window by its page's address when the page has no title: an overlay without one
    // takes its window's title.
    view.contents.on('did-finish-load', () => this.applyOverlayTitle(view))
    view.contents.once('destroyed', () => this.stopFollowing(view))
  }

  private applyOverlayTitle(view: PageView): void {
    const title = view.host?.getTitle() || this.appName()
    if (!title || view.contents.isDestroyed()) return
    ignorePageClosed(
      view.contents.executeJavaScript(`document.title ||= ${JSON.stringify(title)}`),
      'the page may have closed under executeJavaScript',
    )
  }

  /** The page a window shows: its own, or the view it hosts. */
  shownPage(window: AppWindow): PageContents | undefined {
    return this.shownPages.get(window)
  }

  windowsShowing(contents: PageContents): AppWindow[] {
    return [...this.shownPages].filter(([, shown]) => shown === contents).map(([window]) => window)
  }

  forget(window: AppWindow): void {
    this.shownPages.delete(window)
  }

  windowShown(window: AppWindow, shown: boolean): void {
    if (shown) this.placeWindow(window)
    this.applyWindowState(window, shown)
  }

  viewChanged(view: PageView): void {
    if (this.headless) return
    const host = view.host
    if (host) this.placeView(view, host)
    if (!this.overlays.has(view)) return
    const inner = view.getBounds()
    const visible = !!host && !host.isDestroyed() && host.isVisible() && inner.width > 0 && inner.height > 0
    if (!visible) {
      this.stopFollowing(view)
      const place = { ...inner, width: Math.max(inner.width, 1), height: Math.max(inner.height, 1) }
      this.pushWindowState(view.contents, 'hidden', place)
      return
    }
    this.applyOverlayTitle(view)
    this.followHost(view, host)
  }

  /**
   * Keeps the overlay over its place in the page its window shows, where that page is on the screen now:
   * the window manager may have moved or sized the window, and its frame (a title bar) lies above the page.
   * The overlay's own frame lies inside the place, so it covers nothing of the window around it.
   */
  private followHost(view: PageView, host: AppWindow): void {
    let last = ''
    const place = async () => {
      const shown = this.shownPages.get(host)
      if (!shown || shown.isDestroyed() || view.host !== host) return
      // Chromium's own record of the window, which follows the window manager; the page's is not kept up.
      const { windowId } = (await shown.debugger.sendCommand('Browser.getWindowForTarget')) as {
        windowId: number
      }
      const { bounds: outer } = (await shown.debugger.sendCommand('Browser.getWindowBounds', {
        windowId,
      })) as {
        bounds: { left: number; top: number }
      }
      // The page's zoom scales its layout alone: the viewport keeps the window's pixels.
      const frame = (await shown.executeJavaScript(
        `(() => { const side = Math.max(0, (outerWidth - innerWidth) / 2);
          return [side, Math.max(0, outerHeight - innerHeight - side)] })()`,
      )) as [number, number]
      const origin = [outer.left + frame[0], outer.top + frame[1]] as const
      if (view.host !== host || !this.following.has(view)) return
      const inner = view.getBounds()
      const bounds = {
        x: Math.round(origin[0] + inner.x),
        y: Math.round(origin[1] + inner.y),
        width: inner.width,
        height: inner.height,
      }
      const key = JSON.stringify(bounds)
      if (key === last) return
      last = key
      this.pushWindowState(view.contents, 'normal', bounds)
    }
    this.stopFollowing(view)
    const again = () => ignorePageClosed(place(), 'the page may have closed under the overlay')
    const timer = setInterval(again, FOLLOW_EVERY_MS)
    timer.unref?.()
    this.following.set(view, timer)
    again()
  }

  private stopFollowing(view: PageView): void {
    clearInterval(this.following.get(view))
    this.following.delete(view)
  }

  private placeWindow(window: AppWindow): void {
    const placement = this.placements.get(window.contents)
    if (!placement || placement.settled) return
    if (this.headless || this.shownPages.has(window)) {
      placement.settle('hidden')
      return
    }
    this.showIn(window, window.contents, placement)
  }

  // The first view placed in a window that shows no page yet becomes what the window shows.
  private placeView(view: PageView, window: AppWindow): void {
    const placement = this.placements.get(view.contents)
    if (!placement || placement.settled) return
    const own = this.placements.get(window.contents)
    if (this.shownPages.has(window) || !own || own.settled || window.isDestroyed()) {
      // Over a window that already shows a page, a view is a window of its own kept at its place.
      this.addOverlay(view)
      placement.settle(hiddenPlace(view.getBounds()))
      return
    }
    this.showIn(window, view.contents, placement)
  }

  private showIn(window: AppWindow, contents: PageContents, placement: PendingPlacement): void {
    this.shownPages.set(window, contents)
    // Until its first document has loaded the window waits out of sight: no blank window is shown.
    const early = !contents.hasLoaded()
    if (early) this.loadingWindows.add(window)
    placement.settle(window.isVisible() && !early ? window.getBounds() : hiddenPlace(window.getBounds()))
    contents.on('did-finish-load', () => {
      this.applyTitle(window)
      if (!this.loadingWindows.delete(window)) return
      this.applyWindowState(window, window.isVisible())
    })
    contents.once('destroyed', () => this.loadingWindows.delete(window))
    this.applyWindowState(window, window.isVisible())
    // The user closed the window the page was shown in: the window's close rules decide what follows.
    if (contents !== window.contents)
      contents.once('destroyed', () => {
        if (!window.isDestroyed() && !this.hasEnded()) window.close()
      })
  }

  applyTitle(window: AppWindow): void {
    const target = this.shownPages.get(window)
    const title = window.getTitle()
    if (!target || !title || target.isDestroyed()) return
    ignorePageClosed(
      target.executeJavaScript(`document.title = ${JSON.stringify(title)}`),
      'the page may have closed under executeJavaScript',
    )
  }

  // With real windows, the window model is pushed to the Chromium window that shows the window's
  // page; headless, it is the model. Each window's changes reach Chromium in the order they were made.
  applyWindowState(window: AppWindow, shown: boolean): void {
    const target = this.shownPages.get(window)
    if (this.headless || window.isDestroyed() || !target) return
    const state =
      !shown || this.loadingWindows.has(window)
        ? 'hidden'
        : window.isMinimized()
          ? 'minimized'
          : window.isFullScreen()
            ? 'fullscreen'
            : window.isMaximized()
              ? 'maximized'
              : 'normal'
    this.pushWindowState(target, state, window.getBounds())
    for (const view of window.getChildViews()) if (this.overlays.has(view)) this.viewChanged(view)
  }

  private pushWindowState(target: PageContents, state: WindowState, bounds: Rectangle): void {
    const send = (bounds: Record<string, unknown>) => async (windowId: number) => {
      await target.debugger.sendCommand('Browser.setWindowBounds', { windowId, bounds })
    }
    const { x, y, width, height } = bounds
    const steps =
      state === 'normal'
        ? [send({ windowState: 'normal' }), send({ left: x, top: y, width, height })]
        : state === 'hidden'
          ? // A window manager takes a hidden window off the screen as minimized; without one (a bare
            // X server) Chromium cannot unmap it, so it is also moved out of the display's area.
            [
              send({ windowState: 'normal' }),
              send({ left: HIDDEN_LEFT - width, top: y }),
              send({ windowState: 'minimized' }),
            ]
          : [send({ windowState: state })]
    const previous = this.windowUpdates.get(target) ?? Promise.resolve()
    const next = previous.then(async () => {
      if (target.isDestroyed()) return
      const { windowId } = (await target.debugger.sendCommand('Browser.getWindowForTarget')) as {
        windowId: number
      }
      for (const step of steps) await step(windowId)
    })
    this.windowUpdates.set(
      target,
      ignoreFailure(next, 'next fails where it is awaited; here it only must not go unhandled'),
    )
  }
}
