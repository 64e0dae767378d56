import type { QuorexChannelSettings } from '#engine/cloud-profile/index.ts'

// Stands in for the wallet process's client: one seed, a password and a lock, all in memory.
export const createFakeWallet = ({
  exists = false,
  importAnswer = 'seed-1' as unknown,
  extraSeedIds = [] as string[],
}: {
  exists?: boolean
  importAnswer?: unknown
  extraSeedIds?: string[]
} = {}) => {
  const state = {
    exists,
    locked: true,
    passphrase: undefined as string | undefined,
    mnemonic: undefined as string | undefined,
  }
  const calls: string[] = []
  const wallet = {
    state,
    calls,
    exists: async () => state.exists,
    clear: async () => {
      calls.push('clear')
      state.exists = false
    },
    hasPassphraseSet: async () => state.passphrase !== undefined,
    isLocked: async () => state.locked,
    import: async ({ mnemonic, passphrase }: { mnemonic?: string; passphrase?: string }) => {
      calls.push('import')
      state.exists = true
      state.mnemonic = mnemonic
      state.passphrase = passphrase
      return importAnswer
    },
    addSeed: async () => {
      calls.push('addSeed')
      return 'seed-2'
    },
    unlock: async () => {
      calls.push('unlock')
      state.locked = false
    },
    lock: async () => {
      calls.push('lock')
      state.locked = true
    },
    getPrimarySeedId: async () => 'seed-1',
    getExtraSeedIds: async () => [...extraSeedIds],
    getMnemonic: async () => state.mnemonic ?? 'abandon abandon abandon',
    changePassphrase: async ({ newPassphrase }: { newPassphrase: string }) => {
      state.passphrase = newPassphrase
    },
    removeSeed: async () => {},
  }
  return wallet
}

// Stands in for the cloud-profile node; `answer: false` makes every read hang, as an unreachable profile.
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Uint8Array)

const deepMerge = (
  base: Record<string, unknown>,
  patch: Record<string, unknown>,
): Record<string, unknown> => {
  const merged: Record<string, unknown> = { ...base }
  for (const [key, value] of Object.entries(patch)) {
    const held = merged[key]
    merged[key] = isRecord(held) && isRecord(value) ? deepMerge(held, value) : value
  }
  return merged
}

export const createFakeQuorex = ({ profile = {} as Record<string, unknown>, answer = true } = {}) => {
  const listeners = new Set<(profile: Record<string, unknown>) => unknown>()
  let current = profile
  // Sync channels by name: what was pushed, and `deliver` hands the channel a batch as the server would.
  const channels = new Map<string, { settings: QuorexChannelSettings; pushed: unknown[] }>()
  const account = { logins: [] as unknown[], loggedOut: 0 }
  return {
    channels,
    channel: (settings: QuorexChannelSettings) => {
      const record = { settings, pushed: [] as unknown[] }
      channels.set(settings.channelName, record)
      let written: Promise<unknown> = Promise.resolve()
      return {
        push: async (item: unknown) => {
          record.pushed.push(item)
          written = Promise.resolve()
        },
        // Every push of the fake is written as it is made.
        awaitProcessed: () => written,
      }
    },
    /** What was recorded: logins in order, and how often the user was logged out. */
    account,
    recordLogin: async (data: unknown) => {
      account.logins.push(data)
    },
    logout: async () => {
      account.loggedOut++
    },
    clearStorage: async () => {
      current = {}
    },
    deliver: (channelName: string, items: unknown[]) => {
      const record = channels.get(channelName)
      if (!record) throw new Error(`no channel ${channelName}`)
      return record.settings.processBatch(items)
    },
    getProfile: () => (answer ? Promise.resolve(current) : new Promise<Record<string, unknown>>(() => {})),
    // Deep, as the cloud profile merges: a patch of `private` keeps the other private members.
    mergeProfile: async (patch: Record<string, unknown>) => {
      current = deepMerge(current, patch)
      for (const listener of listeners) await listener(current)
    },
    subscribe: (listener: (profile: Record<string, unknown>) => unknown) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}

export const createFakePort = () => {
  const events: { type: string; payload: unknown }[] = []
  const listeners = new Set<(event: { type: string; payload: unknown }) => void>()
  return {
    events,
    emit: (type: string, payload?: unknown) => {
      events.push({ type, payload })
      for (const listener of listeners) listener({ type, payload })
    },
    subscribe: (listener: (event: { type: string; payload: unknown }) => void) => listeners.add(listener),
    unsubscribe: (listener: (event: { type: string; payload: unknown }) => void) =>
      listeners.delete(listener),
  }
}
