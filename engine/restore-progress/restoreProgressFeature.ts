/*
 * Connects the restore record to the application's lifecycle hooks and wires the pieces into a
 * feature. A start in restoring state or an import launches one background restore, whose promise
 * the later restore hook awaits. That promise settles when the tracker has filled the record and
 * the remaining names are all ones that need no waiting. The tracker shrinks the record from
 * monitor events, the plugin only watches it, and a report lists what is left.
 */
import { createDeferred, type Deferred, ignoreFailure } from '#base/async/index.ts'
import { arrayOf, isText, nullable, strictRecord } from '#base/schema/index.ts'
import {
  type Atom,
  createAtomObserver,
  createStorageAtomFactory,
  type LoadState,
  startOnLoad,
  waitUntil,
} from '#engine/atoms/index.ts'
import type { Feature } from '#engine/ioc/index.ts'
import { safeString } from '#engine/telemetry/index.ts'
import { DEFAULT_MONITOR_EVENTS, RestoreProgressTracker } from './RestoreProgressTracker.ts'

export const DEFAULT_ASSET_NAMES_TO_NOT_WAIT = Object.freeze(['monero'])

export class RestoreHookOrderError extends Error {
  override name = 'RestoreHookOrderError'
}

type Port = { emit(event: string, payload: unknown): unknown }
type ErrorTracking = { track(args: { error: unknown; namespace: string }): unknown }

/** Follows a restore: fills the record when it starts and lets "restore" wait until every chain has ticked. */
export function createRestoreAssetsPlugin({
  port,
  restoreProgressTracker,
  restoringAssetsAtom,
  config = {},
  errorTracking,
}: {
  port: Port
  restoreProgressTracker: Pick<RestoreProgressTracker, 'restoreAll' | 'clear'>
  restoringAssetsAtom: Atom<Record<string, true>>
  config?: { assetNamesToNotWait?: readonly string[] }
  errorTracking: ErrorTracking
}) {
  const notWaited = new Set(config.assetNamesToNotWait ?? DEFAULT_ASSET_NAMES_TO_NOT_WAIT)
  const observer = createAtomObserver({
    port: port as any,
    atom: restoringAssetsAtom,
    event: 'restoringAssets',
  })
  // Set once per plugin and kept after the restore ends, so later starts share the first promise
  // and its outcome.
  let started: Deferred<void> | undefined

  // Assets that are never waited for (Monero scans for a long time) stay listed until their own tick.
  const allWaitedRestored = () =>
    waitUntil({
      atom: restoringAssetsAtom,
      // `every` holds for an empty record, so having nothing to restore resolves too. With the
      // default config { monero } passes, while { monero, bitcoin } keeps waiting.
      predicate: (record) => Object.keys(record ?? {}).every((name) => notWaited.has(name)),
    })

  const startRestore = () => {
    if (started) return started.promise
    const deferred = createDeferred<void>()
    // Assigned before any async work begins, so a second hook call finds it and no second
    // restoreAll runs.
    started = deferred
    void (async () => {
      // Must finish before the wait starts: the record may still be empty until then, and the wait
      // would end at once.
      await restoreProgressTracker.restoreAll(false)
      await allWaitedRestored()
    })().then(
      () => deferred.resolve(),
      (error) => {
        errorTracking.track({ error, namespace: safeString`restoreAssetsPlugin` })
        deferred.reject(error)
      },
    )
    // A pending "restore" hook reports the failure; nothing else awaits this promise.
    ignoreFailure(deferred.promise, 'promise fails where it is awaited; here it only must not go unhandled')
    return deferred.promise
  }

  return {
    onStart: (state?: { isRestoring?: boolean }) => {
      // Not awaited, so startup goes on while the restore runs; onRestore is the hook that waits.
      if (state?.isRestoring) void startRestore()
    },
    onImport: () => {
      void startRestore()
    },
    onRestore: async () => {
      // Without this check the hook would have no promise to await and could not tell a finished
      // restore from one that was never started.
      if (!started) {
        throw new RestoreHookOrderError(
          'unexpected. are you calling onRestore hook before application onStart or onImport hooks?',
        )
      }
      await started.promise
    },
    // Works apart from `started`: it fills the record anew, has the monitors update at once, and
    // lets a failure reach the caller directly instead of going through error tracking.
    onRestoreSeed: async () => {
      await restoreProgressTracker.restoreAll(true)
      await allWaitedRestored()
    },
    // The restoring assets are stored encrypted: a locked load must not wait for the storage to open.
    onLoad: (state?: LoadState) => startOnLoad(observer, state),
    onStop: () => observer.unregister(),
    onClear: () => restoreProgressTracker.clear(),
  }
}

/**
 * Nullable because the export gives null when no wallet exists.
 */
const reportSchema = nullable(strictRecord({ data: arrayOf(isText) }))

export const createRestoringAssetsReport = ({
  restoringAssetsAtom,
}: {
  restoringAssetsAtom: Atom<Record<string, true>>
}) => ({
  namespace: 'restoringAssets',
  export: async ({ walletExists }: { walletExists?: boolean } = {}) => {
    if (!walletExists) return null
    // After a clear the atom holds no record, and the report then shows an empty list.
    const record = (await restoringAssetsAtom.get()) ?? {}
    return { data: Object.keys(record).sort((a, b) => a.localeCompare(b)) }
  },
  getSchema: () => reportSchema,
})

/**
 * Each option goes to the one definition that uses it: names not to wait for to the plugin,
 * monitor events to the tracker.
 */
export const restoreProgress = ({
  assetNamesToNotWait = DEFAULT_ASSET_NAMES_TO_NOT_WAIT,
  monitorEvents = DEFAULT_MONITOR_EVENTS,
}: {
  assetNamesToNotWait?: readonly string[]
  monitorEvents?: readonly string[]
} = {}): Feature => ({
  id: safeString`restoreProgress`,
  definitions: [
    {
      definition: {
        id: 'restoreAssetsPlugin',
        type: 'plugin',
        public: true,
        dependencies: ['port', 'restoreProgressTracker', 'restoringAssetsAtom', 'config?', 'errorTracking'],
        factory: createRestoreAssetsPlugin,
      },
      config: { assetNamesToNotWait },
    },
    {
      definition: {
        id: 'restoringAssetsAtom',
        type: 'atom',
        public: true,
        dependencies: ['storage'],
        // The empty default lets the first read, before any restore, give a record rather than
        // undefined.
        factory: ({ storage }: any) =>
          createStorageAtomFactory({ storage })({ key: 'data', defaultValue: {}, isSoleWriter: true }),
      },
      storage: { namespace: 'restoringAssets' },
    },
    {
      definition: {
        id: 'restoreProgressTrackerApi',
        type: 'api',
        dependencies: ['restoreProgressTracker'],
        factory: ({ restoreProgressTracker }: { restoreProgressTracker: RestoreProgressTracker }) => ({
          restoreProgressTracker: {
            // Exposes just this one operation. The arrow keeps the call on the tracker instance,
            // which its private fields require.
            restoreAsset: (name: string) => restoreProgressTracker.restoreAsset(name),
          },
        }),
      },
    },
    {
      definition: {
        id: 'restoreProgressTracker',
        type: 'module',
        public: true,
        dependencies: [
          'assetsModule',
          'restoringAssetsAtom',
          'baseAssetNamesToMonitorAtom',
          'availableAssetNamesAtom',
          'txLogMonitors',
          'config?',
        ],
        factory: (deps: any) => new RestoreProgressTracker(deps),
      },
      config: { monitorEvents },
    },
    {
      definition: {
        id: 'restoringAssetsReport',
        type: 'report',
        public: true,
        dependencies: ['restoringAssetsAtom'],
        factory: createRestoringAssetsReport,
      },
    },
  ],
})
