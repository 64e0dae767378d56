/**
 * Shows the settings entries for a connected device and passes clicks to the caller. The PIN entry
 * appears only when canSetPin is true, and the passphrase entry names the opposite of the current
 * state.
 */
export function HardwareWalletMenu({
  canSetPin,
  onSetPinClick,
  passphraseEnabled,
  onTogglePassphraseClick,
}: {
  canSetPin: boolean
  onSetPinClick: () => void
  passphraseEnabled: boolean
  onTogglePassphraseClick: () => void
}) {
  return (
    <div className="HardwareWalletMenu">
      {canSetPin && (
        <button type="button" className="HardwareWalletMenu__item" onClick={onSetPinClick}>
          Set Device PIN
        </button>
      )}
      <button type="button" className="HardwareWalletMenu__item" onClick={onTogglePassphraseClick}>
        {passphraseEnabled ? 'Disable Passphrase Protection' : 'Enable Passphrase Protection'}
      </button>
    </div>
  )
}
