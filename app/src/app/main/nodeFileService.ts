import { constants } from 'node:fs'
import { mkdir, open, readFile, rename, rm, stat } from 'node:fs/promises'
import { dirname } from 'node:path'
import type { FileService, FileWriteOptions } from '#app/app/core/storage/FileService.ts'

const exists = async (path: string): Promise<boolean> =>
  stat(path).then(
    () => true,
    () => false,
  )

async function syncDirectory(path: string): Promise<void> {
  const handle = await open(path, constants.O_RDONLY).catch(() => undefined)
  if (!handle) return
  try {
    await handle.sync()
  } catch {
    // Some platforms cannot sync a directory; the rename itself is still atomic there.
  } finally {
    await handle.close()
  }
}

// The file operations the storage of the core process needs, on the real disk. Files are created with the
// given mode from the start, and a flushed write reaches the disk before it resolves.
export function createNodeFileService(): FileService {
  return {
    async readFile(path, { encoding }) {
      return readFile(path, { encoding })
    },
    async outputFile(path, data, options: FileWriteOptions = {}) {
      await mkdir(dirname(path), { recursive: true })
      const bytes = Buffer.from(data, options.encoding ?? 'utf8')
      const handle = await open(path, 'w', options.mode ?? 0o666)
      try {
        // A leftover file keeps its old mode on open; set it again so a secret never stays readable by others.
        if (options.mode !== undefined) await handle.chmod(options.mode)
        await handle.writeFile(bytes)
        if (options.flush) await handle.sync()
      } finally {
        await handle.close()
      }
    },
    pathExists: exists,
    async ensureFile(path) {
      if (await exists(path)) return
      await mkdir(dirname(path), { recursive: true })
      await (await open(path, 'a')).close()
    },
    async move(source, destination, { overwrite = false } = {}) {
      if (!overwrite && (await exists(destination))) throw new Error(`dest already exists: ${destination}`)
      await mkdir(dirname(destination), { recursive: true })
      await rename(source, destination)
      await syncDirectory(dirname(destination))
    },
    async remove(path) {
      await rm(path, { recursive: true, force: true })
    },
  }
}
