/*
 * Drives the Polygon, Solana and Tezos staking pages in a real window, clicking and typing as a
 * user would. One window is opened before the tests and shared by them all, so balances, history
 * and the logs of sent transactions and tracked events carry over from one test to the next. The
 * order of the tests therefore matters, and later ones look only at the newest log entries. The
 * helpers wrap page input, dialog titles and polling; functions and fields on `window`, such as
 * `control` and `setEther`, let a test change the page's data or make a send fail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import {
  startWindowHarness,
  type WindowHarness,
} from '#app/app/main/small-windows/test-support/windowHarness.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import { openMainWindowPage } from '../../test-support/mainWindowPage.ts'

const PAGE = { entry: 'app/src/app/ui/test-support/earnStakingPage.tsx', name: 'ui-earn-staking' }
/**
 * The password that the page's unlock step accepts; the other one typed below is refused.
 */
const KNOWN_PASSWORD = 'correct horse'

let harness: WindowHarness
let window: AppWindow

// Starting the harness and the window takes far longer than a usual hook, hence the timeout of 60
// seconds.
beforeAll(async () => {
  harness = await startWindowHarness([PAGE])
  window = await openMainWindowPage(harness, {
    partition: 'earn-staking',
    file: 'app/src/app/ui/test-support/earnStaking.html',
    width: 1100,
    height: 820,
  })
}, 60_000)

// The optional call covers a start that failed before `harness` was assigned.
afterAll(() => harness?.stop())

/**
 * A function and not a constant, because `window` is set only once `beforeAll` has run.
 */
const page = () => pageInput(window.contents)
const dialog = () => page().text('#tavi-container')
/**
 * Dialogs mark their title in one of two ways, so both selectors are tried.
 */
const dialogTitle = () => page().text('#tavi-container h2, #tavi-container .tavi__title')
const waitForTitle = (title: string) =>
  harness.until(async () => (await dialogTitle()) === title, `the dialog "${title}"`)
/**
 * Looks for a title and not for the container, so an empty container counts as closed.
 */
const waitClosed = () =>
  harness.until(
    async () => !(await page().exists('#tavi-container h2, #tavi-container .tavi__title')),
    'no dialog open',
  )
/**
 * Moves through the app's own history without reloading, so the page's state and logs survive.
 * `JSON.stringify` turns the path into a quoted literal for the evaluated script. The wait is for
 * an element of the target view, so callers should name one that the previous view lacks.
 */
const go = async (path: string, selector: string) => {
  await page().eval(`window.appHistory.push(${JSON.stringify(path)})`)
  await harness.until(() => page().exists(selector), `the view at ${path}`)
}
/**
 * Clears the field with twelve Backspaces before typing. That covers up to twelve characters, and
 * surplus presses on an empty field do nothing; a longer value would leave a remainder in front of
 * the new text.
 */
const typeInto = async (selector: string, text: string) => {
  await page().focus(selector)
  for (let i = 0; i < 12; i += 1) await page().press('Backspace')
  await page().type(text)
}
/**
 * Throws if the element is not there, so the view has to be drawn first.
 */
const disabled = (selector: string) =>
  page().eval<boolean>(`document.querySelector(${JSON.stringify(selector)}).disabled`)
/**
 * Returns right after the click without waiting for the outcome; the caller has to wait for what
 * the password leads to.
 */
const unlockWith = async (password: string) => {
  await harness.until(() => page().exists('#unlock-window input'), 'the password step')
  await page().focus('#unlock-window input')
  await page().type(password)
  await page().click('#unlock-window button')
}
/**
 * Each read gets a fresh copy of a log that grows across the tests.
 */
const sent = async () => (await page().eval('window.sent')) as string[]
/**
 * Keeps the order of tracking, so `.at(-1)` on the result is the latest event of that name.
 */
const events = async (name: string) =>
  ((await page().eval('window.tracked')) as { event: string; properties: Record<string, unknown> }[]).filter(
    (event) => event.event === name,
  )

describe('the Polygon staking pages in the window', () => {
  it('stakes MATIC from 1 MATIC up, through the confirmation, the password and the progress, to success', async () => {
    await harness.until(() => page().exists('#app-container *'), 'the frame')
    await go('/earnRewards/polygon/earn', '.stake-form')
    // Half a MATIC is under the minimum of 1, so the button has to stay disabled.
    await typeInto('.stake-form__amount', '0.5')
    expect(await disabled('.stake-form__stake')).toBe(true)
    await typeInto('.stake-form__amount', '12')
    // Enabling is polled, since it may follow the typing with a delay.
    await harness.until(async () => !(await disabled('.stake-form__stake')), 'the stake button enabled')
    expect(await page().text('.network-fee-line')).toContain('0.0021')
    await harness.screenshot(window.contents, 'polygon-stake')
    await page().click('.stake-form__stake')
    await waitForTitle('MATIC Staking')
    expect(await dialog()).toMatch(/You are about to stake 12\s?MATIC/)
    expect(await dialog()).toContain('Staked MATIC cannot be sent or swapped.')
    // A wrong password leaves the dialog where it was and sends nothing.
    await page().click('#tavi-container .staking-dialog__ok')
    await unlockWith('wrong')
    // That nothing happens cannot be polled for, so a fixed pause gives a wrongly accepted
    // password time to show its effect.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect([await dialogTitle(), await sent()]).toEqual(['MATIC Staking', []])
    // The refused attempt ended the password step, so the dialog's button has to be pressed again.
    await page().click('#tavi-container .staking-dialog__ok')
    await unlockWith(KNOWN_PASSWORD)
    await waitForTitle('Staking...')
    // Taken once the progress title is seen. The check below requires that step to stay up for at
    // least a second, so that it does not flash past when the send is quick.
    const progressSeen = Date.now()
    expect(await dialog()).toContain('Ostrel is staking your MATIC')
    await waitForTitle('Success!')
    expect(Date.now() - progressSeen).toBeGreaterThanOrEqual(1000)
    expect(await dialog()).toContain('You have staked 12 MATIC')
    // The whole log is compared, which works only because no earlier test has sent anything; later
    // tests look at a slice or the last entry.
    expect(await sent()).toEqual(['delegate 12 MATIC', 'update polygon'])
    expect(await events('WalletStakingStake')).toMatchObject([
      { properties: { success: true, assetName: 'polygon', network: 'polygon', amount: 12 } },
    ])
    await page().click('#tavi-container .tavi__button')
    await harness.until(
      async () => (await page().eval('window.appHistory.location.pathname')) === '/earnRewards/polygon',
      'the overview',
    )
    await harness.until(() => page().exists('.polygon-overview'), 'the staking overview')
    expect(await page().text('.polygon-overview__title')).toBe('MATIC Staking is Active!')
    // The doubled backslash is needed inside the template literal: the page receives `\s+`, which
    // folds runs of white space, no-break spaces included, into one space.
    const items = await page().eval<string[][]>(
      `[...document.querySelectorAll('.polygon-rewards-overview .overview-item')].map((item) => [
        item.querySelector('.overview-item__name').textContent,
        item.querySelector('.overview-item__value').textContent.replace(/\\s+/g, ' ').trim(),
      ])`,
    )
    // Fixing the order of the names lets the checks below address the values by index.
    expect(items.map(([name]) => name)).toEqual([
      'AVAILABLE BALANCE',
      'APY',
      'Staking balance',
      'Unstaking',
      'All-time Earnings',
    ])
    expect(items[1][1]).toBe('4.50%')
    // Still 10 after staking 12: the balance comes from the page's own data and does not follow
    // the send. The unstake tests below count on this 10.
    expect(items[2][1]).toMatch(/^10(\.00)?\s?MATIC$/)
    // Nothing unbonding: no time to unlock and nothing ready.
    expect(items[3][1]).toMatch(/^0(\.00)?\s?MATIC$/)
  })

  it('shows the claim callouts by id when the rewards, or the rewards and the Ether, fall short', async () => {
    await go('/earnRewards/polygon', '.polygon-claim-rewards')
    // 0.4 MATIC earned, 1 MATIC the least claim, enough Ether for the fee.
    await harness.until(() => page().exists('#low-rewards-balance'), 'the low-rewards callout')
    expect(await page().text('#low-rewards-balance')).toContain('Not enough MATIC to Claim')
    expect(await page().text('#low-rewards-balance')).toContain('you need at least 1 earned')
    // While rewards fall short, neither the claim button nor its fee line is drawn; the callout
    // takes their place.
    expect(await page().exists('.polygon-claim-rewards__claim')).toBe(false)
    expect(await page().exists('.polygon-claim-rewards .network-fee-line')).toBe(false)
    // Without Ether the claim's fee cannot be paid either, so both shortages hold at once.
    await page().eval('window.setEther(0)')
    await harness.until(() => page().exists('#low-rewards-and-fee-balance'), 'the rewards-and-fee callout')
    // The combined callout replaces the single ones and does not join them.
    expect(await page().exists('#low-rewards-balance')).toBe(false)
    expect(await page().exists('#low-fee-balance')).toBe(false)
    expect(await page().text('#low-rewards-and-fee-balance')).toContain('Not enough MATIC / ETH to Claim')
    await harness.screenshot(window.contents, 'polygon-claim-callouts')
    // Puts the Ether back, both to see the first callout return and to leave later tests able to
    // pay fees.
    await page().eval('window.setEther(0.5)')
    await harness.until(() => page().exists('#low-rewards-balance'), 'the low-rewards callout again')
    // The unbond's page, reached by its tab, heads its table even before an unbond exists.
    await go('/earnRewards/polygon/unstakeInProgress', '.polygon-in-progress')
    expect(await page().text('.polygon-in-progress__title')).toBe('Unstaking...')
    expect(
      await page().eval(
        `[...document.querySelectorAll('.polygon-in-progress__table th')].map((e) => e.textContent)`,
      ),
    ).toEqual(['Date', 'Unstake Amount', 'Time Remaining'])
  })

  it('shows the error step with the details for support when the delegation fails', async () => {
    await go('/earnRewards/polygon/earn', '.stake-form')
    await typeInto('.stake-form__amount', '3')
    await harness.until(async () => !(await disabled('.stake-form__stake')), 'the stake button enabled')
    // The text matches the line this send would log. It is set before the confirmation, so the
    // failure is in place when the delegation starts.
    await page().eval(`window.control.failNext = 'delegate 3 MATIC'`)
    await page().click('.stake-form__stake')
    await waitForTitle('MATIC Staking')
    await page().click('#tavi-container .staking-dialog__ok')
    await unlockWith(KNOWN_PASSWORD)
    await waitForTitle('Unable to Stake Your MATIC')
    const text = (await dialog()) ?? ''
    expect(text).toContain('Details for Support')
    expect(text).toContain('the relay refused the delegate 3 MATIC bundle')
    // Matches a line of a stack trace, indented and starting with "at", so the details hold more
    // than the message.
    expect(text).toMatch(/\n\s+at /)
    // The first test's successful stake is in the same log, so only the latest event tells about
    // this one.
    expect((await events('WalletStakingStake')).at(-1)).toMatchObject({ properties: { success: false } })
    await harness.screenshot(window.contents, 'polygon-stake-error')
    await page().click('#tavi-container .staking-dialog__continue')
    await waitClosed()
    // After the failure the form has to be usable again without leaving the page.
    await harness.until(async () => !(await disabled('.stake-form__stake')), 'the form enabled again')
  })

  it('refuses an unstake above the staked balance, and unstakes a preset share through the dialog', async () => {
    await go('/earnRewards/polygon/unstake', '.polygon-unstake-view')
    expect(await page().text('.polygon-unstake-view__title')).toBe('Unstake Polygon MATIC')
    // No amount has been entered yet.
    expect(await disabled('.polygon-unstake-view__button')).toBe(true)
    // One more than the 10 MATIC staked, the smallest whole amount that has to be refused.
    await typeInto('.polygon-unstake-view__amount', '11')
    await harness.until(() => page().exists('.polygon-unstake-view__error'), 'the funds error')
    expect(await page().text('.polygon-unstake-view__error')).toBe('Not enough funds.')
    expect(await disabled('.polygon-unstake-view__button')).toBe(true)
    await harness.screenshot(window.contents, 'polygon-unstake-not-enough')
    // Reads the input's value, which is not part of the page's text.
    const shows = (text: string) =>
      harness.until(
        async () => (await page().value('.polygon-unstake-view__amount')) === text,
        `the amount ${text}`,
      )
    // The presets are shares of the 10 MATIC staked: the lowest gives a quarter, 2.5, the highest
    // all 10, and the middle one half, 5.
    await page().click('.amount-presets__option--min')
    await shows('2.5')
    await page().click('.amount-presets__option--max')
    await shows('10')
    // Choosing a valid preset also has to clear the error left by the 11 typed before.
    expect(await page().exists('.polygon-unstake-view__error')).toBe(false)
    await page().click('.amount-presets__option--half')
    await shows('5')
    await page().click('.polygon-unstake-view__button')
    await waitForTitle('Unstake MATIC')
    expect(await dialog()).toMatch(/5\s?MATIC will be unstaked\./)
    expect(await dialog()).toContain('Unstaking takes ~4 days to complete.')
    expect(await dialog()).toContain('AVAILABLE REWARDS')
    await page().click('#tavi-container .staking-dialog__ok')
    await unlockWith(KNOWN_PASSWORD)
    await waitForTitle('Unstaking in Progress...')
    expect(await dialog()).toContain('your MATIC will be unstaked and ready to be claimed')
    // Earlier sends are still in the log, so only its last two entries belong to this unstake.
    expect((await sent()).slice(-2)).toEqual(['undelegate 5 MATIC', 'update polygon'])
    await page().click('#tavi-container .staking-dialog__ok')
    await harness.until(
      async () => (await page().eval('window.appHistory.location.pathname')) === '/earnRewards/polygon',
      'back on the overview',
    )
  })

  it('ends an unstake whose dialog was closed while it waited in "Unstaking Failed"', async () => {
    await go('/earnRewards/polygon/unstake', '.polygon-unstake-view')
    await typeInto('.polygon-unstake-view__amount', '1')
    await harness.until(
      async () => !(await disabled('.polygon-unstake-view__button')),
      'the unstake button enabled',
    )
    await page().click('.polygon-unstake-view__button')
    await waitForTitle('Unstake MATIC')
    // The delay of 1500 ms keeps the unstake pending long enough for the dialog to be closed
    // before the failure arrives.
    await page().eval(`Object.assign(window.control, { failNext: 'undelegate 1 MATIC', failAfterMs: 1500 })`)
    await page().click('#tavi-container .staking-dialog__ok')
    await unlockWith(KNOWN_PASSWORD)
    // The dialog is closed while the unstake is under way; its failure still reaches the user.
    await waitForTitle('Unstaking...')
    // Closing the progress dialog does not cancel the unstake; it only takes the user back to the
    // overview.
    await page().click('#tavi-container .tavi__close')
    await harness.until(
      async () => (await page().eval('window.appHistory.location.pathname')) === '/earnRewards/polygon',
      'the view left for the overview',
    )
    // Opens on the overview, after the view that started the unstake has gone, so the error
    // handling must not depend on that view.
    await waitForTitle('Unstaking Failed')
    // Closing the dialog early must not lose the tracking of the outcome either.
    expect((await events('WalletStakingUnstake')).at(-1)).toMatchObject({ properties: { success: false } })
    expect(await dialog()).toContain('Please try again in a few minutes.')
    expect(await dialog()).toContain('Back to wallet')
    await harness.screenshot(window.contents, 'polygon-unstake-failed')
    await page().click('#tavi-container .tavi__button')
    await waitClosed()
  })
})

describe('the Solana staking pages in the window', () => {
  it('shows the overview, then unstakes all staked SOL through the confirmation and the password', async () => {
    await go('/earnRewards/solana', '.solana-overview')
    expect(await page().text('.solana-overview__title')).toBe('Solana Staking is Active!')
    expect(await page().text('.solana-overview__text')).toBe(
      'Staking allows you to earn SOL. Rewards are restaked automatically for compound interest.',
    )
    await go('/earnRewards/solana/unstake', '.solana-unstake')
    expect(await page().text('.solana-unstake__title')).toBe('Unstake Solana SOL')
    // The fee may arrive after the view is drawn, so it is polled; `?? ''` covers the time when
    // the element is absent.
    await harness.until(
      async () => ((await page().text('.solana-unstake__fee')) ?? '').includes('0.00001'),
      'the fee',
    )
    await harness.screenshot(window.contents, 'solana-unstake')
    await page().click('.solana-unstake__button')
    await waitForTitle('Unstake SOL')
    // No amount was typed: this view unstakes everything, here 6 SOL.
    expect(await dialog()).toMatch(/You are about to unstake 6\s?SOL/)
    await page().click('#tavi-container .staking-dialog__ok')
    await unlockWith(KNOWN_PASSWORD)
    await waitForTitle('Unstaking...')
    const progressSeen = Date.now()
    await waitForTitle('Success!')
    expect(Date.now() - progressSeen).toBeGreaterThanOrEqual(1000)
    expect(await dialog()).toMatch(/You have unstaked 6\s?SOL/)
    // Each of the three stake accounts needs its own transaction, and the total is logged once
    // after them. The filter drops the Polygon lines that earlier tests left in the log.
    expect((await sent()).filter((line) => line.startsWith('solana'))).toEqual([
      'solana undelegate stake1',
      'solana undelegate stake2',
      'solana undelegate stake3',
      'solana unstaked 6 SOL',
    ])
    expect((await events('WalletStakingUnstake')).at(-1)).toMatchObject({
      properties: { success: true, assetName: 'solana', amount: 6 },
    })
    await harness.screenshot(window.contents, 'solana-unstake-success')
    await page().click('#tavi-container .staking-dialog__ok')
    await harness.until(
      async () => (await page().eval('window.appHistory.location.pathname')) === '/earnRewards/solana',
      'the overview',
    )
  })

  it('tells an unstake that failed on its second transaction, without saying nothing was sent', async () => {
    await go('/earnRewards/solana/unstake', '.solana-unstake')
    // Names no stake account, yet the checks below show the first transaction going through and
    // the second being refused.
    await page().eval(`window.control.failNext = 'solana undelegate'`)
    // Remembers the log's length so that only lines added from here on are compared.
    const before = (await sent()).length
    await harness.until(async () => !(await disabled('.solana-unstake__button')), 'the unstake button')
    await page().click('.solana-unstake__button')
    await waitForTitle('Unstake SOL')
    await page().click('#tavi-container .staking-dialog__ok')
    await unlockWith(KNOWN_PASSWORD)
    await waitForTitle('Unable to Unstake Your SOL')
    const text = (await dialog()) ?? ''
    expect(text).toContain('Transactions sent before this failure stay on the network')
    expect(text).toContain('stake account stake2: the node refused the transaction')
    // The first account's transaction stays sent after the second fails, and the third is never
    // tried. This is why the dialog must not claim that nothing was sent.
    expect((await sent()).slice(before)).toEqual(['solana undelegate stake1'])
    expect((await events('WalletStakingUnstake')).at(-1)).toMatchObject({ properties: { success: false } })
    await harness.screenshot(window.contents, 'solana-unstake-failed')
    await page().click('#tavi-container .staking-dialog__continue')
    await waitClosed()
    // A failed unstake leaves the view where it was.
    expect(await page().eval('window.appHistory.location.pathname')).toBe('/earnRewards/solana/unstake')
  })

  it('lists the unstaking and the withdrawable stake accounts from the log, and withdraws them all at once', async () => {
    // Switches the page's data to accounts that have already been unstaked, so this test does not
    // rely on the unstakes above.
    await page().eval('window.solanaUnstaked()')
    await go('/earnRewards/solana/locked', '.solana-in-progress__row')
    expect(await page().text('.solana-in-progress__title')).toBe('Unstaking in Progress...')
    // White space is folded so that each row can be matched as one line of text.
    const rows = await page().eval<string[]>(
      `[...document.querySelectorAll('.solana-in-progress__row')].map((row) => row.textContent.replace(/\\s+/g, ' ').trim())`,
    )
    // The deactivating account first, an hour from its two days; then the two inactive ones, each claimable.
    expect(rows).toHaveLength(3)
    // Pins the rounded wording of the remaining time along with the 2 SOL still locked.
    expect(rows[0]).toMatch(/^2(\.00)?\s?SOL\s?an hour$/)
    expect(rows.slice(1).every((row) => row.endsWith('READY TO CLAIM'))).toBe(true)
    await harness.screenshot(window.contents, 'solana-locked')
    const before = (await sent()).length
    // The third row is the second claimable one; pressing it shows that the choice of row does not
    // limit what is withdrawn.
    await page().click('.solana-in-progress__row:nth-child(3) .solana-in-progress__claim')
    await waitForTitle('Withdraw SOL')
    await page().click('#tavi-container .staking-dialog__ok')
    await unlockWith(KNOWN_PASSWORD)
    await waitForTitle('Success!')
    // Either button withdraws the whole withdrawable amount, both inactive accounts.
    expect((await sent()).slice(before).filter((line) => line.startsWith('solana'))).toEqual([
      'solana withdraw 4 SOL from stake2 stake3',
    ])
    await page().click('#tavi-container .staking-dialog__ok')
    await waitClosed()
    // Unlike a finished unstake, which returns to the overview, a withdrawal stays on this view.
    expect(await page().eval('window.appHistory.location.pathname')).toBe('/earnRewards/solana/locked')
  })
})

describe('the Tezos staking page in the window', () => {
  it('shows the minimum-balance note and a way to get XTZ instead of the stake button below 1 XTZ', async () => {
    // The second argument leaves the XTZ balance under the 1 XTZ minimum but above zero, which
    // `isZeroBalance: false` confirms further down.
    await page().eval('window.setEther(0.5, 0.5)')
    await go('/earnRewards/tezos', '.tezos-stake .minimum-balance-note')
    expect(await page().text('.tezos-stake .minimum-balance-note')).toMatch(
      /^A minimum balance of 1(\.00)?\s?XTZ is required to stake\./,
    )
    expect(await page().exists('.tezos-stake__button')).toBe(false)
    // The note leads to the deposit; this window offers neither a purchase nor a swap.
    expect(await page().exists('.tezos-stake .minimum-balance-note .deposit-link')).toBe(true)
    expect((await events('WalletStakingNoGas')).at(-1)).toMatchObject({
      properties: { isZeroBalance: false },
    })
    await harness.screenshot(window.contents, 'tezos-minimum-balance')
    // Leaving out the second argument brings back enough XTZ to stake, which the next test needs.
    await page().eval('window.setEther(0.5)')
    await harness.until(() => page().exists('.tezos-stake__button'), 'the stake button')
  })

  it('stakes the account, celebrates the first reward once, and unstakes through the dialog', async () => {
    await go('/earnRewards/tezos', '.tezos-stake')
    expect(await page().text('.tezos-stake__title')).toBe('Stake Tezos (XTZ)')
    await page().click('.tezos-stake__button')
    // Staking Tezos has no confirmation dialog: the password step follows the button directly.
    await unlockWith(KNOWN_PASSWORD)
    await waitForTitle('Success!')
    expect(await dialog()).toContain('XTZ Staked successfully')
    expect((await sent()).at(-1)).toBe('tezos delegate tz1bakerFixture')
    await page().click('#tavi-container .tavi__button')
    await waitClosed()
    // Delegating now, before the first reward: the activation texts and the four-day timer.
    await harness.until(() => page().exists('.tezos-staking'), 'the staking view')
    expect(await page().text('.tezos-staking__title')).toBe('Your Tezos XTZ is Staked!')
    // Delegating alone is no reason to celebrate; that waits for the first reward.
    expect(await page().exists('.tezos-staking--celebration')).toBe(false)

    // The first reward arrives: the celebration look, once, and the flag is kept.
    await page().eval('window.rewardArrives()')
    // The view updates in place when the reward arrives, with no navigation in between.
    await harness.until(() => page().exists('.tezos-staking--celebration'), 'the celebration')
    expect(await page().text('.tezos-staking__title')).toBe('Tezos Staking is Active!')
    expect(await page().text('.tezos-reward-timer h3')).toBe('Your next reward is coming up!')
    // This stored flag is what has to outlive the view, so that the celebration is not repeated.
    expect(await page().eval(`window.windowStore.store.getState().localStorage.tezosInitializedShown`)).toBe(
      true,
    )
    await harness.screenshot(window.contents, 'tezos-page')
    // Leaving for another page and coming back draws the view anew, which shows that the flag and
    // not the view's own state holds the celebration back.
    await go('/earnRewards', '.earn-page')
    await go('/earnRewards/tezos', '.tezos-staking')
    expect(await page().exists('.tezos-staking--celebration')).toBe(false)
    // The badge shows that the active view was really drawn, so the missing celebration is not
    // just an empty page.
    expect(await page().exists('.tezos-staking__badge')).toBe(true)

    await page().click('.tezos-staking__unstake')
    await waitForTitle('Unstake XTZ')
    expect(await dialog()).toContain('will reset your staking period')
    await page().click('#tavi-container .staking-dialog__ok')
    // The withdrawal asks for the password itself, after the progress step has begun.
    await waitForTitle('Unstaking...')
    // The order differs from Polygon and Solana, where the password comes before the progress
    // dialog. Calling this ahead of the "Unstaking..." title would not match the flow.
    await unlockWith(KNOWN_PASSWORD)
    await waitForTitle('Your Tezos XTZ is Unstaked!')
    expect((await sent()).at(-1)).toBe('tezos undelegate')
    await harness.screenshot(window.contents, 'tezos-unstaked')
    await page().click('#tavi-container .staking-dialog__ok')
    await waitClosed()
    // With the delegation gone, the page has to offer staking again by itself.
    await harness.until(() => page().exists('.tezos-stake'), 'the stake view again')
  })

  it('offers an account on an earlier baker the move to the current one, which delegates there', async () => {
    // The previous test ended with nothing delegated, so this sets up a delegation to another
    // baker directly.
    await page().eval('window.onEarlierBaker()')
    await go('/earnRewards/tezos', '.tezos-staking__switch')
    expect(await page().text('.tezos-staking__switch-text')).toContain('no longer uses')
    await harness.screenshot(window.contents, 'tezos-baker-switch')
    await page().click('.tezos-staking__switch-button')
    await waitForTitle('Tezos Staking Update')
    expect(await dialog()).toContain('Click "Approve" to continue receiving staking rewards')
    // This dialog is confirmed through its own success button, not the `.staking-dialog__ok` used
    // by the others.
    await page().click('#tavi-success')
    await unlockWith(KNOWN_PASSWORD)
    // The same line was logged when the account was first staked, but 'tezos undelegate' came
    // after it, so an old entry cannot satisfy this check on the last one.
    await harness.until(
      async () => (await sent()).at(-1) === 'tezos delegate tz1bakerFixture',
      'the delegation',
    )
    // Delegating to the current baker ends the offer.
    await harness.until(async () => !(await page().exists('.tezos-staking__switch')), 'the offer gone')
  })
})
