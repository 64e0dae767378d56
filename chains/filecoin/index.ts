export { addressAsBytes } from './addressAsBytes.ts'
export { checkAddressString, validateAddressString, verifyAddress } from './addressString.ts'
export {
  KNOWN_TYPE_0_ADDRESS,
  KNOWN_TYPE_1_ADDRESS,
  KNOWN_TYPE_3_ADDRESS,
  Network,
  Protocol,
} from './constants.ts'
export { type CreateTxArgs, createTxFactory } from './createTx.ts'
export { filecoinCurrency } from './currency.ts'
export { FilecoinAccountState } from './FilecoinAccountState.ts'
export { FILECOIN_NODE_ENDPOINT, FilecoinApi, filecoinApi } from './FilecoinApi.ts'
export { FilecoinMonitor } from './FilecoinMonitor.ts'
export { FilecoinNumber } from './FilecoinNumber.ts'
export { features, hasFeature } from './features.ts'
export {
  DEFAULT_GAS_ADJUSTMENT,
  DEFAULT_GAS_LIMIT,
  DEFAULT_GAS_PRICE,
  DEFAULT_TIP_GAS_PRICE,
  defaultFeeData,
  getFee,
  NEW_ADDRESS_GAS_LIMIT,
} from './fees.ts'
export { asset } from './filecoinAsset.ts'
export { createAsset, filecoinPlugin } from './filecoinPlugin.ts'
export { getFeeAsyncFactory } from './getFeeAsync.ts'
export {
  type ExplorerTransfer,
  FILFOX_API,
  HistoryEngine,
  type HistoryEntry,
  historyApi,
} from './HistoryEngine.ts'
export { addressFromPrivateKey, encodePrivateKey, encodePublic, tryToPrivateKeyBuffer } from './keys.ts'
export { LOCAL_LOTUS_ENDPOINT, LotusRpcEngine, LotusRpcError } from './LotusRpcEngine.ts'
export type { LotusMessage, MessageFields, SerializableMessage } from './Message.ts'
export { Message } from './Message.ts'
export { moveFundsFactory } from './moveFunds.ts'
export { sendTxFactory } from './sendTx.ts'
export { serializeBigNum } from './serializeBigNum.ts'
export { getDigest, messageCid, serializeMessage } from './serializeMessage.ts'
export type { DigestSigner, FilecoinSigner, SignedLotusMessage } from './signMessage.ts'
export { defaultSignerFn, signMessage, signUnsignedTx } from './signMessage.ts'
export { transformTransactions } from './transformTransactions.ts'
export type { FilecoinUnsignedTx } from './unsignedTx.ts'
export { createUnsignedTx, messageFee, parseUnsignedTx } from './unsignedTx.ts'
