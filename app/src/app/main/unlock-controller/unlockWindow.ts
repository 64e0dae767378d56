import type { AppWindow, PageBundle, PreventableEvent } from '#app/runtime/index.ts'
import { ignoreFailure } from '#base/async/index.ts'
import type { SmallWindowContext } from '../small-windows/smallWindowContext.ts'
import { encode, getHtmlUrl } from '../windows/pageUrl.ts'
import { commonWindowSettings } from '../windows/windowSettings.ts'

export const UNLOCK_PAGE_BUNDLE: PageBundle = { entry: 'app/src/app/unlock/unlockPage.tsx', name: 'unlock' }
export const UNLOCK_WINDOW_WIDTH = 700

/**
 * The unlock sheet: created once the main page has loaded, then only shown and hidden. A close
 * while the application is not quitting is turned into "unlock:window-close" for the page.
 */
export function createUnlockWindowModule(ctx: SmallWindowContext) {
  let window: AppWindow | undefined
  let quitting = false
  ctx.runtime.on('before-quit', () => {
    quitting = true
    if (window && !window.isDestroyed()) window.close()
  })
  return {
    init(parent: AppWindow, parameters?: Record<string, unknown>): AppWindow {
      const created = ctx.runtime.createWindow({
        ...commonWindowSettings(ctx.appDir, ctx.build),
        frame: false,
        backgroundColor: '#00000000',
        fullscreenable: false,
        width: UNLOCK_WINDOW_WIDTH,
        height: ctx.build.UNLOCK_WINDOW_HEIGHT,
        resizable: false,
        show: false,
        title: 'UNLOCK WALLET',
        modal: true,
        parent,
        partition: 'unlock',
      })
      ctx.registerPage(created.contents, 'unlock')
      created.on('close', (event: PreventableEvent) => {
        if (quitting) return
        event.preventDefault()
        ignoreFailure(created.contents.send('unlock:window-close'), 'send is best effort here')
      })
      // Its page is made and loaded when the sheet is first shown (a wallet that is never locked costs
      // none); the page asks the controller what it is shown for, so it misses no request.
      created.once('show', () => {
        created.contents
          .loadURL(getHtmlUrl(ctx.appDir, ctx.pages.WINDOW_UNLOCK, encode(parameters)))
          .catch((error) => {
            // A window closed (a quit) while its page loaded never finished it.
            if (created.isDestroyed()) return
            ctx.logError('unlock window failed to load:', (error as Error)?.message)
          })
      })
      window = created
      return created
    },
    getWindow(): AppWindow | undefined {
      return window
    },
  }
}

export type UnlockWindowModule = ReturnType<typeof createUnlockWindowModule>
