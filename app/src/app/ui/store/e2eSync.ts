import { ignoreFailure } from '#base/async/index.ts'
import { stringifyWithBuffers } from '#base/bytes/index.ts'
import { isDeepEqual } from '#base/utils/index.ts'
import { getPath } from '#engine/atoms/index.ts'
import { nestAtPath } from '#engine/cloud-profile/index.ts'
import { Order, orderToJSONLegacy, PersonalNote } from '#models/models/index.ts'
import type { SyncableEntry } from '../buildFlags.ts'

type Profile = Record<string, unknown>
type Dispatch = (action: unknown) => any
type Action = { type: string; payload?: any }

export const E2E_SYNC_LOAD_PROFILE_UPDATE = 'E2E_SYNC_LOAD_PROFILE_UPDATE'
export const E2E_CHANNEL_INITIAL_SYNC_COMPLETE = 'E2E_CHANNEL_INITIAL_SYNC_COMPLETE'

export type E2eSyncState = {
  profile: Profile
  profileLoaded: boolean
  initialSyncComplete: Record<string, true>
}
const INITIAL: E2eSyncState = { profile: {}, profileLoaded: false, initialSyncComplete: {} }

/** The cloud profile as the window last heard it, and which sync channels have caught up once. */
export function e2eSyncReducer(state: E2eSyncState = INITIAL, action: Action): E2eSyncState {
  if (action.type === E2E_SYNC_LOAD_PROFILE_UPDATE)
    return { ...state, profile: (action.payload as Profile) ?? {}, profileLoaded: true }
  if (action.type === E2E_CHANNEL_INITIAL_SYNC_COMPLETE && typeof action.payload?.channel === 'string')
    return { ...state, initialSyncComplete: { ...state.initialSyncComplete, [action.payload.channel]: true } }
  return state
}

const EMPTY = Object.freeze({})
export const e2eSyncSelectors = {
  profile: (state: any): Profile => state.e2eSync?.profile ?? EMPTY,
  profileLoaded: (state: any): boolean => state.e2eSync?.profileLoaded === true,
  initialSyncComplete: (state: any): Record<string, true> => state.e2eSync?.initialSyncComplete ?? EMPTY,
  walletAccountsSynced: (state: any): boolean => state.e2eSync?.initialSyncComplete?.walletAccounts === true,
}

/** How many transactions a portfolio's log of an asset holds; undefined where there is no log yet. */
export const txCountSelector = (state: any, assetName: string, walletAccount: string): number | undefined => {
  const log = state?.txLog?.[walletAccount]?.data?.[assetName] as { size?: unknown } | undefined
  return typeof log?.size === 'number' ? log.size : undefined
}

export type SodiumKeysRecord = { box: unknown; sign: unknown; secret: unknown }

export type E2eSyncDeps = {
  wallet: { deriveSodiumKeys(): Promise<SodiumKeysRecord>; getAnalyticsId(): Promise<string | undefined> }
  quorex: {
    getProfile(options?: { online?: boolean }): Promise<Profile | undefined>
    mergeProfile(patch: Profile): Promise<unknown>
    subscribe(listener: (profile: Profile) => unknown): unknown
  }
  firestore: { push(item: { type: string; data: unknown }): void }
  messaging: {
    targeted(target: string, channel: string, payload: unknown): void
    rpcListener: {
      on(
        channel: string,
        handler: (event: unknown, envelope: { payload?: unknown; origin?: string }) => void,
      ): void
    }
  }
  waitForUnlock: () => Promise<void>
  waitForAccountsLoaded: () => Promise<void>
  /** The transaction facts the profile keeps: any history, its first date, and whether a rescan runs. */
  history?: {
    getState(): unknown
    waitFor(predicate: (state: any) => boolean): Promise<unknown>
    hasHistory(state: unknown): boolean
    startDate(state: unknown): Date | undefined
    refreshing(state: unknown): boolean
  }
  log?: { info: (...args: unknown[]) => void; warn: (...args: unknown[]) => void }
}

/**
 * The window's half of the cloud profile: it hands the network process the sync keys (which stay here
 * only until that hand-over), mirrors the profile into the store and writes changed settings into it.
 */
export function createE2eSyncActions(deps: E2eSyncDeps) {
  const log = deps.log ?? { info: () => {}, warn: () => {} }
  let cachedKeys: SodiumKeysRecord | undefined
  let syncStarted: Promise<void> | undefined

  const loadSodiumKeys = () => async () => {
    await deps.waitForUnlock()
    cachedKeys ??= await deps.wallet.deriveSodiumKeys()
  }

  const handOver = async () => {
    const [analyticsUserId] = await Promise.all([
      ignoreFailure(deps.wallet.getAnalyticsId(), 'the keys go without an analytics id'),
      cachedKeys ? undefined : loadSodiumKeys()(),
    ])
    const keys = cachedKeys
    // Dropped at once: the keys live in the network process from now on.
    cachedKeys = undefined
    // As buffer JSON text: the bytes then cross any relay between the pages unchanged.
    deps.messaging.targeted('network', 'network:e2e-sync:initialize', {
      keys: stringifyWithBuffers(keys),
      analyticsUserId,
    })
  }

  const startSync = () => async () => {
    if (syncStarted) return
    log.info('starting sync monitor')
    const outcome = Promise.withResolvers<void>()
    syncStarted = outcome.promise
    const fromNetwork =
      (handler: (payload: unknown) => void) =>
      (_event: unknown, envelope: { payload?: unknown; origin?: string }) => {
        if (envelope?.origin === 'network') handler(envelope.payload)
      }
    deps.messaging.rpcListener.on(
      'network:e2e-sync:resolve',
      fromNetwork(() => outcome.resolve()),
    )
    deps.messaging.rpcListener.on(
      'network:e2e-sync:reject',
      fromNetwork((payload) =>
        outcome.reject(
          Object.assign(new Error(String((payload as Error)?.message ?? 'initialize failed')), {
            name: (payload as Error)?.name ?? 'Error',
          }),
        ),
      ),
    )
    deps.messaging.rpcListener.on(
      'network:e2e-sync:ready',
      fromNetwork(() => {
        handOver().catch((error: unknown) => log.warn('sync keys hand-over failed', (error as Error)?.name))
      }),
    )
    await deps.waitForAccountsLoaded()
    await handOver()
    return outcome.promise
  }

  const mergeProfileProps = (props: Profile) => () => deps.quorex.mergeProfile(props)

  // Only where the profile has none: the engine keeps writing earlier dates it finds, and the two must
  // not fight over a later one.
  const mergeEarliestTxDate = async (history: NonNullable<E2eSyncDeps['history']>) => {
    await history.waitFor((state) => !history.refreshing(state))
    await history.waitFor((state) => history.startDate(state) !== undefined)
    const date = history.startDate(history.getState()) as Date
    await deps.quorex.mergeProfile({ earliestTxDate: date.toISOString().slice(0, 10) })
  }

  // The profile is mirrored without waiting for the sign-in: the module serves its cached profile while
  // the service cannot be reached, and the sign-in may wait for the service for as long as it is away.
  const start = () => async (dispatch: Dispatch) => {
    const synced = dispatch(startSync()) as Promise<void>
    await deps.quorex.subscribe((profile) =>
      dispatch({ type: E2E_SYNC_LOAD_PROFILE_UPDATE, payload: profile }),
    )
    const profile = (await deps.quorex.getProfile()) ?? {}
    dispatch({ type: E2E_SYNC_LOAD_PROFILE_UPDATE, payload: profile })
    // Beside the start: a wallet without transactions never gets a date, and the start ends regardless.
    if (profile.earliestTxDate === undefined && deps.history)
      mergeEarliestTxDate(deps.history).catch((error: unknown) =>
        log.warn('earliest transaction date not written', (error as Error)?.name),
      )
    await synced
  }

  const push = (entry: { type: string; data: unknown }) => () => {
    // The type only: the data is the user's note or order.
    log.info('push', { type: entry?.type })
    deps.firestore.push({ type: entry.type, data: syncedFormOf(entry) })
  }

  /** Before the device's wallet is deleted or restored over: a wallet that never had a transaction is marked left. */
  const flagIfAbandoned = () => async () => {
    const history = deps.history
    if (!history || history.hasHistory(history.getState())) return
    await deps.quorex.mergeProfile({ abandoned: true })
  }

  const updateProfileFromConfig =
    ({ config, syncableConfig }: { config: unknown; syncableConfig: readonly SyncableEntry[] }) =>
    async () => {
      const profile = (await deps.quorex.getProfile()) ?? {}
      const changed = syncableConfig.filter(({ localKey, profilePath }) => {
        const local = getPath(config, localKey)
        return local !== undefined && !isDeepEqual(local, getPath(profile, profilePath))
      })
      if (changed.length === 0) return
      let patch: Profile = {}
      for (const { localKey, profilePath } of changed)
        patch = mergeNested(patch, nestAtPath(profilePath, getPath(config, localKey)))
      log.info('pushing config', Object.keys(patch))
      await deps.quorex.mergeProfile(patch)
    }

  return {
    start,
    startSync,
    loadSodiumKeys,
    mergeProfileProps,
    push,
    updateProfileFromConfig,
    flagIfAbandoned,
  }
}

/** What a channel receives: an order in its legacy JSON form, a note in its own; the rest as given. */
const syncedFormOf = ({ type, data }: { type: string; data: unknown }): unknown => {
  if (type === 'order')
    return orderToJSONLegacy(Order.isInstance(data) ? data : Order.fromJSON(data as never))
  if (type === 'personalNote')
    return (PersonalNote.isInstance(data) ? data : PersonalNote.fromJSON(data as never)).toJSON()
  return data
}

/**
 * The profile client with every channel reporting its first synchronisation to the store, once per
 * channel name: the window's monitors wait on those flags.
 */
export function withInitialSyncReports<Q extends { channel?: (settings: any) => unknown }>(
  quorex: Q,
  dispatch: () => Dispatch | undefined,
): Q {
  const reported = new Set<string>()
  const channel = quorex.channel?.bind(quorex)
  if (!channel) return quorex
  const reportingChannel = (settings: { channelName: string; onSynced?: () => unknown }) =>
    channel({
      ...settings,
      onSynced: async () => {
        await settings.onSynced?.()
        if (reported.has(settings.channelName)) return
        reported.add(settings.channelName)
        dispatch()?.({ type: E2E_CHANNEL_INITIAL_SYNC_COMPLETE, payload: { channel: settings.channelName } })
      },
    })
  return new Proxy(quorex, {
    get: (target, key) => (key === 'channel' ? reportingChannel : Reflect.get(target, key)),
  })
}

const mergeNested = (target: Profile, source: Profile): Profile => {
  const out: Profile = { ...target }
  for (const [key, value] of Object.entries(source)) {
    const current = out[key]
    out[key] =
      current && typeof current === 'object' && value && typeof value === 'object' && !Array.isArray(value)
        ? mergeNested(current as Profile, value as Profile)
        : value
  }
  return out
}
