export {
  type AptosEstimateTx,
  type AptosStakingNode,
  type AptosStakingService,
  createAptosStakingService,
} from './createAptosStakingService.ts'
export {
  type StakingNotice,
  type StakingProviderClient,
  stakingProviderClientFactory,
} from './stakingProviderClientFactory.ts'
