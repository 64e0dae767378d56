import { join } from 'node:path'
import { type Browser, type BrowserContext, chromium } from 'playwright-core'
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
      context = chromium.launchPersistentContext(dir, { ...this.options(), ...this.contextOptions() })
      context.then(
        (ctx) => {
          ctx.on('close', () => {
            if (!this.closing) this.markExited(partition)
          })
          // A persistent profile opens with one blank page of its own; it is not a window of ours.
          for (const page of ctx.pages()) page.close().catch(() => {})
        },
        () => {},
      )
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
