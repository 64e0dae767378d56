import { readFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'

/** The worker scripts the application ships, as paths under the application root. */
export const SHIPPED_WORKER_SCRIPTS: readonly string[] = Object.freeze([
  'src/static/bundles/canvas-worker.js',
])

export class UnknownWorkerScriptError extends Error {
  constructor(path: unknown) {
    super(`Not a worker script of the application: ${String(path)}`)
    this.name = 'UnknownWorkerScriptError'
  }
}

/**
 * The text of a shipped worker script, asked for by its full path (the application root, "/", the
 * script). Only the listed scripts are read: any other path, a relative one or one that leaves the
 * root by "..", is refused before the file system is touched.
 */
export function createWorkerSourceReader(appDir: string, read = (file: string) => readFile(file, 'utf8')) {
  const allowed = new Set(SHIPPED_WORKER_SCRIPTS.map((script) => resolve(join(appDir, script))))
  return async (path: unknown): Promise<string> => {
    if (typeof path !== 'string' || !allowed.has(path) || resolve(path) !== path)
      throw new UnknownWorkerScriptError(path)
    return read(path)
  }
}
