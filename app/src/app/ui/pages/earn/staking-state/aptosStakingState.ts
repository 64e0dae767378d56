/*
 * Derives the Aptos staking selectors from one account state, picking single fields and giving
 * undefined while that state is missing. The total rewards and the leftover-balance check combine
 * several fields, and the returned rows reuse the same selectors the pages read.
 */
import { createSelector } from 'reselect'
import { type ChainStakingState, field, isPositive, type StakingStateBase } from './stakingStateBase.ts'

export function aptosStakingState({ accountState, settled, stakeFeatureOnSelector }: StakingStateBase) {
  const aptosState = accountState('aptos')
  // `aptosTotalRewardsSelector` takes `rewards` when positive and otherwise prefers
  // `activeRewards`: zero `rewards` with 3 in `activeRewards` gives 3.
  const selectors = {
    aptosIsDelegatingSelector: field(aptosState, 'isDelegating'),
    aptosMinAmountForStakeSelector: field(aptosState, 'minStakedAmount'),
    aptosDelegatedBalanceSelector: field(aptosState, 'delegatedBalance'),
    aptosUnclaimedUndelegatedBalanceSelector: field(aptosState, 'unclaimedUndelegatedBalance'),
    aptosSpendableBalanceSelector: field(aptosState, 'spendableBalance'),
    aptosCanClaimUndelegatedBalanceSelector: field(aptosState, 'canClaimUndelegatedBalance'),
    aptosIsUndelegateInProgressSelector: field(aptosState, 'isUndelegateInProgress'),
    aptosReservedSelector: field(aptosState, 'reserved'),
    aptosUnstakingEntriesSelector: field(aptosState, 'unstakingEntries'),
    aptosLockedUntilSecsSelector: field(aptosState, 'lockedUntilSecs'),
    aptosTotalRewardsSelector: createSelector([aptosState], (s) =>
      isPositive(s?.rewards) ? s.rewards : (s?.activeRewards ?? s?.rewards),
    ),
    aptosHasBalanceToClaimOrUnstakeSelector: createSelector([aptosState], (s) =>
      ['delegatedBalance', 'undelegatedBalance', 'unclaimedUndelegatedBalance'].some((name) =>
        isPositive(s?.[name]),
      ),
    ),
  }
  return {
    selectors,
    isStaking: () => selectors.aptosIsDelegatingSelector,
    // A leftover amount keeps Aptos offered after its stake switch goes off: with only
    // `undelegatedBalance` positive, `has` is true and `on` no longer matters.
    offered: () =>
      createSelector(
        [settled('aptos'), stakeFeatureOnSelector.aptos, selectors.aptosHasBalanceToClaimOrUnstakeSelector],
        (l, on, has) => l && (on || has),
      ),
    claimable: () => selectors.aptosUnclaimedUndelegatedBalanceSelector,
  } satisfies ChainStakingState<typeof selectors>
}
