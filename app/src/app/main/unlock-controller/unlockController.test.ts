/*
 * Exercises the unlock controller without a window or a page: its three callbacks write into one
 * event list, and the tests drive it as the page and the main process would. A request starts with
 * `unlock`, takes its status and attempts from `setStatus`, and is answered by `requestHide`.
 * Hiding the window is a separate call, `closeUnlockWindow`. The tests cover what carries over
 * between requests, the order of window and page events, and the refusal of unknown seed actions.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  createUnlockController,
  NoUnlockRequestError,
  UnknownSeedActionError,
  type UnlockRequest,
} from './unlockController.ts'

/**
 * Window calls and page messages share one list, so a test can compare their order and not just
 * their presence.
 */
const setup = () => {
  const events: string[] = []
  const controller = createUnlockController({
    showWindow: () => events.push('show'),
    hideWindow: () => events.push('hide'),
    // "unlock:hide" comes without a request and is logged as the bare channel; "unlock:show" is
    // logged with its action and prompt, with "no seed" where no action was named.
    sendToPage: (channel, request) =>
      events.push(
        request === undefined ? channel : `${channel}: ${request.openSeed ?? 'no seed'}: ${request.prompt}`,
      ),
  })
  return { controller, events }
}

/**
 * Immediates run in the order they were queued, so one queued here after a controller call
 * resolves once that call's page message has gone out.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve))

describe('unlock controller', () => {
  it('answers the status and attempts set before the hide request', async () => {
    const { controller } = setup()
    const answer = controller.unlock()
    controller.setStatus('success', 1)
    controller.requestHide()
    await expect(answer).resolves.toEqual({ status: 'success', attempts: 1 })
  })

  it('reads an unset status as "cancel" and keeps the attempts of the previous request', async () => {
    const { controller } = setup()
    const first = controller.unlock()
    controller.requestHide()
    await expect(first).resolves.toEqual({ status: 'cancel', attempts: 0 })
    // `unlock` clears the status but not the attempts: this request sets 3, and the third one
    // below, which sets nothing, answers "cancel" with that same 3.
    const second = controller.unlock()
    controller.setStatus('failed', 3)
    controller.requestHide()
    await expect(second).resolves.toEqual({ status: 'failed', attempts: 3 })
    const third = controller.unlock()
    controller.requestHide()
    await expect(third).resolves.toEqual({ status: 'cancel', attempts: 3 })
  })

  it('leaves a replaced request unanswered and answers only the last one, once', async () => {
    const { controller } = setup()
    const replaced = vi.fn()
    // The second `unlock` overwrites the stored resolver, so this promise stays pending for good
    // and its callback must not run.
    controller.unlock().then(replaced)
    const last = controller.unlock()
    controller.setStatus('success', 1)
    controller.requestHide()
    // The answer was already given with 1 attempt. This later status changes nothing for the
    // asker, and the second `requestHide` finds no resolver left and returns without throwing.
    controller.setStatus('failed', 2)
    controller.requestHide()
    await expect(last).resolves.toEqual({ status: 'success', attempts: 1 })
    // Gives a wrongly resolved first promise time to run its callback; without the wait the check
    // below could pass too early.
    await turn()
    expect(replaced).not.toHaveBeenCalled()
  })

  // The words are the main process's own, chosen by the action: an auto-lock's prompt opens no seed.
  it.each<[string, unknown, string]>([
    ['to use the wallet', undefined, 'unlock:show: no seed: Enter your password to continue.'],
    [
      'to use the wallet, said plainly',
      { openSeed: false },
      'unlock:show: no seed: Enter your password to continue.',
    ],
    [
      'to show the phrase',
      { openSeed: 'show-phrase' },
      'unlock:show: show-phrase: Enter your password to show your secret phrase.',
    ],
    [
      'to export keys',
      { openSeed: 'export-keys' },
      'unlock:show: export-keys: Enter your password to export your private keys.',
    ],
    [
      'to change the password',
      { openSeed: 'change-password' },
      'unlock:show: change-password: Enter your password to show your secret phrase and set a new password.',
    ],
    [
      'to archive the wallet folder',
      { openSeed: 'archive-wallet' },
      'unlock:show: archive-wallet: Enter your password to archive your wallet folder.',
    ],
    [
      'to restore',
      { openSeed: 'restore-phrase' },
      'unlock:show: restore-phrase: Enter your password to restore from a secret phrase.',
    ],
    [
      'to sign from the support console',
      { openSeed: 'sign-support' },
      'unlock:show: sign-support: Enter your password to sign from the support console.',
    ],
  ])('tells the page what the password is asked for: %s', async (_name, request, shown) => {
    const { controller, events } = setup()
    controller.unlock(request as UnlockRequest)
    await turn()
    expect(events).toEqual(['show', shown])
  })

  it.each<[string, unknown]>([
    ['the seed without a name', { openSeed: true }],
    ['an action of its own', { openSeed: 'send everything' }],
    ['a prompt of its own', { openSeed: 'prompt' }],
  ])('refuses a page that asks for %s, and shows nothing', async (_name, request) => {
    const { controller, events } = setup()
    // The error is thrown directly, not as a rejected promise, because the request is checked
    // before the promise is made. The window, the page and `shownRequest` are therefore untouched.
    expect(() => controller.unlock(request as UnlockRequest)).toThrow(UnknownSeedActionError)
    await turn()
    expect(events).toEqual([])
    expect(controller.shownRequest()).toBeNull()
  })

  it('refuses a hide request before any unlock', () => {
    expect(() => setup().controller.requestHide()).toThrow(NoUnlockRequestError)
  })

  it('shows the window before telling the page, and hides it before telling the page', async () => {
    const { controller, events } = setup()
    controller.unlock()
    // The window call happens inside `unlock` itself, while the page message is still queued for
    // the next turn.
    expect(events).toEqual(['show'])
    await turn()
    controller.closeUnlockWindow()
    const shown = 'unlock:show: no seed: Enter your password to continue.'
    expect(events).toEqual(['show', shown, 'hide'])
    await turn()
    expect(events).toEqual(['show', shown, 'hide', 'unlock:hide'])
  })

  it('tells a page that loads late what the shown sheet asks for, and nothing once it is hidden', () => {
    const { controller } = setup()
    expect(controller.shownRequest()).toBeNull()
    controller.unlock({ openSeed: 'show-phrase' })
    expect(controller.shownRequest()).toEqual({
      openSeed: 'show-phrase',
      prompt: 'Enter your password to show your secret phrase.',
    })
    controller.closeUnlockWindow()
    expect(controller.shownRequest()).toBeNull()
  })
})
