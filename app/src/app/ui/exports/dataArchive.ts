import { LOWER_APP_NAME } from '../buildFlags.ts'
import type { ZipEntry } from './createWindowExports.ts'
import { exportStamp } from './exportFileNames.ts'

/** Chromium's caches and the Monero wallet files stay out; the core leaves the wallet folders out itself. */
export const DATA_ARCHIVE_EXCLUDES: readonly string[] = Object.freeze([
  'Partitions/monero',
  'Partitions/main/Cache',
  'Partitions/network/Cache',
])

export const DATA_ARCHIVE_FORMAT_VERSION = 'v1'

export const SEED_LOCKED_TEXT = 'Your wallet is locked. Unlock it with your password and try again.'

export type DataArchiveDeps = {
  invoke: (channel: string, ...args: unknown[]) => Promise<unknown>
  pathOf: (fileName: string) => Promise<string>
  /** The window writer's archive: it tells the user the outcome and never raises. */
  createZipFile: (path: string, entries: ZipEntry[]) => Promise<unknown>
  now?: () => number
  /** The wallet folder archive's own steps; without them `wallet` is not offered. */
  walletArchive?: {
    hasPassphrase: () => boolean
    /** The password typed now, the seed opened by it. */
    requirePassword: () => Promise<boolean>
    /** The core's archive, which asks the wallet process itself and is refused (SeedLockedError) while locked. */
    createWalletZipFile: (path: string, topFolder: string) => Promise<unknown>
    lockSeed: () => Promise<unknown>
    tell: { success(text: string): unknown; error(text: string, cause: unknown): unknown }
  }
}

/** `export.dir.data`: the user data folder, owner-only, in the exports folder, for support. */
export function createDataArchive(deps: DataArchiveDeps) {
  const now = deps.now ?? Date.now
  const walletArchive = deps.walletArchive
  return {
    formatVersion: DATA_ARCHIVE_FORMAT_VERSION,
    ...(walletArchive && {
      /**
       * `export.dir.wallet`: the one password-checked archive of the wallet's own folders (never its
       * passphrase file), for support; the seed locks again after it.
       */
      async wallet() {
        if (walletArchive.hasPassphrase() && !(await walletArchive.requirePassword())) return
        const stamp = exportStamp(now())
        const path = await deps.pathOf(`${LOWER_APP_NAME}.wallet-PRIVATE-data-${stamp}.zip`)
        try {
          await walletArchive.createWalletZipFile(path, `${LOWER_APP_NAME}.wallet-${stamp}`)
          walletArchive.tell.success(`Successfully created ${path}.`)
        } catch (error) {
          const locked = String((error as { name?: unknown })?.name) === 'SeedLockedError'
          walletArchive.tell.error(locked ? SEED_LOCKED_TEXT : `Failed to create ${path}.`, error)
        } finally {
          await walletArchive.lockSeed()
        }
      },
    }),
    async data() {
      const stamp = exportStamp(now())
      const path = await deps.pathOf(`${LOWER_APP_NAME}-PRIVATE-data-${stamp}.zip`)
      const dataDir = String(await deps.invoke('app:path:get', 'data'))
      await deps.createZipFile(path, [
        { src: dataDir, name: `${LOWER_APP_NAME}-${stamp}`, exclude: [...DATA_ARCHIVE_EXCLUDES] },
      ])
    },
  }
}
