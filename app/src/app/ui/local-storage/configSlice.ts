import { Config } from '#app/app/core/config/Config.ts'
import type { Atom } from '#engine/atoms/index.ts'
import { SYNCABLE_CONFIG, type SyncableEntry } from '../buildFlags.ts'
import type { ConfigFile } from '../config/readConfig.ts'
import type { HookList } from '../store/createActionHookMiddleware.ts'
import type { Dispatch } from '../store/createAsyncAction.ts'
import type { Action } from '../store/FSA.ts'
import type { ProfileSync } from './localStorageSlice.ts'

const NAVIGATION_SETTINGS_KEY = 'wallet.navigation-settings'

export const TELEMETRY_OPT_IN = 'telemetry.optInPreference'

export function configReducer(state: Config = Config.createDefault(), action: Action): Config {
  if (action.type === 'CONFIG_LOAD') {
    if (!(action.payload instanceof Config)) throw new TypeError('CONFIG_LOAD should have a Config payload.')
    return action.payload
  }
  if (action.type === 'CONFIG_UPDATE') return state.setMulti(action.payload)
  return state
}

/** The engine's side of enabling: its assets api, absent in a window whose engine has none. */
export type AssetEnabler = () => { enable(names: string[]): unknown } | undefined

export function createConfigActions(
  configFile: Pick<ConfigFile, 'readConfig'>,
  { assetEnabler = () => undefined }: { assetEnabler?: AssetEnabler } = {},
) {
  let loading: Promise<unknown> | undefined
  return {
    loadOnce: () => (dispatch: Dispatch) =>
      (loading ??= configFile
        .readConfig()
        .then((config) => dispatch({ type: 'CONFIG_LOAD', payload: config }))),
    // Enabling in the engine starts the asset's monitors, which connect its server. Callers navigate to the
    // asset after this, so an engine that cannot enable it is an error, never a quiet step.
    enableAssetAndConnectServer: (assetName: string) => async (dispatch: Dispatch) => {
      dispatch({ type: 'CONFIG_ENABLE_ASSET_AND_CONNECT_SERVER', payload: { assetName } })
      const enabler = assetEnabler()
      if (!enabler) throw new Error(`${assetName} cannot be enabled in this window`)
      await enabler.enable([assetName])
    },
    update,
    // The cloud profile is outside input: only the keys a synced entry names reach the file, the rest is
    // dropped with a log line; the mark keeps the change from being sent back.
    updateFromProfile: (
      pairs: readonly (readonly [string, unknown])[],
      {
        syncable = SYNCABLE_CONFIG.configFile,
        log = console,
      }: { syncable?: readonly SyncableEntry[]; log?: Pick<Console, 'warn'> } = {},
    ) => {
      const named = (path: string) => syncable.some((entry) => isAtOrBelow(path, entry.localKey))
      const dropped = pairs.filter(([path]) => !named(path)).map(([path]) => path)
      if (dropped.length > 0) log.warn('config keys from the profile not synced, dropped:', dropped)
      return {
        type: 'CONFIG_UPDATE',
        payload: pairs.filter(([path]) => named(path)),
        meta: { fromSync: true },
      }
    },
    // The assets tables' sort and filters, each one key of the config file.
    setAssetsListOrder: (order: string) => update('portfolio.sort.order', order),
    setAssetsListSortDirection: (direction: string) => update('portfolio.sort.direction', direction),
    setAssetsListFilterWithBalance: (on: boolean) => update('portfolio.filter.with-balance', on),
    setAssetsListFilterOnlyFavorite: (on: boolean) => update('portfolio.filter.only-favorite', on),
    setSettingsAssetsListOrder: (order: string) => update('settings.assets.sort.order', order),
    setSettingsAssetsListSortDirection: (direction: string) =>
      update('settings.assets.sort.direction', direction),
    // Callers pass whole settings or one field ({ filters: [] }): the rest of the stored record stays.
    updateNavigationSettings:
      (partial: Record<string, unknown>) => (dispatch: Dispatch, getState: () => any) =>
        dispatch(
          update(NAVIGATION_SETTINGS_KEY, {
            ...(getState().config?.get?.(NAVIGATION_SETTINGS_KEY) ?? {}),
            ...partial,
          }),
        ),
    updateWalletLayout: (layout: string) => update('wallet.layout', layout),
    // The Developer menu's settings, run in the page by the main process as calls of these names.
    notifications: {
      tx: {
        receive: {
          enable: () => update(NOTIFICATIONS_KEY, true),
          disable: () => update(NOTIFICATIONS_KEY, false),
        },
      },
    },
    sounds: {
      all: {
        enable: () => update('sounds.all.enabled', true),
        disable: () => update('sounds.all.enabled', false),
        setVolume: (level: number) => update(VOLUME_KEY, level),
      },
    },
    updateZoomFactor: (factor: number) => update(ZOOM_KEY, factor),
  }
}

const NOTIFICATIONS_KEY = 'notifications.tx.received.enabled'
const VOLUME_KEY = 'sounds.all.volume'
const ZOOM_KEY = 'zoomFactor'
const MENU_KEYS = [NOTIFICATIONS_KEY, VOLUME_KEY, ZOOM_KEY]

/** What the main process keeps in the Developer menu's marks, and the zoom it applies to every page. */
export type MenuSettings = {
  volumeLevel: number
  notificationsEnabled: boolean
  zoomFactor: number
  onStartup: boolean
}

const menuSettingsOf = (config: Config, onStartup: boolean): MenuSettings => ({
  volumeLevel: Number(config.get(VOLUME_KEY) ?? 1),
  notificationsEnabled: config.get(NOTIFICATIONS_KEY) !== false,
  zoomFactor: Number(config.get(ZOOM_KEY) ?? 1),
  onStartup,
})

const update = (path: string, value: unknown, meta?: unknown) => ({
  type: 'CONFIG_UPDATE',
  payload: [[path, value]],
  meta,
})

const isAtOrBelow = (path: string, localKey: string) => path === localKey || path.startsWith(`${localKey}.`)

// The changed pairs alone, as the nested record their dotted paths describe.
const recordOf = (pairs: readonly (readonly [string, unknown])[]) => {
  const record: Record<string, unknown> = {}
  for (const [path, value] of pairs) {
    const keys = path.split('.')
    let current = record
    for (const key of keys.slice(0, -1)) {
      if (!Object.hasOwn(current, key) || typeof current[key] !== 'object' || current[key] === null)
        Object.defineProperty(current, key, {
          value: {},
          enumerable: true,
          writable: true,
          configurable: true,
        })
      current = current[key] as Record<string, unknown>
    }
    Object.defineProperty(current, keys[keys.length - 1], {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    })
  }
  return record
}

export type ConfigHooksDeps = {
  configFile: Pick<ConfigFile, 'writeConfig'>
  shareActivityAtom: () => Pick<Atom<boolean>, 'set'>
  syncProfile: ProfileSync
  /** Whether the remote configuration has loaded. */
  remoteConfigLoaded: (state: any) => boolean
  subscribe: (listener: () => void) => () => void
  getState: () => any
  syncable?: readonly SyncableEntry[]
  /** Tells the main process the settings its menu marks and its zoom follow ("config:notifications"). */
  notifyMenu?: (settings: MenuSettings) => void
}

export const createConfigHooks = ({
  configFile,
  shareActivityAtom,
  syncProfile,
  remoteConfigLoaded,
  subscribe,
  getState,
  syncable = SYNCABLE_CONFIG.configFile,
  notifyMenu,
}: ConfigHooksDeps): HookList => [
  [
    'CONFIG_UPDATE',
    async (action, { dispatch, preState, postState }) => {
      const changed: [string, unknown][] = action.payload
      if (changed.some(([path]) => MENU_KEYS.includes(path)))
        notifyMenu?.(menuSettingsOf(postState.config, false))
      await configFile.writeConfig({ config: postState.config })
      const consent = postState.config.get(TELEMETRY_OPT_IN)
      if (preState.config.get(TELEMETRY_OPT_IN) !== consent) await shareActivityAtom().set(consent)
      if (action.meta?.fromSync) return
      const pairs: [string, unknown][] = action.payload
      const entries = syncable.filter((entry) => pairs.some(([path]) => isAtOrBelow(path, entry.localKey)))
      if (entries.length > 0) syncProfile(dispatch, { config: recordOf(pairs), syncableConfig: entries })
    },
  ],
  [
    'CONFIG_LOAD',
    async (action) => {
      notifyMenu?.(menuSettingsOf(action.payload, true))
      // Consent follows the file only once remote configuration can say whether telemetry runs at all.
      await new Promise<void>((resolve) => {
        if (remoteConfigLoaded(getState())) return resolve()
        const stop = subscribe(() => {
          if (!remoteConfigLoaded(getState())) return
          stop()
          resolve()
        })
      })
      await shareActivityAtom().set(action.payload.get(TELEMETRY_OPT_IN))
    },
  ],
]
