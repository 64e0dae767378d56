import { createSelector } from 'reselect'
import type { ChainStakingState, StakingStateBase } from './stakingStateBase.ts'

/** Polkadot is listed while some of the account is bonded; it has no staking screens of its own. */
export function polkadotStakingState({ accountState, loaded }: StakingStateBase) {
  return {
    selectors: {},
    offered: () =>
      createSelector(
        [loaded('polkadot'), accountState('polkadot')],
        (l, s) => l && Boolean(s?.loaded) && Boolean(s?.frozenBalance && !s.frozenBalance.isZero),
      ),
  } satisfies ChainStakingState<Record<string, never>>
}
