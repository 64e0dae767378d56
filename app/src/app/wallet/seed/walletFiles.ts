import type { FsUnsafe } from '#app/app/core/FsUnsafe.ts'
import {
  FLAG_FILE_RESTORE_FROM_CURRENT_PHRASE,
  FLAG_FILE_RESTORE_MNEMONIC,
  INFO_FILE,
  PASSPHRASE_FILE,
  SEED_FILE,
  SEED_ID_FILE,
  STORAGE_FILE,
  WALLET_DIR,
} from '#app/app/core/fileNames.ts'
import type { PathService } from '#app/app/core/PathService.ts'
import { SECRET_FILE_MODE } from '#app/app/core/storage/FileService.ts'
import { ignoreFailure } from '#base/async/index.ts'

export type WalletFs = Pick<
  FsUnsafe,
  'readFile' | 'outputFile' | 'pathExists' | 'ensureDir' | 'move' | 'remove' | 'readdirRecurse'
>

export interface WalletPaths {
  dataDir: string
  walletDir: string
  seedFile: string
  seedIdFile: string
  passphraseFile: string
  infoFile: string
  storageFile: string
  backupDir: string
  restoreMnemonicFlagFile: string
  restoreFromCurrentPhraseFlagFile: string
}

// Paths come from the main process and are asked for once per process.
export const createWalletPaths = (paths: PathService): (() => Promise<WalletPaths>) => {
  let pending: Promise<WalletPaths> | undefined
  const compute = async (): Promise<WalletPaths> => {
    const dataDir = await paths.get('data')
    const walletDir = await paths.join(dataDir, WALLET_DIR)
    return {
      dataDir,
      walletDir,
      seedFile: await paths.join(walletDir, SEED_FILE),
      seedIdFile: await paths.join(walletDir, SEED_ID_FILE),
      passphraseFile: await paths.join(walletDir, PASSPHRASE_FILE),
      infoFile: await paths.join(walletDir, INFO_FILE),
      storageFile: await paths.join(walletDir, STORAGE_FILE),
      backupDir: await paths.join(dataDir, 'backups', 'wallet'),
      restoreMnemonicFlagFile: await paths.join(dataDir, FLAG_FILE_RESTORE_MNEMONIC),
      restoreFromCurrentPhraseFlagFile: await paths.join(dataDir, FLAG_FILE_RESTORE_FROM_CURRENT_PHRASE),
    }
  }
  return () => {
    pending ??= compute().catch((error) => {
      pending = undefined
      throw error
    })
    return pending
  }
}

// A secret file is written owner-only to a temporary file, read back, then renamed into place, so that a crash
// leaves the old or the new file. Without `overwrite` an existing file is never replaced.
export const writeSecretFile = async (
  fs: WalletFs,
  path: string,
  text: string,
  { encoding, overwrite = true }: { encoding: 'utf8' | 'base64'; overwrite?: boolean },
): Promise<void> => {
  const temporary = `${path}.tmp`
  try {
    // Inside the try: a write that fails half way (a full disk) must not leave its part behind.
    await fs.outputFile(temporary, text, { encoding, mode: SECRET_FILE_MODE, flush: true })
    if ((await fs.readFile(temporary, { encoding })) !== text) {
      throw new Error(`${path}: written file does not read back the same`)
    }
    await fs.move(temporary, path, { overwrite })
  } catch (error) {
    await ignoreFailure(fs.remove(temporary), 'remove is best effort here')
    throw error
  }
}

// Copies every file below `source` to the same place below `target`, each owner-only and flushed: a wallet
// directory holds the seed and its passphrase.
// A store being written has a lock file and a temporary next version beside it; both go when the write
// ends, so a copy listing them may find them gone, and they hold nothing a backup needs.
const isStoreWriteMarker = (path: string): boolean => path.endsWith('.lock') || path.endsWith('.tmp')

export const copyDirectory = async (
  fs: WalletFs,
  source: string,
  target: string,
  join: (...parts: string[]) => Promise<string>,
): Promise<void> => {
  await fs.ensureDir(target)
  for (const relativePath of await fs.readdirRecurse(source, {})) {
    if (isStoreWriteMarker(relativePath)) continue
    const content = await fs.readFile(await join(source, relativePath), { encoding: 'base64' })
    await fs.outputFile(await join(target, relativePath), content, {
      encoding: 'base64',
      mode: SECRET_FILE_MODE,
      flush: true,
    })
  }
}
