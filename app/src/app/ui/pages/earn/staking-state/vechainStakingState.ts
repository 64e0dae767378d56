import { createSelector } from 'reselect'
import type { ChainStakingState, StakingStateBase } from './stakingStateBase.ts'

/** Holding VET earns VTHO: nothing to stake, the balance is the stake. */
export function vechainStakingState({ inputs, stakeFeatureOnSelector }: StakingStateBase) {
  const selectors = {
    vechainHasBalanceSelector: createSelector([inputs.balance('total', 'vechainthor')], (b) =>
      Boolean(b && !b.isZero),
    ),
  }
  return {
    selectors,
    // It counts as staking, but never as an active stake.
    isStaking: (activeOnly) => (activeOnly ? () => false : selectors.vechainHasBalanceSelector),
    offered: () => stakeFeatureOnSelector.vechainthor,
  } satisfies ChainStakingState<typeof selectors>
}
