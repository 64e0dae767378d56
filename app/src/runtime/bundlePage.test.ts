import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { bundlePage, isBundleFresh } from './bundlePage.ts'
import {
  childProcessIds,
  startTestRuntime,
  stopTestRuntime,
  type TestRuntime,
} from './test-support/testRuntime.ts'

let test: TestRuntime

beforeAll(async () => {
  await bundlePage({ entry: 'app/src/runtime/fixtures/pageCode.ts', name: 'runtime-test-page-code' })
  test = await startTestRuntime()
})

afterAll(() => stopTestRuntime(test))

describe('page bundles', () => {
  it('runs the shared byte, crypto and amount code in a page without Node', async () => {
    const window = test.runtime.createWindow({ show: false, partition: 'bundle' })
    await window.loadFile('app/src/runtime/fixtures/bundleHost.html')
    expect(await window.contents.executeJavaScript('globalThis.pageCodeResult')).toEqual({
      hex: '616263',
      base64: 'YWJj',
      fromBase64: 'deadbeef',
      // FIPS 180-2 example "abc".
      sha256: 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
      aesRoundTrip: 'abc',
      aesLength: 3 + 16,
      tampered: 'refused',
      sum: '1.75 BTC',
      hasProcess: false,
    })
  })

  it('refuses to bundle page code that imports a Node built-in', async () => {
    await expect(
      bundlePage({ entry: 'app/src/runtime/appPaths.ts', name: 'runtime-test-node-code' }),
    ).rejects.toThrow(/node:/)
  })

  it('refuses a bundle name that could leave the bundles folder', async () => {
    await expect(
      bundlePage({ entry: 'app/src/runtime/fixtures/pageCode.ts', name: '../escape' }),
    ).rejects.toThrow('Invalid bundle name "../escape"')
  })

  it('bundles once per change of its sources and leaves no esbuild process behind', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ostrel-bundle-'))
    try {
      const entry = join(dir, 'entry.ts')
      const helper = join(dir, 'helper.ts')
      writeFileSync(helper, 'export const word = "first"\n')
      writeFileSync(entry, 'import { word } from "./helper.ts"\nconsole.log(word)\n')
      const bundle = { entry, name: 'fresh-check' }
      const out = join(dir, 'out')
      const esbuildProcesses = () => childProcessIds((args) => args.some((arg) => /esbuild/.test(arg)))
      expect(await isBundleFresh(bundle, out)).toBe(false)
      const file = await bundlePage(bundle, out)
      expect(esbuildProcesses()).toEqual([])
      expect(await isBundleFresh(bundle, out)).toBe(true)
      const built = statSync(file).mtimeMs
      await bundlePage(bundle, out)
      expect(statSync(file).mtimeMs).toBe(built)
      // An import's change counts as a change of the page; so does a damaged bundle.
      writeFileSync(helper, 'export const word = "second"\n')
      expect(await isBundleFresh(bundle, out)).toBe(false)
      await bundlePage(bundle, out)
      expect(await isBundleFresh(bundle, out)).toBe(true)
      writeFileSync(file, 'half a bund')
      expect(await isBundleFresh(bundle, out)).toBe(false)
      await bundlePage(bundle, out)
      expect(await isBundleFresh(bundle, out)).toBe(true)
      // Other build flags make another bundle of the same sources, with the flags compiled in.
      const flagged = { ...bundle, define: { BUILD_WORD: '"flagged"' } }
      writeFileSync(entry, 'declare const BUILD_WORD: string\nconsole.log(BUILD_WORD)\n')
      expect(await isBundleFresh(flagged, out)).toBe(false)
      await bundlePage(flagged, out)
      expect(await isBundleFresh(flagged, out)).toBe(true)
      expect(await isBundleFresh({ ...bundle, define: { BUILD_WORD: '"other"' } }, out)).toBe(false)
      expect(readFileSync(file, 'utf8')).toContain('"flagged"')
      expect(esbuildProcesses()).toEqual([])
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
