export { cloneBalances } from './cloneBalances.ts'
export {
  computeOptimisticBalances,
  inProgressOrdersWithoutOutput,
  OptimisticBalances,
  type OptimisticBalancesOptions,
} from './OptimisticBalances.ts'
export { createOptimisticBalancesPlugin, optimisticBalances } from './optimisticBalancesFeature.ts'
export { optimisticBalancesStoreModule, reduceOptimisticBalances } from './optimisticBalancesStoreModule.ts'
export {
  addPendingEvmReceives,
  createOptimisticBalanceSelectors,
  isEvmAsset,
  isExternalPendingEvmReceive,
  type PendingReceiveInputs,
} from './pendingEvmReceives.ts'
