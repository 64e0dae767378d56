import { isAbsolute, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/** Whether `path` lies strictly below `root`, compared as resolved paths, never as text prefixes. */
export function isInsideDir(root: string, path: string): boolean {
  const inside = relative(resolve(root), resolve(path))
  return inside !== '' && !isAbsolute(inside) && inside.split(/[\\/]/)[0] !== '..'
}

export interface LocalFileRoots {
  /** The application root: the application directory in release builds, its "src" otherwise. */
  appRoot: string
  imagesDir: string
  /** The directory of the `datadir` switch, when given. */
  dataDir?: string
}

/** The path of a file URL when it names a file inside one of the roots, else undefined. */
export function allowedLocalFile(url: string, roots: LocalFileRoots): string | undefined {
  let path: string
  try {
    // Refuses encoded separators and foreign hosts; decoding happens before the comparison.
    path = resolve(fileURLToPath(url))
  } catch {
    return undefined
  }
  const allowed = [roots.appRoot, roots.imagesDir, roots.dataDir].filter((root): root is string => !!root)
  return allowed.some((root) => isInsideDir(root, path)) ? path : undefined
}
