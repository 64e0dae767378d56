/*
 * Wires the market history into the engine: the monitor that fills it, the atoms that steer the
 * monitor, the plugin that drives it through the app's life, and the api other code calls. The
 * monitor and the plugin both depend on `marketHistoryAtom`, and the plugin's observer publishes
 * that atom on the port as 'marketHistory'. The monitor asks for its atoms under its own names,
 * which the aliases map to ids defined further down the list. `onStart` hydrates, `onUnlock`
 * starts the monitor, and `onStop` ends both the publishing and the monitor's work.
 */
import {
  type Atom,
  createAtomObserver,
  createInMemoryAtom,
  createRemoteConfigAtomFactory,
  type Port,
} from '#engine/atoms/index.ts'
import type { Feature } from '#engine/ioc/index.ts'
import { safeString } from '#engine/telemetry/index.ts'
import {
  DEFAULT_DAILY_REQUEST_LIMIT,
  DEFAULT_HOURLY_REQUEST_LIMIT,
  DEFAULT_MINUTELY_REQUEST_LIMIT,
  MarketHistoryMonitor,
  type MarketHistoryMonitorOptions,
} from './MarketHistoryMonitor.ts'

type ErrorTracking = { track: (args: { error: unknown; namespace?: string; context?: unknown }) => unknown }

/**
 * The hooks return no promise, so a rejection in the monitor or the observer reaches `report` and
 * not the caller of the hook.
 */
export const createMarketHistoryLifecyclePlugin = ({
  marketHistoryMonitor,
  marketHistoryAtom,
  appProcessAtom,
  port,
  errorTracking,
}: {
  marketHistoryMonitor: MarketHistoryMonitor
  marketHistoryAtom: Atom
  appProcessAtom?: Atom<{ mode?: string } | undefined>
  port: Port
  errorTracking?: ErrorTracking
}) => {
  const observer = createAtomObserver({ port, atom: marketHistoryAtom, event: 'marketHistory' })
  // Without an `errorTracking` the failure is dropped, but the rejection still counts as handled.
  const report = (error: unknown, context: string) =>
    errorTracking?.track({ error, namespace: safeString`marketHistory`, context })
  // Set while the process mode is observed. `onUnlock` reads it to avoid a second observer, and
  // `onStop` clears it so that an unlock after a stop observes again.
  let unobserveMode: (() => void) | undefined
  return {
    onStart: () => {
      // The history has no value until the cache or a fetch fills it, and the cache is kept per currency,
      // which the cloud profile may be slow to tell: the start waits for neither.
      observer.start().catch((error) => report(error, 'start'))
      marketHistoryMonitor.hydrate().catch((error) => report(error, 'start'))
    },
    onUnlock: () => {
      // The first fetch of every history can take long: the unlock does not wait for it.
      marketHistoryMonitor.start().catch((error) => report(error, 'unlock'))
      // A second unlock without a stop in between still calls the monitor's `start` above but
      // keeps the observer it has. Without an `appProcessAtom`, mode changes do not pause the
      // monitor.
      if (!appProcessAtom || unobserveMode) return
      let previous: string | undefined
      unobserveMode = appProcessAtom.observe((state) => {
        const mode = state?.mode
        // Saved before `previous` is overwritten, since both checks below compare the new mode
        // with the one reported before it.
        const before = previous
        previous = mode
        // Acts on the change into background, so repeated background reports stop the monitor
        // once. A first report of background counts as well, because `before` is still undefined
        // then.
        if (mode === 'background' && before !== 'background') return marketHistoryMonitor.stop()
        // The first report has no `before`, and an 'active' there would start again what
        // `onUnlock` has just started. After that, background to active starts the monitor, while
        // active to active does nothing.
        if (mode === 'active' && before !== undefined && before !== 'active') {
          return marketHistoryMonitor.start().catch((error) => report(error, 'unlock'))
        }
      })
    },
    onStop: () => {
      observer.unregister()
      unobserveMode?.()
      unobserveMode = undefined
      marketHistoryMonitor.stop()
    },
  }
}

export type MarketHistoryFeatureConfig = {
  clearHistoryCacheDefaultValue?: string | null
  remoteConfigClearHistoryCachePath?: string
  remoteConfigClearHistoryCacheDefaultValue?: string | null
  marketHistoryRefreshIntervalPath?: string
  marketHistoryRefreshIntervalDefaultValue?: number | null
  dailyRequestLimit?: number
  hourlyRequestLimit?: number
  minutelyRequestLimit?: number
}

/**
 * The defaults apply to options left out; an explicit null is passed on as null. The three limits
 * reach the monitor as `granularityRequestLimits`, keyed day, hour and minute.
 */
export const marketHistory = ({
  clearHistoryCacheDefaultValue = null,
  remoteConfigClearHistoryCachePath = 'infrastructure.marketHistory.clearVersion',
  remoteConfigClearHistoryCacheDefaultValue = null,
  marketHistoryRefreshIntervalPath = 'infrastructure.marketHistory.refreshInterval',
  marketHistoryRefreshIntervalDefaultValue = null,
  dailyRequestLimit = DEFAULT_DAILY_REQUEST_LIMIT,
  hourlyRequestLimit = DEFAULT_HOURLY_REQUEST_LIMIT,
  minutelyRequestLimit = DEFAULT_MINUTELY_REQUEST_LIMIT,
}: MarketHistoryFeatureConfig = {}): Feature => ({
  id: safeString`marketHistory`,
  definitions: [
    {
      definition: {
        id: 'marketHistoryMonitor',
        type: 'monitor',
        public: true,
        dependencies: [
          'pricingClient',
          'currencyAtom',
          'storage',
          'assetsModule',
          'clearCacheAtom',
          'remoteConfigClearCacheAtom',
          'remoteConfigRefreshIntervalAtom',
          'enabledAssetsAtom',
          'marketHistoryAtom',
          'logger',
          'getCacheKey?',
          'config?',
          'synchronizedTime?',
          'errorTracking?',
        ],
        // The options arrive under the names in `dependencies`, so renaming one there means
        // renaming it in the monitor's options and in the `interfaceId` of its alias, if it has
        // one.
        factory: (options: MarketHistoryMonitorOptions) => new MarketHistoryMonitor(options),
      },
      config: {
        granularityRequestLimits: {
          day: dailyRequestLimit,
          hour: hourlyRequestLimit,
          minute: minutelyRequestLimit,
        },
      },
      storage: { namespace: 'marketHistory' },
      aliases: [
        { interfaceId: 'storage', implementationId: 'unsafeStorage' },
        { interfaceId: 'clearCacheAtom', implementationId: 'marketHistoryClearCacheAtom' },
        {
          interfaceId: 'remoteConfigClearCacheAtom',
          implementationId: 'remoteConfigClearMarketHistoryCacheAtom',
        },
        {
          interfaceId: 'remoteConfigRefreshIntervalAtom',
          implementationId: 'marketHistoryRefreshIntervalAtom',
        },
      ],
    },
    {
      definition: {
        id: 'marketHistoryClearCacheAtom',
        type: 'atom',
        public: true,
        dependencies: [],
        // Kept in memory, so a restart brings back the configured default.
        factory: () => createInMemoryAtom({ defaultValue: clearHistoryCacheDefaultValue }),
      },
    },
    {
      definition: {
        id: 'remoteConfigClearMarketHistoryCacheAtom',
        type: 'atom',
        public: true,
        dependencies: ['remoteConfig'],
        factory: ({ remoteConfig }: any) =>
          createRemoteConfigAtomFactory({ remoteConfig })({
            path: remoteConfigClearHistoryCachePath,
            defaultValue: remoteConfigClearHistoryCacheDefaultValue,
          }),
      },
    },
    {
      definition: {
        id: 'marketHistoryRefreshIntervalAtom',
        type: 'atom',
        public: true,
        dependencies: ['remoteConfig'],
        factory: ({ remoteConfig }: any) =>
          createRemoteConfigAtomFactory({ remoteConfig })({
            path: marketHistoryRefreshIntervalPath,
            defaultValue: marketHistoryRefreshIntervalDefaultValue,
          }),
      },
    },
    {
      definition: {
        id: 'marketHistoryLifecyclePlugin',
        type: 'plugin',
        public: true,
        dependencies: [
          'marketHistoryMonitor',
          'marketHistoryAtom',
          'appProcessAtom?',
          'port',
          'errorTracking?',
        ],
        factory: createMarketHistoryLifecyclePlugin,
      },
    },
    {
      definition: {
        id: 'marketHistoryAtom',
        type: 'atom',
        public: true,
        dependencies: [],
        // Created without a default value: until something is written there is no history, rather
        // than an empty one.
        factory: () => createInMemoryAtom(),
      },
    },
    {
      definition: {
        id: 'marketHistoryApi',
        type: 'api',
        dependencies: ['marketHistoryMonitor'],
        // The methods are handed over as bare references, so one that uses `this` has to be bound
        // inside the monitor.
        factory: ({ marketHistoryMonitor }: { marketHistoryMonitor: MarketHistoryMonitor }) => ({
          marketHistory: {
            update: marketHistoryMonitor.update,
            updateAll: marketHistoryMonitor.updateAll,
            fetchAssetPricesFromDate: marketHistoryMonitor.fetchAssetPricesFromDate,
          },
        }),
      },
    },
  ],
})
