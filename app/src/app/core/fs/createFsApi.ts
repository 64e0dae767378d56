import { fromBase64, gunzipLimited, toBase64 } from '#base/bytes/index.ts'
import { cleanupTrusted, validateTrusted } from '#models/icons/index.ts'
import type { CorePaths } from '../createCorePaths.ts'
import type { FsUnsafe } from '../FsUnsafe.ts'
import { PASSPHRASE_FILE } from '../fileNames.ts'
import { createVerifiedWriter, journalFileOf } from '../storage/createMapStore.ts'
import { isMissingFileError } from '../storage/FileService.ts'
import { ZipFile } from '../zip/ZipFile.ts'
import { REPORT_FILE_BYTES, type ReportData, readReport } from './readReport.ts'

export interface ZipEntryRequest {
  src: string
  name?: string
  ifExists?: boolean
  exclude?: string[]
}

export interface SvgOptions {
  shouldGunzip?: boolean
}

export interface FsApiLog {
  info(...args: unknown[]): void
  error(...args: unknown[]): void
}

/** The core's own question to the wallet process ("wallet-raw"), never one the main window answers for it. */
export interface WalletSeedCheck {
  /** Refuses (SeedLockedError) unless the seed is open for the wallet-folder archive. */
  assertSeedOpenForWalletArchive(): Promise<unknown>
}

export interface FsApiOptions {
  fs: FsUnsafe
  paths: CorePaths
  log: FsApiLog
  walletSeed?: WalletSeedCheck
}

// A core started without a way to the wallet process archives no wallet folder.
const NO_WALLET: WalletSeedCheck = {
  assertSeedOpenForWalletArchive: async () => {
    throw new Error('fs-api: the wallet process cannot be asked for the wallet-folder archive')
  },
}

const ENTRY_FIELDS = new Set(['src', 'name', 'ifExists', 'exclude'])
const TOP_FOLDER = /^[A-Za-z0-9][A-Za-z0-9._-]*$/
const WALLET_ARCHIVE_NAME = 'ostrel.wallet'
const BACKUPS_ARCHIVE_NAME = 'wallet.backups'
// Icons come from outside servers; a compressed one may not expand past this.
const MAX_ICON_BYTES = 1024 * 1024

function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message)
}

export function createFsApi({ fs, paths, log, walletSeed = NO_WALLET }: FsApiOptions) {
  // Not secret, but it holds the user's settings: replaced in one step, never half-written.
  const writeConfigFile = createVerifiedWriter(fs, {
    encoding: 'utf8',
    flush: true,
    retryWarning: 'config write invalid; retrying',
    encode: async (text) => text,
  })

  async function inExports(path: string): Promise<void> {
    await fs.assertValidPath(path, [await paths.getExportsDir()])
  }

  // The seed, its passphrase and the old seeds kept in the backups never go into an export.
  async function walletDirs(): Promise<string[]> {
    return [await paths.getWalletDir(), await paths.join(await paths.getDataDir(), 'backups', 'wallet')]
  }

  // An export holds the user's data folder or a part of it, and never a part of the wallet's own folders.
  async function assertZippable(src: unknown, secrets: string[]): Promise<void> {
    assert(typeof src === 'string', 'fs-api: invalid entries')
    const dataDir = await paths.getDataDir()
    if (src !== dataDir) await fs.assertValidPath(src, [dataDir])
    const inside = await Promise.all(
      secrets.map((dir) =>
        src === dir
          ? true
          : fs.assertValidPath(src, [dir]).then(
              () => true,
              () => false,
            ),
      ),
    )
    assert(!inside.includes(true), `fs-api: ${src} holds the wallet's secrets and is never exported`)
  }

  async function iconPath(directory: string, id: string): Promise<string> {
    const path = await paths.join(directory, `${id}.svg`)
    await fs.assertValidPath(path, [await paths.getImagesDir()])
    return path
  }

  async function svgProcess(
    data: Uint8Array | string,
    { shouldGunzip = false }: SvgOptions = {},
  ): Promise<string> {
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data
    const plain = shouldGunzip ? await gunzipLimited(bytes, { maxBytes: MAX_ICON_BYTES }) : bytes
    return cleanupTrusted(new TextDecoder().decode(plain))
  }

  return {
    async readConfigDataRaw(): Promise<unknown> {
      return JSON.parse(await fs.readFile(await paths.getConfigFile(), { encoding: 'utf8' }))
    },

    async writeConfigDataRaw(data: unknown): Promise<void> {
      await writeConfigFile(await paths.getConfigFile(), JSON.stringify(data, null, 2))
    },

    async cleanupPostSync(): Promise<void> {
      const flag = await paths.getRestoreFromCurrentPhraseFlagFile()
      if (!(await fs.pathExists(flag))) return
      const storageFile = await paths.getStorageFile()
      // The journal goes with its store: its changes belong to the data the sync replaces.
      const stores = [await paths.getInfoFile(), storageFile, journalFileOf(storageFile)]
      log.info(`cleaning up post sync: ${[flag, ...stores].join(' , ')}`)
      // The flag goes last: a store file that could not be deleted is deleted again at the next start.
      await Promise.all(stores.map((file) => fs.remove(file)))
      await fs.remove(flag)
    },

    async createZipFile(path: string, entries: ZipEntryRequest[]): Promise<number> {
      await inExports(path)
      assert(Array.isArray(entries) && entries.length > 0 && !entries[0].ifExists, 'fs-api: invalid entries')
      for (const entry of entries)
        assert(
          Object.keys(entry).every((field) => ENTRY_FIELDS.has(field)),
          'fs-api: invalid rest',
        )
      const secrets = await walletDirs()
      for (const { src } of entries) await assertZippable(src, secrets)
      await fs.ensureDir(await paths.dirname(path))
      const zip = new ZipFile({ fs, path: paths, output: path, log: (line) => log.error(line) })
      for (const { src, name, ifExists, exclude = [] } of entries) {
        const absolute = [...(await Promise.all(exclude.map((item) => paths.join(src, item)))), ...secrets]
        if (ifExists && !(await fs.pathExists(src))) continue
        await zip.addDir(src, name, { exclude: absolute })
      }
      return zip.finalize()
    },

    /**
     * The one archive of the wallet's own folders, for support: the sealed wallet files and their backups, never
     * the passphrase file (with it, a wallet without a user password would open anywhere), owner-only, in the
     * exports folder. The caller asks the password; the core then asks the wallet process itself whether the
     * seed is open for this archive, so a page that calls this directly gets nothing while the seed is locked.
     */
    async createWalletZipFile(path: string, topFolder: string): Promise<number> {
      await inExports(path)
      await walletSeed.assertSeedOpenForWalletArchive()
      assert(typeof topFolder === 'string' && TOP_FOLDER.test(topFolder), 'fs-api: invalid top folder')
      const [walletDir, backupsDir] = await walletDirs()
      const exclude = [`/${PASSPHRASE_FILE}`, `\\${PASSPHRASE_FILE}`]
      await fs.ensureDir(await paths.dirname(path))
      const zip = new ZipFile({ fs, path: paths, output: path, log: (line) => log.error(line) })
      await zip.addDir(walletDir, `${topFolder}/${WALLET_ARCHIVE_NAME}`, { exclude })
      if (await fs.pathExists(backupsDir))
        await zip.addDir(backupsDir, `${topFolder}/${BACKUPS_ARCHIVE_NAME}`, { exclude })
      return zip.finalize()
    },

    async exportFile(path: string, data: string | Uint8Array): Promise<void> {
      await inExports(path)
      if (typeof data === 'string') await fs.outputFile(path, data, { encoding: 'utf8' })
      else await fs.outputFile(path, toBase64(data), { encoding: 'base64' })
    },

    async getDataFromQuilletReportFile(path: string): Promise<ReportData> {
      return readReport({
        baseName: await paths.basename(path),
        extension: path.slice(path.lastIndexOf('.') + 1),
        // Only a file the user picked in the dialog, once, and only when it is the size of a report.
        readBytes: async () =>
          fromBase64(await fs.readPickedFile(path, { encoding: 'base64', maxBytes: REPORT_FILE_BYTES })),
        readText: () => fs.readPickedFile(path, { encoding: 'utf8', maxBytes: REPORT_FILE_BYTES }),
      })
    },

    async announcementsRead(): Promise<unknown[]> {
      try {
        const list: unknown = JSON.parse(
          await fs.readFile(await paths.getAnnouncementsFile(), { encoding: 'utf8' }),
        )
        if (!Array.isArray(list)) throw new Error()
        return list
      } catch (error) {
        if (isMissingFileError(error)) return []
        throw error
      }
    },

    async announcementsDelete(): Promise<void> {
      await fs.remove(await paths.getAnnouncementsFile())
    },

    async svgRead(directory: string, id: string): Promise<string | undefined> {
      const path = await iconPath(directory, id)
      try {
        const icon = await fs.readFile(path, { encoding: 'utf8' })
        validateTrusted(icon)
        return icon
      } catch {
        return undefined
      }
    },

    async svgWrite(
      directory: string,
      id: string,
      data: Uint8Array | string,
      options: SvgOptions = {},
    ): Promise<string> {
      const path = await iconPath(directory, id)
      const icon = await svgProcess(data, options)
      await fs.outputFile(path, icon, { encoding: 'utf8' })
      return icon
    },

    async svgDelete(directory: string, id: string): Promise<void> {
      await fs.remove(await iconPath(directory, id))
    },

    svgProcess,
  }
}

export type FsApi = ReturnType<typeof createFsApi>
