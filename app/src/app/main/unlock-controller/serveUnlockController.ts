import { serviceCallers } from '#app/app/rpc/serviceCallers.ts'
import type { AppWindow } from '#app/runtime/index.ts'
import type { MainRpc } from '../relay/rpcMain.ts'
import { createUnlockController } from './unlockController.ts'
import type { UnlockWindowModule } from './unlockWindow.ts'

/** Puts a window in the middle of the one it belongs to, which it covers; a window of its own stays put. */
export function centreOnParent(window: AppWindow) {
  const parent = window.getParentWindow()
  if (!parent || parent.isDestroyed()) return
  const outer = parent.getBounds()
  const { width, height } = window.getBounds()
  window.setPosition(
    Math.round(outer.x + (outer.width - width) / 2),
    Math.round(outer.y + Math.max(0, (outer.height - height) / 2)),
  )
}

/** Serves `unlock-controller` to the unlock page and the main window over the main relay. */
export function serveUnlockController(
  rpc: Pick<MainRpc, 'createServer' | 'targeted'>,
  windows: UnlockWindowModule,
) {
  const live = () => {
    const window = windows.getWindow()
    return window && !window.isDestroyed() ? window : undefined
  }
  const controller = createUnlockController({
    showWindow: () => {
      const window = live()
      if (!window) return
      centreOnParent(window)
      window.show()
    },
    hideWindow: () => live()?.hide(),
    sendToPage: (channel, request) => rpc.targeted('unlock', channel, request),
  })
  const server = rpc.createServer('unlock-controller', serviceCallers('unlock-controller'), controller)
  return { controller, server }
}
