import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSodiumKeysFromSeed } from '#base/bytes/index.ts'
import { FirestoreSync } from './FirestoreSync.ts'
import { type ChannelConf, processChannel } from './processChannel.ts'
import { type ProfileStandIn, startProfileServer } from './test-support/profileServer.ts'

let server: ProfileStandIn
let client: FirestoreSync
const log = { debug: vi.fn(), warn: vi.fn(), error: vi.fn() }
beforeEach(async () => {
  server = await startProfileServer()
  const keys = await getSodiumKeysFromSeed(new Uint8Array(32).fill(4))
  client = new FirestoreSync({
    db: server.createCloudDb(),
    apiUrl: server.apiUrl,
    keys,
    log,
    sleep: async () => {},
  })
  await client.authenticate()
  log.warn.mockClear()
})
afterEach(() => server.close())

/** A channel with `count` items pushed by another device of the same wallet. */
async function filled(name: string, count: number) {
  const writer = new FirestoreSync({
    db: server.createCloudDb(),
    apiUrl: server.apiUrl,
    keys: await getSodiumKeysFromSeed(new Uint8Array(32).fill(4)),
    sleep: async () => {},
  })
  await writer.authenticate()
  const channel = await writer.channel(name)
  for (let index = 1; index <= count; index++) await channel.push({ type: 'order', data: { index } })
}

function run(conf: Partial<ChannelConf>, stored: Record<string, unknown> = {}) {
  const offsets = new Map<string, number>(
    Object.entries(stored).filter(([key]) => !key.startsWith('migrations:')) as [string, number][],
  )
  const flags = new Map(Object.entries(stored).filter(([key]) => key.startsWith('migrations:')))
  const seen: number[] = []
  const done = processChannel({
    firestoreSync: client,
    channelConf: {
      channelName: 'orders',
      processBatch: async (items) => {
        for (const item of items) seen.push((item as { data: { index: number } }).data.index)
      },
      ...conf,
    },
    getLatest: async (key) => offsets.get(key),
    setLatest: async (key, offset) => {
      offsets.set(key, offset)
    },
    getMigration: async (key) => flags.get(key),
    setMigration: async (key, value) => {
      flags.set(key, value)
    },
  })
  return { done, seen, offsets, flags }
}

describe('processChannel', () => {
  it.each([
    ['the stored offset', {}, { orders: 6 }, [7, 8, 9]],
    ['nothing stored', {}, {}, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['startFromLatest behind the newest', { startFromLatest: true }, { orders: 7 }, [9]],
    ['startFromLatest at the newest', { startFromLatest: true }, { orders: 9 }, []],
    ['replayLast', { replayLast: true }, { orders: 2 }, [9]],
    ['a new migration', { migration: '20.9.24' }, { orders: 8 }, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [
      'a migration already run',
      { migration: '20.9.24' },
      { orders: 8, 'migrations:quorex:orders:20.9.24': true },
      [9],
    ],
  ])('starts from %s', async (_name, conf, stored, expected) => {
    await filled('orders', 9)
    const { done, seen, offsets, flags } = run(conf, stored)
    await done
    await vi.waitFor(() => expect(seen).toEqual(expected))
    if (expected.length > 0) await vi.waitFor(() => expect(offsets.get('orders')).toBe(9))
    if ('migration' in conf) expect(flags.get('migrations:quorex:orders:20.9.24')).toBe(true)
  })

  it('starts an empty channel with replayLast at 0 and reports it synced', async () => {
    const onSynced = vi.fn()
    const { done } = run({ replayLast: true, onSynced })
    const channel = await done
    expect([channel.since, channel.latest]).toEqual([0, 0])
    expect(onSynced).toHaveBeenCalled()
  })

  it('hands items one by one with their offsets, skips a failed one and logs no item', async () => {
    await filled('orders', 12)
    const handed: [unknown, number][] = []
    const { done, offsets } = run(
      {
        processBatch: undefined,
        batchSize: 3,
        processOne: async (item, offset) => {
          handed.push([(item as { data: { index: number } }).data.index, offset])
          if (offset === 11) throw new Error('bad order 11 secret memo')
        },
      },
      { orders: 9 },
    )
    await done
    await vi.waitFor(() => expect(offsets.get('orders')).toBe(12))
    expect(handed).toEqual([
      [10, 10],
      [11, 11],
      [12, 12],
    ])
    expect(log.warn).toHaveBeenCalledWith('processOneorders', { offset: 11, error: 'Error' })
    expect(JSON.stringify(log.warn.mock.calls)).not.toContain('memo')
  })

  it('logs a failed batch by the channel name and still stores its offset', async () => {
    await filled('orders', 2)
    const { done, offsets } = run({
      processBatch: async () => {
        throw new Error('note text')
      },
    })
    await done
    await vi.waitFor(() => expect(offsets.get('orders')).toBe(2))
    expect(log.warn).toHaveBeenCalledWith('processBatch_orders', { lastOffset: 2, count: 2, error: 'Error' })
  })
})
