export {
  createEthereumStakingService,
  ethereumStakingDeps,
  STAKE_ESTIMATION_EXTRA_VALUE,
  STAKE_ESTIMATION_SENDER,
  STAKING_FALLBACK_FEES,
} from './createEthereumStakingService.ts'
export {
  createPolygonStakingService,
  DELEGATE_GAS_LIMIT,
  DELEGATE_GAS_LIMIT_ESTIMATE,
  getUndelegateState,
  polygonStakingDeps,
} from './createPolygonStakingService.ts'
export {
  assetStakingTxData,
  calculateRewardsFromStakeTx,
  enrichStakingTxLog,
  txUtilsFactory,
} from './enrichStakingTxLog.ts'
export {
  ethereumStakingConfig,
  ethStakeAccountState,
  isEthereumClaimUndelegate,
  isEthereumDelegate,
  isEthereumStakingTx,
  isEthereumUndelegate,
  isEthereumUndelegatePending,
  isEthereumUndelegateTxInEthereumTxLog,
} from './ethereumStaking.ts'
export {
  EthereumStaking,
  EthereumStakingAddressError,
  type EthereumStakingAddresses,
} from './ethereumStakingContracts.ts'
export { createEvmStakingTxNormalizer, evmStakingPredicates } from './evmStakingPredicates.ts'
export { getEthereumStakingInfo } from './getEthereumStakingInfo.ts'
export { getEverstakeValidatorsQueue, type ValidatorsQueue } from './getEverstakeValidatorsQueue.ts'
export { MaticStakingApi } from './MaticStakingApi.ts'
export { maticDelegateOptimisticSideEffectTxLogs } from './maticDelegateOptimisticSideEffectTxLogs.ts'
export {
  MATIC_STAKING_ORIGIN,
  maticDelegateSimulateTransactions,
  type SimulateTransactions,
} from './maticDelegateSimulateTransactions.ts'
export {
  convertAndMergeEthereumTxs,
  convertAndMergePolygonTxs,
  getPolygonActivity,
  getPolygonUndelegateTxInEthereumTxLog,
  getUndelegateEthereumTxsInEthereumTxLog,
  getUndelegatePolygonTxsInEthereumTxLog,
} from './polygonActivity.ts'
export {
  CLAIM_REWARD,
  DELEGATE,
  isPolygonClaimUndelegate,
  isPolygonDelegate,
  isPolygonReward,
  isPolygonTx,
  isPolygonUndelegate,
  isPolygonUndelegateTxInEthereumTxLog,
  mainnetContracts,
  methodIds,
  POLYGON_STAKING_METHOD_IDS,
  polygonStakingConfig,
  stakingAccountState,
  txFiltersFactory,
} from './polygonStaking.ts'
export { type StakingApiOptions, StakingConfigurationError, stakingApiFactory } from './stakingApiFactory.ts'
export {
  decodeDelegateUndelegateAmount,
  decodeEthDelegateUndelegateAmount,
  decodeEthLikeStakingTxInputAmount,
  decodePolygonStakingTxInputAmount,
} from './stakingDecoders.ts'
export {
  amountToCurrency,
  DISABLE_BALANCE_CHECKS,
  estimateStakingTxFee,
  MIN_DELEGATION_GAS_LIMIT,
  resolveFeeData,
  STAKING_EXTRA_GAS_LIMIT,
  sendStakingTx,
} from './stakingTxTools.ts'
