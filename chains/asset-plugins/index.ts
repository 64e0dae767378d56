export type { PluginGroup } from './assetPluginNames.ts'
export { ASSET_PLUGIN_GROUPS, ASSET_PLUGIN_NAMES, DELISTED_ASSET_PLUGIN_NAMES } from './assetPluginNames.ts'
export type { ChainPlugin } from './createAssetPlugins.ts'
export { createAssetPlugins } from './createAssetPlugins.ts'
