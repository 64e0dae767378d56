/*
 * Renders a notice naming the token, its network and the asset that pays its fees, or nothing when
 * the asset is its own base asset. The seen mark belongs to the parent: it stops repeated marking
 * but does not hide the banner.
 */
import { useEffect } from 'react'
import { getShouldShowFeeDifferentBanner } from './createFeeSelectors.ts'

type Asset = Record<string, any>

/** Tells that a token's fees are paid in its network's own asset, and remembers that the user saw it. */
export function FeeAssetBanner({
  asset,
  seen,
  markSeen,
  onLearnMore,
}: {
  asset: Asset
  seen: boolean
  markSeen: () => unknown
  onLearnMore: () => unknown
}) {
  const shown = getShouldShowFeeDifferentBanner(asset)
  // Stands before the early return because React needs the same hooks on every render.
  useEffect(() => {
    if (shown && !seen) markSeen()
  }, [shown, seen, markSeen])
  if (!shown) return null
  const network = asset.displayNetworkName ?? asset.baseAsset?.displayName
  const networkTicker = asset.displayNetworkTicker ?? asset.baseAsset?.displayTicker
  return (
    <div className="fee-asset-banner">
      <span>
        {asset.displayTicker} on {network} requires {networkTicker} to pay network fees.
      </span>
      <button type="button" className="fee-asset-banner__learn-more" onClick={() => onLearnMore()}>
        Learn more
      </button>
    </div>
  )
}
