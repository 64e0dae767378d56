/*
 * Builds a plugin from a bare configuration in one pass. The chain id and display metadata become
 * the coin's parameters, the token list is rewritten to match them, and both form the asset list
 * handed to `createAssetFactory` with the merged fee settings.
 */
import { assert } from '#base/bytes/index.ts'
import { createMetaDef } from '#engine/asset-definitions/index.ts'
import { chainIdMeta } from '../plugins/chainIdNetworks.ts'
import { createAssetFactory } from './createAssetFactory.ts'

/** A whole plugin from a chain id, display metadata and fees, for networks without metadata of their own. */
export function createAssetPluginFactory(config: {
  chainId: number
  meta: { explorerUrl: string; decimals?: number; tokens?: Record<string, any>[]; [field: string]: unknown }
  gasPrice?: string
  baseFeePerGas?: string
  eip1559Enabled?: boolean
  feeData?: Record<string, unknown>
  plugin?: Record<string, any>
}) {
  assert(config, 'config is required')
  assert(typeof config.chainId === 'number', 'chainId is required')
  assert(config.meta, 'config.meta is required')
  assert(config.meta.explorerUrl, 'meta.explorerUrl is required')
  const { chainId, meta, gasPrice, baseFeePerGas, eip1559Enabled, feeData = {}, plugin = {} } = config
  const { tokens = [], ...display } = meta
  const assetParams: Record<string, any> = chainIdMeta({ chainId, ...display })
  const tokenAssetType: string = assetParams.tokenAssetType
  // Tokens take their type from the coin's own metadata, and their id is the current contract
  // address in lower case.
  const { assetsList } = createMetaDef({
    assetParams,
    tokensParams: tokens.map((token) => ({
      ...token,
      assetId: String(token.addresses?.current).toLowerCase(),
      assetType: tokenAssetType,
      contract: token.addresses,
    })),
  })
  // Unset values are dropped, and `feeData` is spread last, so its `gasPrice` wins over the
  // top-level one.
  const feeDataConfig = Object.fromEntries(
    Object.entries({ gasPrice, baseFeePerGas, eip1559Enabled, ...feeData }).filter(
      ([, value]) => value !== undefined && value !== null,
    ),
  )
  return {
    name: assetParams.name as string,
    chainId,
    createAsset: createAssetFactory({ assetsList, feeDataConfig, ...plugin }),
  }
}
