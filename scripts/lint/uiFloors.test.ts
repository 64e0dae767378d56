/*
 * Checks the window's lint floors from two sides: the configuration as text, and the linter's
 * behaviour on real files. The first suite rebuilds the overrides from the floor table, compares
 * them with the parsed `biome.json`, and walks the window's folders for names the table lacks. The
 * second writes small probe files into those folders, runs the Biome binary over them once, and
 * matches its messages to the cases by path. The probes exist on disk until the `finally` block
 * removes them.
 */
import { execFile } from 'node:child_process'
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import {
  appDoorsOf,
  BIOME_CONFIG,
  DOOR_MESSAGE,
  FRAME,
  FRAME_MESSAGE,
  floorOverrides,
  KIT,
  KIT_FILES,
  KIT_MESSAGE,
  PAGES,
  SCREEN_MESSAGE,
  SCREENS,
  SHELL,
  SHELL_FILES,
  UI,
  windowOverridesOf,
  withFloorOverrides,
} from './uiFloors.ts'

const config = JSON.parse(readFileSync(BIOME_CONFIG, 'utf8'))
const ROOT = join(import.meta.dirname, '..', '..')

const isTestPath = (name: string) => name === 'test-support' || /\.test\.tsx?$/.test(name)
const entries = (dir: string) =>
  readdirSync(join(ROOT, dir), { withFileTypes: true }).filter((entry) => !isTestPath(entry.name))
const folders = (dir: string) =>
  entries(dir)
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
/**
 * Other file types, such as a stylesheet or a README, are left out and need no place in the table.
 */
const codeFiles = (dir: string) =>
  entries(dir)
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => entry.name)

describe("the main window's floors in biome.json", () => {
  it('are the overrides the floor table makes (after a change of the table: npm run lint:floors)', () => {
    // The door patterns come from the configuration under test, so this compares only what the
    // table adds to them. Order counts too: `toEqual` on arrays fails when two overrides are
    // swapped.
    expect(windowOverridesOf(config)).toEqual(floorOverrides(appDoorsOf(config)))
  })

  it('stand before the tests’ exemption, which must stay last to lift them', () => {
    // Rebuilding puts the window's overrides directly before the last of the others, so equality
    // also fails when one of them stands elsewhere in the list.
    expect(withFloorOverrides(config).overrides).toEqual(config.overrides)
    expect(config.overrides.at(-1).includes).toContain('**/test-support/**')
  })

  it('hold every folder and file of the window: one on no floor is held by no rule', () => {
    // `pages` is added by hand because the table lists only the folders inside it, which the
    // second check below covers.
    const placed = new Set([...KIT, ...FRAME, ...SCREENS, ...SHELL, 'pages'])
    expect(folders(UI).filter((name) => !placed.has(name))).toEqual([])
    expect(folders(`${UI}pages`).filter((name) => !PAGES.includes(name))).toEqual([])
    const placedFiles = new Set([...KIT_FILES, ...SHELL_FILES])
    expect(codeFiles(UI).filter((name) => !placedFiles.has(name))).toEqual([])
  })
})

type Diagnostic = { category: string; message: string; location: { path: string } }

const lint = (paths: string[]) =>
  new Promise<Diagnostic[]>((resolve, reject) =>
    execFile(
      join(ROOT, 'node_modules', '.bin', 'biome'),
      ['lint', '--reporter=json', '--max-diagnostics=none', ...paths],
      { cwd: ROOT },
      (error, stdout) => {
        // Biome exits with a non-zero code when it reports errors, so `error` is set even on an
        // expected run. The output is therefore parsed first, and `error` counts only when that
        // fails.
        try {
          resolve(JSON.parse(stdout).diagnostics)
        } catch {
          reject(error ?? new Error(stdout))
        }
      },
    ),
  )

describe('the floors, as the linter holds them on a file of the window', () => {
  // Each case is a file in the folder, importing one module by a relative path or the window's alias.
  const cases: { folder: string; from: string; refused?: string }[] = [
    { folder: 'components', from: '../store/index.ts', refused: KIT_MESSAGE },
    { folder: 'components', from: '#app/app/ui/store/index.ts', refused: KIT_MESSAGE },
    { folder: 'hooks', from: '#app/app/ui/wallet/index.ts', refused: KIT_MESSAGE },
    { folder: 'notices', from: '#app/app/ui/pages/dashboard/index.ts', refused: KIT_MESSAGE },
    { folder: 'components', from: '#app/app/ui/renderApp.ts', refused: KIT_MESSAGE },
    { folder: 'store', from: '#app/app/ui/nfts/index.ts', refused: FRAME_MESSAGE },
    { folder: 'selectors', from: '#app/app/ui/shell/index.ts', refused: FRAME_MESSAGE },
    { folder: 'wallet', from: '#app/app/ui/shell/index.ts', refused: SCREEN_MESSAGE },
    { folder: 'wallet', from: '#app/app/ui/start/startContext.ts', refused: SCREEN_MESSAGE },
    { folder: 'wallet', from: '#app/app/ui/nfts/nftList.ts', refused: DOOR_MESSAGE },
    { folder: 'pages/dashboard', from: '#app/app/ui/pages/exchange/ExchangePage.tsx', refused: DOOR_MESSAGE },
    { folder: 'pages/dashboard', from: '../exchange/ExchangePage.tsx', refused: DOOR_MESSAGE },
    { folder: 'wallet', from: '#app/app/ui/nfts/index.ts' },
    { folder: 'wallet', from: '#app/app/ui/store/index.ts' },
    { folder: 'pages/dashboard', from: '#app/app/ui/components/index.ts' },
    { folder: 'shell', from: '#app/app/ui/wallet/index.ts' },
  ]

  it('refuses an import from a floor above, or past a screen’s door, by either path', async () => {
    // The index keeps probes in one folder apart (`wallet` has several) and ties each path back to
    // its case.
    const files = cases.map(({ folder, from }, index) => {
      const path = `${UI}${folder}/floorProbe${index}.ts`
      writeFileSync(join(ROOT, path), `import { probe } from '${from}'\n\nexport const seen = probe\n`)
      return path
    })
    try {
      const diagnostics = (await lint(files)).filter(
        (diagnostic) => diagnostic.category === 'lint/style/noRestrictedImports',
      )
      // Case 0 yields `[KIT_MESSAGE]` from `components/floorProbe0.ts`; case 12, `wallet`
      // importing the door of `nfts`, must yield `[]`.
      const found = cases.map((_, index) =>
        diagnostics.filter((diagnostic) => diagnostic.location.path === files[index]).map((d) => d.message),
      )
      expect(found).toEqual(cases.map(({ refused }) => (refused ? [refused] : [])))
    } finally {
      for (const path of files) rmSync(join(ROOT, path), { force: true })
    }
  })
})
