/*
 * Runs one-time migrations at unlock and remembers which ones succeeded. `attachMigrations`
 * registers two hooks: 'migrate' opens the migrateable storage, reads the records and runs what is
 * pending, one after the other, and 'clear' deletes the records. A migration that fails is logged,
 * tracked and left unrecorded, so it runs again at the next unlock while the rest of the list goes
 * on.
 */
import { ignoreFailure } from '#base/async/index.ts'
import type { Storage } from '#engine/storage/index.ts'

type Logger = {
  log(...args: unknown[]): void
  error(...args: unknown[]): void
  info?(...args: unknown[]): void
}

export type MigrationContext = {
  adapters: Record<string, any>
  modules: Record<string, any>
  atoms: Record<string, any>
  config: Record<string, any>
  logger: Logger
}

/**
 * What a migration may hand back: writes it issued through storage that opens only at the unlock hook,
 * after this one. The runner does not wait for them, and records the migration only once they landed.
 */
export type MigrationOutcome = { landed: Promise<unknown> }

export type Migration = {
  /**
   * Also the key of its record: a renamed migration counts as not yet run.
   */
  name: string
  /** Yields nothing once done, or a `MigrationOutcome` when its writes are still on their way. */
  factory: (context: MigrationContext) => Promise<unknown>
}

/**
 * Needs a real Promise: any other value in `landed` is treated as a finished migration and
 * recorded at once.
 */
const isOutcome = (value: unknown): value is MigrationOutcome =>
  typeof value === 'object' && value !== null && (value as MigrationOutcome).landed instanceof Promise

type Hookable = { hook(name: string, fn: (payload?: unknown) => unknown): unknown }

/** Runs, at every unlock, each migration this wallet has not yet completed, in list order. */
export function attachMigrations({
  migrations = [],
  application,
  adapters,
  modules,
  atoms,
  config,
  createLogger,
  now = () => performance.now(),
}: {
  migrations?: readonly Migration[]
  application: Hookable
  adapters: Record<string, any> & {
    unsafeStorage: Pick<Storage, 'namespace'>
    migrateableStorage: { unlock(): Promise<void> }
  }
  modules: Record<string, any> & { unlockEncryptedStorage(storage: unknown): Promise<void> }
  atoms: Record<string, any>
  config: Record<string, any>
  createLogger(name: string): Logger
  now?: () => number
}) {
  const records = adapters.unsafeStorage.namespace('migrations')
  // Migrations find the migrateable storage under the plain name `storage`, and likewise
  // `migrateableQuorex` as `quorex`, so they are written as if they used the normal ones.
  const context = {
    adapters: { ...adapters, storage: adapters.migrateableStorage },
    modules: { ...modules, quorex: modules.migrateableQuorex },
    atoms,
    config,
  }
  const track = (name: string, success: boolean) =>
    ignoreFailure(
      modules.analytics?.track({
        event: 'ClientMigrationRun',
        properties: { migrationId: name, success },
        force: true,
      }),
      'tracking a migration run is best effort',
    )

  const run = async (migration: Migration) => {
    const logger = createLogger(`ostrel:migration:${migration.name}`)
    const failed = (error: unknown) => {
      logger.error(`migration failed: ${error instanceof Error ? error.stack : String(error)}`)
      return track(migration.name, false)
    }
    const succeeded = async (started: number) => {
      logger.log(`migration successful in ${(now() - started).toFixed(2)}ms`)
      // Recorded before it is tracked, so a success is reported only once the record is stored. If
      // this write fails, the run is tracked as failed and repeated later.
      await records.set(migration.name, true)
      await track(migration.name, true)
    }
    logger.log('running migration')
    const started = now()
    let outcome: unknown
    try {
      outcome = await migration.factory({ ...context, logger })
    } catch (error) {
      return failed(error)
    }
    if (isOutcome(outcome)) {
      // Not awaited, so the next migration can start. The second argument handles writes that did
      // not land, the final `catch` a record that could not be stored.
      outcome.landed.then(() => succeeded(started), failed).catch(failed)
      return
    }
    await succeeded(started).catch(failed)
  }

  application.hook('migrate', async () => {
    // Has to come first, because the migrations read and write through this storage. If it
    // rejects, none of them runs.
    await modules.unlockEncryptedStorage(adapters.migrateableStorage)
    const names = migrations.map((migration) => migration.name)
    // The answers come back in the order of the names, so `done[index]` belongs to the migration
    // at that index.
    const done = names.length > 0 ? await records.batchGet(names) : []
    for (const [index, migration] of migrations.entries()) {
      if (done[index] !== true) await run(migration)
    }
  })
  application.hook('clear', () => records.clear())
}
