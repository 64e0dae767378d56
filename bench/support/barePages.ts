// The baseline of the app-start bench: one bare Chromium with N blank pages, each in a context of its
// own as the app's partitions are; prints "pages loaded" once all have loaded, then waits for SIGTERM.
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import { findChromium } from '#app/runtime/chromiumPath.ts'
import { launchConfig } from '#app/runtime/launchConfig.ts'

const count = Number(process.argv[2] ?? 1)
const config = launchConfig(findChromium())
const browser = await chromium.launch({
  executablePath: config.executablePath,
  headless: true,
  chromiumSandbox: config.chromiumSandbox,
  args: config.args,
})
const url = pathToFileURL(join(APP_DIR, 'app/src/runtime/fixtures/blank.html')).href
await Promise.all(
  Array.from({ length: count }, async () => {
    const page = await (await browser.newContext()).newPage()
    await page.goto(url, { waitUntil: 'load' })
  }),
)
console.log('pages loaded')
process.on('SIGTERM', () => {
  browser.close().finally(() => process.exit(0))
})
