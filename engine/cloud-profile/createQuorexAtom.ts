import { isDeepEqual } from '#base/utils/index.ts'
import { type Atom, enforceObservableRules, getPath } from '#engine/atoms/index.ts'

export type QuorexChannelSettings = {
  type: string
  channelName: string
  syncStateKey: string
  batchSize: number
  /** How long pushed items gather before they leave as one batch, in milliseconds. */
  batchInterval?: number
  /** The data migration after which the channel's items are read; older ones were moved by it. */
  migration?: string
  processBatch: (items: unknown[]) => unknown
}

export type QuorexChannel = { push: (item: unknown) => Promise<unknown> }

export type Quorex = {
  channel?: (settings: QuorexChannelSettings) => QuorexChannel
  getProfile: (options?: { online?: boolean }) => Promise<Record<string, unknown> | undefined>
  mergeProfile: (patch: Record<string, unknown>) => Promise<unknown>
  /** A profile in another process answers through its messaging client, so the unsubscribe may come later. */
  subscribe: (
    listener: (profile: Record<string, unknown>) => unknown,
  ) => (() => unknown) | undefined | Promise<(() => unknown) | undefined>
}

type Logger = { warn: (...args: any[]) => void }

/** The nested record that holds `value` at the dotted `path`: what a merge of that one setting writes. */
export const nestAtPath = (path: string, value: unknown): Record<string, unknown> =>
  path.split('.').reduceRight<unknown>((inner, key) => ({ [key]: inner }), value) as Record<string, unknown>

// An atom over one path of the cloud profile: reads the path, merges writes, follows profile changes.
// A value deep-equal to the one handed out last is that same object again, so readers that compare by
// identity see no change where none happened.
export const createQuorexAtom = ({
  quorex,
  path,
  logger,
  online,
  defaultValue,
}: {
  quorex: Quorex
  path: string
  logger?: Logger
  online?: boolean
  defaultValue?: unknown
}): Atom => {
  const atom = enforceObservableRules({
    defaultValue,
    get: async () => getPath(await quorex.getProfile({ online }), path),
    set: (value) => quorex.mergeProfile(nestAtPath(path, value)),
    observe: (listener) => {
      let delivered = false
      let last: unknown
      const unsubscribe = quorex.subscribe((profile) => {
        const value = getPath(profile, path)
        if (delivered && isDeepEqual(value, last)) return
        delivered = true
        last = value
        return Promise.resolve(listener(value)).catch((error) =>
          logger?.warn('profile observer failed', error),
        )
      })
      return () => {
        Promise.resolve(unsubscribe)
          .then((stop) => stop?.())
          .catch((error: unknown) => logger?.warn('profile unsubscribe failed', error))
      }
    },
  })
  // Kept past the rules, which hand out a fresh frozen view of every value they read.
  let returned: { value: unknown } | undefined
  return {
    ...atom,
    get: async () => {
      const value = await atom.get()
      if (returned && isDeepEqual(returned.value, value)) return returned.value
      returned = { value }
      return value
    },
  }
}
