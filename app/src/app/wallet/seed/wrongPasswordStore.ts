import type { PathService } from '#app/app/core/PathService.ts'
import type { WalletFs } from './walletFiles.ts'

/** The count of wrong passwords in a row, kept in the user-data directory so that a restart does not reset it. */
export const WRONG_PASSWORDS_FILE = 'wrong-passwords'
// Far past the count at which every check already waits the longest.
const HIGHEST_COUNT = 1000

export interface WrongPasswordStore {
  read(): Promise<number>
  write(wrong: number): Promise<void>
}

export function createWrongPasswordStore(
  fs: Pick<WalletFs, 'pathExists' | 'readFile' | 'outputFile'>,
  paths: Pick<PathService, 'get' | 'join'>,
): WrongPasswordStore {
  let file: Promise<string> | undefined
  const path = () => {
    file ??= paths.get('data').then((dataDir) => paths.join(dataDir, WRONG_PASSWORDS_FILE))
    return file
  }
  return {
    // A missing or unreadable count is none: the file holds no secret, and a guesser cannot write it.
    async read() {
      const at = await path()
      if (!(await fs.pathExists(at))) return 0
      const wrong = Number((await fs.readFile(at, { encoding: 'utf8' })).trim())
      return Number.isSafeInteger(wrong) && wrong > 0 ? Math.min(wrong, HIGHEST_COUNT) : 0
    },
    async write(wrong) {
      await fs.outputFile(await path(), String(Math.min(wrong, HIGHEST_COUNT)), { encoding: 'utf8' })
    },
  }
}
