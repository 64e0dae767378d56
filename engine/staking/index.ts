export {
  type CosmosSignBytesRegistry,
  type CosmosStakingNotice,
  cosmosStakingProviderClientFactory,
} from './cosmosStakingProviderClientFactory.ts'
export {
  type AptosEstimateTx,
  type AptosStakingNode,
  type AptosStakingService,
  createAptosStakingService,
} from './createAptosStakingService.ts'
export {
  createStakingTxNormalizer,
  STAKING_TX_RULES,
  type StakingPredicateName,
  type StakingPredicates,
  type TransactionKind,
  TransactionType,
} from './normalizeStakingTx.ts'
export {
  type AptosStakingNotice,
  createAptosStakingProviderClient,
  STAKING_NOTIFY_TIMEOUT_MS,
  STAKING_SERVICE_URL,
  type StakingClientFamily,
  type StakingNotice,
  type StakingProviderClient,
  stakingProviderClientFactory,
} from './stakingProviderClientFactory.ts'
