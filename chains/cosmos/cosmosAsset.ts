import { blockExplorer, chainAsset } from '#chains/toolkit/index.ts'
import type { CosmosChain } from './cosmosChains.ts'

/** The asset type of the Cosmos-SDK chains, which share one staking model. */
export const COSMOS_LIKE = 'COSMOS_LIKE'

/** The base asset's definition of one chain of the table. */
export const cosmosAssetParams = (chain: CosmosChain) =>
  chainAsset({
    name: chain.name,
    ticker: chain.ticker,
    displayName: chain.displayName,
    assetType: COSMOS_LIKE,
    units: { [chain.baseUnitName]: 0, [chain.ticker]: chain.decimals },
    colors: { primary: chain.colors[0], gradient: [...chain.colors] },
    blockExplorer: blockExplorer(chain.explorer, '/address/{address}', '/tx/{hash}'),
    info: { description: chain.description },
  })
