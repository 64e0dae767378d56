import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { type HardhatNode, startHardhatNode } from '#chains/evm/sending/test-support/startHardhatNode.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { bundleShell, WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { evmServers } from '../test-support/localChainServers.ts'
import { evaluate } from '../test-support/mainWindowPage.ts'
import { quitAndWait } from '../test-support/quitAndWait.ts'
import { saveScreenshot } from '../test-support/saveScreenshot.ts'
import { headlessRuntime, startWholeApp, testBuild } from '../test-support/startWholeApp.ts'
import { FIRST_ETH_ADDRESS, PHRASE } from '../test-support/testPhrase.ts'
import type { MainApp } from './startMain.ts'

// The whole app, headless, as a user who already has a wallet meets it: the first screen's "Import Wallet"
// card restarts the app into the phrase window, where the user types the twelve words.
let node: HardhatNode
let userDataDir: string
let removeBundle: (() => Promise<void>) | undefined
let app: MainApp | undefined
let build: ReturnType<typeof testBuild>
const lines: string[] = []

const start = async () => {
  app = await startWholeApp({
    build,
    runtime: headlessRuntime(userDataDir, (line) => lines.push(line)),
    dataDir: userDataDir,
  })
  return app
}
const quitOf = (started: MainApp) =>
  new Promise<void>((resolve) => started.runtime.once('quit', () => resolve()))
const screenshot = (contents: PageContents, name: string) => saveScreenshot(contents, 'importWallet', name)

beforeAll(async () => {
  node = await startHardhatNode({ chainId: 1 })
  userDataDir = mkdtempSync(join(tmpdir(), 'ostrel-import-wallet-'))
  build = testBuild({ env: 'test', chainFamilies: ['evm'], chainServers: evmServers(node.origin) })
  removeBundle = await bundleShell(build)
}, WHOLE_APP_SETUP_MS)

afterAll(async () => {
  if (process.env.SHOW_LINES) console.log(lines.join('\n'))
  if (app) await quitAndWait(app.runtime)
  await node?.close()
  await removeBundle?.()
  if (userDataDir) rmSync(userDataDir, { recursive: true, force: true })
}, 60_000)

describe('importing a wallet from the first screen', () => {
  it('restores the typed phrase after a click on "Import Wallet"', async () => {
    const first = await start()
    await vi.waitFor(() => expect(first.controller._walletLoaded).toBe(true), { timeout: 30_000 })
    const ui = first.appWindows.ui?.contents as PageContents
    const page = pageInput(ui)
    await vi.waitFor(async () => expect(await page.exists('.restore-from-backup-card')).toBe(true), {
      timeout: 30_000,
    })
    await screenshot(ui, 'welcome-cards')
    await page.click('.restore-from-backup-card')
    await vi.waitFor(
      async () => expect(await page.text('#tavi-container .tavi__title')).toBe('Ostrel Will Restart'),
      {
        timeout: 10_000,
      },
    )
    await screenshot(ui, 'restart-to-restore')
    // The test build quits where a release restarts; the test starts the next run itself.
    const quit = quitOf(first)
    await page.click('#tavi-success')
    await quit
    app = undefined

    const second = await start()
    expect(second.started.row).toBe('restore-phrase')
    const window = second.started.passphrase()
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
    await screenshot(window!.contents, 'phrase-typed')
    const restarted = quitOf(second)
    await phrasePage.click('#restore-form-submit')
    await vi.waitFor(() => expect(second.controller._walletLoaded).toBe(true), { timeout: 30_000 })
    // The engine finishes an import into an existing wallet at its next start, which its restart hook asks for.
    await restarted
    app = undefined

    const third = await start()
    await vi.waitFor(() => expect(third.controller._walletLoaded).toBe(true), { timeout: 30_000 })
    const address = `String(await ioc.assetClientInterface.getReceiveAddress({ assetName: 'ethereum', walletAccount: 'ostrel_0' })).toLowerCase()`
    await vi.waitFor(async () => expect(await evaluate(third, address)).toBe(FIRST_ETH_ADDRESS), {
      timeout: 30_000,
    })
    const restoredUi = third.appWindows.ui?.contents as PageContents
    const restoredPage = pageInput(restoredUi)
    await vi.waitFor(
      async () =>
        expect(await restoredPage.text('#tavi-container')).toContain('when the restore is completed'),
      { timeout: 30_000 },
    )
    // The dialog fades in: the picture is taken once it stands.
    await new Promise((resolve) => setTimeout(resolve, 1000))
    await screenshot(restoredUi, 'restored')
  }, 240_000)
})
