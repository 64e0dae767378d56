/*
 * Builds the window in which the user unlocks or restores the wallet at start-up. The parameters
 * pick the title and travel to the page in its URL, together with the screen capture setting.
 * Closing the window and quitting the application each lead to the other, so a flag shared by the
 * two listeners keeps them from going round in a circle.
 */
import type { AppWindow, PageBundle } from '#app/runtime/index.ts'
import { encode, getHtmlUrl } from '../windows/pageUrl.ts'
import { commonWindowSettings } from '../windows/windowSettings.ts'
import { guardNavigation } from './pageGuards.ts'
import type { SmallWindowContext } from './smallWindowContext.ts'

export const PASSPHRASE_PAGE_BUNDLE: PageBundle = {
  entry: 'app/src/app/passphrase/passphrasePage.tsx',
  name: 'passphrase',
}

export interface PassphraseParams {
  recoverFromPhrase?: boolean
  recoverFromLink?: boolean
  /** A restore submitted before a restart, which this start carries on. */
  restoring?: boolean
}

export interface PassphraseWindowDeps {
  getScreenCaptureModeEnabled(): boolean
  /** Quits the application. */
  quit(): void
}

export function passphraseWindowTitle(params?: PassphraseParams): string {
  return params?.recoverFromPhrase ? 'Enter Mnemonic' : 'Enter Password'
}

/**
 * The start-up window that asks for the password or the phrase. A close by the user or the
 * system quits the application; the main process's own removal destroys it without a close.
 */
export function createPassphraseWindow(
  ctx: SmallWindowContext,
  deps: PassphraseWindowDeps,
  params?: PassphraseParams,
): AppWindow {
  // Read once, so the value sent to the page and the content protection set below agree for the
  // life of the window.
  const screenCaptureMode = deps.getScreenCaptureModeEnabled()
  const window = ctx.runtime.createWindow({
    ...commonWindowSettings(ctx.appDir, ctx.build),
    backgroundColor: '#000',
    frame: false,
    fullscreenable: false,
    maximizable: false,
    minimizable: false,
    resizable: false,
    width: 800,
    height: 600,
    show: false,
    skipTaskbar: false,
    title: passphraseWindowTitle(params),
    partition: 'passphrase',
  })
  const contents = window.contents
  ctx.registerPage(contents, 'passphrase')
  ctx.forwardErrors(contents, 'passphrase')
  const url = getHtmlUrl(ctx.appDir, ctx.pages.WINDOW_PASSPHRASE, encode({ ...params, screenCaptureMode }))
  guardNavigation(contents)
  // A load error may quote the full URL, which carries the encoded parameters, so each occurrence
  // is replaced by the bare page name before logging.
  contents
    .loadURL(url)
    .catch((error) =>
      ctx.logError(
        'passphrase window failed to load:',
        String((error as Error)?.message).replaceAll(url, ctx.pages.WINDOW_PASSPHRASE),
      ),
    )
  ctx.openDevTools({ windowHandle: contents, windowId: 'passphrase' })
  window.setContentProtection(!screenCaptureMode)
  // Tells the two ways of closing apart. On a quit the flag is set before `close()`, so the close
  // listener destroys the window without asking for another quit. On a user close the window is
  // destroyed first, so the `before-quit` listener finds nothing left to close.
  let quitting = false
  ctx.runtime.on('before-quit', () => {
    quitting = true
    if (!window.isDestroyed()) window.close()
  })
  window.on('close', () => {
    window.destroy()
    if (!quitting) deps.quit()
  })
  window.once('ready-to-show', () => window.show())
  return window
}
