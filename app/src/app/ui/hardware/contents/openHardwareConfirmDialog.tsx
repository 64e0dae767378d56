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

/** The hint of the device's confirm screen: what the device shows, to be checked there. */
export function ConfirmOnDeviceHint({
  receiver,
  deviceName,
  assetName,
}: {
  receiver: ConfirmReceiver
  deviceName: string
  assetName: string
}) {
  return (
    <div className="ConfirmOnDeviceHint" data-asset={assetName}>
      <p>
        Check that your {deviceName} shows{' '}
        {receiver.isChangeAddress ? 'your change address' : 'this receiver'} and confirm there.
      </p>
      <div className="ConfirmOnDeviceHint__address">{receiver.address}</div>
      {receiver.amount !== undefined && <div className="ConfirmOnDeviceHint__amount">{receiver.amount}</div>}
      {receiver.destTag !== undefined && (
        <div className="ConfirmOnDeviceHint__tag">Destination tag: {receiver.destTag}</div>
      )}
      {receiver.memo !== undefined && <div className="ConfirmOnDeviceHint__memo">Memo: {receiver.memo}</div>}
    </div>
  )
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
      <ConfirmOnDeviceHint receiver={receiver} deviceName={capitalised(source)} assetName={assetName} />
    ),
  })
}
