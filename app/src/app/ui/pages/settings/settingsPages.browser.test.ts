/*
 * Drives the settings pages in one real app window, clicking and typing as a user would, and
 * checks the page, the stored config and the window's own logs of steps and prompts. The window is
 * opened once and never reset, so the tests depend on their order: logs keep growing, and the
 * device plugged in and the sync error left open by the devices test are both met again by later
 * tests. Most checks wait through harness.until, because the page updates after the click has
 * returned.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPageWindow, textsOn } from '#app/app/main/small-windows/test-support/framePage.ts'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import type { WindowHarness } from '#app/app/main/small-windows/test-support/windowHarness.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import { pictureDrawn } from '../../test-support/pictureDrawn.ts'

const PAGE = { entry: 'app/src/app/ui/test-support/settingsPagesPage.tsx', name: 'ui-settings-pages' }

/**
 * Both are assigned in beforeAll, so nothing may read them while the describe blocks are being
 * collected.
 */
let harness: WindowHarness
let window: AppWindow

// The hook gets 60 seconds, since it has to bundle the page and open a window before the first
// test can run.
beforeAll(async () => {
  ;({ harness, window } = await openPageWindow({
    bundle: PAGE,
    html: 'app/src/app/ui/test-support/settingsPages.html',
    partition: 'settings-pages',
    height: 1100,
  }))
}, 60_000)

// The optional call covers a beforeAll that failed before harness was assigned; without it,
// cleanup would add an error of its own.
afterAll(() => harness?.stop())

/**
 * Built on each call rather than once, because window has no value yet when this line is
 * evaluated.
 */
const page = () => pageInput(window.contents)
/**
 * Navigates through the page's own history, so the window and its logs survive the change of page.
 * JSON.stringify turns the path into a quoted literal for the evaluated source.
 */
const go = (to: string) => page().eval(`window.appHistory.push(${JSON.stringify(to)})`)
const texts = textsOn(page)
const config = (key: string) => page().eval(`window.config(${JSON.stringify(key)})`)

describe('the settings pages in the window', () => {
  it('switches the theme and finds a currency by a fuzzy query', async () => {
    await harness.until(() => page().exists('#app-container *'), 'the frame')
    await go('/settings/personalize')
    await harness.until(() => page().exists('.settings-page--personalize'), 'the personalize page')
    expect(await page().text('.settings-page--personalize h1')).toBe('Personalize Ostrel')
    // The 27 tiles give only 26 label texts below, so one tile is expected to contribute no label.
    expect(await page().eval(`document.querySelectorAll('.theme-tile').length`)).toBe(27)
    const labels = await texts('.theme-tile__label')
    expect(labels.slice(0, 4)).toEqual(['Origin', 'Midnight', 'Evening', 'Moonlight'])
    expect(labels).toContain('Vessel')
    expect(labels).toHaveLength(26)
    await page().click('.theme-tile--dark-sky')
    // The stored value and the selected tile are awaited separately, as one could change without
    // the other.
    await harness.until(async () => (await config('theme.name')) === 'dark-sky', 'the theme stored')
    await harness.until(
      () => page().exists('.theme-tile--dark-sky.theme-tile--selected'),
      'the tile selected',
    )

    await page().click('#fiat-currency-select .search-select__control')
    await harness.until(() => page().exists('.search-select__search input'), 'the search field')
    // The query lacks letters of "Swiss Franc" on purpose. Joining the results and comparing with
    // one entry also proves that nothing else matched.
    await page().type('swis frnc')
    await harness.until(
      async () => (await texts('.search-select__menu .fiat-currency-option')).join() === 'CHF - Swiss Franc',
      'the match',
    )
    await harness.screenshot(window.contents, 'settings-personalize')
    // The closed control shows the chosen currency as text, not as the list's marked entry.
    expect(await page().exists('.search-select__value .fiat-currency-option--selected')).toBe(false)
    await page().click('.search-select__menu .fiat-currency-option')
    // The log is searched rather than its last entry read, so a step recorded after the currency
    // change does no harm.
    await harness.until(
      async () => ((await page().eval('window.settingsSteps')) as string[]).includes('setCurrency CHF'),
      'the currency set',
    )

    // Goes back from dark-sky to the default, which is stored under the name origin.
    await page().click('.settings-page__default-theme')
    await harness.until(async () => (await config('theme.name')) === 'origin', 'the default theme')
  })

  it('stores an auto-lock delay at once and asks the password for "Never"', async () => {
    await go('/settings/security')
    await harness.until(() => page().exists('#auto-lock-select'), 'the auto-lock choice')
    // Opens the select, waits for its menu and clicks the option whose trimmed text equals the
    // label exactly. A label that matches nothing makes find return undefined, and the click then
    // throws inside the page.
    const choose = async (label: string) => {
      await page().click('#auto-lock-select .search-select__control')
      await harness.until(() => page().exists('#auto-lock-select [role=menu]'), 'the menu')
      await page().eval(
        `[...document.querySelectorAll('#auto-lock-select .search-select__option')].find((e) => e.textContent.trim() === ${JSON.stringify(label)}).click()`,
      )
    }
    await choose('5 minutes')
    // The delay is stored in milliseconds: 5 × 60 × 1000 = 300000.
    await harness.until(async () => (await config('lockDuration')) === 300000, '5 minutes stored')
    // Besides showing that a finite delay needs no password, this fixes the starting point for the
    // absolute counts 1, 2 and 3 below. A prompt raised by an earlier test would break them all.
    expect(await page().eval('window.prompts.length')).toBe(0)
    await harness.screenshot(window.contents, 'settings-security')
    await choose('Never')
    await harness.until(async () => (await page().eval('window.prompts.length')) === 1, 'the prompt')
    await page().eval(`window.answerPrompt('cancel')`)
    // Given up, the wallet stays locked behind its locked screen, one prompt asked for both, and the delay
    // stays; the locked screen's Unlock asks again.
    await harness.until(() => page().exists('.locked-screen'), 'the locked screen')
    await harness.screenshot(window.contents, 'settings-locked')
    expect(await page().eval('window.prompts.length')).toBe(1)
    expect(await config('lockDuration')).toBe(300000)
    // Unlocking raises the second prompt. Its success only brings the wallet back: the abandoned
    // "Never" is not applied, so the delay is still 300000 and "Never" has to be chosen again,
    // with a third prompt.
    await page().click('.locked-screen__unlock')
    await harness.until(async () => (await page().eval('window.prompts.length')) === 2, 'the second prompt')
    await page().eval(`window.answerPrompt('success')`)
    await harness.until(async () => !(await page().exists('.locked-screen')), 'the wallet again')
    expect(await config('lockDuration')).toBe(300000)
    await choose('Never')
    await harness.until(async () => (await page().eval('window.prompts.length')) === 3, 'the third prompt')
    await page().eval(`window.answerPrompt('success')`)
    // "Never" is stored as null, not as 0 or a very large delay.
    await harness.until(async () => (await config('lockDuration')) === null, 'never stored')
    expect(await page().exists('.locked-screen')).toBe(false)
  })
})

describe('the portfolios page in the window', () => {
  it('deletes an extra portfolio through its dialog and the password, and keeps the original', async () => {
    await go('/settings/portfolios')
    await harness.until(() => page().exists('.portfolio-list__item'), 'the portfolios')
    // Exactly these two rows exist here; the Trezor row used by the last test appears only after
    // the devices test has plugged the device in.
    expect(await texts('.portfolio-list__open')).toEqual(['Portfolio 1', 'Savings'])
    await page().click('[data-portfolio="ostrel_0"] .portfolio-list__settings')
    await harness.until(() => page().exists('.delete-portfolio__reason'), 'the original’s settings')
    expect(await page().text('.delete-portfolio__reason')).toBe('The original portfolio cannot be deleted.')
    // The original portfolio shows a reason in place of the button, whereas the extra one below
    // shows a text and the button together.
    expect(await page().exists('.delete-portfolio__button')).toBe(false)
    await page().press('Escape')
    await harness.until(async () => !(await page().exists('.portfolio-settings')), 'the dialog closed')

    await page().click('[data-portfolio="ostrel_1"] .portfolio-list__settings')
    await harness.until(() => page().exists('.delete-portfolio__button'), 'the delete button')
    expect(await page().text('.delete-portfolio__reason')).toBe('This cannot be undone.')
    await harness.screenshot(window.contents, 'settings-portfolios')
    await page().click('.delete-portfolio__button')
    await harness.until(
      async () => (await texts('.tavi')).some((text) => text.includes('Delete Savings Portfolio?')),
      'the confirmation',
    )
    // The security test has already added prompts to the same window, so the count is read here
    // and one more is awaited instead of a fixed number.
    const prompts = (await page().eval('window.prompts.length')) as number
    await page().eval(
      `[...document.querySelectorAll('.tavi button')].find((b) => b.textContent.trim() === 'Confirm').click()`,
    )
    await harness.until(
      async () => (await page().eval('window.prompts.length')) === prompts + 1,
      'the password',
    )
    await page().eval(`window.answerPrompt('success')`)
    await harness.until(
      async () => (await texts('.portfolio-list__open')).join() === 'Portfolio 1',
      'the list',
    )
    const steps = (await page().eval('window.settingsSteps')) as string[]
    // Only the last two steps are compared because the log also holds those of earlier tests.
    // Their order matters: the portfolio is disabled first and the seed locked after it.
    expect(steps.slice(-2)).toEqual(['disable ostrel_1', 'lockSeed'])
  })
})

describe('the devices page in the window', () => {
  it('hides and reveals a plugged-in device, sets its PIN and tells a failed sync', async () => {
    await go('/settings/devices')
    await harness.until(() => page().exists('.sync-devices'), 'the devices page')
    // Proves that the device row comes from addTrezor and was not there before.
    expect(await page().exists('.hardware-item')).toBe(false)
    await page().eval('window.addTrezor()')
    await harness.until(() => page().exists('.hardware-item'), 'the device')
    expect(await page().text('.hardware-item__name')).toBe('Cold Vault')
    expect(await texts('.hardware-item .context-menu-item')).toEqual([
      'Set Device PIN',
      'Enable Passphrase Protection',
    ])
    // Finds the button by its exact trimmed text, so the label must be given in capitals, as the
    // dialog has it.
    const clickDialogButton = (label: string) =>
      page().eval(
        `[...document.querySelectorAll('.tavi button')].find((b) => b.textContent.trim() === ${JSON.stringify(label)}).click()`,
      )
    await page().click('.hardware-item__hide')
    await harness.until(
      async () => (await texts('.tavi')).some((text) => text.includes('Hide “Cold Vault” ?')),
      'the hide dialog',
    )
    expect((await texts('.tavi')).join()).toContain(
      'If you hide "Cold Vault", its details will not be shown in the Ostrel interface.',
    )
    // The picture of a hidden device stands above the title, drawn.
    expect(await page().eval(pictureDrawn('.tavi .illustration--hidden-device'))).toBe(true)
    await harness.screenshot(window.contents, 'settings-devices-hide-dialog')
    await clickDialogButton('HIDE')
    // The same button serves both ways: it reads Reveal while the device is hidden and Hide once
    // it is shown.
    await harness.until(async () => (await page().text('.hardware-item__hide')) === 'Reveal', 'hidden')
    expect(await config('hardware.hiddenWalletAccounts')).toEqual({ trezor_0_dev1: true })
    await harness.screenshot(window.contents, 'settings-devices')
    await page().click('.hardware-item__hide')
    await harness.until(
      async () => (await texts('.tavi')).some((text) => text.includes('Reveal “Cold Vault” ?')),
      'the reveal dialog',
    )
    await clickDialogButton('REVEAL')
    await harness.until(async () => (await page().text('.hardware-item__hide')) === 'Hide', 'revealed')
    // Revealing keeps the entry and sets it to false rather than removing it, so an empty object
    // would fail here.
    expect(await config('hardware.hiddenWalletAccounts')).toEqual({ trezor_0_dev1: false })

    // Positions 0 and 1 are the PIN and passphrase entries, in the order checked above; the two
    // recorded steps must follow that order.
    await page().eval(`[...document.querySelectorAll('.context-menu-item')][0].click()`)
    await page().eval(`[...document.querySelectorAll('.context-menu-item')][1].click()`)
    const steps = (await page().eval('window.settingsSteps')) as string[]
    expect(steps.slice(-2)).toEqual(['setPin trezor', 'togglePassphraseProtection trezor'])

    // The reveal dialog has to be gone first, so that the .tavi texts read next belong to the sync
    // error. That error is left open when the test ends.
    await harness.until(async () => !(await page().exists('.tavi')), 'the dialogs closed')
    await page().click('.sync-devices__button')
    await harness.until(
      async () =>
        (await texts('.tavi')).some((text) => text.includes('Oops!') && text.includes('Sync Error')),
      'the sync error',
    )
  })
})

describe('the portfolio mode, the wallet layout and the portfolios page’s buttons', () => {
  // Reads the log afresh on each call, so a waiting condition sees steps added since its last try.
  const steps = async () => (await page().eval('window.settingsSteps')) as string[]
  const toggle = (id: string) => `#${id}_toggle`

  it('switches the wallet layout with its event and the portfolio mode while every extra one is deletable', async () => {
    // The failed sync's dialog of the devices page goes first.
    await page().press('Escape')
    await harness.until(async () => !(await page().exists('.tavi')), 'no dialog')
    await go('/settings/personalize')
    // The switch is on at the start, and the extra seed portfolio was deleted by an earlier test,
    // which leaves nothing undeletable to hold the mode on.
    await harness.until(() => page().exists(toggle('portfolios')), 'the portfolios switch')
    expect(await page().eval(`document.querySelector('${toggle('portfolios')}').className`)).toContain('on')
    await page().click(toggle('advanced-wallet-mode'))
    // The stored layout and the tracking event are two effects of one click, each awaited on its
    // own.
    await harness.until(async () => (await config('wallet.layout')) === 'v2', 'the layout stored')
    await harness.until(async () => (await steps()).includes('track SettingsAdvancedModeToggle'), 'the event')
    await harness.screenshot(window.contents, 'settings-personalize-switches')
    await page().click(toggle('portfolios'))
    await harness.until(async () => (await steps()).includes('setMultipleEnabled false'), 'the mode off')
    // With the mode off the switch stays offered (the build allows portfolios) and turns it on again.
    await harness.until(
      async () =>
        (await page().eval<string>(`document.querySelector('${toggle('portfolios')}').className`)).includes(
          'off',
        ),
      'the switch off',
    )
    await page().click(toggle('portfolios'))
    await harness.until(async () => (await steps()).includes('setMultipleEnabled true'), 'the mode on')
  })

  it('edits a portfolio, ejects a ready Trezor, and refuses a portfolio over the limit', async () => {
    await go('/settings/portfolios')
    // This row comes from the device that the devices test added; run alone, this test would wait
    // for it in vain.
    await harness.until(() => page().exists('[data-portfolio="trezor_0_dev1"]'), 'the Trezor portfolio')
    await page().click('[data-portfolio="ostrel_0"] .portfolio-list__edit')
    await page().click('[data-portfolio="trezor_0_dev1"] .portfolio-list__eject')
    // Only the Trezor row is checked to offer ejecting; the original portfolio must not.
    expect(await page().exists('[data-portfolio="ostrel_0"] .portfolio-list__eject')).toBe(false)
    await page().click('.portfolio-list__create')
    await harness.until(async () => (await steps()).includes('openPortfolioModal new'), 'the create form')
    // The filter drops unrelated steps of earlier tests and keeps the order, so the three clicks
    // must have been recorded one after another, each exactly once.
    expect((await steps()).filter((step) => /^(openPortfolioModal|eject)/.test(step))).toEqual([
      'openPortfolioModal ostrel_0 Portfolio 1',
      'eject trezor',
      'openPortfolioModal new',
    ])
    // The active portfolio stays: neither button reaches the row.
    expect(await page().eval('window.appHistory.location.pathname')).toBe('/settings/portfolios')
    // Fills the list up to ostrel_3, after which the same create button must answer with the limit
    // dialog instead of the form.
    await page().eval('window.fillPortfolios()')
    await harness.until(() => page().exists('[data-portfolio="ostrel_3"]'), 'four portfolios')
    await page().click('.portfolio-list__create')
    await harness.until(
      async () => (await texts('.tavi')).some((text) => text.includes('Limit Reached')),
      'the limit dialog',
    )
    expect((await texts('.tavi')).join()).toContain('You have the maximum number of portfolios permitted.')
    await harness.screenshot(window.contents, 'settings-portfolios-limit')
    // The one entry is from the first click on create; a second would mean the form opened in
    // spite of the limit.
    expect((await steps()).filter((step) => step === 'openPortfolioModal new')).toHaveLength(1)
  })
})
