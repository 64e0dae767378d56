import { serviceCallers } from '#app/app/rpc/serviceCallers.ts'
import type { MainRpc } from '../relay/rpcMain.ts'
import { createUnlockController } from './unlockController.ts'
import type { UnlockWindowModule } from './unlockWindow.ts'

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
    showWindow: () => live()?.show(),
    hideWindow: () => live()?.hide(),
    sendToPage: (channel, request) => rpc.targeted('unlock', channel, request),
  })
  const server = rpc.createServer('unlock-controller', serviceCallers('unlock-controller'), controller)
  return { controller, server }
}
