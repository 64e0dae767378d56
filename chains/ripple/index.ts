export { createSingleAddressGetKeyIdentifier as createGetKeyIdentifier } from '#chains/toolkit/index.ts'
export {
  minimumBalance,
  parseAccountFlags,
  rippleToUnixTimestamp,
  validateAddress,
} from './accountFunctions.ts'
export {
  decodeAccountID,
  decodeSeed,
  encodeAccountID,
  encodeSeed,
  isValidClassicAddress,
} from './addressCodec.ts'
export { Brellon } from './api/Brellon.ts'
export { NodeApi } from './api/NodeApi.ts'
export { rippleApi } from './api/RippleApi.ts'
export { trustLineFromAssetId, validateAssetId } from './assetIds.ts'
export {
  AccountFlags,
  AccountSetFlags,
  ADDRESSES_NOT_SUPPORT_DELETE,
  BLOCK_INTERVAL,
  DELETE_ACCOUNT_MIN_BLOCKS,
  DEST_TAG_MAX_NUMBER,
  MAX_LEDGER_VERSION_OFFSET,
  RESERVE_BASE,
  RESERVE_INC,
  TRANSFER_RATE_BASELINE,
  TRUST_LINE_DEFAULT_LIMIT,
  TransactionTypes,
} from './constants.ts'
export { createTxFactory } from './createTx.ts'
export { createUnsignedTx, parseUnsignedTx } from './createUnsignedTx.ts'
export { adjustTokenTransferAmount, calculateMaxDelivery } from './decimal.ts'
export { normalizeDestTag, validateDestTag } from './destTag.ts'
export { fromBuffer } from './fromBuffer.ts'
export { getBalances, getFee, getFeeAsyncFactory } from './getFee.ts'
export {
  decodePrivateKey,
  derive,
  deriveKeypair,
  encodePrivateKey,
  encodePublicKey,
  getPublicKey,
  isValidEncodedPrivateKey,
  ripemd160,
  sha256,
  sha512half,
  sign,
} from './keys.ts'
export { moveFundsFactory } from './moveFunds.ts'
export { RippleAccountState } from './RippleAccountState.ts'
export { RippleFeeMonitor } from './RippleFeeMonitor.ts'
export { createHistoryMonitor, RippleMonitor } from './RippleMonitor.ts'
export { resolveTransactionType } from './resolveTransactionType.ts'
export { asset, assetsList } from './rippleAsset.ts'
export { createAsset, privateKeyEncodingDefinition, ripplePlugin } from './ripplePlugin.ts'
export { sendTxFactory } from './sendTx.ts'
export { createSendValidations } from './sendValidations.ts'
export { getHash, signHardwareFactory, signUnsignedTx } from './signTx.ts'
