// The portfolio chooser a panel's portfolio button opens: only the portfolios that hold the side's asset.
import { useRef } from 'react'
import { useClickOutside } from '../../hooks/index.ts'

export type WalletAccountEntry = { name: string; label: string }

type Offer = {
  enabled: readonly string[]
  /** Portfolio name -> the asset names it can hold; a portfolio missing here is not known to lack any. */
  availableByWalletAccount: Record<string, Iterable<string> | undefined> | undefined
  assetName: string | undefined
  labelOf: (name: string) => string | undefined
}

/** The enabled portfolios whose available assets include the side's asset, in the wallet's order. */
export function offeredWalletAccounts({
  enabled,
  availableByWalletAccount,
  assetName,
  labelOf,
}: Offer): WalletAccountEntry[] {
  return enabled
    .filter((name) => {
      const names =
        availableByWalletAccount && Object.hasOwn(availableByWalletAccount, name)
          ? availableByWalletAccount[name]
          : undefined
      if (!names || !assetName) return true
      return new Set(names).has(assetName)
    })
    .map((name) => ({ name, label: labelOf(name) || name }))
}

type Props = {
  side: 'from' | 'to'
  entries: WalletAccountEntry[]
  current: string
  onChoose: (name: string) => void
  onClose: () => void
}

export function SwapWalletAccountList({ side, entries, current, onChoose, onClose }: Props) {
  const box = useRef<HTMLDivElement>(null)
  useClickOutside(box, onClose)
  return (
    <div
      className={`swap-account-list swap-account-list--${side}`}
      ref={box}
      role="dialog"
      onKeyDown={(event) => event.key === 'Escape' && onClose()}
    >
      <h2 className="swap-account-list__header">Choose Portfolio</h2>
      <ul className="swap-account-list__rows">
        {entries.map((entry) => (
          <li key={entry.name}>
            <button
              type="button"
              className={`swap-account-list__row${entry.name === current ? ' swap-account-list__row--current' : ''}`}
              data-wallet-account={entry.name}
              onClick={() => onChoose(entry.name)}
            >
              <span className="swap-account-list__icon" aria-hidden="true">
                {entry.label.slice(0, 1).toUpperCase()}
              </span>
              <span className="swap-account-list__label">{entry.label}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  )
}
