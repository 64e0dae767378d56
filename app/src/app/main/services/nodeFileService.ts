import { createHash } from 'node:crypto'
import { constants } from 'node:fs'
import { lstat, mkdir, open, readdir, readFile, rename, rm, stat } from 'node:fs/promises'
import { dirname, join, relative, resolve, sep } from 'node:path'
import type { FsUnsafe } from '#app/app/core/FsUnsafe.ts'
import type { FileWriteOptions } from '#app/app/core/storage/FileService.ts'
import { ignoreFailure } from '#base/async/index.ts'

const exists = async (path: string): Promise<boolean> =>
  stat(path).then(
    () => true,
    () => false,
  )

async function syncDirectory(path: string): Promise<void> {
  const handle = await ignoreFailure(open(path, constants.O_RDONLY), 'open is best effort here')
  if (!handle) return
  try {
    await handle.sync()
  } catch {
    // Some platforms cannot sync a directory; the rename itself is still atomic there.
  } finally {
    await handle.close()
  }
}

export async function assertValidPath(path: string, roots: string[]): Promise<void> {
  if (typeof path !== 'string' || !Array.isArray(roots)) throw new TypeError('Invalid input type')
  if (resolve(path) !== path) throw new Error('Path is not normalized')
  for (const root of roots) {
    if (path.startsWith(`${root}${sep}`) || path.startsWith(`${root}/`)) {
      const inside = relative(root, path)
      if (inside !== '' && !inside.split(/[\\/]/).includes('..')) return
    }
  }
  throw new Error('Path not allowed')
}

// Breadth first, links neither listed nor followed; paths relative to the directory.
const isGone = (error: unknown): boolean => (error as NodeJS.ErrnoException).code === 'ENOENT'

export async function readdirRecurse(
  dir: string,
  { exclude = [] }: { exclude?: string[] } = {},
): Promise<string[]> {
  const root = resolve(dir)
  const found: string[] = []
  const queue = [root]
  while (queue.length > 0) {
    const current = queue.shift() as string
    let names: string[]
    try {
      names = await readdir(current)
    } catch (error) {
      if (current !== root && isGone(error)) continue
      throw new Error(`Error! '${(error as Error).message}' in file '${current}'`)
    }
    for (const name of names) {
      const full = join(current, name)
      try {
        const info = await lstat(full)
        if (info.isSymbolicLink()) continue
        if (info.isDirectory()) queue.push(full)
        else if (!exclude.some((item) => full.includes(item))) found.push(relative(root, full))
      } catch (error) {
        // A live directory changes while it is walked: a store's lock file goes the moment its write ends.
        if (isGone(error)) continue
        throw new Error(`Error! '${(error as Error).message}' in file '${full}'`)
      }
    }
  }
  return found
}

export class FileTooLargeError extends Error {
  override name = 'FileTooLargeError'
  readonly path: string
  readonly size: number
  readonly maxBytes: number
  constructor(path: string, size: number, maxBytes: number) {
    super(`${path} has ${size} bytes, more than the ${maxBytes} it may have`)
    this.path = path
    this.size = size
    this.maxBytes = maxBytes
  }
}

// Folders this service creates hold the wallet's files: the owner's alone, like the files.
const PRIVATE_DIR = 0o700

// The file operations the core process needs, on the real disk. Files are created with the given mode from the
// start, and a flushed write reaches the disk before it resolves.
export function createNodeFileService(): FsUnsafe {
  const service: FsUnsafe = {
    assertValidPath,
    readdirRecurse,
    async ensureDir(path) {
      await mkdir(path, { recursive: true, mode: PRIVATE_DIR })
    },
    async readFile(path, { encoding }) {
      return readFile(path, { encoding })
    },
    // The size is taken from the open file before a byte is read: a picked file of gigabytes is refused unread.
    async readPickedFile(path, { encoding, maxBytes }) {
      if (encoding !== 'utf8' && encoding !== 'base64') throw new TypeError('Expected utf8 or base64')
      if (!Number.isSafeInteger(maxBytes) || maxBytes <= 0) throw new TypeError('Expected a positive size')
      const handle = await open(path, 'r')
      try {
        const { size } = await handle.stat()
        if (size > maxBytes) throw new FileTooLargeError(path, size, maxBytes)
        return await handle.readFile({ encoding })
      } finally {
        await handle.close()
      }
    },
    async digestFile(path) {
      return createHash('sha256')
        .update(await readFile(path))
        .digest('hex')
    },
    async outputFile(path, data, options: FileWriteOptions = {}) {
      await mkdir(dirname(path), { recursive: true, mode: PRIVATE_DIR })
      const bytes = typeof data === 'string' ? Buffer.from(data, options.encoding ?? 'utf8') : data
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
    async replaceVerified(temp, path, data, { digest, ...options }) {
      await service.outputFile(temp, data, options)
      if ((await service.digestFile(temp)) !== digest) return false
      await service.move(temp, path, { overwrite: true })
      return true
    },
    async appendFile(path, data, options: FileWriteOptions = {}) {
      if (!(data instanceof Uint8Array)) throw new TypeError('Expected bytes to append')
      await mkdir(dirname(path), { recursive: true, mode: PRIVATE_DIR })
      const handle = await open(path, 'a', options.mode ?? 0o666)
      try {
        await handle.writeFile(data)
        if (options.flush) await handle.sync()
      } finally {
        await handle.close()
      }
    },
    pathExists: exists,
    async ensureFile(path) {
      if (await exists(path)) return
      await mkdir(dirname(path), { recursive: true, mode: PRIVATE_DIR })
      await (await open(path, 'a')).close()
    },
    async move(source, destination, { overwrite = false } = {}) {
      if (!overwrite && (await exists(destination))) throw new Error(`dest already exists: ${destination}`)
      await mkdir(dirname(destination), { recursive: true, mode: PRIVATE_DIR })
      await rename(source, destination)
      await syncDirectory(dirname(destination))
    },
    async remove(path) {
      await rm(path, { recursive: true, force: true })
    },
  }
  return service
}
