import { Icon } from '../../components/Icon.tsx'
import { openExternal } from '../../components/openExternal.ts'
import { LOW_BALANCE_LINKS } from '../unspendable/lowBalance.ts'
import { openLink } from './explorerLink.ts'
import { earnBadgeText } from './headerGates.ts'

type Asset = Record<string, any>

/**
 * The swap action: disabled while the portfolio's device is away, inert while the swap service is not
 * offered; otherwise a click goes to the swap screen (through the compromised-network guard).
 */
export function ExchangeButton({
  sourceAvailable,
  exchangeAvailable,
  onSwap,
  className = 'wallet-header__swap',
  children = 'Swap',
}: {
  sourceAvailable: boolean
  exchangeAvailable: boolean
  onSwap(): void
  className?: string
  children?: React.ReactNode
}) {
  if (!sourceAvailable)
    return (
      <button type="button" className={`${className} wallet-header__action--disabled`} disabled>
        {children}
      </button>
    )
  if (!exchangeAvailable)
    return <span className={`${className} wallet-header__action--inert`}>{children}</span>
  return (
    <button
      type="button"
      className={className}
      onClick={(event) => {
        // The header may sit on a clickable row; the swap is this button's alone.
        event.stopPropagation()
        onSwap()
      }}
    >
      {children}
    </button>
  )
}

/** "Low Balance" while the asset is under its `lowBalance`; it opens the article on why. */
export function LowBalanceButton({
  asset,
  isLow,
  open = openExternal,
}: {
  asset: Asset
  isLow: boolean
  open?: (url: string) => Promise<unknown>
}) {
  if (!isLow) return null
  return (
    <button
      type="button"
      className="wallet-header__low-balance"
      onClick={() => void openLink(LOW_BALANCE_LINKS[asset.name], open)}
    >
      ⓘ Low Balance
    </button>
  )
}

/** Tron's freeze action; it opens the advanced drawer when the asset has one. */
export function FreezeButton({
  asset,
  hasAdvancedOptions,
  handleShowDrawer,
}: {
  asset: Asset
  hasAdvancedOptions: boolean
  handleShowDrawer(): void
}) {
  return (
    <button
      type="button"
      className="wallet-header__freeze"
      disabled={!hasAdvancedOptions}
      onClick={() => hasAdvancedOptions && handleShowDrawer()}
    >
      <Icon name="snow" size={16} color="currentColor" /> Freeze {asset.displayTicker}
    </button>
  )
}

export function EarnRewardsBadge({
  onClick,
  ...text
}: Parameters<typeof earnBadgeText>[0] & { onClick(): void }) {
  const { label, rate } = earnBadgeText(text)
  return (
    <button
      type="button"
      id="earn-rewards-badge"
      className={`wallet-header__earn-badge${text.isStaking ? ' wallet-header__earn-badge--staking' : ''}`}
      onClick={onClick}
    >
      <span className="wallet-header__earn-label">{label}</span>
      {rate && <span className="wallet-header__earn-rate"> {rate}</span>}
    </button>
  )
}
