/*
 * Carries the settings reported by the main window over to the radio marks of the developer menu,
 * then passes the zoom on.
 */
import type { Menu } from '#app/runtime/index.ts'
import { findDeveloperMenu, findMenuItem, markRadio } from './findMenuItem.ts'

export interface NotificationSettings {
  /**
   * A fraction, as in the menu: 0.3 marks "30%".
   */
  volumeLevel: number
  /** Notifications of received transactions are on. */
  notificationsEnabled: boolean
  zoomFactor: number
  /**
   * True for the report made at start-up, whose zoom is applied without force.
   */
  onStartup: boolean
}

const percent = (fraction: number) => `${Math.trunc(100 * fraction)}%`

/** Keeps the developer menu's marks with the main window's settings and applies its zoom. */
export function onConfigNotifications(
  menu: Menu | null,
  platform: NodeJS.Platform,
  settings: NotificationSettings,
  applyZoomFactor: (factor: number, force: boolean) => unknown,
): void {
  const developer = findDeveloperMenu(menu, platform)
  const developerMenu = developer?.submenu
  markRadio(findMenuItem(developerMenu, 'Notifications'), settings.notificationsEnabled ? 'On' : 'Off')
  markRadio(findMenuItem(developerMenu, 'Sound', 'Volume'), percent(settings.volumeLevel))
  markRadio(findMenuItem(developerMenu, 'Zoom'), percent(settings.zoomFactor))
  // Runs whether or not a zoom item matched, so a factor like 1.25 still takes effect.
  applyZoomFactor(settings.zoomFactor, !settings.onStartup)
}
