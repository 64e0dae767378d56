import { readdir, readFile, readlink, realpath, writeFile } from 'node:fs/promises'
import { dirname, isAbsolute, relative, resolve } from 'node:path'
import { ignoreFailure } from '#base/async/index.ts'
import { assertValidPath, createNodeFileService, readdirRecurse } from './nodeFileService.ts'

export const FS_UNSAFE_CALLERS = ['wallet', 'core', 'recovery'] as const
export type FsUnsafeCaller = (typeof FS_UNSAFE_CALLERS)[number]

export class PathNotAllowedError extends Error {
  override name = 'PathNotAllowedError'
  readonly path: string
  readonly caller: string
  constructor(caller: string, path: unknown) {
    super(`Path not allowed for ${caller}: ${String(path)}`)
    this.path = String(path)
    this.caller = caller
  }
}

export interface FsUnsafeRoots {
  userDataDir: string
  exportsDir: string
  walletDir: string
}

/**
 * The paths "dialog:open" returned: the core process may read each of them once, read-only and only through
 * `readPickedFile`, as the report import reads a file the user picked anywhere on the disk. No other read
 * reaches a granted path, and no path the page names is read as a report unless the user picked it.
 */
export class ReadGrants {
  private readonly granted = new Set<string>()

  grant(paths: readonly string[]): void {
    for (const path of paths)
      if (typeof path === 'string' && isAbsolute(path)) this.granted.add(resolve(path))
  }

  /** Whether the path was granted; a granted path is used up by the asking. */
  take(path: string): boolean {
    return this.granted.delete(path)
  }
}

const READS = new Set(['assertValidPath', 'pathExists', 'readJson', 'readFile', 'readdir', 'readdirRecurse'])

function isWithin(root: string, path: string, allowRoot: boolean): boolean {
  const inside = relative(root, path)
  if (inside === '') return allowRoot
  return !isAbsolute(inside) && inside.split(/[\\/]/)[0] !== '..'
}

// Where the operation really lands: the deepest existing part of the path with its links resolved,
// and a link whose target does not exist yet followed to that target, as a write through it would.
async function realLocation(path: string): Promise<string> {
  let current = path
  let rest: string[] = []
  for (let hops = 0; ; ) {
    try {
      return resolve(await realpath(current), ...[...rest].reverse())
    } catch {}
    const target = await ignoreFailure(readlink(current), 'readlink is best effort here')
    if (target !== undefined) {
      // A loop of links resolves nowhere: treat it as outside every root.
      if (++hops > 40) throw new Error('Too many levels of symbolic links')
      current = resolve(dirname(current), target)
      continue
    }
    const parent = dirname(current)
    if (parent === current) return resolve(path)
    rest = [...rest, relative(parent, current)]
    current = parent
  }
}

/**
 * The file service of the hidden processes, confined on the main side to what each caller
 * needs: the wallet and core processes the user-data and exports directories, the recovery
 * window reads of the wallet directory. The caller's type comes from the relay, never from it.
 */
export function createFsUnsafe(roots: FsUnsafeRoots, grants: ReadGrants) {
  const disk = createNodeFileService()
  const writableRoots = [roots.userDataDir, roots.exportsDir]

  const confine = async (
    caller: string,
    operation: string,
    path: unknown,
    allowRoot = true,
  ): Promise<string> => {
    if (typeof path !== 'string' || !isAbsolute(path) || resolve(path) !== path) {
      throw new PathNotAllowedError(caller, path)
    }
    const allowed =
      caller === 'recovery'
        ? READS.has(operation)
          ? [roots.walletDir]
          : []
        : caller === 'wallet' || caller === 'core'
          ? writableRoots
          : []
    const real = await ignoreFailure(realLocation(path), 'realLocation is best effort here')
    for (const root of allowed) {
      if (real === undefined || !isWithin(root, path, allowRoot)) continue
      // A link inside a root must not carry the operation out of it.
      const realRoot = await ignoreFailure(realLocation(root), 'realLocation is best effort here')
      if (realRoot !== undefined && isWithin(realRoot, real, allowRoot)) return path
    }
    throw new PathNotAllowedError(caller, path)
  }

  const operations = (caller: FsUnsafeCaller) => ({
    assertValidPath: (path: string, allowedRoots: string[]) => assertValidPath(path, allowedRoots),
    pathExists: async (path: string) => disk.pathExists(await confine(caller, 'pathExists', path)),
    readJson: async (path: string, options: { encoding?: BufferEncoding } = {}) =>
      JSON.parse(
        await readFile(await confine(caller, 'readJson', path), { encoding: options.encoding ?? 'utf8' }),
      ),
    readPickedFile: async (path: string, options: { encoding: 'utf8' | 'base64'; maxBytes: number }) => {
      if (caller !== 'core' || typeof path !== 'string' || !grants.take(path))
        throw new PathNotAllowedError(caller, path)
      return disk.readPickedFile(path, options)
    },
    readFile: async (path: string, options: { encoding?: BufferEncoding } = {}) => {
      const safe = await confine(caller, 'readFile', path)
      return options.encoding
        ? readFile(safe, { encoding: options.encoding })
        : new Uint8Array(await readFile(safe))
    },
    digestFile: async (path: string) => disk.digestFile(await confine(caller, 'digestFile', path)),
    ensureFile: async (path: string) => disk.ensureFile(await confine(caller, 'ensureFile', path, false)),
    ensureDir: async (path: string) => disk.ensureDir(await confine(caller, 'ensureDir', path)),
    outputFile: async (
      path: string,
      data: Parameters<typeof disk.outputFile>[1],
      options?: Parameters<typeof disk.outputFile>[2],
    ) => disk.outputFile(await confine(caller, 'outputFile', path, false), data, options),
    outputJson: async (path: string, value: unknown, options: { spaces?: number } = {}) =>
      disk.outputFile(
        await confine(caller, 'outputJson', path, false),
        `${JSON.stringify(value, null, options.spaces)}\n`,
      ),
    writeFile: async (
      path: string,
      data: string | Uint8Array,
      options: { encoding?: BufferEncoding; mode?: number } = {},
    ) => writeFile(await confine(caller, 'writeFile', path, false), data, options),
    writeJson: async (path: string, value: unknown, options: { spaces?: number } = {}) =>
      writeFile(
        await confine(caller, 'writeJson', path, false),
        `${JSON.stringify(value, null, options.spaces)}\n`,
      ),
    replaceVerified: async (
      temp: string,
      path: string,
      data: Parameters<typeof disk.replaceVerified>[2],
      options: Parameters<typeof disk.replaceVerified>[3],
    ) =>
      disk.replaceVerified(
        await confine(caller, 'replaceVerified', temp, false),
        await confine(caller, 'replaceVerified', path, false),
        data,
        options,
      ),
    appendFile: async (
      path: string,
      data: Parameters<typeof disk.appendFile>[1],
      options?: Parameters<typeof disk.appendFile>[2],
    ) => disk.appendFile(await confine(caller, 'appendFile', path, false), data, options),
    move: async (source: string, destination: string, options?: { overwrite?: boolean }) =>
      disk.move(
        await confine(caller, 'move', source, false),
        await confine(caller, 'move', destination, false),
        options,
      ),
    remove: async (path: string) => disk.remove(await confine(caller, 'remove', path, false)),
    readdir: async (path: string) => readdir(await confine(caller, 'readdir', path)),
    readdirRecurse: async (dir: string, options: { exclude?: string[] } = {}) =>
      readdirRecurse(await confine(caller, 'readdirRecurse', dir), options),
  })

  return {
    /** The operations as one caller may use them; other callers get nothing. */
    forCaller(caller: string) {
      if (!(FS_UNSAFE_CALLERS as readonly string[]).includes(caller))
        throw new PathNotAllowedError(caller, '*')
      return operations(caller as FsUnsafeCaller)
    },
  }
}

export type FsUnsafeOperations = ReturnType<ReturnType<typeof createFsUnsafe>['forCaller']>
