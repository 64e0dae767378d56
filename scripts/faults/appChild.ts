// The app as `npm start` runs it (headless, on OSTREL_USER_DATA_DIR), with a control line for the fault
// campaign: it reports what the wallet controller says and every page's console on stdout, and runs the
// scripts it is sent on stdin in the page of the window they name. Nothing here changes how the app behaves.

import { createInterface } from 'node:readline'
import { hardenRuntime } from '#app/app/main/security/hardenRuntime.ts'
import { quitOnSignals } from '#app/app/main/startup/quitOnSignals.ts'
import { type MainApp, startMain } from '#app/app/main/startup/startMain.ts'
import type { AppWindow, PageContents } from '#app/runtime/index.ts'
import { Runtime } from '#app/runtime/index.ts'
import { ignoreFailure } from '#base/async/index.ts'
import { CONTROL_PREFIX, type ControlCommand, type ControlEvent } from './control.ts'

const report = (event: ControlEvent) => process.stdout.write(`${CONTROL_PREFIX}${JSON.stringify(event)}\n`)

const runtime = new Runtime({ exitProcess: true, argv: [process.execPath, 'ostrel'], headless: true })
runtime.on('web-contents-created', (_event: unknown, contents: PageContents) => {
  contents.on('console-message', ({ level, message }: { level: string; message: string }) =>
    report({
      event: 'console',
      level,
      page: contents.getURL().replace(/^.*\//, '').replace(/#.*$/, ''),
      message,
    }),
  )
  contents.on('render-process-gone', () => report({ event: 'page-gone', page: contents.getURL() }))
})

const MAIN_PAGE_START = `(async () => {
  for (let tries = 0; !globalThis.mainPageStarted && tries < 600; tries++) await new Promise((r) => setTimeout(r, 50))
  return globalThis.mainPageStarted
})()`

let app: MainApp | undefined
const pageOf = (name: string): PageContents | undefined => {
  if (!app) return undefined
  const { appWindows, started } = app
  const window = (found: AppWindow | undefined) => found?.contents
  if (name === 'ui') return appWindows.ui?.contents
  if (name === 'unlock') return window(appWindows.unlock)
  if (name === 'core') return window(started.core.window)
  if (name === 'wallet')
    return window(started.wallets.findLast((wallet) => !wallet.window.isDestroyed())?.window)
  if (name === 'network') return window(started.network()?.window)
  if (name === 'passphrase') return window(started.passphrase())
  return undefined
}

async function run(command: ControlCommand): Promise<void> {
  try {
    const page = pageOf(command.window)
    if (!page || page.isDestroyed()) throw new Error(`no ${command.window} window`)
    const result = await page.executeJavaScript(command.script)
    report({ event: 'result', id: command.id, result })
  } catch (error) {
    report({ event: 'result', id: command.id, error: String((error as Error)?.message ?? error) })
  }
}

createInterface({ input: process.stdin }).on('line', (line) => {
  if (line.trim()) void run(JSON.parse(line) as ControlCommand)
})

app = await startMain({ argv: ['ostrel'], runtime, harden: () => hardenRuntime() }).catch((error) => {
  console.error(error)
  process.exit(1)
})
if (app) {
  quitOnSignals(process, app.runtime)
  const { controller } = app
  report({ event: 'started', row: app.started.row })
  // Only events the start already listens for: a listener of its own would change what an "error" does.
  for (const name of ['passphrase:invalid', 'error', 'saltconn:failed'].filter(
    (event) => event !== 'error' || controller.listenerCount(event) > 0,
  ))
    controller.on(name, (...args: unknown[]) =>
      report({ event: 'controller', name, detail: name === 'error' ? String(args[0]) : undefined }),
    )
  void controller.awaitWalletLoaded().then(async () => {
    const ui = pageOf('ui')
    const page = ui
      ? await ignoreFailure(
          // The wallet may load before the main page's program has run far enough to publish its start.
          ui.executeJavaScript(MAIN_PAGE_START),
          'the page may have closed under executeJavaScript',
        )
      : undefined
    report({ event: 'loaded', row: app?.started.row, page })
  })
}
