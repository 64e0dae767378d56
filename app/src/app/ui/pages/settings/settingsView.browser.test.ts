/*
 * Drives the settings pages in one real window that starts hidden and runs a development build,
 * typing and clicking as a user would. Helpers read the page's state through evaluated
 * expressions: its route, its recorded steps and the open dialog's title. Restart requests are
 * read from what the harness received on the main side. All tests share the window and the
 * harness, so they run in order: the single restart made by the recovery-link test is the count
 * that later tests expect to stay at one.
 */
import { sha256 } from '@noble/hashes/sha2.js'
import { createBase58check } from '@scure/base'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import {
  startWindowHarness,
  type WindowHarness,
} from '#app/app/main/small-windows/test-support/windowHarness.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import { RELEASE_BUILD_FLAGS } from '../../buildFlags.ts'
import { developerMenuActionTexts } from '../../test-support/developerMenuActions.ts'

// A development build with the developer features: the Developer tab and "Nuke Wallet..." exist only there.
const PAGE = {
  entry: 'app/src/app/ui/test-support/settingsViewPage.tsx',
  name: 'ui-settings-view',
  define: {
    OSTREL_BUILD_FLAGS: JSON.stringify({
      ...RELEASE_BUILD_FLAGS,
      ENV_DEV: true,
      ENV_PROD: false,
      VESK_FEATURES: true,
    }),
  },
}
const PASSWORD = 'correct horse'
/**
 * Base58check appends a checksum made with SHA-256, so this is a payload that passes the checksum
 * check. The refusal test damages its tail to get one that fails.
 */
const PAYLOAD = createBase58check(sha256).encode(new TextEncoder().encode('seed=AAAA&key=BBBB'))

/**
 * Shared by every test below and never reset between them, so received entries add up over the
 * whole run.
 */
let harness: WindowHarness
let window: AppWindow

// The 60-second limit covers starting the harness with the page entry and loading the window.
beforeAll(async () => {
  harness = await startWindowHarness([PAGE])
  harness.record('app:restart', 'app:restart-to-recover', 'app:quit')
  window = harness.test.runtime.createWindow({
    show: false,
    partition: 'settings-pages',
    width: 1280,
    height: 900,
  })
  // Registered before the load, so the contents already count as 'ui' when the page's first
  // scripts run.
  harness.registry.register(window.contents, 'ui')
  await window.loadFile('app/src/app/ui/test-support/settingsView.html')
}, 60_000)

// The optional call matters when startup failed: harness is then still undefined, and a second
// error here would only distract from the first.
afterAll(() => harness?.stop())

const page = () => pageInput(window.contents)
const pathname = () => page().eval<string>('window.appHistory.location.pathname')
/**
 * Returns a copy of the list as it stands at the call. Tests take its length before an action and
 * later look only at what was added.
 */
const steps = () => page().eval<string[]>('[...window.steps]')
/**
 * The prefix matches both 'app:restart' and 'app:restart-to-recover' but not 'app:quit', so a
 * count of one covers either kind of restart.
 */
const restarts = () => harness.received.filter((entry) => entry.channel.startsWith('app:restart'))
const dialogTitle = () => page().text('#tavi-container .tavi__title')
/**
 * Polls until the title is gone. Without the wait, the next dialogTitle() could still read the
 * dialog that was just answered.
 */
const noDialog = () =>
  harness.until(async () => !(await page().exists('#tavi-container .tavi__title')), 'no dialog open')

// Typed into the dialog's field as a paste would put it there.
async function typeLink(text: string) {
  await page().focus('#tavi-container input[name="link"]')
  await page().type(text)
}

/**
 * Waits for the prompt's own title first, because the confirm button has the same id in each
 * dialog here; clicking early would answer the dialog before it.
 */
async function answerPassword(password: string) {
  await harness.until(async () => (await dialogTitle()) === 'Enter your password', 'the password prompt')
  await page().focus('#tavi-container input[name="password"]')
  await page().type(password)
  await page().click('#tavi-success')
}

describe('the settings view', () => {
  it('opens the remembered tab from "/settings" and shows each of the seven tabs', async () => {
    // If the frame never appears, the last five page log lines without 'redux-ioc' are printed,
    // and the error is thrown again so that the test still fails.
    await harness
      .until(() => page().exists('#app-container *'), 'the frame')
      .catch((error) => {
        console.log(harness.pageLog.filter((line) => !line.includes('redux-ioc')).slice(-5))
        throw error
      })
    await page().eval(`window.appHistory.push('/settings')`)
    // No tab has been visited yet, so '/settings' falls back to the first one. The same push at
    // the end of this test must land on the security tab instead.
    await harness.until(async () => (await pathname()) === '/settings/assets', 'the first tab')
    const tabs = ['assets', 'devices', 'portfolios', 'personalize', 'security', 'backup', 'developer']
    // The ids come in document order and are compared as a whole list, so a missing, extra or
    // moved tab fails here before any tab is clicked.
    expect(
      await page().eval(`[...document.querySelectorAll('[id^="global-nav-settings-"]')].map((e) => e.id)`),
    ).toEqual(tabs.map((tab) => `global-nav-settings-${tab}`))
    for (const tab of tabs) {
      await page().click(`#global-nav-settings-${tab}`)
      // A wallet without a backup goes on from the backup tab into its set-up, under the same tab.
      await harness.until(async () => (await pathname()).startsWith(`/settings/${tab}`), `the ${tab} tab`)
      await harness.until(() => page().exists(`.settings-view--${tab}`), `the ${tab} view`)
      // The view draws every tab's own page inside itself.
      const own = tab === 'backup' ? '.backup-tab' : `.settings-page--${tab}`
      // Checks for the page nested in the view, since a matching view class alone would also pass
      // with an empty view.
      await harness.until(() => page().exists(`.settings-view--${tab} ${own}`), `the ${tab} page in the view`)
    }
    // The loop ended on 'developer', so that page is still open. Changing the order of the tabs
    // list would break the checks that follow.
    expect(await page().text('.settings-page--developer h2')).toBe(
      'Experimental Features and Dev-mode Options',
    )
    expect(await page().text('.settings-page--developer .settings-block__text')).toBe(
      'You have 1 deleted portfolio. You can restore them here.',
    )
    await harness.screenshot(window.contents, 'settings-developer')
    await page().click('.settings-page--developer button')
    await harness.until(async () => (await steps()).includes('enableMany ostrel_1'), 'the portfolios enabled')
    // Visited last on purpose: this is the tab that must be remembered after the reload.
    await page().click('#global-nav-settings-security')
    await harness.until(() => page().exists('.settings-page--security'), 'the security page')
    expect(await page().text('.settings-page--security h2')).toBe('Additional Security')
    await harness.screenshot(window.contents, 'settings-security')

    // A reload drops the page's globals, so the remembered tab can only come from something that
    // outlasts them. The frame has to be awaited again before appHistory can be used.
    await window.contents.reload()
    await harness.until(() => page().exists('#app-container *'), 'the frame again')
    await page().eval(`window.appHistory.push('/settings')`)
    await harness.until(async () => (await pathname()) === '/settings/security', 'the remembered tab')
  })
})

describe('the assets tab', () => {
  it('searches custom tokens after the pause, with their warnings, and removes one through its dialog', async () => {
    await page().eval(`window.appHistory.push('/settings/assets')`)
    await harness.until(() => page().exists('.manage-assets__add-custom-token'), 'the assets tab')
    await page().click('.manage-assets__add-custom-token')
    await harness.until(() => page().exists('.custom-token-info__query'), 'the search field')
    await page().focus('.custom-token-info__query')
    await page().type('us')
    // The wait gives a search for 'us' time to start, so the empty list below shows that two
    // letters trigger none, not merely that the pause is still running.
    await new Promise((resolve) => setTimeout(resolve, 600))
    expect((await steps()).filter((step) => step.startsWith('searchTokens'))).toEqual([])
    await page().type('d')
    await harness
      .until(() => page().exists('.custom-token-info__results .custom-token-row'), 'the results')
      .catch(async (error) => {
        console.log(
          await steps(),
          await page().eval('document.querySelector(".custom-token-info").outerHTML'),
        )
        throw error
      })
    // One entry with the complete text: the third letter starts a single search for 'usd', with
    // nothing left over from 'us'.
    expect((await steps()).filter((step) => step.startsWith('searchTokens'))).toEqual(['searchTokens usd'])
    // textContent joins a row's texts without separators, hence 'USDXUSDXETHEREUM'. The flag
    // beside it tells whether the row is disabled, which here only the scam token is.
    expect(
      await page().eval(
        `[...document.querySelectorAll('.custom-token-row')].map((e) => [e.textContent, e.classList.contains('custom-token-row--disabled')])`,
      ),
    ).toEqual([
      ['USDXUSDXETHEREUM', false],
      ['USD ScamUSDSETHEREUM', true],
    ])
    // The disabled row is drawn and can receive a click, but the click must not open a dialog.
    await page().click('.custom-token-row--disabled')
    expect(await page().exists('#tavi-container .tavi__title')).toBe(false)
    await harness.screenshot(window.contents, 'manage-assets-search')

    // Selecting the old text makes the typed address replace it; otherwise the query would become
    // 'usd' followed by the address.
    await page().eval(`document.querySelector('.custom-token-info__query').select()`)
    await page().type('0xdac17f958d2ee523a2206206994597c13d831ec7')
    await harness.until(() => page().exists('.custom-token-info__warning'), 'the fetched token warning')
    expect(await page().text('.custom-token-info__warning')).toBe(
      'This token is unverified. Beware of possible scams linked to it.Learn more',
    )
    await harness.screenshot(window.contents, 'manage-assets-unverified')

    await page().click('.manage-assets__row--weird_ethereum .remove-custom-token-button')
    await harness.until(async () => (await dialogTitle()) === 'Remove WRD?', 'the remove dialog')
    await harness.screenshot(window.contents, 'manage-assets-remove')
    await page().click('#tavi-success')
    await harness.until(
      async () => !(await page().exists('.manage-assets__row--weird_ethereum')),
      'the row gone',
    )
    // Removal has two effects: the asset is disabled, and its name is stored under
    // 'ostrel:removedTokens'. The exact comparison also shows that no other token was marked.
    expect(await steps()).toContain('disable weird_ethereum')
    expect(await page().eval(`JSON.parse(localStorage.getItem('ostrel:removedTokens'))`)).toEqual({
      weird_ethereum: true,
    })
  })
})

describe('the Developer menu in the page', () => {
  it('restores from a pasted link after the password, restarting with the payload as one argument', async () => {
    await page().eval(`window.appHistory.push('/settings/developer')`)
    // The void keeps eval from waiting on the restore's promise, which cannot settle until the
    // dialogs below are answered; waiting here would block the test.
    await page().eval('void Ostrel.restore.fromRecoveryLink()')
    await harness.until(async () => (await dialogTitle()) === 'Restore?', 'the link dialog')
    // The link has spaces around it and the payload after '#'. Only the bare payload may reach the
    // restart call, which the args check below confirms.
    await typeLink(`  ostrel://x/recover.html#${PAYLOAD}  `)
    await harness.screenshot(window.contents, 'restore-link-pasted')
    await page().click('#tavi-success')
    await harness.until(async () => (await dialogTitle()) === 'Ostrel Will Restart', 'the restart notice')
    await page().click('#tavi-success')
    await answerPassword(PASSWORD)
    await harness.until(() => restarts().length === 1, 'the restart')
    // The page hands in the link's record; the main process checks it and builds its own relaunch.
    expect(restarts()[0]).toMatchObject({ channel: 'app:restart-to-recover', args: [{ link: PAYLOAD }] })
    await harness.screenshot(window.contents, 'restore-link-restarting')
    // The order is the point: confirmation, then deletion, then the recorded event, and the
    // restart last.
    expect((await steps()).slice(-4)).toEqual([
      'app:confirm-restore-from-link',
      'application.delete',
      'event restore_link',
      'app:restart-to-recover',
    ])
  })

  it('refuses a link whose checksum fails and restarts nothing', async () => {
    await page().eval('void Ostrel.restore.fromRecoveryLink()')
    await harness.until(async () => (await dialogTitle()) === 'Restore?', 'the link dialog')
    // 'z' is a valid base58 character, so the altered text still decodes and it is the checksum
    // that refuses it. The payload is also pasted bare this time, without the link around it.
    await typeLink(`${PAYLOAD.slice(0, -2)}zz`)
    await page().click('#tavi-success')
    await harness.until(async () => (await dialogTitle()) === 'Invalid Recovery Link', 'the refusal')
    await harness.screenshot(window.contents, 'restore-link-invalid')
    await page().click('#tavi-success')
    await noDialog()
    // The one restart belongs to the previous test; a second entry would mean the damaged link got
    // through.
    expect(restarts()).toHaveLength(1)
  })

  it('ends a phrase restore at a wrong password with nothing changed and no restart', async () => {
    // Locks the seed first, so that the phrase restore has to ask for the password.
    await page().eval('window.lockSeed()')
    await page().eval('void Ostrel.restore.fromRecoveryPhrase()')
    await harness.until(async () => (await dialogTitle()) === 'Ostrel Will Restart', 'the confirmation')
    await page().click('#tavi-success')
    await answerPassword('wrong')
    await noDialog()
    // The restore flag must not be set after a wrong password, or a later start could act on a
    // restore that was never authorised.
    expect(await steps()).not.toContain('setRestoreFromMnemonicFlag')
    expect(restarts()).toHaveLength(1)
  })

  it('asks the password once for the private keys at the console and records the view', async () => {
    const before = (await steps()).length
    // The promise is parked on window because the keys arrive only after the password is answered.
    // The later eval waits for it and reads just the number of keys.
    await page().eval(`void (window.keysShown = Ostrel.get.privateKeys({ asset: 'bitcoin' }))`)
    await answerPassword(PASSWORD)
    expect(await page().eval('window.keysShown.then((keys) => keys.length)')).toBe(1)
    // Counted from before the call, so the list proves one password request, and that the view is
    // tracked after the seed is locked.
    expect((await steps()).slice(before)).toEqual([
      'password asked',
      'lockSeed',
      'track view_privkey bitcoin',
    ])
  })

  it('runs every Developer menu entry against the published namespace', async () => {
    const ran: Record<string, unknown> = {}
    // Entries run one at a time, since each is judged by the dialog or step that appears after it.
    for (const { entry, source } of developerMenuActionTexts()) {
      const before = (await steps()).length
      // An entry is a path of menu labels; its last element is the item's own label and becomes
      // the key in ran.
      const label = entry.at(-1) as string
      await page().eval(`void ${source}`)
      // These entries answer with a dialog, the others with a recorded step. A new menu entry that
      // opens a dialog has to be added here, or the test waits for a step that may not come.
      if (
        label.startsWith('Restore from') ||
        label === 'Nuke Wallet...' ||
        label.startsWith('Export Zipped') ||
        label === 'Export Performance Metrics'
      ) {
        await harness.until(async () => (await dialogTitle()) !== null, `${label}: its dialog`)
        ran[label] = await dialogTitle()
        // Cancels wherever a cancel button exists, so the restore and nuke entries go no further.
        // A notice without one is closed by its only other button.
        await page().click((await page().exists('#tavi-cancel')) ? '#tavi-cancel' : '#tavi-success')
        await noDialog()
      } else {
        await harness.until(async () => (await steps()).length > before, `${label}: its step`)
        ran[label] = (await steps()).at(-1)
      }
    }
    // The exact comparison also fails when an entry is added to or dropped from the menu. Key
    // order does not matter.
    expect(ran).toEqual({
      'Restore from 12-word phrase...': 'Ostrel Will Restart',
      'Restore from recovery link...': 'Restore?',
      'Restore from Quillet Report...': 'Not Available',
      'Nuke Wallet...': 'Ostrel Will Restart',
      'Export Zipped Data Folder': 'Not Available',
      'Export Zipped Wallet Folder': 'Not Available',
      'Enable All': 'portfolios.enableAll',
      'Export Quillet Report Data': 'export.quilletReport.dumpDiagnostics',
      'Export Performance Metrics': 'Not Available',
      'Export All Transactions': 'export.transactions.exportTransactions',
    })
    expect(restarts()).toHaveLength(1)
  })
})
