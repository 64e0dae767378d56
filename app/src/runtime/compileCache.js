// Plain JavaScript, as the entry that loads it: the compile cache is turned on before any TypeScript module
// loads, so a start whose modules all come from the cache never loads Node's type stripper (a WebAssembly
// compiler that stays in the process for its whole life, about 8 MB).
import { lstatSync, mkdirSync } from 'node:fs'
import { constants, enableCompileCache } from 'node:module'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

/** Beside the application's own modules, so whoever may change the cache could change the code anyway. */
export const COMPILE_CACHE_DIR = fileURLToPath(
  new URL('../../../node_modules/.cache/ostrel-compile', import.meta.url),
)

// What lies in the cache is run as compiled code: a directory another user could write to (or swap out,
// through its parent) would let them run theirs in the wallet's main process.
/** @param {string} path */
function isOwnersAlone(path) {
  const info = lstatSync(path)
  const uid = process.getuid?.()
  return info.isDirectory() && (uid === undefined || info.uid === uid) && (info.mode & 0o022) === 0
}

/**
 * Has Node keep the compiled code of the modules loaded from now on and take it again at the next start,
 * which then parses and compiles the main process's modules (the protocol client's are most of them) only
 * when they changed; V8 checks each entry against its module's source. Answers the directory, or undefined
 * when it cannot be used safely (another user's, or not writable: a start then compiles as before).
 * @param {string} [dir]
 * @returns {string | undefined}
 */
export function enableOwnCompileCache(dir = COMPILE_CACHE_DIR) {
  try {
    mkdirSync(dir, { recursive: true, mode: 0o700 })
    if (!isOwnersAlone(dir) || !isOwnersAlone(dirname(dir))) return undefined
  } catch {
    return undefined
  }
  const { status, directory } = enableCompileCache(dir)
  const { ENABLED, ALREADY_ENABLED } = constants.compileCacheStatus
  return status === ENABLED || status === ALREADY_ENABLED ? directory : undefined
}
