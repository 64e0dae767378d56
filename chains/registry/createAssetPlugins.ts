import type { ChainAsset } from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { ASSET_PLUGIN_NAMES } from './assetPluginNames.ts'

export type ChainPlugin = {
  // Each plugin types its own configuration and override; the members each family must publish on the asset
  // are checked over every registered plugin by the registry's contract test.
  createAsset: (options: {
    assetClientInterface: ChainClient
    config?: any
    overrideCallback?: any
  }) => ChainAsset
}

const KNOWN = new Set(ASSET_PLUGIN_NAMES)

// Builds the registry handed to the engine: only known base asset names, each with a plugin that can create
// its asset, in the registry's own order whatever order the chain families register in.
// Each plugin keeps its own type (its asset's family members); the registry holds every one to `ChainPlugin`.
export const createAssetPlugins = <Plugins extends Record<string, ChainPlugin>>(
  plugins: Plugins,
): Readonly<Plugins> => {
  for (const [name, plugin] of Object.entries(plugins)) {
    if (!KNOWN.has(name)) throw new Error(`unknown asset plugin "${name}"`)
    if (typeof plugin?.createAsset !== 'function')
      throw new Error(`asset plugin "${name}" has no createAsset`)
  }
  const registry: Record<string, ChainPlugin> = Object.create(null)
  for (const name of ASSET_PLUGIN_NAMES) if (Object.hasOwn(plugins, name)) registry[name] = plugins[name]
  return Object.freeze(registry) as Readonly<Plugins>
}
