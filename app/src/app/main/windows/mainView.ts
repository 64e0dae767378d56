import type { PageView } from '#app/runtime/index.ts'
import type { FrameWindow } from './frameWindow.ts'
import { getHtmlUrl } from './pageUrl.ts'
import type { WindowsContext } from './windowsContext.ts'

export const MAIN_VIEW_PARTITION = 'persist:main'

/** The main window's page, filling the frame's content area. Its navigation guards come with its rules. */
export function createMainView(ctx: WindowsContext, frame: FrameWindow): PageView {
  const view = ctx.runtime.createView({ partition: MAIN_VIEW_PARTITION, backgroundColor: '#00000000' })
  ctx.registerPage(view.contents, 'ui')
  ctx.views.registerChildView(view)
  ctx.forwardErrors(view.contents, 'ui')
  const fitToFrame = () => {
    const { width, height } = frame.window.getContentBounds()
    view.setBounds({ x: 0, y: 0, width, height })
  }
  fitToFrame()
  frame.window.on('resize', fitToFrame)
  frame.maximizeWorkaroundHandlers.add(fitToFrame)
  frame.window.addChildView(view)
  return view
}

export async function loadMainPage(ctx: WindowsContext, view: PageView): Promise<void> {
  // macOS shows the application menu at the top of the screen; elsewhere it is a bar in the window.
  if (ctx.platform !== 'darwin') await ctx.runtime.drawMenuBar(view.contents)
  return view.contents.loadURL(getHtmlUrl(ctx.appDir, ctx.pages.WINDOW_OSTREL))
}
