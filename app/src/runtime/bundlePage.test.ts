/*
 * Checks page bundles from build to removal: what they may import, when they count as fresh, how
 * they are minified, and how a split bundle loads its chunks in a real page. The first cases share
 * one runtime, while the split cases start another whose application directory is a temporary
 * folder. Most freshness steps build on the files left by the step before, and so do the split
 * cases that rebuild or remove a bundle, so their order matters.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { runInNewContext } from 'node:vm'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { bundlePage, isBundleFresh, removePageBundle } from './bundlePage.ts'
import {
  childProcessIds,
  startTestRuntime,
  stopTestRuntime,
  type TestRuntime,
} from './test-support/testRuntime.ts'

let test: TestRuntime

beforeAll(async () => {
  // No output folder is passed, so this bundle goes to the default one; it is built before a
  // window loads the page.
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
    // appPaths.ts imports node:os, node:path and node:url, which makes it a ready example of code
    // that cannot run in a page.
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
      // The service is told to stop as the bundling ends; its process is gone a moment later.
      const esbuildProcesses = () => childProcessIds((args) => args.some((arg) => /esbuild/.test(arg)))
      // The output folder does not exist yet; that must count as not fresh instead of raising an
      // error.
      expect(await isBundleFresh(bundle, out)).toBe(false)
      const file = await bundlePage(bundle, out)
      await expect.poll(esbuildProcesses).toEqual([])
      expect(await isBundleFresh(bundle, out)).toBe(true)
      const built = statSync(file).mtimeMs
      await bundlePage(bundle, out)
      // An unchanged modification time proves that the second call did not write the bundle again.
      expect(statSync(file).mtimeMs).toBe(built)
      // An import's change counts as a change of the page; so does a damaged bundle.
      writeFileSync(helper, 'export const word = "second"\n')
      expect(await isBundleFresh(bundle, out)).toBe(false)
      await bundlePage(bundle, out)
      expect(await isBundleFresh(bundle, out)).toBe(true)
      // Only the output is damaged here and the sources stay the same, so a freshness check that
      // looked at the inputs alone would miss it.
      writeFileSync(file, 'half a bund')
      expect(await isBundleFresh(bundle, out)).toBe(false)
      await bundlePage(bundle, out)
      expect(await isBundleFresh(bundle, out)).toBe(true)
      // A change of the same size whose modification time is put back is still a change.
      const before = statSync(helper)
      // "thirdx" has six letters, as "second" has, so the file keeps its size; with the old time
      // put back below, neither size nor modification time gives the change away.
      writeFileSync(helper, 'export const word = "thirdx"\n')
      utimesSync(helper, before.atime, before.mtime)
      expect(await isBundleFresh(bundle, out)).toBe(false)
      await bundlePage(bundle, out)
      // A source written again with the same content leaves the bundle as it is.
      const rebuilt = statSync(file).mtimeMs
      // This write gives the file a new modification time but the same bytes, so a changed time
      // alone must not cause a rebuild.
      writeFileSync(helper, readFileSync(helper))
      expect(await isBundleFresh(bundle, out)).toBe(true)
      await bundlePage(bundle, out)
      expect(statSync(file).mtimeMs).toBe(rebuilt)
      // Other build flags make another bundle of the same sources, with the flags compiled in.
      const flagged = { ...bundle, define: { BUILD_WORD: '"flagged"' } }
      writeFileSync(entry, 'declare const BUILD_WORD: string\nconsole.log(BUILD_WORD)\n')
      // Both the entry and the flags have changed by now, so this answer does not show which of
      // them made the bundle stale. The check with "other" further down does: there the sources
      // are those just built and only the define differs.
      expect(await isBundleFresh(flagged, out)).toBe(false)
      await bundlePage(flagged, out)
      expect(await isBundleFresh(flagged, out)).toBe(true)
      expect(await isBundleFresh({ ...bundle, define: { BUILD_WORD: '"other"' } }, out)).toBe(false)
      expect(readFileSync(file, 'utf8')).toContain('"flagged"')
      await expect.poll(esbuildProcesses).toEqual([])
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it('minifies a bundle that asks for it, keeping the names code reads and a map back to the sources', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ostrel-minify-'))
    try {
      // Code reads names at run time: an error class names itself, a registry matches classes by name.
      const entry = join(dir, 'entry.ts')
      // The entry reads names in four ways: through new.target, through an instance's constructor,
      // from a function, and by a lookup in a registry. The long parameter name is the
      // counterpart: no code reads it, so minifying may rename it.
      writeFileSync(
        entry,
        [
          'class WrongNetworkError extends Error { constructor() { super("wrong network"); this.name = new.target.name } }',
          'class BrellonApi {}',
          'function parseAnswerText(answerTheMinifiedBundleRenames?: number) { return answerTheMinifiedBundleRenames ?? 1 }',
          'const registry = [BrellonApi].find((Api) => Api.name === "BrellonApi")',
          '// a comment the minified bundle drops',
          ';(globalThis as any).names = [new WrongNetworkError().name, new BrellonApi().constructor.name,',
          '  parseAnswerText.name, registry === BrellonApi]',
          '',
        ].join('\n'),
      )
      const out = join(dir, 'out')
      const plain = readFileSync(await bundlePage({ entry, name: 'plain-check' }, out), 'utf8')
      const minified = readFileSync(
        await bundlePage({ entry, name: 'minify-check', minify: true }, out),
        'utf8',
      )
      expect(plain).toContain('answerTheMinifiedBundleRenames')
      expect(minified).not.toContain('answerTheMinifiedBundleRenames')
      // A page holds every script's text while it lives: no bundle keeps the sources' comments.
      for (const text of [plain, minified]) expect(text).not.toContain('a comment the minified bundle drops')
      // Both bundles run, so the names are checked as the code sees them and not just as text. The
      // context object serves as globalThis, which is why the entry's assignment shows up as
      // context.names. runInNewContext takes a script and not a module, so a bundle without
      // splitting must have no import or export statements left.
      for (const text of [plain, minified]) {
        const context: { names?: unknown } = {}
        runInNewContext(text, context)
        expect(context.names).toEqual(['WrongNetworkError', 'BrellonApi', 'parseAnswerText', true])
      }
      expect(minified).toMatch(/\/\/# sourceMappingURL=minify-check\.js\.map\s*$/)
      const map = JSON.parse(readFileSync(join(out, 'minify-check.js.map'), 'utf8'))
      expect(map.sources.some((source: string) => source.endsWith('entry.ts'))).toBe(true)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  // These cases need a real page, because a split bundle is a module that imports its chunks by
  // URL. The folder holds the sources, the host page and a bundles folder, and it serves as the
  // runtime's application directory.
  describe('split into a module and the chunks it loads on first use', () => {
    let dir: string
    let split: TestRuntime
    const files = {
      // A shared module with a state of its own: a copy in each chunk would show as two lists.
      'shared.ts': 'export const seen: string[] = []\n',
      'later.ts': 'import { seen } from "./shared.ts"\nseen.push("later")\nexport const laterSeen = seen\n',
      'entry.ts': [
        'import { seen } from "./shared.ts"',
        'seen.push("entry")',
        'const g = globalThis as any',
        'g.loadLater = async () => { const { laterSeen } = await import("./later.ts"); return [laterSeen === seen, seen] }',
        'g.tryImport = (url: string) => import(url).then(() => "loaded", () => "refused")',
        'g.tryFetch = (url: string) => fetch(url).then((r) => r.text(), () => "refused")',
        '',
      ].join('\n'),
    }
    // The fixed name makes each call stand for the same bundle, so a later build replaces the
    // earlier one.
    const bundle = (entry: string) => ({ entry, name: 'split-check', splitting: true })

    beforeAll(async () => {
      dir = mkdtempSync(join(tmpdir(), 'ostrel-split-'))
      mkdirSync(join(dir, 'bundles'))
      for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
      mkdirSync(join(dir, 'bundles/deeper'))
      // Two scripts are planted where the page must not reach them, one above the bundles folder
      // and one below it. Either would leave outsideRan set if it ever ran.
      for (const outside of ['outside.js', 'bundles/deeper/outside.js'])
        writeFileSync(join(dir, outside), 'globalThis.outsideRan = true\n')
      writeFileSync(
        join(dir, 'host.html'),
        `<!doctype html><meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'">` +
          '<script type="module" src="bundles/split-check.js"></script>',
      )
      await bundlePage(bundle(join(dir, 'entry.ts')), join(dir, 'bundles'))
      split = await startTestRuntime({ appDir: dir })
    })
    afterAll(async () => {
      await stopTestRuntime(split)
      rmSync(dir, { recursive: true, force: true })
    })

    // The pattern ends at .js, so a chunk's .js.map file is not counted.
    const chunks = () => readdirSync(join(dir, 'bundles')).filter((name) => /\.chunk-\w+\.js$/.test(name))

    it('runs in a file page, loads a part on first use and keeps one copy of what the parts share', async () => {
      expect(chunks().length).toBeGreaterThan(0)
      const window = split.runtime.createWindow({ show: false, partition: 'split' })
      await window.loadFile('host.html')
      // Polling avoids relying on the module script having run by the time loadFile resolves.
      await expect
        .poll(() => window.contents.executeJavaScript('typeof globalThis.loadLater'))
        .toBe('function')
      // The entry pushes "entry" at its start and later.ts pushes "later" when it is first
      // imported. With one shared copy both land in the same list, and the identity check gives
      // true; with a copy in each chunk it would give false and the list would lack "later".
      expect(await window.contents.executeJavaScript('globalThis.loadLater()')).toEqual([
        true,
        ['entry', 'later'],
      ])
      window.destroy()
    })

    // The two kinds of URL have different bases. An import resolves against the module that makes
    // it, in the bundles folder, so ../outside.js is the file beside host.html. A fetch resolves
    // against the page, so its paths start from the application directory.
    it.each([
      ['a module outside the bundles folder', 'tryImport', '../outside.js', 'refused'],
      ['a module in a folder below the bundles folder', 'tryImport', './deeper/outside.js', 'refused'],
      ["the page's own fetch of a bundle", 'tryFetch', 'bundles/split-check.js', 'refused'],
      ["the page's own fetch of another file", 'tryFetch', 'host.html', 'refused'],
    ])('serves nothing else of the disk: %s', async (_, call, url, expected) => {
      const window = split.runtime.createWindow({ show: false, partition: 'split' })
      await window.loadFile('host.html')
      await expect.poll(() => window.contents.executeJavaScript(`typeof globalThis.${call}`)).toBe('function')
      expect(await window.contents.executeJavaScript(`globalThis.${call}(${JSON.stringify(url)})`)).toBe(
        expected,
      )
      // A refused import alone would not rule out that the script ran first, so its side effect is
      // checked too.
      expect(await window.contents.executeJavaScript('globalThis.outsideRan === true')).toBe(false)
      window.destroy()
    })

    it("drops the chunks of the bundle's last build once a new build no longer has them", async () => {
      const before = chunks()
      // The extra export changes the content of the part loaded later, and the new build is
      // expected to give a different set of chunk names.
      writeFileSync(join(dir, 'later.ts'), `${files['later.ts']}export const changed = true\n`)
      await bundlePage(bundle(join(dir, 'entry.ts')), join(dir, 'bundles'))
      const after = chunks()
      expect(after).not.toEqual(before)
      // A chunk that both builds share may stay; only names missing from the new build must be
      // gone from the disk.
      for (const name of before.filter((name) => !after.includes(name)))
        expect(existsSync(join(dir, 'bundles', name))).toBe(false)
      expect(await isBundleFresh(bundle(join(dir, 'entry.ts')), join(dir, 'bundles'))).toBe(true)
      // A damaged chunk makes the whole bundle stale, as a damaged program does.
      writeFileSync(join(dir, 'bundles', after[0]), 'half a chunk')
      expect(await isBundleFresh(bundle(join(dir, 'entry.ts')), join(dir, 'bundles'))).toBe(false)
    })

    it('removes a bundle with its chunks, maps and record, and nothing of another bundle beside it', async () => {
      // The other name begins with "split-check" as well, so a removal that matched by that bare
      // prefix would delete this bundle too.
      const other = { ...bundle(join(dir, 'entry.ts')), name: 'split-check-other' }
      await bundlePage(other, join(dir, 'bundles'))
      await bundlePage(bundle(join(dir, 'entry.ts')), join(dir, 'bundles'))
      await removePageBundle(bundle(join(dir, 'entry.ts')), join(dir, 'bundles'))
      const left = readdirSync(join(dir, 'bundles')).filter((name) => name !== 'deeper')
      // The count keeps the next check honest, as every() also holds for an empty list.
      expect(left.length).toBeGreaterThan(2)
      // The dot closes the name: split-check.js would fail this test, while split-check-other.js
      // passes.
      expect(left.every((name) => name.startsWith('split-check-other.'))).toBe(true)
      expect(await isBundleFresh(other, join(dir, 'bundles'))).toBe(true)
    })
  })
})
