/*
 * Runs the pairing of an attached device as one async action: readiness checks, the passphrase
 * choice, the unlock, then finding or making the portfolio that carries the unlocked wallet's id
 * and filling in its account keys. The result is reported through success, abort or fail. The
 * passphrase mode is shared with the device prompts, so it is set just before the unlock and put
 * back right after it.
 */
import { ignoreFailure } from '#base/async/index.ts'
import { firmwareVersionOf, isSupportedFirmware, modelOf, updateFirmware } from '#hardware/trezor/index.ts'
import { createAsyncAction, type Dispatch } from '../store/createAsyncAction.ts'
import { ConnectionSummary } from './contents/ConnectionSummary.tsx'
import { DeviceFirmwareObsoleteContent } from './contents/DeviceFirmwareObsoleteContent.tsx'
import { DeviceImage } from './contents/DeviceImage.tsx'
import { DeviceNotInitializedContent } from './contents/DeviceNotInitializedContent.tsx'
import { FirmwareChecklist } from './contents/FirmwareChecklist.tsx'
import { HiddenWalletChoice } from './contents/HiddenWalletChoice.tsx'
import { PairingText } from './contents/PairingText.tsx'
import type { PassphraseMode } from './devicePrompts.tsx'
import type { HardwareDeps, Logger } from './hardwareDeps.ts'
import { isCancelled } from './trezorFlows.tsx'

const DEVICE = 'trezor'

type Features = Record<string, unknown>

/** What the connection summary shows of a portfolio. */
export type SummaryOf = (state: any, walletAccount: string) => Parameters<typeof ConnectionSummary>[0]['rows']

/**
 * Keeps plain fields of whatever was thrown: a value that is not an Error becomes its string, and
 * a thrown null still gives a payload, with `code` undefined.
 */
const errorPayload = (error: unknown) => ({
  device: DEVICE,
  message: error instanceof Error ? error.message : String(error),
  code: (error as { code?: unknown } | null)?.code,
})

/**
 * Pairs the attached Trezor: set up, firmware, the hidden-wallet choice, the unlock that reads the wallet
 * id, then the portfolio of that id (made when it is new). A device that is not ready ends in an abort;
 * a cancel on the device never shows an error.
 */
export function createHandleConnect({
  deps,
  logger,
  passphraseMode,
  initializeWallet,
  summary,
}: {
  deps: HardwareDeps
  logger: Logger
  passphraseMode: PassphraseMode
  initializeWallet: (kind: 'create' | 'restore') => unknown
  summary: SummaryOf
}) {
  const { trezor, openModal } = deps

  // Resolves to true only once the update has finished; a declined dialog, a failed load and a
  // failed update all resolve to false instead of rejecting.
  const offerFirmwareUpdate = async (features: Features, model: string) => {
    const choice = await openModal({
      title: 'Update Trezor Firmware',
      img: <DeviceImage device="update-warning" />,
      showX: true,
      success: false,
      reactContent: <FirmwareChecklist />,
    })
    if (!choice.success) return false
    try {
      const firmware = await deps.firmware.load()
      // Started without `await` so the progress dialog can open with the same promise; the `await`
      // further down brings a rejection into the catch.
      const updating = updateFirmware(trezor, (...args) => logger.log(...args), firmware, {
        pinnedSha256: deps.firmware.pinnedSha256,
        allowUnpinnedBytes: deps.firmware.allowUnpinnedBytes,
      })
      ignoreFailure(updating, 'updating fails where it is awaited; here it only must not go unhandled')
      void openModal({
        title: 'Trezor Firmware Is Updating',
        text: 'Do not close Ostrel or disconnect the device while the update is in progress\nPlease check for possible instructions on your Trezor device.',
        img: <DeviceImage device={DEVICE} />,
        pulseIconBackground: true,
        showX: false,
        success: false,
        promise: updating,
      })
      await updating
      return true
    } catch (error) {
      logger.error('firmware update failed', error instanceof Error ? error.message : error)
      // Only an explicit `bootloader_mode: true` clears `externalUpdateRequired`; a missing field
      // counts as required.
      await openModal({
        title: 'Update Trezor Firmware',
        reactContent: (
          <DeviceFirmwareObsoleteContent
            device={DEVICE}
            model={model}
            externalUpdateRequired={features.bootloader_mode !== true}
          />
        ),
      })
      return false
    }
  }

  // Every connection reads the keys the portfolio still lacks (a first pairing's, a read cut short, the
  // coins a new model brings), all in one device session and stored in one write. A failed read leaves the
  // portfolio as it was, to be read again at the next connection.
  const readMissingKeys = async (walletAccount: string, walletId: string) => {
    const store = deps.portfolioKeys
    if (!store) return
    try {
      const requests = await store.missing(walletAccount)
      // Returns before the device is asked for anything when the portfolio lacks no keys.
      if (!requests.length) return
      await store.save(walletAccount, await trezor.readAccountKeys({ walletId, requests }))
    } catch (error) {
      // Neither a cancel nor a failure is rethrown, so pairing still reaches its success with keys
      // missing; the cancel is not even logged.
      if (isCancelled(error)) return
      logger.error(
        `the keys of ${walletAccount} were not read`,
        error instanceof Error ? error.message : error,
      )
    }
  }

  return ({ skipConfirmation = false }: { skipConfirmation?: boolean } = {}) =>
    createAsyncAction(
      'HARDWARE_CONNECT',
      { device: DEVICE },
      async (_dispatch: Dispatch, getState: () => any, { success, abort, fail }) => {
        try {
          const features = await trezor.features()
          const model = modelOf(features)
          logger.log(
            'bootloader mode: %s, firmware version: %s',
            features.bootloader_mode === true,
            firmwareVersionOf(features, logger),
          )
          // Only an explicit false counts as not set up; a device that leaves the field out goes
          // on to the firmware check.
          if (features.initialized === false) {
            await openModal({
              title: 'Set Up Your Trezor',
              reactContent: (
                <DeviceNotInitializedContent device={DEVICE} model={model} onInitialize={initializeWallet} />
              ),
            })
            return abort({ device: DEVICE })
          }
          // Bootloader mode makes the device not ready whatever version it reports.
          const firmwareReady =
            features.bootloader_mode !== true &&
            isSupportedFirmware({
              model,
              major_version: Number(features.major_version),
              minor_version: Number(features.minor_version),
              patch_version: Number(features.patch_version),
            })
          if (!firmwareReady) {
            // An updated device restarts and is paired again when it comes back.
            await offerFirmwareUpdate(features, model)
            return abort({ device: DEVICE })
          }
          let useHiddenWallet = false
          // With `skipConfirmation` the question is not asked, the choice stays false and the
          // standard wallet is opened.
          if (features.passphrase_protection === true && !skipConfirmation) {
            const choice = await openModal({
              title: 'Hidden Wallet',
              reactContent: <HiddenWalletChoice />,
              success: false,
              showX: false,
            })
            useHiddenWallet = choice.useHiddenWallet === true
          }
          // Must come before the unlock, as the passphrase request arrives while that call is
          // pending and reads the mode then.
          passphraseMode.set(useHiddenWallet ? 'ask' : 'standard')
          let id: string
          try {
            id = await trezor.triggerPinPassphrasePrompt(null)
          } finally {
            // Reset even when the unlock throws; otherwise a later passphrase request would open
            // the standard wallet without showing the dialog.
            passphraseMode.set('ask')
          }
          // Read again after the unlock; these features, not the earlier ones, are what success
          // reports.
          const deviceInfo = await trezor.features()
          const accounts = Object.values(deps.selectors.walletAccounts(getState()))
          // Source and id must both match, so an equal id under another source does not count as
          // this wallet.
          const known = accounts.find((account) => account.source === DEVICE && account.id === id)
          if (!known) {
            const creating = deps.walletAccounts
              .createHardware({
                source: DEVICE,
                id,
                model,
                label: typeof deviceInfo.label === 'string' ? deviceInfo.label : undefined,
              })
              .then(async (name) => {
                // Part of the `creating` chain, so the promise given to the pairing dialog settles
                // only after the key read has ended too.
                await readMissingKeys(name, id)
                return name
              })
            ignoreFailure(creating, 'creating fails where it is awaited; here it only must not go unhandled')
            void openModal({
              title: 'Pairing Your Trezor',
              reactContent: <PairingText />,
              success: false,
              showX: false,
              promise: creating,
            })
            const name = await creating
            success({ device: DEVICE, id, deviceInfo })
            // Opened after success and not awaited, so the action can end while the summary is
            // still on screen.
            if (!skipConfirmation)
              void openModal({
                title: 'Trezor Connected',
                reactContent: <ConnectionSummary rows={summary(getState(), name)} />,
                success: false,
              })
            return
          }
          await readMissingKeys(String(known), id)
          success({ device: DEVICE, id, deviceInfo })
        } catch (error) {
          if (isCancelled(error)) return abort({ device: DEVICE })
          fail(errorPayload(error))
        }
      },
    )
}
