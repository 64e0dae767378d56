/*
 * Checks the rule that a wallet's directory must belong to this user alone, first on
 * `sharedDirectoryProblem` by itself, then through a headless `startMain`. The cases use real
 * directories, links and files under a temporary `root`, which is made afresh before each test and
 * removed after it. The start cases capture console errors and exit codes, then compare the
 * directory listing from before and after.
 */
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Runtime } from '#app/runtime/runtime.ts'
import { makeBuildConstants } from '../build/buildConstants.ts'
import { sharedDirectoryProblem } from './sharedDirectory.ts'
import { startMain } from './startMain.ts'

let root: string
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'ostrel-shared-'))
})
afterEach(() => {
  vi.restoreAllMocks()
  rmSync(root, { recursive: true, force: true })
})

const directory = (mode: number) => {
  const path = join(root, `dir-${mode.toString(8)}`)
  mkdirSync(path)
  // `mkdirSync` creates with a mode narrowed by the process umask, so the exact bits are set
  // afterwards: under umask 022, a requested 0770 would come out as 0750 and pass as unshared.
  chmodSync(path, mode)
  return path
}

describe('a directory another user could write to', () => {
  // Each path is made by a function because the table is built while tests are collected, before
  // `beforeEach` has set `root`.
  it.each<[string, () => string, string | undefined]>([
    ['owner only', () => directory(0o700), undefined],
    ['readable by the group', () => directory(0o750), undefined],
    ['writable by the group', () => directory(0o770), 'other users may write to it (mode 0770)'],
    ['writable by anyone', () => directory(0o707), 'other users may write to it (mode 0707)'],
    ['a shared temporary directory', () => directory(0o1777), 'other users may write to it (mode 1777)'],
    ['not there yet', () => join(root, 'missing'), undefined],
    [
      'a symbolic link',
      () => {
        symlinkSync(directory(0o700), join(root, 'link'))
        return join(root, 'link')
      },
      'it is a symbolic link, which another user may point elsewhere',
    ],
    [
      'a file',
      () => {
        writeFileSync(join(root, 'file'), '')
        return join(root, 'file')
      },
      'it is not a directory',
    ],
  ])('%s', (_name, make, problem) => {
    expect(sharedDirectoryProblem(make())).toBe(problem)
  })

  it("names another user's directory even when its mode is owner only", () => {
    const path = directory(0o700)
    // The offset keeps the expected uid different from the directory's real owner, and the owner
    // is compared before the mode bits.
    expect(sharedDirectoryProblem(path, { uid: 4242 + (process.getuid?.() ?? 0) })).toMatch(
      /^it belongs to another user \(uid \d+\)$/,
    )
  })
})

describe('a start on a shared directory', () => {
  const build = makeBuildConstants({
    env: 'production',
    buildName: '',
    updateServer: 'https://downloads.example',
    version: '26.6.4',
  })
  const start = async (userDataDir: string) => {
    const errors: string[] = []
    vi.spyOn(console, 'error').mockImplementation((line: unknown) => void errors.push(String(line)))
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const exits: number[] = []
    const runtime = new Runtime({ headless: true, userDataDir, version: '26.6.4', log: () => {} })
    const app = await startMain({
      argv: ['ostrel'],
      platform: 'linux',
      build,
      runtime,
      // Recording the code instead of ending the process lets `startMain` return, so its result
      // can be checked.
      exit: (code) => void exits.push(code),
    })
    return { app, exits, errors, ready: runtime.isReady() }
  }

  it.each<[string, (dir: string) => string]>([
    ['the user-data directory', (dir) => dir],
    [
      'the wallet directory',
      (dir) => {
        // Closes the parent, which starts at 0777, so that the wallet directory is the only one
        // left to refuse.
        chmodSync(dir, 0o700)
        mkdirSync(join(dir, 'ostrel.wallet'))
        writeFileSync(join(dir, 'ostrel.wallet', 'seed.seco'), 'sealed')
        return join(dir, 'ostrel.wallet')
      },
    ],
  ])('stops with one plain line naming %s, and makes nothing in it', async (_name, prepare) => {
    const userDataDir = directory(0o777)
    const shared = prepare(userDataDir)
    chmodSync(shared, 0o777)
    // Taken after `prepare`, so the wallet directory and seed file it made count as already there;
    // sorted because listing order is not guaranteed.
    const before = readdirSync(userDataDir, { recursive: true }).sort()
    const { app, exits, errors, ready } = await start(userDataDir)
    expect(app).toBeUndefined()
    expect(exits).toEqual([1])
    expect(errors).toEqual([
      `Ostrel does not start: ${shared} is not safe for a wallet, because other users may write to it (mode 0777). Make it yours alone (chmod 700) or choose another user-data directory.`,
    ])
    expect(ready).toBe(false)
    expect(readdirSync(userDataDir, { recursive: true }).sort()).toEqual(before)
  })
})
