// The baseline of the app-start bench: one bare Chromium that loads the given addresses (the pages a start
// of the app has open), or as many blank pages when given a count, each page in a context of its own as the
// app's partitions are; prints "pages loaded" once all have loaded, then waits for SIGTERM.
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import { findChromium } from '#app/runtime/chromiumPath.ts'
import { launchConfig } from '#app/runtime/launchConfig.ts'

const blank = pathToFileURL(join(APP_DIR, 'app/src/runtime/fixtures/blank.html')).href
const given = process.argv.slice(2)
const urls = given.length === 1 && /^\d+$/.test(given[0]) ? Array(Number(given[0])).fill(blank) : given
const config = launchConfig(findChromium())
const browser = await chromium.launch({
  executablePath: config.executablePath,
  headless: true,
  chromiumSandbox: config.chromiumSandbox,
  args: config.args,
})
await Promise.all(
  urls.map(async (url) => {
    const page = await (await browser.newContext()).newPage()
    await page.goto(url, { waitUntil: 'load' })
  }),
)
console.log('pages loaded')
process.on('SIGTERM', () => {
  browser.close().finally(() => process.exit(0))
})
