import { access, existsSync, rm, writeFile } from 'node:fs'
import { join } from 'node:path'
import { getSwitchValue } from './commandLine.ts'

export const DEBUG_FILE = 'debug'

export interface DebugFlag {
  setUserPath(dir: string): void
  getDebugFile(): string
  isExistsSync(): boolean
  isExists(callback: (exists: boolean) => void): void
  create(callback: (ok: boolean) => void): void
  remove(callback: (ok: boolean) => void): void
}

/**
 * The debug flag file. Its directory is the one set with `setUserPath`, else the `datadir`
 * switch of the command line, else the user-data directory.
 */
export function createDebugFlag(options: { userDataDir: string; argv: readonly string[] }): DebugFlag {
  let userPath: string | undefined
  const getDebugFile = () =>
    join(userPath ?? getSwitchValue(options.argv, 'datadir') ?? options.userDataDir, DEBUG_FILE)
  return {
    setUserPath(dir) {
      userPath = dir
    },
    getDebugFile,
    isExistsSync: () => existsSync(getDebugFile()),
    isExists(callback) {
      access(getDebugFile(), (error) => callback(!error))
    },
    create(callback) {
      const file = getDebugFile()
      // "wx" leaves an existing flag file untouched; an existing file counts as success.
      writeFile(file, '', { flag: 'wx' }, (error) => callback(!error || error.code === 'EEXIST'))
    },
    remove(callback) {
      rm(getDebugFile(), { force: true }, (error) => callback(!error))
    },
  }
}
