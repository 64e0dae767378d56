import { lstatSync } from 'node:fs'

// Group or others may write: another user could replace the seed file or the socket inside.
const WRITABLE_BY_OTHERS = 0o022

export interface DirectoryStat {
  isDirectory(): boolean
  isSymbolicLink(): boolean
  mode: number
  uid: number
}

/**
 * Why another user could change what lies in `path`, or nothing when only this user can: a directory that
 * does not exist yet is made owner-only at the start.
 */
export function sharedDirectoryProblem(
  path: string,
  {
    stat = (target: string) => lstatSync(target),
    uid = process.getuid?.(),
  }: { stat?: (path: string) => DirectoryStat; uid?: number } = {},
): string | undefined {
  let stats: DirectoryStat
  try {
    stats = stat(path)
  } catch (error) {
    const code = (error as NodeJS.ErrnoException)?.code
    if (code === 'ENOENT') return undefined
    // A path through a file, or one this user may not look into, is no place for a wallet either: said in one line.
    if (code === 'ENOTDIR') return 'a part of its path is a file, not a directory'
    if (code === 'EACCES') return 'this user may not look into it'
    throw error
  }
  if (stats.isSymbolicLink()) return 'it is a symbolic link, which another user may point elsewhere'
  if (!stats.isDirectory()) return 'it is not a directory'
  if (uid !== undefined && stats.uid !== uid) return `it belongs to another user (uid ${stats.uid})`
  if (stats.mode & WRITABLE_BY_OTHERS)
    return `other users may write to it (mode ${(stats.mode & 0o7777).toString(8).padStart(4, '0')})`
  return undefined
}

/** The one line a start that must not use `paths` ends with, or nothing when each is the user's alone. */
export function sharedDirectoryRefusal(
  paths: readonly string[],
  options?: Parameters<typeof sharedDirectoryProblem>[1],
) {
  for (const path of paths) {
    const problem = sharedDirectoryProblem(path, options)
    if (problem)
      return `Ostrel does not start: ${path} is not safe for a wallet, because ${problem}. Make it yours alone (chmod 700) or choose another user-data directory.`
  }
  return undefined
}
