/*
 * Publishes the solana plugin wrapped so that each asset it creates also gets a web3 simulation
 * API, together with the staking predicates. The wrapper lets the plugin build the asset, applies
 * the simulation service setting, then attaches the API.
 */
import { applySimulationServiceSetting, createSolanaWeb3API } from '#chains/simulation/index.ts'
import {
  createSolanaSimulationLibrary,
  DEFAULT_RPC_URL,
  isSolanaRewardsActivityTx,
  isSolanaStakedTx,
  isSolanaUnstakedTx,
  isSolanaWithdrawTx,
  prepareForSigning,
  SolanaApi,
  solanaPlugin,
} from '#chains/solana/index.ts'
import type { ChainPlugin } from '../createAssetPlugins.ts'

// The simulation library sits above the Solana library, so the asset's previews are bound here, where both are
// known, on the node the asset itself reads.
const withSimulation = (plugin: ChainPlugin): ChainPlugin => ({
  ...plugin,
  createAsset: (options: Parameters<ChainPlugin['createAsset']>[0]) => {
    const asset = plugin.createAsset(options)
    // Both settings are optional: a missing or empty rpcUrl falls back to DEFAULT_RPC_URL below.
    const config = (options?.config ?? {}) as { rpcUrl?: string; simulationServiceUrl?: string }
    applySimulationServiceSetting(config)
    // Set on the existing api object, so whoever already holds the asset or its api sees web3 too.
    asset.api.web3 = createSolanaWeb3API({
      asset,
      assetClientInterface: options.assetClientInterface as any,
      prepareForSigning: (unsignedTx) => prepareForSigning(unsignedTx as any),
      library: createSolanaSimulationLibrary({
        api: new SolanaApi({ rpcUrl: config.rpcUrl || DEFAULT_RPC_URL }),
      }),
    })
    return asset
  },
})

export const plugins = Object.freeze({ solana: withSimulation(solanaPlugin as ChainPlugin) })
export const stakingPredicates = Object.freeze({
  isSolanaStakedTx,
  isSolanaUnstakedTx,
  isSolanaWithdrawTx,
  isSolanaRewardsActivityTx,
})
