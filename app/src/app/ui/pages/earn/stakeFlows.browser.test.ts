/*
 * Drives the staking dialogs in an app window, from the buttons of a test page through
 * confirmation and password to the closing dialog. One harness and one window are started for the
 * whole file, so the tests run against the same page and share its growing `window.sent` log. Each
 * test therefore has to leave no dialog open, and the later ones compare the log's length with
 * what it was when they began. Screenshots are taken along the way once a dialog has settled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import {
  startWindowHarness,
  type WindowHarness,
} from '#app/app/main/small-windows/test-support/windowHarness.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import { openMainWindowPage } from '../../test-support/mainWindowPage.ts'

const PAGE = { entry: 'app/src/app/ui/test-support/stakeFlowsPage.tsx', name: 'ui-stake-flows' }
const KNOWN_PASSWORD = 'correct horse'

let harness: WindowHarness
let window: AppWindow

// Starting the harness and opening the window gets up to 60 seconds, as it can outlast the default
// time limit for hooks.
beforeAll(async () => {
  harness = await startWindowHarness([PAGE])
  window = await openMainWindowPage(harness, {
    partition: 'stake-flows',
    file: 'app/src/app/ui/test-support/stakeFlows.html',
  })
}, 60_000)

// The optional call covers a start that failed before `harness` was set, so the original error
// isn't hidden by a second one.
afterAll(() => harness?.stop())

const page = () => pageInput(window.contents)
const dialogTitle = () => page().text('#tavi-container .tavi__title')
/**
 * Polls until the title matches, since a dialog appears some time after the click that leads to
 * it.
 */
const waitForTitle = (title: string) =>
  harness.until(async () => (await dialogTitle()) === title, `the dialog "${title}"`)
/**
 * A dialog counts as closed once no title is left in the container.
 */
const waitClosed = () =>
  harness.until(async () => !(await page().exists('#tavi-container .tavi__title')), 'no dialog open')
/**
 * A fixed pause of 600 ms in real time, used before screenshots and before checks that something
 * did not appear.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 600))
/**
 * The page keeps its log of sent operations in `window.sent`; it is read afresh on each call.
 */
const sent = async () => (await page().eval('window.sent')) as string[]

describe('the Tezos and Cardano stake dialogs in the window', () => {
  it('stakes Tezos through the confirmation and the password step, and says it succeeded', async () => {
    await harness.until(() => page().exists('#stake-tezos'), 'the page buttons')
    await page().click('#stake-tezos')
    await waitForTitle('Tezos XTZ Staking')
    await settled()
    await harness.screenshot(window.contents, 'stake-tezos-confirmation')
    await page().click('#tavi-success')
    await waitForTitle('Enter your password')
    await page().focus('#tavi-container input[name="password"]')
    await page().type(KNOWN_PASSWORD)
    await settled()
    await harness.screenshot(window.contents, 'stake-tezos-password')
    await page().click('#tavi-success')
    await waitForTitle('Success!')
    expect(await page().text('#tavi-container')).toContain('XTZ Staked successfully')
    await settled()
    await harness.screenshot(window.contents, 'stake-tezos-success')
    // The whole log is compared, which works because this test runs first. The order also matters:
    // the delegation goes out before the account state is written.
    expect(await sent()).toEqual([
      'tezos.delegate tz1aRoaRhSpRYvFdyvgWLL6TGyRoGF51wDjM',
      'updateAccountState',
    ])
    await page().click('#tavi-success')
    await waitClosed()
  })

  it('sends nothing and shows no error when the Cardano password step is cancelled', async () => {
    // The log already holds the Tezos test's entries, so only growth from here on counts.
    const before = (await sent()).length
    await page().click('#stake-cardano')
    await waitForTitle('Enter your password')
    await settled()
    await harness.screenshot(window.contents, 'stake-cardano-password')
    await page().click('#tavi-cancel')
    await waitClosed()
    // Waiting once more after the close gives a late error dialog time to show up and fail the
    // next check.
    await settled()
    expect(await page().exists('#tavi-container .tavi__title')).toBe(false)
    expect((await sent()).length).toBe(before)
  })

  it('refuses Tezos staking while the baker is unknown with the error dialog', async () => {
    const before = (await sent()).length
    await page().click('#stake-tezos-no-baker')
    await waitForTitle('Tezos XTZ Staking')
    await settled()
    await page().click('#tavi-success')
    // The baker is checked after the password step, so the refusal arrives only once the password
    // has been accepted.
    await waitForTitle('Enter your password')
    await settled()
    await page().focus('#tavi-container input[name="password"]')
    await page().type(KNOWN_PASSWORD)
    await page().click('#tavi-success')
    await waitForTitle('Unable to Stake Your Tezos')
    expect(await page().text('#tavi-container')).toContain('Please try the staking feature later.')
    await settled()
    await harness.screenshot(window.contents, 'stake-tezos-no-baker-error')
    // The refusal happens before the send, so neither an operation nor a state write is logged.
    expect((await sent()).length).toBe(before)
  })
})
