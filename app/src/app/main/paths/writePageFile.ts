import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

const readOrNone = (path: string) => {
  try {
    return readFileSync(path, 'utf8')
  } catch {
    return undefined
  }
}

const removeIfThere = (path: string) => {
  try {
    rmSync(path, { force: true })
  } catch {
    // Where the folder itself is missing or not one, no partial page was left either.
  }
}

/**
 * Writes a page the start made for its own settings beside the shipped pages, so that its style sheets and
 * bundle resolve alike; whole under another name first, so a start never loads half a page. Whether the page
 * is there as given: an application folder that cannot be written (an installed copy) has none.
 */
export function writePageFile(
  appDir: string,
  file: string,
  html: string,
  logError: (...args: unknown[]) => void,
): boolean {
  const path = join(appDir, file)
  if (readOrNone(path) === html) return true
  const partial = `${path}.${process.pid}.partial`
  try {
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(partial, html)
    renameSync(partial, path)
    return true
  } catch (error) {
    logError(`the page ${file} could not be written:`, (error as Error)?.message)
    removeIfThere(partial)
    return false
  }
}
