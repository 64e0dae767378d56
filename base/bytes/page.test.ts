/*
 * Runs the same probe twice, once bundled inside a headless Chromium page and once directly in
 * Node, and requires equal results. One browser serves the file, started before the tests and
 * closed after them.
 */
import { build } from 'esbuild'
import { type Browser, chromium } from 'playwright-core'
import { afterAll, beforeAll, expect, test } from 'vitest'
import { findChromium } from '#app/runtime/chromiumPath.ts'
import { probe } from './test-support/pageProbe.ts'

let browser: Browser

beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Chromium cannot use its sandbox when the tests run as root (CI).
    chromiumSandbox: process.getuid?.() !== 0,
  })
})

afterAll(async () => {
  // If the launch failed, browser is still undefined, and the optional call keeps the teardown
  // from adding a second error.
  await browser?.close()
})

const text = `héllo € 😀 ${'ascii '.repeat(200)}\ufeff`
/**
 * 37 is odd, so the first 256 entries already take every byte value once.
 */
const bytes = Array.from({ length: 1000 }, (_, i) => (i * 37 + 11) % 256)

test('a page runs the codecs on its own platform facilities with the results Node gets', async () => {
  const bundle = await build({
    entryPoints: [new URL('./test-support/pageProbe.ts', import.meta.url).pathname],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'bytesProbe',
    platform: 'browser',
  })
  const page = await browser.newPage()
  await page.addScriptTag({ content: bundle.outputFiles[0].text })
  // The arguments are serialized on their way into the page, which is why the bytes travel as a
  // plain number array.
  const inPage = await page.evaluate(
    ([t, b]) => (globalThis as unknown as { bytesProbe: { probe: typeof probe } }).bytesProbe.probe(t, b),
    [text, bytes] as const,
  )
  await page.close()

  expect(inPage.capabilities).toEqual({
    nativeBuffer: false,
    nativeEncoder: true,
    nativeDecoder: true,
    nativeDecoderLatin1: true,
    skipWeb: false,
  })
  expect(inPage.bufferIsShim).toBe(true)
  expect(inPage.shared).toBe(true)
  // These two fields describe the platform and differ by design, so they are dropped before the
  // comparison.
  const { capabilities: _, bufferIsShim: __, ...results } = inPage
  const { capabilities: ___, bufferIsShim: ____, ...inNode } = probe(text, bytes)
  expect(results).toEqual(inNode)
  expect(results.errors).toEqual([
    'SyntaxError',
    'SyntaxError',
    'TypeError',
    'SyntaxError',
    'TypeError',
    'TypeError',
  ])
})
