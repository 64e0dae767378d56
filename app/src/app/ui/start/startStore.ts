/*
 * Creates the window store over the engine that is already built, then gives it to the hardware
 * part, which was made before any store existed. Notifications are made first because the store
 * takes their middleware, yet they need the store's selectors and actions too; they break that
 * circle by reading `later.windowStore` on each call. The profile sync and the updates are set up
 * only when their clients are present.
 */
import { anyAssetRefreshingSelector } from '#engine/tx-log-monitors/index.ts'
import { AUTO_UPDATE_BASE_URL, ENV_DEV, ENV_TEST, PACKAGE, TEST_ACTIONS_ENABLED } from '../buildFlags.ts'
import { openExternal } from '../components/openExternal.ts'
import { createConfigFile } from '../config/readConfig.ts'
import { navUtil } from '../frame/navigation.ts'
import { createWindowNotifications } from '../notifications/windowNotifications.ts'
import { createSecurityLog } from '../pages/backup/securityLog.ts'
import { createWindowStore } from '../shell/store/createWindowStore.ts'
import { getAudioPaths, type SoundName, throttledPlayAudio } from '../sounds/playAudio.ts'
import { createSoundMiddleware } from '../sounds/soundMiddleware.ts'
import type { E2eSyncDeps } from '../store/e2eSync.ts'
import { waitForState } from '../store/waitForState.ts'
import { waitForUnlock } from '../unlock/requestUnlock.ts'
import type { StartBase } from './startContext.ts'
import type { EngineParts } from './startEngine.ts'

/** The window store over the engine, with its notifications, sounds, profile sync and updates. */
export function startStore({
  env,
  channel,
  meta,
  clients,
  currentWallet,
  later,
  quorex,
  hardware,
  engine,
}: Pick<StartBase, 'env' | 'channel' | 'meta' | 'clients' | 'currentWallet' | 'later'> &
  Pick<EngineParts, 'quorex' | 'hardware' | 'engine'>) {
  const notifications = createWindowNotifications({
    // Undefined until `startMainWindow` puts the finished store in `later`, which happens after
    // this section returns; until then `setLocalStorageItem` below writes nothing.
    selectors: () => later.windowStore?.selectors as never,
    navigate: (path, state) => navUtil.navigateTo(path, state),
    track: (event) => engine.analytics?.track(event),
    setLocalStorageItem: (key, value) => later.windowStore?.actions.localStorage.setItem(key, value),
    openExternal,
  })
  const windowStore = createWindowStore({
    engine: () => engine,
    securityLog: createSecurityLog({
      storage: clients.storage as never,
      getMachineId: async () => {
        const id = await channel.invoke('get-machine-id')
        // Any reply that isn't a string becomes undefined, so the security log gets either a
        // string id or none.
        return typeof id === 'string' ? id : undefined
      },
    }),
    currentWallet,
    send: (name, ...args) => channel.send(name, ...args),
    localStorage: env.localStorage,
    configFile: createConfigFile(clients.fs),
    timeActions: TEST_ACTIONS_ENABLED,
    notifications: notifications.middleware,
    sounds: {
      transitions: [],
      play: (sound, volume) => throttledPlayAudio(getAudioPaths()[sound as SoundName], volume),
      middleware: createSoundMiddleware(),
    },
    hardware,
    e2eSync:
      clients.syncMessaging &&
      ((store, allWalletAccountsLoaded, selectors) => ({
        wallet: clients.wallet as unknown as E2eSyncDeps['wallet'],
        quorex: quorex as unknown as E2eSyncDeps['quorex'],
        history: {
          // `store` here is the factory's own parameter. The constant of the same name further
          // down is assigned only once `createWindowStore` has returned, so it can't serve calls
          // made during construction.
          getState: () => store.getState(),
          waitFor: (predicate) => waitForState(store, predicate),
          // A missing selector reads as no history, while `startDate` below gives undefined in
          // that case.
          hasHistory: (state) => selectors().displayBalances?.anyTransactionSelector?.(state) === true,
          startDate: (state) => selectors().displayBalances?.portfolioStartDateSelector?.(state),
          refreshing: (state) => anyAssetRefreshingSelector(state as never),
        },
        // Looked up on the engine at each call, so the sync sees whatever is there at that moment,
        // or undefined.
        syncedBalances: () =>
          (engine as { syncedBalances?: { update(balances: unknown): unknown } }).syncedBalances,
        firestore: clients.firestore ?? { push: () => {} },
        messaging: clients.syncMessaging as E2eSyncDeps['messaging'],
        // Waits on the same store that the factory was given, as do the history and the accounts
        // check.
        waitForUnlock: () => waitForUnlock(store),
        waitForAccountsLoaded: () => waitForState(store, allWalletAccountsLoaded),
        log: {
          info: (...args) => console.log('ostrel:e2e-sync', ...args),
          warn: (...args) => console.warn('ostrel:e2e-sync', ...args),
        },
      })),
    updates: clients.autoUpdateController && {
      service: clients.autoUpdateController,
      baseUrl: AUTO_UPDATE_BASE_URL,
      appVersion: PACKAGE.version,
      // A test build checks and downloads as a release does, so its tests can find an update; only a
      // developer's build, which has no installer behind it, never offers one.
      isDevelopment: ENV_DEV && !ENV_TEST,
      // Evaluated when the updater asks, from the metadata then held; the architecture is turned
      // into a string.
      platform: () => ({ platform: meta.getMeta().os.platform, arch: String(meta.getMeta().arch) }),
    },
  })
  const { actions, store } = windowStore
  // Hardware was built before the store so that the engine could take its adapter; this supplies
  // the missing half and must follow `createWindowStore`.
  hardware.attachStore(store)
  return { notifications, windowStore, actions, store }
}

export type StoreParts = ReturnType<typeof startStore>
