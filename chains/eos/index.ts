export {
  DEFAULT_DISCOVERY_MS,
  getAccountsForKey,
  getNewAccountDiscoveryDeadline,
  isDiscovering,
  startAccountDiscovery,
} from './accountDiscovery.ts'
export type { AuthorityUpdate } from './actions.ts'
export { isValidAccountName, noAccountYet } from './address.ts'
export { loadActions, loadTransaction } from './codecParts.ts'
export { createTxFactory, EosAccountDoesNotExistError } from './createTx.ts'
export { defaultMem, type EosAccountMem, EosAccountState, type ResourceLimit } from './EosAccountState.ts'
export { DEFAULT_EOS_SERVERS, EosApi, type EosApiOptions, type PushedTransaction } from './EosApi.ts'
export { EOS_MONITOR_INTERVAL, EosMonitor, readAccountFields, toLogItems } from './EosMonitor.ts'
export {
  asset,
  assetsList,
  EOS_BIP44,
  EOS_DECIMALS,
  EOS_SYMBOL,
  eosCurrency,
  fromAssetText,
  toAssetText,
} from './eosAsset.ts'
export {
  addStakingFlags,
  eosTransactionFee,
  POWERUP_DEFAULT_CPU_USEC,
  POWERUP_DEFAULT_NET_BYTES,
  type PowerUpParams,
} from './eosFee.ts'
export { createAsset, eosPlugin, getBalances } from './eosPlugin.ts'
export { EosChainError } from './errors.ts'
export {
  decodePrivate,
  decodePublic,
  encodePrivate,
  encodePublic,
  encodePublicK1,
  encodeSignature,
  isValidPrivateKey,
  isValidPublicKey,
  publicKeyFromWif,
  publicKeyOf,
  toLegacyPublicKey,
} from './keys.ts'
export { DEFAULT_NEW_ACCOUNT_STAKING, getAbstractAccountName, getNewAccountName } from './newAccount.ts'
export { addPerm, findKeyPerm, type KeyWeight, type Permission } from './permissions.ts'
export {
  fetchPowerUpParams,
  isEosPowerUp,
  POWERUP_DEFAULT_FEE_FACTOR,
  POWERUP_FRAC,
  type PowerUpFeeSettings,
  type PowerUpResource,
  powerUpPrice,
} from './powerUp.ts'
export { sendTxFactory } from './sendTx.ts'
export { isCanonical, type PlainTx, signTx } from './signTx.ts'
export {
  isEosReceivedStakeTx,
  isEosRefundTx,
  isEosSentStakeTx,
  isEosStakedTx,
  isEosUnstakedTx,
} from './stakingTxs.ts'
export type { EosUnsignedTx } from './transaction.ts'
export { createEosTxApi, type EosTxApi } from './txApi.ts'
