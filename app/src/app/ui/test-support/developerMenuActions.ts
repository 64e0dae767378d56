// The page-action texts the main process's Developer menu sends to the main window, taken from the menu
// itself so a renamed member fails the tests that run them.
import { applicationMenuTemplate } from '#app/app/main/menus/applicationMenu.ts'
import { findDeveloperMenu, findMenuItem } from '#app/app/main/menus/findMenuItem.ts'
import { pageActionSource } from '#app/app/main/menus/pageAction.ts'
import { Menu } from '#app/runtime/menu.ts'

export const DEVELOPER_MENU_ENTRIES = [
  ['Restore', 'Restore from 12-word phrase...'],
  ['Restore', 'Restore from recovery link...'],
  ['Restore', 'Restore from Quillet Report...'],
  ['Restore', 'Nuke Wallet...'],
  ['Data Folder', 'Export Zipped Data Folder'],
  ['Data Folder', 'Export Zipped Wallet Folder'],
  ['Manage Portfolios', 'Enable All'],
  ['Export Quillet Report Data'],
  ['Export Performance Metrics'],
  ['Export All Transactions'],
] as const

/** Each entry's label path and the source text its click runs in the page. */
export function developerMenuActionTexts(): { entry: readonly string[]; source: string }[] {
  let sent: string | undefined
  const template = applicationMenuTemplate({
    platform: 'linux',
    appName: 'Ostrel',
    isDev: true,
    perfMetrics: true,
    restricted: false,
    quit: () => {},
    runPageAction: (operation, args) => {
      sent = pageActionSource(operation, args)
    },
    openDataFolder: () => {},
    serviceWindow: () => undefined,
    unlockWindow: () => undefined,
    openMainDevTools: () => {},
    isDebugModeOn: () => false,
    toggleDebugMode: () => {},
    openRecoveryWindow: () => {},
  })
  const developer = findDeveloperMenu(Menu.buildFromTemplate(template), 'linux')?.submenu
  return DEVELOPER_MENU_ENTRIES.map((entry) => {
    sent = undefined
    const item = findMenuItem(developer, ...entry)
    if (!item) throw new Error(`no Developer menu entry ${entry.join(' > ')}`)
    item.activate(undefined)
    if (sent === undefined) throw new Error(`${entry.join(' > ')} runs no page action`)
    return { entry, source: sent }
  })
}
