export { handleBroadcastError, transactionExists } from './handleBroadcastError.ts'
export { createEvmMoveFunds, type EvmMoveFundsDeps, type EvmSweepResult } from './moveFunds.ts'
export { PlaceholderRecipientError, txSendFactory } from './sendTx.ts'
