export { feeSelectorsOf as cardanoFeeSelectorsOf } from './cardano/cardanoValues.ts'
export {
  createEarnSelectors,
  createWindowStakeFeatureSelectors,
  EARN_STORE_MODULES,
  type EarnSelectors,
  stakingInputsFromModules,
} from './createEarnSelectors.ts'
export { EARLIER_TEZOS_BAKERS, TEZOS_REWARDS_START_DAYS } from './createStakingStateSelectors.ts'
export { createWindowStakeFlows, type WindowStakeFlows } from './createWindowStakeFlows.ts'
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
export { RewardsHistoryPage } from './history/RewardsHistoryPage.tsx'
export { EarnPageFrame } from './rewards-dashboard/EarnPageFrame.tsx'
export { EarnRewardsDashboard } from './rewards-dashboard/EarnRewardsDashboard.tsx'
export { EarnLoadingScreen } from './router/EarnLoadingScreen.tsx'
export { EARN_ROUTE, EarnRewardsRouter } from './router/EarnRewardsRouter.tsx'
export { EarnTabs } from './router/EarnTabs.tsx'
export { type EarnTab, earnTabs } from './router/earnTabs.ts'
export {
  EARN_LOADING_DELAY_MS,
  type EarnLoadedState,
  LoadedContext,
  LoadedProvider,
  useEarnLoaded,
  useEarnLoadingDelay,
} from './router/LoadedContext.tsx'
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
export { VeChainEarnView } from './vechain/VeChainViews.tsx'
