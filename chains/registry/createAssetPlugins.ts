import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { ASSET_PLUGIN_NAMES } from './assetPluginNames.ts'

export type ChainPlugin = {
  // Each plugin types its own configuration and override; tests hand partial clients. The asset it returns is
  // held to `ChainAssetApi` by the registry's contract test, not yet by this type (plugins still build `any`).
  createAsset: (options: {
    assetClientInterface?: ChainClient | Partial<ChainClient> | Record<string, unknown>
    config?: any
    overrideCallback?: any
  }) => any
}

const KNOWN = new Set(ASSET_PLUGIN_NAMES)

// Builds the registry handed to the engine: only known base asset names, each with a plugin that can create
// its asset, in the registry's own order whatever order the chain families register in.
export const createAssetPlugins = (
  plugins: Record<string, ChainPlugin>,
): Readonly<Record<string, ChainPlugin>> => {
  for (const [name, plugin] of Object.entries(plugins)) {
    if (!KNOWN.has(name)) throw new Error(`unknown asset plugin "${name}"`)
    if (typeof plugin?.createAsset !== 'function')
      throw new Error(`asset plugin "${name}" has no createAsset`)
  }
  const registry: Record<string, ChainPlugin> = Object.create(null)
  for (const name of ASSET_PLUGIN_NAMES) if (Object.hasOwn(plugins, name)) registry[name] = plugins[name]
  return Object.freeze(registry)
}
