/*
 * Drives the migration runner through the hooks it registers, with an in-memory store and a
 * hand-made clock. The harness collects the hook functions by name; `migrate` and `clear` then
 * call them as the application would, and calling `migrate` again stands for a later unlock. What
 * the runner did is read from three places: the records in the 'migrations' namespace, the tracked
 * events and the log lines.
 */
import { describe, expect, it, vi } from 'vitest'
import { createInMemoryStorage } from '#engine/storage/index.ts'
import { attachMigrations, type Migration } from './attachMigrations.ts'

const harness = (migrations: Migration[]) => {
  const hooks: Record<string, ((payload?: unknown) => unknown)[]> = {}
  const application = { hook: (name: string, fn: () => unknown) => (hooks[name] ??= []).push(fn) }
  const unsafeStorage = createInMemoryStorage()
  const tracked: unknown[] = []
  const lines: string[] = []
  const unlocked = vi.fn(async () => {})
  const migrateableStorage = { unlock: unlocked }
  attachMigrations({
    migrations,
    application,
    adapters: { unsafeStorage, migrateableStorage, storage: 'gated-storage' },
    modules: {
      // Passes the call on to the storage it is given, so the `unlocked` mock counts how often the
      // runner opened it.
      unlockEncryptedStorage: (storage: { unlock(): Promise<void> }) => storage.unlock(),
      analytics: { track: (event: unknown) => tracked.push(event) },
    },
    atoms: {},
    config: {},
    createLogger: (name) => ({
      log: (line: unknown) => lines.push(`${name} ${line}`),
      // Keeps the first line of an error, which holds the message; the rest is a stack trace that
      // differs between machines.
      error: (line: unknown) => lines.push(`${name} ${String(line).split('\n')[0]}`),
    }),
    now: (() => {
      let time = 0
      // Moves on by 1.5 at each call. The runner reads it once before and once after a migration,
      // which makes the expected duration 1.50ms.
      return () => (time += 1.5)
    })(),
  })
  const migrate = async () => {
    for (const fn of hooks.migrate) await fn()
  }
  const clear = async () => {
    for (const fn of hooks.clear) await fn()
  }
  return { migrate, clear, unsafeStorage, tracked, lines, unlocked }
}

const event = (migrationId: string, success: boolean) => ({
  event: 'ClientMigrationRun',
  properties: { migrationId, success },
  force: true,
})

describe('the migration runner', () => {
  it('opens its storage, runs what is pending in order, records successes and runs a failed one again', async () => {
    const order: string[] = []
    let failOnce = true
    const migrations: Migration[] = [
      {
        name: 'first',
        // The harness passes a plain string as `storage`, which has no `unlock`. Finding one here
        // shows that the runner put the migrateable storage in its place.
        factory: async ({ adapters }) => void order.push(`first ${adapters.storage.unlock ? 'gate' : ''}`),
      },
      {
        name: 'second',
        factory: async () => {
          order.push('second')
          if (failOnce) {
            failOnce = false
            throw new Error('not yet')
          }
        },
      },
    ]
    const { migrate, unsafeStorage, tracked, lines, unlocked } = harness(migrations)
    await migrate()
    expect(unlocked).toHaveBeenCalledTimes(1)
    expect(order).toEqual(['first gate', 'second'])
    // The failed migration leaves no record, not a false one, and that absence is what makes it
    // pending again.
    expect(await unsafeStorage.namespace('migrations').batchGet(['first', 'second'])).toEqual([
      true,
      undefined,
    ])
    expect(tracked).toEqual([event('first', true), event('second', false)])
    expect(lines).toContain('ostrel:migration:first migration successful in 1.50ms')
    expect(lines).toContain('ostrel:migration:second migration failed: Error: not yet')

    await migrate()
    // The second unlock skips 'first' and repeats 'second', which now succeeds. The third finds
    // nothing pending, so no new entry or event appears.
    expect(order).toEqual(['first gate', 'second', 'second'])
    expect(tracked.at(-1)).toEqual(event('second', true))
    await migrate()
    expect(order).toHaveLength(3)
    expect(tracked).toHaveLength(3)
  })

  it('records a migration whose writes wait for the unlock only once they landed, and not when they failed', async () => {
    const landing = Promise.withResolvers<void>()
    const failing = Promise.withResolvers<void>()
    const { migrate, unsafeStorage, tracked } = harness([
      { name: 'atoms', factory: async () => ({ landed: landing.promise }) },
      { name: 'lost', factory: async () => ({ landed: failing.promise }) },
      { name: 'after', factory: async () => {} },
    ])
    await migrate()
    const records = unsafeStorage.namespace('migrations')
    // Both earlier migrations are still waiting for their writes, yet 'after' has run and is
    // recorded: the runner did not hold up the list for them.
    expect(await records.batchGet(['atoms', 'lost', 'after'])).toEqual([undefined, undefined, true])
    landing.resolve()
    failing.reject(new Error('write failed'))
    // Polls, because the records are written after `migrate` has already returned.
    await vi.waitFor(async () =>
      expect(await records.batchGet(['atoms', 'lost', 'after'])).toEqual([true, undefined, true]),
    )
    await vi.waitFor(() => expect(tracked).toHaveLength(3))
    expect(tracked[0]).toEqual(event('after', true))
    // Compared without order, since the two settle independently of each other.
    expect(tracked).toEqual(expect.arrayContaining([event('atoms', true), event('lost', false)]))
  })

  it('forgets every record when the wallet is cleared', async () => {
    const factory = vi.fn(async () => {})
    const { migrate, clear } = harness([{ name: 'once', factory }])
    await migrate()
    await migrate()
    await clear()
    await migrate()
    // Once at the first unlock, not at the second, and once more after the clear.
    expect(factory).toHaveBeenCalledTimes(2)
  })
})
