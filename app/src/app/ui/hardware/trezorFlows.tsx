/*
 * Builds the Trezor thunks that pair a device call with the dialogs around it. Most of them read
 * the device's record from the window store, run the call while a dialog points the user to the
 * device, then reread the device features into the store, so later flows decide on fresh flags.
 * Wallet set-up ends differently: it hands over to the connect action its caller passes in. A
 * cancelled call is told apart from a real failure by its error code, and gets no error dialog.
 */
import { ignoreFailure } from '#base/async/index.ts'
import { ACTION_CANCELLED } from '#hardware/trezor/index.ts'
import type { Dispatch } from '../store/createAsyncAction.ts'
import { DeviceImage } from './contents/DeviceImage.tsx'
import type { HardwareDeps } from './hardwareDeps.ts'

const DEVICE = 'trezor'
export const TREZOR_FLOWS_LOGGER = 'ostrel:app-actions:hardware:trezor'

type GetState = () => any

/**
 * Takes whatever was thrown: null, undefined or a plain string has no matching `code` and so
 * counts as a real failure.
 */
export const isCancelled = (error: unknown) => (error as { code?: unknown } | null)?.code === ACTION_CANCELLED
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

/**
 * The empty record lets callers destructure before a device was ever stored; `deviceInfo` is then
 * undefined and its flags read as not set.
 */
const trezorRecord = (getState: GetState) => getState().hardware?.[DEVICE] ?? {}

/** The Trezor flows behind the hardware action creators; each is a thunk of the window store. */
export function createTrezorFlows(deps: HardwareDeps) {
  const { trezor, openModal } = deps
  const logger = deps.createLogger(TREZOR_FLOWS_LOGGER)

  // If reading the features fails, nothing is dispatched: the store keeps the earlier info and the
  // caller gets the rejection.
  const updateDeviceInfo = () => async (dispatch: Dispatch) => {
    logger.log('polling device features')
    const deviceInfo = await trezor.features()
    dispatch({ type: 'HARDWARE_SET_DEVICE_INFO', payload: { device: DEVICE, deviceInfo } })
    return deviceInfo
  }

  // A passphrase-protected device opens its wallet by the passphrase every time, unlocked or not.
  const unlockIfNeeded = () => async (dispatch: Dispatch, getState: GetState) => {
    const { deviceInfo, id } = trezorRecord(getState)
    // An absent `unlocked` counts as locked: `{ pin_protection: true }` alone prompts, while with
    // no device info at all neither condition holds and the flow returns without a prompt.
    const locked = deviceInfo?.pin_protection === true && deviceInfo?.unlocked !== true
    if (!locked && deviceInfo?.passphrase_protection !== true) return
    await trezor.triggerPinPassphrasePrompt(id)
    // Reached only when the prompt succeeded; it replaces the locked flags that led here.
    await dispatch(updateDeviceInfo())
  }

  // Flips the setting found in the store. The device call and the dialog run side by side, and
  // `outcome` tells which ended first.
  const togglePassphraseProtection = () => async (dispatch: Dispatch, getState: GetState) => {
    const on = trezorRecord(getState).deviceInfo?.passphrase_protection === true
    const verb = on ? 'disable' : 'enable'
    let outcome: { ok: true } | { ok: false; error: unknown } | undefined
    // Both handlers turn the result into `outcome`, so `settings` itself never rejects: the dialog
    // can hold it and the later `await settings` cannot throw.
    const settings = trezor.applySettings({ use_passphrase: !on }).then(
      () => (outcome = { ok: true }),
      (error) => (outcome = { ok: false, error }),
    )
    await openModal({
      title: on ? 'Disable Passphrase Protection?' : 'Enable Passphrase Protection?',
      text: `Confirm on your Trezor that you want to\n${verb} passphrase protection for this wallet.`,
      cancel: true,
      success: false,
      img: <DeviceImage device={DEVICE} />,
      pulseIconBackground: true,
      promise: settings,
    })
    // Still undefined means the dialog ended before the device answered, so the pending request is
    // cancelled there. No result dialog follows on this path.
    if (outcome === undefined) {
      await ignoreFailure(trezor.cancelCurrentAction(), 'cancelCurrentAction is best effort here')
    } else if (outcome.ok) {
      await openModal(
        on
          ? {
              title: 'Passphrase Disabled',
              text: 'You no longer need to enter a passphrase to access this wallet.',
              type: 'success',
            }
          : {
              title: 'Passphrase Enabled',
              text: 'When you connect a Trezor, you’ll have the option to protect hidden wallets with a passphrase.',
              type: 'success',
            },
      )
    } else if (!isCancelled(outcome.error)) {
      await openModal({
        title: on ? 'Couldn’t Disable Passphrase' : 'Couldn’t Enable Passphrase',
        text: 'Try again, or contact Support if this issue continues',
        type: 'warning',
        success: true,
        contactSupport: true,
      })
    }
    // After a cancel the call may still be settling; waiting for it fills `outcome` and keeps the
    // features from being read in the middle of it. Failures are logged here, cancellations
    // included.
    await settings
    if (outcome && !outcome.ok) logger.error('passphrase setting failed', outcome.error)
    await dispatch(updateDeviceInfo())
  }

  // Starts the device call, shows a dialog and waits for whichever comes first: the device's
  // answer, the end of the dialog or, on model "1", the PIN request. Only a dismissed dialog
  // cancels; otherwise the flow goes on to the real answer.
  const setPin = () => async (dispatch: Dispatch, getState: GetState) => {
    const { deviceInfo } = trezorRecord(getState)
    const pinCall = trezor.setPin()
    // The race below may leave the device call behind; its outcome is read there or dropped here.
    ignoreFailure(pinCall, 'pinCall fails where it is awaited; here it only must not go unhandled')
    let closeDialog: () => void = () => {}
    // The executor runs at once, so `closeDialog` is the real resolver before the dialog opens.
    // Resolving twice does nothing, which lets the catch block call it again.
    const dialogPromise = new Promise<void>((resolve) => (closeDialog = resolve))
    const dialog = openModal({
      title: deviceInfo?.pin_protection ? 'Change PIN' : 'Enable PIN',
      text: 'To set your Trezor PIN, please confirm the action on your device.',
      success: false,
      img: <DeviceImage device="change-pin" />,
      pulseIconBackground: true,
      promise: dialogPromise,
    })
    // The device call enters the race as an empty object whether it worked or failed: the race
    // only tells who was first, and the outcome is read from `pinCall` afterwards.
    const racers: Promise<{ dialog?: { success: boolean } }>[] = [
      pinCall.then(
        () => ({}),
        () => ({}),
      ),
      dialog.then((result) => ({ dialog: result })),
    ]
    // A model "1" asks for the PIN on the host: its matrix dialog needs the screen this dialog holds.
    if (deviceInfo?.model === '1')
      racers.push(new Promise((resolve) => trezor.device?.once('pin-prompt', () => resolve({}))))
    try {
      const first = await Promise.race(racers)
      // `{ dialog: { success: false } }` is a dismissal; an empty object from the device or the
      // PIN request passes on. The return still runs the finally block.
      if (first.dialog && first.dialog.success === false) {
        await ignoreFailure(trezor.cancelCurrentAction(), 'cancelCurrentAction is best effort here')
        return
      }
      // Must come before the wait: on model "1" the call cannot finish until the PIN is entered in
      // the dialog that takes this one's place.
      closeDialog()
      const answer = await pinCall
      // Any other answer, a missing one included, goes to the catch block and ends in the "Unknown
      // Error" dialog.
      if (answer?.message !== 'PIN enabled' && answer?.message !== 'PIN changed')
        throw new Error('pin promise returned unexpected value')
      await openModal({
        title: 'PIN Updated!',
        text: 'Your Trezor PIN has been successfully changed.',
        type: 'success',
      })
    } catch (error) {
      // Needed when the race itself rejected, since the dialog was then not yet released.
      closeDialog()
      logger.error('setting the PIN failed', messageOf(error))
      if (!isCancelled(error)) {
        const message = messageOf(error)
        await openModal(
          /PIN invalid|PIN mismatch/.test(message)
            ? { title: 'Incorrect PIN', text: 'Please try again.', type: 'warning' }
            : {
                title: 'Unknown Error',
                text: `Your device PIN was not changed due to an error.\nError: ${message}`,
                type: 'warning',
              },
        )
      }
    } finally {
      // Runs after success, failure and dismissal alike, so the stored PIN flags follow the
      // device.
      await dispatch(updateDeviceInfo())
    }
  }

  // Asks for a label, runs the long device call, then offers pairing. `create` wins the choice of
  // device call when both flags are set; with neither, it throws before any dialog.
  const initializeWallet =
    ({ create, restore }: { create?: boolean; restore?: boolean }, handleConnect: () => unknown) =>
    async (dispatch: Dispatch, getState: GetState) => {
      if (!create && !restore) throw new Error('must choose either create or restore option')
      const made = create ? 'created' : 'restored'
      const asked = await openModal({
        title: 'New Device Label',
        text: `Choose a label for your newly ${made} Trezor.`,
        inputs: [{ name: 'label', trim: true }],
        cancel: 'Use Default Label',
        success: 'Confirm',
        showX: false,
        img: <DeviceImage device={DEVICE} />,
      })
      // A declined dialog and an empty entry both give undefined, so no empty string is sent as
      // the label.
      const label = asked.success ? asked.values?.label || undefined : undefined
      try {
        const call = create
          ? trezor.createSeed(18, { pin_protection: true, skip_backup: false, label })
          : trezor.recoverFromSeed({ pin_protection: true, enforce_wordlist: true, label })
        ignoreFailure(call, 'call fails where it is awaited; here it only must not go unhandled')
        // Not awaited: the flow follows `call` itself, so a failure reaches the catch block
        // whatever the dialog does.
        void openModal({
          title: create ? 'Create New Trezor Wallet' : 'Restore Trezor Wallet',
          text: create
            ? 'Follow the instructions on your device to create a new Trezor wallet.'
            : 'Follow the instructions on your device to restore your Trezor wallet.',
          success: false,
          showX: false,
          img: <DeviceImage device={DEVICE} />,
          pulseIconBackground: true,
          promise: call,
        })
        await call
        await trezor.initialize()
        // Only a restore can bring back a wallet the app already has. If its id matches an enabled
        // account, the last dialog says "Continue" and leaves out the pairing question; otherwise
        // it offers "Pair Now".
        let known = false
        if (restore) {
          const id = await trezor.getWalletId()
          known = deps.selectors.enabledWalletAccounts(getState()).some((account) => account.id === id)
        }
        const lines = [`You can now use your newly ${made} Trezor with Ostrel.`]
        if (!known) lines.push('Would you like to pair this Trezor with Ostrel?')
        const done = await openModal({
          title: create ? 'New Wallet Created!' : 'Trezor Restored!',
          text: lines.join('\n'),
          type: 'success',
          success: known ? 'Continue' : 'Pair Now',
          cancel: true,
        })
        // Both button texts lead here, so a known wallet is connected as well. A rejection is
        // reported by the catch block below.
        if (done.success) await dispatch(handleConnect())
      } catch (error) {
        logger.error('wallet set-up failed', messageOf(error))
        if (!isCancelled(error))
          await openModal({
            title: create ? 'Failed to Create Wallet' : 'Failed to Restore Wallet',
            text: `Error: ${messageOf(error)}\nIf this error persists, please contact ${deps.supportEmail}.`,
            type: 'warning',
          })
      }
    }

  return { updateDeviceInfo, unlockIfNeeded, togglePassphraseProtection, setPin, initializeWallet, logger }
}
