import { MAIN_WINDOW_LOADED_CHANNEL } from '#app/app/wallet/walletPageChannels.ts'
import type { HiddenWindow } from './hiddenWindow.ts'
import type { WindowsContext } from './windowsContext.ts'

interface NavigatingContents {
  on(event: 'did-navigate', listener: () => void): unknown
}

/**
 * The wallet process hands the storage key to one engine start per document of the main window; only the
 * main process sees a new document begin (a load or a reload), so it tells every wallet page.
 */
export function announceMainWindowLoads(
  ctx: Pick<WindowsContext, 'runtime' | 'logError'>,
  contents: NavigatingContents,
  wallets: readonly HiddenWindow[],
): void {
  contents.on('did-navigate', () => {
    for (const wallet of wallets) {
      if (wallet.window.isDestroyed()) continue
      ctx.runtime.sendToPage(wallet.window.contents.id, MAIN_WINDOW_LOADED_CHANNEL).catch((error) => {
        ctx.logError('telling the wallet of a new main window document failed:', (error as Error)?.message)
      })
    }
  })
}
