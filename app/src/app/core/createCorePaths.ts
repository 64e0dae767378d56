/*
 * Turns a path service into the core's named files and folders, each behind a function that
 * returns a promise. The paths build on one another: wallet files join onto the wallet folder,
 * that folder onto the data folder, and the exports folder onto the desktop folder. Nothing is
 * created on disk here.
 */
import {
  ANNOUNCEMENTS_FILE,
  CONFIG_FILE,
  EXPORTS_DIR,
  FLAG_FILE_RESTORE_FROM_CURRENT_PHRASE,
  IMAGES_DIR,
  INFO_FILE,
  STORAGE_FILE,
  UNSAFE_STORAGE_FILE,
  WALLET_DIR,
} from './fileNames.ts'
import type { PathService } from './PathService.ts'

export interface CorePaths extends PathService {
  getDataDir(): Promise<string>
  getDesktopDir(): Promise<string>
  getWalletDir(): Promise<string>
  getInfoFile(): Promise<string>
  getStorageFile(): Promise<string>
  getUnsafeStorageFile(): Promise<string>
  getAnnouncementsFile(): Promise<string>
  getConfigFile(): Promise<string>
  getRestoreFromCurrentPhraseFlagFile(): Promise<string>
  getImagesDir(): Promise<string>
  getExportsDir(): Promise<string>
}

// Asked once, kept for the life of the process; a failed request is asked again next time.
function once(compute: () => Promise<string>): () => Promise<string> {
  let pending: Promise<string> | undefined
  return () => {
    // The promise is stored, not its result, so callers arriving while the request runs share it.
    // They also share its failure; only a call made after the reset starts a new request.
    pending ??= compute().catch((error) => {
      pending = undefined
      throw error
    })
    return pending
  }
}

export function createCorePaths(paths: PathService): CorePaths {
  const getDataDir = once(() => paths.get('data'))
  const getDesktopDir = once(() => paths.get('desktop'))
  const getWalletDir = once(async () => paths.join(await getDataDir(), WALLET_DIR))
  const inWallet = (name: string) => once(async () => paths.join(await getWalletDir(), name))
  const inData = (name: string) => once(async () => paths.join(await getDataDir(), name))
  return {
    // Unlike getDataDir and getDesktopDir, a call through get is not remembered and goes to the
    // path service again.
    get: (kind) => paths.get(kind),
    join: (...parts) => paths.join(...parts),
    resolve: (...parts) => paths.resolve(...parts),
    relative: (from, to) => paths.relative(from, to),
    dirname: (path) => paths.dirname(path),
    basename: (path) => paths.basename(path),
    getDataDir,
    getDesktopDir,
    getWalletDir,
    getInfoFile: inWallet(INFO_FILE),
    getStorageFile: inWallet(STORAGE_FILE),
    getUnsafeStorageFile: inWallet(UNSAFE_STORAGE_FILE),
    getAnnouncementsFile: inData(ANNOUNCEMENTS_FILE),
    getConfigFile: inData(CONFIG_FILE),
    getRestoreFromCurrentPhraseFlagFile: inData(FLAG_FILE_RESTORE_FROM_CURRENT_PHRASE),
    getImagesDir: inData(IMAGES_DIR),
    getExportsDir: once(async () => paths.join(await getDesktopDir(), EXPORTS_DIR)),
  }
}
