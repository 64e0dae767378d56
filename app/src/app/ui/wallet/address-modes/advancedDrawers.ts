// The assets whose wallet page offers "Advanced Options", and the drawer each opens.
export type AdvancedDrawerKind = 'bitcoin' | 'tron' | 'eos'

export const ADVANCED_DRAWERS: Readonly<Record<string, AdvancedDrawerKind>> = Object.freeze({
  bitcoin: 'bitcoin',
  bitcoinregtest: 'bitcoin',
  bitcointestnet: 'bitcoin',
  tronmainnet: 'tron',
  eosio: 'eos',
})

// EOS's resource drawer is its staking drawer too.
const STAKING_DRAWERS = new Set(['eosio'])

export const advancedDrawerOf = (assetName: string): AdvancedDrawerKind | undefined =>
  Object.hasOwn(ADVANCED_DRAWERS, assetName) ? ADVANCED_DRAWERS[assetName] : undefined

/** Whether the asset has an advanced drawer in this window. */
export const hasAdvancedDrawer = (assetName: string) => advancedDrawerOf(assetName) !== undefined

/** Whether the asset's staking options open its drawer. */
export const hasStakingDrawer = (assetName: string) => STAKING_DRAWERS.has(assetName)

/** Whether the asset's drawer signs (freezing, staking resources) rather than only choosing address modes. */
export const movesFundsInDrawer = (assetName: string) => {
  const kind = advancedDrawerOf(assetName)
  return kind === 'tron' || kind === 'eos'
}
