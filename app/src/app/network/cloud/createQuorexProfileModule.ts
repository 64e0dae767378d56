import { firestoreDocumentMerge } from '#engine/cloud-profile/index.ts'
import type { FirestoreSync, Profile, SyncLog } from './FirestoreSync.ts'
import { type ChannelConf, processChannel } from './processChannel.ts'
import type { SyncChannel } from './SyncChannel.ts'

/** The part of the network process's encrypted store the profile keeps, its keys already under "quorex". */
export type ModuleStorage = {
  get(key: string): Promise<unknown>
  set(key: string, value: unknown): Promise<unknown>
  delete(key: string): Promise<unknown>
  clear(): Promise<unknown>
  namespace(name: string): ModuleStorage
}

type Listener = (profile: Profile) => unknown

export const CACHED_PROFILE_KEY = 'cachedProfile'
export const PENDING_PROFILE_KEY = 'pendingProfile'
const RECOVERY_TICK_MS = 30_000

const errorName = (error: unknown) => (error instanceof Error ? error.name : typeof error)
const isRecord = (value: unknown): value is Profile =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function createLock() {
  let gate: PromiseWithResolvers<void> | undefined
  return {
    lock: () => {
      gate ??= Promise.withResolvers<void>()
    },
    unlock: () => {
      gate?.resolve()
      gate = undefined
    },
    wait: () => gate?.promise ?? Promise.resolve(),
  }
}

/**
 * What the wallet sees of the cloud profile: the last known profile, kept in the encrypted store so a
 * restart has one at once, merges that go straight to the service while it answers and are kept locally
 * (and written on recovery) while it does not, and the sync channels, each read from its stored offset.
 */
export function createQuorexProfileModule({
  storage,
  clientSource,
  log,
  recoveryTickMs = RECOVERY_TICK_MS,
  retryDelay,
  serviceless = false,
}: {
  storage: ModuleStorage
  clientSource: () => Promise<FirestoreSync>
  log: SyncLog
  recoveryTickMs?: number
  retryDelay?: number
  /**
   * A build without a cloud database: the device's profile is the only one there will be, so a read that
   * wants the service's profile takes it rather than waiting for a service that never comes.
   */
  serviceless?: boolean
}) {
  let profile: Profile | undefined
  let pending: Profile | undefined
  let online = true
  let timer: ReturnType<typeof setInterval> | undefined
  let tickRunning = false
  const listeners: Listener[] = []
  const onlineLock = createLock()
  onlineLock.lock()
  const offsets = storage.namespace('channels')
  const migrations = storage.namespace('migrations')

  const callListeners = () => {
    const current = profile
    if (!current) return
    for (const listener of [...listeners])
      Promise.resolve()
        .then(() => listener(current))
        .catch((error: unknown) => log.warn('quorex: profile listener failed', errorName(error)))
  }

  const cache = (key: string, value: unknown) =>
    storage
      .set(key, value)
      .catch((error: unknown) => log.warn(`quorex: failed to cache profile to storage: ${errorName(error)}`))

  const store = (next: Profile) => {
    profile = next
    onlineLock.unlock()
    return cache(CACHED_PROFILE_KEY, next)
  }

  const cacheRead = Promise.all([storage.get(CACHED_PROFILE_KEY), storage.get(PENDING_PROFILE_KEY)]).then(
    ([cached, kept]) => {
      if (!profile && isRecord(cached)) profile = cached
      if (!pending && isRecord(kept)) pending = kept
    },
    (error: unknown) => log.warn('quorex: failed to read the cached profile', errorName(error)),
  )
  // No start waits on the service: without a cached profile the wallet works on an empty one, which the
  // service's profile replaces as soon as it answers.
  const ready = cacheRead.then(() => {
    profile ??= { private: {} }
  })

  const writePending = async (client: FirestoreSync) => {
    const written = pending
    if (!written) return false
    try {
      await client.mergeProfileProps(written, profile)
      // A merge kept while this one was written stays pending, and is written at the next recovery.
      if (pending === written) {
        pending = undefined
        await storage
          .delete(PENDING_PROFILE_KEY)
          .catch((error: unknown) => log.warn('quorex: failed to clear pending profile', errorName(error)))
      }
    } catch (error) {
      // Kept for the next recovery; going offline again would leave later edits waiting on this one.
      log.warn('quorex: failed to write pending profile', errorName(error))
    }
    return true
  }

  const fetchAndStore = async (client: FirestoreSync) => {
    await store(await client.getProfile())
    callListeners()
  }

  const goOffline = (client: FirestoreSync) => {
    online = false
    onlineLock.lock()
    if (timer) return
    timer = setInterval(async () => {
      if (tickRunning) return
      tickRunning = true
      try {
        await client.authenticate()
        clearInterval(timer)
        timer = undefined
        online = true
        client.subscribe()
        if (!(await writePending(client))) await fetchAndStore(client)
      } catch (error) {
        log.warn('quorex: still offline', errorName(error))
      } finally {
        tickRunning = false
      }
    }, recoveryTickMs)
  }

  const clientPromise = clientSource()
  let client: FirestoreSync | undefined
  const clientStart = clientPromise.then(async (started) => {
    client = started
    started.on('profile-update', (next) => {
      // Edits not yet written stay visible over what the service still has.
      const seen = pending ? (firestoreDocumentMerge(next, pending) as Profile) : next
      void store(seen).then(callListeners)
    })
    try {
      await started.authenticate()
      started.subscribe()
      await ready
      await writePending(started)
      await fetchAndStore(started)
    } catch (error) {
      log.warn('quorex: client start failed, going offline', errorName(error))
      goOffline(started)
    }
    return started
  })
  clientStart.catch((error: unknown) => log.warn('quorex: no profile client', errorName(error)))

  const mergeOffline = async (patch: Profile) => {
    await ready
    profile = firestoreDocumentMerge(profile, patch) as Profile
    pending = firestoreDocumentMerge(pending ?? {}, patch) as Profile
    // Kept on disk as well: an edit made offline must outlive a restart before the service is back.
    await Promise.all([cache(CACHED_PROFILE_KEY, profile), cache(PENDING_PROFILE_KEY, pending)])
    callListeners()
  }

  const runChannel = (conf: ChannelConf): Promise<SyncChannel> =>
    clientStart.then((started) =>
      processChannel({
        firestoreSync: started,
        channelConf: { ...conf, syncStateKey: conf.channelName },
        getLatest: async (key) => Number((await offsets.get(key)) ?? 0),
        setLatest: (key, offset) => offsets.set(key, offset),
        getMigration: (key) => migrations.get(key),
        setMigration: (key, value) => migrations.set(key, value),
        retryDelay,
      }),
    )

  return {
    getProfile: async (options?: { online?: boolean }) => {
      if (options?.online === false) {
        await cacheRead
        return profile
      }
      if (options?.online === true && !serviceless) await onlineLock.wait()
      else await ready
      return profile
    },
    mergeProfile: async (patch: Record<string, unknown>) => {
      if (!isRecord(patch)) throw new TypeError('expected a profile patch')
      // Before the wallet has handed over its keys there is no client yet: the merge is kept as offline.
      if (client && online) {
        try {
          await client.mergeProfileProps(patch, undefined, { maxTries: 0 })
          return
        } catch (error) {
          log.warn('quorex: merge failed, going offline', errorName(error))
          goOffline(client)
        }
      }
      await mergeOffline(patch)
    },
    subscribe: async (listener: Listener) => {
      await ready
      listeners.push(listener)
      return () => {
        const index = listeners.indexOf(listener)
        if (index >= 0) listeners.splice(index, 1)
      }
    },
    channel: (conf: ChannelConf) => {
      const running = runChannel(conf)
      running.catch((error: unknown) =>
        log.warn(`quorex: channel ${conf.channelName} failed`, errorName(error)),
      )
      return {
        push: async (item: unknown) => (await running).push(item),
        awaitProcessed: async () => (await running).awaitProcessed(),
      }
    },
    recordLogin: async (data: unknown) => (await clientStart).recordLogin(data),
    logout: async () => {
      const started = await clientStart
      clearInterval(timer)
      timer = undefined
      await started.logout()
    },
    clearStorage: () => storage.clear(),
    /** Whether merges now go straight to the service. */
    get isOnline() {
      return online && client !== undefined
    },
  }
}

export type QuorexProfileModule = ReturnType<typeof createQuorexProfileModule>
