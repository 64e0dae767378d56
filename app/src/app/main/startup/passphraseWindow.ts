import type { AppWindow, PreventableEvent } from '#app/runtime/appWindow.ts'
import { encode, getHtmlUrl } from '../windows/pageUrl.ts'
import { commonWindowSettings } from '../windows/windowSettings.ts'
import type { WindowsContext } from '../windows/windowsContext.ts'
import type { PassphraseMode } from './openWallet.ts'

export interface PassphraseWindowOptions {
  screenCaptureMode: boolean
  debugMode: boolean
  quit(): void
}

/**
 * The window that asks for the password or the phrase. A close by the user quits; the start-up's
 * own removal after the wallet has loaded destroys it without a close, and so does not quit; the
 * quit sequence closes it at every quit request.
 */
export function createPassphraseWindow(
  ctx: WindowsContext,
  mode: PassphraseMode,
  options: PassphraseWindowOptions,
): AppWindow {
  const recoverFromPhrase = 'recoverFromPhrase' in mode && mode.recoverFromPhrase === true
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
    partition: 'passphrase',
    title: recoverFromPhrase ? 'Enter Mnemonic' : 'Enter Password',
  })
  const contents = window.contents
  ctx.registerPage(contents, 'passphrase')
  ctx.forwardErrors(contents, 'passphrase')
  contents
    .loadURL(
      getHtmlUrl(
        ctx.appDir,
        ctx.pages.WINDOW_PASSPHRASE,
        encode({ ...mode, screenCaptureMode: options.screenCaptureMode }),
      ),
    )
    .catch((error) => {
      if (!window.isDestroyed()) ctx.logError('passphrase window failed to load:', (error as Error)?.message)
    })
  if (options.debugMode) ctx.openDevTools({ windowHandle: contents, windowId: 'passphrase' })
  if (!options.screenCaptureMode) window.setContentProtection(true)
  contents.on('will-navigate', (event: PreventableEvent) => event.preventDefault())
  window.on('close', () => options.quit())
  window.once('ready-to-show', () => window.show())
  return window
}
