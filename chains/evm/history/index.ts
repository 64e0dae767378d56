export { extractBalanceFromPelluxAccountInfo } from './accountInfo.ts'
export { getActivityTxs } from './getActivityTxs.ts'
export { getHistoryFromServer } from './getHistoryFromServer.ts'
export { getOptimisticTxLogEffects, type TxLogEffect } from './getOptimisticTxLogEffects.ts'
export {
  getWalletUpdates,
  isPendingPelluxTx,
  isSpamPendingTx,
  normalizeTransactionsResponse,
} from './pelluxResponse.ts'
