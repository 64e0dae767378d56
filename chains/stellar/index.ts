export { createSingleAddressGetKeyIdentifier as createGetKeyIdentifier } from '#chains/toolkit/index.ts'
export { DEFAULT_STELLAR_SERVER, StellarServerApi, stellarApi } from './api/StellarApi.ts'
export {
  ASSET_TYPE,
  BASE_RESERVE,
  DEFAULT_FEE,
  MEMO_TYPE,
  NETWORK_PASSPHRASE,
  OPERATION_TYPE,
} from './constants.ts'
export { createTxFactory, getFeeAsync, nextSequence } from './createTx.ts'
export { getPublicKey, sign } from './keys.ts'
export { moveFundsFactory } from './moveFunds.ts'
export { minimumBalance, validateMemo } from './reserves.ts'
export { StellarAccountState } from './StellarAccountState.ts'
export { StellarFeeMonitor } from './StellarFeeMonitor.ts'
export { STELLAR_MONITOR_INTERVAL, StellarMonitor } from './StellarMonitor.ts'
export { sendTxFactory } from './sendTx.ts'
export { createSendValidations } from './sendValidations.ts'
export { asset, assetsList } from './stellarAsset.ts'
export { createAsset, getBalances, privateKeyEncodingDefinition, stellarPlugin } from './stellarPlugin.ts'
export {
  decodePrivateKey,
  decodePublicKey,
  encodePrivateKey,
  encodePublicKey,
  isValidEncodedPrivateKey,
  isValidEncodedPublicKey,
  versionBytes,
} from './strKey.ts'
export {
  buildTransaction,
  createUnsignedTx,
  getTransactionHash,
  parseUnsignedTx,
  signTransaction,
  signUnsignedTx,
} from './transactions.ts'
