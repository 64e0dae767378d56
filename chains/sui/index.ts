export { coinTypes, DEFAULT_GAS_BUDGET, MIN_GAS_BUDGET, objectTypes, toCoinType } from './constants.ts'
export { createTxFactory } from './createTx.ts'
export { createUnsignedTxFactory } from './createUnsignedTx.ts'
export { features, hasFeature } from './features.ts'
export { feeData, getFeeAmount, getFeeFactory, getGasBudget, sui, suiCurrency } from './fees.ts'
export { getFeeAsyncFactory } from './getFeeAsync.ts'
export { handleJsonRPCResponse } from './handleJsonRPCResponse.ts'
export {
  encodePrivate,
  encodePublic,
  getAddress,
  getAddressFromPrivateKey,
  getAddressFromPublicKey,
  getAddressFromPublicKeySync,
  getPrivateKeyObject,
  getPublicKeyFromPrivateKey,
  isValidAddress,
  isValidAssetId,
} from './keys.ts'
export { createBasicAccountState, getBalances } from './SuiAccountState.ts'
export { SuiApi, type SuiCoin } from './SuiApi.ts'
export { createSuiNoHistoryMonitor, SuiNoHistoryMonitor } from './SuiMonitor.ts'
export { txSendFactory } from './sendTx.ts'
export { signTransaction, signWithIntent } from './signTx.ts'
export { createAsset, suiPlugin } from './suiPlugin.ts'
export { transformTransactions } from './transformTransactions.ts'
