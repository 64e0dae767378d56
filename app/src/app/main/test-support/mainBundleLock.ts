import { mkdirSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// Test files that start the whole app write the main window's one bundle with their own build flags, and a
// start loads whatever bundle is there: each holds this lock from its bundling to its last start.
const LOCK = join(tmpdir(), 'ostrel-main-bundle.lock')
// A lock older than this was left by a test process that died.
const STALE_MS = 10 * 60_000
/**
 * How long a test file's set-up may take with the wait for the lock: the whole-app files run one after another,
 * so a file may wait for all the others to finish first.
 */
export const MAIN_BUNDLE_WAIT_MS = 20 * 60_000

const staleLock = () => {
  try {
    return Date.now() - statSync(LOCK).mtimeMs > STALE_MS
  } catch {
    return false
  }
}

/** Waits for the main window's bundle to be this test file's alone; the answer gives it back. */
export async function lockMainBundle(): Promise<() => void> {
  for (;;) {
    try {
      mkdirSync(LOCK)
      return () => rmSync(LOCK, { recursive: true, force: true })
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error
      if (staleLock()) rmSync(LOCK, { recursive: true, force: true })
      await new Promise((resolve) => setTimeout(resolve, 250))
    }
  }
}
