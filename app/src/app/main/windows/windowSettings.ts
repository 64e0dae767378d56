/*
 * Builds the titles, icon path and creation options of the app's windows, from its arguments alone
 * and without shared state. The common settings are the base: the frame spreads them and replaces
 * the title, and the hidden service windows get them through hiddenWindowSettings. In both cases
 * the later keys win, so the common settings must be spread first.
 */
import { join } from 'node:path'
import type { WindowOptions } from '#app/runtime/index.ts'
import type { BuildConstants } from '../build/buildConstants.ts'

export type TitleBuild = Pick<BuildConstants, 'ENV_BUILD_OSTREL' | 'ENV_BUILD_VESK' | 'ENV_BUILD_NAME'>

/**
 * The first matching flag wins, and the build name is used only when neither is set.
 */
export function productTitle(build: TitleBuild): string {
  if (build.ENV_BUILD_OSTREL) return 'Ostrel'
  if (build.ENV_BUILD_VESK) return 'Vesk'
  return build.ENV_BUILD_NAME
}

/**
 * Unlike productTitle, this adds a part for each flag that is set. Any hyphen in the version marks
 * a prerelease: an Ostrel development build of 1.2.0-beta gives "OSTREL 1.2.0-beta [PRERELEASE]
 * [DEV]".
 */
export function frameTitle(build: TitleBuild & Pick<BuildConstants, 'ENV_DEV'>, version: string): string {
  const parts: string[] = []
  if (build.ENV_BUILD_OSTREL) parts.push('OSTREL')
  if (build.ENV_BUILD_VESK) parts.push('VESK')
  parts.push(version)
  if (version.includes('-')) parts.push('[PRERELEASE]')
  if (build.ENV_DEV) parts.push('[DEV]')
  return parts.join(' ')
}

/** `appDir` is the application directory, the one that holds "src/static". */
export function windowIcon(appDir: string, build: Pick<BuildConstants, 'ENV_BUILD_VESK'>): string {
  const dir = join(appDir, 'src/static/icons/PNG', ...(build.ENV_BUILD_VESK ? ['red'] : []))
  return join(dir, 'icon_128x128.png')
}

export function commonWindowSettings(appDir: string, build: TitleBuild): WindowOptions {
  return {
    resizable: true,
    title: productTitle(build),
    icon: windowIcon(appDir, build),
    frame: true,
    backgroundColor: '#0b0b0b',
    show: false,
  }
}

export const HIDDEN_WINDOW_TITLES = {
  core: 'Core process (hidden window)',
  wallet: 'Wallet Process (hidden window)',
  network: 'Network Process (hidden window)',
} as const

/**
 * Derived from the titles, so a new entry there fails to compile until HIDDEN_WINDOW_PARTITIONS
 * has one as well.
 */
export type HiddenWindowId = keyof typeof HIDDEN_WINDOW_TITLES

export const HIDDEN_WINDOW_PARTITIONS: Readonly<Record<HiddenWindowId, string>> = {
  core: 'core',
  wallet: 'persist:wallet',
  network: 'persist:network',
}

/**
 * The size is a third of the display's width and half its height, rounded to whole pixels: 1366 by
 * 768 gives 455 by 384.
 */
export function hiddenWindowSettings(
  common: WindowOptions,
  id: HiddenWindowId,
  primaryDisplay: { width: number; height: number },
): WindowOptions {
  return {
    ...common,
    backgroundColor: '#fff',
    x: 0,
    y: 0,
    fullscreenable: false,
    maximizable: false,
    minimizable: false,
    resizable: true,
    show: false,
    // Never shown: with a display its page runs in the windowless Chromium and maps nothing.
    background: true,
    skipTaskbar: false,
    width: Math.round(primaryDisplay.width / 3),
    height: Math.round(primaryDisplay.height / 2),
    title: HIDDEN_WINDOW_TITLES[id],
    partition: HIDDEN_WINDOW_PARTITIONS[id],
  }
}
