/*
 * Runs the unlock sheet in real windows: a wallet page that checks passwords, a frame window as
 * the parent, and the sheet served by the unlock controller. Each request goes from the controller
 * to the sheet's page, from there to the wallet page as a password check, and back as a status
 * with a count of attempts. The windows and the controller are made once and shared, so the tests
 * depend on their order: the first one causes the page to load, and the last one destroys the
 * window.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { startWindowHarness, type WindowHarness } from '../small-windows/test-support/windowHarness.ts'
import { serveUnlockController } from './serveUnlockController.ts'
import type { UnlockRequest } from './unlockController.ts'
import { createUnlockWindowModule, UNLOCK_PAGE_BUNDLE } from './unlockWindow.ts'

let harness: WindowHarness
// The main window, somewhere on the screen away from its corner.
const FRAME_BOUNDS = { x: 200, y: 120, width: 1200, height: 800 }
/**
 * Shared by all tests below: a handler installed in the wallet page, or a sheet left visible,
 * carries over into the next test.
 */
let unlockWindow: AppWindow
let wallet: AppWindow
let served: ReturnType<typeof serveUnlockController>

beforeAll(async () => {
  harness = await startWindowHarness([UNLOCK_PAGE_BUNDLE])
  wallet = await harness.openWallet()
  // The wallet page decides what a right password is: returning accepts it, throwing refuses it.
  // Later tests replace this handler, but 'correct horse' stays the accepted one.
  await wallet.contents.executeJavaScript(`standIn.unlock = async ({ passphrase }) => {
    if (passphrase !== 'correct horse') throw new Error('unable to authenticate data') }`)
  // Never shown; the sheet needs it only as its parent and for the bounds it is centred on.
  const frame = harness.test.runtime.createWindow({
    show: false,
    partition: 'unlock-frame',
    ...FRAME_BOUNDS,
  })
  const module = createUnlockWindowModule(harness.ctx)
  unlockWindow = module.init(frame)
  served = serveUnlockController(harness.rpc, module)
  // The sheet's page is made only when it is first shown: a wallet that is never locked costs none. The
  // first test's request shows it, and that page, loading after the show, is told what it is shown for.
  await new Promise((resolve) => setTimeout(resolve, 1_000))
  // Loading starts from the window's first "show" event, so after a second without one the page
  // must be neither loaded nor loading.
  expect(unlockWindow.contents.hasLoaded()).toBe(false)
  expect(unlockWindow.contents.isLoading()).toBe(false)
})

// `harness` is still undefined if starting it failed, and the cleanup must not hide that error
// behind its own.
afterAll(() => harness?.stop())

const page = () => pageInput(unlockWindow.contents)
/**
 * Reads the wallet page's record of the calls that reached it, as pairs of function name and
 * arguments.
 */
const walletCalls = () => wallet.contents.executeJavaScript('calls') as Promise<[string, unknown[]][]>

describe('unlock window', () => {
  it('checks typed passwords with the wallet and answers after a right one with the attempts', async () => {
    // Empties the record, so that the exact comparison at the end sees only this test's calls.
    await wallet.contents.executeJavaScript('calls.length = 0')
    const answer = served.controller.unlock()
    await harness.until(() => unlockWindow.isVisible(), 'shown window')
    // Shown, its page is made and loads.
    await harness.until(
      () => unlockWindow.contents.hasLoaded() && !unlockWindow.contents.isLoading(),
      'unlock page',
    )
    // It opens in the middle of the main window it locks, never at the screen's corner.
    const { x, y, width, height } = unlockWindow.getBounds()
    // The frame's centre is 200 + 1200 / 2 = 800 across and 120 + 800 / 2 = 520 down. The sheet,
    // 700 wide, is placed at x = 200 + (1200 - 700) / 2 = 450, and 450 + 350 is 800 again.
    expect([x + width / 2, y + height / 2]).toEqual([
      FRAME_BOUNDS.x + FRAME_BOUNDS.width / 2,
      FRAME_BOUNDS.y + FRAME_BOUNDS.height / 2,
    ])
    await harness.until(async () => await page().exists('#unlock-password'), 'password field')
    const input = page()
    await input.focus('#unlock-password')
    await input.press('Enter')
    await input.type('wrong')
    await input.press('Enter')
    await harness.until(
      async () => (await input.text('.unlock-error')) === 'Incorrect password. Try again.',
      'refusal',
    )
    // The refused password is cleared from the field, so the next one typed is not appended to
    // "wrong".
    expect(await input.value('#unlock-password')).toBe('')
    await input.type('correct horse')
    await harness.screenshot(unlockWindow.contents, 'unlock')
    await input.click('#unlock-submit')
    // One refusal and one success make 2 attempts; pressing Enter on the empty field is not
    // counted.
    expect(await answer).toEqual({ status: 'success', attempts: 2 })
    // The empty submit reached nobody.
    expect(await walletCalls()).toEqual([
      ['unlock', [{ passphrase: 'wrong' }]],
      ['unlock', [{ passphrase: 'correct horse' }]],
    ])
    // Answering a request does not hide the sheet; whoever asked has to close it.
    served.controller.closeUnlockWindow()
    expect(unlockWindow.isVisible()).toBe(false)
    // The window is hidden at once, but the page hears of it a turn later and then has to redraw,
    // hence the wait.
    await harness.until(async () => !(await page().exists('#unlock-password')), 'empty state after hide')
  })

  it('answers "cancel" when the user cancels, also after a refusal, or closes the window, which only hides', async () => {
    const cancelled = served.controller.unlock()
    await harness.until(async () => await page().exists('#unlock-cancel'), 'sheet')
    await page().focus('#unlock-password')
    await page().type('wrong again')
    await page().press('Enter')
    await harness.until(async () => await page().exists('.unlock-error'), 'refusal')
    await page().click('#unlock-cancel')
    expect(await cancelled).toEqual({ status: 'cancel', attempts: 1 })
    const closed = served.controller.unlock()
    await harness.until(async () => await page().exists('#unlock-cancel'), 'sheet')
    // The close is prevented and passed to the page as "unlock:window-close", so `close` reports
    // false and the request is still answered.
    expect(unlockWindow.close()).toBe(false)
    // The controller keeps attempts from one request to the next, and the last answer had 1. The 0
    // shows that the page reported a fresh count for this request.
    expect(await closed).toEqual({ status: 'cancel', attempts: 0 })
    expect(unlockWindow.isDestroyed()).toBe(false)
  })

  it('shows how long the next check waits after the wallet process began to slow the guesses', async () => {
    // The refusal now carries `nextWait` in milliseconds: 8000 has to appear as "8 seconds" in the
    // sheet's message.
    await wallet.contents.executeJavaScript(`standIn.unlock = async ({ passphrase }) => {
      if (passphrase !== 'correct horse') throw Object.assign(new Error('wrong password'), { nextWait: 8000 }) }`)
    const answer = served.controller.unlock()
    await harness.until(async () => await page().exists('#unlock-password'), 'password field')
    await page().focus('#unlock-password')
    await page().type('fourth guess')
    await page().press('Enter')
    await harness.until(
      async () =>
        (await page().text('.unlock-error')) ===
        'Incorrect password. After several wrong tries, the next check waits 8 seconds.',
      'the wait',
    )
    await harness.screenshot(unlockWindow.contents, 'unlock-wait')
    await page().type('correct horse')
    await page().click('#unlock-submit')
    expect(await answer).toEqual({ status: 'success', attempts: 2 })
  })

  // Asked to use the wallet, the window checks the password by unlocking; asked for an action that needs the
  // seed, by opening the seed for that action, under the main process's words for it.
  it.each<[string, UnlockRequest | undefined, string, unknown, string]>([
    [
      'opens the seed for the action named, saying so, when asked for an action that needs the seed',
      { openSeed: 'change-password' },
      'openSeed',
      { passphrase: 'correct horse', action: 'change-password' },
      'Enter your password to show your secret phrase and set a new password.',
    ],
    [
      'only unlocks with it when asked to use the wallet, right after a request for the seed',
      undefined,
      'unlock',
      { passphrase: 'correct horse' },
      'Enter your password to continue.',
    ],
  ])('%s', async (_name, request, called, args, prompt) => {
    // `openSeed` accepts whatever it is given; the test looks at which function was called and
    // with what, not at the password check.
    await wallet.contents.executeJavaScript(`calls.length = 0; standIn.openSeed = async () => {}`)
    const answer = served.controller.unlock(request)
    await harness.until(async () => await page().exists('#unlock-password'), 'password field')
    expect(
      await unlockWindow.contents.executeJavaScript(`document.querySelector('.unlock-lead').textContent`),
    ).toBe(prompt)
    // Without a seed action the picture is named "unlock-continue", otherwise after the action,
    // such as "unlock-change-password".
    await harness.screenshot(unlockWindow.contents, `unlock-${request?.openSeed || 'continue'}`)
    await page().focus('#unlock-password')
    await page().type('correct horse')
    await page().press('Enter')
    expect(await answer).toEqual({ status: 'success', attempts: 1 })
    // Exactly one call is expected: opening the seed is not accompanied by a plain unlock, and a
    // plain request does not reuse the action of the row before it.
    expect(await walletCalls()).toEqual([[called, [args]]])
    served.controller.closeUnlockWindow()
  })

  it('shows the sheet to a page that loads only after the window was shown', async () => {
    const answer = served.controller.unlock()
    await harness.until(async () => await page().exists('#unlock-password'), 'password field')
    // Loaded again, the page hears no "unlock:show": it asks the controller.
    await unlockWindow.contents.loadURL(unlockWindow.contents.getURL())
    await harness.until(async () => await page().exists('#unlock-password'), 'password field after the load')
    await page().click('#unlock-cancel')
    expect(await answer).toEqual({ status: 'cancel', attempts: 0 })
    served.controller.closeUnlockWindow()
  })

  it('skips calls of the unlock controller from another window type', async () => {
    const viewer = harness.test.runtime.createWindow({ show: false, partition: 'unlock-keyviewer' })
    harness.registry.register(viewer.contents, 'keyviewer')
    await viewer.loadFile('app/src/runtime/fixtures/blank.html')
    // The page sends the raw call message itself, bypassing any client code, and takes 300 ms of
    // silence as no answer.
    const reply = viewer.contents.executeJavaScript(`new Promise((resolve) => {
      pageBridge.mainChannel.on('ostrel-rpc:response', () => resolve('answered'))
      pageBridge.mainChannel.send('ostrel-rpc:unlock-controller:call',
        { channel: 'ostrel-rpc:unlock-controller:call', payload: { func: 'setStatus', args: ['success', 9], token: 't' } })
      setTimeout(() => resolve('no answer'), 300)
    })`)
    expect(await reply).toBe('no answer')
    const answer = served.controller.unlock()
    served.controller.requestHide()
    // Silence alone would not prove that the call was skipped. Attempts survive a new `unlock`, so
    // a `setStatus` that had run would show its 9 here.
    expect((await answer).attempts).not.toBe(9)
  })

  // Has to stay last, since it destroys the window the other tests share. "before-quit" sets the
  // quitting flag before closing, so the close handler no longer prevents it.
  it('closes for real when the application quits', async () => {
    harness.test.runtime.emit('before-quit', { preventDefault() {} })
    expect(unlockWindow.isDestroyed()).toBe(true)
  })
})
