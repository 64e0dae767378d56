export { decodeAddress, encodeAddress, InvalidPolkadotAddressError, isValidAddress } from './address.ts'
export { PolkadotRpcApi, polkadotRpcApi } from './api/PolkadotRpcApi.ts'
export {
  type BalanceInfo,
  PolkadotSidecarApi,
  polkadotSidecarApi,
  type TransactionMaterial,
  type Transfer,
} from './api/PolkadotSidecarApi.ts'
export {
  DEFAULT_RPC_SERVER,
  DEFAULT_SIDECAR_SERVER,
  ERA_PERIOD,
  EXISTENTIAL_DEPOSIT,
  SS58_PREFIX,
} from './constants.ts'
export { createTxFactory, getFeeAsync, type PolkadotUnsignedTx } from './createTx.ts'
export { encodePrivate, encodePublic } from './keys.ts'
export { loadExtrinsic } from './loadExtrinsic.ts'
export { PolkadotAccountState } from './PolkadotAccountState.ts'
export { PolkadotFeeMonitor } from './PolkadotFeeMonitor.ts'
export { POLKADOT_MONITOR_INTERVAL, PolkadotMonitor } from './PolkadotMonitor.ts'
export { asset, assetsList, polkadotCurrency } from './polkadotAsset.ts'
export {
  createAsset,
  getBalances,
  getKeyIdentifier,
  POLKADOT_BIP44,
  polkadotPlugin,
} from './polkadotPlugin.ts'
export { sendTxFactory } from './sendTx.ts'
export { type PolkadotSigner, signTx } from './signTx.ts'
export { StaleMetadataError } from './staleMetadataError.ts'
