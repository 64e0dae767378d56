/*
 * Derives the main process's file locations from one directory by joining names; nothing is read
 * or created on disk. The wallet directory is joined once, and the seed, passphrase and storage
 * files build on it.
 */
import { join } from 'node:path'
import {
  FLAG_FILE_RESTORE_MNEMONIC,
  FLAG_FILE_RESTORING,
  IMAGES_DIR,
  PASSPHRASE_FILE,
  SEED_FILE,
  STORAGE_FILE,
  UNSAFE_STORAGE_FILE,
  WALLET_DIR,
} from '#app/app/core/fileNames.ts'

export const WINDOW_STATE_FILE = 'window-state.json'

export interface MainPaths {
  getWalletDir(): string
  getSeedFile(): string
  getPassphraseFile(): string
  getStorageFile(): string
  getUnsafeStorageFile(): string
  getRestoreMnemonicFlagFile(): string
  getRestoringFlagFile(): string
  getImagesDir(): string
  getWalletBackupDir(): string
  getWindowStateFile(): string
}

/** The files and directories the main process looks at, all under the user-data directory. */
export function createMainPaths(userDataDir: string): MainPaths {
  const walletDir = join(userDataDir, WALLET_DIR)
  return {
    getWalletDir: () => walletDir,
    getSeedFile: () => join(walletDir, SEED_FILE),
    getPassphraseFile: () => join(walletDir, PASSPHRASE_FILE),
    getStorageFile: () => join(walletDir, STORAGE_FILE),
    getUnsafeStorageFile: () => join(walletDir, UNSAFE_STORAGE_FILE),
    // Both flag files lie beside the wallet directory, not in it, so deleting that directory
    // leaves them in place.
    getRestoreMnemonicFlagFile: () => join(userDataDir, FLAG_FILE_RESTORE_MNEMONIC),
    getRestoringFlagFile: () => join(userDataDir, FLAG_FILE_RESTORING),
    getImagesDir: () => join(userDataDir, IMAGES_DIR),
    // Backups are kept outside the wallet directory too: `/data` gives `/data/backups/wallet`.
    getWalletBackupDir: () => join(userDataDir, 'backups', 'wallet'),
    getWindowStateFile: () => join(userDataDir, WINDOW_STATE_FILE),
  }
}
