export { addressBytesOf, createAddressRules, encodeAddress, isAddressOf } from './address.ts'
export { CosmosApi, decCoinAmount } from './api/CosmosApi.ts'
export type { BlockClient } from './blockBasedHeightToDateFactory.ts'
export { blockBasedHeightToDateFactory } from './blockBasedHeightToDateFactory.ts'
export { COSMOS_LIKE } from './cosmosAsset.ts'
export { COSMOS_CHAINS, type CosmosChain, DEFAULT_AUTO_RESTAKING_FREQUENCY } from './cosmosChains.ts'
export { cosmosPlugins, createCosmosPlugin, createDelistedCosmosPlugin } from './cosmosPlugin.ts'
export type { CosmosUnsignedTx } from './createTx.ts'
export { CosmosBroadcastError, InvalidValidatorError, LiquidBalanceError } from './errors.ts'
export {
  AUTO_RESTAKE_MEMO_HASHED,
  DELEGATION_MEMO,
  getCosmosLikeStaking,
  splitUnstake,
} from './staking/getCosmosLikeStaking.ts'
export {
  type CosmosStakingApi,
  type CosmosStakingClient,
  NEVER_EXPIRES,
  stakingApiFactory as cosmosStakingApiFactory,
} from './staking/stakingApiFactory.ts'
export { getAssetStakingArticle, STAKING_TOPICS } from './staking/stakingArticles.ts'
export {
  cosmosStakingPredicates,
  isCosmosAutoRestaked,
  isCosmosRestakedTx,
  isCosmosRewardTx,
  isCosmosStakedTx,
  isCosmosUnstakedTx,
} from './staking/stakingPredicates.ts'
export { TYPE_URLS } from './typeUrls.ts'
