export type { BlockClient } from './blockBasedHeightToDateFactory.ts'
export { blockBasedHeightToDateFactory } from './blockBasedHeightToDateFactory.ts'
export {
  type CosmosStakingApi,
  type CosmosStakingClient,
  NEVER_EXPIRES,
  stakingApiFactory as cosmosStakingApiFactory,
} from './staking/stakingApiFactory.ts'
