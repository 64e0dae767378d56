import { evm0x8f, evm0x9024 } from './chainIdNetworks.ts'
import type { EvmNetworkRecord } from './EvmNetworkRecord.ts'
import { ethereum } from './ethereum.ts'
import {
  aurora,
  avalanchec,
  basemainnet,
  bsc,
  cronos,
  ethereumarbnova,
  ethereumarbone,
  ethereumclassic,
  evm0x3e7,
  fantommainnet,
  flare,
  matic,
  optimism,
  rootstock,
} from './networks.ts'

/** The seventeen EVM networks by asset name, as the plugin registry names them. */
export const EVM_NETWORK_RECORDS: Readonly<Record<string, EvmNetworkRecord>> = Object.freeze({
  ethereum,
  ethereumarbone,
  ethereumclassic,
  optimism,
  basemainnet,
  matic,
  bsc,
  avalanchec,
  fantommainnet,
  cronos,
  aurora,
  flare,
  rootstock,
  evm0x3e7,
  evm0x8f,
  evm0x9024,
  ethereumarbnova,
})

export { chainIdMeta } from './chainIdNetworks.ts'
export type { EvmNetworkRecord, EvmPluginConfig } from './EvmNetworkRecord.ts'
export { ETHEREUM_EIP7702_SUPPORTED } from './ethereum.ts'
export { ethereumholeskyMeta } from './ethereumholesky.ts'
export {
  createNetworkAssetsList,
  evmTokenOverrides,
  evmUnits,
  explorer,
  type NetworkMeta,
} from './networkMeta.ts'
export { ETHEREUM_CLASSIC_BIP44, L1_GAS_ORACLE_ADDRESS } from './networks.ts'
