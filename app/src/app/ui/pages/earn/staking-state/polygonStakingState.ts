/*
 * Picks the Polygon staking record out of the Ethereum account state and derives field selectors,
 * a leftover-balance check and the table rows from it. The spendable balance comes from the
 * separate balance input under `polygon`.
 */
import { createSelector } from 'reselect'
import {
  type ChainStakingState,
  EMPTY,
  field,
  isZeroAmount,
  type StakingStateBase,
} from './stakingStateBase.ts'

/** MATIC is delegated on Ethereum: its staking record sits in the Ether account state. */
export function polygonStakingState({
  inputs,
  accountState,
  settled,
  stakeFeatureOnSelector,
}: StakingStateBase) {
  // `EMPTY` is one frozen object, so the selectors built on this one see an unchanged input while
  // the record is missing.
  const polygonInfo = createSelector([accountState('ethereum')], (s) => s?.staking?.polygon ?? EMPTY)
  const selectors = {
    polygonIsDelegatingSelector: field(polygonInfo, 'isDelegating'),
    polygonMinRewardsToWithdrawAmountSelector: field(polygonInfo, 'minRewardsToWithdraw'),
    polygonUnclaimedUndelegatedBalanceSelector: field(polygonInfo, 'unclaimedUndelegatedBalance'),
    polygonDelegatedBalanceSelector: field(polygonInfo, 'delegatedBalance'),
    polygonRewardsBalanceSelector: field(polygonInfo, 'rewardsBalance'),
    polygonLiquidRewardsSelector: field(polygonInfo, 'liquidRewards'),
    polygonWithdrawableSelector: field(polygonInfo, 'withdrawable'),
    polygonCanClaimUndelegatedBalanceSelector: field(polygonInfo, 'canClaimUndelegatedBalance'),
    polygonIsUndelegateInProgressSelector: field(polygonInfo, 'isUndelegateInProgress'),
    polygonUnbondNonceSelector: field(polygonInfo, 'unbondNonce'),
    // Until the Polygon record has loaded its fields are missing, and the asset must stay offered.
    polygonHasBalanceToClaimOrUnstakeSelector: createSelector(
      [polygonInfo],
      (info) =>
        !['withdrawable', 'delegatedBalance', 'unclaimedUndelegatedBalance'].every((name) =>
          isZeroAmount(info[name]),
        ),
    ),
    getPolygonSpendableBalanceSelector: inputs.balance('spendable', 'polygon'),
  }
  return {
    selectors,
    isStaking: () => selectors.polygonIsDelegatingSelector,
    // With the record missing, the three amounts are undefined, none counts as zero and `has` is
    // true, so a settled asset is offered even with its switch off. Once all three are loaded as
    // zero, the switch alone decides; a `delegatedBalance` of 2 would keep it offered.
    offered: () =>
      createSelector(
        [
          settled('polygon'),
          stakeFeatureOnSelector.polygon,
          selectors.polygonHasBalanceToClaimOrUnstakeSelector,
        ],
        (l, on, has) => l && (on || has),
      ),
    claimable: () => selectors.polygonUnclaimedUndelegatedBalanceSelector,
  } satisfies ChainStakingState<typeof selectors>
}
