import { createSelector } from 'reselect'
import type { ChainStakingState, StakingStateBase } from './stakingStateBase.ts'

/** Algorand pays rewards for holding: the pending ones sit in the account's memory. */
export function algorandStakingState({ inputs, assetOf }: StakingStateBase) {
  const selectors = {
    algorandPendingRewardsSelector: createSelector(
      [inputs.accountMem('algorand'), assetOf('algorand')],
      (mem, asset) => mem?.pendingRewards ?? asset?.currency.ZERO,
    ),
  }
  return {
    selectors,
    claimable: () => selectors.algorandPendingRewardsSelector,
  } satisfies ChainStakingState<typeof selectors>
}
