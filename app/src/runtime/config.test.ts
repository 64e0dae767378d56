/*
 * Checks how environment variables become settings: which Chromium is run, whether windows are
 * real and where user data lies. Environment and platform are passed in as arguments, so
 * process.env stays untouched and one host covers linux, darwin and win32. A script with nothing
 * but its first line stands for Chromium, as a file that may be executed is enough here.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { defaultPaths } from './appPaths.ts'
import { findChromium } from './chromiumPath.ts'
import { ChromiumNotFoundError } from './errors.ts'
import { isHeadless, isRoot } from './launchConfig.ts'
import { Runtime } from './runtime.ts'

const dir = mkdtempSync(join(tmpdir(), 'ostrel-chromium-'))
const fake = join(dir, 'chromium-browser')
writeFileSync(fake, '#!/bin/sh\n')
chmodSync(fake, 0o755)
/**
 * Lies in the same directory as the executable one, so a search with PATH set to dir meets both
 * names and has to pass over this one.
 */
const notExecutable = join(dir, 'chromium')
writeFileSync(notExecutable, '')
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('finding Chromium', () => {
  it.each([
    ['the setting', { OSTREL_CHROMIUM: fake, PATH: '' }, fake],
    ['a later name on PATH, skipping a file that is not executable', { PATH: dir }, fake],
  ])('takes %s', (_name, env, expected) => {
    expect(findChromium(env)).toBe(expected)
  })

  // In the last two cases PATH does lead to a usable file: a setting that cannot be taken is an
  // error, not a reason to fall back to the search.
  it.each([
    ['nothing on PATH', { PATH: join(dir, 'missing') }],
    ['a setting that is not an executable', { OSTREL_CHROMIUM: notExecutable, PATH: dir }],
    ['a relative setting', { OSTREL_CHROMIUM: 'chromium', PATH: dir }],
  ])('fails naming the setting for %s', (_name, env) => {
    expect(() => findChromium(env)).toThrow(ChromiumNotFoundError)
    expect(() => findChromium(env)).toThrow(/OSTREL_CHROMIUM/)
  })
})

describe('headless or real windows', () => {
  it.each([
    [{ OSTREL_HEADLESS: '1', DISPLAY: ':0' }, 'linux', true],
    [{}, 'linux', true],
    [{ DISPLAY: ':0' }, 'linux', false],
    [{ WAYLAND_DISPLAY: 'wayland-0' }, 'linux', false],
    [{}, 'darwin', false],
    [{ OSTREL_HEADLESS: '1' }, 'win32', true],
  ] as const)('%j on %s is headless: %s', (env, platform, expected) => {
    expect(isHeadless(env, platform)).toBe(expected)
  })

  it('says once, with real windows, that Chromium runs without its sandbox as root', async () => {
    // Whoever runs the tests decides isRoot(): as root the round with real windows expects one
    // line and the headless round none; under another account both expect an empty list.
    for (const headless of [false, true]) {
      const lines: string[] = []
      const userDataDir = mkdtempSync(join(tmpdir(), 'ostrel-root-'))
      // Chromium starts with the first window; a start alone reads the settings.
      const runtime = new Runtime({
        headless,
        userDataDir,
        env: { OSTREL_CHROMIUM: fake },
        log: (l) => lines.push(l),
      })
      await runtime.start()
      await runtime.exit(0)
      rmSync(userDataDir, { recursive: true, force: true })
      const said = lines.filter((line) => line.includes('sandbox'))
      expect(said).toEqual(
        !headless && isRoot() ? ["[runtime] running as root: Chromium's sandbox cannot run and is off"] : [],
      )
    }
  })
})

describe('paths', () => {
  it('puts the user data under the platform directory unless OSTREL_USER_DATA_DIR replaces it', () => {
    expect(defaultPaths({ XDG_CONFIG_HOME: '/cfg' }, 'linux')).toMatchObject({
      userData: '/cfg/Ostrel',
      logs: '/cfg/Ostrel/logs',
    })
    // The dot before Ostrel takes either path separator.
    expect(defaultPaths({ APPDATA: 'C:\\Roaming' }, 'win32').userData).toMatch(/Roaming.Ostrel$/)
    expect(defaultPaths({ OSTREL_USER_DATA_DIR: '/tmp/wallet-two' }, 'linux').userData).toBe(
      '/tmp/wallet-two',
    )
  })
})
