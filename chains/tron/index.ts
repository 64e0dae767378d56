export { accountStateFields } from './accountStateFields.ts'
export {
  ACTIVATION_POLL_MS,
  activateAccountFactory,
  TronActivationUnavailableError,
} from './activateAccount.ts'
export {
  addressToBytes,
  addressToHex,
  bytesToAddress,
  hexToAddress,
  isValidAddress,
  TronAddressError,
} from './address.ts'
export { createTxFactory, TOKEN_FEE_LIMIT, type TronOperation } from './createTx.ts'
export { InsufficientTokenError, InsufficientTrxError, UnknownTronOperationError } from './errors.ts'
export { bandwidthOf, burnedFee } from './fees.ts'
export {
  type FreezeAction,
  freezeOperation,
  sendFreezeTx,
  type TronResource,
  UnknownFreezeActionError,
} from './freezeTx.ts'
export { encodePrivateKey, encodePublicKey, getPublicKey } from './keys.ts'
export { sendTxFactory } from './sendTx.ts'
export { signUnsignedTx } from './signTx.ts'
export { isTrxFreezeTx, isTrxUnfreezeTx, isTrxWithdrawUnfrozenTx } from './stakingPredicates.ts'
export { createTronTokenDefs, TronAccountState, tronMeta } from './TronAccountState.ts'
export { DEFAULT_NODE_SERVER, TronApi } from './TronApi.ts'
export { TRON_MONITOR_INTERVAL, TronMonitor } from './TronMonitor.ts'
export { encodeRawTransaction, Int64RangeError, transactionId } from './transaction.ts'
export { USDT_CONTRACT } from './tronAsset.ts'
export { createAsset, getBalances, tronPlugin } from './tronPlugin.ts'
export { getUnfreezingBalance, getWithdrawableBalance, type UnfrozenEntry } from './unfrozenBalances.ts'
