import type { AppWindow, PageBundle, PreventableEvent } from '#app/runtime/index.ts'
import { encode, getHtmlUrl } from '../windows/pageUrl.ts'
import { commonWindowSettings } from '../windows/windowSettings.ts'
import type { SmallWindowContext } from './smallWindowContext.ts'

export const KEYVIEWER_PAGE_BUNDLE: PageBundle = {
  entry: 'app/src/app/keyviewer/keyViewerPage.tsx',
  name: 'keyviewer',
}

export interface KeyViewerHandle {
  window: AppWindow
  /** Settles when the page's document is ready and the window is shown. */
  ready: Promise<void>
}

/**
 * Opens key viewers, each in a fresh in-memory partition "keyviewer-0", "keyviewer-1", ..., so
 * that nothing of one viewer's page survives it. A close request destroys the window on the next turn.
 */
export function createKeyViewerOpener(
  ctx: SmallWindowContext,
  deps: { getScreenCaptureModeEnabled(): boolean },
) {
  let counter = 0
  return (parameters: unknown, options: { parent: AppWindow; zoomFactor: number }): KeyViewerHandle => {
    const window = ctx.runtime.createWindow({
      ...commonWindowSettings(ctx.appDir, ctx.build),
      backgroundColor: '#FFFFFF',
      fullscreenable: false,
      width: 900,
      height: 500,
      show: false,
      title: 'PRIVATE KEYS',
      minimizable: false,
      maximizable: false,
      alwaysOnTop: true,
      modal: true,
      parent: options.parent,
      partition: `keyviewer-${counter++}`,
    })
    const contents = window.contents
    ctx.registerPage(contents, 'keyviewer')
    const ready = new Promise<void>((resolve) => {
      window.once('ready-to-show', () => {
        contents.setZoomFactor(options.zoomFactor)
        window.show()
        resolve()
      })
    })
    contents
      .loadURL(
        getHtmlUrl(ctx.appDir, ctx.pages.WINDOW_KEYVIEWER, encode(parameters as Record<string, unknown>)),
      )
      .catch((error) => ctx.logError('key viewer failed to load:', (error as Error)?.name))
    ctx.openDevTools({ windowHandle: contents, windowId: 'keyviewer' })
    window.setContentProtection(!deps.getScreenCaptureModeEnabled())
    window.on('close', (event: PreventableEvent) => {
      event.preventDefault()
      setImmediate(() => window.destroy())
    })
    return { window, ready }
  }
}
