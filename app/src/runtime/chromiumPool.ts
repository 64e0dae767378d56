import { join } from 'node:path'
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core'
import type { LaunchConfig } from './launchConfig.ts'

export const DEFAULT_VIEWPORT = { width: 800, height: 600 }

/**
 * Owns the Chromium processes. In-memory partitions share one browser, each a context of its own;
 * a "persist:" partition needs a profile directory and with it a Chromium of its own.
 */
export class ChromiumPool {
  readonly config: LaunchConfig
  readonly partitionsDir: string
  private readonly onExit: (partition: string) => void
  private shared?: Promise<Browser>
  private readonly contexts = new Map<string, Promise<BrowserContext>>()
  private readonly exited = new Set<string>()
  private readonly initialPages = new WeakMap<BrowserContext, Page>()
  private closing = false

  constructor(config: LaunchConfig, partitionsDir: string, onExit: (partition: string) => void) {
    this.config = config
    this.partitionsDir = partitionsDir
    this.onExit = onExit
  }

  private options() {
    const { executablePath, headless, chromiumSandbox, args } = this.config
    return { executablePath, headless, chromiumSandbox, args }
  }

  private contextOptions() {
    return { viewport: this.config.headless ? DEFAULT_VIEWPORT : null, acceptDownloads: true }
  }

  /** A new page of the context; the blank page a profile opens with is handed out first. */
  async newPage(context: BrowserContext): Promise<Page> {
    const first = this.initialPages.get(context)
    if (first) {
      this.initialPages.delete(context)
      if (!first.isClosed()) return first
    }
    return context.newPage()
  }

  /**
   * Forgets a partition whose Chromium ended with its last window, as Chromium does with real
   * windows; the next window of the partition starts it again on the same profile.
   */
  forget(partition: string): void {
    this.contexts.delete(partition)
    this.exited.delete(partition)
  }

  hasExited(partition: string): boolean {
    return this.exited.has(partition)
  }

  private sharedBrowser(): Promise<Browser> {
    this.shared ??= chromium.launch(this.options()).then((browser) => {
      browser.on('disconnected', () => {
        if (this.closing) return
        for (const [partition] of this.contexts)
          if (!partition.startsWith('persist:')) this.markExited(partition)
      })
      return browser
    })
    return this.shared
  }

  private markExited(partition: string) {
    if (this.exited.has(partition)) return
    this.exited.add(partition)
    this.onExit(partition)
  }

  context(partition: string): Promise<BrowserContext> {
    let context = this.contexts.get(partition)
    if (context) return context
    if (partition.startsWith('persist:')) {
      const dir = join(this.partitionsDir, partition.slice('persist:'.length))
      context = chromium
        .launchPersistentContext(dir, { ...this.options(), ...this.contextOptions() })
        .then((ctx) => {
          ctx.on('close', () => {
            if (!this.closing) this.markExited(partition)
          })
          // A profile opens with one blank page; closing it would end that Chromium, so it becomes
          // the partition's first page.
          const [first] = ctx.pages()
          if (first) this.initialPages.set(ctx, first)
          return ctx
        })
    } else {
      context = this.sharedBrowser().then((browser) => browser.newContext(this.contextOptions()))
    }
    this.contexts.set(partition, context)
    return context
  }

  /** Ends a context that lives in memory; its storage is gone with it. */
  async dropContext(partition: string): Promise<void> {
    const context = this.contexts.get(partition)
    if (!context || partition.startsWith('persist:')) return
    this.contexts.delete(partition)
    await context.then((ctx) => ctx.close()).catch(() => {})
  }

  async closeAll(): Promise<void> {
    this.closing = true
    const contexts = [...this.contexts.values()]
    this.contexts.clear()
    await Promise.all(contexts.map((context) => context.then((ctx) => ctx.close()).catch(() => {})))
    const shared = this.shared
    this.shared = undefined
    if (shared) await shared.then((browser) => browser.close()).catch(() => {})
  }
}
