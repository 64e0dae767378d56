/*
 * Runs the dialog in a real app window and follows "Create New Wallet" through to the restart
 * message. The harness must be started and told to record the channel before the page opens, and
 * the single test then reads both the messages the harness received and the list of steps kept by
 * the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import {
  startWindowHarness,
  type WindowHarness,
} from '#app/app/main/small-windows/test-support/windowHarness.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import { openMainWindowPage } from '../test-support/mainWindowPage.ts'

const PAGE = { entry: 'app/src/app/ui/test-support/walletAtRiskPage.tsx', name: 'ui-wallet-at-risk' }

let harness: WindowHarness
let window: AppWindow

beforeAll(async () => {
  harness = await startWindowHarness([PAGE])
  harness.record('app:restart')
  window = await openMainWindowPage(harness, {
    partition: 'wallet-at-risk',
    file: 'app/src/app/ui/test-support/walletAtRisk.html',
  })
}, 60_000)

// The harness is still undefined if starting it threw, hence the optional call.
afterAll(() => harness?.stop())

describe('a wallet whose addresses are on a scam list', () => {
  it('blocks with Wallet at Risk, and Create New Wallet backs up, deletes and restarts in that order', async () => {
    const page = pageInput(window.contents)
    await harness.until(
      async () => (await page.text('#tavi-container .tavi__title')) === 'Wallet at Risk',
      'the Wallet at Risk dialog',
    )
    expect(await page.text('#tavi-container .compromised-wallet-tavi__text')).toContain(
      "This wallet's addresses are tied to known scams, putting your funds at risk.",
    )
    // A blocking warning has no close button.
    expect(await page.eval('document.querySelector("#tavi-container .tavi__close") === null')).toBe(true)
    await harness.until(
      async () =>
        (await page.eval('document.querySelector(".tavi-transition-fade-entered") !== null')) === true,
      'the faded-in dialog',
    )
    await new Promise((resolve) => setTimeout(resolve, 600))
    await harness.screenshot(window.contents, 'main-window-wallet-at-risk')
    // Checked before the click, so the restart found later can only come from it.
    expect(harness.received.filter((entry) => entry.channel === 'app:restart')).toEqual([])
    await page.click('#tavi-success')
    const restart = await harness.until(
      () => harness.received.find((entry) => entry.channel === 'app:restart'),
      'the restart message',
    )
    expect(restart.type).toBe('ui')
    // Read after the restart message has arrived, when the earlier steps have already run.
    expect(await page.eval('window.steps')).toEqual(['backupIfExists', 'application.delete', 'app:restart'])
  })
})
