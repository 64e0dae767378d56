export { createEthereumHooks } from './createEthereumHooks.ts'
export { EthereumMonitor } from './EthereumMonitor.ts'
export { EthereumNoHistoryMonitor } from './EthereumNoHistoryMonitor.ts'
export {
  type DerivedData,
  type Eip7702Delegation,
  excludeUnchangedTokenBalances,
  getCurrentBlackListStatus,
  getCurrentEIP7702Delegation,
  getDeriveDataNeededForTick,
  getDeriveTransactionsToCheck,
  getEIP7702Delegation,
  markReplacedTransactions,
  NOT_DELEGATED,
  UNCONFIRMED_TX_LIMIT,
  verifyRpcPendingTxStatusBatch,
} from './monitorHelpers.ts'
export { PelluxMonitor, type PelluxMonitorOptions } from './PelluxMonitor.ts'
export { PelluxMonitorV2 } from './PelluxMonitorV2.ts'
export { PelluxTruncatedHistoryMonitor } from './PelluxTruncatedHistoryMonitor.ts'
