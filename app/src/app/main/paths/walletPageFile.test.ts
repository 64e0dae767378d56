/*
 * Checks which page walletPageFile names for the production origin, for another origin and for a
 * folder that cannot be written. Each test hands in an empty temporary application folder and
 * compares with the shipped page, read relative to process.cwd(), so the tests must run from the
 * folder that holds app/. tempApp records its folder in appDir, and afterEach removes it.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { walletPageFile } from './walletPageFile.ts'

let appDir: string | undefined
afterEach(() => {
  if (appDir) rmSync(appDir, { recursive: true, force: true })
  appDir = undefined
})
const tempApp = () => {
  appDir = mkdtempSync(join(tmpdir(), 'ostrel-wallet-page-'))
  return appDir
}
/**
 * Takes the first content attribute of the page and gives '' when there is none, so a negative
 * check on it means little without the whole-page comparison before it.
 */
const ruleOf = (html: string) => /content="([^"]*)"/.exec(html)?.[1] ?? ''

describe("the wallet process's page for an API server", () => {
  it('is the shipped page, which names the production server, and nothing is written', () => {
    const dir = tempApp()
    expect(walletPageFile(dir, 'https://api.ostrel.com')).toBe('src/static/wallet.html')
    expect(readdirSync(dir)).toEqual([])
    const shipped = readFileSync(join(process.cwd(), 'app/src/static/wallet.html'), 'utf8')
    expect(ruleOf(shipped)).toContain('connect-src data: https://api.ostrel.com/;')
  })

  it.each(['http://127.0.0.1:4567', 'https://api-s.example.test'])(
    'for %s is a page beside it whose rule connects to that origin alone',
    (origin) => {
      const dir = tempApp()
      const file = walletPageFile(dir, origin)
      expect(file).toMatch(/^src\/static\/wallet\.[0-9a-f]{16}\.html$/)
      const html = readFileSync(join(dir, file), 'utf8')
      const shipped = readFileSync(join(process.cwd(), 'app/src/static/wallet.html'), 'utf8')
      // The shipped page in all but the server its rule names.
      expect(html).toBe(shipped.replace('https://api.ostrel.com/', `${origin}/`))
      expect(ruleOf(html)).not.toContain('api.ostrel.com')
    },
  )

  it('keeps the shipped page, and says so, where the application folder cannot be written', () => {
    const dir = tempApp()
    mkdirSync(join(dir, 'src'))
    // A plain file where the static folder belongs makes creating that folder fail for every user,
    // where a read-only mode would not stop root.
    writeFileSync(join(dir, 'src/static'), '')
    const errors: unknown[][] = []
    expect(walletPageFile(dir, 'http://127.0.0.1:4567', (...args) => errors.push(args))).toBe(
      'src/static/wallet.html',
    )
    expect(String(errors[0]?.[0])).toContain('could not be written')
  })
})
