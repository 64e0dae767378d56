import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, vi } from 'vitest'
import { FLAG_FILE_RESTORE_MNEMONIC } from '#app/app/core/fileNames.ts'
import type { PageContents } from '#app/runtime/pageContents.ts'
import type { ChainFamily } from '#chains/registry/index.ts'
import type { MainApp } from '../startup/startMain.ts'
import { bundleShell } from './bundleShell.ts'
import { evaluate, inPage } from './mainWindowPage.ts'
import { quietStartReminders } from './quietReminders.ts'
import { quitAndWait } from './quitAndWait.ts'
import { answerRestoreNotice } from './restoreNotice.ts'
import { saveScreenshot } from './saveScreenshot.ts'
import { headlessRuntime, startWholeApp, testBuild } from './startWholeApp.ts'
import { PHRASE } from './testPhrase.ts'

export type RestoreThroughMenuOptions = {
  /** The chain families the build loads, for a journey on those chains alone. */
  chainFamilies: ChainFamily[]
  /** Their servers (stand-ins the journey's file started), as the build settings name them. */
  chainServers: Record<string, Record<string, unknown>>
  /** The test file's own folder of screenshots, and the start of its data directory's name. */
  name: string
  /** The maker's servers the journey plays itself (a remote configuration); the others stay closed. */
  servers?: Record<string, string>
}

/** The whole app of one test file, restored from the test phrase, and the helpers of its main window. */
export type RestoredApp = {
  app: MainApp
  userDataDir: string
  /** The app's log lines. */
  lines: string[]
  /** The errors and warnings its pages wrote to their consoles. */
  pageErrors: string[]
  /** The arguments of each restart the app asked for, which the test records rather than spawns. */
  relaunches: string[][]
  inPage(): PageContents
  /** Runs an async expression in the main window; an error or a wait over `patience` comes back as a text. */
  evaluate(expression: string, patience?: number): Promise<unknown>
  /** The main window as drawn, into the file's folder of screenshots. */
  screenshot(name: string): Promise<string>
  /** The drawn text of the main window's first element the selector finds; empty when it finds none. */
  textOf(selector: string): Promise<string>
  /** Quits the app, removes the main window's bundle of its build and the data directory; $SHOW_LINES prints the lines. */
  close(): Promise<void>
}

type Run = Omit<RestoredApp, 'app' | 'inPage' | 'evaluate' | 'screenshot' | 'textOf' | 'close'> & {
  options: RestoreThroughMenuOptions
  app?: MainApp
  removeBundle?: () => Promise<void>
}

/** The start `npm start` makes, on the file's chain stand-ins, its restarts recorded rather than spawned. */
async function start(run: Run): Promise<MainApp> {
  const { chainFamilies, chainServers, servers } = run.options
  const build = testBuild({ env: 'test', chainFamilies, chainServers, servers })
  run.removeBundle = await bundleShell(build)
  const runtime = headlessRuntime(run.userDataDir, (line) => run.lines.push(line))
  // The app's own restart would spawn a second process; the test records it and starts the next run itself.
  runtime.relaunch = (relaunch = {}) => {
    run.relaunches.push(relaunch.args ?? [])
  }
  runtime.on('web-contents-created', (_event: unknown, contents: PageContents) =>
    contents.on('console-message', ({ level, message }: { level: string; message: string }) => {
      if (level === 'error' || level === 'warning')
        run.pageErrors.push(`${contents.getURL().replace(/^.*\//, '')}: ${message}`)
    }),
  )
  run.app = await startWholeApp({ build, runtime, dataDir: run.userDataDir })
  return run.app
}

/** The restore a user starts from the menu: the next start asks for the phrase, which the wallet process takes. */
async function restore(run: Run): Promise<MainApp> {
  writeFileSync(join(run.userDataDir, FLAG_FILE_RESTORE_MNEMONIC), '')
  const first = await start(run)
  expect(first.started.row).toBe('restore-phrase')
  await quietStartReminders(inPage(first))
  const quit = new Promise<void>((resolve) => first.runtime.once('quit', () => resolve()))
  await first.controller.setMnemonic({ mnemonic: PHRASE })
  await vi.waitFor(() => expect(first.controller._walletLoaded).toBe(true), { timeout: 30_000 })
  // The engine finishes an import into an existing wallet at its next start, which its restart hook asks for.
  await quit
  run.app = undefined
  const again = await start(run)
  await vi.waitFor(() => expect(again.controller._walletLoaded).toBe(true), { timeout: 30_000 })
  return again
}

async function stop(run: Run) {
  if (process.env.SHOW_LINES) console.log([...run.lines, ...run.pageErrors].join('\n'))
  if (run.app) await quitAndWait(run.app.runtime)
  await run.removeBundle?.()
  rmSync(run.userDataDir, { recursive: true, force: true })
}

/**
 * Starts the whole app on a fresh data directory and restores the test phrase in it, as a user does from the
 * menu. A start that fails stops what it had started.
 */
export async function restoreThroughMenu(options: RestoreThroughMenuOptions): Promise<RestoredApp> {
  const run: Run = {
    options,
    userDataDir: mkdtempSync(join(tmpdir(), `ostrel-${options.name}-`)),
    lines: [],
    pageErrors: [],
    relaunches: [],
  }
  let app: MainApp
  try {
    app = await restore(run)
    await answerRestoreNotice(inPage(app))
  } catch (error) {
    await stop(run)
    throw error
  }
  const { userDataDir, lines, pageErrors, relaunches } = run
  return {
    app,
    userDataDir,
    lines,
    pageErrors,
    relaunches,
    inPage: () => inPage(app),
    evaluate: (expression, patience) => evaluate(app, expression, patience),
    screenshot: (name) => saveScreenshot(inPage(app), options.name, name),
    textOf: (selector) =>
      evaluate(
        app,
        `document.querySelector(${JSON.stringify(selector)})?.innerText ?? ''`,
      ) as Promise<string>,
    close: () => stop(run),
  }
}
