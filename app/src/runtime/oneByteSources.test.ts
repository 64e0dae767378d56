/*
 * Checks that `asciiSource` turns source text into pure ASCII without changing what it evaluates
 * to, and that `loadAsOneByte` does so for matching modules alone. The bundles of playwright-core
 * are also checked for the one case where an escape would change meaning. The loading test runs in
 * a child process, because the hooks stay registered in the process that calls `loadAsOneByte`.
 */
import { execFile } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { promisify } from 'node:util'
import { runInNewContext } from 'node:vm'
import { transform } from 'esbuild'
import { afterAll, describe, expect, it } from 'vitest'
import { APP_DIR } from './appPaths.ts'
import { asciiSource } from './oneByteSources.ts'

const run = promisify(execFile)

describe('asciiSource', () => {
  // A character's bytes that run on from one span of the source into the next.
  const across = (char: string) => `"${'a'.repeat(4094)}${char}b"`
  // The quote and 4094 letters fill bytes 0 to 4094, so the character starts at byte 4095, the
  // last of the first 4096-byte span, and ends in the second.
  it.each([
    ['a string', '"it’s — ok"'],
    ['a name', 'const café = 3; café * 2'],
    ['a pattern', '/[◯◉]+/.exec("x◯◉◯y")[0]'],
    ['a pattern read by code point', '/^.$/u.test("😀")'],
    ['a comment', '// ΔE* formulae\n7'],
    ['a template', '`— two —`'],
    ['a character across two spans', across('’')],
    ['a character of four bytes across two spans', across('😀')],
    ['nothing beyond ASCII', '"plain"'],
  ])('keeps the meaning of %s', (_name, source) => {
    const escaped = Buffer.from(asciiSource(Buffer.from(source)))
    expect(escaped.every((byte) => byte < 0x80)).toBe(true)
    // With every byte below 0x80, Latin-1 decoding gives exactly the ASCII text. Both sources run
    // in new contexts, so declarations do not collide.
    expect(runInNewContext(escaped.toString('latin1'))).toEqual(runInNewContext(source))
  })
})

describe("the protocol client's bundles", () => {
  it.each(['coreBundle.js', 'utilsBundle.js'])(
    'hold characters beyond ASCII in their comments alone: escaped, %s means what it meant',
    async (file) => {
      // A template literal's raw text is the one place an escape reads differently. Each such character is
      // marked with a word that stays wherever code holds it; with the comments (and nothing else) gone,
      // none is left.
      const source = readFileSync(join(APP_DIR, 'node_modules/playwright-core/lib', file), 'utf8')
      const marked = source.replace(/[^\0-\x7f]/g, 'beyondAsciiMark')
      // Without this, a bundle holding no such character would pass while proving nothing.
      expect(marked).not.toBe(source)
      const { code } = await transform(marked, {
        legalComments: 'none',
        loader: 'js',
        minifyWhitespace: true,
      })
      expect(code.match(/beyondAsciiMark/g) ?? []).toEqual([])
    },
  )
})

describe('loadAsOneByte', () => {
  const dir = mkdtempSync(join(tmpdir(), 'ostrel-one-byte-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('loads a matching module with its characters escaped and leaves the others as written', async () => {
    const module = (name: string) => {
      const path = join(dir, `${name}.cjs`)
      writeFileSync(path, 'module.exports = function said() { return "it’s" } // ΔE\n')
      return path
    }
    // Both files have the same text, so a difference in the result comes from the pattern alone.
    const [matching, other] = [module('matching'), module('other')]
    const hooks = pathToFileURL(join(APP_DIR, 'app/src/runtime/oneByteSources.ts')).href
    // The hooks are registered before either `require`, since a module already loaded would not
    // pass through them.
    const program = `
      const { loadAsOneByte } = await import(${JSON.stringify(hooks)})
      loadAsOneByte(/matching\\.cjs$/)
      const { createRequire } = await import('node:module')
      const require = createRequire(import.meta.url)
      const [a, b] = [require(${JSON.stringify(matching)}), require(${JSON.stringify(other)})]
      console.log(JSON.stringify([a(), a.toString(), b()]))`
    const { stdout } = await run(process.execPath, ['--input-type=module', '-e', program])
    // The called functions return the real character in both modules; the printed source of the
    // first shows the escape that was loaded.
    expect(JSON.parse(stdout)).toEqual(['it’s', 'function said() { return "it\\u2019s" }', 'it’s'])
  })
})
