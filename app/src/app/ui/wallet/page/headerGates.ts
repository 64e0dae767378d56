// Which of the header's actions the asset allows, from what the store says about it.

type Asset = Record<string, any>

/** The maker's share token moves only through its own issuance, never between portfolios. */
const SHARE_TOKEN_TICKER = 'OSTR'

export type HeaderGates = {
  canSendAsset: boolean
  canReceiveAsset: boolean
  canTransferAsset: boolean
  exchangeAvailable: boolean
}

export function headerGates({
  asset,
  showCombined,
  assetLoaded,
  sourceAvailable,
  disabledCustomToken,
  portfoliosHolding,
  swapServiceAvailable,
}: {
  asset: Asset
  showCombined: boolean
  assetLoaded: boolean
  /** A software portfolio, or a hardware one whose device is attached. */
  sourceAvailable: boolean
  disabledCustomToken: boolean
  /** How many portfolios offer the asset (its first combined member's, for a combined one). */
  portfoliosHolding: number
  swapServiceAvailable: boolean
}): HeaderGates {
  const canSendAsset = assetLoaded && sourceAvailable
  return {
    canSendAsset,
    canReceiveAsset: assetLoaded && !disabledCustomToken,
    canTransferAsset:
      !showCombined && portfoliosHolding > 1 && canSendAsset && asset.ticker !== SHARE_TOKEN_TICKER,
    exchangeAvailable: !showCombined && swapServiceAvailable,
  }
}

/** Whether any base network of the asset (each member's, for a combined one) carries a security warning. */
export function actionsLookDisabled(asset: Asset, isNetworkCompromised: (baseName: string) => boolean) {
  const members: Asset[] = asset.isCombined ? (asset.combinedAssets ?? []) : [asset]
  return members.some((member) => isNetworkCompromised((member.baseAsset ?? member).name))
}

/** The asset that send and receive work on: a combined asset's first enabled member. */
export function firstEnabledAsset(asset: Asset, isEnabled: (name: string) => boolean): Asset {
  if (!asset.isCombined) return asset
  const members: Asset[] = asset.combinedAssets ?? []
  return members.find((member) => isEnabled(member.name)) ?? members[0] ?? asset
}

/** The earn badge's words: its label, and the rate it shows, if any. */
export function earnBadgeText({
  assetName,
  isStaking,
  isStakeEnabled,
  apyRate,
  compoundApyRate,
  isRestakeable,
  isAutoRestaking,
}: {
  assetName: string
  isStaking: boolean
  isStakeEnabled: boolean
  apyRate?: number
  compoundApyRate?: number
  isRestakeable?: boolean
  isAutoRestaking?: boolean
}): { label: string; rate?: string } {
  const label = isStaking
    ? assetName === 'algorand'
      ? 'Governance APY'
      : 'Staking Is Active'
    : 'Staking Rewards'
  if (!isStakeEnabled || !apyRate) return { label }
  const plain = !isRestakeable || (isStaking && !isAutoRestaking)
  const percent = (rate: number) => `${rate.toFixed(2)}%`
  return { label, rate: plain ? percent(apyRate) : `up to ${percent(compoundApyRate ?? apyRate)}` }
}
