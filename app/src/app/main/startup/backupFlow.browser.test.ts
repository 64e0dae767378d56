/*
 * Walks the backup settings from choosing a password to the finished page in one running app, as a
 * user would. Each step waits for the next view's own element before acting, since the views
 * replace each other in the same page. The words read from the phrase view are kept in the test
 * and answer the quiz later, so that reading must come before moving on.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { bundleShell, WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { quitAndWait } from '../test-support/quitAndWait.ts'
import { saveScreenshot } from '../test-support/saveScreenshot.ts'
import { closedReleaseBuild, headlessRuntime, startWholeApp } from '../test-support/startWholeApp.ts'
import type { MainApp } from './startMain.ts'

// The whole app, headless, on a new wallet without a password: the backup flow sets the password, shows
// the wallet process's own phrase, checks it by the quiz and records the viewing in the encrypted store.
let app: MainApp
let userDataDir: string
const lines: string[] = []

// The data folder is new for each run, so the wallet has no password yet and the flow begins at
// the step that sets one.
beforeAll(async () => {
  userDataDir = mkdtempSync(join(tmpdir(), 'ostrel-backup-'))
  const build = closedReleaseBuild()
  await bundleShell(build)
  app = await startWholeApp({
    build,
    runtime: headlessRuntime(userDataDir, (line) => lines.push(line)),
    dataDir: userDataDir,
  })
  await vi.waitFor(() => expect(app.controller._walletLoaded).toBe(true), { timeout: 30_000 })
}, WHOLE_APP_SETUP_MS)

afterAll(async () => {
  if (process.env.SHOW_LINES) console.log(lines.join('\n'))
  if (app) await quitAndWait(app.runtime)
  if (userDataDir) rmSync(userDataDir, { recursive: true, force: true })
}, 60_000)

const inPage = () => app.appWindows.ui?.contents as PageContents
const js = (code: string) => inPage().executeJavaScript(code)
/**
 * Polls until the read gives a truthy value; a read that throws counts as not ready and is tried
 * again until the timeout.
 */
const until = (read: () => Promise<unknown>, timeout = 20_000) =>
  vi.waitFor(async () => expect(await read()).toBeTruthy(), { timeout, interval: 50 })

const screenshot = (name: string) => saveScreenshot(inPage(), 'backupFlow', name)

describe('the backup flow in the whole app', () => {
  it('sets a password, shows and checks the phrase and logs the viewing', async () => {
    const page = pageInput(inPage())
    await until(() => js(`typeof navUtil === 'object' && !!document.querySelector('#ostrel-content')`))
    await js(`navUtil.navigateTo('/settings/backup')`)
    await until(() => js(`!!document.querySelector('.backup-step--enter-password')`))
    const password = 'violet ferry harbor 1987 lantern'
    await page.focus('.backup-step__password')
    await page.type(password)
    // The button is disabled until the step accepts the password, and a click before that would do
    // nothing.
    await until(() => js(`!document.querySelector('.backup-step__next').disabled`))
    await page.click('.backup-step__next')
    await until(() => js(`!!document.querySelector('.backup-step--reenter-password')`))
    await page.focus('.backup-step__password')
    await page.type(password)
    await page.click('.backup-step__next')

    await until(() => js(`!!document.querySelector('.secret-key-warning')`))
    await page.click('.secret-key-warning__check input')
    await page.click('.secret-key-warning__view')
    await until(() => js(`!!document.querySelector('.backup-step--paper')`))
    await page.click('.backup-step__show input')
    const readWords = () =>
      js(
        `[...document.querySelectorAll('.mnemonic-view__text')].map((e) => e.textContent).join(' ')`,
      ) as Promise<string>
    // Waits for exactly twelve lowercase words: eleven followed by a space and one last. An empty
    // or masked view doesn't match, so the words aren't taken too early.
    await until(async () => /^([a-z]+ ){11}[a-z]+$/.test(await readWords()))
    const words = (await readWords()).split(' ')
    await screenshot('whole-app-backup-phrase')
    await page.click('.backup-step__next')

    await until(() => js(`!!document.querySelector('.backup-quiz__question')`))
    const question = (await js(`document.querySelector('.backup-quiz__question').textContent`)) as string
    // The quiz asks by position, counted from 1: "the 3rd" gives 3, and the word is words[2]. A
    // question without a number gives NaN, and the click below then finds no choice.
    const position = Number(/the (\d+)/.exec(question)?.[1])
    await page.click(`.backup-quiz__choice input[value="${words[position - 1]}"]`)
    await page.click('.backup-step__next')

    // Given a minute instead of the usual 20 seconds, as this step ends the whole flow.
    await until(() => js(`navUtil.getLocation().pathname === '/settings/backup/options'`), 60_000)
    expect(await js(`document.querySelector('.backup-options h1').textContent`)).toBe('Backup Complete')
    await until(() => js(`!!document.querySelector('.security-log__event')`))
    // Reads the first entry of the log, so the viewing has to stand at its top.
    expect(await js(`document.querySelector('.security-log__name').textContent`)).toBe('Secret Key viewed')
    await screenshot('whole-app-backup-tab')
  }, 120_000)
})
