/*
 * Exercises the dialog with fakes that append to one shared list of steps, so the tests can
 * compare the order of locking, unlocking, opening the viewer and recording as a whole. The cases
 * cover the full run, two points at which the user can back out, and a failure while the addresses
 * are listed.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPrivateKeysDialog, KEYVIEWER_CLOSED, KEYVIEWER_OPENED } from './privateKeysDialog.ts'

/**
 * The defaults give the run in which the user agrees and the password succeeds; a test overrides
 * just the answer it needs.
 */
function setUp({ confirm = true, unlock = 'success' }: { confirm?: boolean; unlock?: string } = {}) {
  const steps: string[] = []
  const listeners = new Map<string, () => void>()
  const deps = {
    openModal: vi.fn(async () => ({ success: confirm })),
    lock: () => void steps.push('lock'),
    requestUnlock: vi.fn(async () => {
      steps.push('unlock')
      // The cast lets a test pass another status, such as 'cancel', where the type was narrowed to
      // the success case.
      return { status: unlock as 'success', closeWindow: () => steps.push('close sheet') }
    }),
    getAddresses: vi.fn(async () => [{ address: '0xabc', path: 'm/0/0', balance: '1', keyId: {} } as never]),
    getAsset: (name: string) => (name === 'ethereum' ? { name, displayName: 'Ethereum' } : undefined),
    accountIndex: () => 2,
    channel: {
      send: vi.fn((name: string) => {
        steps.push(`send ${name}`)
        // The main process answers once the viewer's page is ready.
        queueMicrotask(() => listeners.get(KEYVIEWER_OPENED)?.())
      }),
      // Keeps one listener per name and leaves it in the map after it ran, so a test can fire the
      // closed message by hand.
      once: (name: string, listener: () => void) => void listeners.set(name, listener),
    },
    addSecurityEvent: (event: string, asset: string) => void steps.push(`event ${event} ${asset}`),
    lockSeed: vi.fn(async () => void steps.push('lock seed')),
    logError: vi.fn(),
  }
  return { deps, steps, listeners, show: createPrivateKeysDialog(deps) }
}

describe('the private keys dialog', () => {
  it('warns, asks the password again, opens the viewer, then records the view; the seed locks when it closes', async () => {
    const { deps, steps, listeners, show } = setUp()
    await show({ asset: 'ethereum', walletAccount: 'ostrel_2' })
    expect(deps.openModal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Warning!',
        success: "Yes, I'm sure",
        text: expect.stringContaining('Are you sure you want to show your Ethereum private keys?'),
      }),
    )
    expect(deps.requestUnlock).toHaveBeenCalledWith({ manualClose: true, openSeed: 'export-keys' })
    expect(deps.getAddresses).toHaveBeenCalledWith(
      { asset: 'ethereum', walletAccount: 'ostrel_2' },
      { useDisplayAddress: true },
    )
    expect(deps.channel.send).toHaveBeenCalledWith(
      'keyviewer-process:init',
      expect.objectContaining({ assetName: 'ethereum', accountIndex: 2, encodingDefinition: {} }),
    )
    // The sheet closes only after the viewer was asked to open, and the event comes last, so a
    // view is not recorded before the viewer has answered.
    expect(steps).toEqual([
      'lock',
      'unlock',
      'send keyviewer-process:init',
      'close sheet',
      'event view_privkey ethereum',
    ])
    // The viewer still counts as open here; only the closed message below may lock the seed.
    expect(deps.lockSeed).not.toHaveBeenCalled()
    listeners.get(KEYVIEWER_CLOSED)?.()
    await Promise.resolve()
    expect(deps.lockSeed).toHaveBeenCalledTimes(1)
  })

  // A declined warning leaves the list empty, since even the wallet lock comes after it. A
  // cancelled password comes after the lock, and its sheet still has to be closed.
  it.each([
    ['a declined warning', { confirm: false }, []],
    ['a cancelled password', { unlock: 'cancel' }, ['lock', 'unlock', 'close sheet']],
  ])('opens nothing and records nothing after %s', async (_name, options, expected) => {
    const { deps, steps, show } = setUp(options)
    await show({ asset: 'ethereum' })
    expect(steps).toEqual(expected)
    expect(deps.channel.send).not.toHaveBeenCalled()
  })

  it('logs and raises a failure of the listing, the sheet closed', async () => {
    const { deps, steps, show } = setUp()
    // Rejects after the password has succeeded, so the sheet is open when the failure comes.
    deps.getAddresses.mockRejectedValueOnce(new Error('private keys are locked'))
    await expect(show({ asset: 'ethereum' })).rejects.toThrow('private keys are locked')
    expect(steps).toEqual(['lock', 'unlock', 'close sheet'])
    expect(deps.logError).toHaveBeenCalled()
  })
})
