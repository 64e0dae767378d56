/*
 * Creates the window that hosts the app's views, restores its saved size and position, and ties it
 * to the state keeper, the view registry and the power monitor. The saved state is awaited first
 * because its bounds are part of the creation options. The frame page's load starts last and is
 * not awaited, so the caller may get the window while that page is still loading. The set of
 * maximize handlers starts empty and is read on each call, so the main view can join it
 * afterwards.
 */
import type { AppWindow } from '#app/runtime/index.ts'
import { ignoreFailure } from '#base/async/index.ts'
import { createDelayedCalls } from './delayedCalls.ts'
import { commonWindowSettings, frameTitle } from './windowSettings.ts'
import { type WindowStateKeeper, windowStateKeeper } from './windowStateKeeper.ts'
import type { WindowsContext } from './windowsContext.ts'

export const FRAME_PAGE = 'app/src/runtime/static/frame.html'
const MAXIMIZE_DELAYS = [20, 200, 500, 2000]
const RESIZE_DELAYS = [100, 200, 500, 2000]

export interface FrameWindow {
  window: AppWindow
  keeper: WindowStateKeeper
  /** Called with the main window's navigation bar height. */
  navbarHeightChangeHandlers: Set<(height: number) => void>
  /** Called after the frame was maximized or resized on Linux, where the content size lags. */
  maximizeWorkaroundHandlers: Set<() => void>
  /** Maximizes the frame when the saved state says so, except on macOS. */
  maximize(): void
}

export async function createFrameWindow(ctx: WindowsContext): Promise<FrameWindow> {
  const { build } = ctx
  const keeper = await windowStateKeeper({
    file: ctx.windowStateFile,
    displays: ctx.runtime.screen.getAllDisplays(),
    defaultWidth: build.MIN_WIDTH,
    defaultHeight: build.MIN_HEIGHT,
    maximize: false,
    fullScreen: false,
  })
  const window = ctx.runtime.createWindow({
    ...commonWindowSettings(ctx.appDir, build),
    minWidth: build.MIN_WIDTH,
    minHeight: build.MIN_HEIGHT,
    title: frameTitle(build, build.PACKAGE.version),
    bridge: false,
    // The keeper's size falls back to the frame's defaults; its position only when one was saved.
    ...keeper.bounds(),
  })
  ctx.views.markHostOnly(window)
  keeper.manage(window)
  const navbarHeightChangeHandlers = new Set<(height: number) => void>()
  const maximizeWorkaroundHandlers = new Set<() => void>()
  const callMaximizeHandlers = () => {
    for (const handler of maximizeWorkaroundHandlers) handler()
  }

  window.on('close', () => {
    for (const view of window.getChildViews()) window.removeChildView(view)
  })

  // On maximize the handlers run at once and again through the delayed calls. On resize only the
  // delayed calls are added here, since the main view's fitting listens to resize itself.
  if (ctx.platform === 'linux') {
    const delayed = createDelayedCalls(callMaximizeHandlers)
    window.on('maximize', () => {
      callMaximizeHandlers()
      delayed.schedule(MAXIMIZE_DELAYS)
    })
    window.on('resize', () => delayed.schedule(RESIZE_DELAYS))
    // A call still pending after this would reach handlers that read the bounds of a closed
    // window.
    window.on('closed', () => delayed.cancel())
  }

  window.on('focus', () => ctx.targeted('ui', 'window:onfocus'))
  window.on('blur', () => ctx.targeted('ui', 'window:onblur'))
  // Both listeners are kept in constants because removeListener needs the same function that was
  // added, and the power monitor is shared beyond this window.
  const onSuspend = () => ctx.targeted('ui', 'window:onfreeze')
  const onResume = () => ctx.targeted('ui', 'window:onresume')
  ctx.runtime.powerMonitor.on('suspend', onSuspend)
  ctx.runtime.powerMonitor.on('resume', onResume)
  window.on('closed', () => {
    ctx.runtime.powerMonitor.removeListener('suspend', onSuspend)
    ctx.runtime.powerMonitor.removeListener('resume', onResume)
  })
  ignoreFailure(window.loadFile(FRAME_PAGE), 'the page may have closed under loadFile')

  return {
    window,
    keeper,
    navbarHeightChangeHandlers,
    maximizeWorkaroundHandlers,
    // The keeper was created with its maximize option off, so a saved maximized state takes effect
    // when the caller asks for it here.
    maximize() {
      if (ctx.platform !== 'darwin' && keeper.isMaximized()) window.maximize()
    },
  }
}
