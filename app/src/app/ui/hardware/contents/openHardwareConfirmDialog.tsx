import type { ModalOptions, ModalResult } from '../../modals/types.ts'
import { HardwareConfirmContent } from '../../wallet/confirm/ConfirmViews.tsx'
import { DeviceImage } from './DeviceImage.tsx'
import { capitalised } from './hardwareLinks.ts'

export type ConfirmReceiver = {
  address: string
  amount?: string
  destTag?: string | number
  memo?: string
  isChangeAddress?: boolean
}

export function openHardwareConfirmDialog(
  openModal: (options: ModalOptions) => Promise<ModalResult>,
  {
    source,
    receiver,
    assetName,
    promise,
  }: { source: string; receiver: ConfirmReceiver; assetName: string; promise: Promise<unknown> },
) {
  return openModal({
    title: `Confirm on Your ${capitalised(source)}`,
    img: <DeviceImage device={source} />,
    pulseIconBackground: true,
    success: false,
    showX: false,
    promise,
    reactContent: (
      <HardwareConfirmContent receiver={receiver} deviceName={capitalised(source)} assetName={assetName} />
    ),
  })
}
