/*
 * Carries a window's size, position, maximized flag and full-screen flag from one run to the next
 * in a file. The file is read once, when the keeper is created, and fitted to the displays;
 * bounds() then gives the numbers to build a window with, and manage() applies the flags and
 * follows that window's events. Resize and move refresh the state in memory after a pause, close
 * refreshes it at once, and the file is written only on closed.
 */
import type { Rectangle } from '#app/runtime/index.ts'
import { ignoreFailure } from '#base/async/index.ts'
import { fitWindowState, readWindowStateFile, type WindowState, writeWindowStateFile } from './windowState.ts'

export interface KeptWindow {
  on(event: 'resize' | 'move' | 'close' | 'closed', listener: () => void): unknown
  removeListener(event: 'resize' | 'move' | 'close' | 'closed', listener: () => void): unknown
  getBounds(): Rectangle
  isMaximized(): boolean
  isMinimized(): boolean
  isFullScreen(): boolean
  maximize(): void
  setFullScreen(on: boolean): void
}

export interface WindowStateKeeperOptions {
  file: string
  displays: readonly { bounds: Rectangle }[]
  defaultWidth?: number
  defaultHeight?: number
  maximize?: boolean
  fullScreen?: boolean
}

export interface WindowStateKeeper {
  bounds(): Partial<Rectangle> & { width: number; height: number }
  isMaximized(): boolean
  isFullScreen(): boolean
  manage(window: KeptWindow): void
  /** Settles once the state of the last managed window has been written. */
  saved(): Promise<void>
}

const SAVE_DELAY_MS = 100

export async function windowStateKeeper(options: WindowStateKeeperOptions): Promise<WindowStateKeeper> {
  const defaults = {
    defaultWidth: options.defaultWidth ?? 800,
    defaultHeight: options.defaultHeight ?? 600,
  }
  const maximizeOption = options.maximize ?? true
  const fullScreenOption = options.fullScreen ?? true
  let state: WindowState = fitWindowState(
    await readWindowStateFile(options.file),
    options.displays,
    defaults,
  ) ?? { width: defaults.defaultWidth, height: defaults.defaultHeight }
  let timer: NodeJS.Timeout | undefined
  // Starts out settled, so saved() does not block before a managed window has closed; onClosed
  // then puts the running write here.
  let saving: Promise<void> = Promise.resolve()

  const update = (window: KeptWindow) => {
    try {
      const maximized = window.isMaximized()
      const fullScreen = window.isFullScreen()
      // Bounds are taken only in the normal state. A window of 1000x700 that is maximized and then
      // closed keeps 1000x700 beside isMaximized true, so it has a size to return to.
      if (!maximized && !window.isMinimized() && !fullScreen) {
        const { x, y, width, height } = window.getBounds()
        state = { ...state, x, y, width, height }
      }
      state = { ...state, isMaximized: maximized, isFullScreen: fullScreen }
    } catch {}
  }

  return {
    bounds: () => ({
      ...(state.x !== undefined && { x: state.x }),
      ...(state.y !== undefined && { y: state.y }),
      width: state.width ?? defaults.defaultWidth,
      height: state.height ?? defaults.defaultHeight,
    }),
    isMaximized: () => state.isMaximized === true,
    isFullScreen: () => state.isFullScreen === true,
    saved: () => saving,
    manage(window) {
      if (maximizeOption && state.isMaximized) window.maximize()
      if (fullScreenOption && state.isFullScreen) window.setFullScreen(true)
      const later = () => {
        // Each event restarts the delay, so a drag that fires many of them reads the window once,
        // 100 ms after the last.
        clearTimeout(timer)
        timer = setTimeout(() => update(window), SAVE_DELAY_MS)
      }
      // The last reading has to happen on close, because onClosed writes the state without asking
      // the window again.
      const onClose = () => update(window)
      const onClosed = () => {
        window.removeListener('resize', later)
        window.removeListener('move', later)
        window.removeListener('close', onClose)
        window.removeListener('closed', onClosed)
        // A timer still pending would call into a window that is gone.
        clearTimeout(timer)
        saving = ignoreFailure(
          writeWindowStateFile(options.file, state),
          'writeWindowStateFile is best effort here',
        )
      }
      window.on('resize', later)
      window.on('move', later)
      window.on('close', onClose)
      window.on('closed', onClosed)
    },
  }
}
