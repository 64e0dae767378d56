/*
 * Opens a main window page whose start fails and checks what the user meets: an error dialog, and
 * a quit message only after the dialog is closed. The harness starts first, then the recorder and
 * the handler are registered, and the page opens last, so that its messages find them in place.
 * The one test walks through the dialog in order: text, fade, screenshot, click, quit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import {
  startWindowHarness,
  type WindowHarness,
} from '#app/app/main/small-windows/test-support/windowHarness.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import { LINUX_OS_INFO, openMainWindowPage } from './test-support/mainWindowPage.ts'

const FAILING_START = { entry: 'app/src/app/ui/test-support/failingStartPage.ts', name: 'ui-failing-start' }

let harness: WindowHarness
let window: AppWindow
/**
 * Filled by the handler below, to show that the failed start asked for the OS info exactly once.
 */
const asked: string[] = []

beforeAll(async () => {
  harness = await startWindowHarness([FAILING_START])
  harness.record('app:quit')
  harness.rpc.rpcMain.handle('app:os:info', () => {
    asked.push('app:os:info')
    return LINUX_OS_INFO
  })
  window = await openMainWindowPage(harness, {
    partition: 'failing-start',
    file: 'app/src/app/ui/test-support/failingStart.html',
    width: 900,
    height: 640,
  })
}, 60_000)

// The optional call covers a beforeAll that failed before the harness was assigned.
afterAll(() => harness?.stop())

describe('a main window whose start fails', () => {
  it('shows "Oops!" with the error and quits the app once the dialog closes', async () => {
    const page = pageInput(window.contents)
    await harness.until(
      async () => (await page.text('#tavi-container .tavi__title')) === 'Oops!',
      'the failure dialog',
      10_000,
    )
    expect(await page.text('#tavi-container .tavi__content')).toContain(
      'Your assets are safe, but Ostrel cannot open your wallet. Please contact support@ostrel.com for help.',
    )
    expect(await page.text('#tavi-container .tavi__content p:last-of-type')).toBe(
      'The core process refused the file service',
    )
    expect(asked).toEqual(['app:os:info'])
    // The picture once the dialog's fade has run.
    await harness.until(
      async () =>
        (await page.eval('document.querySelector(".tavi-transition-fade-entered") !== null')) === true,
      'the faded-in dialog',
    )
    await new Promise((resolve) => setTimeout(resolve, 600))
    await harness.screenshot(window.contents, 'main-window-failing-start')
    // Checked before the click, so that a quit sent by the failure itself, without the user, fails
    // the test.
    expect(harness.received.filter((entry) => entry.channel === 'app:quit')).toEqual([])
    await page.click('#tavi-success')
    const quit = await harness.until(
      () => harness.received.find((entry) => entry.channel === 'app:quit'),
      'the quit message',
      5_000,
    )
    expect(quit.type).toBe('ui')
  })
})
