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
