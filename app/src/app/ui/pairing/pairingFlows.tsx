/*
 * Runs the two directions of pairing as sequences of dialogs, wallet calls and pairer calls. As
 * sender, the desktop reads its phrase, shows a QR code, waits for the device's request and
 * uploads the secret after the user confirms. As recipient, it shows two words to compare,
 * receives a phrase and replaces its own with it, which restarts the wallet. Both start with a
 * fresh password. The sender locks the seed right after reading; the recipient keeps it open until
 * the replacement and locks it on every path without a restart.
 */
import { useEffect, useState } from 'react'
import { ignoreFailure } from '#base/async/index.ts'
import { Button } from '../components/Button.tsx'
import { QRCode } from '../components/qr/QRCode.tsx'
import { close, openModal } from '../modals/openModal.tsx'
import type { ModalOptions, ModalResult } from '../modals/types.ts'

export type DeviceRequest = {
  confirmationPhrase: string
  recipientPublicKey: string
  metadata?: { hasHistory?: boolean; hasBalance?: boolean; btcLegacyAddress?: string }
}

export type LocalMetadata = { hasHistory: boolean; btcLegacyAddress?: string }

/**
 * Everything the flows touch comes in here, which lets tests run them over fakes. openModal and
 * log fall back to the app's dialog and the console.
 */
export type PairingDeps = {
  pairerForSender: {
    createPairingData(phrase: string): Promise<string>
    /**
     * May reject with 'canceled' or with a message containing 'max retries exceeded'; the sender
     * flow tells these apart from real failures by that text.
     */
    getDeviceRequest(options: { maxTries: number }): Promise<DeviceRequest>
    uploadSecret(args: {
      recipientPublicKey: string
      unencryptedMetadata?: object
      metadata: LocalMetadata
    }): Promise<unknown>
    cancelPendingPairing(): Promise<unknown> | unknown
  }
  pairerForRecipient: {
    requestPairingConfirmation(args: {
      confirmationPhrase: string
      senderPublicKey: string
      metadata: LocalMetadata
    }): Promise<unknown>
    getDecryptedPhrase(args: {
      encryptedPhrase: string
      senderPublicKey: string
    }): Promise<{ phrase: string }>
  }
  /** Locks and asks for the password again, for the flow's action; "cancel" ends the flow. */
  requirePassword(action: 'show-phrase' | 'restore-phrase'): Promise<{ status: 'success' | 'cancel' }>
  wallet: { getMnemonic(): Promise<string>; lockSeed(): Promise<unknown> }
  localMetadata(): LocalMetadata | Promise<LocalMetadata>
  generateMnemonic(): string
  /** Replaces the phrase on the seed this flow opened (no second prompt) and restarts the wallet. */
  changeMnemonic(phrase: string): Promise<unknown>
  setContentProtection(on: boolean): unknown
  openModal?: (options: ModalOptions) => Promise<ModalResult>
  log?: { warn: (...args: unknown[]) => void }
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))
export const TIME_LIMIT_REASON = 'QR scan time limit exceeded, please start over.'
/**
 * Shown only when changeMnemonic rejects with SeedLockedError, the one failure taken to mean that
 * nothing was replaced.
 */
export const LOCKED_BEFORE_REPLACED =
  'Ostrel locked before the phrase was replaced. Nothing was changed; please start over.'
/**
 * Compares the name and not the class, and accepts null or non-object rejections without throwing.
 */
const isSeedLocked = (error: unknown) => (error as { name?: unknown } | null)?.name === 'SeedLockedError'
const MOBILE = 'Ostrel Mobile'

export function BlackBox({ children }: { children: string }) {
  return <div className="black-box pairing__security-phrase">{children}</div>
}

function SenderGate({ pairingData, waitForScan }: { pairingData: string; waitForScan: () => void }) {
  const [allowed, setAllowed] = useState(false)
  // Waiting starts only after "Allow", once the QR code is drawn. The effect also depends on
  // waitForScan, so the caller must pass the same function on each render or a second request
  // would start.
  useEffect(() => {
    if (allowed) waitForScan()
  }, [allowed, waitForScan])
  if (allowed)
    return (
      <div className="pairing__qr tavi__fade-down-animation">
        <h3>Scan with {MOBILE}</h3>
        <QRCode text={pairingData} className="pairing__qr-code" width={240} height={240} />
      </div>
    )
  return (
    <div className="pairing__gate">
      <div className="icon-spy-colors full-size" />
      <h3>Allow a Device to Access Your Wallet?</h3>
      <p>
        Your QR code will appear next. Anyone can use it to steal your crypto. Ostrel staff will never ask for
        it. Beware of scams.
      </p>
      <div className="tavi__buttons pairing__buttons">
        <Button className="tavi__button pairing__cancel" label="Cancel" onClick={() => close()} />
        <Button className="pairing__allow" color="purple" label="Allow" onClick={() => setAllowed(true)} />
      </div>
    </div>
  )
}

/** The desktop hands its phrase to the mobile app: fresh unlock, warning, QR code, matching words, upload. */
export async function startSenderPairing(deps: PairingDeps): Promise<void> {
  const show = deps.openModal ?? openModal
  const log = deps.log ?? console
  // Nothing has been read or shown yet, so a cancel can simply return.
  const unlocked = await deps.requirePassword('show-phrase')
  if (unlocked.status !== 'success') return

  let pairingData: string
  try {
    let phrase: string | undefined = await deps.wallet.getMnemonic()
    // The phrase is already in hand, so the seed is locked before the pairing data is made and
    // does not stay open while the QR code waits.
    await deps.wallet.lockSeed()
    pairingData = await deps.pairerForSender.createPairingData(phrase)
    // The phrase is not kept here past the pairing data.
    phrase = undefined
  } catch (error) {
    // Logs the error's name only, as its message could carry more than belongs in a log.
    log.warn('unable to sync', (error as Error)?.name)
    // The failure may have come before the regular lock, so it is done here again. A failing lock
    // is ignored so that the dialog still appears.
    await ignoreFailure(deps.wallet.lockSeed(), 'the seed lock is tried again at the next lock')
    await show({
      title: 'Unable to Sync',
      text: 'Please start over or contact us for assistance.',
      type: 'warning',
      contactSupport: 'Pairing Error',
      error,
    })
    return
  }

  // Stays undefined until the pairer answers, which is how the code after the dialog recognises
  // that the user closed it first.
  let outcome: { request?: DeviceRequest; error?: unknown; reason?: string; canceled?: boolean } | undefined
  // Closes the QR dialog from outside. It is only ever resolved, never rejected; what happened is
  // read from outcome.
  const answered = Promise.withResolvers<void>()
  const waitForScan = () => {
    deps.pairerForSender.getDeviceRequest({ maxTries: 300 }).then(
      (request) => {
        outcome = { request }
        answered.resolve()
      },
      (error: unknown) => {
        const message = messageOf(error)
        // 'canceled' must match exactly, while the retry limit may be part of a longer message.
        // Anything else is kept as an error and offered to support.
        if (message === 'canceled') outcome = { canceled: true }
        else if (message.includes('max retries exceeded')) outcome = { reason: TIME_LIMIT_REASON }
        else {
          log.warn('device request error', (error as Error)?.name)
          outcome = { error }
        }
        answered.resolve()
      },
    )
  }

  // Switched on before the dialog can show the QR code, and off in the finally, so a dialog that
  // throws does not leave the protection on.
  deps.setContentProtection(true)
  try {
    await show({
      className: 'tavi--full-width',
      showX: true,
      success: false,
      cancel: false,
      reactContent: <SenderGate pairingData={pairingData} waitForScan={waitForScan} />,
      promise: answered.promise,
    })
  } finally {
    deps.setContentProtection(false)
  }
  // Closed by the user before the mobile app answered: the wait ends and nothing more shows.
  if (!outcome || outcome.canceled) {
    // Also reached when the pairer itself reported the cancel. Without this call, a request begun
    // by "Allow" would go on waiting after the dialog is gone.
    await deps.pairerForSender.cancelPendingPairing()
    return
  }
  if (outcome.error !== undefined)
    return void (await show({
      title: 'Unable to Sync',
      text: 'Please contact us for assistance',
      type: 'warning',
      contactSupport: 'Error On Pairing Request',
      error: outcome.error,
    }))
  if (outcome.reason)
    return void (await show({
      title: 'Unable to Sync',
      text: outcome.reason,
      type: 'warning',
      contactSupport: 'Error On Pairing Request',
    }))
  const request = outcome.request as DeviceRequest
  const local = await deps.localMetadata()
  const other = request.metadata
  // A used mobile wallet passes only when it is the same wallet as this one. With history and
  // address '1A' there, a local '1A' goes on and a local '1B' is refused; a device reporting
  // neither history nor balance goes on whatever its address.
  if (other && (other.hasHistory || other.hasBalance) && other.btcLegacyAddress !== local.btcLegacyAddress)
    return void (await show({
      title: 'Unable to Sync',
      text: 'You can only sync an empty mobile wallet',
      type: 'warning',
      contactSupport: 'Aborted Sync: Mobile Wallet Has Funds',
    }))

  const confirmed = await show({
    img: <div className="icon-confirm-mobile full-size" />,
    title: 'Confirm Sync Request',
    reactContent: (
      <div className="pairing__confirm">
        <p>Verify the security phrase below matches what you see in {MOBILE}:</p>
        <BlackBox>{request.confirmationPhrase}</BlackBox>
      </div>
    ),
    cancel: true,
    showX: false,
    success: 'Confirm',
  })
  // Nothing secret is uploaded until the user has confirmed that the phrases match.
  if (!confirmed.success) return
  try {
    // A desktop with history sends no unencryptedMetadata; one without sends emptyWallet: true
    // beside the regular metadata.
    await deps.pairerForSender.uploadSecret({
      recipientPublicKey: request.recipientPublicKey,
      ...(local.hasHistory ? {} : { unencryptedMetadata: { emptyWallet: true } }),
      metadata: { hasHistory: local.hasHistory, btcLegacyAddress: local.btcLegacyAddress },
    })
  } catch (error) {
    log.warn('upload secret failed', (error as Error)?.name)
    await show({ type: 'warning', title: 'Unable to Sync', text: 'Please restart the Sync process.' })
  }
}

/**
 * The desktop takes over the phrase of a mobile wallet whose QR code it scanned, and restarts with it:
 * the user's own password first (a cancel ends here, with nothing sent to the mobile app), then the two
 * matching words, the phrase, and its replacement on the seed that password opened.
 */
export async function processPairingData(
  deps: PairingDeps,
  { senderPublicKey, encryptedPhrase }: { senderPublicKey: string; encryptedPhrase: string },
): Promise<void> {
  const show = deps.openModal ?? openModal
  const log = deps.log ?? console
  // Becomes true only when the phrase was replaced. It stays false on a cancel, a refusal or a
  // thrown error, so the finally locks the seed in all of those cases.
  let restarting = false
  try {
    // The return still passes through the finally, so a cancelled prompt locks the seed too.
    if ((await deps.requirePassword('restore-phrase')).status !== 'success') return
    restarting = await confirmAndTakeOver(deps, show, log, { senderPublicKey, encryptedPhrase })
  } finally {
    if (!restarting)
      await ignoreFailure(deps.wallet.lockSeed(), 'the seed lock is tried again at the next lock')
  }
}

/**
 * Returns true only once changeMnemonic has succeeded, and false for each ending the user was told
 * about or chose. Other errors from the replacement are thrown on to the caller, whose finally
 * locks the seed first.
 */
async function confirmAndTakeOver(
  deps: PairingDeps,
  show: (options: ModalOptions) => Promise<ModalResult>,
  log: { warn: (...args: unknown[]) => void },
  { senderPublicKey, encryptedPhrase }: { senderPublicKey: string; encryptedPhrase: string },
): Promise<boolean> {
  // Takes the first two words: 'lemon tiger apple' gives 'lemon tiger'. The same text goes to the
  // mobile app, so the user can compare both screens.
  const securityPhrase = deps.generateMnemonic().split(' ').slice(0, 2).join(' ')
  const finished = Promise.withResolvers<void>()
  let canceled = false
  // Not awaited here, because the dialog has to stay open while the pairer is asked. It closes
  // when finished resolves or when the user dismisses it.
  const dialog = show({
    img: <div className="icon-qr-code-large full-size" />,
    title: 'Confirm Sync Request',
    reactContent: (
      <div className="pairing__confirm">
        <p>Verify the security phrase below matches what you see in {MOBILE}:</p>
        <BlackBox>{securityPhrase}</BlackBox>
      </div>
    ),
    showX: true,
    success: false,
    cancel: false,
    promise: finished.promise,
  }).then(() => {
    // Set by any closing, including the flow's own. The flag therefore means "the user closed it"
    // only as long as finished has not been resolved.
    canceled = true
  })
  let phrase: string
  try {
    const metadata = await deps.localMetadata()
    // Whichever comes first ends the wait, so closing the dialog works even if the mobile app
    // never answers. A later rejection of the losing request is already handled by the race.
    await Promise.race([
      deps.pairerForRecipient.requestPairingConfirmation({
        confirmationPhrase: securityPhrase,
        senderPublicKey,
        metadata,
      }),
      dialog,
    ])
    // Tells which side won the race: after a close by the user, the encrypted phrase is not even
    // decrypted.
    if (canceled) return false
    ;({ phrase } = await deps.pairerForRecipient.getDecryptedPhrase({ encryptedPhrase, senderPublicKey }))
    // The decryption is not raced, so a close during it is noticed only now. The phrase is then
    // dropped and the wallet stays as it was.
    if (canceled) return false
    finished.resolve()
    await dialog
  } catch (error) {
    // The confirmation dialog has to be gone before a failure dialog opens. If the user had
    // already closed it, resolving again does no harm.
    finished.resolve()
    await dialog
    log.warn('Sync failure', (error as Error)?.name)
    // A cancel by the pairer ends quietly; every other failure gets a dialog.
    if (messageOf(error) === 'canceled') return false
    await show({
      title: 'Sync Failed',
      text: 'Please try this feature again in a few minutes.',
      type: 'warning',
    })
    return false
  }
  // Shown before the replacement, because the restart that comes with it would leave no time to
  // read a notice. "Restart" is the only button, and the dialog's result is not used.
  await show({
    title: 'Sync Successful!',
    text: 'Ostrel is going to restart.\nThis may take a few moments.',
    type: 'warning',
    success: 'Restart',
    showX: false,
  })
  try {
    // Needs the seed still open from the password at the start of the flow. If it was locked in
    // the meantime, this rejects with SeedLockedError.
    await deps.changeMnemonic(phrase)
    return true
  } catch (error) {
    log.warn('Sync failure', (error as Error)?.name)
    // Only for a locked seed may the user be told that nothing changed. For any other error that
    // is not certain, so it is passed on.
    if (!isSeedLocked(error)) throw error
    await show({ title: 'Sync Failed', text: LOCKED_BEFORE_REPLACED, type: 'warning' })
    return false
  }
}
