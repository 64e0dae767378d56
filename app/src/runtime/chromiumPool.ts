import { join } from 'node:path'
import type { Browser, BrowserContext, CDPSession } from 'playwright-core'
import { ignoreFailure } from '#base/async/index.ts'
import { launchPagesBrowser, pagesLaunchOptions } from './earlyLaunch.ts'
import { ChromiumExitedError } from './errors.ts'
import { ignorePageClosed } from './ignorePageClosed.ts'
import type { LaunchConfig } from './launchConfig.ts'
import { PartitionStore } from './partitionStore.ts'
import { ShownBrowser } from './shownBrowser.ts'

export const DEFAULT_VIEWPORT = { width: 800, height: 600 }

/**
 * Owns the Chromium of a start that runs pages without windows: the one Chromium when headless, the
 * hidden pages beside the headed one of the visible windows otherwise (a headless Chromium never
 * maps a window). Every partition is a browser context of its own in it, as isolated from the others
 * as separate browsers would be; a "persist:" partition's web storage is kept by a partition store
 * under the user-data directory instead of a Chromium profile, for its hidden and visible pages alike.
 */
export class ChromiumPool {
  readonly config: LaunchConfig
  readonly storageDir: string
  private readonly onExit: (partitions: string[]) => void
  private readonly log: (line: string) => void
  private readonly onLaunch: (browser: 'pages' | 'windows') => void
  private browser?: Promise<Browser>
  private readonly contexts = new Map<string, Promise<BrowserContext>>()
  private readonly stores = new Map<string, PartitionStore>()
  private exited = false
  private closing = false
  /** The headed Chromium of the visible windows; none when headless. */
  readonly shown?: ShownBrowser

  constructor(
    config: LaunchConfig,
    storageDir: string,
    onExit: (partitions: string[]) => void,
    log: (line: string) => void = () => {},
    onShownContext: (context: BrowserContext) => void = () => {},
    onLaunch: (browser: 'pages' | 'windows') => void = () => {},
  ) {
    this.config = config
    this.storageDir = storageDir
    this.onExit = onExit
    this.log = log
    this.onLaunch = onLaunch
    if (!config.headless)
      this.shown = new ShownBrowser(config, (context) => {
        onLaunch('windows')
        onShownContext(context)
      })
  }

  private launch(): Promise<Browser> {
    this.browser ??= launchPagesBrowser(pagesLaunchOptions(this.config)).then((browser) => {
      browser.on('disconnected', () => this.onDisconnected())
      this.onLaunch('pages')
      return browser
    })
    return this.browser
  }

  private onDisconnected(): void {
    if (this.closing || this.exited) return
    this.exited = true
    // What the pages wrote up to the crash is known here already; it is kept.
    for (const store of this.stores.values())
      ignorePageClosed(store.close(), 'the page may have closed under close')
    this.onExit([...this.contexts.keys()])
  }

  /** Whether the one Chromium ended without being asked to: every page went with it. */
  hasExited(): boolean {
    return this.exited
  }

  context(partition: string): Promise<BrowserContext> {
    if (this.exited) return Promise.reject(new ChromiumExitedError(partition, 'open a page'))
    let context = this.contexts.get(partition)
    if (context) return context
    const options = { viewport: DEFAULT_VIEWPORT, acceptDownloads: true }
    const store = this.store(partition)
    if (store) {
      context = this.launch().then(async (browser) => {
        const ctx = await browser.newContext({ ...options, storageState: store.storageState() })
        store.attach(ctx)
        return ctx
      })
    } else {
      context = this.launch().then((browser) => browser.newContext(options))
    }
    this.contexts.set(partition, context)
    return context
  }

  private store(partition: string): PartitionStore | undefined {
    if (!partition.startsWith('persist:')) return undefined
    let store = this.stores.get(partition)
    if (!store) {
      store = new PartitionStore(
        join(this.storageDir, `${partition.slice('persist:'.length)}.json`),
        this.log,
      )
      this.stores.set(partition, store)
    }
    return store
  }

  /**
   * A "persist:" partition follows the storage of each of its pages from the page's first document, and
   * its first pages get the partition's saved storage: a page served from an origin of its own in the
   * visible windows' browser gets it and the saved cookies there, one of the windowless Chromium the
   * storage of the partition's files.
   */
  async follow(
    partition: string,
    session: CDPSession,
    window?: { context: BrowserContext; served: string },
  ): Promise<void> {
    const store = this.store(partition)
    if (!store) return
    const served = window?.served
    await Promise.all([
      store.follow(session, served),
      window ? store.attachWindows(window.context, window.served) : store.placeFiles(session),
    ])
    const restore = served ? store.restoreScript(served) : undefined
    if (!restore) return
    const { identifier } = (await session.send('Page.addScriptToEvaluateOnNewDocument', {
      source: restore,
    })) as { identifier: string }
    // Only the partition's first document of the start takes it; later ones find the storage in place.
    const onNavigated = ({ frame }: { frame: { parentId?: string; url: string } }) => {
      if (frame.parentId || !frame.url.startsWith(`${served}/`)) return
      session.off('Page.frameNavigated', onNavigated)
      ignoreFailure(
        session.send('Page.removeScriptToEvaluateOnNewDocument', { identifier }),
        'send is best effort here',
      )
    }
    session.on('Page.frameNavigated', onNavigated)
    await session.send('Page.enable')
  }

  /** Ends a context that lives in memory; its storage is gone with it. */
  async dropContext(partition: string): Promise<void> {
    const context = this.contexts.get(partition)
    if (!context || partition.startsWith('persist:')) return
    this.contexts.delete(partition)
    await ignorePageClosed(
      context.then((ctx) => ctx.close()),
      'the page may have closed under close',
    )
  }

  /** Takes in what the open pages of "persist:" partitions hold now, before they close. */
  async readBackStorage(): Promise<void> {
    await Promise.all([...this.stores.values()].map((store) => store.readBack()))
  }

  async closeAll(): Promise<void> {
    this.closing = true
    const stores = [...this.stores.values()]
    await Promise.all(
      stores.map((store) =>
        store.close().catch((error) => this.log(`[runtime] could not save ${store.file}: ${error?.message}`)),
      ),
    )
    const contexts = [...this.contexts.values()]
    this.contexts.clear()
    await Promise.all(
      contexts.map((context) =>
        ignorePageClosed(
          context.then((ctx) => ctx.close()),
          'the page may have closed under close',
        ),
      ),
    )
    const browser = this.browser
    this.browser = undefined
    await Promise.all([
      ignorePageClosed(
        browser?.then((b) => b.close()),
        'the page may have closed under close',
      ),
      this.shown?.close(),
    ])
  }
}
