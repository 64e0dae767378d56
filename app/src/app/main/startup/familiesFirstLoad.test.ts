/*
 * Bundles the chain families' page once into a temporary directory, then inspects the emitted
 * JavaScript to see which packages come in with a family's chunk. The setup reads the entry's
 * dynamic imports into a map from family to chunk file. The tests then compare the modules of one
 * family's first load with those of the whole bundle.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { bundlePage, loadedWith } from '#app/runtime/bundlePage.ts'
import { bundledModules, packageSources } from '#app/runtime/test-support/bundledModules.ts'
import { CHAIN_FAMILIES_BUNDLE } from './pageBundles.ts'

const fromPackage = (modules: string[], name: string) =>
  modules.some((source) => source.includes(packageSources(name)))

// A family's chain library is most of what it holds in a window's memory: it loads with the family's first
// transaction, not when the window builds its asset table.
describe("the chain families' first loads", () => {
  let dir: string
  let familyModules: (family: string) => string[]
  let everyModule: string[]
  beforeAll(async () => {
    // A fresh directory holds this bundle's output alone, so listing its .js files below picks up
    // no other build.
    dir = mkdtempSync(join(tmpdir(), 'ostrel-families-load-'))
    const entry = await bundlePage(CHAIN_FAMILIES_BUNDLE, dir)
    // The entry imports each family by name: `hedera:()=>import("./chain-families.chunk-….js")`.
    const chunks = new Map(
      [...readFileSync(entry, 'utf8').matchAll(/(\w+):\(\)=>import\("\.\/([^"]+)"\)/g)].map(
        ([, family, chunk]) => [family, chunk],
      ),
    )
    familyModules = (family) => {
      const chunk = chunks.get(family)
      // An unmatched family must throw: an empty module list would satisfy the absence check
      // below.
      if (!chunk) throw new Error(`no chunk of the family "${family}"`)
      return loadedWith(chunk, dir).flatMap((file) => bundledModules(join(dir, file)))
    }
    everyModule = readdirSync(dir)
      .filter((file) => file.endsWith('.js'))
      .flatMap((file) => bundledModules(join(dir, file)))
  }, 240_000)
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it.each([
    ['hedera', '@hashgraph/sdk'],
    ['polkadot', '@substrate/txwrapper-polkadot'],
    ['polkadot', '@polkadot/types'],
    ['ripple', 'ripple-binary-codec'],
    ['eos', '@wharfkit/antelope'],
    ['cosmos', 'cosmjs-types'],
    ['cosmos', '@cosmjs/proto-signing'],
  ])('loads %s without %s, which waits for its first use', (family, library) => {
    expect(fromPackage(familyModules(family), library)).toBe(false)
    // The library must still be somewhere in the bundle; without this, a misspelled or dropped
    // package would pass the check above.
    expect(fromPackage(everyModule, library)).toBe(true)
  })

  it('loads with a family the libraries it needs to show its assets', () => {
    // The opposite case shows that the lookup does find a package that a first load contains.
    expect(fromPackage(familyModules('ton'), '@ton/core')).toBe(true)
  })
})
