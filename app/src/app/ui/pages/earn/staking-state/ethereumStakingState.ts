/*
 * Reads one staking record per asset and exposes its fields through functions taking `{ asset }`.
 * The returned rows fix that asset to `ethereum`, and no offer row is supplied.
 */
import { createSelector } from 'reselect'
import { perKey } from '../stakingInputs.ts'
import { type ChainStakingState, EMPTY, field, type StakingStateBase } from './stakingStateBase.ts'

/** Ether staked by delegation: its record per staked asset in the Ether account state. */
export function ethereumStakingState({ accountState }: StakingStateBase) {
  // The asset name picks both the account state and the record inside it; a missing record becomes
  // the shared `EMPTY`, whose fields read as undefined.
  const ethereumStaking = perKey((assetName) =>
    createSelector([accountState(assetName)], (s) => s?.staking?.[assetName] ?? EMPTY),
  )
  const perAsset = (name: string) => {
    // The keyed table is made once per field; creating it inside the returned function would start
    // a new one on every call.
    const made = perKey((asset) => field(ethereumStaking(asset), name))
    return ({ asset }: { asset: string }) => made(asset)
  }
  const selectors = {
    ethereumIsDelegatingSelector: perAsset('isDelegating'),
    ethereumUnclaimedUndelegatedBalanceSelector: perAsset('unclaimedUndelegatedBalance'),
    ethereumDelegatedBalanceSelector: perAsset('delegatedBalance'),
    ethereumRewardsBalanceSelector: perAsset('rewardsBalance'),
    ethereumIsUndelegateInProgressSelector: perAsset('isUndelegateInProgress'),
  }
  return {
    selectors,
    isStaking: () => selectors.ethereumIsDelegatingSelector({ asset: 'ethereum' }),
    claimable: () => selectors.ethereumUnclaimedUndelegatedBalanceSelector({ asset: 'ethereum' }),
  } satisfies ChainStakingState<typeof selectors>
}
