// One headless start of the whole app for the app-rest bench's CPU at rest, on the user-data directory given:
// once the wallet has loaded it switches on assets until the given number are on, prints "loaded <count>", and
// then only waits to be stopped. Its servers are out of reach (see cpuAtRest.ts).
import { startMain } from '#app/app/main/startup/startMain.ts'
import { Runtime } from '#app/runtime/runtime.ts'

const [dir, wanted] = [process.argv[2], Number(process.argv[3])]
const runtime = new Runtime({ headless: true, userDataDir: dir, log: () => {} })
const app = await startMain({ argv: ['ostrel'], runtime, exit: (code) => process.exit(code) })
if (!app) throw new Error('the start ended early')
await app.controller.awaitWalletLoaded()
const ui = app.appWindows.ui?.contents
if (!ui) throw new Error('the start has no main window')
// The user's way is the assets screen's switches; the engine call below is what each switch makes.
const count = await ui.executeJavaScript(`(async () => {
  const on = () => Object.entries(store.getState().enabledAssets?.data ?? {}).filter(([, enabled]) => enabled)
  const names = await ioc.availableAssetNamesAtom.get()
  const enabled = new Set(on().map(([name]) => name))
  const more = names.filter((name) => !enabled.has(name)).slice(0, Math.max(0, ${wanted} - enabled.size))
  await ioc.enabledAssets.enable(more)
  for (let waited = 0; on().length < ${wanted} && waited < 20000; waited += 100)
    await new Promise((resolve) => setTimeout(resolve, 100))
  return on().length
})()`)
console.log(`loaded ${count}`)
process.on('SIGTERM', () => {
  runtime.exit(0).finally(() => process.exit(0))
})
