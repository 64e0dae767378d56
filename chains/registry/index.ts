export type { PluginGroup } from './assetPluginNames.ts'
export {
  ASSET_PLUGIN_GROUPS,
  ASSET_PLUGIN_NAMES,
  COSMOS_LIKE_ASSET_NAMES,
  DELISTED_ASSET_PLUGIN_NAMES,
} from './assetPluginNames.ts'
export {
  CHAIN_FAMILIES,
  type ChainFamily,
  type ChainFamilyModule,
  isChainFamily,
} from './chainFamilies.ts'
export type { ChainPlugin } from './createAssetPlugins.ts'
export { createAssetPlugins } from './createAssetPlugins.ts'
export { type LoadChainFamily, loadAssetPlugins } from './loadAssetPlugins.ts'
export { loadStakingTxNormalizer } from './loadStakingTxNormalizer.ts'
