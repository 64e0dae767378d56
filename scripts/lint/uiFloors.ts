// The main window's floors and screens, written once: `biome.json` holds them through the overrides this
// file makes (one per floor, one per screen), and `uiFloors.test.ts` fails while the two differ. Biome
// replaces a rule's options per override rather than adding to them, so every override repeats the
// app-wide door patterns before its own. After changing a list: `npm run lint:floors`.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

export const UI = 'app/src/app/ui/'

/** Presentational: props in, no store, no feature. */
export const KIT = [
  'components',
  'hooks',
  'themes',
  'formatting',
  'notices',
  'sounds',
  'telemetry',
  'config',
  'modals',
]
export const KIT_FILES = ['buildFlags.ts']
/** What every screen reads of the window: the store hooks, the shared selectors, the frame's services. */
export const FRAME = ['store', 'selectors', 'local-storage', 'market', 'atoms', 'frame']
/** One folder each; the pages are screens of their own. */
export const PAGES = [
  'assets',
  'backup',
  'components-demo',
  'dashboard',
  'earn',
  'exchange',
  'help',
  'move-funds',
  'settings',
]
export const SCREENS = [
  'wallet',
  'fiat-onramp',
  'nfts',
  'hardware',
  'updates',
  'unlock',
  'restore',
  'pairing',
  'risk',
  'report-import',
  'exports',
  'keys',
  'notifications',
]
/** Assembles the window; imported by none. */
export const SHELL = ['shell', 'engine', 'clients', 'app-actions', 'bootstrap', 'reports', 'start']
export const SHELL_FILES = ['renderApp.ts', 'mainPage.ts', 'bootstrapWallet.ts', 'devtoolsWarning.ts']
export const KIT_MESSAGE =
  "The kit is the main window's lowest floor: props in, no store, no feature. It imports no frame, screen or shell; a value the window holds comes as a prop or through the kit's window context (components/kit-window), which the frame provides (app/src/app/ui/README.md)."
export const FRAME_MESSAGE =
  "The frame (store hooks, shared selectors, the frame context and navigation) imports only the kit: a screen's service reaches it by a `declare module` beside the service, the assembled store's type through store/WindowStore.ts (app/src/app/ui/README.md)."
export const SCREEN_MESSAGE =
  'A screen imports the kit, the frame and other screens, never the shell: what the shell assembles reaches a screen through the frame (app/src/app/ui/README.md).'
export const DOOR_MESSAGE =
  "A screen imports another screen only through that screen's index.ts (add the missing name there); inside a screen, import its files relatively (app/src/app/ui/README.md)."

type Pattern = { group: string[]; message: string }
type Override = { includes: string[]; linter: unknown }

// A folder of a floor above is forbidden at any relative depth, and through the package's alias of the
// window, which would otherwise be a way around every floor.
const ALIAS = '#app/app/ui/'
const rooms = (names: readonly string[]) =>
  names.flatMap((name) => [`./**/${name}/**`, `../**/${name}/**`, `${ALIAS}${name}/**`])
const files = (names: readonly string[]) =>
  names.flatMap((name) => [`./**/${name}`, `../**/${name}`, `${ALIAS}${name}`])

const override = (includes: string[], patterns: Pattern[]): Override => ({
  includes,
  linter: { rules: { style: { noRestrictedImports: { level: 'error', options: { patterns } } } } },
})

const screenFolders = [...PAGES.map((page) => `pages/${page}`), ...SCREENS]

// A page reaches a sibling page as `../<name>`; the other screens reach a page as `../pages/<name>`.
function doorGroup(screen: string): string[] {
  return screenFolders
    .filter((other) => other !== screen)
    .flatMap((other) => {
      const name = other.split('/').at(-1)!
      const path = other.startsWith('pages/') && !screen.startsWith('pages/') ? `pages/${name}` : name
      return [
        `../**/${path}/**`,
        `!../**/${path}/index.ts`,
        `${ALIAS}${other}/**`,
        `!${ALIAS}${other}/index.ts`,
      ]
    })
}

/** The window's overrides, each after the app-wide door patterns (`appDoors`). */
export function floorOverrides(appDoors: Pattern): Override[] {
  const shell = [...rooms(SHELL), ...files(SHELL_FILES)]
  const screenRule = { group: shell, message: SCREEN_MESSAGE }
  return [
    override(
      [...KIT.map((room) => `${UI}${room}/**`), ...KIT_FILES.map((file) => UI + file)],
      [
        appDoors,
        { group: [...rooms(FRAME), ...rooms(['pages', ...SCREENS]), ...shell], message: KIT_MESSAGE },
      ],
    ),
    override(
      FRAME.map((room) => `${UI}${room}/**`),
      [appDoors, { group: [...rooms(['pages', ...SCREENS]), ...shell], message: FRAME_MESSAGE }],
    ),
    override([`${UI}pages/**`, ...SCREENS.map((room) => `${UI}${room}/**`)], [appDoors, screenRule]),
    ...screenFolders.map((screen) =>
      override(
        [`${UI}${screen}/**`],
        [appDoors, screenRule, { group: doorGroup(screen), message: DOOR_MESSAGE }],
      ),
    ),
  ]
}

type BiomeConfig = { overrides: Override[] }

const isWindowOverride = (entry: Override) => entry.includes.some((include) => include.startsWith(UI))

/** The app-wide door patterns: the first pattern of the `app/**` override. */
export const appDoorsOf = (config: BiomeConfig): Pattern =>
  (
    config.overrides.find((entry) => entry.includes.length === 1 && entry.includes[0] === 'app/**')!
      .linter as any
  ).rules.style.noRestrictedImports.options.patterns[0]

/** The window's overrides as the configuration holds them. */
export const windowOverridesOf = (config: BiomeConfig): Override[] =>
  config.overrides.filter(isWindowOverride)

/** The configuration with the window's overrides made afresh, before the last (the tests' exemption). */
export function withFloorOverrides(config: BiomeConfig): BiomeConfig {
  const others = config.overrides.filter((entry) => !isWindowOverride(entry))
  const last = others.length - 1
  return {
    ...config,
    overrides: [...others.slice(0, last), ...floorOverrides(appDoorsOf(config)), ...others.slice(last)],
  }
}

export const BIOME_CONFIG = join(import.meta.dirname, '..', '..', 'biome.json')

if (import.meta.main) {
  const config = JSON.parse(readFileSync(BIOME_CONFIG, 'utf8')) as BiomeConfig
  writeFileSync(BIOME_CONFIG, `${JSON.stringify(withFloorOverrides(config), null, 2)}\n`)
}
