import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'

// Entries named here vanish between the directory listing and the look at them, as a store's lock file does.
const vanishing = new Set<string>()

vi.mock('node:fs/promises', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:fs/promises')>()
  const gone = (path: string) =>
    Object.assign(new Error(`ENOENT: no such file or directory, '${path}'`), { code: 'ENOENT' })
  return {
    ...real,
    lstat: async (path: string) => {
      if ([...vanishing].some((name) => path.endsWith(name))) throw gone(path)
      return real.lstat(path)
    },
  }
})

const { readdirRecurse } = await import('./nodeFileService.ts')

describe('a walk of a directory that changes under it', () => {
  let dir: string | undefined
  afterEach(() => {
    vanishing.clear()
    if (dir !== undefined) rmSync(dir, { recursive: true, force: true })
  })

  it('leaves out what went between listing and looking, and still fails for a missing root', async () => {
    dir = mkdtempSync(join(tmpdir(), 'ostrel-walk-'))
    mkdirSync(join(dir, 'wallet'))
    writeFileSync(join(dir, 'wallet', 'storage.seco'), 'x')
    writeFileSync(join(dir, 'wallet', 'storage.seco.lock'), '')
    vanishing.add('storage.seco.lock')
    expect(await readdirRecurse(dir)).toEqual([join('wallet', 'storage.seco')])

    vanishing.add('wallet')
    expect(await readdirRecurse(dir)).toEqual([])

    const missing = join(dir, 'missing')
    await expect(readdirRecurse(missing)).rejects.toThrow(/^Error! 'ENOENT: .*' in file '.*missing'$/)
  })

  it('still reports other failures with the path', async () => {
    dir = mkdtempSync(join(tmpdir(), 'ostrel-walk-'))
    writeFileSync(join(dir, 'plain'), '')
    await expect(readdirRecurse(join(dir, 'plain'))).rejects.toThrow(/ENOTDIR.*in file/)
  })
})
