export {
  createEarnSelectors,
  createWindowStakeFeatureSelectors,
  EARN_STORE_MODULES,
  type EarnSelectors,
  stakingInputsFromModules,
} from './createEarnSelectors.ts'
export { EARLIER_TEZOS_BAKERS, TEZOS_REWARDS_START_DAYS } from './createStakingStateSelectors.ts'
export { createWindowStakeFlows } from './createWindowStakeFlows.ts'
export { EarnPageFrame } from './dashboard/EarnPageFrame.tsx'
export { EarnRewardsDashboard } from './dashboard/EarnRewardsDashboard.tsx'
export { EARN_ROUTE, EarnPage } from './EarnPage.tsx'
export {
  EarnSelectorsProvider,
  useEarnSelectors,
  useOptionalEarnSelectors,
} from './EarnSelectorsContext.tsx'
export {
  COSMOS_LIKE,
  compoundedApy,
  DEFAULT_RESTAKING_FREQUENCY,
  earnRewardsAssetNames,
  mainAssetToRewardAsset,
  STAKING_TYPE_AUTO,
  STAKING_TYPE_CLAIM,
  stakingTypeOf,
} from './earnAssets.ts'
export {
  CARDANO_LEARN_MORE_PATH,
  createStakeFlows,
  type StakeFlowDeps,
  type StakeFlows,
  TEZOS_LEARN_MORE_PATH,
  TezosBakerUnknownError,
} from './stakeFlows.ts'
export { getKeyFromAssetSource, type StakingInputs } from './stakingInputs.ts'
export { useStakingAssetSummary, useUpdateEffect } from './useStakingAssetSummary.ts'
