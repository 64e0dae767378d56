/*
 * Runs the Tron activation flow against a fake chain call and a dialog opener that records the
 * options it is given. `flow` builds fresh fakes for each call, so a test reads only its own
 * dialogs, refreshes and warnings. The table takes the three ways the chain call can end, with
 * dialogs on; the last test covers the silent run and the asset without the call.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTronActivateAccount } from './tronActivateAccount.ts'

const flow = (activateAccount?: (request: any) => Promise<any>) => {
  const modals: any[] = []
  const refresh = vi.fn(async () => undefined)
  const warn = vi.fn()
  const run = createTronActivateAccount({
    // Without an argument the asset keeps its `api` but lacks `activateAccount`, which the flow
    // answers with a warning and false.
    asset: () => (activateAccount ? { api: { activateAccount } } : { api: {} }),
    openModal: async (options) => {
      modals.push(options)
      return { success: true }
    },
    refresh,
    logger: { warn },
  })
  return { run, modals, refresh, warn }
}

describe('the Tron activation of the main window', () => {
  it.each([
    ['activated', async () => ({ txId: 'ab'.repeat(32), activated: true }), true, 'TRX Activated'],
    [
      'not yet confirmed',
      async () => ({ txId: 'ab'.repeat(32), activated: false }),
      false,
      'Activation Pending',
    ],
    [
      'refused',
      async () => {
        // Thrown inside an async function, so the flow receives a rejected promise, not a
        // synchronous throw.
        throw new Error('Tron account activation is not available in this build')
      },
      false,
      'Activation Failed',
    ],
  ])('waits for the chain, shows its progress, then says %s', async (_, activate, result, title) => {
    const requests: any[] = []
    const { run, modals, refresh } = flow(async (request) => {
      requests.push(request)
      return activate()
    })
    await expect(run({ walletAccount: 'ostrel_1', showModal: true })).resolves.toBe(result)
    // The caller passes no `watchForTxConfirmation`; the flow adds it to the request.
    expect(requests).toEqual([{ walletAccount: 'ostrel_1', showModal: true, watchForTxConfirmation: true }])
    expect(modals.map((modal) => modal.title)).toEqual(['Activating TRX', title])
    // A pending activation is still followed by a refresh; only the rejection jumps past it.
    expect(refresh).toHaveBeenCalledTimes(title === 'Activation Failed' ? 0 : 1)
  })

  it('shows nothing without showModal, and says so in the log when the chain cannot activate', async () => {
    const quiet = flow(async () => ({ activated: true }))
    await expect(quiet.run({ walletAccount: 'ostrel_0' })).resolves.toBe(true)
    expect(quiet.modals).toEqual([])
    const missing = flow()
    await expect(missing.run({ walletAccount: 'ostrel_0', showModal: true })).resolves.toBe(false)
    expect(missing.warn).toHaveBeenCalledWith('tronmainnet: account activation is not available')
  })
})
