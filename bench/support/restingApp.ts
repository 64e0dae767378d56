// One headless start of the whole app for the app-start bench's memory at rest, on the user-data directory
// given: prints "loaded" at "wallet loaded" and "rested" the given milliseconds later, each followed by the
// page of every renderer (see rendererPages.ts), then waits to be stopped.
import { startMain } from '#app/app/main/startup/startMain.ts'
import { Runtime } from '#app/runtime/runtime.ts'
import { ignoreFailure } from '#base/async/index.ts'
import { reportMoment } from './rendererPages.ts'
import { usedPages } from './usedPages.ts'

const [dir, restMs] = [process.argv[2], Number(process.argv[3])]
const runtime = new Runtime({ headless: true, userDataDir: dir, log: () => {} })
const app = await startMain({ argv: ['ostrel'], runtime, exit: (code) => process.exit(code) })
if (!app) throw new Error('the start ended early')
await app.controller.awaitWalletLoaded()
// The one headless Chromium of every page, reached through any page it holds.
const browser = runtime
  .allContents()
  .map((contents) => contents.mainFrame()?.page().context().browser())
  .find((each) => each)
if (!browser) throw new Error('no page of the start has a browser')
const inEveryPage = (script: string) =>
  Promise.all(
    usedPages(runtime).map((contents) =>
      ignoreFailure(contents.executeJavaScript(script), 'a page that closed has no renderer to list'),
    ),
  )
await reportMoment(browser, inEveryPage, 'loaded')
await new Promise((resolve) => setTimeout(resolve, restMs))
await reportMoment(browser, inEveryPage, 'rested')
process.on('SIGTERM', () => {
  runtime.exit(0).finally(() => process.exit(0))
})
