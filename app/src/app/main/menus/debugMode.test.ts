/*
 * Runs the debug switch with a real flag file in a temporary directory and a mocked dialog, and
 * checks the file, the returned result and the message together.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDebugFlag } from '../paths/debugFlag.ts'
import { toggleDebugMode } from './debugMode.ts'

describe('the debug mode switch', () => {
  const dirs: string[] = []
  afterEach(() => {
    // splice empties the list while handing over its entries, so no directory is removed twice.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
  })

  it('creates the flag file, then removes it, and says the new state each time', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'debug-'))
    dirs.push(dir)
    const flag = createDebugFlag({ userDataDir: dir, argv: [] })
    const dialog = { showMessageBox: vi.fn() }
    expect(await toggleDebugMode(flag, dialog)).toBe(true)
    expect(existsSync(flag.getDebugFile())).toBe(true)
    // The same flag object is used again: the second call has to notice the file that the first
    // one made.
    expect(await toggleDebugMode(flag, dialog)).toBe(true)
    expect(existsSync(flag.getDebugFile())).toBe(false)
    expect(dialog.showMessageBox.mock.calls.map(([options]) => options.message)).toEqual([
      'Debug mode is now on. Please restart Ostrel to activate the changes.',
      'Debug mode is now off. Please restart Ostrel to activate the changes.',
    ])
  })

  it('reports a flag file that cannot be written', async () => {
    // The parent directory does not exist either, so creating the flag file fails and the error
    // path runs.
    const flag = createDebugFlag({ userDataDir: join(tmpdir(), 'no-such-dir-for-debug', 'x'), argv: [] })
    const dialog = { showMessageBox: vi.fn() }
    expect(await toggleDebugMode(flag, dialog)).toBe(false)
    expect(dialog.showMessageBox).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Error',
        message: 'There was a problem! Debug mode could not be changed!',
      }),
    )
  })
})
