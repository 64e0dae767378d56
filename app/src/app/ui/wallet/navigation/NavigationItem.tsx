/*
 * Renders one asset as a button whose figures come from a single hook keyed by the asset's own
 * name, while a click reports the separate entry name. For a combined asset the two can differ:
 * the row shows the parent's data, yet a member is opened. The layout decides the styling class
 * and the form of the APY mark.
 */
import { AssetIcon } from '../../components/asset-icons/AssetIcon.tsx'
import { FavoriteStarIcon } from '../../components/icons/singleIcons.tsx'
import type { NavigationLayout } from './navigationScroll.ts'
import { useNavigationItemData } from './useNavigationItemData.ts'

type Asset = { name: string; displayName?: string; displayTicker?: string }

/** One entry of either layout: star, the asset's icon, name, balance and, where rewards show, the APY mark. */
export function NavigationItem({
  asset,
  entryName,
  active,
  isCombined,
  layout,
  withMarker = false,
  onClick,
  wrapperRef,
}: {
  asset: Asset
  /** The name a click opens: a combined asset's first default member. */
  entryName: string
  active: boolean
  isCombined: boolean
  layout: NavigationLayout
  withMarker?: boolean
  onClick: (name: string) => void
  /**
   * Receives the button element on mount and null on unmount, as React refs do, so the receiver
   * has to accept both.
   */
  wrapperRef?: (element: HTMLElement | null) => void
}) {
  const { formattedBalance, apyRate, isFavorite, isStakeTileEnabled } = useNavigationItemData(
    asset.name,
    isCombined,
  )
  // A rate of exactly 0 hides the mark in both layouts. With the tile enabled, 4.5 reads "4.50%
  // APY" in the vertical list and becomes a bare dot in the horizontal strip.
  const apyShown = isStakeTileEnabled && apyRate !== 0
  return (
    <button
      type="button"
      ref={wrapperRef}
      className={`navigation-item navigation-item--${layout}${active ? ' navigation-item--active' : ''}`}
      data-asset={asset.name}
      onClick={() => onClick(entryName)}
    >
      {isFavorite && (
        <span className="navigation-item__star" title="Favorite">
          <FavoriteStarIcon active />
        </span>
      )}
      <span className="navigation-item__icon">
        <AssetIcon assetName={asset.name} size={28} />
      </span>
      <span className="navigation-item__name">{asset.displayName ?? asset.name}</span>
      <span className="navigation-item__balance">{formattedBalance}</span>
      {apyShown &&
        (layout === 'vertical' ? (
          <span className="navigation-item__apy">{`${apyRate.toFixed(2)}% APY`}</span>
        ) : (
          <span className="navigation-item__apy-dot" />
        ))}
      {withMarker && active && <span className="navigation-item__marker" />}
    </button>
  )
}
