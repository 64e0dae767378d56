/*
 * Tests how a scanned text is claimed for pairing and when the recipient flow is withheld. setup()
 * builds the pairing over fakes that note each call, warning and dialog; a cancelled password
 * keeps the flow short. takeScan answers at once while the flow goes on in the background, so its
 * results are awaited with vi.waitFor.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ModalOptions, ModalResult } from '../modals/types.ts'
import { createWindowPairing, INVALID_PAIRING_CODE } from './createWindowPairing.ts'

const SECRET_CODE = 'c2VjcmV0LWNvZGU='

/**
 * With loadFails set, the loader rejects the text as it would a code that is no pairing code.
 */
function setup({ loadFails = false } = {}) {
  const calls: string[] = []
  const warnings: unknown[][] = []
  const dialogs: ModalOptions[] = []
  const pairing = createWindowPairing({
    deps: {
      pairerForSender: {} as never,
      requirePassword: async () => {
        calls.push('requirePassword')
        // The cancel ends the recipient flow right after the password, which leaves 'lockSeed' as
        // the last call to wait for.
        return { status: 'cancel' }
      },
      wallet: { getMnemonic: async () => '', lockSeed: async () => void calls.push('lockSeed') },
      localMetadata: () => ({ hasHistory: false }),
      generateMnemonic: () => 'a b c',
      changeMnemonic: async () => {},
      setContentProtection: () => {},
      log: { warn: (...args) => void warnings.push(args) },
    },
    pairerForRecipient: {
      loadPairingData: async (text) => {
        calls.push(`loadPairingData ${text === SECRET_CODE ? 'code' : 'other'}`)
        // The message repeats the scanned text on purpose: logging the message instead of the
        // error's name would fail the leak check.
        if (loadFails) throw new Error(`invalid data ${text}`)
        return { senderPublicKey: 'ab', encryptedPhrase: 'AA==' }
      },
      requestPairingConfirmation: async () => {},
      getDecryptedPhrase: async () => ({ phrase: '' }),
    },
    sendScanRequest: () => void calls.push('scan request'),
    hasOrderInProgress: (state: any) => state.order,
    activeAccountHasBalance: (state: any) => state.funded,
    openModal: async (options) => {
      dialogs.push(options)
      return { success: true } as ModalResult
    },
  })
  return { pairing, calls, warnings, dialogs }
}

describe("the window's pairing scan", () => {
  it('takes the next scanned text only while a pairing scan is awaited, and only once', async () => {
    const { pairing, calls } = setup()
    expect(pairing.takeScan(SECRET_CODE)).toBe(false)
    pairing.scan()
    // The first take uses up the wait, so the same text offered again is refused and no second
    // flow starts.
    expect(pairing.takeScan(SECRET_CODE)).toBe(true)
    expect(pairing.takeScan(SECRET_CODE)).toBe(false)
    // 'lockSeed' comes from the flow's final cleanup; once it is there, the full order can be
    // compared.
    await vi.waitFor(() => expect(calls).toContain('lockSeed'))
    expect(calls).toEqual(['scan request', 'loadPairingData code', 'requirePassword', 'lockSeed'])
  })

  it('leaves a scan another screen asked for to that screen', () => {
    const { pairing } = setup()
    pairing.scan()
    // Stands for another screen's scan request, after which even the next scanned text must not be
    // taken.
    pairing.forgetScan()
    expect(pairing.takeScan('bc1qaddress')).toBe(false)
  })

  it('tells a code that is no pairing code, logging its name and never the text', async () => {
    const { pairing, dialogs, warnings, calls } = setup({ loadFails: true })
    pairing.scan()
    pairing.takeScan(SECRET_CODE)
    await vi.waitFor(() => expect(dialogs).toHaveLength(1))
    expect(dialogs[0]).toMatchObject({ title: 'Unable to Sync', text: INVALID_PAIRING_CODE })
    // A refused code must end before the user is asked for a password.
    expect(calls).not.toContain('requirePassword')
    expect(JSON.stringify(warnings)).toContain('Error')
    expect(JSON.stringify(warnings)).not.toContain(SECRET_CODE)
  })

  // Any one condition is enough to block. Only the first row, with no order, no funds and scanning
  // on, lets the flow through.
  it.each([
    ['nothing stands in the way', { order: false, funded: false }, true, false],
    ['an exchange order runs', { order: true, funded: false }, true, true],
    ['the active portfolio holds funds', { order: false, funded: true }, true, true],
    ['scanning is off in this build', { order: false, funded: false }, false, true],
  ])('withholds the recipient flow or not where %s', (_name, state, scanEnabled, blocked) => {
    // Empty deps are enough, since recipientBlocked reads only the scan switch and the two state
    // checks.
    const pairing = createWindowPairing({
      deps: {} as never,
      pairerForRecipient: {} as never,
      sendScanRequest: () => {},
      hasOrderInProgress: (s: any) => s.order,
      activeAccountHasBalance: (s: any) => s.funded,
      scanEnabled,
      openModal: async () => ({ success: true }) as ModalResult,
    })
    expect(pairing.recipientBlocked(state)).toBe(blocked)
  })
})
