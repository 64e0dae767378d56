// The baseline of the app-start bench: one bare Chromium that loads the given addresses (the pages a start
// of the app has open), or as many blank pages when given a count, each page in a context of its own as the
// app's partitions are; prints "pages loaded" once all have loaded, then waits for SIGTERM. With BENCH_REST_MS,
// it also reports the moments "loaded" and "rested" that much later, with the page of every renderer.
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import { findChromium } from '#app/runtime/chromiumPath.ts'
import { launchConfig } from '#app/runtime/launchConfig.ts'
import { ignoreFailure } from '#base/async/index.ts'
import { reportMoment } from './rendererPages.ts'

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
const pages = await Promise.all(
  urls.map(async (url) => {
    const page = await (await browser.newContext()).newPage()
    await page.goto(url, { waitUntil: 'load' })
    return page
  }),
)
console.log('pages loaded')
const restMs = Number(process.env.BENCH_REST_MS ?? Number.NaN)
if (Number.isFinite(restMs)) {
  const inEveryPage = (script: string) =>
    Promise.all(
      pages.map((page) => ignoreFailure(page.evaluate(script), 'a page that closed has no renderer to list')),
    )
  await reportMoment(browser, inEveryPage, 'loaded')
  await new Promise((resolve) => setTimeout(resolve, restMs))
  await reportMoment(browser, inEveryPage, 'rested')
}
process.on('SIGTERM', () => {
  browser.close().finally(() => process.exit(0))
})
