/*
 * Runs one signing probe twice, in a headless Chromium page and in Node, and requires the same
 * result for the same key and recipient. The browser bundle stays in memory and enters the page as
 * script text, where a global gives access to it. Buffer is looked for before that script is
 * added, so the answer describes the bare page.
 */
import { build } from 'esbuild'
import { chromium } from 'playwright-core'
import { expect, it } from 'vitest'
import { browserEntriesPlugin } from '#app/runtime/browserEntries.ts'
import { findChromium } from '#app/runtime/chromiumPath.ts'
import { signProbe } from './test-support/pageProbe.ts'

const SECRET = '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60'
const RECIPIENT = 'EQCD39VS5jcptHL8vMjEXrzGaRcCVYto7HUn4bpAOg8xqB2N'

it('builds and signs the same deploying transfer in a page, without Node, as in Node', async () => {
  const bundle = await build({
    entryPoints: [new URL('./test-support/pageProbe.ts', import.meta.url).pathname],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'tonProbe',
    platform: 'browser',
    plugins: [browserEntriesPlugin()],
    logLevel: 'silent',
  })
  // Chromium will not start sandboxed as root, so the sandbox is off only for user id 0.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
  })
  try {
    const page = await browser.newPage()
    const before = await page.evaluate(() => 'Buffer' in globalThis)
    await page.addScriptTag({ content: bundle.outputFiles[0].text })
    const inPage = await page.evaluate(
      ([secret, to]) =>
        (globalThis as unknown as { tonProbe: { signProbe: typeof signProbe } }).tonProbe.signProbe(
          secret,
          to,
        ),
      [SECRET, RECIPIENT] as const,
    )
    expect(before).toBe(false)
    // The spread comes first, so hasNodeBuffer is overwritten and may differ between the runs.
    const inNode = await signProbe(SECRET, RECIPIENT)
    // ed25519 signatures are deterministic: the page's bytes must be Node's to the last bit.
    expect({ ...inPage, hasNodeBuffer: true }).toEqual(inNode)
  } finally {
    await browser.close()
  }
})
