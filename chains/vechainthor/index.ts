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
export { normalizeTokenTransfers, normalizeTransactions } from './history/normalizeTransactions.ts'
export {
  encodePrivateKey,
  encodePublicKey,
  getAddressFromPrivateKey,
  getPublicKey,
  normalizePublicKey,
  verifyAddress,
} from './keys.ts'
export { VECHAIN_MONITOR_INTERVAL, VechainMonitor } from './monitor/VechainMonitor.ts'
export { newNonce } from './newNonce.ts'
export { prepareTransfer } from './prepareTransfer.ts'
export { createTxFactory } from './sending/createTx.ts'
export { getFeeFactory } from './sending/getFee.ts'
export { moveFundsFactory } from './sending/moveFunds.ts'
export { parseUnsignedTx } from './sending/parseUnsignedTx.ts'
export { sendTxFactory } from './sending/sendTx.ts'
export { signUnsignedTx } from './signUnsignedTx.ts'
export { Connection } from './subscriptions/Connection.ts'
export { getTokenTransfersWs, getTransactionsWs } from './subscriptions/subscribe.ts'
export { TokenTransfers, Transactions } from './subscriptions/Transactions.ts'
export { createUnsignedTx } from './unsignedTx.ts'
export { createVechainTokenDefs, VechainthorAccountState } from './VechainthorAccountState.ts'
export { createAsset, getBalances, vechainthorPlugin } from './vechainPlugin.ts'
