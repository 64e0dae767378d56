import { evmAssetPlugins } from '#chains/evm/index.ts'
import { ASSET_PLUGIN_NAMES } from '../assetPluginNames.ts'

// The network table also holds test networks the asset list does not offer.
const offered = new Set(ASSET_PLUGIN_NAMES)

export const plugins = Object.freeze(
  Object.fromEntries(Object.entries(evmAssetPlugins).filter(([name]) => offered.has(name))),
)
