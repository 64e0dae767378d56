/*
 * Drives `startMain` end to end with headless Chromium, temporary directories and pages bundled
 * for the run, then checks which windows appear and how the wallet opens. `start` wires a fresh
 * `Runtime` into `startMain` and records window titles as they are created. The tests are
 * order-dependent: the first leaves a wallet in the shared user-data directory, and the last
 * removes one file from that wallet to reach the password prompt. The restricted-region test keeps
 * to a directory of its own.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import { bundlePages } from '#app/runtime/bundlePage.ts'
import { Runtime } from '#app/runtime/runtime.ts'
import { makeBuildConstants } from '../build/buildConstants.ts'
import { MAIN_PAGE_BUNDLE, WALLET_PAGE_BUNDLE } from './pageBundles.ts'
import { type MainApp, startMain } from './startMain.ts'

// A temporary application directory with the pages a start needs: the real wallet process, a
// stand-in main page that starts like the real one, and bootstrap-only core, network and unlock pages.
let appDir: string
let userDataDir: string
/**
 * Collects runtime log lines from all the starts, so the password check in the last test also
 * covers the earlier ones.
 */
const lines: string[] = []
const build = makeBuildConstants({
  env: 'production',
  buildName: '',
  updateServer: 'https://downloads.example',
  version: '26.6.4',
})

/**
 * The script sits in the head without `defer`, so it runs before the body is parsed.
 */
const page = (name: string, bundle: string, body = '') =>
  writeFileSync(
    join(appDir, 'src/static', `${name}.html`),
    `<!doctype html><html><head><meta charset="utf-8"><script src="bundles/${bundle}.js"></script></head><body>${body}</body></html>`,
  )

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'ostrel-app-'))
  userDataDir = mkdtempSync(join(tmpdir(), 'ostrel-user-'))
  mkdirSync(join(appDir, 'src/static/bundles'), { recursive: true })
  await bundlePages(
    [
      WALLET_PAGE_BUNDLE,
      MAIN_PAGE_BUNDLE,
      { entry: 'app/src/app/main/startup/test-support/blankPage.ts', name: 'blank' },
      { entry: 'app/src/app/rpc/test-support/rpcTestPage.ts', name: 'rpc-test-page' },
    ],
    join(appDir, 'src/static/bundles'),
  )
  page('wallet', 'wallet')
  page('ostrel-prod', MAIN_PAGE_BUNDLE.name, '<div id="app-container"></div>')
  for (const name of ['core', 'network', 'passphrase']) page(name, 'blank')
  // The first test runs `rpcTest` code inside the unlock window, so this page gets the RPC test
  // bundle, not the blank one.
  page('unlock', 'rpc-test-page')
}, 60_000)

afterAll(() => {
  if (process.env.SHOW_LINES) console.log(lines.join('\n'))
  rmSync(appDir, { recursive: true, force: true })
  rmSync(userDataDir, { recursive: true, force: true })
})

const created = new WeakMap<Runtime, string[]>()

async function start(timeZone = 'Europe/Berlin', dataDir = userDataDir): Promise<MainApp> {
  const runtime = new Runtime({
    headless: true,
    appDir,
    userDataDir: dataDir,
    version: '26.6.4',
    log: (line) => lines.push(line),
  })
  const titles: string[] = []
  created.set(runtime, titles)
  // Attached before `startMain` runs, because the windows are created during that call. The title
  // is read at creation, so a later change is not recorded.
  runtime.on('browser-window-created', (_event: unknown, window: AppWindow) => titles.push(window.getTitle()))
  const app = await startMain({
    argv: ['ostrel'],
    platform: 'linux',
    build,
    runtime,
    appDir,
    workingDir: dataDir,
    // The default would end the test runner's own process. Throwing turns a refused start into a
    // rejected promise that carries the code.
    exit: (code) => {
      throw new Error(`exit ${code}`)
    },
    timeZone: () => timeZone,
  })
  // `startMain` resolves to undefined when, for example, another instance holds the lock on this
  // directory.
  if (!app) throw new Error('the start ended early')
  return app
}

async function mainPageResult(app: MainApp) {
  return app.appWindows.ui?.contents.executeJavaScript('mainPageStarted')
}

describe('a start of the whole app, headless, on a fresh user-data directory', () => {
  it('creates a wallet on the first start and opens it without a prompt on the second', async () => {
    const first = await start()
    await vi.waitFor(() => expect(first.controller._walletLoaded).toBe(true), { timeout: 20_000 })
    await vi.waitFor(() => expect(first.appWindows.background?.isVisible()).toBe(true), { timeout: 20_000 })
    expect(first.started.row).toBe('new-wallet')
    // The comparison covers order as well as content. The main view is not a window of its own, so
    // it has no entry here.
    expect(created.get(first.runtime)).toEqual([
      'OSTREL 26.6.4',
      'Core process (hidden window)',
      'Wallet Process (hidden window)',
      'UNLOCK WALLET',
      'Network Process (hidden window)',
    ])
    expect(await mainPageResult(first)).toEqual({
      hasPassphrase: false,
      creationMethod: 'create',
      action: undefined,
      start: 'create',
    })
    expect(existsSync(join(userDataDir, 'ostrel.wallet', 'seed.seco'))).toBe(true)

    // The unlock window is no caller of the wallet controller: its call goes unanswered and sets nothing.
    const set = vi.fn()
    first.controller.on('passphrase:set', set)
    const unlock = first.appWindows.unlock?.contents
    // The script below needs the page's bundle to have run. A missing unlock window fails here
    // too, since undefined is not false.
    await vi.waitFor(() => expect(unlock?.isLoading()).toBe(false))
    // An unanswered call might never settle, so the race ends it after 400 ms with a value the
    // test can compare.
    const outcome = await unlock?.executeJavaScript(`Promise.race([
      rpcTest.createClient('#', 'wallet-controller').setPassphrase('from unlock'),
      new Promise((resolve) => setTimeout(() => resolve('no answer'), 400)),
    ])`)
    expect([outcome, set.mock.calls.length]).toEqual(['no answer', 0])
    // The next start uses the same directory, so this instance has to be gone first or the
    // single-instance lock would end that start early.
    expect(await first.runtime.quit()).toBe(true)

    const second = await start()
    await second.controller.awaitWalletLoaded()
    await vi.waitFor(() => expect(second.appWindows.background?.isVisible()).toBe(true), { timeout: 20_000 })
    expect(second.started.row).toBe('stored-passphrase')
    expect(second.started.passphrase()).toBeUndefined()
    expect(await mainPageResult(second)).toMatchObject({ hasPassphrase: false, start: 'load' })
    expect(await second.runtime.quit()).toBe(true)
  }, 90_000)

  it('shows only the frame, the core window and the main view where the region is restricted', async () => {
    // The shared directory already holds a wallet, which would defeat the check below that none is
    // made.
    const dataDir = mkdtempSync(join(tmpdir(), 'ostrel-user-'))
    try {
      const app = await start('Asia/Tehran', dataDir)
      await vi.waitFor(() => expect(app.appWindows.background?.isVisible()).toBe(true), { timeout: 20_000 })
      expect(created.get(app.runtime)).toEqual(['OSTREL 26.6.4', 'Core process (hidden window)'])
      expect(app.appWindows.ui?.contents.isDestroyed()).toBe(false)
      const menu = app.runtime.menu.getApplicationMenu()
      expect(menu?.items.map((item) => item.label)).toEqual(['File'])
      expect(existsSync(join(dataDir, 'ostrel.wallet'))).toBe(false)
      expect(await app.runtime.quit()).toBe(true)
    } finally {
      rmSync(dataDir, { recursive: true, force: true })
    }
  }, 60_000)

  it('asks for the password when only the seed file is left, and hands it to one wallet page after load', async () => {
    // With `seed.seco` left but no stored passphrase, the start takes the `password` row instead
    // of `stored-passphrase`. Without `force`, this throws if the first test has not made the
    // wallet.
    rmSync(join(userDataDir, 'ostrel.wallet', 'passphrase.json'))
    const app = await start()
    const loaded: string[] = []
    // Added after the start, so it sees only windows created from here on, such as the wallet
    // window opened for the password attempt.
    app.runtime.on('browser-window-created', (_event: unknown, window: AppWindow) =>
      window.contents.on('did-finish-load', () => loaded.push(window.contents.getURL())),
    )
    expect(app.started.row).toBe('password')
    expect(app.started.passphrase()?.getTitle()).toBe('Enter Password')
    const reports: string[] = []
    for (const event of ['passphrase:invalid', 'error']) app.controller.on(event, () => reports.push(event))
    await app.controller.setPassphrase('not the password')
    const [attempt] = app.started.wallets
    await vi.waitFor(() => expect(attempt.window.isDestroyed()).toBe(true), { timeout: 20_000 })
    // Exactly one report: a wrong password must not also surface as a general `error`.
    expect(reports).toEqual(['passphrase:invalid'])
    expect(app.appWindows.background?.isVisible()).toBe(false)
    const walletPage = loaded.find((url) => url.includes('/wallet.html'))
    // The fragment is the percent-encoded form of {"secretsFollow":true}. The `$` anchor proves
    // nothing comes after it, so the password is not appended to the URL.
    expect(walletPage).toMatch(/#%7B%22secretsFollow%22%3Atrue%7D$/)
    expect(lines.join('\n')).not.toContain('not the password')
    expect(await app.runtime.quit()).toBe(true)
  }, 60_000)
})
