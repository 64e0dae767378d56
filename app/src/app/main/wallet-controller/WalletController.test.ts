/*
 * Checks the controller as a meeting point: one side reports, the other waits or listens. The
 * calls it would defer to a later turn are collected in a list, so a test decides when that turn
 * comes and can compare the order of events and window messages. The cases also cover waiters
 * before and after a report, failing listeners, errors without a listener, and the set of served
 * operations.
 */
import { describe, expect, it, vi } from 'vitest'
import { WalletController } from './WalletController.ts'

function make() {
  const turns: (() => void)[] = []
  const targeted = vi.fn()
  const controller = new WalletController({
    targeted,
    nextTurn: (run) => turns.push(run),
    logError: vi.fn(),
  })
  const flush = () => {
    // Taking the whole list out first means that a call queued during the flush waits for the next
    // one.
    for (const run of turns.splice(0)) run()
  }
  return { controller, targeted, flush }
}

describe('the wallet controller', () => {
  it('waits for the password flag only while none is stored, and then answers at once', async () => {
    const { controller } = make()
    // Asked before a flag is stored, so this stays pending. The stored false then counts as an
    // answer, since undefined alone means unknown.
    const early = controller.getHasPassphrase()
    await controller.setHasPassphrase(false)
    expect(await early).toBe(false)
    expect(await controller.getHasPassphrase()).toBe(false)
  })

  it('releases every loaded waiter with one report, and answers later waiters at once', async () => {
    const { controller } = make()
    const waiters = [controller.awaitWalletLoaded(), controller.awaitWalletLoaded()]
    await controller.setWalletLoaded(true, 'sync')
    await Promise.all(waiters)
    await controller.awaitWalletLoaded()
    expect([await controller.getAction(), await controller.hasWalletLoaded()]).toEqual(['sync', true])
  })

  it.each([
    ['setInvalidPassphrase', 'passphrase:invalid', 'main:passphrase:invalid'],
    ['setSaltConnectionFailed', 'saltconn:failed', 'main:saltconn:failed'],
  ] as const)(
    '%s emits the event first and tells the passphrase window on the next turn',
    async (method, event, channel) => {
      const { controller, targeted, flush } = make()
      const order: string[] = []
      controller.on(event, () => {
        // The throw shows that a failing listener stops neither the second listener nor the window
        // message.
        order.push('event')
        throw new Error('a failing listener')
      })
      controller.on(event, () => order.push('second listener'))
      targeted.mockImplementation(() => order.push('window'))
      await controller[method]()
      expect(order).toEqual(['event', 'second listener'])
      flush()
      expect(order).toEqual(['event', 'second listener', 'window'])
      expect(targeted).toHaveBeenCalledWith('passphrase', channel)
    },
  )

  it('fails back to the caller on an error nobody listens to, and not once someone does', async () => {
    const { controller } = make()
    // The throw inside emit becomes a rejected promise because setError is async.
    await expect(controller.setError('disk on fire')).rejects.toThrow('disk on fire')
    const listener = vi.fn()
    controller.on('error', listener)
    await controller.setError('disk on fire')
    expect(listener).toHaveBeenCalledWith('disk on fire')
  })

  it('hands the typed password and phrase to the listeners', async () => {
    const { controller } = make()
    const seen: unknown[] = []
    controller.on('passphrase:set', (password) => seen.push(password))
    controller.on('mnemonic:set', (record) => seen.push(record))
    await controller.setPassphrase('pw')
    await controller.setMnemonic({ mnemonic: 'a b c', passphrase: undefined })
    expect(seen).toEqual(['pw', { mnemonic: 'a b c', passphrase: undefined }])
  })

  it('serves its operations and none of the emitter', () => {
    const served = make().controller.served()
    // A new operation has to be counted here, which makes widening the served set a deliberate
    // step.
    expect(Object.keys(served)).toHaveLength(11)
    expect(served).not.toHaveProperty('emit')
  })
})
