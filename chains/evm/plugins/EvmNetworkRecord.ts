import type { BlackListCheckFactory } from '../blacklist/index.ts'
import type { MonitorType } from '../networks/defaults.ts'
import type { NetworkMeta } from './networkMeta.ts'

/** The plugin configuration of one EVM network, the input of the asset factory. */
export type EvmPluginConfig = {
  feeDataConfig: Record<string, unknown>
  serverUrl: string
  monitorType: MonitorType
  monitorInterval?: string
  wsGatewayUri?: string
  confirmationsNumber: number
  rpcBalanceAssetNames?: readonly string[]
  eip7702Supported?: readonly { address: string; name: string }[]
  blacklistChecks?: readonly BlackListCheckFactory[]
  useAbsoluteBalanceAndNonce?: boolean
  privacyRpcUrl?: string
  l1GasOracleAddress?: string
  forceGasLimitEstimation?: boolean
  erc20FuelBuffer?: number
  fuelThreshold?: string
  useEip1191ChainIdChecksum?: boolean
  customBip44?: number
  customTokens?: boolean
  nfts?: boolean
  supportsCustomFees?: boolean
  isMaxFeeAsset?: boolean
  stakingConfiguration?: Record<string, unknown>
  stakingDependencies?: Record<string, unknown>
  delisted?: boolean
}

export type EvmNetworkRecord = {
  name: string
  chainId: number
  /** "chain-id" networks get their metadata by rule from the chain id; the others carry their own. */
  factory: 'metadata' | 'chain-id'
  meta: NetworkMeta
  config: EvmPluginConfig
}
