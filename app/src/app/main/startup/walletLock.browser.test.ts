import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { evaluate, inPage } from '../test-support/mainWindowPage.ts'
import { type RestoredWallet, startRestoredWallet } from '../test-support/restoredWallet.ts'
import { saveScreenshot } from '../test-support/saveScreenshot.ts'
import { waitOrPicture } from '../test-support/waitOrPicture.ts'
import { chooseAutoLock, setPasswordInBackup } from '../test-support/walletPassword.ts'
import type { MainApp } from './startMain.ts'

// The whole app, headless, on a restored wallet: the user gives it a password, sets an auto-lock delay and
// turns the lock switch on. Nothing of the wallet stays drawn or reachable until the password is typed in the
// unlock window, which stands in the middle of the main window; after it the wallet is back at once.
const PASSWORD = 'violet ferry harbor 1987 lantern'

let wallet: RestoredWallet
let app: MainApp

beforeAll(async () => {
  wallet = await startRestoredWallet()
  ;({ app } = wallet)
}, WHOLE_APP_SETUP_MS)

afterAll(async () => {
  await wallet?.close()
}, 60_000)

const js = (code: string) => evaluate(app, code)
const until = (code: string, timeout = 20_000) =>
  waitOrPicture(async () => expect(await js(code)).toBeTruthy(), picture, { timeout })
const page = () => pageInput(inPage(app))
const picture = (name: string) => saveScreenshot(inPage(app), 'walletLock', name)

// What a user could read or use of the wallet: the navigation, the screens and their amounts as drawn.
const DRAWN_WALLET = `(() => {
  const drawn = (selector) => [...document.querySelectorAll(selector)].some((element) => {
    const box = element.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility === 'visible'
  })
  return ['#global-navigation-portfolio', '.portfolio-assets-list', '#lock-toggle'].filter(drawn)
})()`

const journey = { page, js, until }

describe('the lock switch in the whole app', () => {
  it('has a padlock and "Lock" on hover once an auto-lock delay is set', async () => {
    await setPasswordInBackup(journey, PASSWORD)
    await chooseAutoLock(journey, '5 minutes')
    await page().click('#global-navigation-portfolio')
    await until(
      `!!document.querySelector('#lock-toggle') && !!document.querySelector('.portfolio-assets-list')`,
    )
    expect(await js(`!!document.querySelector('.lock-switch svg')`)).toBe(true)
    await page().hover('#lock-toggle')
    await until(
      `getComputedStyle(document.querySelector('.lock-switch .ov-tooltip__inner')).visibility === 'visible'`,
    )
    expect(await js(`document.querySelector('.lock-switch .ov-tooltip__body').innerText`)).toBe('Lock')
    await picture('lock-switch-hover')
  }, 180_000)

  it('locks: the wallet is hidden behind the unlock window, centred on the main window, until the password', async () => {
    expect(await js(DRAWN_WALLET)).toEqual([
      '#global-navigation-portfolio',
      '.portfolio-assets-list',
      '#lock-toggle',
    ])
    await page().click('#lock-toggle')
    await until('store.getState().wallet.unlocked === false')
    await until(`!!document.querySelector('.locked-screen')`)
    expect(await js(DRAWN_WALLET)).toEqual([])
    // Nothing under the locked screen takes the keyboard.
    expect(await js(`document.querySelector('.locked-frame').inert`)).toBe(true)

    const unlock = app.appWindows.unlock
    await vi.waitFor(() => expect(unlock?.isVisible()).toBe(true), { timeout: 10_000 })
    const main = unlock?.getParentWindow()?.getBounds()
    const sheet = unlock?.getBounds()
    if (!main || !sheet) throw new Error('no unlock window over the main window')
    expect(Math.abs(sheet.x + sheet.width / 2 - (main.x + main.width / 2))).toBeLessThanOrEqual(1)
    expect(sheet.y).toBeGreaterThan(main.y)
    await picture('locked')
    const prompt = pageInput(unlock?.contents as PageContents)
    await vi.waitFor(async () => expect(await prompt.exists('#unlock-password')).toBe(true), {
      timeout: 10_000,
    })
    await saveScreenshot(unlock?.contents as PageContents, 'walletLock', 'unlock-window')

    await prompt.focus('#unlock-password')
    await prompt.type(PASSWORD)
    await prompt.press('Enter')
    await until('store.getState().wallet.unlocked === true')
    // The wallet is drawn again from the first moment: no empty page while the portfolios reload.
    for (let look = 0; look < 10; look++) {
      expect(await js(DRAWN_WALLET)).toEqual([
        '#global-navigation-portfolio',
        '.portfolio-assets-list',
        '#lock-toggle',
      ])
      await new Promise((resolve) => setTimeout(resolve, 300))
    }
    expect(await js(`!!document.querySelector('.locked-screen')`)).toBe(false)
    await picture('unlocked')
  }, 120_000)

  it('keeps a dialog left open at the lock out of the keyboard until the password', async () => {
    // A dialog the auto-lock finds open: its root stands beside the frame, not in it.
    await js(`void tavi({ title: 'Left Open', text: 'A dialog open when the wallet locks.', cancel: true })`)
    await until(`document.querySelector('#tavi-container .tavi__title')?.innerText === 'Left Open'`)
    await js('flux.actions.wallet.lock()')
    await until(`!!document.querySelector('.locked-screen')`)
    const unlock = app.appWindows.unlock
    await vi.waitFor(() => expect(unlock?.isVisible()).toBe(true), { timeout: 10_000 })
    // Tab, pressed in the main window behind the unlock window, goes round the locked screen alone.
    const focusInDialog = `!!document.activeElement?.closest('#tavi-container')`
    const reached = []
    for (let press = 0; press < 6; press++) {
      await page().press('Tab')
      reached.push(await js(focusInDialog))
    }
    expect(reached).toEqual([false, false, false, false, false, false])
    await picture('locked-over-dialog')

    const prompt = pageInput(unlock?.contents as PageContents)
    await vi.waitFor(async () => expect(await prompt.exists('#unlock-password')).toBe(true), {
      timeout: 10_000,
    })
    await prompt.focus('#unlock-password')
    await prompt.type(PASSWORD)
    await prompt.press('Enter')
    await until('store.getState().wallet.unlocked === true')
    await until(`!document.querySelector('.locked-screen')`)
    // Unlocked, the dialog is the user's again.
    await until(`!document.getElementById('tavi-container').inert`)
    await page().click('#tavi-cancel')
    await until(`!document.querySelector('#tavi-container .tavi__title')`)
  }, 120_000)
})
