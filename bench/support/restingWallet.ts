// One headless start of the whole app for the app-rest bench's CPU at rest, on the user-data directory given:
// once the wallet has loaded, it switches assets on in the settings' assets tab (a click on each switch, as the
// user does) until the given number are on, goes back to the portfolio, prints "loaded <count>", and then only
// waits to be stopped. With BENCH_REST_PROFILE_MS, it profiles its pages after the rest and prints the profile
// (the bench bundles the pages before it starts this; asked for alone, it bundles them itself).
import { SHELL_PAGE_BUNDLES } from '#app/app/main/startup/pageBundles.ts'
import { startMain } from '#app/app/main/startup/startMain.ts'
import { bundlePages } from '#app/runtime/bundlePage.ts'
import { Runtime } from '#app/runtime/runtime.ts'
import { profilePages } from './profileAtRest.ts'
import { usedPages } from './usedPages.ts'

const [dir, wanted] = [process.argv[2], Number(process.argv[3])]
const profileMs = Number(process.env.BENCH_REST_PROFILE_MS ?? 0)
if (profileMs > 0) await bundlePages(SHELL_PAGE_BUNDLES)
const runtime = new Runtime({ headless: true, userDataDir: dir, log: () => {} })
const app = await startMain({ argv: ['ostrel'], runtime, exit: (code) => process.exit(code) })
if (!app) throw new Error('the start ended early')
await app.controller.awaitWalletLoaded()
const ui = app.appWindows.ui?.contents
if (!ui) throw new Error('the start has no main window')
const count = Number(
  await ui.executeJavaScript(`(async () => {
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))
  const on = () => Object.values(store.getState().enabledAssets?.data ?? {}).filter(Boolean).length
  const switches = () => [...document.querySelectorAll('.manage-assets__row:not(.manage-assets__row--member) input[type=checkbox]')]
  for (let waited = 0; typeof navUtil !== 'object' && waited < 30000; waited += 100) await sleep(100)
  // The window's own first moves may still take it elsewhere: it is sent to the tab until the tab is drawn.
  for (let waited = 0; switches().length < ${wanted} && waited < 120000; waited += 500) {
    if (navUtil.getLocation().pathname !== '/settings/assets') navUtil.navigateTo('/settings/assets')
    await sleep(500)
  }
  // One switch at a time, each once the one before has reached the store.
  for (const input of switches()) {
    if (on() >= ${wanted}) break
    if (input.checked) continue
    const before = on()
    input.click()
    for (let waited = 0; on() === before && waited < 5000; waited += 50) await sleep(50)
  }
  for (let waited = 0; on() < ${wanted} && waited < 60000; waited += 100) await sleep(100)
  navUtil.navigateTo('/portfolio/dashboard')
  return on()
})()`),
)
// A wallet with fewer assets on would measure another rest than the one asked for.
if (count < wanted) throw new Error(`only ${count} of ${wanted} assets could be switched on`)
console.log(`loaded ${count}`)
// Asked for, the pages' own profile after the rest: what each still spends its time on.
if (profileMs > 0) {
  await new Promise((resolve) =>
    setTimeout(resolve, Number(process.env.BENCH_REST_PROFILE_AFTER_MS ?? 60_000)),
  )
  for (const line of await profilePages(usedPages(runtime), profileMs)) console.log(line)
  console.log('profiled')
}
process.on('SIGTERM', () => {
  runtime.exit(0).finally(() => process.exit(0))
})
