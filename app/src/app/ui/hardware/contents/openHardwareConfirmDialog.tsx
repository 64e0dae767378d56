import type { ComponentType } from 'react'
import type { ModalOptions, ModalResult } from '../../modals/types.ts'
import { DeviceImage } from './DeviceImage.tsx'
import { capitalised } from './hardwareLinks.ts'

export type ConfirmReceiver = {
  address: string
  amount?: string
  destTag?: string | number
  memo?: string
  isChangeAddress?: boolean
}

/** What the dialog shows over the device's own screen: the receiver as the device shows it. */
export type HardwareConfirmContentProps = { receiver: ConfirmReceiver; deviceName: string; assetName: string }

// The send screens' confirmation view is handed over by the start; a window without it shows the title alone.
const NoConfirmContent: ComponentType<HardwareConfirmContentProps> = () => null

export function openHardwareConfirmDialog(
  openModal: (options: ModalOptions) => Promise<ModalResult>,
  {
    source,
    receiver,
    assetName,
    promise,
    content: Content = NoConfirmContent,
  }: {
    source: string
    receiver: ConfirmReceiver
    assetName: string
    promise: Promise<unknown>
    content?: ComponentType<HardwareConfirmContentProps> | undefined
  },
) {
  return openModal({
    title: `Confirm on Your ${capitalised(source)}`,
    img: <DeviceImage device={source} />,
    pulseIconBackground: true,
    success: false,
    showX: false,
    promise,
    reactContent: <Content receiver={receiver} deviceName={capitalised(source)} assetName={assetName} />,
  })
}
