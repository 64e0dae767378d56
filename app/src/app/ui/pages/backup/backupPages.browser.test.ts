/*
 * Drives the backup screens in an app window: it clicks and types in a test page, then reads the
 * outcome from the DOM, the app's history and the hooks the page puts on `window`. One harness
 * serves the whole file, while `open` gives each test a new window and helpers bound to it.
 * Password prompts are answered from the test through `answer`, which takes the running number of
 * the prompt, so the steps of a test must stay in order. The tests go through a first setup, a
 * viewing and a reset from the options page, and the reminders.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import {
  startWindowHarness,
  type WindowHarness,
} from '#app/app/main/small-windows/test-support/windowHarness.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import { pictureDrawn } from '../../test-support/pictureDrawn.ts'

const PAGE = { entry: 'app/src/app/ui/test-support/backupPagesPage.tsx', name: 'ui-backup-pages' }
const HTML = 'app/src/app/ui/test-support/backupPages.html'

let harness: WindowHarness

beforeAll(async () => {
  harness = await startWindowHarness([PAGE])
  // Recording has to be on before the first window opens, since `protection` reads these calls
  // back.
  harness.record('setContentProtection')
}, 60_000)

// The `?.` covers a start that failed and left `harness` unset, so the first error is not followed
// by a second one from here.
afterAll(() => harness?.stop())

/**
 * Numbers the partitions, `backup-pages-0`, `backup-pages-1` and so on, so what one test stores is
 * not found by the next.
 */
let opened = 0
async function open(query: Record<string, string> = {}) {
  const window: AppWindow = harness.test.runtime.createWindow({
    show: false,
    partition: `backup-pages-${opened++}`,
    width: 1280,
    height: 900,
  })
  // Registered before the load, so the window is already known as `ui` when the page's scripts
  // begin to run.
  harness.registry.register(window.contents, 'ui')
  await window.loadFile(HTML, { query })
  const page = pageInput(window.contents)
  // A loaded file does not yet mean a drawn app; any element inside the container shows that the
  // first render has happened.
  await harness.until(() => page.exists('#app-container *'), 'the frame')
  const path = async () => (await page.eval('window.appHistory.location.pathname')) as string
  const at = (pathname: string) => harness.until(async () => (await path()) === pathname, pathname)
  // `JSON.stringify` turns the path into a quoted literal, as the text is evaluated as source in
  // the page.
  const go = (to: string) => page.eval(`window.appHistory.push(${JSON.stringify(to)})`)
  const prompts = async () => ((await page.eval('window.prompts.length')) as number) ?? 0
  // `count` is the total of prompts since the page opened, not the number still waiting. Waiting
  // for prompt 2, for example, keeps the answer from being sent while only the first, already
  // answered, prompt exists.
  const answer = async (status: 'success' | 'cancel', count: number) => {
    await harness.until(async () => (await prompts()) >= count, `password prompt ${count}`)
    await page.eval(`window.answerPrompt(${JSON.stringify(status)})`)
  }
  // The "For Your Eyes Only" warning: tick the box, then "View Secret Key".
  const acceptWarning = async () => {
    await harness.until(() => page.exists('.secret-key-warning'), 'the warning')
    // The view button must stay disabled until the box is ticked, so this is checked before the
    // click on the box.
    expect(await page.eval(`document.querySelector('.secret-key-warning__view').disabled`)).toBe(true)
    await page.click('.secret-key-warning__check input')
    await page.click('.secret-key-warning__view')
  }
  const typeInto = async (text: string) => {
    await page.focus('.backup-step__password')
    // Selecting the old text makes the typing replace it; otherwise a second call would append to
    // the first password.
    await page.eval(`document.querySelector('.backup-step__password').select()`)
    await page.type(text)
  }
  const nextDisabled = () => page.eval(`document.querySelector('.backup-step__next').disabled`)
  // Joined with single spaces so the drawn words can be compared directly with `PHRASE`.
  const words = () =>
    page.eval(`[...document.querySelectorAll('.mnemonic-view__text')].map((e) => e.textContent).join(' ')`)
  const steps = async () => (await page.eval('window.steps')) as string[]
  return { window, page, path, at, go, prompts, answer, acceptWarning, typeInto, nextDisabled, words, steps }
}

const PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'
/**
 * The first argument of each recorded call, in order: true switches protection on, false off. The
 * list is not split by window, so an exact comparison also counts calls made by windows opened
 * earlier.
 */
const protection = () =>
  harness.received.filter((entry) => entry.channel === 'setContentProtection').map((entry) => entry.args[0])

describe('the backup flow in the window', () => {
  it('sets the password, shows the phrase behind the password, checks it and records the viewing', async () => {
    const ui = await open()
    await ui.go('/settings/backup')
    await ui.at('/settings/backup/setup')
    // The settings screens load on first use: the flow is drawn, and protected, once its chunk has arrived.
    await harness.until(() => ui.page.exists('.backup-step--enter-password'), 'the password step')
    expect(protection()).toEqual([true])
    // Three letters leave Next disabled; the longer password below enables it and brings the tick.
    await ui.typeInto('abc')
    expect(await ui.nextDisabled()).toBe(true)
    await ui.typeInto('violet ferry harbor 1987 lantern')
    expect(await ui.nextDisabled()).toBe(false)
    expect(await ui.page.exists('.backup-step__tick')).toBe(true)
    await harness.screenshot(ui.window.contents, 'backup-password-step')
    await ui.page.click('.backup-step__next')

    await harness.until(() => ui.page.exists('.backup-step--reenter-password'), 'the second password')
    // The left step fades out behind the new one, taking no clicks, and is gone after its second.
    expect(
      await ui.page.eval(
        `document.querySelector('.backup-step-screen').firstElementChild.classList.contains('backup-step--reenter-password')`,
      ),
    ).toBe(true)
    expect(await ui.page.exists('.backup-step-screen--leaving .backup-step--enter-password')).toBe(true)
    await harness.until(
      async () => !(await ui.page.exists('.backup-step--enter-password')),
      'the left step removed',
    )
    // The beginning of the right password is not enough: Next stays disabled until the whole text
    // matches the first entry.
    await ui.typeInto('violet ferry harbor')
    expect(await ui.nextDisabled()).toBe(true)
    await ui.typeInto('violet ferry harbor 1987 lantern')
    expect(await ui.nextDisabled()).toBe(false)
    await ui.page.click('.backup-step__next')

    await ui.acceptWarning()
    await ui.answer('success', 1)
    await harness.until(() => ui.page.exists('.backup-step--paper'), 'the phrase step')
    // The phrase step is on screen, but the words stay hidden until the show box is ticked.
    expect(await ui.words()).not.toContain('abandon')
    await ui.page.click('.backup-step__show input')
    await harness.until(async () => (await ui.words()) === PHRASE, 'the words')
    expect(await ui.page.text('.backup-step__secondary')).toBe('Print')
    await harness.screenshot(ui.window.contents, 'backup-phrase-step')
    await ui.page.click('.backup-step__next')

    await harness.until(() => ui.page.exists('.backup-quiz__choice'), 'the quiz')
    const question = await ui.page.text('.backup-quiz__question')
    // Every inner word is "abandon", first found as the 1st; "about" only fills the choices.
    expect(question).toBe('Which word is the 1st word of your Secret Key?')
    const choices = (await ui.page.eval(
      `[...document.querySelectorAll('.backup-quiz__choice')].map((e) => e.textContent.trim())`,
    )) as string[]
    // Sorted because the order of the choices is not under test. Twelve words with eleven repeats
    // leave just two different choices.
    expect([...choices].sort()).toEqual(['abandon', 'about'])
    await harness.screenshot(ui.window.contents, 'backup-quiz')
    // A wrong choice brings the note only after Next, and picking another choice clears it before
    // Next is pressed again.
    await ui.page.click('.backup-quiz__choice input[value="about"]')
    await ui.page.click('.backup-step__next')
    await harness.until(() => ui.page.exists('.backup-quiz__failed'), 'the failure note')
    expect(await ui.page.text('.backup-quiz__failed')).toBe('Wrong word selected. Try again.')
    await ui.page.click('.backup-quiz__choice input[value="abandon"]')
    expect(await ui.page.exists('.backup-quiz__failed')).toBe(false)

    // The seed locks on its own before the finish: the password is asked once; cancelled, nothing is written.
    await ui.page.eval('window.closeSeed()')
    await ui.page.click('.backup-step__next')
    await ui.answer('cancel', 2)
    await harness.until(() => ui.page.exists('.backup-step__error'), 'the refusal')
    expect(await ui.page.text('.backup-step__error')).toBe(
      'Ostrel locked before your new password was saved. Nothing was changed.',
    )
    // Together with the unchanged path this shows that a cancel keeps the user on the step with
    // the old password in force, ready to try again.
    expect(await ui.steps()).not.toContain('changePassphrase')
    expect(await ui.path()).toBe('/settings/backup/setup')
    // The same button starts the finish again and raises a third prompt; the quiz does not have to
    // be repeated.
    await ui.page.click('.backup-step__next')
    await ui.answer('success', 3)

    await ui.at('/settings/backup/options')
    const steps = await ui.steps()
    // The filter drops all other recorded steps. The equality then proves that the password is
    // changed before the seed is locked, each once, and that `E2E` does not occur.
    expect(steps.filter((step) => ['changePassphrase', 'E2E', 'lockSeed'].includes(step))).toEqual([
      'changePassphrase',
      'lockSeed',
    ])
    // One call on entering and one on leaving: the steps in between do not switch protection off
    // and on again.
    expect(protection()).toEqual([true, false])
    expect(await ui.page.text('.backup-options h1')).toBe('Backup Complete')
    await harness.until(() => ui.page.exists('.security-log__event'), 'the security log')
    expect(await ui.page.text('.security-log__name')).toBe('Secret Key viewed')
    const [event] = (await ui.page.eval('window.security()')) as Record<string, string>[]
    // The pattern wants whole seconds and a numeric offset, as in `2000-01-01T10:00:00+02:00`; a
    // time ending in `Z` or carrying milliseconds would fail.
    expect(event).toEqual({
      event: 'view_12_words',
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/),
      machineId: 'f'.repeat(64),
    })
    expect(await ui.page.eval(`window.backupState().hasBackup`)).toBe(true)
    await harness.screenshot(ui.window.contents, 'backup-tab')
    await ui.window.close()
  })

  // A long walk of six password prompts: on a machine loaded by the whole suite it needs more than the default.
  it('shows the phrase from the tab only past the password, and a lock ends a reset’s shortcut', {
    timeout: 60_000,
  }, async () => {
    // With this query the same settings address leads to the options page, where the first test
    // was taken to setup.
    const ui = await open({ password: '1' })
    await ui.go('/settings/backup')
    await ui.at('/settings/backup/options')
    expect(await ui.page.text('.backup-card__button--password')).toBe('Reset')

    await ui.page.click('.backup-card__button--view')
    await ui.acceptWarning()
    await ui.answer('cancel', 1)
    await harness.until(async () => !(await ui.page.exists('.tavi')), 'the warning gone')
    expect(await ui.path()).toBe('/settings/backup/options')
    // The viewing is recorded only after the phrase has been read, so a cancelled password leaves
    // no log at all, not even an empty list.
    expect(await ui.page.eval('window.security()')).toBeUndefined()
    // The view locked the wallet to ask the password: given up, it stays locked behind the locked screen,
    // which asked with the view in the one prompt; its Unlock asks again.
    await harness.until(() => ui.page.exists('.locked-screen'), 'the locked screen')
    expect(await ui.prompts()).toBe(1)
    await ui.page.click('.locked-screen__unlock')
    await ui.answer('success', 2)
    await harness.until(async () => !(await ui.page.exists('.locked-screen')), 'the wallet again')
    // Unlocking from the locked screen opens the wallet but not the seed, so the next viewing has
    // to ask for the password again.
    expect(await ui.page.eval('window.seedOpen()')).toBe(false)

    await ui.page.click('.backup-card__button--view')
    await ui.acceptWarning()
    await ui.answer('success', 3)
    await harness.until(async () => (await ui.path()) === '/settings/backup/setup', 'the phrase view')
    // The secondary button tells the two uses of this step apart: Learn More when only viewing,
    // Print during setup.
    expect(await ui.page.text('.backup-step__secondary')).toBe('Learn More')
    await ui.page.click('.backup-step__show input')
    await harness.until(async () => (await ui.words()) === PHRASE, 'the words')
    await harness.screenshot(ui.window.contents, 'backup-view-phrase')

    // Leaving the view unfinished closes the seed again.
    await ui.go('/settings/backup/options')
    await harness.until(async () => (await ui.steps()).includes('lockSeed'), 'the seed locked on leaving')
    expect(await ui.page.eval('window.seedOpen()')).toBe(false)

    await ui.page.click('.backup-card__button--password')
    await harness.until(() => ui.page.exists('.tavi'), 'the reset dialog')
    expect(await ui.page.text('.tavi h2, .tavi h1, .tavi [class*=title]')).toContain('Reset Password')
    await ui.page.eval(
      `[...document.querySelectorAll('.tavi button')].find((b) => b.textContent.includes('Continue')).click()`,
    )
    // `resetPassword` locks the wallet before it asks, and a cancel here would leave the reset
    // flag unset.
    await ui.answer('success', 4)
    await ui.at('/settings/backup/setup')
    expect(await ui.page.eval(`window.backupState().isResettingPassphrase`)).toBe(true)

    // A lock ends the reset: the phrase asks a fresh password again.
    await ui.page.eval('window.lockWallet()')
    await harness.until(
      async () => (await ui.page.eval(`window.backupState().isResettingPassphrase`)) === false,
      'reset ended',
    )
    await harness.until(() => ui.page.exists('.locked-screen'), 'the locked screen')
    // Nothing is pressed to raise the fifth prompt; it comes with the lock itself.
    await ui.answer('success', 5)
    await harness.until(async () => !(await ui.page.exists('.locked-screen')), 'the wallet unlocked')
    await ui.page.eval(`window.appHistory.push('/settings/backup')`)
    await ui.at('/settings/backup/options')
    await harness.until(async () => !(await ui.page.exists('.tavi')), 'the reset dialog gone')
    // The options page has just been drawn again: pressed where its button stands now.
    await harness.until(() => ui.page.exists('.backup-card__button--view'), 'the view button')
    await ui.page.eval(`document.querySelector('.backup-card__button--view').click()`)
    await ui.acceptWarning()
    // Exactly six: the cancelled view, the unlock, the second view, the reset, the unlock after
    // the lock, and this one. A reset still in progress would also prompt, but under the
    // `change-password` action.
    await harness.until(async () => (await ui.prompts()) === 6, 'a fresh password prompt')
    await ui.page.eval(`window.answerPrompt('cancel')`)
    await ui.window.close()
  })

  // Each row gives the kind, the number of earlier showings, the screenshot name and whether the
  // dialog can be dismissed. Six earlier showings make this the seventh, which loses its cross and
  // its cancel button.
  it.each([
    ['backup', 0, 'backup-reminder-funds-at-risk', true],
    ['backup', 6, 'backup-reminder-undismissable', false],
    ['password', 0, 'backup-reminder-set-password', true],
  ] as const)('offers the %s reminder after %i showings', async (kind, shownCount, shot, dismissable) => {
    const ui = await open()
    await ui.go('/portfolio')
    // Not awaited, because the reminder waits for the dialog's answer and the click that gives it
    // comes at the end of the test.
    void ui.page.eval(`window.remind(${JSON.stringify(kind)}, { shownCount: ${shownCount} })`)
    await harness.until(() => ui.page.exists('.backup-reminder'), 'the reminder')
    expect(await ui.page.exists('.tavi__close')).toBe(dismissable)
    // The shield picture above the title is drawn, not an empty band.
    expect(await ui.page.eval(pictureDrawn('.backup-reminder .icon-backup-shield'))).toBe(true)
    const buttons = (await ui.page.eval(
      `[...document.querySelectorAll('.backup-reminder button')].map((e) => e.textContent.trim())`,
    )) as string[]
    if (kind === 'backup') {
      expect(
        await ui.page.text('.backup-reminder [class*=title], .backup-reminder h2, .backup-reminder h1'),
      ).toContain('Funds at Risk')
      expect(buttons.includes('continue without a backup')).toBe(dismissable)
      expect(buttons).toContain('Why Back Up?')
    } else expect(buttons).toContain('set')
    // Read while the dialog is still open, since the count has to be stored before the user
    // answers. Searching the serialised store for the key name leaves its exact layout open.
    const stored = (await ui.page.eval(`JSON.stringify(localStorage)`)) as string
    expect(stored).toContain(kind === 'backup' ? 'backupModalShownCount' : 'passphraseModalShownCount')
    await harness.screenshot(ui.window.contents, shot)
    // `set` is anchored to match the whole label, so a longer label that merely contains those
    // letters is not clicked.
    await ui.page.eval(
      `[...document.querySelectorAll('.backup-reminder button')].find((b) => /back up now|^set$/.test(b.textContent.trim())).click()`,
    )
    await ui.at('/settings/backup/setup')
    await ui.window.close()
  })
})
