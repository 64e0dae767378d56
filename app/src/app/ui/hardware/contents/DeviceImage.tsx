/** The picture of a hardware dialog: the device, the change-PIN icon or the update warning. */
export const DeviceImage = ({ device }: { device: string }) => (
  <div className={`tavi__device-image tavi__device-image--${device}`} />
)
