// How Chromium is started: the machine's network is closed, hidden service windows must keep
// full timer rates, and the sandbox stays on unless running as root, where Chromium refuses it.

import { endingWithMain } from './endWithMain.ts'

export interface LaunchConfig {
  executablePath: string
  headless: boolean
  chromiumSandbox: boolean
  args: string[]
}

// What the launcher switches off itself (its own network requests at start, request interception across
// redirects, profiles that end with their window): Chromium reads only the last "--disable-features", and the
// launcher's comes before ours, so ours repeats it. A test holds it to the installed launcher's.
export const LAUNCHER_DISABLED_FEATURES: readonly string[] = [
  'AvoidUnnecessaryBeforeUnloadCheckSync',
  'DestroyProfileOnBrowserClose',
  'HttpsUpgrades',
  'HttpsFirstBalancedModeAutoEnable',
  'LensOverlay',
  'MediaRouter',
  'PaintHolding',
  'SuppressFullscreenFromUnfocusedView',
  'ThirdPartyStoragePartitioning',
  'AvoidCorsURLLoaderRestartOnRedirect',
  'TcpPortRandomizationWin',
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
  'AimEnabled',
  'PreconnectToSearch',
  'msForceBrowserSignIn',
  'msEdgeUpdateLaunchServicesPreferredVersion',
]

// Every partition is a browser context with a window of its own, and for each window Chromium keeps the address
// bar's two popup pages loaded ahead: two renderers of about 30 MB per context, for a bar no window shows.
const ADDRESS_BAR_POPUPS = ['WebUIOmniboxPopup', 'WebUIOmniboxAimPopup']
// Chromium keeps one renderer started ahead for the next page a browser opens: a process of about 11 MB held for
// the app's whole life, where the app opens a page only with a window, now and then.
const SPARE_RENDERER = ['SpareRendererForSitePerProcess']

export const CHROMIUM_ARGS: readonly string[] = [
  `--disable-features=${[...LAUNCHER_DISABLED_FEATURES, ...ADDRESS_BAR_POPUPS, ...SPARE_RENDERER].join(',')}`,
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
  // Media prompts are answered by the per-partition permission handler inside the page, so the
  // browser-wide prompt is switched off.
  '--use-fake-ui-for-media-stream',
  '--auto-select-desktop-capture-source=Entire screen',
]

export function isHeadless(env: NodeJS.ProcessEnv = process.env, platform = process.platform): boolean {
  if (env.OSTREL_HEADLESS === '1') return true
  if (platform === 'linux') return !env.DISPLAY && !env.WAYLAND_DISPLAY
  return false
}

export function isRoot(): boolean {
  return process.getuid?.() === 0
}

export function launchConfig(executablePath: string, env: NodeJS.ProcessEnv = process.env): LaunchConfig {
  return {
    executablePath: endingWithMain(executablePath),
    headless: isHeadless(env),
    chromiumSandbox: !isRoot(),
    args: [...CHROMIUM_ARGS],
  }
}
