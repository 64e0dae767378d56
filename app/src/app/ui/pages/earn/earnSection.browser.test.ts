/*
 * Walks the earn section through its router in one app window: the first-visit loader, the Aptos,
 * Cosmos and Cardano pages, the rewards history and the redirects. Each step is judged by what the
 * page shows, by the path in `window.appHistory` and by the entries in `window.calls`.
 * `window.unlockWith` sets how the password prompt will end, and that setting, like the log and
 * the open page, carries over from test to test. The order therefore matters: the loader must be
 * seen first, and some tests start from the page the previous one left open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPageWindow, textsOn } from '#app/app/main/small-windows/test-support/framePage.ts'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import type { WindowHarness } from '#app/app/main/small-windows/test-support/windowHarness.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'

const PAGE = { entry: 'app/src/app/ui/test-support/earnSectionPage.tsx', name: 'ui-earn-section' }

let harness: WindowHarness
let window: AppWindow

beforeAll(async () => {
  ;({ harness, window } = await openPageWindow({
    bundle: PAGE,
    html: 'app/src/app/ui/test-support/earnSection.html',
    partition: 'earn-section',
  }))
  await harness.until(() => page().exists('#app-container *'), 'the frame')
}, 60_000)

// If the window failed to open, harness is undefined and there is nothing to stop.
afterAll(() => harness?.stop())

const page = () => pageInput(window.contents)
/**
 * A fixed pause, used before screenshots and before checks that something did not happen, so that
 * a late call or a closing dialog has time to show up.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 700))
/**
 * `window` is assigned only in beforeAll, so the function is passed and each read looks the page
 * up afresh.
 */
const texts = textsOn(page)
const calls = async () => (await page().eval('window.calls')) as string[]
const go = (path: string) => page().eval(`window.appHistory.push(${JSON.stringify(path)})`)
// A control below the fold is scrolled to, as a person scrolls to it, before it is pressed.
const clickInView = async (selector: string) => {
  await page().eval(`document.querySelector(${JSON.stringify(selector)}).scrollIntoView({ block: 'center' })`)
  await page().click(selector)
}
const typeInto = async (selector: string, text: string) => {
  await page().focus(selector)
  // Clears what the field holds by deleting up to twelve characters. A longer value would leave
  // its start in front of the new text.
  for (let i = 0; i < 12; i += 1) await page().press('Backspace')
  await page().type(text)
}
/**
 * Read from the router's history object, the same one `go` pushes to.
 */
const pathname = async () => (await page().eval('window.appHistory.location.pathname')) as string

describe('the earn section behind its router', () => {
  it('shows the staking loader on the first visit, then the dashboard', async () => {
    // This has to be the first visit to the section in this window, since a later one skips the
    // loader, as the last test shows.
    await go('/earnRewards')
    await harness.until(() => page().exists('.earn-loading-screen'), 'the loader')
    expect(await page().text('.earn-loading-screen__title')).toBe('Staking')
    expect(await page().text('.earn-loading-screen__label')).toBe('Loading...')
    await harness.screenshot(window.contents, 'earn-loader')
    // The clock starts only after the loader was found, read and photographed, so the measured
    // time falls short of the full 2.5 s. The bound of 1800 ms leaves 700 ms for that.
    const shownAt = Date.now()
    // The wait is given 8000 as its limit, well above the loader's own 2.5 s.
    await harness.until(async () => !(await page().exists('.earn-loading-screen')), 'the loader to go', 8000)
    // The loader stays its 2.5 s; the page was opened just before it was first seen.
    expect(Date.now() - shownAt).toBeGreaterThan(1800)
    expect(await page().exists('.earn-loading-screen')).toBe(false)
  })

  it('opens an Aptos staker on the overview with its earnings and a way to stake more', async () => {
    // The base path alone is opened; the router picks the overview because this account already
    // has a stake.
    await go('/earnRewards/aptos')
    await harness.until(() => page().exists('.aptos-active'), 'the Aptos overview')
    expect(await page().text('.aptos-active__title')).toBe('APT Staking is Active!')
    expect(await page().text('.aptos-active__text')).toContain('until validtor becomes active.')
    expect(await page().text('.aptos-active__stake')).toBe('STAKE APT')
    expect(await texts('.global-navigation__tabs .global-navigation__item--tab')).toEqual([
      'Overview',
      'Stake APTOS',
      'Unstake',
      'In Progress',
    ])
    expect(await texts('.aptos-overview .overview-item__name')).toEqual([
      'AVAILABLE BALANCE',
      'APY',
      'Staking balance',
      'Unstaking Period',
    ])
    await settled()
    await harness.screenshot(window.contents, 'earn-aptos-overview')
  })

  it('lists the unstakes with a claim for the claimable one, and a cancelled password claims nothing', async () => {
    await go('/earnRewards/aptos/unstakeInProgress')
    await harness.until(() => page().exists('.aptos-unstaking-table__row'), 'the unstaking table')
    expect(await texts('.aptos-unstaking-table th')).toEqual(['Date', 'Unstake Amount', 'Time Remaining'])
    // The rows are turned into plain arrays of cell texts inside the page, because DOM elements
    // cannot be handed back through eval. Index 0 is the date, 1 the amount and 2 the time
    // remaining.
    const rows = (await page().eval(
      `[...document.querySelectorAll('.aptos-unstaking-table__row')].map((row) => [...row.children].map((c) => c.textContent.trim()))`,
    )) as string[][]
    expect(rows.map((row) => row[1])).toEqual(['4.00APT', '2.50APT'])
    expect(rows.map((row) => row[2])).toEqual(['READY TO CLAIM', 'in 12 days'])
    // Twelve-hour clock without AM/PM, in local time.
    expect(rows[0][0]).toMatch(/^Nov 2[01], 2026 \d\d:\d\d:05$/)
    await harness.screenshot(window.contents, 'earn-aptos-unstaking')
    // The outcome is set before the dialog opens and stays in force for later prompts until
    // another call changes it.
    await page().eval('window.unlockWith("cancel")')
    await page().click('.aptos-unstaking-table__claim')
    await harness.until(() => page().exists('.aptos-claim'), 'the claim dialog')
    expect(await page().text('.aptos-claim .tavi__title')).toBe('Claim Unstaked APT?')
    // The claim estimate is zero, so the dialog stands in 0.00005 APT.
    expect(await page().text('.aptos-claim .network-fee-line')).toContain('0.00005')
    await page().click('.aptos-claim__claim')
    await harness.until(async () => (await calls()).includes('unlock cancel'), 'the password step')
    // A claim sent in spite of the cancel would arrive a little later, so the test waits before it
    // looks for one. The dialog must still be open, leaving the user free to try again.
    await settled()
    expect(await page().exists('.aptos-claim')).toBe(true)
    expect(await calls()).not.toContain('claim')
    await harness.screenshot(window.contents, 'earn-aptos-claim')
    // Closing the dialog by its cross is the second way out, and it must not send the claim
    // either.
    await page().click('.tavi__close')
    await harness.until(async () => !(await page().exists('.aptos-claim')), 'the claim dialog to close')
    expect(await calls()).not.toContain('claim')
  })

  it('offers the unstake of the whole staked balance with its fee', async () => {
    await page().eval(`window.appHistory.push('/earnRewards/aptos/unstake')`)
    await harness.until(() => page().exists('.aptos-unstake-view'), 'the unstake view')
    expect(await page().text('.aptos-unstake-view__title')).toBe('Unstake Aptos APT')
    expect(await page().text('.aptos-unstake-view__text')).toBe(
      'Unstake your $APT to send or swap it. Unstaking takes up to 30 days.',
    )
    await harness.until(
      async () => ((await page().text('.aptos-unstake-view .network-fee-line')) ?? '').includes('0.0031'),
      'the unstake fee',
    )
    // The whole staked balance is estimated in the smallest unit: 1500000000 is 15 APT with eight
    // decimals.
    expect(await calls()).toContain('estimate unstake 1500000000')
    // An undelegation is under way, so a second one is not offered yet.
    expect(await page().eval(`document.querySelector('.aptos-unstake-view__unstake').disabled`)).toBe(true)
    await settled()
    await harness.screenshot(window.contents, 'earn-aptos-unstake')
  })

  it('opens a Cosmos staker on its overview, with the rewards and what is unstaking', async () => {
    // As with Aptos, the bare chain path is enough to bring a staker to the overview.
    await go('/earnRewards/cosmos')
    await harness.until(() => page().exists('.cosmos-overview-view'), 'the Cosmos overview')
    // Two blanks after the name, as the page has always read.
    expect(await page().text('.cosmos-overview-view__title')).toBe('Cosmos Hub  Staking is Active!')
    expect(await texts('.cosmos-overview .overview-item__name')).toEqual([
      'AVAILABLE BALANCE',
      'Staking balance',
      'Available Rewards',
      'Unstaking',
    ])
    expect(await texts('.global-navigation__tabs .global-navigation__item--tab')).toEqual([
      'Overview',
      'Stake ATOM',
      'Unstake',
      'Claim Reward',
      'In Progress',
    ])
    // Seven unstakes under way: no single countdown.
    expect(await page().text('.cosmos-unstaking .overview-item__value')).toBe('28.00ATOM')
    await settled()
    await harness.screenshot(window.contents, 'earn-cosmos-overview')
  })

  it('stakes ATOM through the confirmation and the password; a cancelled password sends nothing', async () => {
    await go('/earnRewards/cosmos/earn')
    await harness.until(() => page().exists('.stake-form__amount'), 'the Cosmos stake form')
    // With no amount typed there is nothing to stake, so the button starts disabled. That makes
    // the wait after the typing meaningful.
    expect(await page().eval(`document.querySelector('.stake-form__stake').disabled`)).toBe(true)
    await typeInto('.stake-form__amount', '2')
    await harness.until(
      async () => !(await page().eval(`document.querySelector('.stake-form__stake').disabled`)),
      'the stake button',
    )
    await harness.screenshot(window.contents, 'earn-cosmos-stake')
    await page().eval('window.unlockWith("cancel")')
    // The button may lie below the visible part of the form, so it is scrolled into view before
    // the click.
    await clickInView('.stake-form__stake')
    await harness.until(() => page().exists('.cosmos-stake-dialog'), 'the stake dialog')
    expect(await page().text('.cosmos-stake-dialog .staking-dialog__title')).toBe('Cosmos Hub (ATOM) Staking')
    // The amount and its ticker are drawn apart, as every dialog amount is.
    expect(await page().text('.cosmos-stake-dialog .staking-dialog__body p')).toMatch(
      /^You are about to stake 2\s?ATOM\. Staked ATOM cannot be sent or swapped\. Unstaking ATOM takes 21 days\.$/,
    )
    // The account has rewards, which the stake pays out: they show under the text.
    expect(await page().text('.cosmos-stake-dialog .staking-dialog__body')).toContain('0.3')
    await page().click('.cosmos-stake-dialog .staking-dialog__ok')
    await harness.until(async () => (await calls()).includes('unlock cancel'), 'the cancelled password')
    await settled()
    // After the cancel the dialog stands at its confirmation step, not at progress, so the same
    // dialog can be confirmed again below without reopening it.
    expect(await page().exists('.cosmos-stake-dialog.staking-dialog--confirmation')).toBe(true)
    // The logged entry also carries the amount and a flag, so entries are picked by how they
    // start.
    expect((await calls()).filter((call) => call.startsWith('cosmos stake'))).toEqual([])
    await page().eval('window.unlockWith("success")')
    await page().click('.cosmos-stake-dialog .staking-dialog__ok')
    // The progress class is looked for right after the confirmation, because the success dialog
    // soon takes its place.
    await harness.until(() => page().exists('.cosmos-stake-dialog.staking-dialog--progress'), 'the progress')
    expect(await page().text('.cosmos-stake-dialog .staking-dialog__title')).toBe('Staking...')
    await harness.until(
      async () => (await page().text('.tavi__title')) === 'Success!',
      'the finish dialog',
      10_000,
    )
    expect(await page().text('.tavi__content')).toContain('You have just staked 2 ATOM')
    // One entry after two confirmations: the cancelled attempt sent nothing and the successful one
    // sent a single stake of 2.
    expect((await calls()).filter((call) => call.startsWith('cosmos stake'))).toEqual([
      'cosmos stake 2 false',
    ])
    await harness.screenshot(window.contents, 'earn-cosmos-staked')
    await page().click('#tavi-container .tavi__button')
    // Dismissing the success dialog is what leads back to the overview; for Cosmos that is the
    // bare chain path.
    await harness.until(async () => (await pathname()) === '/earnRewards/cosmos', 'the Cosmos overview')
  })

  it('stakes APT through the confirmation with its fee, the password and the watch, to the overview', async () => {
    // Set again here so that this test does not depend on the outcome the Cosmos test happened to
    // leave.
    await page().eval('window.unlockWith("success")')
    await go('/earnRewards/aptos/earn')
    await harness.until(() => page().exists('.stake-form__amount'), 'the Aptos stake form')
    await typeInto('.stake-form__amount', '12')
    await harness.until(
      async () => !(await page().eval(`document.querySelector('.stake-form__stake').disabled`)),
      'the stake button',
    )
    await clickInView('.stake-form__stake')
    await harness.until(() => page().exists('.aptos-stake-dialog'), 'the stake dialog')
    expect(await page().text('.aptos-stake-dialog .staking-dialog__title')).toBe('APT Staking')
    expect(await page().text('.aptos-stake-dialog .staking-dialog__body')).toMatch(
      /^You are about to stake 12\s?APT\.Staked APT cannot be sent or swapped\./,
    )
    // Only the start of the fee is matched, so further decimals after 0.002 are accepted.
    expect(await page().text('.aptos-stake-dialog .staking-dialog__body')).toContain('0.002')
    await harness.screenshot(window.contents, 'earn-aptos-stake')
    await page().click('.aptos-stake-dialog .staking-dialog__ok')
    await harness.until(
      async () => (await page().text('.tavi__title')) === 'Success!',
      'the success dialog',
      10_000,
    )
    expect(await page().text('.tavi__content')).toContain('You have staked 12 APT')
    expect((await calls()).filter((call) => call.startsWith('aptos stake'))).toEqual(['aptos stake 12 APT'])
    // The watch is logged as an entry of its own, which shows that the transaction is followed
    // after the stake has been sent.
    expect(await calls()).toContain('monitor aptos true')
    await page().click('#tavi-container .tavi__button')
    // Aptos returns to its explicit overview path, unlike Cosmos, which returns to the bare chain
    // path.
    await harness.until(
      async () => (await pathname()) === '/earnRewards/aptos/overview',
      'the Aptos overview',
    )
  })

  it('refuses an eighth unstake at a time with "Cannot unstake", sending nothing', async () => {
    await go('/earnRewards/cosmos/unstake')
    await harness.until(() => page().exists('.cosmos-unstake-view'), 'the unstake view')
    expect(await page().text('.cosmos-unstake-view__title')).toBe('Unstake Cosmos Hub (ATOM)')
    // The first preset fills the field by itself with 12.5, so the refusal is met with an amount
    // in place and cannot be mistaken for an empty form.
    await page().click('.cosmos-unstake-view__presets button:nth-child(1)')
    expect(await page().eval(`document.querySelector('#cosmos-unstake-amount').value`)).toBe('12.5')
    await page().click('.cosmos-unstake-view__unstake')
    // Seven unstakes are already under way, as the overview test saw, so pressing the button
    // brings up this dialog in place of a confirmation.
    await harness.until(() => page().exists('.cosmos-unstake--too-many'), 'the refusal')
    expect(await page().text('.cosmos-unstake--too-many .tavi__title')).toBe('Cannot unstake')
    expect(await page().text('.cosmos-unstake--too-many p')).toBe(
      'You can only have 7 ATOM unstakes at a time. Please wait for one to finish before starting a new one.',
    )
    await harness.screenshot(window.contents, 'earn-cosmos-cannot-unstake')
    await page().click('.cosmos-unstake--too-many #tavi-ok')
    // Accepting the refusal leaves the unstake form, where nothing more can be done until one of
    // the seven has finished.
    await harness.until(async () => (await pathname()) === '/earnRewards/cosmos', 'back to the overview')
    expect(await calls()).not.toContain('cosmos unstake')
  })

  it('claims a reward only after the password: a cancelled step sends nothing and stays', async () => {
    await go('/earnRewards/cosmos/claim')
    await harness.until(() => page().exists('.cosmos-claim-view__claim'), 'the claim view')
    expect(await page().text('.cosmos-claim-view__title')).toBe('Claim ATOM Reward')
    // The claim button stays disabled until its fee is known, and clicking it earlier would do
    // nothing.
    await harness.until(
      async () => !(await page().eval(`document.querySelector('.cosmos-claim-view__claim').disabled`)),
      'the claim fee',
    )
    await page().eval('window.unlockWith("cancel")')
    // Earlier tests have already logged `unlock cancel`. Remembering the length and searching only
    // the entries after it ties the match to this click.
    const before = (await calls()).length
    await page().click('.cosmos-claim-view__claim')
    await harness.until(
      async () => (await calls()).slice(before).includes('unlock cancel'),
      'the password step',
    )
    await settled()
    expect(await calls()).not.toContain('cosmos claim')
    // The user stays on the claim page after a cancel and can start the claim again from there.
    expect(await pathname()).toBe('/earnRewards/cosmos/claim')
    await harness.screenshot(window.contents, 'earn-cosmos-claim')
  })

  it('offers a Cardano staker the claim behind the password, and the unstake', async () => {
    await go('/earnRewards/cardano')
    await harness.until(() => page().exists('.claim-rewards-panel'), 'the Cardano staking page')
    expect(await page().text('.claim-rewards-panel__title')).toBe('Cardano Staking is Active!')
    expect(await page().text('.claim-rewards-panel__fee')).toBe('Network Fee 0.19 ADA')
    expect(await page().text('.claim-rewards-panel__unstake')).toBe('Unstake ADA')
    expect(await page().exists('.claim-rewards-panel__error')).toBe(false)
    await settled()
    await harness.screenshot(window.contents, 'earn-cardano-active')
    await page().eval('window.unlockWith("cancel")')
    const before = (await calls()).length
    // Cardano's claim goes from the panel straight to the password, with no confirmation dialog
    // between, so a cancel must leave no dialog on screen.
    await page().click('.claim-rewards-panel__claim')
    await harness.until(
      async () => (await calls()).slice(before).includes('unlock cancel'),
      'the password step',
    )
    await settled()
    expect(await calls()).not.toContain('cardano withdraw')
    expect(await page().exists('#tavi-container .tavi__title')).toBe(false)
  })

  it('starts Cardano staking with the key deposit and the send fee as the first-time fee', async () => {
    // The page already open switches from the active panel to the start view without navigation,
    // so this test needs the Cardano page that the previous one left open.
    await page().eval('window.stopCardano()')
    await harness.until(() => page().exists('.cardano-start'), 'the start view')
    expect(await page().text('.cardano-start__title')).toBe('Staking Rewards')
    // The first-time fee is a sum: the 2 ADA deposit for the stake key and a 0.17 ADA send fee
    // make 2.17 ADA.
    expect(await page().text('.cardano-start__fee-amount')).toBe('2.17 ADA')
    expect(await texts('.cardano-overview .overview-item__name')).toEqual([
      'APY rate',
      'ALL-TIME EARNINGS',
      'type',
      'Staking Period',
    ])
    expect(await page().text('.cardano-period .overview-item__value')).toBe('20 + 5 days')
    await settled()
    await harness.screenshot(window.contents, 'earn-cardano-start')
  })

  it('shows the rewards history empty of staking entries', async () => {
    await go('/earnRewards/history')
    await harness.until(() => page().exists('.rewards-history'), 'the history')
    expect(await page().text('.rewards-history__title')).toBe('History')
    expect(await texts('.rewards-history__columns span')).toEqual(['TYPE', 'AMOUNT'])
    // The list's container can be there before its text, so the test polls for the message instead
    // of reading it once.
    await harness.until(
      async () => ((await page().text('#rewards-transactions')) ?? '').includes('No transactions'),
      'the empty list',
    )
    await settled()
    await harness.screenshot(window.contents, 'earn-rewards-history')
  })

  it('opens again without the loader, and sends VeChain and Ethereum back to the dashboard', async () => {
    // The section is left for the portfolio first, so that the next visit really opens it again
    // instead of staying on a page already shown.
    await go('/portfolio')
    await harness.until(async () => (await pathname()).startsWith('/portfolio'), 'the portfolio')
    await go('/earnRewards')
    await harness.until(() => page().exists('.earn-page'), 'the dashboard')
    expect(await page().exists('.earn-loading-screen')).toBe(false)
    // Neither path has a page of its own behind this router. The push sets the path first, and the
    // wait then sees it return to the dashboard's.
    for (const path of ['/earnRewards/vechainthor', '/earnRewards/ethereum']) {
      await go(path)
      await harness.until(async () => (await pathname()) === '/earnRewards', `${path} to redirect`)
    }
  })
})
