/*
 * Bundles small made-up sources with the real esbuild and checks which modules' code survives in
 * the output. The sources go once into a temporary folder laid out like the app; each build then
 * writes its own entry there and passes that folder to layerModulesPlugin as the app's root. Each
 * module carries a distinctive string, so its presence in the bundle text shows whether the module
 * was kept.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import * as esbuild from 'esbuild'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { layerModulesPlugin, refuseIgnoredImports } from './layerModules.ts'

let appDir: string
const write = (path: string, text: string) => {
  mkdirSync(dirname(join(appDir, path)), { recursive: true })
  writeFileSync(join(appDir, path), text)
}

beforeAll(() => {
  appDir = mkdtempSync(join(tmpdir(), 'ostrel-layers-'))
  // A folder's door names a light value and a heavy one whose module also leaves a mark when it runs.
  write('chains/family/index.ts', 'export { LIGHT } from "./light.ts"\nexport { heavy } from "./heavy.ts"\n')
  write('chains/family/light.ts', 'export const LIGHT = "light value"\n')
  write(
    'chains/family/heavy.ts',
    '(globalThis as any).heavyRan = "heavy module ran"\nexport const heavy = 1\n',
  )
  write('chains/ton/tonBuffer.ts', '(globalThis as any).bufferInstalled = "buffer installed"\n')
  write('app/effect.ts', '(globalThis as any).appEffect = "app effect ran"\n')
})
afterAll(() => rmSync(appDir, { recursive: true, force: true }))

async function build(entry: string) {
  // Every build overwrites the same entry.ts at the root, so its "./chains/..." imports resolve to
  // paths that begin with "chains/", as the layer pattern needs. The entry itself matches no
  // layer.
  write('entry.ts', entry)
  const result = await esbuild.build({
    bundle: true,
    write: false,
    logLevel: 'silent',
    absWorkingDir: appDir,
    entryPoints: [join(appDir, 'entry.ts')],
    plugins: [layerModulesPlugin(appDir)],
  })
  return { text: result.outputFiles[0].text, warnings: result.warnings }
}

describe('the layer modules rule', () => {
  it.each([
    [
      'keeps of a folder only the names a page uses',
      'import { LIGHT } from "./chains/family/index.ts"\nconsole.log(LIGHT)\n',
      ['light value'],
      ['heavy module ran'],
    ],
    [
      'keeps a module used for a name with what it does on import',
      'import { heavy } from "./chains/family/index.ts"\nconsole.log(heavy)\n',
      ['heavy module ran'],
      [],
    ],
    [
      'keeps a layer module named as one with effects',
      'import "./chains/ton/tonBuffer.ts"\n',
      ['buffer installed'],
      [],
    ],
    ['leaves modules outside the layers as they are', 'import "./app/effect.ts"\n', ['app effect ran'], []],
  ])('%s', async (_, entry, kept, dropped) => {
    const { text, warnings } = await build(entry)
    // No bare layer import was dropped in these cases, so the guard must let their warnings pass.
    expect(() => refuseIgnoredImports(warnings)).not.toThrow()
    for (const mark of kept) expect(text).toContain(mark)
    for (const mark of dropped) expect(text).not.toContain(mark)
  })

  it('stops the build when a layer module is imported for its effect alone', async () => {
    const { warnings } = await build('import "./chains/family/heavy.ts"\n')
    // The pattern spans two lines: the fixed message first, then the importing file, here entry.ts
    // rather than heavy.ts.
    expect(() => refuseIgnoredImports(warnings)).toThrow(/kept only for its effect.*\n.*entry\.ts/)
  })
})
