/*
 * Checks with real clicks in an app window that a dialog blocks the navigation beneath it while
 * shown or fading in, and lets clicks through while fading out. One window serves the whole suite:
 * it opens before the test and is driven through `pageInput`, while the route and a list of steps
 * are read back from globals of the page. The stages build on each other, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import {
  startWindowHarness,
  type WindowHarness,
} from '#app/app/main/small-windows/test-support/windowHarness.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import { openMainWindowPage } from '../test-support/mainWindowPage.ts'

const PAGE = { entry: 'app/src/app/ui/test-support/dialogFadePage.tsx', name: 'ui-dialog-fade' }

let harness: WindowHarness
let window: AppWindow

beforeAll(async () => {
  harness = await startWindowHarness([PAGE])
  window = await openMainWindowPage(harness, {
    partition: 'dialog-fade',
    file: 'app/src/app/ui/test-support/dialogFade.html',
  })
}, 60_000)

// The optional call covers a harness that failed to start: `harness` is then still undefined.
afterAll(() => harness?.stop())

describe('clicks on a dialog and on the window under it', () => {
  it('lets a click through while the dialog fades out, never while it is shown or fades in', async () => {
    const page = pageInput(window.contents)
    const path = () => page.eval<string>('window.dialogFade.path()')
    const onPortfolio = async () => (await path()).startsWith('/portfolio')
    const steps = () => page.eval<string[]>('window.steps')
    const title = () => page.text('#tavi-container .tavi__title')
    // The navigation has to be there first, or the clicks below would have nothing to hit.
    await harness.until(() => page.exists('#global-navigation-wallet'), 'the navigation')
    expect(await onPortfolio()).toBe(true)

    // Shown: the overlay takes a click on the navigation.
    await page.eval('window.dialogFade.open("First")')
    await harness.until(async () => (await title()) === 'First', 'the first dialog')
    await page.click('#global-navigation-wallet')
    expect(await onPortfolio()).toBe(true)

    // Right after OK, while the dialog still fades out, the click reaches the navigation.
    await page.click('#tavi-success')
    // Proves that the next click falls within the fade; after it, the click would get through
    // anyway and show nothing.
    expect(await page.exists('#tavi-container .tavi-transition-fade-exit')).toBe(true)
    await page.click('#global-navigation-wallet')
    await harness.until(async () => !(await onPortfolio()), 'the route leaving the portfolio')
    expect(await path()).toMatch(/^\/wallet/)
    // Still fading after the route has changed, so the click passed through the overlay and did
    // not merely arrive after its removal.
    expect(await page.exists('#tavi-container .tavi-transition-fade-exit')).toBe(true)

    // A dialog opened during the last one's fade-out takes its clicks while it fades in.
    await page.click('#global-navigation-portfolio')
    await harness.until(onPortfolio, 'the portfolio again')
    await page.eval('window.dialogFade.open("Second")')
    await harness.until(async () => (await title()) === 'Second', 'the second dialog')
    // The second dialog has replaced the fading one, so the overlay that takes the next click is
    // its own.
    expect(await page.exists('#tavi-container .tavi-transition-fade-exit')).toBe(false)
    await page.click('#global-navigation-wallet')
    await page.click('#tavi-success')
    // Waiting for the answer gives a wrongly passed click time to change the route before the
    // check below.
    await harness.until(async () => (await steps()).includes('closed Second'), 'the second dialog answered')
    expect(await onPortfolio()).toBe(true)
    // `arrayContaining` asks for both answers but leaves their order and other steps open.
    expect(await steps()).toEqual(expect.arrayContaining(['closed First', 'closed Second']))
  }, 60_000)
})
