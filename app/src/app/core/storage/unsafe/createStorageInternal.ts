import { createMapStore, entriesFromJson, type FileFormat, lockFileOf } from '../createMapStore.ts'
import { type FileService, isMissingFileError } from '../FileService.ts'
import type { KeyvalStorage } from '../KeyvalStorage.ts'

export interface UnsafeStorageOptions {
  fs: FileService
  file: string
  createNewFileIfError?: boolean
}

const format: FileFormat = {
  encoding: 'utf8',
  flush: false,
  retryWarning: 'unsafe storage write invalid; retrying',
  encode: async (json) => json,
  isValidReadBack: (_written, read) => read.length > 0,
}

export function createStorageInternal({
  fs,
  file,
  createNewFileIfError = false,
}: UnsafeStorageOptions): KeyvalStorage {
  return createMapStore({
    fs,
    file,
    format,
    async load() {
      // No write of this store can be pending in a new process: a lock file here was left by a crash.
      await fs.remove(lockFileOf(file))
      try {
        return entriesFromJson(await fs.readFile(file, { encoding: 'utf8' }))
      } catch (error) {
        if (createNewFileIfError || isMissingFileError(error)) return new Map()
        throw error
      }
    },
  })
}
