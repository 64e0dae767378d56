export {
  type CosmosStakingApi,
  type CosmosStakingClient,
  NEVER_EXPIRES,
  stakingApiFactory as cosmosStakingApiFactory,
} from './staking/stakingApiFactory.ts'
