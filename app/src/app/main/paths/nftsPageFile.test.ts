/*
 * Checks which gallery page is chosen for a proxy origin and what the written page allows. Each
 * test calls `nftsPageFile` on an empty temporary folder, then reads the folder back to see what
 * was written. The folder is shared through `appDir` and deleted after each test.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { nftsPageFile } from './nftsPageFile.ts'

let appDir: string | undefined
afterEach(() => {
  if (appDir) rmSync(appDir, { recursive: true, force: true })
  appDir = undefined
})
const tempApp = () => {
  appDir = mkdtempSync(join(tmpdir(), 'ostrel-nfts-page-'))
  return appDir
}
/**
 * Takes the first `content` attribute, which is the security rule because its tag comes before the
 * viewport's. The fallback makes a page without a rule fail the expectation instead of throwing on
 * null.
 */
const ruleOf = (html: string) => /content="([^"]*)"/.exec(html)?.[1] ?? ''

describe("the gallery's page for a proxy", () => {
  it('is the shipped page for the release proxy, and nothing is written', () => {
    const dir = tempApp()
    expect(nftsPageFile(dir, 'https://nft-proxy.ostrel.com')).toBe('src/static/nfts.html')
    // Not even the static folder may appear, since the shipped origin returns before the write.
    expect(readdirSync(dir)).toEqual([])
  })

  it.each(['http://127.0.0.1:4567', 'https://proxy.example.test'])(
    'for %s is a page beside it whose rule connects to that origin alone',
    (origin) => {
      const dir = tempApp()
      const file = nftsPageFile(dir, origin)
      // The 16 hex digits are the start of the origin's SHA-256 digest, so the name holds no
      // characters of the address itself.
      expect(file).toMatch(/^src\/static\/nfts\.[0-9a-f]{16}\.html$/)
      const html = readFileSync(join(dir, file), 'utf8')
      // The semicolon belongs to the check: it shows that the list of allowed addresses ends right
      // after this origin.
      expect(ruleOf(html)).toContain(`connect-src ${origin};`)
      expect(ruleOf(html)).not.toContain('nft-proxy.ostrel.com')
      expect(html).toContain('<script src="bundles/nfts.js"></script>')
      expect(html).toContain('href="nfts/nfts.css"')
    },
  )

  it('keeps the shipped page, and says so, where the application folder cannot be written', () => {
    const dir = tempApp()
    // A file where the folder should be refuses every write, whoever runs the start.
    mkdirSync(join(dir, 'src'))
    writeFileSync(join(dir, 'src/static'), '')
    const errors: unknown[][] = []
    expect(nftsPageFile(dir, 'http://127.0.0.1:4567', (...args) => errors.push(args))).toBe(
      'src/static/nfts.html',
    )
    expect(errors).toHaveLength(1)
    expect(String(errors[0][0])).toContain('could not be written')
  })

  it('names each origin apart and rewrites a page that was changed', () => {
    const dir = tempApp()
    const first = nftsPageFile(dir, 'http://127.0.0.1:1111')
    const second = nftsPageFile(dir, 'http://127.0.0.1:2222')
    expect(first).not.toBe(second)
    // The name depends on the origin alone, so a changed page keeps its name and the next call has
    // to restore its content.
    writeFileSync(join(dir, first), '<script>tampered</script>')
    expect(nftsPageFile(dir, 'http://127.0.0.1:1111')).toBe(first)
    expect(ruleOf(readFileSync(join(dir, first), 'utf8'))).toContain('connect-src http://127.0.0.1:1111;')
    expect(readdirSync(join(dir, 'src/static')).filter((name) => name.endsWith('.partial'))).toEqual([])
  })
})
