export {
  type StakingNotice,
  type StakingProviderClient,
  stakingProviderClientFactory,
} from './stakingProviderClientFactory.ts'
