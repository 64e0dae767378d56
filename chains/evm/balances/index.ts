export { addressHasHistoryFactory } from './addressHasHistoryFactory.ts'
export { createWatchTx, WatchTxTimeoutError } from './createWatchTx.ts'
export { getAbsoluteBalance, getBalancesFactory } from './getBalancesFactory.ts'
