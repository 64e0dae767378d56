export {
  createEarnSelectors,
  EARN_STORE_MODULES,
  type EarnSelectors,
  stakingInputsFromModules,
} from './createEarnSelectors.ts'
export {
  COSMOS_LIKE,
  compoundedApy,
  earnRewardsAssetNames,
  mainAssetToRewardAsset,
  STAKING_TYPE_AUTO,
  STAKING_TYPE_CLAIM,
  stakingTypeOf,
} from './earnAssets.ts'
export type { StakingInputs } from './stakingInputs.ts'
