import { ignoreFailure } from '#base/async/index.ts'
import { createMapStore, entriesFromJson, type FileFormat } from '../createMapStore.ts'
import { type FileService, isMissingFileError } from '../FileService.ts'
import type { KeyvalStorage, StoredTextReads } from '../KeyvalStorage.ts'

export interface UnsafeStorageOptions {
  fs: FileService
  file: string
  createNewFileIfError?: boolean
  now?: () => number
}

const format: FileFormat = {
  encoding: 'utf8',
  // Without a flush, a power cut after the rename can leave an empty store file: neither old nor new content.
  flush: true,
  retryWarning: 'unsafe storage write invalid; retrying',
  encode: async (json) => json,
}

export const UNREADABLE_SUFFIX = '.unreadable'

export function createStorageInternal({
  fs,
  file,
  createNewFileIfError = false,
  now = Date.now,
}: UnsafeStorageOptions): KeyvalStorage & StoredTextReads {
  return createMapStore({
    fs,
    file,
    format,
    async load() {
      try {
        return entriesFromJson(await fs.readFile(file, { encoding: 'utf8' }))
      } catch (error) {
        if (isMissingFileError(error)) return new Map()
        if (!createNewFileIfError) throw error
        // The store starts empty and its next write replaces the file: keep the unreadable bytes aside first.
        await ignoreFailure(
          fs.move(file, `${file}${UNREADABLE_SUFFIX}-${now()}`, { overwrite: false }),
          'move is best effort here',
        )
        return new Map()
      }
    },
  })
}
