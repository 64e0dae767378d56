/*
 * Runs both pairing flows over fakes and checks the exact order of their effects. A Script says
 * where a step cancels or fails; setup() turns it into deps that write each call and dialog into
 * one list, so dialogs and wallet calls can be ordered against each other. The recipient cases pin
 * down when the seed is locked again and which failure text appears, the sender cases the early
 * exits before a QR code is shown.
 */
import { describe, expect, it } from 'vitest'
import type { ModalOptions, ModalResult } from '../modals/types.ts'
import {
  LOCKED_BEFORE_REPLACED,
  type PairingDeps,
  processPairingData,
  startSenderPairing,
} from './pairingFlows.tsx'

/**
 * Sets only the name the flow checks, so no real SeedLockedError class is needed.
 */
const named = (name: string, message = name) => Object.assign(new Error(message), { name })

/**
 * Every part left out takes the successful path, so a case names only the step it changes.
 */
type Script = {
  password?: 'success' | 'cancel'
  getMnemonic?: () => Promise<string>
  confirmation?: () => Promise<unknown>
  decrypted?: () => Promise<{ phrase: string }>
  changeMnemonic?: () => Promise<unknown>
  /**
   * Plays a user who closes a dialog that is still waiting on its promise.
   */
  closeRecipientDialog?: boolean
}

/** The flows over recorded calls; each dialog answers at once, one with a promise when that settles. */
function setup(script: Script = {}) {
  const calls: string[] = []
  const dialogs: ModalOptions[] = []
  // Records the dialog when it opens, not when it closes. A dialog with a promise stays open until
  // that settles, as the recipient's confirmation does.
  const show = async (options: ModalOptions): Promise<ModalResult> => {
    dialogs.push(options)
    calls.push(`dialog ${options.title ?? options.className ?? ''}`)
    if (options.promise) {
      // Returns without waiting for the promise, so the flow sees the dialog close before the
      // mobile app has answered.
      if (script.closeRecipientDialog) return { success: false } as ModalResult
      await options.promise
    }
    return { success: true } as ModalResult
  }
  const deps: PairingDeps = {
    pairerForSender: {
      createPairingData: async () => 'pairing-data',
      getDeviceRequest: async () => ({ confirmationPhrase: 'a b', recipientPublicKey: 'ff' }),
      uploadSecret: async () => void calls.push('uploadSecret'),
      cancelPendingPairing: async () => void calls.push('cancelPendingPairing'),
    },
    pairerForRecipient: {
      requestPairingConfirmation: async () => {
        calls.push('requestPairingConfirmation')
        // Without a script this resolves at once with undefined; the flow uses only the fact that
        // it settled.
        return script.confirmation?.()
      },
      getDecryptedPhrase: async () => {
        calls.push('getDecryptedPhrase')
        return script.decrypted ? script.decrypted() : { phrase: 'new phrase' }
      },
    },
    requirePassword: async () => {
      calls.push('requirePassword')
      return { status: script.password ?? 'success' }
    },
    wallet: {
      getMnemonic: async () => {
        calls.push('getMnemonic')
        return script.getMnemonic ? script.getMnemonic() : 'old phrase'
      },
      lockSeed: async () => void calls.push('lockSeed'),
    },
    localMetadata: async () => ({ hasHistory: true, btcLegacyAddress: '1Local' }),
    generateMnemonic: () => 'lemon tiger apple',
    changeMnemonic: async (phrase) => {
      calls.push(`changeMnemonic ${phrase}`)
      return script.changeMnemonic?.()
    },
    setContentProtection: (on) => void calls.push(`setContentProtection ${on}`),
    openModal: show,
    log: { warn: () => {} },
  }
  return { deps, calls, dialogs }
}

const SECRET = { senderPublicKey: 'ab', encryptedPhrase: 'AA==' }

describe("the recipient's pairing flow", () => {
  // Each row gives the script, the complete call list and the text of the 'Sync Failed' dialog, or
  // undefined where none may appear. All rows end in 'lockSeed' because none of them reaches a
  // restart. In the closing case the confirmation never settles, so the flow can end only through
  // the dialog.
  it.each<[string, Script, string[], string | undefined]>([
    [
      'a cancelled password prompt ends before anything reaches the mobile app',
      { password: 'cancel' },
      ['requirePassword', 'lockSeed'],
      undefined,
    ],
    [
      'the user closing the dialog ends quietly',
      { closeRecipientDialog: true, confirmation: () => new Promise(() => {}) },
      ['requirePassword', 'dialog Confirm Sync Request', 'requestPairingConfirmation', 'lockSeed'],
      undefined,
    ],
    [
      'a cancel of the pairer is no failure',
      { decrypted: () => Promise.reject(new Error('canceled')) },
      [
        'requirePassword',
        'dialog Confirm Sync Request',
        'requestPairingConfirmation',
        'getDecryptedPhrase',
        'lockSeed',
      ],
      undefined,
    ],
    [
      'another failure asks to try again later',
      { decrypted: () => Promise.reject(new Error('max retries exceeded')) },
      [
        'requirePassword',
        'dialog Confirm Sync Request',
        'requestPairingConfirmation',
        'getDecryptedPhrase',
        'dialog Sync Failed',
        'lockSeed',
      ],
      'Please try this feature again in a few minutes.',
    ],
    [
      'a seed locked before the replacement changes nothing and says so',
      { changeMnemonic: () => Promise.reject(named('SeedLockedError', 'locked')) },
      [
        'requirePassword',
        'dialog Confirm Sync Request',
        'requestPairingConfirmation',
        'getDecryptedPhrase',
        'dialog Sync Successful!',
        'changeMnemonic new phrase',
        'dialog Sync Failed',
        'lockSeed',
      ],
      LOCKED_BEFORE_REPLACED,
    ],
  ])('%s', async (_name, script, expected, failureText) => {
    const { deps, calls, dialogs } = setup(script)
    await processPairingData(deps, SECRET)
    // Exact equality also proves absence: after a cancelled password, for example, there is no
    // pairer call in the list.
    expect(calls).toEqual(expected)
    expect(dialogs.find((dialog) => dialog.title === 'Sync Failed')?.text).toBe(failureText)
  })

  it('replaces the phrase after the success dialog and leaves the seed to the restart', async () => {
    const { deps, calls, dialogs } = setup()
    await processPairingData(deps, SECRET)
    // The user must have seen the notice before the phrase is replaced, because the replacement
    // restarts the wallet.
    expect(calls.slice(-2)).toEqual(['dialog Sync Successful!', 'changeMnemonic new phrase'])
    // A successful run must not lock the seed, since changeMnemonic works on the seed this flow
    // opened.
    expect(calls).not.toContain('lockSeed')
    expect(dialogs[0].reactContent).toBeDefined()
    // JSON turns the line break into a backslash and an n, hence the doubled backslash in the
    // expected text.
    expect(JSON.stringify(dialogs.at(-1))).toContain(
      'Ostrel is going to restart.\\nThis may take a few moments.',
    )
  })
})

describe("the sender's pairing flow", () => {
  it('ends before the phrase is read when the password prompt is cancelled', async () => {
    const { deps, calls } = setup({ password: 'cancel' })
    await startSenderPairing(deps)
    // Unlike the recipient flow, a cancel here locks nothing: the sender returns before its first
    // use of the wallet.
    expect(calls).toEqual(['requirePassword'])
  })

  it('tells a seed locked at the read as "Unable to Sync", locking the seed again', async () => {
    const { deps, calls, dialogs } = setup({ getMnemonic: () => Promise.reject(named('SeedLockedError')) })
    await startSenderPairing(deps)
    // The read fails before the regular lock, so the single 'lockSeed' is the one from the error
    // path, and it comes before the dialog.
    expect(calls).toEqual(['requirePassword', 'getMnemonic', 'lockSeed', 'dialog Unable to Sync'])
    expect(dialogs[0]).toMatchObject({
      text: 'Please start over or contact us for assistance.',
      contactSupport: 'Pairing Error',
    })
  })
})
