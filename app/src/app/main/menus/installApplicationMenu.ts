import type { FilteredChannel } from '#app/app/rpc/wrapIpc.ts'
import { Menu } from '#app/runtime/index.ts'
import { type ApplicationMenuOptions, applicationMenuTemplate } from './applicationMenu.ts'
import { type NotificationSettings, onConfigNotifications } from './configNotifications.ts'

export interface InstallMenuOptions extends ApplicationMenuOptions {
  setApplicationMenu(menu: Menu): void
  channel: Pick<FilteredChannel, 'on'>
  /** Whether a message comes from the main window; only it reports its settings. */
  isMainWindow(sender: unknown): boolean
  /** Zooms every page; false until the frame and the main view exist. */
  applyZoomFactor(factor: number, force: boolean): unknown
}

/** Builds and installs the application menu, and keeps its marks with the main window's settings. */
export function installApplicationMenu(options: InstallMenuOptions): Menu {
  const menu = Menu.buildFromTemplate(applicationMenuTemplate(options))
  options.setApplicationMenu(menu)
  options.channel.on('config:notifications', (event: { sender: unknown }, settings: NotificationSettings) => {
    if (!options.isMainWindow(event?.sender) || typeof settings !== 'object' || settings === null) return
    onConfigNotifications(menu, options.platform, settings, options.applyZoomFactor)
  })
  return menu
}
