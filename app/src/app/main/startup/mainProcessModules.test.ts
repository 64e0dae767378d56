/*
 * Runs a listing script in a fresh Node process, so that modules this test run has itself loaded
 * cannot count, and searches the URLs it prints for cryptography code.
 */
import { execFile } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { describe, expect, it } from 'vitest'

const LIST = fileURLToPath(new URL('./test-support/mainProcessModules.ts', import.meta.url))

describe("the main process's modules at start", () => {
  it('hold no chain or wallet cryptography: a relay and window manager signs and seals nothing', async () => {
    const { stdout } = await promisify(execFile)(process.execPath, [LIST], { timeout: 60_000 })
    const modules = stdout.trim().split('\n')
    // Proves the list is real: empty output splits to [''], which would pass every absence check
    // below.
    expect(modules.some((url) => url.endsWith('/app/main/startup/startMain.ts'))).toBe(true)
    for (const held of [
      '/node_modules/@noble/curves/',
      '/node_modules/@noble/ciphers/',
      '/base/bytes/index.ts',
    ])
      expect(modules.filter((url) => url.includes(held))).toEqual([])
  }, 90_000)
})
