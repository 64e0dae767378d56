export {
  createProxyEndpoints,
  encodePrivateKey,
  encodePublicKey,
  filterKeyAccounts,
  isAccountName,
  nextCursor,
  nodesFromSdkNetwork,
  nodesToSdkNetwork,
  parseRawAccountInfo,
} from './accounts.ts'
export { HederaApi } from './api/HederaApi.ts'
export { broadcastTxFactory } from './broadcastTx.ts'
export {
  DEFAULT_CREATE_ACCOUNT_FEE,
  DEFAULT_TRANSFER_FEE,
  DEFAULT_UPDATE_ACCOUNT_FEE,
  MAX_MEMO_LENGTH,
  MAX_TRANSACTION_FEE,
  noAccountYet,
  PRIVATE_KEY_DER_PREFIX,
  PUBLIC_KEY_DER_PREFIX,
} from './constants.ts'
export type { PluginUi } from './createAccount.ts'
export { createAccountFactory, newAccountFactory } from './createAccount.ts'
export { createTxFactory } from './createTx.ts'
export { hedera } from './feeData.ts'
export { getAbstractAccountNameFactory } from './getAbstractAccountName.ts'
export { HederaAccountState } from './HederaAccountState.ts'
export { HederaMonitor } from './HederaMonitor.ts'
export {
  createAssetFactory,
  hederaPlugin,
  isValidMemo,
  privateKeyEncodingDefinition,
} from './hederaPlugin.ts'
export { moveFundsFactory } from './moveFunds.ts'
export { parseCryptoTransfer, parseRawTransaction, parseRawTransactions } from './parseTransactions.ts'
export { loadKeys, loadTransactions } from './sdkParts.ts'
export { sendTxFactory } from './sendTx.ts'
export { generateTimestamp, normalizeTxId } from './transactionIds.ts'
