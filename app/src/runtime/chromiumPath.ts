/*
 * Settles which browser binary to launch: a configured path is accepted or refused outright, and
 * without one the PATH folders are searched. Failure is thrown, so a caller never gets an empty
 * path.
 */
import { accessSync, constants } from 'node:fs'
import { delimiter, isAbsolute, join } from 'node:path'
import { ChromiumNotFoundError } from './errors.ts'

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome']

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The Chromium executable: `OSTREL_CHROMIUM` when set, else the first known name on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.OSTREL_CHROMIUM
  if (configured) {
    if (isAbsolute(configured) && isExecutable(configured)) return configured
    throw new ChromiumNotFoundError([`OSTREL_CHROMIUM=${configured} (not an executable absolute path)`])
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean)
  // Name order outranks folder order: `chromium` in the last PATH folder wins over `google-chrome`
  // in the first.
  for (const name of CANDIDATES) {
    for (const dir of dirs) {
      const path = join(dir, name)
      if (isExecutable(path)) return path
    }
  }
  throw new ChromiumNotFoundError(CANDIDATES)
}
