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
export { newNonce } from './newNonce.ts'
export { prepareTransfer } from './prepareTransfer.ts'
export { signUnsignedTx } from './signUnsignedTx.ts'
export { createUnsignedTx } from './unsignedTx.ts'
