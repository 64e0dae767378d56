import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest'
import { FLAG_FILE_RESTORING } from '#app/app/core/fileNames.ts'
import { TEXTS } from '#app/app/passphrase/PassphraseApp.tsx'
import { RESTORE_COMPLETE_TITLE } from '#app/app/ui/restore/restoreCompletePlugin.tsx'
import { createWalletKeychain } from '#app/app/wallet/process/walletKeychain.ts'
import { fromMnemonic } from '#app/app/wallet/seed/BitcoinSeed.ts'
import { createWalletClass } from '#app/app/wallet/seed/Wallet.ts'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { type HardhatNode, startHardhatNode } from '#chains/evm/sending/test-support/startHardhatNode.ts'
import { createNodeFileService } from '../services/nodeFileService.ts'
import { createNodePathService } from '../services/nodePathService.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { bundleShell, WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { evmServers } from '../test-support/localChainServers.ts'
import { evaluate } from '../test-support/mainWindowPage.ts'
import { quitAndWait } from '../test-support/quitAndWait.ts'
import { answerRestoreNotice } from '../test-support/restoreNotice.ts'
import { saveScreenshot } from '../test-support/saveScreenshot.ts'
import { headlessRuntime, startWholeApp, testBuild } from '../test-support/startWholeApp.ts'
import { FIRST_ETH_ADDRESS, PHRASE } from '../test-support/testPhrase.ts'
import type { MainApp } from './startMain.ts'

// The whole app, headless, as a user who already has a wallet meets it: the first screen's "Import Wallet"
// card restarts the app into the phrase window, where the user types the twelve words.
let node: HardhatNode
let userDataDir: string
let passwordDataDir: string
let removeBundle: (() => Promise<void>) | undefined
let app: MainApp | undefined
let build: ReturnType<typeof testBuild>
const lines: string[] = []

const start = async (dataDir = userDataDir) => {
  app = await startWholeApp({
    build,
    runtime: headlessRuntime(dataDir, (line) => lines.push(line)),
    dataDir,
  })
  return app
}
const ONE_ETH = 10n ** 18n
const nodeCall = async (method: string, params: unknown[]) => {
  const response = await fetch(node.origin, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  })
  const answer = (await response.json()) as { error?: { message: string } }
  if (answer.error) throw new Error(`${method}: ${answer.error.message}`)
}
const PASSWORD = 'owner password'
// Another wallet than the test phrase's, which the restore replaces.
const OTHER_PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow'
const ADDRESS = `String(await ioc.assetClientInterface.getReceiveAddress({ assetName: 'ethereum', walletAccount: 'ostrel_0' })).toLowerCase()`

/** The user's click on the first screen's card and on the dialog's "Restart". */
async function clickImportWallet(started: MainApp, shot?: string) {
  const ui = started.appWindows.ui?.contents as PageContents
  const page = pageInput(ui)
  await vi.waitFor(async () => expect(await page.exists('.restore-from-backup-card')).toBe(true), {
    timeout: 30_000,
  })
  if (shot) await screenshot(ui, shot)
  await page.click('.restore-from-backup-card')
  await vi.waitFor(
    async () => expect(await page.text('#tavi-container .tavi__title')).toBe('Ostrel Will Restart'),
    {
      timeout: 10_000,
    },
  )
  if (shot) await screenshot(ui, 'restart-to-restore')
  await page.click('#tavi-success')
}

/** A start into the phrase window, where the user types the twelve words and submits them. */
async function typePhrase(started: MainApp, shot?: string) {
  expect(started.started.row).toBe('restore-phrase')
  const window = started.started.passphrase()
  expect(window?.getTitle()).toBe('Enter Mnemonic')
  const phrasePage = pageInput(window!.contents)
  await vi.waitFor(async () => expect(await phrasePage.exists('#mnemonic-word-11')).toBe(true), {
    timeout: 20_000,
  })
  const words = PHRASE.split(' ')
  for (const [index, word] of words.entries()) {
    await phrasePage.click(`#mnemonic-word-${index}`)
    await phrasePage.type(word)
  }
  expect(
    await phrasePage.eval(`[...document.querySelectorAll('.mnemonic-word input')].map((e) => e.value)`),
  ).toEqual(words)
  if (shot) await screenshot(window!.contents, shot)
  await phrasePage.click('#restore-form-submit')
}

/** A start of a wallet with a password: the user types it in the password window. */
async function typePassword(started: MainApp) {
  expect(started.started.row).toBe('password')
  const prompt = pageInput(started.started.passphrase()!.contents)
  await vi.waitFor(async () => expect(await prompt.exists('#login-form-password')).toBe(true), {
    timeout: 20_000,
  })
  await prompt.click('#login-form-password')
  await prompt.type(PASSWORD)
  await prompt.press('Enter')
  await vi.waitFor(() => expect(started.controller._walletLoaded).toBe(true), { timeout: 30_000 })
}
/** Four times a second until stopped: the titles of the windows on the screen, and what the phrase window says. */
function watchWindows(started: MainApp) {
  const samples: { shown: string[]; phraseWindow: string | null; at: number }[] = []
  const reads: Promise<unknown>[] = []
  // Taken in order at each tick; what the phrase window says is read after, into the tick's own sample.
  const sample = () => {
    const shown = started.runtime
      .allWindows()
      .filter((window) => !window.isDestroyed() && window.isVisible())
      .map((window) => window.getTitle())
    const taken: (typeof samples)[number] = { shown, phraseWindow: null, at: Date.now() }
    samples.push(taken)
    const phrase = started.started.passphrase()
    if (phrase && !phrase.isDestroyed() && phrase.isVisible())
      reads.push(
        pageInput(phrase.contents)
          .text('#restore-form-text')
          .then(
            (text) => {
              taken.phraseWindow = text as string | null
            },
            () => {},
          ),
      )
  }
  const timer = setInterval(sample, 250)
  const stop = () => clearInterval(timer)
  // A quit closes the windows on purpose: the next start's window takes over from there.
  started.runtime.once('before-quit', stop)
  return {
    samples,
    /** Stops sampling and waits for every sample's reading. */
    settled: async () => {
      stop()
      await Promise.all(reads)
      return samples
    },
  }
}
const quitOf = (started: MainApp) =>
  new Promise<void>((resolve) => started.runtime.once('quit', () => resolve()))
const screenshot = (contents: PageContents, name: string) => saveScreenshot(contents, 'importWallet', name)

beforeAll(async () => {
  node = await startHardhatNode({ chainId: 1 })
  userDataDir = mkdtempSync(join(tmpdir(), 'ostrel-import-wallet-'))
  passwordDataDir = mkdtempSync(join(tmpdir(), 'ostrel-import-wallet-password-'))
  const Wallet = createWalletClass({
    fs: createNodeFileService(),
    paths: createNodePathService({ data: passwordDataDir, desktop: passwordDataDir }),
    keychain: createWalletKeychain(),
    appVersion: '26.6.4',
    log: { info: () => {}, warn: () => {} },
  })
  await Wallet.create({ passphrase: PASSWORD, seed: await fromMnemonic(OTHER_PHRASE) })
  // A password the user set is not kept beside the wallet: each start asks it.
  rmSync(join(passwordDataDir, 'ostrel.wallet', 'passphrase.json'), { force: true })
  // A monitor interval longer than the test waits: a balance seen in time came from the start's first tick.
  const servers = Object.fromEntries(
    Object.entries(evmServers(node.origin)).map(([name, server]) => [
      name,
      { ...server, monitorInterval: '120s' },
    ]),
  )
  build = testBuild({ env: 'test', chainFamilies: ['evm'], chainServers: servers })
  removeBundle = await bundleShell(build)
}, WHOLE_APP_SETUP_MS)

afterAll(async () => {
  if (process.env.SHOW_LINES) console.log(lines.join('\n'))
  if (app) await quitAndWait(app.runtime)
  await node?.close()
  await removeBundle?.()
  if (userDataDir) rmSync(userDataDir, { recursive: true, force: true })
  if (passwordDataDir) rmSync(passwordDataDir, { recursive: true, force: true })
}, 60_000)

describe('importing a wallet from the first screen', () => {
  it('restores the typed phrase after a click on "Import Wallet"', async () => {
    const first = await start()
    await vi.waitFor(() => expect(first.controller._walletLoaded).toBe(true), { timeout: 30_000 })
    // The test build quits where a release restarts; the test starts the next run itself.
    const quit = quitOf(first)
    await clickImportWallet(first, 'welcome-cards')
    await quit
    app = undefined

    const second = await start()
    const restarted = quitOf(second)
    await typePhrase(second, 'phrase-typed')
    const phraseWindow = second.started.passphrase()!
    const submitted = watchWindows(second)
    await vi.waitFor(
      async () =>
        expect(await pageInput(phraseWindow.contents).text('#restore-form-text')).toBe(TEXTS.restoring),
      { timeout: 10_000 },
    )
    await screenshot(phraseWindow.contents, 'restoring-after-submit')
    await vi.waitFor(() => expect(second.controller._walletLoaded).toBe(true), { timeout: 30_000 })
    await screenshot(phraseWindow.contents, 'restoring-before-restart')
    // The engine finishes an import into an existing wallet at its next start, which its restart hook asks for.
    await restarted
    await submitted.settled()
    app = undefined
    // From the submit to the restart the phrase window said the restore goes on, and no other window showed.
    expect(submitted.samples.length).toBeGreaterThan(0)
    expect(
      submitted.samples.filter(
        (sample) => sample.shown.join() !== 'Enter Mnemonic' || sample.phraseWindow !== TEXTS.restoring,
      ),
    ).toEqual([])

    // The restored address holds coins before the wallet starts: the start's first tick finds them at once.
    await nodeCall('hardhat_setBalance', [FIRST_ETH_ADDRESS, `0x${ONE_ETH.toString(16)}`])
    const third = await start()
    const resumed = watchWindows(third)
    // The start after the restart says at once that the restore goes on, in the phrase window.
    const resumedWindow = third.started.passphrase()
    expect(resumedWindow?.getTitle()).toBe('Enter Mnemonic')
    await vi.waitFor(
      async () =>
        expect(await pageInput(resumedWindow!.contents).text('#restore-form-text')).toBe(TEXTS.restoring),
      { timeout: 10_000 },
    )
    await screenshot(resumedWindow!.contents, 'restoring-after-restart')
    expect(await pageInput(resumedWindow!.contents).exists('#mnemonic-word-0')).toBe(false)
    await vi.waitFor(() => expect(third.controller._walletLoaded).toBe(true), { timeout: 30_000 })
    // It gives way to the main window once the wallet is loaded, and the next start opens straight into it.
    await vi.waitFor(() => expect(resumedWindow!.isDestroyed()).toBe(true), { timeout: 30_000 })
    await resumed.settled()
    await vi.waitFor(() => expect(existsSync(join(userDataDir, FLAG_FILE_RESTORING))).toBe(false), {
      timeout: 5_000,
    })
    // Counted from the moment the new start's first window is drawn, as the user sees it.
    const drawn = resumed.samples.slice(resumed.samples.findIndex((sample) => sample.shown.length > 0))
    expect(drawn.length).toBeGreaterThan(0)
    // A failure names the whole sequence: a moment with no window drawn is read against its neighbours.
    expect(
      drawn.filter((sample) => sample.shown.length === 0),
      JSON.stringify(resumed.samples),
    ).toEqual([])
    // The phrase window comes first whenever it is drawn; a wallet that loads before the phrase page is ready to
    // show goes straight to the main window, the restore already done.
    const phraseDrawn = drawn.some((sample) => sample.shown.includes('Enter Mnemonic'))
    expect(drawn[0].shown).toEqual(phraseDrawn ? ['Enter Mnemonic'] : drawn.at(-1)?.shown)
    expect(
      resumed.samples.filter(
        (sample) => sample.phraseWindow !== null && sample.phraseWindow !== TEXTS.restoring,
      ),
    ).toEqual([])
    await vi.waitFor(async () => expect(await evaluate(third, ADDRESS)).toBe(FIRST_ETH_ADDRESS), {
      timeout: 30_000,
    })
    const restoredUi = third.appWindows.ui?.contents as PageContents
    const restoredPage = pageInput(restoredUi)
    // The restore's progress dialog, which its notice replaces once the restore is done.
    await vi.waitFor(
      async () =>
        expect(await restoredPage.text('#tavi-container')).toMatch(
          new RegExp(`when the restore is completed|${RESTORE_COMPLETE_TITLE}`),
        ),
      { timeout: 30_000 },
    )
    await screenshot(restoredUi, 'restored')
    await answerRestoreNotice(restoredUi)
    await restoredPage.click('#global-navigation-wallet')
    await vi.waitFor(
      async () => expect(await restoredPage.exists('.wallet-page:not(.wallet-page--empty)')).toBe(true),
      { timeout: 10_000 },
    )
    // Well inside the monitor's interval: the first tick ran when the wallet started.
    const balance = `store.getState().balances.ostrel_0?.data?.ethereum?.balance?.toBaseString() ?? null`
    await vi.waitFor(async () => expect(await evaluate(third, balance)).toBe(String(ONE_ETH)), {
      timeout: 60_000,
    })
    await screenshot(restoredUi, 'wallet-after-restore')
    await quitAndWait(third.runtime)
    app = undefined
  }, 240_000)

  it('asks the password of a wallet that has one before it restarts to restore', async () => {
    const first = await start(passwordDataDir)
    await typePassword(first)
    const quit = quitOf(first)
    await clickImportWallet(first)
    // The seed opens for this restore alone, in the main process's own words.
    const unlock = first.appWindows.unlock?.contents as PageContents
    await vi.waitFor(() => expect(first.appWindows.unlock?.isVisible()).toBe(true), { timeout: 20_000 })
    const prompt = pageInput(unlock)
    await vi.waitFor(async () => expect(await prompt.exists('#unlock-password')).toBe(true), {
      timeout: 20_000,
    })
    expect(await prompt.text('.unlock-lead')).toBe('Enter your password to restore from a secret phrase.')
    await screenshot(unlock, 'password-for-the-restore')
    await prompt.click('#unlock-password')
    await prompt.type(PASSWORD)
    await prompt.click('#unlock-submit')
    await quit
    app = undefined

    const second = await start(passwordDataDir)
    const restarted = quitOf(second)
    await typePhrase(second)
    await restarted
    app = undefined

    // The restored wallet is a new one: it starts without the old wallet's password, as a created one does.
    const third = await start(passwordDataDir)
    expect(third.started.row).toBe('stored-passphrase')
    await vi.waitFor(() => expect(third.controller._walletLoaded).toBe(true), { timeout: 30_000 })
    await vi.waitFor(async () => expect(await evaluate(third, ADDRESS)).toBe(FIRST_ETH_ADDRESS), {
      timeout: 30_000,
    })
  }, 240_000)

  it('ends a restore carried over a restart whose wallet cannot be opened, its window and mark gone with the start', async () => {
    const brokenDir = mkdtempSync(join(tmpdir(), 'ostrel-import-wallet-broken-'))
    onTestFinished(() => rmSync(brokenDir, { recursive: true, force: true }))
    // A restore under way at a restart, on a wallet whose seed file the disk has since spoiled.
    const Wallet = createWalletClass({
      fs: createNodeFileService(),
      paths: createNodePathService({ data: brokenDir, desktop: brokenDir }),
      keychain: createWalletKeychain(),
      appVersion: '26.6.4',
      log: { info: () => {}, warn: () => {} },
    })
    await Wallet.generatePassphraseFile()
    mkdirSync(join(brokenDir, 'ostrel.wallet'), { recursive: true })
    writeFileSync(join(brokenDir, 'ostrel.wallet', 'seed.seco'), 'not a seed file')
    writeFileSync(join(brokenDir, FLAG_FILE_RESTORING), '')
    const broken = await start(brokenDir)
    expect(broken.started.row).toBe('stored-passphrase')
    const window = broken.started.passphrase()
    expect(window?.getTitle()).toBe('Enter Mnemonic')
    // The start ends on the load error, and its windows with it.
    await vi.waitFor(
      () => expect([broken.runtime.hasEnded?.(), window?.isDestroyed()]).toEqual([true, true]),
      {
        timeout: 30_000,
      },
    )
    app = undefined
    expect(lines.filter((line) => line.includes('Wallet Load Error'))).toHaveLength(1)
    expect(existsSync(join(brokenDir, FLAG_FILE_RESTORING))).toBe(false)
  }, 120_000)
})
