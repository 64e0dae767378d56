import type { DevicePrompts } from '#hardware/trezor/index.ts'
import { HiddenWalletPassphrase } from './contents/HiddenWalletPassphrase.tsx'
import { PinEntryContent } from './contents/PinEntryContent.tsx'
import type { HardwareDeps } from './hardwareDeps.ts'

/**
 * How the next passphrase request is answered: "standard" opens the wallet without a passphrase (the user
 * chose not to open a hidden wallet), "ask" shows the passphrase dialog.
 */
export type PassphraseMode = { get(): 'ask' | 'standard'; set(mode: 'ask' | 'standard'): void }

export const createPassphraseMode = (): PassphraseMode => {
  let mode: 'ask' | 'standard' = 'ask'
  return { get: () => mode, set: (next) => (mode = next) }
}

/**
 * The window's answers to the device's requests: the PIN from the matrix dialog and the passphrase from its
 * dialog, handed to the device and kept nowhere else.
 */
export function createDevicePrompts({
  openModal,
  passphraseMode,
  model,
}: {
  openModal: HardwareDeps['openModal']
  passphraseMode: PassphraseMode
  model: () => string | undefined
}): DevicePrompts {
  return {
    async pin(type) {
      const result = await openModal({
        title: type === 'PinMatrixRequestType_Current' ? 'Enter Your PIN' : 'Set Your PIN',
        reactContent: (
          <PinEntryContent
            newFirst={type === 'PinMatrixRequestType_NewFirst'}
            newSecond={type === 'PinMatrixRequestType_NewSecond'}
          />
        ),
        success: false,
      })
      return result.success && typeof result.pin === 'string' ? result.pin : undefined
    },
    async passphrase() {
      if (passphraseMode.get() === 'standard') return { passphrase: '' }
      const result = await openModal({
        title: 'Unlock Hidden Wallet',
        reactContent: <HiddenWalletPassphrase trezorModel={model()} />,
        success: false,
        showX: false,
      })
      // Closing without the passphrase is the request to type it on the device.
      return result.success && typeof result.passphrase === 'string'
        ? { passphrase: result.passphrase }
        : { onDevice: true }
    },
  }
}
