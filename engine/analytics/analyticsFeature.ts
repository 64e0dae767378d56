/*
 * Builds the feature definition that wires usage analytics into the dependency container. Options
 * are checked first, then turned into a list of nodes whose factories receive the dependencies
 * named beside them. Events enter through the api node, wait in the analytics module's stored
 * queue and leave through the tracker, while the lifecycle plugin gives the same module the
 * anonymous, primary and extra user ids. The user id nodes share one key identifier, and the nodes
 * that persist data share one storage namespace.
 */
import { isText, nullable, type Schema, strictRecord } from '#base/schema/index.ts'
import { type Atom, createStorageAtomFactory } from '#engine/atoms/index.ts'
import { type Feature, type NodeRecord, publicNode } from '#engine/ioc/index.ts'
import type { Storage } from '#engine/storage/index.ts'
import type { KeyIdentifierRecord } from '#models/keys/index.ts'
import { AnalyticsTracker } from './AnalyticsTracker.ts'
import { createAnalyticsLifecyclePlugin } from './analyticsLifecyclePlugin.ts'
import { type AnalyticsModule, createAnalyticsModule } from './analyticsModule.ts'
import { createAnalyticsExtraSeedsUserIdsAtom, createAnalyticsUserIdAtom } from './analyticsUserIds.ts'
import { validateAnalyticsEvent as validateEveryEvent } from './schemas/validateEvent.ts'
import { createShareActivityAtom } from './shareActivityAtom.ts'

/** The tracking API's version path; the host is a setting of the build. */
export const DEFAULT_ANALYTICS_API_BASE_URL = 'https://tracking.ostrel.com/v1/'

export type AnalyticsFeatureOptions = {
  segmentConfig: { apiKey: string; apiBaseUrl?: string }
  keyIdentifier?: KeyIdentifierRecord
  installEventReportingUrl?: string
  multiSeed?: boolean
  /** Read by the window's analytics plugin, not by the feature. */
  windowProperties?: unknown
}

/**
 * Shared by the stored atoms below and the user id node, so the keys anonymousId, storedEvents,
 * storedTraits and userId live side by side and must stay distinct. The alias makes a factory's
 * storage dependency resolve to the unsafeStorage node.
 */
const NAMESPACE = {
  storage: { namespace: 'analytics' },
  aliases: [{ interfaceId: 'storage', implementationId: 'unsafeStorage' }],
}

/**
 * Without a default value the atom reads as undefined until first set. The lifecycle plugin relies
 * on that for anonymousId: an absent value makes it generate one.
 */
const storedAtom = (id: string, key: string, defaultValue?: unknown) =>
  publicNode(
    id,
    'atom',
    ['storage'],
    ({ storage }: { storage: Storage }) => createStorageAtomFactory({ storage })({ key, defaultValue }),
    NAMESPACE,
  )

/**
 * Kept at module level, so the schema is built on the first getSchema call and reused by later
 * reports.
 */
let reportSchema: Schema | undefined

export const createAnalyticsReport = ({ analyticsUserIdAtom }: { analyticsUserIdAtom: Atom<string> }) => ({
  namespace: 'analytics',
  // Deriving the user id waits for an unlock and a primary seed, so the atom is read only when a
  // wallet exists and isLocked is exactly false. A missing flag counts as locked and gives null
  // instead of a report that hangs.
  export: async ({ walletExists, isLocked }: { walletExists?: boolean; isLocked?: boolean } = {}) => ({
    userId: walletExists && isLocked === false ? await analyticsUserIdAtom.get() : null,
  }),
  getSchema: () => {
    reportSchema ??= strictRecord({ userId: nullable(isText) })
    return reportSchema
  },
})

/**
 * Exposes the part of the module meant for callers. Setting the user id, anonymous id and extra
 * ids is left out, because the lifecycle plugin does that on the module itself.
 */
const createAnalyticsApi = ({
  analytics,
  shareActivityAtom,
  analyticsUserIdAtom,
}: {
  analytics: AnalyticsModule
  shareActivityAtom: Atom<boolean>
  analyticsUserIdAtom: Atom<string>
}) => ({
  analytics: {
    track: analytics.track,
    trackInstall: analytics.trackInstall,
    setDefaultProperties: analytics.setDefaultProperties,
    setDefaultEventProperties: analytics.setDefaultEventProperties,
    requireDefaultEventProperties: analytics.requireDefaultEventProperties,
    identify: analytics.setUserTraits,
    getUserId: () => analyticsUserIdAtom.get(),
    // Only stores the choice. Events held so far go out with the next track, identify or flush
    // call, since each of those starts a drain that reads this atom again.
    setTrackActivities: (on: boolean) => shareActivityAtom.set(on),
    /** Sends what is pending, once activity may be shared. */
    flush: analytics.flush,
  },
})

const checkOptions = (options: AnalyticsFeatureOptions | undefined) => {
  // With no options at all the empty fallback leaves apiKey undefined, so the check below throws a
  // readable TypeError instead of the destructuring failing. The default address replaces only
  // undefined; null is rejected.
  const { apiKey, apiBaseUrl = DEFAULT_ANALYTICS_API_BASE_URL } = options?.segmentConfig ?? ({} as never)
  if (typeof apiKey !== 'string') throw new TypeError('analytics: segmentConfig.apiKey must be a string')
  if (typeof apiBaseUrl !== 'string')
    throw new TypeError('analytics: segmentConfig.apiBaseUrl must be a string')
  return { apiKey, apiBaseUrl }
}

/** Usage events of the window: identity, consent, default properties and the tracker that posts them. */
export const analytics = (options?: AnalyticsFeatureOptions): Feature => {
  const segment = checkOptions(options)
  // Only an explicit false drops the extra seeds node. The lifecycle plugin lists that atom with a
  // question mark, as optional, and skips its subscription when it is absent.
  const multiSeed = options?.multiSeed ?? true
  // Given to both user id nodes, so primary and extra seeds derive their ids from the same key.
  // When undefined, both fall back to the default telemetry key id.
  const ids = { keyIdentifier: options?.keyIdentifier }
  // The names in each dependency list must match what the factory destructures, and a trailing
  // question mark marks a dependency that may be missing.
  const definitions: NodeRecord[] = [
    publicNode(
      'analyticsApi',
      'api',
      ['analytics', 'shareActivityAtom', 'analyticsUserIdAtom'],
      createAnalyticsApi,
    ),
    publicNode('shareActivityAtom', 'atom', ['quorex', 'logger'], createShareActivityAtom),
    {
      ...publicNode(
        'analyticsUserIdAtom',
        'atom',
        ['config', 'lockedAtom', 'primarySeedIdAtom', 'storage', 'keychain', 'logger'],
        createAnalyticsUserIdAtom,
        NAMESPACE,
      ),
      config: ids,
    },
    ...(multiSeed
      ? [
          {
            ...publicNode(
              'analyticsExtraSeedsUserIdsAtom',
              'atom',
              [
                'config',
                'lockedAtom',
                'primarySeedIdAtom',
                'keychain',
                'enabledWalletAccountsAtom',
                'logger',
              ],
              createAnalyticsExtraSeedsUserIdsAtom,
            ),
            config: ids,
          },
        ]
      : []),
    {
      ...publicNode(
        'analyticsTracker',
        'module',
        ['config', 'getBuildMetadata', 'logger', 'fetch?', 'validateAnalyticsEvent?'],
        ({ config, getBuildMetadata, logger, fetch, validateAnalyticsEvent }: any) =>
          new AnalyticsTracker({
            writeKey: config.segment.apiKey,
            apiBaseUrl: config.segment.apiBaseUrl,
            logger,
            getBuildMetadata,
            fetch,
            validateEvent: validateAnalyticsEvent ?? validateEveryEvent,
          }),
      ),
      config: { segment },
    },
    {
      ...publicNode(
        'analyticsLifecyclePlugin',
        'plugin',
        [
          'port',
          'analytics',
          'shareActivityAtom',
          'analyticsUserIdAtom',
          'analyticsAnonymousIdAtom',
          'analyticsExtraSeedsUserIdsAtom?',
          'logger',
        ],
        createAnalyticsLifecyclePlugin,
      ),
    },
    storedAtom('analyticsAnonymousIdAtom', 'anonymousId'),
    storedAtom('persistedAnalyticsEventsAtom', 'storedEvents', []),
    storedAtom('persistedAnalyticsTraitsAtom', 'storedTraits', []),
    {
      ...publicNode(
        'analytics',
        'module',
        [
          'analyticsTracker',
          'shareActivityAtom',
          'persistedAnalyticsEventsAtom',
          'persistedAnalyticsTraitsAtom',
          'logger',
          'config?',
        ],
        createAnalyticsModule,
      ),
      config: { installEventReportingUrl: options?.installEventReportingUrl },
    },
    publicNode('analyticsReport', 'report', ['analyticsUserIdAtom'], createAnalyticsReport),
  ]
  return { id: 'analytics', definitions }
}
