export { handleBroadcastError, transactionExists } from './handleBroadcastError.ts'
export { PlaceholderRecipientError, txSendFactory } from './sendTx.ts'
