/*
 * Checks when the compile cache is refused and that an accepted one is filled. The refusals run in
 * the test process itself, where nothing gets turned on; the accepting case runs in a child
 * process, since an enabled cache stays on for the rest of a process's life and would spoil the
 * other checks.
 */
import { execFileSync } from 'node:child_process'
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { getCompileCacheDir } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { APP_DIR } from './appPaths.ts'
import { enableOwnCompileCache } from './compileCache.js'

const made: string[] = []
const scratch = () => {
  const dir = mkdtempSync(join(tmpdir(), 'ostrel-compile-cache-'))
  made.push(dir)
  return dir
}
afterEach(() => {
  // splice(0) empties the list as it hands it over, so no directory is removed again after a later
  // test.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true })
})

describe('the compile cache of the main process', () => {
  it.each([
    ['a cache directory others may write to', (root: string) => chmodSync(join(root, 'cache'), 0o777)],
    ['a parent others may write to, who could swap the cache', (root: string) => chmodSync(root, 0o777)],
  ])('is not used in %s', (_what, loosen) => {
    const root = scratch()
    mkdirSync(join(root, 'cache'), { mode: 0o700 })
    // chmod sets the bits whatever the umask: 0o777 & 0o022 leaves 0o022, not 0, so the directory
    // is refused.
    loosen(root)
    expect(enableOwnCompileCache(join(root, 'cache'))).toBeUndefined()
    expect(getCompileCacheDir()).toBeUndefined()
  })

  it('keeps the compiled code of the modules a process loads after it, in a directory of the owner alone', () => {
    const root = scratch()
    const cache = join(root, 'kept', 'cache')
    const script = `
      const { enableOwnCompileCache } = await import('#app/runtime/compileCache.js')
      console.log(enableOwnCompileCache(${JSON.stringify(cache)}))
      await import('#app/runtime/launchConfig.ts')`
    const node = join(APP_DIR, 'node_modules/.bin/node')
    const answer = execFileSync(node, ['--input-type=module', '-e', script], {
      cwd: APP_DIR,
      encoding: 'utf8',
    })
    expect(answer.trim()).toBe(cache)
    // Node writes the entries as the process exits, so they are looked for only after the child
    // has ended.
    expect(readdirSync(cache, { recursive: true }).length).toBeGreaterThan(0)
    expect(
      execFileSync('stat', ['-c', '%a', cache, join(root, 'kept')], { encoding: 'utf8' }).split('\n'),
    ).toEqual(['700', '700', ''])
  })
})
