/*
 * Describes the application menu as nested compact lists and has buildMenuTemplate turn them into
 * item options. The platform decides the layout: on macOS the developer menu sits inside the
 * application-name menu, elsewhere it stands between Edit and Window. A click either calls a
 * method of the options object or gives runPageAction a function to run in the main window's page.
 * Window and debug state are asked of the options at click time, while the first marks are set as
 * the template is built.
 */
import type { AppWindow, MenuItem, MenuItemOptions } from '#app/runtime/index.ts'
import { buildMenuTemplate } from './buildMenuTemplate.ts'

/**
 * Each property is again a callable facade, so a path of any depth compiles. The compiler
 * therefore does not notice a misspelled page function.
 */
type Facade = { [name: string]: Facade } & ((...args: unknown[]) => unknown)
// Globals of the main window's page (its developer facade and store facade); these functions are
// sent to the page as source text and run there, never here.
declare const Ostrel: Facade
declare const flux: Facade
/**
 * As only their source reaches the page, these functions may use the page's globals and their own
 * parameters, but no import or constant of this module. A value has to come in through the
 * arguments of runPageAction.
 */
const fromRecoveryPhrase = () => Ostrel.restore.fromRecoveryPhrase()
const fromRecoveryLink = () => Ostrel.restore.fromRecoveryLink()
const importReport = () => Ostrel.import.quilletReport.importFile()
const deleteWallet = () => Ostrel.restore.deleteWalletFromDeveloperMenu()
const exportData = () => Ostrel.export.dir.data()
const exportWallet = () => Ostrel.export.dir.wallet()
const notificationsOn = () => flux.actions.config.notifications.tx.receive.enable()
const notificationsOff = () => flux.actions.config.notifications.tx.receive.disable()
/**
 * The level is a fraction: the "30%" item sends 0.3.
 */
const setVolume = (level: number) => flux.actions.config.sounds.all.setVolume(level)
const testVolume = () => flux.store.dispatch({ type: 'TEST_VOLUME' })
const updateZoomFactor = (factor: number) => flux.actions.config.updateZoomFactor(factor)
const dumpDiagnostics = () => Ostrel.export.quilletReport.dumpDiagnostics()
const exportPerformance = () => Ostrel.export.performanceMetrics.exportToFile()
const exportTransactions = () => Ostrel.export.transactions.exportTransactions()
const enableAllPortfolios = () => Ostrel.portfolios.enableAll()

/**
 * The unlock window is not among these ids; it has its own getter in the options.
 */
export type ServiceWindowId = 'network' | 'wallet' | 'core'

export interface ApplicationMenuOptions {
  platform: NodeJS.Platform
  appName: string
  /** Development builds add "Nuke Wallet...". */
  isDev: boolean
  /**
   * Adds "Export Performance Metrics" to the developer menu.
   */
  perfMetrics: boolean
  /**
   * Reduces the template to a single menu that holds only Quit.
   */
  restricted: boolean
  quit(): void
  /** Runs a page action in the main window's page. */
  runPageAction(operation: unknown, args?: readonly unknown[]): void
  openDataFolder(): void
  /**
   * Asked anew at each click, so a window created or replaced after the menu was built is still
   * found.
   */
  serviceWindow(id: ServiceWindowId): AppWindow | undefined
  unlockWindow(): AppWindow | undefined
  openMainDevTools(): void
  /**
   * Read once for each of the two marks while the menu is built, and again on each click of a
   * debug choice.
   */
  isDebugModeOn(): boolean
  toggleDebugMode(): void
  openRecoveryWindow(): void
}

/**
 * The labels come from these numbers, and a reported zoom is matched by label: 1.5 marks "150%",
 * while 1.25 has no item to mark.
 */
export const ZOOM_FACTORS = [0.5, 0.75, 1, 1.5, 2, 3] as const

/**
 * Must give the same text as its namesake in configNotifications.ts, which finds the item to mark
 * by this label.
 */
const percent = (fraction: number) => `${Math.trunc(100 * fraction)}%`

function developerMenu(options: ApplicationMenuOptions): unknown[] {
  // Returns the click handler with its arguments already bound. What the menu passes to a click is
  // dropped, and an action without arguments sends an empty list.
  const action =
    (operation: unknown, ...args: unknown[]) =>
    () =>
      options.runPageAction(operation, args)
  const radio = (checked: boolean) => ({ type: 'radio', checked })
  const visibleToggle = (id: ServiceWindowId) => [
    'Visible',
    {
      type: 'checkbox',
      checked: false,
      // The mark is set from the window itself after the call, not by flipping the old mark, so it
      // is right even if the window was shown or hidden by other means before. A missing or
      // destroyed window clears it.
      click: (item: MenuItem) => {
        const window = options.serviceWindow(id)
        if (!window || window.isDestroyed()) return void (item.checked = false)
        if (window.isVisible()) window.hide()
        else window.show()
        item.checked = window.isVisible()
      },
    },
  ]
  const debugChoice = (on: boolean) => [
    on ? 'On' : 'Off',
    {
      ...radio(options.isDebugModeOn() === on),
      // Choosing the state that is already active does nothing. With debug mode off, "On" compares
      // false with true and toggles, while "Off" finds both equal.
      click: () => {
        if (options.isDebugModeOn() !== on) options.toggleDebugMode()
      },
    },
  ]
  return [
    'Developer',
    [
      [
        'Restore',
        [
          ['Restore from 12-word phrase...', action(fromRecoveryPhrase)],
          ['Restore from recovery link...', action(fromRecoveryLink)],
          ['Restore from Quillet Report...', action(importReport)],
          ...(options.isDev ? [['Nuke Wallet...', action(deleteWallet)]] : []),
        ],
      ],
      [
        'Data Folder',
        [
          ['Open Data Folder', () => options.openDataFolder()],
          ['Export Zipped Data Folder', action(exportData)],
          ['Export Zipped Wallet Folder', action(exportWallet)],
        ],
      ],
      [
        'Notifications',
        [
          ['On', radio(true), action(notificationsOn)],
          ['Off', radio(false), action(notificationsOff)],
        ],
      ],
      [
        'Sound',
        [
          [
            'Volume',
            Array.from({ length: 10 }, (_, i) => (i + 1) / 10).map((level) => [
              percent(level),
              radio(level === 1),
              action(setVolume, level),
            ]),
          ],
          ['Test Volume Level', action(testVolume)],
        ],
      ],
      [
        'Windows',
        [
          ['Network', [visibleToggle('network')]],
          ['Wallet', [visibleToggle('wallet')]],
          ['Core', [visibleToggle('core')]],
          [
            'Unlock',
            [
              [
                'Dev Tools Visible',
                {
                  type: 'checkbox',
                  checked: false,
                  // Here the new mark is the opposite of the state before the call; the contents
                  // are not asked a second time.
                  click: (item: MenuItem) => {
                    const contents = options.unlockWindow()?.contents
                    if (!contents || contents.isDestroyed()) return void (item.checked = false)
                    const wasOpen = contents.isDevToolsOpened()
                    if (wasOpen) contents.closeDevTools()
                    else contents.openDevTools({ mode: 'detach' })
                    item.checked = !wasOpen
                  },
                },
              ],
            ],
          ],
        ],
      ],
      [
        'Zoom',
        ZOOM_FACTORS.map((factor) => [
          percent(factor),
          radio(factor === 1),
          // Built at click time, as every page action is.
          () => options.runPageAction(updateZoomFactor, [factor]),
        ]),
      ],
      '-',
      ['Open Developer Tools', () => options.openMainDevTools()],
      ['Debug Mode', [debugChoice(true), debugChoice(false)]],
      '-',
      ['Export Quillet Report Data', action(dumpDiagnostics)],
      ...(options.perfMetrics ? [['Export Performance Metrics', action(exportPerformance)]] : []),
      ['Export All Transactions', action(exportTransactions)],
      ['Manage Portfolios', [['Enable All', action(enableAllPortfolios)]]],
      ['View Secret Key', () => options.openRecoveryWindow()],
    ],
  ]
}

/** The application menu of the platform, or only "Quit" where the app may not be used. */
export function applicationMenuTemplate(options: ApplicationMenuOptions): MenuItemOptions[] {
  const mac = options.platform === 'darwin'
  // Command is the Super key off macOS, which the system keeps: there the File menu names Ctrl+Q, which
  // quits, and the written Command+Q stays a hidden second key.
  const quit = ['Quit', mac ? 'Command+Q' : 'Ctrl+Q', () => options.quit()]
  const firstName = mac ? options.appName : 'File'
  // The compact form starts with a label, so buildMenuTemplate returns one item and the list has
  // to be added here. Neither the hidden second Quit nor the Edit menu is part of it.
  if (options.restricted) return [buildMenuTemplate([firstName, [quit]]) as MenuItemOptions]
  // The strings after a label are told apart by value: "hide" is a known role, "Command+H" is not
  // and becomes the accelerator.
  const first = mac
    ? [
        options.appName,
        [
          [`About ${options.appName}`, 'about'],
          developerMenu(options),
          '-',
          ['Services', 'services', { submenu: [] }],
          '-',
          [`Hide ${options.appName}`, 'Command+H', 'hide'],
          ['Hide Others', 'Command+Shift+H', 'hideothers'],
          ['Show All', 'unhide'],
          '-',
          quit,
        ],
      ]
    : ['File', [quit, ['Quit', 'Command+Q', { visible: false }, () => options.quit()]]]
  const edit = [
    'Edit',
    [
      ['Undo', 'CmdOrCtrl+Z', 'undo'],
      ['Redo', 'Shift+CmdOrCtrl+Z', 'redo'],
      '-',
      ['Cut', 'CmdOrCtrl+X', 'cut'],
      ['Copy', 'CmdOrCtrl+C', 'copy'],
      ['Paste', 'CmdOrCtrl+V', 'paste'],
      ['Select All', 'CmdOrCtrl+A', 'selectall'],
    ],
  ]
  const window = ['Window', [['Minimize', 'CmdOrCtrl+M', 'minimize']]]
  // The outer list starts with a list, not a label, so the result is a list of menus in this
  // order.
  return buildMenuTemplate([
    first,
    edit,
    ...(mac ? [] : [developerMenu(options)]),
    window,
  ]) as MenuItemOptions[]
}
