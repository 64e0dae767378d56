// Which asset the wallet page shows. A named asset that is unknown or disabled shows nothing rather than
// quietly another asset; without a name the last one looked at wins, then bitcoin, ethereum, the first.

export const ACTIVE_COIN_KEY = 'wallet:active-coin'
const PREFERRED = ['bitcoin', 'ethereum']

export function chooseWalletAsset({
  requested,
  stored,
  enabled,
}: {
  requested?: string
  stored?: unknown
  /** The enabled asset names in the page's order. */
  enabled: readonly string[]
}): string | undefined {
  if (requested !== undefined) return enabled.includes(requested) ? requested : undefined
  const candidates = [typeof stored === 'string' ? stored : undefined, ...PREFERRED, enabled[0]]
  return candidates.find((name) => name !== undefined && enabled.includes(name))
}

// Chains whose history the page cannot list: their activity tab shows the past-month card instead.
const NO_HISTORY_NAMES = new Set(['filecoin', 'stellar'])

const declaresNoHistory = (asset: Record<string, any> | undefined) =>
  asset?.api?.features?.noHistory === true || asset?.api?.family === 'cosmos' || asset?.family === 'cosmos'

export const noHistory = (asset: Record<string, any>) =>
  NO_HISTORY_NAMES.has(asset.name) ||
  declaresNoHistory(asset) ||
  declaresNoHistory(asset.baseAsset) ||
  /^COSMOS/i.test(asset.assetType ?? '')

/**
 * The page's tabs: ACTIVITY always; ABOUT outside Great Britain for an asset with `info` or one the
 * fee-difference banner applies to, with a dot until that banner was seen.
 */
export const walletTabOptions = (
  asset: Record<string, any>,
  {
    inGreatBritain,
    feeBannerApplies = false,
    feeBannerSeen = true,
  }: { inGreatBritain: boolean; feeBannerApplies?: boolean; feeBannerSeen?: boolean },
) => [
  { value: 'activity', label: 'ACTIVITY' },
  {
    value: 'about',
    label: 'ABOUT',
    hide: inGreatBritain || (!asset.info && !feeBannerApplies),
    infoDot: feeBannerApplies && !feeBannerSeen,
  },
]
