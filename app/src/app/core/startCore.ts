/*
 * Builds the plain and the encrypted store, the controller that receives the passphrase, and the
 * list of servers through which other processes reach them. startCore returns without waiting: the
 * stores are promises, and the encrypted one gets its key from a deferred that the controller
 * resolves. The ui server, the network server and the migration share a single encrypted store, so
 * each sees what the others wrote.
 */
import { createDeferred } from '#base/async/index.ts'
import { WalletAccount, type WalletAccountJSON } from '#models/models/index.ts'
import type { CoreServer, ValueTransforms } from './CoreServer.ts'
import { createCorePaths } from './createCorePaths.ts'
import { createStorageSecoController } from './createStorageSecoController.ts'
import type { FsUnsafe } from './FsUnsafe.ts'
import { createFsApi, type WalletSeedCheck } from './fs/createFsApi.ts'
import { migrateStorageIfExists } from './migration/migrateStorageIfExists.ts'
import type { PathService } from './PathService.ts'
import type { Passphrase } from './seco/index.ts'
import { createNamespacedStorage } from './storage/createNamespacedStorage.ts'
import { packedTextReads } from './storage/packedTexts.ts'
import { restrictToNamespaces } from './storage/restrictToNamespaces.ts'
import { createStorageInternal as createSecoStorage } from './storage/seco/createStorageInternal.ts'
import { createStorageInternal as createUnsafeStorage } from './storage/unsafe/createStorageInternal.ts'
import { unsafeStorageTransforms } from './storage/unsafeStorageTransforms.ts'

export const APP_NAME = 'Ostrel'
/**
 * A key names its namespace between exclamation marks: the network process can use !quorex!profile
 * but is refused !walletAccounts!walletAccounts.
 */
export const NETWORK_NAMESPACES = ['quorex', 'syncedBalances']

export interface CoreLog {
  debug(...args: unknown[]): void
  info(...args: unknown[]): void
  error(...args: unknown[]): void
}

export interface CoreOptions {
  // The client of the main process's "fs-unsafe" service.
  fs: FsUnsafe
  // The main process's path requests.
  paths: PathService
  /**
   * Goes into the header of the encrypted store file, next to APP_NAME.
   */
  appVersion: string
  defaultAccountName?: string
  /**
   * When absent, the name is the string form of WalletAccount: source ostrel with index 0 gives
   * ostrel_0.
   */
  walletAccountName?(record: unknown): string
  log: CoreLog
  migrationLog: Pick<CoreLog, 'debug' | 'error'>
  // The client of the wallet process's "wallet-raw" service, for the seed check of the wallet-folder archive.
  walletSeed?: WalletSeedCheck
}

export { unsafeStorageTransforms }

export type CreateServer = (
  name: string,
  allowedCallers: readonly string[],
  served: unknown,
  transforms?: ValueTransforms,
) => unknown

// Hands each served object, still pending where it is, to the messaging layer's server.
export function registerCoreServers(createServer: CreateServer, servers: readonly CoreServer[]): void {
  for (const { name, allowedCallers, served, transforms } of servers)
    createServer(name, allowedCallers, served, transforms)
}

// Creates the stores and the served objects of the core process, in its start order. Handing them to the
// messaging layer (and the handshakes with the main window and the network process) is the caller's part.
export function startCore(options: CoreOptions): { servers: CoreServer[] } {
  const { fs, appVersion, log, walletSeed } = options
  const paths = createCorePaths(options.paths)
  // Only the first resolve counts, so a second passphrase neither replaces the key nor fails.
  const passphrase = createDeferred<Passphrase>()

  // The encrypted store below is not given createNewFileIfError; when its file cannot be opened,
  // its calls fail and the file stays as it is.
  const unsafeStore = paths
    .getUnsafeStorageFile()
    .then((file) => createUnsafeStorage({ fs, file, createNewFileIfError: true }))
  const secoStore = paths.getStorageFile().then((file) =>
    createSecoStorage({
      fs,
      file,
      // A function that returns the pending promise lets the store be created before the
      // passphrase is known.
      getSecoPassphrase: () => passphrase.promise,
      header: { appName: APP_NAME, appVersion },
      journal: true,
    }),
  )
  // Runs in the same turn as the call, before any callback that creates a store.
  log.info('run')

  const controller = createStorageSecoController({
    givePassphrase: passphrase.resolve,
    // Migrated entries are written through the shared store, so the ui server can read them
    // without a restart.
    async migrate(key) {
      await migrateStorageIfExists(key, {
        fs,
        infoFile: await paths.getInfoFile(),
        storage: createNamespacedStorage(await secoStore),
        defaultAccountName: options.defaultAccountName ?? WalletAccount.DEFAULT_NAME,
        walletAccountName:
          options.walletAccountName ??
          ((record) => new WalletAccount(record as WalletAccountJSON).toString()),
        log: options.migrationLog,
      })
    },
  })

  // The names and allowed callers are what other processes depend on. Both encrypted storage
  // entries derive from secoStore; opening the file a second time would give two writers with
  // separate maps.
  const servers: CoreServer[] = [
    {
      name: 'storage-seco-ui',
      allowedCallers: ['ui'],
      served: secoStore.then((store) => ({ ...store, ...packedTextReads(store) })),
    },
    {
      name: 'storage-unsafe-ui',
      allowedCallers: ['ui'],
      served: unsafeStore,
      transforms: unsafeStorageTransforms,
    },
    {
      name: 'storage-seco-network',
      allowedCallers: ['network'],
      served: secoStore.then((store) => restrictToNamespaces(store, NETWORK_NAMESPACES)),
    },
    { name: 'storage-seco-controller', allowedCallers: ['ui'], served: Promise.resolve(controller) },
    {
      name: 'fs',
      allowedCallers: ['ui'],
      served: Promise.resolve(createFsApi({ fs, paths, log, walletSeed })),
    },
  ]
  return { servers }
}
