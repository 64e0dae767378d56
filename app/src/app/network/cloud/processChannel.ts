import type { FirestoreSync } from './FirestoreSync.ts'
import type { SyncChannel } from './SyncChannel.ts'

export type ChannelConf = {
  channelName: string
  type?: string
  syncStateKey?: string
  processBatch?: (items: unknown[], lastOffset: number) => unknown
  processOne?: (item: unknown, offset: number) => unknown
  batchSize?: number
  migration?: string
  replayLast?: boolean
  startFromLatest?: boolean
  onSynced?: () => unknown
  onMigrated?: () => unknown
  unencrypted?: boolean
}

export type ProcessChannelArgs = {
  firestoreSync: FirestoreSync
  channelConf: ChannelConf
  getLatest: (key: string) => Promise<number | undefined>
  setLatest: (key: string, offset: number) => Promise<unknown>
  getMigration?: (key: string) => Promise<unknown>
  setMigration?: (key: string, value: boolean) => Promise<unknown>
  retryDelay?: number
}

const errorName = (error: unknown) => (error instanceof Error ? error.name : typeof error)

/**
 * Runs one sync channel: opens it at the position its owner asked for, hands every page to the owner's
 * processing and stores the offset of what was handed over, so the next start goes on after it. A failed
 * item counts as handled: retrying it at every start would block the items behind it for good.
 */
export async function processChannel({
  firestoreSync,
  channelConf,
  getLatest,
  setLatest,
  getMigration = async () => undefined,
  setMigration = async () => undefined,
  retryDelay = 10_000,
}: ProcessChannelArgs): Promise<SyncChannel> {
  const { channelName: name, processBatch, processOne, onSynced, onMigrated } = channelConf
  const log = firestoreSync.log
  const key = channelConf.syncStateKey ?? name
  const migrationKey = `migrations:quorex:${name}:${channelConf.migration}`
  let migrating = false

  const getSince = async (opened: SyncChannel) => {
    if (channelConf.replayLast) return Math.max(opened.latest - 1, 0)
    const stored = Number((await getLatest(key)) ?? 0)
    if (channelConf.startFromLatest)
      return stored < opened.latest ? Math.max(opened.latest - 1, 0) : opened.latest
    migrating = channelConf.migration !== undefined && !(await getMigration(migrationKey))
    return migrating ? 0 : stored
  }

  let channel: SyncChannel
  for (;;) {
    try {
      channel = await firestoreSync.channel(name, { getSince, unencrypted: channelConf.unencrypted })
      break
    } catch (error) {
      log.warn(`failed to initialize channel ${name}, will retry`, errorName(error))
      await firestoreSync.sleep(retryDelay)
    }
  }
  channel._debug(`${name} sync monitor subscribed, offset: ${channel.since}, latest: ${channel.latest}`)

  const caughtUp = async () => {
    if (channel.latest !== channel.since) return
    await onSynced?.()
    if (migrating) {
      migrating = false
      await setMigration(migrationKey, true)
      await onMigrated?.()
    }
  }

  channel.onData(async (items, lastOffset) => {
    if (processBatch) {
      try {
        await processBatch(items, lastOffset)
      } catch (error) {
        // Offsets and the error's name only: the items are the user's decrypted notes and orders.
        log.warn(`processBatch_${name}`, { lastOffset, count: items.length, error: errorName(error) })
      }
      await setLatest(key, lastOffset)
    } else {
      const first = lastOffset - items.length + 1
      for (const [index, item] of items.entries()) {
        const offset = first + index
        try {
          await processOne?.(item, offset)
        } catch (error) {
          log.warn(`processOne${name}`, { offset, error: errorName(error) })
        }
        await setLatest(key, offset)
      }
    }
    await caughtUp()
  })
  channel.subscribe({ pageSize: channelConf.batchSize })
  await caughtUp()
  return channel
}
