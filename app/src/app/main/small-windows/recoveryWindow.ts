/*
 * Opens windows that show the wallet's secret key page, loaded without parameters in its URL. The
 * module is created once, and each `init` call returns a new window that appears when its page is
 * ready. The most recent window is remembered so that it can be closed when the application quits.
 */
import type { AppWindow, PageBundle } from '#app/runtime/index.ts'
import { getHtmlUrl } from '../windows/pageUrl.ts'
import { commonWindowSettings } from '../windows/windowSettings.ts'
import { guardNavigation } from './pageGuards.ts'
import type { SmallWindowContext } from './smallWindowContext.ts'

export const RECOVERY_PAGE_BUNDLE: PageBundle = {
  entry: 'app/src/app/recovery/recoveryPage.tsx',
  name: 'recovery',
}

/** "View Secret Key": every `init` opens another window; closing one leaves the application running. */
export function createRecoveryWindowModule(
  ctx: SmallWindowContext,
  deps: { getScreenCaptureModeEnabled(): boolean },
) {
  let latest: AppWindow | undefined
  // Registered once for the module rather than per window, so repeated `init` calls add no further
  // quit listeners.
  ctx.runtime.on('before-quit', () => {
    if (latest && !latest.isDestroyed()) latest.close()
  })
  return {
    init(): AppWindow {
      const window = ctx.runtime.createWindow({
        ...commonWindowSettings(ctx.appDir, ctx.build),
        backgroundColor: '#fff',
        fullscreenable: false,
        maximizable: false,
        resizable: false,
        show: false,
        title: 'View Secret Key',
        partition: 'persist:recovery',
      })
      const contents = window.contents
      ctx.registerPage(contents, 'recovery')
      const url = getHtmlUrl(ctx.appDir, ctx.pages.WINDOW_RECOVERY)
      guardNavigation(contents)
      contents
        .loadURL(url)
        .catch((error) => ctx.logError('recovery window failed to load:', (error as Error)?.message))
      ctx.openDevTools({ windowHandle: contents, windowId: 'recovery' })
      // The mode is read at each `init`, so a later change affects the next window and not those
      // already open.
      window.setContentProtection(!deps.getScreenCaptureModeEnabled())
      window.once('ready-to-show', () => window.show())
      latest = window
      return window
    },
  }
}
