import type { PreventableEvent } from '#app/runtime/index.ts'

export const QUIT_RETRY_MS = 2000
/** Long enough for a storage call a closing page sent just before to reach the core and take its lock file. */
export const QUIT_SETTLE_MS = 250

export interface Closable {
  close(): unknown
  isDestroyed(): boolean
}

export interface Destroyable {
  destroy(): unknown
  isDestroyed(): boolean
}

export interface QuitGuardOptions {
  on(event: 'before-quit', listener: (event: PreventableEvent) => void): unknown
  quit(): unknown
  /** The lock files of the storage files; any of them existing means a write is under way. */
  lockFiles: readonly string[]
  exists(path: string): boolean
  /** The core window lets itself close from now on. */
  releaseCore(): void
  /** The windows that close at every quit request: wallet, network, unlock, scan-qr, recovery (the password prompt closes itself). */
  closeAtQuit(): Iterable<Closable | undefined>
  /** The pages that write to the storage through the core (the main view); they stop before the core may close. */
  storageWriters?(): Iterable<Destroyable | undefined>
  log(...args: unknown[]): void
  setTimeout(run: () => void, ms: number): unknown
}

/**
 * Holds each quit while the storage is being written and asks again later; the other service and
 * small windows close at every request. Installed first, so the storage check runs before anything else.
 *
 * The first request also stops the pages that write and asks again a moment later, since a write the main
 * view began right after a single check would be cut when the core closed, and its change lost.
 */
export function installQuitGuard(options: QuitGuardOptions): void {
  let retry: unknown
  const askAgain = (ms: number) => {
    if (retry) return
    retry = options.setTimeout(() => {
      retry = undefined
      options.quit()
    }, ms)
  }
  options.on('before-quit', (event) => {
    const writing = options.lockFiles.some((file) => options.exists(file))
    const writers = [...(options.storageWriters?.() ?? [])].filter((page) => page && !page.isDestroyed())
    if (writing || writers.length) {
      if (writing) options.log('storage.seco is still writing')
      event.preventDefault()
      for (const page of writers) page?.destroy()
      askAgain(writing ? QUIT_RETRY_MS : QUIT_SETTLE_MS)
    } else options.releaseCore()
    for (const window of options.closeAtQuit()) if (window && !window.isDestroyed()) window.close()
  })
}
