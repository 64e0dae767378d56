import type { FilteredChannel } from '#app/app/rpc/wrapIpc.ts'
import type { AppWindow, PageView } from '#app/runtime/index.ts'
import { ignoreFailure } from '#base/async/index.ts'
import { type Envelope, MAIN_ORIGIN } from '../relay/rpcMain.ts'
import type { AppWindows } from './windowsContext.ts'

export interface KeyViewerHandle {
  window: AppWindow
  /** Settles when the key viewer's page is ready. */
  ready: Promise<unknown>
}

export interface WindowMessagesOptions {
  channel: Pick<FilteredChannel, 'on' | 'handle'>
  appWindows: AppWindows
  /** The key viewer's own creator: the frame as parent and the main view's zoom. */
  createKeyViewer(parameters: unknown, options: { parent: AppWindow; zoomFactor: number }): KeyViewerHandle
  /** The scan-qr window's handler; it learns the sender's type to tell requests from results. */
  scanQrCode?(frame: AppWindow, mainView: PageView, payload: unknown, senderType: string | undefined): void
  /** The relay's type of a sending page: some messages only some windows may send. */
  senderType(sender: unknown): string | undefined
  navbarHeightChangeHandlers(): Iterable<(height: number) => void>
  focusedWindow(): AppWindow | undefined
  logError(...args: unknown[]): void
}

interface Sender {
  send(channel: string, ...args: unknown[]): Promise<void>
  isDestroyed(): boolean
}

const KEYVIEWER_OPENER = 'ui'
const KEYVIEWER_CLOSERS: ReadonlySet<string> = new Set(['ui', 'keyviewer'])

/** The one-way messages of the windows to the main process about windows. */
export function installWindowMessages(options: WindowMessagesOptions): void {
  const { channel, appWindows } = options
  const typeOf = (event: { sender?: unknown }) => options.senderType(event?.sender)
  channel.on('keyviewer-process:init', (event: { sender: Sender }, parameters: unknown) => {
    // The main window asks the user before it opens the viewer; no other page may skip that.
    if (typeOf(event) !== KEYVIEWER_OPENER) {
      options.logError(`[security] key viewer requested by a ${typeOf(event)} page refused`)
      return
    }
    const frame = appWindows.background
    if (appWindows.keyviewer || !frame || frame.isDestroyed()) return
    const handle = options.createKeyViewer(parameters, {
      parent: frame,
      zoomFactor: appWindows.ui?.contents.getZoomFactor() ?? 1,
    })
    const tellOpener = (name: 'keyviewer-process:opened' | 'keyviewer-process:closed') => {
      if (event.sender.isDestroyed()) return
      const envelope: Envelope = { channel: name, payload: undefined, origin: MAIN_ORIGIN }
      ignoreFailure(event.sender.send(name, envelope), 'send is best effort here')
    }
    appWindows.keyviewer = handle.window
    handle.window.once('closed', () => {
      if (appWindows.keyviewer === handle.window) appWindows.keyviewer = undefined
      // The opener locks the seed again once no viewer can read it.
      tellOpener('keyviewer-process:closed')
    })
    handle.ready.then(
      () => tellOpener('keyviewer-process:opened'),
      (error) => options.logError('key viewer failed to open:', error),
    )
  })
  channel.on('keyviewer-process:close', (event: { sender?: unknown }) => {
    if (!KEYVIEWER_CLOSERS.has(typeOf(event) ?? '')) return
    const viewer = appWindows.keyviewer
    if (!viewer) return
    appWindows.keyviewer = undefined
    viewer.hide()
    viewer.destroy()
  })
  channel.on('wallet:qrCodeScan', (event: { sender?: unknown }, payload: unknown) => {
    const { background, ui } = appWindows
    if (background && ui) options.scanQrCode?.(background, ui, payload, options.senderType(event?.sender))
  })
  channel.on('ui:set-navbar-height', (_event: unknown, payload: { navbarHeight?: unknown }) => {
    const height = payload?.navbarHeight
    if (typeof height !== 'number') return
    for (const handler of options.navbarHeightChangeHandlers()) handler(height)
  })
  channel.on('window:focus', () => {
    const frame = appWindows.background
    if (frame && !frame.isDestroyed()) frame.show()
  })
  channel.handle('window:fetchIsFocused', () => {
    const frame = appWindows.background
    return !!frame && !frame.isDestroyed() && options.focusedWindow() === frame
  })
}
