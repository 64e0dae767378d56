/*
 * Drives the passphrase window as a user would, by typing, clicking and pasting in its page, while
 * the tests play the main process: they record what the page sends and push refusals and
 * connection failures back to it. Received messages, the quit count and console lines gather over
 * the whole file, so counts carry over from test to test. The first two blocks each share one
 * window, and their tests must run in order because they build on the state left before them. The
 * later blocks open a fresh window per test.
 */
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest'
import { EDIT_MENU_ITEMS } from '#app/app/bootstrap/editContextMenu.ts'
import { TEXTS } from '#app/app/passphrase/PassphraseApp.tsx'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import { createPassphraseWindow, PASSPHRASE_PAGE_BUNDLE, type PassphraseParams } from './passphraseWindow.ts'
import { pageInput } from './test-support/pageInput.ts'
import { startWindowHarness, type WindowHarness } from './test-support/windowHarness.ts'

/**
 * Twelve lower-case words of the BIP39 English list with single blanks between them, the form that
 * a paste spreads over the fields.
 */
const TWELVE = 'abandon ability able about above absent absorb abstract absurd abuse access accident'

let harness: WindowHarness
/**
 * Counts runs of the quit callback handed to the window, which is separate from the app:quit
 * message sent by the page's quit control.
 */
let quits = 0
const consoleLines: string[] = []

beforeAll(async () => {
  harness = await startWindowHarness([PASSPHRASE_PAGE_BUNDLE])
  harness.record('app:quit', 'app:showPopupMenu')
  // Takes the wallet's place for the page. Both methods store their argument in the same shape as
  // the recorded channels, so calls can read either kind. They do not refuse anything; a refusal
  // comes when a test calls invalid.
  harness.rpc.createServer('wallet-controller', ['passphrase'], {
    setPassphrase: (passphrase: string) =>
      harness.received.push({ channel: 'setPassphrase', type: 'passphrase', args: [passphrase] }),
    setMnemonic: (record: unknown) =>
      harness.received.push({ channel: 'setMnemonic', type: 'passphrase', args: [record] }),
  })
})

afterAll(() => harness?.stop())

const open = async (params?: PassphraseParams, screenCaptureMode = false) => {
  const window = createPassphraseWindow(
    harness.ctx,
    { getScreenCaptureModeEnabled: () => screenCaptureMode, quit: () => quits++ },
    params,
  )
  // Attached straight after creation, before waiting for the window to show, so that lines the
  // page logs early are caught.
  window.contents.on('console-message', (message: { message: string }) => consoleLines.push(message.message))
  await harness.until(() => window.isVisible(), 'shown passphrase window')
  return window
}

/**
 * Gives the argument lists of one channel in order of arrival. The list is not cleared between
 * tests, so a test either is the first to use a channel or compares with a count taken beforehand.
 */
const calls = (channel: string) =>
  harness.received.filter((entry) => entry.channel === channel).map((entry) => entry.args)
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
/**
 * Tells the page that the wallet refused the last password or phrase.
 */
const invalid = () => harness.rpc.targeted('passphrase', 'main:passphrase:invalid', undefined)

describe('passphrase window in password mode', () => {
  let window: AppWindow
  beforeAll(async () => {
    window = await open()
  })
  // The last test of the block has already closed the window; this call matters when the run fails
  // before that.
  afterAll(() => window.destroy())

  it('is titled, protected from capture, and focuses the password field', async () => {
    expect(window.getTitle()).toBe('Enter Password')
    expect(window.isContentProtected()).toBe(true)
    const input = pageInput(window.contents)
    // The page sets the focus some time after the window is shown, so it is polled for.
    await harness.until(
      async () => (await input.eval('document.activeElement?.id')) === 'login-form-password',
      'focus',
    )
  })

  it('submits the typed password and shows the refusal until the first keystroke', async () => {
    const input = pageInput(window.contents)
    // The submit control exists only while the field holds text.
    expect(await input.exists('#login-form-submit')).toBe(false)
    await input.type('hunter2')
    expect(await input.exists('#login-form-submit')).toBe(true)
    await harness.until(async () => (await input.text('.form-status-note')) === TEXTS.pressEnter, 'hint')
    await harness.screenshot(window.contents, 'passphrase-password')
    await input.press('Enter')
    await harness.until(() => calls('setPassphrase').length === 1, 'setPassphrase')
    expect(calls('setPassphrase')).toEqual([['hunter2']])
    expect(await input.text('.form-status-note')).toBe(TEXTS.unlocking)
    // With caps lock on, the refusal gets a second text appended, as the comparison below shows.
    await input.capsLock(true)
    invalid()
    await harness.until(
      async () => (await input.text('.form-status-note.error')) === TEXTS.wrongPassword + TEXTS.capsLock,
      'refusal',
    )
    // A refusal empties the field, and the submit control goes with the text.
    expect(await input.value('#login-form-password')).toBe('')
    expect(await input.exists('#login-form-submit')).toBe(false)
    // Gives the page time to drop the note by mistake: the emptying of the field must not count as
    // an edit by the user.
    await wait(300)
    expect(await input.text('.form-status-note.error')).toBe(TEXTS.wrongPassword + TEXTS.capsLock)
    await input.focus('#login-form-password')
    await input.capsLock(false)
    await input.type('x')
    expect(await input.exists('#login-form-submit')).toBe(true)
    await harness.until(async () => !(await input.exists('.form-status-note.error')), 'note cleared')
  })

  it('submits an empty password with the Enter key, for the wallet to refuse', async () => {
    const input = pageInput(window.contents)
    // Serves here to clear the "x" that the previous test left in the field.
    invalid()
    await harness.until(async () => (await input.value('#login-form-password')) === '', 'emptied')
    await input.focus('#login-form-password')
    // An earlier test has submitted once, so the wait is for one call more than now.
    const before = calls('setPassphrase').length
    await input.press('Enter')
    await harness.until(() => calls('setPassphrase').length === before + 1, 'empty submit')
    expect(calls('setPassphrase').at(-1)).toEqual([''])
  })

  it('toggles the masking and names the toggle by what it does', async () => {
    const input = pageInput(window.contents)
    // The title names what a click will do, not the present state: it reads "Show Password" while
    // the text is masked.
    expect(await input.eval(`document.querySelector('#login-form-eye').title`)).toBe('Show Password')
    await input.click('#login-form-eye')
    expect(await input.eval(`document.querySelector('#login-form-password').type`)).toBe('text')
    expect(await input.eval(`document.querySelector('#login-form-eye').title`)).toBe('Hide Password')
  })

  it('shows "Check Internet connection!" on both forms until edited', async () => {
    const input = pageInput(window.contents)
    // Requires the error style as well as the text, while the next helper looks at the text alone.
    // After an edit the text itself must be gone; losing just its error style would not be enough.
    const noted = async () => (await input.text('.form-status-note.error')) === TEXTS.noConnection
    const shown = async () => (await input.text('.form-status-note')) === TEXTS.noConnection
    const saltFailure = () => harness.rpc.targeted('passphrase', 'main:saltconn:failed', undefined)
    saltFailure()
    await harness.until(noted, 'salt failure on the password form')
    await input.focus('#login-form-password')
    await input.type('y')
    await harness.until(async () => !(await shown()), 'note gone after an edit of the password')

    await input.click('#restore-switch')
    await harness.until(async () => await input.exists('#mnemonic-word-0'), 'restore form')
    saltFailure()
    await harness.until(noted, 'salt failure on the restore form')
    await input.focus('#mnemonic-word-0')
    await input.type('a')
    await harness.until(async () => !(await shown()), 'note gone after an edit of a word')
    // Returns to the password form, on which the next test starts.
    await input.click('#login-switch')
    await harness.until(async () => await input.exists('#login-form-password'), 'password form again')
  })

  it('sends the edit menu for a right click into a field and nothing for one on the logo', async () => {
    const input = pageInput(window.contents)
    await input.click('#login-form-password', 'right')
    // This click comes second on purpose: if the logo sent a menu too, the list below would hold
    // two entries.
    await input.click('.logo', 'right')
    await harness.until(() => calls('app:showPopupMenu').length >= 1, 'popup menu')
    // A stray message for the logo could arrive later than the first one, so the exact comparison
    // waits a little.
    await wait(200)
    expect(calls('app:showPopupMenu')).toEqual([[EDIT_MENU_ITEMS]])
  })

  it('switches to the restore form emptying the password, and back emptying the words', async () => {
    const input = pageInput(window.contents)
    await input.focus('#login-form-password')
    await input.type('typed before the switch')
    // Looks for the typed text inside the value, which leaves room for text already in the field.
    expect(await input.value('#login-form-password')).toContain('typed before the switch')
    await input.click('#restore-switch')
    // The twelfth field is the last one, so its presence means that the row of fields is complete
    // before the paste.
    await harness.until(async () => await input.exists('#mnemonic-word-11'), 'restore form')
    await input.paste('#mnemonic-word-0', TWELVE)
    expect(await input.value('#mnemonic-word-0')).toBe('abandon')
    await input.click('#login-switch')
    await harness.until(async () => await input.exists('#login-form-password'), 'password form')
    expect(await input.value('#login-form-password')).toBe('')
    await input.click('#restore-switch')
    await harness.until(async () => await input.exists('#mnemonic-word-0'), 'restore form again')
    expect(await input.value('#mnemonic-word-0')).toBe('')
  })

  it('quits with the quit control, and quits when the window is closed', async () => {
    const input = pageInput(window.contents)
    await input.click('#quit')
    await harness.until(() => calls('app:quit').length === 1, 'app:quit')
    // Read after the quit control was used, so that the comparison below counts just the effect of
    // closing the window.
    const before = quits
    window.close()
    // Closing takes effect at once here, so no wait is needed, unlike in the key viewer, which
    // destroys itself on a later turn.
    expect(window.isDestroyed()).toBe(true)
    expect(quits).toBe(before + 1)
  })
})

describe('passphrase window in phrase mode', () => {
  let window: AppWindow
  beforeAll(async () => {
    // The second argument turns screen capture mode on. That is why this block expects no content
    // protection and a capture warning on the page.
    window = await open({ recoverFromPhrase: true }, true)
  })
  afterAll(() => window.destroy())

  it('is titled for the phrase, offers no way to the password form, and hints at the BIP39 passphrase', async () => {
    expect(window.getTitle()).toBe('Enter Mnemonic')
    expect(window.isContentProtected()).toBe(false)
    const input = pageInput(window.contents)
    await harness.until(
      async () => (await input.eval('document.activeElement?.id')) === 'mnemonic-word-0',
      'focus',
    )
    expect(await input.exists('#login-switch')).toBe(false)
    expect(await input.exists('.capture-warning')).toBe(true)
    // The hint goes to the page's console because the extra passphrase is entered there, as a
    // global variable that the submit test sets.
    await harness.until(() => consoleLines.includes(TEXTS.bip39Hint), 'console hint')
  })

  it('fits its twelve fields in the window, each one the element at its own centre', async () => {
    const input = pageInput(window.contents)
    // Measured inside the page in one evaluation, so the numbers belong to the same layout.
    // elementFromPoint returns the topmost element at a point; a field covered by something else
    // would report another id.
    const layout = await input.eval<{
      scrollWidth: number
      innerWidth: number
      fields: { id: string; left: number; right: number; hit: string | undefined }[]
    }>(`(() => ({
      scrollWidth: document.documentElement.scrollWidth,
      innerWidth,
      fields: [...document.querySelectorAll('.mnemonic-word input')].map((field) => {
        const box = field.getBoundingClientRect()
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
        return { id: field.id, left: box.left, right: box.right, hit: hit?.id }
      }),
    }))()`)
    // A page wider than the window would scroll sideways.
    expect(layout.scrollWidth).toBeLessThanOrEqual(layout.innerWidth)
    expect(layout.fields).toHaveLength(12)
    for (const field of layout.fields) {
      expect(field.hit).toBe(field.id)
      expect(field.left).toBeGreaterThanOrEqual(0)
      expect(field.right).toBeLessThanOrEqual(layout.innerWidth)
    }
    // A click where the user sees the last field of each row lands in it.
    for (const index of [5, 11]) {
      await input.click(`#mnemonic-word-${index}`)
      expect(await input.eval('document.activeElement?.id')).toBe(`mnemonic-word-${index}`)
    }
    // The field is one box: the group around it draws no border of its own.
    expect(
      await input.eval(`getComputedStyle(document.querySelector('.mnemonic-word')).borderTopStyle`),
    ).toBe('none')
  })

  // Replacing with a text pattern changes the first match only, so the second row has two blanks
  // after "abandon" and single ones elsewhere. Neither text is twelve words parted by single
  // blanks.
  it.each([
    ['thirteen words', `${TWELVE} acid`],
    ['a doubled blank', TWELVE.replace(' ', '  ')],
  ])('keeps a paste of %s whole in one field and marks it', async (_name, text) => {
    const input = pageInput(window.contents)
    // Selecting the content first makes the paste replace it; otherwise the second row would be
    // added to the text left by the first.
    await input.eval(`document.querySelector('#mnemonic-word-2').select()`)
    await input.paste('#mnemonic-word-2', text)
    expect(await input.value('#mnemonic-word-2')).toBe(text)
    // The first field stays empty, which shows that no part of the text was spread.
    expect(await input.value('#mnemonic-word-0')).toBe('')
    await harness.until(async () => await input.exists('#mnemonic-word-2.error'), 'marked field')
  })

  it('marks an upper-case word after 400 ms, offers list words, and takes a chosen one', async () => {
    const input = pageInput(window.contents)
    await input.focus('#mnemonic-word-3')
    await input.type('ABLE')
    // Has to run within the 400 ms pause after the last keystroke, when the word is not judged
    // yet.
    expect(await input.exists('#mnemonic-word-3.error')).toBe(false)
    await harness.until(
      async () => await input.exists('#mnemonic-word-3.error'),
      'marked after the pause',
      1000,
    )
    // Suggestions ignore case: "ABLE" brings up "able", though the upper-case spelling itself is
    // marked as wrong.
    expect(await input.text('.word-suggestions')).toContain('able')
    await input.click('.word-suggestions button')
    expect(await input.value('#mnemonic-word-3')).toBe('able')
    // Taking a suggestion clears the mark at once, with no pause to wait for.
    expect(await input.exists('#mnemonic-word-3.error')).toBe(false)
    // This field is empty, and an empty field carries no mark.
    expect(await input.exists('#mnemonic-word-1.error')).toBe(false)
  })

  it('moves to the next field on space except in the last, which types a blank', async () => {
    const input = pageInput(window.contents)
    await input.focus('#mnemonic-word-4')
    await input.press(' ')
    expect(await input.eval('document.activeElement?.id')).toBe('mnemonic-word-5')
    // The key moves the focus and leaves no blank behind in the field.
    expect(await input.value('#mnemonic-word-4')).toBe('')
    // There is no next field after the last one, so the key keeps its usual effect.
    await input.focus('#mnemonic-word-11')
    await input.press(' ')
    expect(await input.value('#mnemonic-word-11')).toBe(' ')
  })

  it('fills all twelve fields from a pasted phrase and submits it with the console passphrase', async () => {
    const input = pageInput(window.contents)
    // Earlier tests left some fields filled and others empty, which is not enough for the submit
    // control.
    expect(await input.exists('#restore-form-submit')).toBe(false)
    // Pasted into the eighth field, the phrase still starts at the first one and overwrites what
    // earlier tests left.
    await input.paste('#mnemonic-word-7', TWELVE)
    const values = await input.eval(
      `[...document.querySelectorAll('.mnemonic-word input')].map((e) => e.value)`,
    )
    expect(values).toEqual(TWELVE.split(' '))
    expect(await input.exists('#restore-form-submit')).toBe(true)
    await harness.screenshot(window.contents, 'passphrase-restore')
    // Sets the global that the page passes on as the BIP39 passphrase, so it must be in place
    // before the submit.
    await input.eval(`globalThis.BIP39_PASS = 'extra words'`)
    await input.click('#restore-form-submit')
    await harness.until(() => calls('setMnemonic').length === 1, 'setMnemonic')
    // The fields are joined again with single blanks, which gives back the pasted phrase exactly.
    expect(calls('setMnemonic')).toEqual([[{ mnemonic: TWELVE, passphrase: 'extra words' }]])
    expect(await input.text('#restore-form-text')).toBe(TEXTS.restoring)
    // While it runs the window says only that: no arrow, no invitation to submit.
    expect(await input.exists('#restore-form-submit')).toBe(false)
    await harness.until(async () => !(await input.exists('.form-status-note.shown')), 'invitation gone')
    invalid()
    await harness.until(
      async () => (await input.text('.form-status-note.error')) === TEXTS.wrongPhrase,
      'refusal',
    )
    // Unlike the password, the refused words stay in their fields for correction, but they cannot
    // be sent again as they are: the submit control is still missing.
    expect(await input.exists('#restore-form-submit')).toBe(false)
    expect(await input.value('#mnemonic-word-0')).toBe('abandon')
    await input.focus('#mnemonic-word-0')
    // One deleted character counts as an edit and takes the refusal away.
    await input.press('Backspace')
    await harness.until(async () => !(await input.exists('.form-status-note.error')), 'refusal cleared')
  })
})

describe('passphrase window of a start that carries a restore on', () => {
  it('says the restore goes on from its first frame, with no field to type in', async () => {
    const window = await open({ recoverFromPhrase: true, restoring: true })
    // Registered as soon as the window exists, so it is destroyed even when a later expectation
    // fails.
    onTestFinished(() => window.destroy())
    const input = pageInput(window.contents)
    await harness.until(async () => await input.exists('#restore-form-text'), 'restoring line')
    expect(await input.text('#restore-form-text')).toBe(TEXTS.restoring)
    // One selector counts inputs and the submit control together, so zero excludes both.
    expect(await input.eval(`document.querySelectorAll('input, #restore-form-submit').length`)).toBe(0)
    // Quitting stays possible while the restore runs.
    expect(await input.exists('#quit')).toBe(true)
    await harness.screenshot(window.contents, 'passphrase-restoring')
  })
})

describe('passphrase window as a user starts typing at once', () => {
  it('leaves the focus in the field the user clicked before its own start focus comes', async () => {
    const window = await open({ recoverFromPhrase: true })
    onTestFinished(() => window.destroy())
    const input = pageInput(window.contents)
    await harness.until(async () => await input.exists('#mnemonic-word-4'), 'restore form')
    // Clicks as soon as the field exists, to get in ahead of the page's own start focus.
    await input.click('#mnemonic-word-4')
    await input.type('abandon')
    // Past the window's own delayed focus of the first field.
    await wait(1200)
    expect(await input.eval('document.activeElement?.id')).toBe('mnemonic-word-4')
    // Had the focus moved during typing, some letters would have ended up in the first field; the
    // two values together rule that out.
    expect(await input.value('#mnemonic-word-4')).toBe('abandon')
    expect(await input.value('#mnemonic-word-0')).toBe('')
  })
})

describe('passphrase window in link mode', () => {
  it('offers no restore form', async () => {
    const window = await open({ recoverFromLink: true })
    onTestFinished(() => window.destroy())
    const input = pageInput(window.contents)
    await harness.until(async () => await input.exists('#login-form-password'), 'password form')
    // Checked after the password form has appeared, since the switch would be missing from a page
    // not drawn yet as well.
    expect(await input.exists('#restore-switch')).toBe(false)
  })

  it('does not quit when the main process removes the window after the wallet loaded', async () => {
    const window = await open({ recoverFromLink: true })
    const before = quits
    // Destroying skips the quit callback that closing runs. The main process can therefore remove
    // the window after a successful unlock without ending the application.
    window.destroy()
    expect(window.isDestroyed()).toBe(true)
    expect(quits).toBe(before)
  })
})
