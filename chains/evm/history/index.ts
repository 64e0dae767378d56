export { extractBalanceFromPelluxAccountInfo } from './accountInfo.ts'
export {
  type BrellonServerTx,
  getBrellonLogItemsFromServerTx,
  getBrellonTokenNamesOfTx,
} from './brellonLogItems.ts'
export { getAllLogItemsByAsset } from './getAllLogItemsByAsset.ts'
export { getHistoryFromServer } from './getHistoryFromServer.ts'
export {
  getOptimisticTxLogEffects,
  type PolygonDelegateHook,
  type TxLogEffect,
} from './getOptimisticTxLogEffects.ts'
export { filterEffects, type LogItem, type TokensByAddress } from './logItemParts.ts'
export {
  getPelluxLogItemsFromServerTx,
  getPelluxTokenNamesOfTx,
  type PelluxServerTx,
} from './pelluxLogItems.ts'
export {
  getWalletUpdates,
  isPendingPelluxTx,
  isSpamPendingTx,
  normalizeTransactionsResponse,
} from './pelluxResponse.ts'
