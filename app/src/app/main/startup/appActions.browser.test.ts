/*
 * Drives one running app through actions of its page's Ostrel namespace and its settings views,
 * then checks the store, the files written and the dialogs asked. Setup starts the app once on a
 * temporary data folder, and the three tests share that app, its page and its store, so they run
 * in order: the import test needs the store of a new wallet, and the settings test allows for the
 * portfolio mode the import leaves on. Native dialogs and the restart are replaced on the runtime
 * by functions that record their arguments and answer at once. In-page dialogs share one
 * container, so each step waits for its title or text before it clicks.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { sha256 } from '@noble/hashes/sha2.js'
import { createBase58check } from '@scure/base'
import { strToU8, unzipSync, zipSync } from 'fflate'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { developerMenuActionTexts } from '#app/app/ui/test-support/developerMenuActions.ts'
import type { MessageBoxOptions } from '#app/runtime/index.ts'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { RECOVERY_RESTORE_BOX } from '../links/recoveryRestoreConfirm.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { bundleShell, WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { quitAndWait } from '../test-support/quitAndWait.ts'
import { saveScreenshot } from '../test-support/saveScreenshot.ts'
import { headlessRuntime, startWholeApp, testBuild } from '../test-support/startWholeApp.ts'
import type { MainApp } from './startMain.ts'

// The whole app, headless, on a new wallet without chains: the settings view and the Developer menu's
// restore from a recovery link, whose restart the test records instead of starting a second process.
const PAYLOAD = createBase58check(sha256).encode(new TextEncoder().encode('seed=AAAA&key=BBBB'))
let app: MainApp
let userDataDir: string
/**
 * The lines the runtime logs, kept quiet unless SHOW_LINES is set; teardown then prints them
 * together.
 */
const lines: string[] = []
/**
 * One entry for each restart asked for, holding its argument list.
 */
const relaunches: string[][] = []

// The order matters: the shell is bundled before the app starts, and the runtime's desktop path
// and restart are replaced before anything in the app can use them.
beforeAll(async () => {
  userDataDir = mkdtempSync(join(tmpdir(), 'ostrel-app-actions-'))
  const build = testBuild({ env: 'test', chainFamilies: [] })
  await bundleShell(build)
  const runtime = headlessRuntime(userDataDir, (line) => lines.push(line))
  // Exports land on the desktop: the test's desktop is a folder of its own data directory.
  runtime.setPath('desktop', join(userDataDir, 'desktop'))
  // A restart without arguments is stored as an empty list, so it still counts as an entry and the
  // check for no restarts would catch it.
  runtime.relaunch = (options = {}) => {
    relaunches.push(options.args ?? [])
  }
  app = await startWholeApp({ build, runtime, dataDir: userDataDir })
  // A started app may still be loading its wallet, and the tests act on the wallet at once, so
  // setup ends only when the controller reports it loaded.
  await vi.waitFor(() => expect(app.controller._walletLoaded).toBe(true), { timeout: 30_000 })
}, WHOLE_APP_SETUP_MS)

// The app quits before its data folder is removed, so it isn't writing there during the removal.
// Both steps are guarded because a setup that failed early leaves these variables unset.
afterAll(async () => {
  if (process.env.SHOW_LINES) console.log(lines.join('\n'))
  if (app) await quitAndWait(app.runtime)
  if (userDataDir) rmSync(userDataDir, { recursive: true, force: true })
}, 60_000)

/**
 * Looked up at each call, since no window exists yet when this line is first read. The cast hides
 * the undefined that comes back while there is no main window.
 */
const inPage = () => app.appWindows.ui?.contents as PageContents

const screenshot = (name: string) => saveScreenshot(inPage(), 'appActions', name)

describe('the app actions in the whole app', () => {
  // Runs the same import twice, first declined and then accepted, so that the one store shows both
  // that declining leaves it alone and that accepting changes it.
  it('imports a report zip the file dialog answers from the Developer menu’s entry; a declined import writes nothing', async () => {
    const ui = inPage()
    const page = pageInput(ui)
    await vi.waitFor(async () => expect(await page.exists('.portfolio-home')).toBe(true), { timeout: 30_000 })
    // The report, written by another zip writer than the app's own reader.
    const report = join(userDataDir, 'report-fixture.zip')
    const json = (value: unknown) => strToU8(JSON.stringify(value))
    // A new wallet already has ostrel_0, so only ostrel_1 tells whether the report was taken in:
    // the store lists one portfolio before the import and two after it.
    writeFileSync(
      report,
      zipSync({
        'quillet-report/accounts.json': json({
          walletAccounts: {
            ostrel_0: { source: 'ostrel', index: 0, label: 'Ostrel', enabled: true },
            ostrel_1: { source: 'ostrel', index: 1, label: 'From The Report', enabled: true },
          },
          accounts: {},
        }),
        'quillet-report/balances.json': json({ ostrel_0: {}, ostrel_1: {} }),
        'quillet-report/orders.json': json([]),
      }),
    )
    // Keeps the options of each file dialog. They are read as the last argument, which holds
    // whether or not a parent window is passed before them.
    const asked: unknown[] = []
    app.runtime.dialog.showOpenDialog = (async (...args: unknown[]) => {
      asked.push(args.at(-1))
      return { canceled: false, filePaths: [report] }
    }) as never
    // Sorted in the page, so the comparison doesn't hang on the order in which the store holds its
    // keys.
    const portfolios = `Object.keys(store.getState().walletAccounts.data).sort()`
    const title = '#tavi-container .tavi__title'
    // Walks one import up to its confirmation and gives the answer passed in. The void drops the
    // import's promise, because executeJavaScript would otherwise wait for it while the import
    // itself waits for the clicks made below.
    const run = async (answer: '#tavi-success' | '#tavi-cancel') => {
      await ui.executeJavaScript('void Ostrel.import.quilletReport.importFile()')
      await vi.waitFor(async () => expect(await page.text(title)).toBe('Import Quillet Report Data'), {
        timeout: 10_000,
      })
      // The same button selector serves both dialogs. This click accepts the first, after which
      // the replaced file dialog returns the report; waiting for the new title keeps the next
      // click from landing on the old dialog.
      await page.click('#tavi-success')
      await vi.waitFor(async () => expect(await page.text(title)).toBe('Import From This Report?'), {
        timeout: 20_000,
      })
      expect(await page.text('#tavi-container')).toContain(
        'The report replaces your portfolios with read-only copies of its own.',
      )
      if (answer === '#tavi-success') await screenshot('report-import-confirm-real-start')
      await page.click(answer)
    }
    // Declining has to come first: after an accepted import ostrel_1 would already be in the store
    // and the check below could prove nothing.
    await run('#tavi-cancel')
    expect(asked[0]).toMatchObject({
      title: 'Open Quillet Report Zipfile, xpubs.txt or orders.json',
      filters: [
        { name: 'Zip Files', extensions: ['zip'] },
        { name: 'Text Files', extensions: ['txt'] },
        { name: 'JSON Files', extensions: ['json'] },
      ],
    })
    // Nothing signals that an import did not happen, so a fixed second gives a mistaken write time
    // to reach the store before it is read.
    await new Promise((resolve) => setTimeout(resolve, 1000))
    expect(await ui.executeJavaScript(portfolios)).toEqual(['ostrel_0'])
    expect(await page.exists('#tavi-container .tavi')).toBe(false)

    await run('#tavi-success')
    await vi.waitFor(
      async () =>
        expect(await page.text('#tavi-container')).toContain(
          'The assets and orders have been synced to the Quillet Report.',
        ),
      { timeout: 30_000 },
    )
    // Polled apart from the success text, so the test doesn't assume that the store has both
    // portfolios by the time the dialog says so.
    await vi.waitFor(
      async () => expect(await ui.executeJavaScript(portfolios)).toEqual(['ostrel_0', 'ostrel_1']),
      {
        timeout: 20_000,
      },
    )
    // This flag stays on for the later settings test, which is why that test looks at it before
    // touching the portfolios toggle.
    expect(await ui.executeJavaScript('store.getState().walletAccounts.multipleWalletAccountsEnabled')).toBe(
      true,
    )
    // The second dialog opens where the first file was.
    expect(asked[1]).toMatchObject({ defaultPath: report })
    await screenshot('report-import-done-real-start')
    // Closes the success dialog, so the next test finds the shared container free.
    await page.click('#tavi-success')
  }, 120_000)

  // Takes the three exports in turn into one folder. The data archive is looked up before the
  // wallet archive exists, so the order of the exports is part of how the files are found.
  it('archives the data folder and the wallet folder, and writes the performance trace, from the Developer menu’s entries', async () => {
    const ui = inPage()
    const page = pageInput(ui)
    const exportsDir = join(userDataDir, 'desktop', 'ostrel-exports')
    // The files go only where this test's temporary folder is.
    expect(exportsDir.startsWith(userDataDir)).toBe(true)
    // Started without waiting for its promise; the dialog text polled below is what tells that the
    // archive is done.
    await ui.executeJavaScript('void Ostrel.export.dir.data()')
    await vi.waitFor(
      async () => expect(await page.text('#tavi-container')).toMatch(/Successfully created .*\.zip\./),
      { timeout: 60_000, interval: 250 },
    )
    const told =
      String(await page.text('#tavi-container')).match(/Successfully created (.*\.zip)\./)?.[1] ?? ''
    // The test goes on only with the archive inside its own temporary folder.
    expect(told.startsWith(`${exportsDir}/`)).toBe(true)
    // Taking the first zip is enough here, as this is the only archive exported so far. Once the
    // wallet archive joins it, a lookup has to go by the name's prefix.
    const [name] = readdirSync(exportsDir).filter((file) => file.endsWith('.zip'))
    expect(name).toMatch(/^ostrel-PRIVATE-data-\d{4}-\d{2}-\d{2}_\d{2}-\d{2}-\d{2}\.zip$/)
    const archive = join(exportsDir, name)
    expect(await page.text('#tavi-container')).toContain(archive)
    // The mask 0o777 drops the file type bits from the mode, leaving the permissions: 0o600 means
    // that the owner may read and write and nobody else may do either.
    expect(statSync(archive).mode & 0o777).toBe(0o600)
    const entries = Object.keys(unzipSync(readFileSync(archive)))
    // The archive's single top folder carries the same time stamp as its name:
    // ostrel-PRIVATE-data-STAMP.zip has to unpack into ostrel-STAMP/.
    const top = `ostrel-${name.slice('ostrel-PRIVATE-data-'.length, -'.zip'.length)}/`
    // Checked first because every() is true for an empty list, so an archive without entries would
    // pass the next check.
    expect(entries.length).toBeGreaterThan(0)
    expect(entries.every((entry) => entry.startsWith(top))).toBe(true)
    // The general data archive must leave out both the wallet folder and its backups; those belong
    // to the separate wallet export below.
    expect(entries.some((entry) => entry.includes('ostrel.wallet/'))).toBe(false)
    expect(entries.some((entry) => entry.includes('backups/wallet/'))).toBe(false)
    await screenshot('data-archive-real-start')
    await page.click('#tavi-success')
    await vi.waitFor(async () => expect(await page.exists('#tavi-container .tavi')).toBe(false), {
      timeout: 10_000,
    })

    // The wallet folder's own archive: the sealed files, never the passphrase file the new wallet has.
    expect(readdirSync(join(userDataDir, 'ostrel.wallet'))).toContain('passphrase.json')
    await ui.executeJavaScript('void Ostrel.export.dir.wallet()')
    await vi.waitFor(
      async () =>
        expect(await page.text('#tavi-container')).toMatch(
          /Successfully created .*ostrel\.wallet-PRIVATE-data-.*\.zip\./,
        ),
      { timeout: 60_000, interval: 250 },
    )
    // Both archives lie in the folder now, so this one is picked by its prefix. The data archive's
    // name begins with "ostrel-" and can't match.
    const [walletName] = readdirSync(exportsDir).filter((file) =>
      file.startsWith('ostrel.wallet-PRIVATE-data-'),
    )
    const walletArchive = join(exportsDir, walletName)
    expect(statSync(walletArchive).mode & 0o777).toBe(0o600)
    const walletEntries = Object.keys(unzipSync(readFileSync(walletArchive)))
    const walletTop = `ostrel.wallet-${walletName.slice('ostrel.wallet-PRIVATE-data-'.length, -'.zip'.length)}/`
    expect(walletEntries.length).toBeGreaterThan(0)
    // Two subtrees are allowed under the top folder, the wallet itself and its backups; an entry
    // anywhere else fails the test.
    expect(
      walletEntries.every(
        (entry) =>
          entry.startsWith(`${walletTop}ostrel.wallet/`) || entry.startsWith(`${walletTop}wallet.backups/`),
      ),
    ).toBe(true)
    // The file was seen in the wallet folder before the export, so its absence here shows that the
    // archive left it out, not that there was nothing to leave out.
    expect(walletEntries.some((entry) => entry.endsWith('passphrase.json'))).toBe(false)
    // The store's newest changes sit in its journal until they are folded in: the archive holds them too.
    expect(readdirSync(join(userDataDir, 'ostrel.wallet'))).toContain('storage.seco.journal')
    expect(walletEntries).toContain(`${walletTop}ostrel.wallet/storage.seco.journal`)
    await screenshot('wallet-archive-real-start')
    await page.click('#tavi-success')

    // The performance trace: this build records no measures, so the file names the two processes only.
    const tracePath = String(await ui.executeJavaScript('Ostrel.export.performanceMetrics.exportToFile()'))
    // Unlike the archives, this export is awaited: its promise yields the path of the written
    // file, so no dialog has to be read.
    expect(tracePath).toMatch(
      new RegExp(
        `^${exportsDir}/ostrel-performance-metrics-\\d{4}-\\d{2}-\\d{2}_\\d{2}-\\d{2}-\\d{2}\\.json$`,
      ),
    )
    const traceText = readFileSync(tracePath, 'utf8')
    expect(traceText.endsWith('\n')).toBe(true)
    // The whole array is compared, so a single recorded measure would fail the test. Events with
    // ph "M" are the trace format's metadata and carry names, not timings.
    expect(JSON.parse(traceText)).toEqual([
      { name: 'process_name', ph: 'M', pid: 1, cat: 'PERF', ts: 0, args: { name: 'Main process' } },
      { name: 'process_name', ph: 'M', pid: 2, cat: 'PERF', ts: 0, args: { name: 'Renderer process' } },
    ])
  }, 120_000)

  it('opens "/settings" on its first tab and restores from a pasted link through the published namespace', async () => {
    const ui = inPage()
    const page = pageInput(ui)
    await vi.waitFor(async () => expect(await page.exists('.portfolio-home')).toBe(true), { timeout: 30_000 })
    // Every Developer menu entry reaches a member of the page's one record.
    for (const { source } of developerMenuActionTexts()) {
      // Cuts the dotted path out of the entry's source and drops the call: "void
      // Ostrel.export.dir.data()" gives "Ostrel.export.dir.data". Entries that name no such member
      // are skipped.
      const member = source.match(/Ostrel(\.[A-Za-z]+)+/)?.[0]
      if (!member) continue
      expect(await ui.executeJavaScript(`typeof ${member}`), member).toBe('function')
    }
    // The console's recoveries are published too; on a wallet without chains they refuse by name.
    for (const member of [
      'sweep',
      'repv2Claim',
      'loomv2Claim',
      'kyberv2Claim',
      'showXrpDeleteAccountModal',
      'eosResetAccount',
      'hederaResetAccount',
      'hederaImportAccount',
      'eosAddAccount',
      'debug.eosTools.changeAuthorization',
      'debug.cosmosTools.redelegate',
      'debug.vechainTools.historyBalance',
      'moveFunds',
      'privateKeyWithDialog',
      'export.privateKeysDialog',
      'export.xpub',
      'console.manageData',
      'console.resetMessageKey',
    ])
      expect(await ui.executeJavaScript(`typeof Ostrel.${member}`), member).toBe('function')
    // The error is caught inside the page and its message returned as a plain string, so the exact
    // text can be compared; a claim that went through would return "claimed" and fail.
    expect(
      await ui.executeJavaScript(
        `(async () => { try { await Ostrel.repv2Claim(); return 'claimed' } catch (error) { return error.message } })()`,
      ),
    ).toBe('Invalid asset name augur')
    // A console tool checks its arguments before anything else, even its asset.
    expect(
      await ui.executeJavaScript(
        `(async () => { try { await Ostrel.debug.eosTools.changeAuthorization({ permission: 'foo', publicKey: 'EOS1', account: 'a' }); return 'changed' } catch (error) { return error.message } })()`,
      ),
    ).toBe('Invalid permission foo')
    await ui.executeJavaScript(`navUtil.navigateTo('/settings')`)
    await vi.waitFor(
      async () =>
        expect(await ui.executeJavaScript('navUtil.getLocation().pathname')).toBe('/settings/assets'),
      { timeout: 10_000 },
    )
    await vi.waitFor(async () => expect(await page.exists('.manage-assets')).toBe(true), { timeout: 10_000 })
    await screenshot('settings-assets-real-start')

    // Personalize: the advanced layout is stored at once; turning the portfolio mode on brings the
    // Portfolios tab, whose "Create New Portfolio" opens the create form.
    const configValue = (key: string) =>
      ui.executeJavaScript(`store.getState().config.get(${JSON.stringify(key)})`)
    await ui.executeJavaScript(`navUtil.navigateTo('/settings/personalize')`)
    await vi.waitFor(async () => expect(await page.exists('#advanced-wallet-mode_toggle')).toBe(true), {
      timeout: 10_000,
    })
    // Calls the element's own click(), which reaches the toggle wherever it is scrolled to, with
    // no pointer coordinates involved.
    await ui.executeJavaScript(`document.querySelector('#advanced-wallet-mode_toggle').click()`)
    await vi.waitFor(async () => expect(await configValue('wallet.layout')).toBe('v2'), { timeout: 10_000 })
    // The toggle flips the mode, so it is clicked only while the mode is off. After the import
    // test it is already on, and a click would turn it off and take the wait below to its timeout.
    if (
      !(await ui.executeJavaScript('store.getState().walletAccounts.multipleWalletAccountsEnabled === true'))
    )
      await ui.executeJavaScript(`document.querySelector('#portfolios_toggle').click()`)
    await vi.waitFor(
      async () =>
        expect(
          await ui.executeJavaScript('store.getState().walletAccounts.multipleWalletAccountsEnabled'),
        ).toBe(true),
      { timeout: 10_000 },
    )
    await screenshot('settings-personalize-real-start')
    await ui.executeJavaScript(`navUtil.navigateTo('/settings/portfolios')`)
    await vi.waitFor(async () => expect(await page.exists('.portfolio-list__create')).toBe(true), {
      timeout: 10_000,
    })
    await ui.executeJavaScript(`document.querySelector('.portfolio-list__create').click()`)
    await vi.waitFor(async () => expect(await page.exists('#tavi-container .portfolio-modal')).toBe(true), {
      timeout: 10_000,
    })
    await screenshot('settings-portfolios-create-real-start')
    await page.press('Escape')
    // The restore dialog below opens in the same container, so the form has to be gone first.
    await vi.waitFor(async () => expect(await page.exists('#tavi-container .portfolio-modal')).toBe(false), {
      timeout: 10_000,
    })

    // The main process asks its own box before it restarts; the user's click there is played by name.
    const boxes: string[] = []
    // Read each time the box is shown, not when the replacement is installed, so assigning a new
    // label later changes the next answer.
    let click = 'Cancel'
    app.runtime.dialog.showMessageBox = (async (...args: unknown[]) => {
      const box = args.at(-1) as MessageBoxOptions
      boxes.push(box.message)
      // The answer is the label's index: with buttons A and B and click set to B, the response is
      // 1. A label the box doesn't have gives -1.
      return { response: (box.buttons ?? []).indexOf(click), checkboxChecked: false }
    }) as never
    // Pastes the link and confirms both in-page dialogs. It returns after the second click, before
    // the main process has shown its box, so callers wait for the outcome themselves.
    const restoreFromLink = async () => {
      await ui.executeJavaScript('void Ostrel.restore.fromRecoveryLink()')
      await vi.waitFor(async () => expect(await page.text('#tavi-container .tavi__title')).toBe('Restore?'), {
        timeout: 10_000,
        interval: 100,
      })
      // Typed text goes to whatever element has the focus, so the field is focused first.
      await page.focus('#tavi-container input[name="link"]')
      await page.type(`https://ostrel.example/recover.html#${PAYLOAD}`)
      await page.click('#tavi-success')
      await vi.waitFor(
        async () => expect(await page.text('#tavi-container .tavi__title')).toBe('Ostrel Will Restart'),
        { timeout: 10_000, interval: 100 },
      )
      await screenshot('restore-link-real-start')
      await page.click('#tavi-success')
    }
    // Cancel in the box: nothing restarts.
    await restoreFromLink()
    await vi.waitFor(() => expect(boxes).toEqual([RECOVERY_RESTORE_BOX.message]), { timeout: 20_000 })
    // The box has been answered by now, but a restart that doesn't come sends no signal, so half a
    // second is allowed for a wrong one to be recorded.
    await new Promise((resolve) => setTimeout(resolve, 500))
    expect(relaunches).toEqual([])
    // Restore in the box: the app restarts with the link.
    click = 'Restore'
    await restoreFromLink()
    await vi.waitFor(() => expect(relaunches).toHaveLength(1), { timeout: 20_000 })
    // Two equal messages, one from the cancelled run and one from this run: the box is asked again
    // each time.
    expect(boxes).toEqual([RECOVERY_RESTORE_BOX.message, RECOVERY_RESTORE_BOX.message])
    expect(relaunches[0].at(-1)).toBe(`ostrel://recover/${PAYLOAD}`)
    // Exactly one such argument may be passed on; a second link beside the new one would make the
    // count 2.
    expect(relaunches[0].filter((arg) => arg.startsWith('ostrel://'))).toHaveLength(1)
  }, 120_000)
})
