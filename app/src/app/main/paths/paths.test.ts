/*
 * Checks the helpers that find the main process's files, the debug flag that builds on them, and
 * the constants of a build. The path and switch tests only compare strings; the test that creates
 * and removes the flag works on a real temporary folder, listed in `dirs` for removal.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { makeBuildConstants } from '../build/buildConstants.ts'
import { getSwitchValue } from './commandLine.ts'
import { createDebugFlag } from './debugFlag.ts'
import { createMainPaths } from './mainPaths.ts'

const dirs: string[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a later test does not delete
  // the same folders again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * Turns a callback call into a promise of the value it reports, so steps can be awaited in order.
 * If `run` throws at once, the promise rejects and the test fails.
 */
const callback = <T>(run: (done: (value: T) => void) => void) => new Promise<T>((resolve) => run(resolve))

describe('main-process paths', () => {
  it('builds the wallet files under the user-data directory', () => {
    const paths = createMainPaths('/data')
    expect([
      paths.getSeedFile(),
      paths.getPassphraseFile(),
      paths.getStorageFile(),
      paths.getUnsafeStorageFile(),
      paths.getRestoreMnemonicFlagFile(),
      paths.getImagesDir(),
      paths.getWalletBackupDir(),
    ]).toEqual([
      '/data/ostrel.wallet/seed.seco',
      '/data/ostrel.wallet/passphrase.json',
      '/data/ostrel.wallet/storage.seco',
      '/data/ostrel.wallet/unsafe-storage.json',
      '/data/restore-mnemonic',
      '/data/images',
      '/data/backups/wallet',
    ])
  })

  it('reads a switch in both spellings, the last one winning, and stops at "--"', () => {
    // The first spelling sets `/a`, then the second takes the next argument, `/b`, and replaces
    // it.
    expect(getSwitchValue(['app', '--datadir=/a', '--datadir', '/b'], 'datadir')).toBe('/b')
    expect(getSwitchValue(['app', '--', '--datadir=/a'], 'datadir')).toBeUndefined()
  })
})

describe('debug flag file', () => {
  it('lies in the datadir directory without setUserPath, and in the set directory after it', () => {
    // The path is worked out anew on each call, which is why `setUserPath` still takes effect on
    // an existing flag object.
    const flag = createDebugFlag({ userDataDir: '/data', argv: ['app', '--datadir=/portable'] })
    expect(flag.getDebugFile()).toBe('/portable/debug')
    flag.setUserPath('/chosen')
    expect(flag.getDebugFile()).toBe('/chosen/debug')
    expect(createDebugFlag({ userDataDir: '/data', argv: [] }).getDebugFile()).toBe('/data/debug')
  })

  it('creates and removes the flag, answering through callbacks and never raising', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ostrel-debug-'))
    dirs.push(dir)
    const flag = createDebugFlag({ userDataDir: dir, argv: [] })
    // No flag exists yet: removing an absent file counts as success.
    expect(await callback<boolean>((done) => flag.remove(done))).toBe(true)
    expect(await callback<boolean>((done) => flag.create(done))).toBe(true)
    // The second create finds the file already there, which is reported as success too.
    expect(await callback<boolean>((done) => flag.create(done))).toBe(true)
    expect(flag.isExistsSync()).toBe(true)
    expect(await callback<boolean>((done) => flag.isExists(done))).toBe(true)
    expect(await callback<boolean>((done) => flag.remove(done))).toBe(true)
    expect(flag.isExistsSync()).toBe(false)
    // The parent folders do not exist and `create` does not make them, so the write fails and the
    // callback gets false.
    flag.setUserPath(join(dir, 'missing', 'deeper'))
    expect(await callback<boolean>((done) => flag.create(done))).toBe(false)
  })
})

describe('build constants', () => {
  it.each([
    [
      'production',
      '',
      {
        ENV_OSTREL_PROD: true,
        VESK_FEATURES: false,
        PROTOCOL: 'ostrel',
        AUTO_UPDATE_BASE_URL: 'https://u.test/releases',
      },
    ],
    [
      'production',
      'vesk',
      {
        ENV_OSTREL_PROD: false,
        VESK_FEATURES: true,
        PROTOCOL: 'ostrel-vesk',
        AUTO_UPDATE_BASE_URL: 'https://u.test/releases/vesk',
      },
    ],
    ['development', '', { ENV_OSTREL_PROD: false, VESK_FEATURES: true, ENV_DEV: true, PROTOCOL: 'ostrel' }],
  ] as const)('%s build of edition "%s"', (env, buildName, expected) => {
    // Only the constants listed in a row are compared, so the development row says nothing about
    // the update address. The server is passed with a trailing slash, and the expected addresses
    // still have a single slash before `releases`.
    expect(
      makeBuildConstants({ env, buildName, updateServer: 'https://u.test/', version: '26.6.4' }),
    ).toMatchObject(expected)
  })
})
