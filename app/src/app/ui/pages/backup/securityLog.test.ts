/*
 * Runs the log over an in-memory store, with the machine id supplied by each test and the clock
 * fixed where the timestamp matters. The stored list is read both through the log and directly
 * from its namespace, which pins the storage location as well as the record's shape.
 */
import { describe, expect, it } from 'vitest'
import { createInMemoryStorage } from '#engine/storage/index.ts'
import { createSecurityLog, EVENT_VIEW_12_WORDS, EVENT_VIEW_PRIVATE_KEY } from './securityLog.ts'

/**
 * Each append takes the next id; once they run out the last one repeats, because the index is
 * clamped to ids.length - 1.
 */
const setup = (ids: (string | undefined)[] = ['a'.repeat(64)]) => {
  const storage = createInMemoryStorage()
  let asked = 0
  const log = createSecurityLog({
    storage,
    getMachineId: async () => ids[Math.min(asked++, ids.length - 1)],
    now: () => new Date('2024-05-01T11:45:10Z'),
  })
  // The count is returned as a function so that a test reads its current value, not the 0 it had
  // at setup.
  return { storage, log, asked: () => asked }
}

describe('the security event log', () => {
  it('creates the list with the first event and appends the next, asking the machine id each time', async () => {
    const { storage, log, asked } = setup(['a'.repeat(64), undefined])
    expect(await log.getSecurityEvents()).toBeUndefined()
    await log.addSecurityEvent(EVENT_VIEW_12_WORDS)
    await log.addSecurityEvent(EVENT_VIEW_PRIVATE_KEY, 'bitcoin')
    const stored = await storage.namespace('eventLog').namespace('v1').get('data')
    expect(stored).toEqual([
      {
        event: 'view_12_words',
        timestamp: expect.stringMatching(/^2024-05-01T\d\d:45:10[+-]\d\d:\d\d$/),
        machineId: 'a'.repeat(64),
      },
      { event: 'view_privkey', asset: 'bitcoin', timestamp: expect.any(String) },
    ])
    // toEqual treats a key holding undefined like a missing one, so only the key list proves that
    // machineId was left out.
    expect(Object.keys(stored[1])).toEqual(['event', 'asset', 'timestamp'])
    expect(asked()).toBe(2)
    expect(await log.getSecurityEvents()).toEqual(stored)
  })

  it('keeps both of two appends started at once, in call order', async () => {
    const { log } = setup()
    // Without the queue, several appends could read the same old list and the last write would
    // drop the others' records.
    await Promise.all(
      ['restore_link', 'restore_12_words', 'view_12_words'].map((event) => log.addSecurityEvent(event)),
    )
    expect((await log.getSecurityEvents())?.map(({ event }) => event)).toEqual([
      'restore_link',
      'restore_12_words',
      'view_12_words',
    ])
  })

  it('raises a failed write to the caller and goes on with the next call', async () => {
    const storage = createInMemoryStorage()
    const inner = storage.namespace('eventLog').namespace('v1')
    let fail = true
    const failing = {
      namespace: () => ({
        namespace: () => ({
          ...inner,
          get: inner.get,
          // Only the write fails; reads still reach the real store, so the later check sees what
          // was truly kept.
          set: async (key: string, value: unknown) => {
            if (fail) throw new Error('disk full')
            return inner.set(key, value)
          },
        }),
      }),
    }
    const log = createSecurityLog({ storage: failing as never, getMachineId: async () => undefined })
    await expect(log.addSecurityEvent('view_12_words')).rejects.toThrow('disk full')
    fail = false
    await log.addSecurityEvent('restore_link')
    expect((await log.getSecurityEvents())?.map(({ event }) => event)).toEqual(['restore_link'])
  })
})
