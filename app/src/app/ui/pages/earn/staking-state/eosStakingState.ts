import { createSelector } from 'reselect'
import type { ChainStakingState, StakingStateBase } from './stakingStateBase.ts'

/** EOS is listed once the account has a name: its resources are staked from the wallet's drawer. */
export function eosStakingState({ accountState, loaded }: StakingStateBase) {
  return {
    selectors: {},
    offered: () =>
      createSelector([loaded('eosio'), accountState('eosio')], (l, s) => l && Boolean(s?.mainAccountName)),
  } satisfies ChainStakingState<Record<string, never>>
}
