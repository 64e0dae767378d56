/*
 * Opens a page's developer tools in a mode chosen by its window id. The returned function first
 * turns away test builds and objects without the operation, then, where the options allow it,
 * reads a JSON file that maps window ids to modes. A file that can't be used is replaced by the
 * defaults. The ids ui and devMenu end up detached whatever the file holds. Nothing is cached, so
 * an edit to the file counts at the next opening.
 */
import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'

export const DEVTOOLS_CONFIG_FILE = 'ostrel-devtools.conf'

export type DevToolsMode = 'detach' | 'bottom' | 'right' | 'undocked'

export const DEVTOOLS_DEFAULTS: Readonly<Record<string, { mode: DevToolsMode }>> = Object.freeze({
  ui: { mode: 'detach' },
  network: { mode: 'bottom' },
  core: { mode: 'bottom' },
  passphrase: { mode: 'bottom' },
  scanQR: { mode: 'detach' },
  keyviewer: { mode: 'detach' },
  wallet: { mode: 'bottom' },
  unlock: { mode: 'detach' },
  recovery: { mode: 'bottom' },
})

/**
 * Sorting makes the comparison blind to key order: {b, a} and {a, b} both give "a|b".
 */
const sortedKeys = (record: object) => Object.keys(record).sort().join('|')

export interface DevToolsPage {
  openDevTools?(options?: { mode?: string }): void
}

export interface OpenDevToolsOptions {
  /** Test builds never open developer tools. */
  isTest: boolean
  /** Development build or debug mode: only then is the placement file read. */
  readsConfig(): boolean
  /** The directory that holds the placement file (the working directory). */
  configDir: string
  log(...args: unknown[]): void
  logError(...args: unknown[]): void
}

async function readPlacements(file: string, options: OpenDevToolsOptions): Promise<Record<string, unknown>> {
  try {
    const parsed = JSON.parse(await readFile(file, 'utf8'))
    if (typeof parsed !== 'object' || parsed === null || sortedKeys(parsed) !== sortedKeys(DEVTOOLS_DEFAULTS))
      throw new Error(`Keys mismatch in ${file}`)
    return parsed
  } catch (error) {
    if ((error as NodeJS.ErrnoException)?.code === 'ENOENT') {
      options.log(`Ostrel DevTools configuration file does not exist, so creating a default in '${file}'.`)
    } else options.logError(error)
    // Reached for a missing or unreadable file, for text that isn't JSON and for a different set
    // of keys. A failed write is logged, and the defaults still apply to this opening.
    await writeFile(file, JSON.stringify(DEVTOOLS_DEFAULTS, null, 2)).catch((writeError) =>
      options.logError(writeError),
    )
    return { ...DEVTOOLS_DEFAULTS }
  }
}

/** Opens a page's developer tools, placed per window from the local placement file. */
export function createOpenDevTools(options: OpenDevToolsOptions) {
  return async ({ windowHandle, windowId }: { windowHandle: DevToolsPage; windowId: string }) => {
    if (options.isTest) return
    if (typeof windowHandle?.openDevTools !== 'function') {
      options.logError("Can't show #devtools.")
      return
    }
    let placement: { mode?: string } = {}
    if (options.readsConfig() && windowId !== 'devMenu') {
      const placements = await readPlacements(join(options.configDir, DEVTOOLS_CONFIG_FILE), options)
      // The own-property test keeps an id such as toString from picking up an inherited member.
      const entry = Object.hasOwn(placements, windowId) ? placements[windowId] : undefined
      if (entry && typeof entry === 'object') placement = { ...(entry as { mode?: string }) }
    }
    if (windowId === 'ui' || windowId === 'devMenu') placement = { mode: 'detach' }
    windowHandle.openDevTools(placement)
  }
}
