/*
 * Bundles a fixture page into a temporary folder, then reads the bundle's module list and its
 * inputs record to check that a package's browser build was taken instead of its Node one.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, expect, it } from 'vitest'
import { bundlePage, isBundleFresh } from './bundlePage.ts'
import { bundledModules } from './test-support/bundledModules.ts'

const outDir = mkdtempSync(join(tmpdir(), 'ostrel-browser-entries-'))
afterAll(() => rmSync(outDir, { recursive: true, force: true }))

it("bundles a package's browser build, modules its browser map switches off included, and knows it fresh", async () => {
  const bundle = { entry: 'app/src/runtime/fixtures/browserBuildPage.ts', name: 'browser-build-page' }
  const file = await bundlePage(bundle, outDir)
  const modules = bundledModules(file)
  expect(modules.some((source) => source.endsWith('@hashgraph/sdk/src/channel/WebChannel.js'))).toBe(true)
  // The Node gRPC client must stay out, as a page has no Node sockets.
  expect(modules.some((source) => source.includes('@grpc/grpc-js'))).toBe(false)
  const record = JSON.parse(readFileSync(join(outDir, 'browser-build-page.inputs.json'), 'utf8'))
  expect(Object.keys(record.inputs).some((path) => path.includes('@hashgraph/sdk/lib/browser.js'))).toBe(true)
  // Inputs that the browser map switches off must not make a new bundle look stale.
  expect(await isBundleFresh(bundle, outDir)).toBe(true)
})
