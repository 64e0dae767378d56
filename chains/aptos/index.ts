export { createBasicAccountState } from './AptosAccountState.ts'
export { AptosApi, minStakeOctas } from './AptosApi.ts'
export { AptosNoHistoryMonitor, createAptosNoHistoryMonitor } from './AptosMonitor.ts'
export { aptosCurrency, asset } from './aptosAsset.ts'
export { aptosLib, aptosPlugin, createAsset } from './aptosPlugin.ts'
export {
  CHAIN_ID,
  DEFAULT_VALIDATOR,
  eventTypes,
  MIN_AMOUNT_FIRST_STAKE,
  RESERVED,
  STAKE_TX_TYPES,
  typeFunction,
} from './constants.ts'
export { createTxFactory } from './createTx.ts'
export { AptosApiError, GraphQLQueryError } from './errors.ts'
export { estimateClientSendTx, estimateTxFactory, getFeeAsyncFactory } from './estimateTx.ts'
export { features, hasFeature } from './features.ts'
export { aptos, estimateFeeFactory, feeData, getFeeFactory } from './fees.ts'
export { getBalances } from './getBalances.ts'
export {
  accountAddressBytes,
  encodePrivate,
  encodePublic,
  getAddress,
  getAddressFromPrivateKey,
  getAddressFromPublicKey,
  getPrivateKeyObject,
  isValidAddress,
} from './keys.ts'
export { parseFunctionName } from './parseFunctionName.ts'
export { sendTxFactory } from './sendTx.ts'
export {
  calculatePrincipalBalances,
  isAptosClaimUndelegateTx,
  isAptosDelegateTx,
  isAptosUndelegateTx,
} from './staking.ts'
export { stakingApiFactory } from './stakingApi.ts'
export {
  type AptosUnsignedTx,
  createAndSignTx,
  createUnsignedTx,
  parseUnsignedTx,
  prepareMessage,
  signedTxToUint8Array,
  signTransaction,
  signTxWithMockSignature,
  signUnsignedTx,
} from './transaction.ts'
export { transformTransactions } from './transformTransactions.ts'
