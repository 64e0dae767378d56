import { describe, expect, it, vi } from 'vitest'
import { createUnlockController, NoUnlockRequestError } from './unlockController.ts'

const setup = () => {
  const events: string[] = []
  const controller = createUnlockController({
    showWindow: () => events.push('show'),
    hideWindow: () => events.push('hide'),
    sendToPage: (channel, request) => events.push(request?.openSeed ? `${channel} for the seed` : channel),
  })
  return { controller, events }
}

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
    controller.unlock().then(replaced)
    const last = controller.unlock()
    controller.setStatus('success', 1)
    controller.requestHide()
    controller.setStatus('failed', 2)
    controller.requestHide()
    await expect(last).resolves.toEqual({ status: 'success', attempts: 1 })
    await turn()
    expect(replaced).not.toHaveBeenCalled()
  })

  it.each<[string, unknown, string]>([
    ['to use the wallet', undefined, 'unlock:show'],
    ['for a call that needs the seed', { openSeed: true }, 'unlock:show for the seed'],
    ['to use the wallet, for anything but a plain yes', { openSeed: 'yes' }, 'unlock:show'],
  ])('tells the page what the password is asked for: %s', async (_name, request, shown) => {
    const { controller, events } = setup()
    controller.unlock(request as { openSeed?: boolean })
    await turn()
    expect(events).toEqual(['show', shown])
  })

  it('refuses a hide request before any unlock', () => {
    expect(() => setup().controller.requestHide()).toThrow(NoUnlockRequestError)
  })

  it('shows the window before telling the page, and hides it before telling the page', async () => {
    const { controller, events } = setup()
    controller.unlock()
    expect(events).toEqual(['show'])
    await turn()
    controller.closeUnlockWindow()
    expect(events).toEqual(['show', 'unlock:show', 'hide'])
    await turn()
    expect(events).toEqual(['show', 'unlock:show', 'hide', 'unlock:hide'])
  })

  it('tells a page that loads late what the shown sheet asks for, and nothing once it is hidden', () => {
    const { controller } = setup()
    expect(controller.shownRequest()).toBeNull()
    controller.unlock({ openSeed: true })
    expect(controller.shownRequest()).toEqual({ openSeed: true })
    controller.closeUnlockWindow()
    expect(controller.shownRequest()).toBeNull()
  })
})
