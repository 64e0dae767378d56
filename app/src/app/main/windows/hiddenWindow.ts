import type { AppWindow } from '#app/runtime/index.ts'
import { encode, getHtmlUrl } from './pageUrl.ts'
import { commonWindowSettings, type HiddenWindowId, hiddenWindowSettings } from './windowSettings.ts'
import type { WindowsContext } from './windowsContext.ts'

export interface HiddenWindow {
  id: HiddenWindowId
  window: AppWindow
  /** From now on a close request closes the window instead of hiding it. */
  markQuitting(): void
  /** Whether the page loaded. */
  loaded: Promise<boolean>
}

const PAGE_KEY = { core: 'WINDOW_CORE', wallet: 'WINDOW_WALLET', network: 'WINDOW_NETWORK' } as const

/** A hidden service window: hidden on close until the app quits; its page may not navigate. */
export function createHiddenWindow(
  ctx: WindowsContext,
  id: HiddenWindowId,
  record?: Record<string, unknown>,
): HiddenWindow {
  const { width, height } = ctx.runtime.screen.getPrimaryDisplay().bounds
  const window = ctx.runtime.createWindow(
    hiddenWindowSettings(commonWindowSettings(ctx.appDir, ctx.build), id, { width, height }),
  )
  const contents = window.contents
  ctx.registerPage(contents, id)
  ctx.forwardErrors(contents, id)
  const url = getHtmlUrl(ctx.appDir, ctx.pages[PAGE_KEY[id]], encode(record))
  const loaded = contents.loadURL(url).then(
    () => true,
    (error) => {
      // A window closed while its page was loading (a quit) has nothing to report.
      if (window.isDestroyed()) return false
      // The address may hold the window's parameters: only the page's name goes to the log.
      const message = String((error as Error)?.message ?? error).replaceAll(url, ctx.pages[PAGE_KEY[id]])
      ctx.logError(`${id} window failed to load:`, message)
      return false
    },
  )
  ctx.openDevTools({ windowHandle: contents, windowId: id })
  contents.on('will-navigate', (event: { preventDefault(): void }) => event.preventDefault())
  let quitting = false
  window.on('close', (event: { preventDefault(): void }) => {
    if (quitting) return
    event.preventDefault()
    window.hide()
  })
  return {
    id,
    window,
    loaded,
    markQuitting() {
      quitting = true
    },
  }
}
