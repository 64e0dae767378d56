import { isFamily } from '#engine/asset-definitions/index.ts'
import { ASSET_FAMILY } from '#engine/custom-tokens/index.ts'

type Asset = { name: string; baseAsset?: { name: string }; api?: unknown }

// Chains whose accounts are one address each, with no derived change or receive chain.
const PLAIN_ADDRESS_ASSETS: ReadonlySet<string> = new Set([
  'algorand',
  'flare',
  'hedera',
  'polkadot',
  'ripple',
  'solana',
  'stellar',
  'tezos',
  'tronmainnet',
  'vechainthor',
])

/** A token, or an asset the app does not offer: a report import leaves it out. */
export const skipAsset = (asset: Asset, availableAssetNames: ReadonlySet<string>) =>
  asset.baseAsset?.name !== asset.name || !availableAssetNames.has(asset.name)

/** True for assets of a single plain address: the named chains and every asset of the EVM family. */
export const isPlainAddressAsset = (asset: Asset) =>
  PLAIN_ADDRESS_ASSETS.has(asset.name) || isFamily({ asset: asset as never, family: ASSET_FAMILY.EVM })
