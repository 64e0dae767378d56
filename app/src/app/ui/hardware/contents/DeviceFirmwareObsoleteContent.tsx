/*
 * Tells the user how to update outdated firmware, either by reconnecting the device in a special
 * way or through the wallet app linked for that device.
 */
import { DeviceLink } from '../../components/links.tsx'
import { capitalised, HARDWARE_LINKS } from './hardwareLinks.ts'

export function DeviceFirmwareObsoleteContent({
  device,
  model,
  externalUpdateRequired,
}: {
  device: string
  model?: string
  externalUpdateRequired?: boolean
}) {
  // externalUpdateRequired wins over the model, and a missing model gets the swipe text.
  if (device === 'trezor' && !externalUpdateRequired)
    return (
      <p className="DeviceFirmwareObsoleteContent">
        First, disconnect your Trezor. To start the update, reconnect your Trezor{' '}
        {model === '1'
          ? 'while holding both left and right buttons.'
          : 'and swipe up or down while reconnecting.'}
      </p>
    )
  return (
    <p className="DeviceFirmwareObsoleteContent">
      Please use <DeviceLink device={device} linksByDevice={HARDWARE_LINKS.walletApp} /> to update your{' '}
      {capitalised(device)} firmware.
    </p>
  )
}
