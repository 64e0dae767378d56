// One headless start of the whole app for the engine-start bench, on the user-data directory given: prints
// each start-up milestone with the milliseconds since this process began, "engine unlocked" last, then
// waits to be stopped. The servers come from the environment, as `npm start` takes them.

import { buildSettingsFromEnv, makeBuildConstants } from '#app/app/main/build/buildConstants.ts'
import { shellPageBundles } from '#app/app/main/startup/pageBundles.ts'
import { startMain } from '#app/app/main/startup/startMain.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import { bundlePages } from '#app/runtime/bundlePage.ts'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { Runtime } from '#app/runtime/runtime.ts'
import { ignoreFailure } from '#base/async/index.ts'
import { createMark } from './startMarks.ts'

const mark = createMark()

// The main window's own start-up lines, and the one the bench asks its engine for.
const PAGE_MARKS: [RegExp, string][] = [
  [/bootstrap wallet: 0 \(start\)/, 'engine built'],
  [/Wallet loaded and set/, 'wallet open in the page'],
  [/bootstrap wallet: engine loaded/, 'engine loaded'],
  [/bootstrap wallet: engine unlocked/, 'engine unlocked'],
  [/ostrel:bench assets-synced/, 'assets synced'],
]

// A test build: its pages hand the engine's nodes to the console, where the bench hears "assets-synced". The
// main window's flags are written into its bundle, which is named after them: the start of this build loads
// the page of that name, so a bundle of the shipped name would leave it a missing page.
const build = makeBuildConstants({ ...buildSettingsFromEnv(), env: 'test' })
await bundlePages(shellPageBundles(build))
mark('pages bundled')
const runtime = new Runtime({ headless: true, userDataDir: process.argv[2], log: () => {} })
runtime.on('browser-window-created', (_event: unknown, _window: AppWindow) => mark('chromium up'))
runtime.on('web-contents-created', (_event: unknown, contents: PageContents) =>
  contents.on('console-message', ({ message }: { message: string }) => {
    for (const [pattern, label] of PAGE_MARKS) {
      if (!pattern.test(message)) continue
      mark(label)
      if (label === 'engine built')
        ignoreFailure(
          contents.executeJavaScript(
            `ioc.application.once('assets-synced', () => console.log('ostrel:bench assets-synced'))`,
          ),
          'the page may have closed under executeJavaScript',
        )
    }
  }),
)
const app = await startMain({ argv: ['ostrel'], build, runtime, exit: (code) => process.exit(code) })
if (!app) throw new Error('the start ended early')
await app.controller.awaitWalletLoaded()
mark('wallet loaded')
process.on('SIGTERM', () => {
  runtime.exit(0).finally(() => process.exit(0))
})
