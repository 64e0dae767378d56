import { join } from 'node:path'
import { type Browser, type BrowserContext, type CDPSession, chromium } from 'playwright-core'
import { ChromiumExitedError } from './errors.ts'
import { ignorePageClosed } from './ignorePageClosed.ts'
import type { LaunchConfig } from './launchConfig.ts'
import { PartitionStore } from './partitionStore.ts'

export const DEFAULT_VIEWPORT = { width: 800, height: 600 }

/**
 * Owns the one Chromium of a start. Every partition is a browser context of its own in it, as
 * isolated from the others as separate browsers would be; a "persist:" partition's web storage is
 * kept by a partition store under the user-data directory instead of a Chromium profile.
 */
export class ChromiumPool {
  readonly config: LaunchConfig
  readonly storageDir: string
  private readonly onExit: (partitions: string[]) => void
  private readonly log: (line: string) => void
  private browser?: Promise<Browser>
  private readonly contexts = new Map<string, Promise<BrowserContext>>()
  private readonly stores = new Map<string, PartitionStore>()
  private exited = false
  private closing = false

  constructor(
    config: LaunchConfig,
    storageDir: string,
    onExit: (partitions: string[]) => void,
    log: (line: string) => void = () => {},
  ) {
    this.config = config
    this.storageDir = storageDir
    this.onExit = onExit
    this.log = log
  }

  private launch(): Promise<Browser> {
    const { executablePath, headless, chromiumSandbox, args } = this.config
    // A signal is the main process's to answer (the app quits as from its menu, finishing a storage write
    // first); the launcher's own handlers would close Chromium under it. A process that ends on a signal it
    // does not handle still takes Chromium along: Chromium ends when its DevTools pipe closes.
    const signals = { handleSIGINT: false, handleSIGTERM: false, handleSIGHUP: false }
    this.browser ??= chromium
      .launch({ executablePath, headless, chromiumSandbox, args, ...signals })
      .then((browser) => {
        browser.on('disconnected', () => this.onDisconnected())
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
    const options = { viewport: this.config.headless ? DEFAULT_VIEWPORT : null, acceptDownloads: true }
    if (partition.startsWith('persist:')) {
      const store = new PartitionStore(
        join(this.storageDir, `${partition.slice('persist:'.length)}.json`),
        this.log,
      )
      this.stores.set(partition, store)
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

  /** A "persist:" partition follows the storage of each of its pages from the page's first document. */
  async follow(partition: string, session: CDPSession): Promise<void> {
    await this.stores.get(partition)?.follow(session)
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
    if (browser)
      await ignorePageClosed(
        browser.then((b) => b.close()),
        'the page may have closed under close',
      )
  }
}
