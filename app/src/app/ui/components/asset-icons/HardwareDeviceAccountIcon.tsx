/** A 28 by 28 round dark badge with the account icon of the device kind. */
export const HardwareDeviceAccountIcon = ({ className, device }: { className?: string; device: string }) => (
  <div
    className={['HardwareDeviceAccountIcon', className].filter(Boolean).join(' ')}
    style={{
      width: 28,
      height: 28,
      borderRadius: '50%',
      background: '#1b1d29',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    }}
  >
    <div className={`icon-account-${device}`} style={{ width: 16, height: 16 }} />
  </div>
)
