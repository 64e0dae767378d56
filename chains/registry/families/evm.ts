import { evmAssetPlugins, evmStakingPredicates } from '#chains/evm/index.ts'
import { applySimulationServiceSetting, createWeb3API } from '#chains/simulation/index.ts'
import { ASSET_PLUGIN_NAMES } from '../assetPluginNames.ts'

// The network table also holds test networks the asset list does not offer.
const offered = new Set(ASSET_PLUGIN_NAMES)

// Networks whose coin answers transaction simulation: MATIC delegation simulates its approval and delegation
// through Ethereum's before signing either. The simulation library sits above the EVM library, so the entry is
// bound here, where both are known.
const SIMULATING_NETWORKS = new Set(['ethereum'])

type EvmPlugin = (typeof evmAssetPlugins)[string]

const withSimulation = (plugin: EvmPlugin) => ({
  ...plugin,
  createAsset: (options: Parameters<EvmPlugin['createAsset']>[0]) => {
    const asset = plugin.createAsset(options)
    applySimulationServiceSetting(options?.config)
    // The coin and its API keep their identity: the tokens point at the coin as their base asset.
    const api = Object.assign(asset.api, { web3: createWeb3API({ asset: asset as any }) })
    return Object.assign(asset, { api })
  },
})

export const plugins = Object.freeze(
  Object.fromEntries(
    Object.entries(evmAssetPlugins)
      .filter(([name]) => offered.has(name))
      .map(([name, plugin]) => [name, SIMULATING_NETWORKS.has(name) ? withSimulation(plugin) : plugin]),
  ),
)

export { evmStakingPredicates as stakingPredicates }
