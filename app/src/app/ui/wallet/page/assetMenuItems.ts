import type { MenuItem } from './refreshAssetNetwork.ts'

type Asset = Record<string, any>
type Guard = (act: () => void) => void

// Only these chains' advanced drawers move funds (freezing, staking resources), so only they are guarded.
const GUARDED_ADVANCED = new Set(['eosio', 'tronmainnet'])

/** The asset menu's own items, before the refresh item is placed among them. */
export function assetMenuItems({
  asset,
  hasAdvancedOptions,
  hasStakingOptions,
  earnRewardsAvailable,
  guard,
  showAdvanced,
  showStaking,
  navigate,
}: {
  asset: Asset
  hasAdvancedOptions: boolean
  hasStakingOptions: boolean
  earnRewardsAvailable: boolean
  guard: Guard
  showAdvanced(): void
  showStaking(): void
  navigate(route: string): void
}): MenuItem[] {
  const items: MenuItem[] = []
  if (earnRewardsAvailable)
    items.push({
      label: 'Earn Rewards',
      ostrelIcon: 'earn',
      click: () => guard(() => navigate(`/earnRewards/${asset.name}`)),
    })
  if (hasStakingOptions)
    items.push({ label: 'Staking Options', ostrelIcon: 'staking', click: () => guard(showStaking) })
  if (hasAdvancedOptions)
    items.push({
      label: 'Advanced Options',
      click: () => (GUARDED_ADVANCED.has(asset.name) ? guard(showAdvanced) : showAdvanced()),
    })
  return items
}
