/*
 * Checks the two steps from build flags to the main window's page: the flags decide the bundle's
 * name, and the name decides which page file is used. Tests that touch the disk work in a fresh
 * temporary folder kept in `appDir`, which the hook after each test deletes.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { BUILD } from '../build/buildConstants.ts'
import { MAIN_PAGE_BUNDLE, mainPageBundle } from '../startup/pageBundles.ts'
import { testBuild } from '../test-support/startWholeApp.ts'
import { mainPageFile } from './mainPageFile.ts'

let appDir: string | undefined
afterEach(() => {
  if (appDir) rmSync(appDir, { recursive: true, force: true })
  appDir = undefined
})
const tempApp = () => {
  appDir = mkdtempSync(join(tmpdir(), 'ostrel-main-page-'))
  return appDir
}

describe("the main window's page for a build", () => {
  it('is the shipped bundle and page for the build `npm start` makes, and nothing is written', () => {
    expect(mainPageBundle(BUILD)).toBe(MAIN_PAGE_BUNDLE)
    const dir = tempApp()
    // The folder is empty here: the shipped path follows from the bundle name alone, without
    // looking for the file.
    expect(mainPageFile(dir, true, MAIN_PAGE_BUNDLE.name)).toBe('src/static/ostrel-prod.html')
    expect(mainPageFile(dir, false, MAIN_PAGE_BUNDLE.name)).toBe('src/static/ostrel-dev.html')
  })

  it('gives a build of other flags a bundle named after them, with those flags, the same at every start', () => {
    const first = mainPageBundle(
      testBuild({ env: 'test', chainServers: { bitcoin: { server: 'http://127.0.0.1:1111' } } }),
    )
    // Only the port differs from the first build, 2222 against 1111, so a different name proves
    // that the server address goes into it.
    const second = mainPageBundle(
      testBuild({ env: 'test', chainServers: { bitcoin: { server: 'http://127.0.0.1:2222' } } }),
    )
    expect(first.name).toMatch(/^ostrel-[0-9a-f]{16}$/)
    expect(first.name).not.toBe(second.name)
    expect(first.define?.OSTREL_BUILD_FLAGS).toContain('127.0.0.1:1111')
    // A separate call with the first build's flags must give an equal bundle, or each start would
    // ask for a page of another name.
    expect(
      mainPageBundle(
        testBuild({ env: 'test', chainServers: { bitcoin: { server: 'http://127.0.0.1:1111' } } }),
      ),
    ).toEqual(first)
    expect(first.splitting).toBe(true)
  })

  it("writes that build's page beside the shipped one, loading its own bundle under the shipped rules", () => {
    const dir = tempApp()
    const file = mainPageFile(dir, true, 'ostrel-0123456789abcdef')
    expect(file).toBe('src/static/ostrel-prod.ostrel-0123456789abcdef.html')
    const html = readFileSync(join(dir, file), 'utf8')
    // The shipped page is found from the working directory, so the tests have to run from the
    // repository root.
    const shipped = readFileSync(join(process.cwd(), 'app/src/static/ostrel-prod.html'), 'utf8')
    expect(html).toBe(shipped.replace('bundles/ostrel.js', 'bundles/ostrel-0123456789abcdef.js'))
  })

  it('keeps the shipped page, and says so, where the application folder cannot be written', () => {
    const dir = tempApp()
    mkdirSync(join(dir, 'src'))
    // A plain file takes the place of the static folder, so no page can be created below it,
    // whatever rights the user has.
    writeFileSync(join(dir, 'src/static'), '')
    const errors: unknown[][] = []
    expect(mainPageFile(dir, true, 'ostrel-0123456789abcdef', (...args) => errors.push(args))).toBe(
      'src/static/ostrel-prod.html',
    )
    expect(String(errors[0]?.[0])).toContain('could not be written')
  })
})
