import { useState } from 'react'
import { HardwareDeviceAccountIcon } from '../hardware/contents/HardwareDeviceAccountIcon.tsx'

export type WalletAccountOption = { name: string; label: string; source: string }

const HARDWARE = new Set(['trezor', 'ledger'])

/**
 * The portfolio picker in its least form: the chosen portfolio, and the list to choose another from, with
 * the device badge on hardware portfolios. The kit's full dropdown replaces it under this name.
 */
export function WalletAccountDropdown({
  walletAccounts,
  value,
  onChange,
}: {
  walletAccounts: readonly WalletAccountOption[]
  value: string
  onChange: (walletAccount: string) => void
}) {
  const [open, setOpen] = useState(false)
  const chosen = walletAccounts.find((account) => account.name === value)
  const badge = (account: WalletAccountOption) =>
    HARDWARE.has(account.source) ? <HardwareDeviceAccountIcon device={account.source} /> : null
  return (
    <div className="WalletAccountDropdown">
      <button type="button" className="WalletAccountDropdown__value" onClick={() => setOpen((was) => !was)}>
        {chosen && badge(chosen)}
        {chosen?.label ?? value}
      </button>
      {open && (
        <div className="WalletAccountDropdown__list">
          {walletAccounts.map((account) => (
            <button
              type="button"
              key={account.name}
              className={`WalletAccountDropdown__option${account.name === value ? ' WalletAccountDropdown__option--chosen' : ''}`}
              onClick={() => {
                setOpen(false)
                onChange(account.name)
              }}
            >
              {badge(account)}
              {account.label}
            </button>
          ))}
        </div>
      )}
    </div>
  )
}
