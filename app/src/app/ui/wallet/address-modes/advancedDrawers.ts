// The assets whose wallet page offers "Advanced Options", and the drawer each opens: Bitcoin's address modes,
// the TRON and EOS drawers, or the multi-address switch of any other asset whose chain gives a fresh address
// after each receipt. Polkadot's balance pane opens from its staking options only.
export type AdvancedDrawerKind = 'bitcoin' | 'tron' | 'eos' | 'multi-address' | 'polkadot'

const NAMED_DRAWERS: Readonly<Record<string, AdvancedDrawerKind>> = Object.freeze({
  bitcoin: 'bitcoin',
  bitcoinregtest: 'bitcoin',
  bitcointestnet: 'bitcoin',
  tronmainnet: 'tron',
  eosio: 'eos',
})

// EOS's resource drawer is its staking drawer too.
const STAKING_DRAWERS: Readonly<Record<string, AdvancedDrawerKind>> = Object.freeze({
  eosio: 'eos',
  polkadot: 'polkadot',
})

type Asset = Record<string, any>

/** What the host hands a drawer that reads the store: the asset, the portfolio shown and the browser link. */
export type DrawerProps = {
  coin: { name: string }
  activeWalletAccount: string
  openExternal: (url: string) => unknown
}

/** The advanced drawer of an asset in this window, if it has one. */
export function advancedDrawerOf(asset: Asset): AdvancedDrawerKind | undefined {
  const name = String(asset.name)
  if (Object.hasOwn(NAMED_DRAWERS, name)) return NAMED_DRAWERS[name]
  const features = (asset.baseAsset ?? asset).api?.features
  return features?.multipleAddresses ? 'multi-address' : undefined
}

/** Whether the asset has an advanced drawer in this window. */
export const hasAdvancedDrawer = (asset: Asset) => advancedDrawerOf(asset) !== undefined

/** The drawer the asset's staking options open, if it has one. */
export const stakingDrawerOf = (assetName: string): AdvancedDrawerKind | undefined =>
  Object.hasOwn(STAKING_DRAWERS, assetName) ? STAKING_DRAWERS[assetName] : undefined

/** Whether the asset's staking options open its drawer. */
export const hasStakingDrawer = (assetName: string) => stakingDrawerOf(assetName) !== undefined

/** Whether the asset's drawer signs (freezing, staking resources) rather than only choosing address modes. */
export const movesFundsInDrawer = (asset: Asset) => {
  const kind = advancedDrawerOf(asset)
  return kind === 'tron' || kind === 'eos'
}
