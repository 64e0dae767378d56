import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import {
  startWindowHarness,
  type WindowHarness,
} from '#app/app/main/small-windows/test-support/windowHarness.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'

const PIN_DIALOG = { entry: 'app/src/app/ui/hardware/test-support/pinDialogPage.tsx', name: 'ui-pin-dialog' }

let harness: WindowHarness
let window: AppWindow

beforeAll(async () => {
  harness = await startWindowHarness([PIN_DIALOG])
  window = harness.test.runtime.createWindow({
    show: false,
    partition: 'pin-dialog',
    width: 700,
    height: 640,
  })
  await window.loadFile('app/src/app/ui/hardware/test-support/pinDialog.html')
}, 60_000)

afterAll(() => harness?.stop())

describe('the PIN dialog in Chromium', () => {
  it('takes clicked cells and typed digits 1 to 9 only, and closes with the PIN', async () => {
    const page = pageInput(window.contents)
    await harness.until(() => page.exists('.PinPanel__cell[data-position="7"]'), 'the PIN grid', 10_000)
    const positions = await page.eval<string[]>(
      '[...document.querySelectorAll(".PinPanel__row")].map((row) => [...row.children].map((cell) => cell.dataset.position).join(" "))',
    )
    expect(positions).toEqual(['7 8 9', '4 5 6', '1 2 3'])
    // Each read waits for what it checks: the field follows React's render, the flash a frame after the key.
    const fieldHolds = (pin: string) =>
      harness.until(async () => (await page.value('.PasswordInputWithReset input')) === pin, `the PIN ${pin}`)
    await page.click('.PinPanel__cell[data-position="7"]')
    await page.click('.PinPanel__cell[data-position="3"]')
    await fieldHolds('73')
    // The click gives the focus back to the field, so typing goes on from there.
    await page.type('5')
    // The flash lasts 600 ms from the frame after the key; the poll looks every 20 ms.
    await harness.until(
      () =>
        page.eval<boolean>(
          'document.querySelector(\'.PinPanel__cell[data-position="5"]\').classList.contains("animate")',
        ),
      'the typed cell flashing',
      5_000,
    )
    await page.type('0')
    await fieldHolds('735')
    // A paste reaches the field as one insertion of the whole text: all of it is taken, or none.
    const paste = (text: string) => window.contents.debugger.sendCommand('Input.insertText', { text })
    await paste('1230')
    expect(await page.value('.PasswordInputWithReset input')).toBe('735')
    await paste('12')
    await fieldHolds('73512')
    await new Promise((resolve) => setTimeout(resolve, 700))
    await harness.screenshot(window.contents, 'hardware-pin-dialog')
    await page.click('.PinEntryContent__confirm')
    const result = await harness.until(
      () => page.eval<string | undefined>('document.body.dataset.result'),
      'the dialog result',
      5_000,
    )
    expect(JSON.parse(result)).toEqual({ success: true, pin: '73512' })
  })
})
