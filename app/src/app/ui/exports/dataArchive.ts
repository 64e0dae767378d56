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

export type DataArchiveDeps = {
  invoke: (channel: string, ...args: unknown[]) => Promise<unknown>
  pathOf: (fileName: string) => Promise<string>
  /** The window writer's archive: it tells the user the outcome and never raises. */
  createZipFile: (path: string, entries: ZipEntry[]) => Promise<unknown>
  now?: () => number
}

/** `export.dir.data`: the user data folder, owner-only, in the exports folder, for support. */
export function createDataArchive(deps: DataArchiveDeps) {
  const now = deps.now ?? Date.now
  return {
    formatVersion: DATA_ARCHIVE_FORMAT_VERSION,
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
