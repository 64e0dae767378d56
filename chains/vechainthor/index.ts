export {
  createFunction,
  decodeParameter,
  decodeParameters,
  encodeAddress,
  encodeParameter,
  encodeStringN,
  sanitizeHex,
  toPrefixedHex,
  VechainFunction,
} from './abi.ts'
export { getTransferClause, getTransferTokenClause } from './clauses.ts'
export { ThorClient } from './client/ThorClient.ts'
export {
  CHAIN_TAG,
  DEFAULT_EXPIRATION,
  DEFAULT_GAS_PRICE,
  DEFAULT_GAS_PRICE_COEF,
  DEFAULT_TOKEN_GAS,
  FEE_VAULT_ADDRESSES,
  PARAMS_CONTRACT_ADDRESS,
  VECHAIN_FEE_DELEGATION_VTHO_LIMIT,
  VIP180_TRANSFER_TOPIC,
} from './constants.ts'
export { createTxFactory } from './createTx.ts'
export { createVechainFeeData } from './feeData.ts'
export { DelegatedFeeApi, delegatedFeeApi } from './feeDelegation/delegatedFeeApi.ts'
export { isFeeDelegationEnabled } from './feeDelegation/isFeeDelegationEnabled.ts'
export { signFeeDelegation } from './feeDelegation/signFeeDelegation.ts'
export { verifyDelegatedFeeTx } from './feeDelegation/verifyDelegatedFeeTx.ts'
export {
  gasFromClause,
  getDelegatorFee,
  getFeeVtho,
  getNetworkFee,
  getTransferGas,
  getTransferTokenGas,
} from './fees.ts'
export { getFeeFactory } from './getFee.ts'
export { normalizeTokenTransfers, normalizeTransactions } from './history/normalizeTransactions.ts'
export {
  encodePrivateKey,
  encodePublicKey,
  getAddressFromPrivateKey,
  getPublicKey,
  normalizePublicKey,
  verifyAddress,
} from './keys.ts'
export { moveFundsFactory } from './moveFunds.ts'
export { newNonce } from './newNonce.ts'
export { parseUnsignedTx } from './parseUnsignedTx.ts'
export { prepareTransfer } from './prepareTransfer.ts'
export { sendTxFactory } from './sendTx.ts'
export { signUnsignedTx } from './signTx.ts'
export { Connection } from './subscriptions/Connection.ts'
export { getTokenTransfersWs, getTransactionsWs } from './subscriptions/subscribe.ts'
export { TokenTransfers, Transactions } from './subscriptions/Transactions.ts'
export { createUnsignedTx } from './unsignedTx.ts'
export { createVechainTokenDefs, VechainthorAccountState } from './VechainthorAccountState.ts'
export { VECHAIN_MONITOR_INTERVAL, VechainMonitor } from './VechainthorMonitor.ts'
export { createAsset, getBalances, vechainthorPlugin } from './vechainthorPlugin.ts'
