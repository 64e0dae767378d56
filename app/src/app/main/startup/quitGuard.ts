import type { PreventableEvent } from '#app/runtime/index.ts'

export const QUIT_RETRY_MS = 2000

export interface Closable {
  close(): unknown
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
  log(...args: unknown[]): void
  setTimeout(run: () => void, ms: number): unknown
}

/**
 * Holds each quit while the storage is being written and asks again later; the other service and
 * small windows close at every request. Installed first, so the storage check runs before anything else.
 */
export function installQuitGuard(options: QuitGuardOptions): void {
  let retry: unknown
  options.on('before-quit', (event) => {
    if (options.lockFiles.some((file) => options.exists(file))) {
      options.log('storage.seco is still writing')
      event.preventDefault()
      if (!retry) {
        retry = options.setTimeout(() => {
          retry = undefined
          options.quit()
        }, QUIT_RETRY_MS)
      }
    } else options.releaseCore()
    for (const window of options.closeAtQuit()) if (window && !window.isDestroyed()) window.close()
  })
}
