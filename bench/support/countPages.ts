// The pages a headless start of the whole app has open at "wallet loaded", for the bench's baseline: one
// line "page <url>" each, the address each page loaded.

import { startMain } from '#app/app/main/startup/startMain.ts'
import { Runtime } from '#app/runtime/runtime.ts'

const runtime = new Runtime({ headless: true, userDataDir: process.argv[2], log: () => {} })
const app = await startMain({ argv: ['ostrel'], runtime, exit: (code) => process.exit(code) })
if (!app) throw new Error('the start ended early')
await app.controller.awaitWalletLoaded()
for (const contents of runtime.allContents()) console.log(`page ${contents.getURL()}`)
await runtime.exit(0)
process.exit(0)
