export {
  DEFAULT_TON_API_URL,
  type JettonBalance,
  type TonAccountInfo,
  TonApi,
  type TonEvent,
} from './api/TonApi.ts'
export { BitBuilder, type BitString } from './BitBuilder.ts'
export { getActivityTxs, getBalances } from './balances.ts'
export { bitsForNumber } from './bitsForNumber.ts'
export { buildUnsignedTransfer } from './buildUnsignedTransfer.ts'
export {
  BASE_WORKCHAIN_ID,
  DEFAULT_TON_FEE,
  JETTON_TRANSFER_FORWARD_AMOUNT,
  MAX_MEMO_LENGTH,
  WALLET_V4R2_CONTRACT_ID,
} from './constants.ts'
export { crc16 } from './crc16.ts'
export { crc32c } from './crc32c.ts'
export { createTxFactory, getFeeAsyncFactory, getFeeFactory, MissingJettonWalletError } from './createTx.ts'
export { getBitsDescriptor, getRefsDescriptor } from './descriptors.ts'
export { type CellRef, type CellType, getRepr } from './getRepr.ts'
export {
  encodePrivate,
  getAddressFromPublicKey,
  getPublicKeyFromPrivateKey,
  isValidAddress,
  isValidAssetId,
} from './keys.ts'
export { createSendValidations, verifyMemo } from './memo.ts'
export { moveFundsFactory } from './moveFunds.ts'
export { sendTxFactory } from './sendTx.ts'
export { readString, writeString } from './snakeString.ts'
export { loadStateInit, type StateInit, storeStateInit } from './stateInit.ts'
export { TonAccountState } from './TonAccountState.ts'
export { TON_MONITOR_INTERVAL, TonMonitor } from './TonMonitor.ts'
export { asset } from './tonAsset.ts'
export { createAsset, feeData, tonPlugin } from './tonPlugin.ts'
export { createUnsignedTx, jettonTransferBody, signTransaction } from './transactions.ts'
export { WalletContractV4 } from './WalletContractV4.ts'
