import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core'
import { ignoreFailure } from '#base/async/index.ts'
import { PRODUCT_NAME } from './appPaths.ts'
import { ignorePageClosed } from './ignorePageClosed.ts'
import type { LaunchConfig } from './launchConfig.ts'

const OPEN_ATTEMPTS = 20

export interface WindowPlace {
  x: number
  y: number
  width: number
  height: number
}

/**
 * The headed Chromium that draws every window the user sees. Chromium gives a window without tab
 * strip, address bar or menu only to a page of its default context: the first is the page it opens
 * for "--app" at launch, every later one a popup that one of those windows opens. Its profile is
 * thrown away at the end, as "persist:" partitions keep their storage in the partition store.
 */
export class ShownBrowser {
  private readonly config: LaunchConfig
  private readonly onContext: (context: BrowserContext) => void
  private context?: Promise<BrowserContext>
  private profile?: string
  private launchPage?: Page
  private opening: Promise<unknown> = Promise.resolve()
  private closing = false
  private readonly ourPages = new WeakSet<Page>()
  private openingFrom?: Page

  constructor(config: LaunchConfig, onContext: (context: BrowserContext) => void) {
    this.config = config
    this.onContext = onContext
  }

  private launch(): Promise<BrowserContext> {
    if (this.context) return this.context
    const profile = mkdtempSync(join(tmpdir(), 'ostrel-windows-'))
    this.profile = profile
    const { executablePath, chromiumSandbox, args } = this.config
    const signals = { handleSIGINT: false, handleSIGTERM: false, handleSIGHUP: false }
    this.context = chromium
      .launchPersistentContext(profile, {
        executablePath,
        headless: false,
        chromiumSandbox,
        viewport: null,
        acceptDownloads: true,
        // Chromium takes no about: address for "--app"; a data page that is only a title serves.
        args: [
          ...args,
          // Without a sandbox (root) Chromium would put its warning bar across every window; the
          // runtime says it once on stderr instead, and this switch keeps the bar away.
          '--test-type',
          // The launch window opens out of the display's area; it is placed when it is handed out.
          '--window-position=-20800,0',
          '--window-size=800,600',
          // A task bar groups and names the windows by their class: the app's own, not one made of the launch
          // page's address.
          `--class=${PRODUCT_NAME}`,
          `--app=data:text/html,<title>${encodeURIComponent(PRODUCT_NAME)}</title>`,
        ],
        ...signals,
      })
      .then((context) => {
        this.launchPage = context.pages()[0]
        context.on('close', () => {
          // The user closed the last window, or Chromium ended: a later window starts it anew.
          if (this.closing) return
          this.context = undefined
          this.launchPage = undefined
          removeProfile(profile)
        })
        this.onContext(context)
        return context
      })
    this.context.catch(() => {
      this.context = undefined
    })
    return this.context
  }

  /**
   * Whether a new-window report of the page is the runtime's own open from it (a blank page, and the
   * page's scripts are not the ones opening: ours runs in a world of its own, one at a time).
   */
  isOwnOpen(page: Page | undefined, url: string): boolean {
    return page !== undefined && page === this.openingFrom && url === 'about:blank'
  }

  /** Whether a page of the shared context is one of the runtime's windows, not a page script's popup. */
  isOurs(page: Page): boolean {
    return this.ourPages.has(page)
  }

  /** A new application window at the place, showing a blank page; opened one after another. */
  openWindow(place: WindowPlace): Promise<Page> {
    const next = ignoreFailure(
      this.opening,
      'opening fails where it is awaited; here it only must not go unhandled',
    ).then(() => this.open(place))
    this.opening = next
    return next
  }

  private async open(place: WindowPlace): Promise<Page> {
    const launched = this.launch()
    const context = await launched
    const first = this.launchPage
    if (first && !first.isClosed()) {
      this.launchPage = undefined
      this.ourPages.add(first)
      await placeWindow(context, first, place)
      return first
    }
    let failure: unknown
    for (let attempt = 0; attempt < OPEN_ATTEMPTS; attempt++) {
      const openers = context.pages().filter((page) => this.ourPages.has(page) && !page.isClosed())
      if (openers.length === 0) {
        // No window is left to open one from: Chromium is on its way out, and a new one starts.
        await ignorePageClosed(context.close(), 'the page may have closed under close')
        if (this.context === launched) this.context = undefined
        return this.open(place)
      }
      for (const opener of openers) {
        try {
          return await this.openFrom(context, opener, place)
        } catch (error) {
          // An opener between two documents has no world to open from for a moment; another, or a retry, serves.
          failure = error
        }
      }
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
    throw new Error(`No window could be opened: ${(failure as Error)?.message ?? failure}`)
  }

  private async openFrom(context: BrowserContext, opener: Page, place: WindowPlace): Promise<Page> {
    const features = `popup,noopener,left=${place.x},top=${place.y},width=${place.width},height=${place.height}`
    // The new page is known for ours as Chromium reports it, before the context's other listeners,
    // which take a window nobody announced for a page script's popup, look at it again.
    const created = context.waitForEvent('page', {
      predicate: (page) => {
        this.ourPages.add(page)
        return true
      },
      timeout: 10_000,
    })
    ignoreFailure(created, 'created fails where it is awaited; here it only must not go unhandled')
    const cdp = await context.newCDPSession(opener)
    try {
      // A world of its own: the opener's scripts cannot have replaced window.open there.
      const { frameTree } = (await cdp.send('Page.getFrameTree')) as { frameTree: { frame: { id: string } } }
      const { executionContextId } = await cdp.send('Page.createIsolatedWorld', {
        frameId: frameTree.frame.id,
        worldName: 'ostrel-window-opener',
      })
      this.openingFrom = opener
      await cdp.send('Runtime.evaluate', {
        contextId: executionContextId,
        expression: `void window.open('about:blank', '_blank', ${JSON.stringify(features)})`,
        userGesture: true,
      })
    } finally {
      await ignorePageClosed(cdp.detach(), 'the page may have closed under detach')
    }
    const page = await created.finally(() => {
      this.openingFrom = undefined
    })
    // Its blank document's load is over before the page is handed out, so it is not taken for the page's own.
    await ignorePageClosed(page.waitForLoadState('load'), 'the page may have closed under waitForLoadState')
    return page
  }

  /**
   * Throws away everything pages of the origin stored (storage, caches, cookies, and outside sites'
   * cookies kept under its site), while Chromium runs; a window opened after waits for it.
   */
  clearOrigin(origin: string): Promise<void> {
    const next = ignoreFailure(
      this.opening,
      'opening fails where it is awaited; here it only must not go unhandled',
    ).then(async () => {
      const context = await this.context
      if (!context) return
      // Chromium keeps an outside site's cookies under the site of the page that met it, not under the
      // origin's own data: they are expired here, the way the protocol client removes a cookie.
      const kept = await ignorePageClosed(context.cookies(), 'the browser may be ending under cookies')
      const under = kept?.filter((cookie) => cookie.partitionKey === origin) ?? []
      if (under.length)
        await ignorePageClosed(
          context.addCookies(under.map((cookie) => ({ ...cookie, expires: 0 }))),
          'the browser may be ending under addCookies',
        )
      // The page whose close asked for this may still be on its way out: any other window serves.
      for (const page of context
        .pages()
        .filter((candidate) => this.ourPages.has(candidate) && !candidate.isClosed())) {
        const cleared = await context
          .newCDPSession(page)
          .then(async (cdp) => {
            await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' })
            await ignorePageClosed(cdp.detach(), 'the page may have closed under detach')
            return true
          })
          .catch(() => false)
        if (cleared) return
      }
    })
    this.opening = next
    return next
  }

  /** The window of the page, as the DevTools protocol names it. */
  static async windowId(cdp: CDPSession): Promise<number> {
    const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number }
    return windowId
  }

  async close(): Promise<void> {
    this.closing = true
    const context = this.context
    this.context = undefined
    if (context)
      await ignorePageClosed(
        context.then((ctx) => ctx.close()),
        'the page may have closed under close',
      )
    if (this.profile) removeProfile(this.profile)
  }
}

/**
 * Chromium may still be writing its throw-away profile as it ends, so a removal can meet a folder that fills
 * again (ENOTEMPTY): it is retried, and a folder left in the temporary directory is not worth a crash.
 */
function removeProfile(profile: string): void {
  try {
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 })
  } catch (error) {
    console.warn(`could not remove the window browser's profile ${profile}:`, error)
  }
}

async function placeWindow(context: BrowserContext, page: Page, place: WindowPlace): Promise<void> {
  const cdp = await context.newCDPSession(page)
  try {
    const windowId = await ShownBrowser.windowId(cdp)
    await cdp.send('Browser.setWindowBounds', {
      windowId,
      bounds: { left: place.x, top: place.y, width: place.width, height: place.height },
    })
  } finally {
    await ignorePageClosed(cdp.detach(), 'the page may have closed under detach')
  }
}
