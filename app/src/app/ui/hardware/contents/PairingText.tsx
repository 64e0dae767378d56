/*
 * Static waiting text with a loading animation, shown while balances and history are paired.
 */
import { LoadingDots } from '../../components/loaders.tsx'

export const PairingText = () => (
  <div className="PairingText">
    <p>Ostrel is pairing your Trezor balances and transaction history.</p>
    <p>This may take several minutes.</p>
    <LoadingDots />
  </div>
)
