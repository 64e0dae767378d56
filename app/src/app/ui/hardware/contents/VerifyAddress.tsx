/*
 * Shows one address as text and as a QR code, for the user to compare with the device's own
 * screen.
 */
import { QRCode } from '../../components/qr/QRCode.tsx'

export const VerifyAddress = ({ address }: { address: string }) => (
  <div className="VerifyAddress">
    <p>
      Ensure this address matches the one displayed on your Hardware Wallet.
      <br />
      Press the check-mark button on your device to confirm the address.
    </p>
    <div className="VerifyAddress__box">{address}</div>
    <QRCode className="VerifyAddress__qr" text={address} />
  </div>
)
