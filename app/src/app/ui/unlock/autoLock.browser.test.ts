/*
 * Drives auto-lock through a whole cycle in a window: activity, the last-minute prompt, the lock,
 * and the unlock that follows. The page's window.autoLock moves the clock, runs a check and
 * answers the unlock prompt, while window.steps records the calls made. The stages share one
 * window and one clock, so each starts from the state the stage before it left and they can't be
 * reordered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import {
  startWindowHarness,
  type WindowHarness,
} from '#app/app/main/small-windows/test-support/windowHarness.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import { openMainWindowPage } from '../test-support/mainWindowPage.ts'

const PAGE = { entry: 'app/src/app/ui/test-support/autoLockPage.tsx', name: 'ui-auto-lock' }
const MINUTE = 60_000

let harness: WindowHarness
let window: AppWindow

beforeAll(async () => {
  harness = await startWindowHarness([PAGE])
  // Asked for before the window opens, so the close message sent at the lock can be found in
  // harness.received later.
  harness.record('keyviewer-process:close')
  window = await openMainWindowPage(harness, {
    partition: 'auto-lock',
    file: 'app/src/app/ui/test-support/autoLock.html',
  })
}, 60_000)

afterAll(() => harness?.stop())

describe('auto-lock and the unlock overlay in the main window', () => {
  it('asks in the last minute, locks when the time has passed, and unlocks behind the dimmer', async () => {
    const page = pageInput(window.contents)
    // A toggle not drawn yet reads as an empty string, which holds neither 'off' nor ' on', so the
    // waits below go on until it appears.
    const toggle = () => page.eval<string>('document.getElementById("lock-toggle")?.className ?? ""')
    const lockIn = () => page.eval<number>('window.autoLock.lockTime()')
    await harness.until(async () => (await toggle()).includes('off'), 'the unlocked lock toggle')
    // The bound sits 6 seconds under 5 minutes, so time spent between the page's start and this
    // read doesn't fail it.
    expect(await lockIn()).toBeGreaterThan(4.9 * MINUTE)

    // A click pushes the lock time forward by the whole auto-lock time.
    await page.eval(`window.autoLock.advance(${2 * MINUTE})`)
    expect(await lockIn()).toBeLessThan(3.1 * MINUTE)
    await page.click('#ostrel-content')
    expect(await lockIn()).toBeGreaterThan(4.9 * MINUTE)

    // In the last minute the check asks; clicks elsewhere meanwhile change nothing.
    await page.eval(`window.autoLock.advance(${4.5 * MINUTE}); window.autoLock.check()`)
    await harness.until(
      async () => (await page.text('#tavi-container .tavi__title')) === 'Ostrel will lock in 1 minute',
      'the auto-lock prompt',
    )
    const before = await lockIn()
    await page.click('.tavi-overlay')
    // Precision -3 allows a difference under 10^3 / 2 = 500 ms, enough to tell an ignored click
    // from one that pushes the time on by minutes.
    expect(await lockIn()).toBeCloseTo(before, -3)
    await page.click('#tavi-success')
    await harness.until(
      async () => (await lockIn()) > 4.9 * MINUTE,
      'the lock time pushed by I AM STILL HERE',
    )

    // Time passes without activity: the next check locks.
    await harness.until(
      async () => (await page.text('#tavi-container .tavi__title')) === null,
      'the closed prompt',
    )
    await page.eval(`window.autoLock.advance(${6 * MINUTE}); window.autoLock.check()`)
    await harness.until(async () => (await toggle()).includes(' on'), 'the locked lock toggle')
    await harness.until(
      () => harness.received.find((entry) => entry.channel === 'keyviewer-process:close'),
      'the key viewer closed',
    )

    // Locked, the window shows nothing of the wallet and asks for the password at once: it dims, and the
    // unlock window is asked; the switch under the locked screen is out of reach.
    const dimmed = () =>
      page.eval<boolean>('!document.getElementById("ostrel-dimmer").classList.contains("hidden")')
    await harness.until(
      () =>
        page.eval<boolean>(
          '!!document.querySelector(".locked-screen") && document.querySelector(".locked-frame").inert',
        ),
      'the locked screen over the inert frame',
    )
    await harness.until(dimmed, 'the dimmed window')
    await harness.until(
      async () => (await page.eval<string[]>('window.steps')).includes('unlockController.unlock'),
      'the unlock window asked',
    )
    await page.eval('window.autoLock.answer("success")')
    await harness.until(async () => (await toggle()).includes('off'), 'the unlocked toggle again')
    await harness.until(async () => !(await dimmed()), 'the dimmer gone')
    const steps = await page.eval<string[]>('window.steps')
    // The slice runs from the first unlock call to the end, so a second prompt or a repeated
    // engine unlock would fail it. The window closes before the engine unlocks because the locked
    // screen asks without manualClose.
    expect(steps.slice(steps.indexOf('unlockController.unlock'))).toEqual([
      'unlockController.unlock',
      'closeUnlockWindow',
      'application.unlock',
    ])
    expect(steps.filter((step) => step === 'application.lock')).toHaveLength(1)
  })
})
