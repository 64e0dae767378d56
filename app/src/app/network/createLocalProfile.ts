type ProfileStorage = {
  get(key: string): Promise<unknown>
  set(key: string, value: unknown): Promise<unknown>
}
type Profile = Record<string, unknown>
type Listener = (profile: Profile) => unknown

export const PROFILE_KEY = '!quorex!profile'

const isRecord = (value: unknown): value is Profile =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The cloud profile as this device keeps it, in the network process's encrypted store: read, merged and
 * followed like the synced one, so the settings kept there have their values even with no sync server.
 */
export function createLocalProfile({
  storage,
  logger,
}: {
  storage: ProfileStorage
  logger?: { warn: (...args: unknown[]) => void }
}) {
  const listeners = new Set<Listener>()
  // Merges run one after the other: two at once would each read the old profile and one would be lost.
  let writes: Promise<unknown> = Promise.resolve()

  const read = async (): Promise<Profile> => {
    const stored = await storage.get(PROFILE_KEY)
    return isRecord(stored) ? stored : {}
  }

  const announce = (profile: Profile) => {
    for (const listener of listeners)
      Promise.resolve()
        .then(() => listener(profile))
        .catch((error: unknown) => logger?.warn('profile listener failed', error))
  }

  return {
    getProfile: (_options?: { online?: boolean }) => writes.then(read),
    mergeProfile: (patch: Record<string, unknown>) => {
      const merged = writes.then(async () => {
        const profile = { ...(await read()), ...(isRecord(patch) ? patch : {}) }
        await storage.set(PROFILE_KEY, profile)
        announce(profile)
      })
      // The caller hears a failed write; the next merge only waits for it to end.
      writes = Promise.allSettled([merged])
      return merged
    },
    // A sync channel carries what this device pushes to its other devices and back. With no sync
    // server there is no other device: a push has nowhere to go and ends at once, and nothing arrives,
    // so a caller that stores first and pushes after is never held up by the missing server.
    channel: (_settings: { channelName: string }) => ({
      push: async (_item: unknown) => undefined,
    }),
    subscribe: (listener: Listener) => {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
  }
}
