// The pages a headless start of the whole app has open at "wallet loaded", for the bench's baseline: one
// line "page <url>" each, the address each page loaded.

import { startMain } from '#app/app/main/startup/startMain.ts'
import { Runtime } from '#app/runtime/runtime.ts'
import { usedPages } from './usedPages.ts'

const runtime = new Runtime({ headless: true, userDataDir: process.argv[2], log: () => {} })
const app = await startMain({ argv: ['ostrel'], runtime, exit: (code) => process.exit(code) })
if (!app) throw new Error('the start ended early')
await app.controller.awaitWalletLoaded()
// A page made just before the wallet loaded may not have begun its document yet: the baseline loads the page it
// is on its way to, not a blank one in its stead.
const unstarted = () => usedPages(runtime).some((contents) => contents.getURL() === 'about:blank')
for (let waited = 0; unstarted() && waited < 10_000; waited += 50)
  await new Promise((resolve) => setTimeout(resolve, 50))
for (const contents of usedPages(runtime)) console.log(`page ${contents.getURL()}`)
await runtime.exit(0)
process.exit(0)
