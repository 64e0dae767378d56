export { CHAIN_ASSET_PLUGINS } from './chainAssetPlugins.ts'
