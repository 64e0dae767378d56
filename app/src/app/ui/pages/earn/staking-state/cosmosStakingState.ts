/*
 * Builds staking selectors keyed by asset name, so one set of rules serves several assets. The
 * is-staking check feeds the availability check, and both also fill the returned rows together
 * with the rewards balance.
 */
import { createSelector } from 'reselect'
import { perKey } from '../stakingInputs.ts'
import type { StakingStateBase } from './stakingStateBase.ts'

/** Every Cosmos-SDK asset stakes the same way: its selectors take the asset's name. */
export function cosmosStakingState({
  assetOf,
  accountState,
  loaded,
  assetStakeFeatureSelectorFactory,
}: StakingStateBase) {
  // Unbonding entries count too: an account with no delegations and one unbonding entry is still
  // staking, which keeps it offered below.
  const createCosmosIsStakingSelector = perKey((assetName) =>
    createSelector(
      [accountState(assetName)],
      (s) => (s?.delegationEntries?.length ?? 0) > 0 || (s?.unbondingEntries?.length ?? 0) > 0,
    ),
  )
  const rewardsBalanceSelector = perKey((assetName) =>
    createSelector(
      [accountState(assetName), assetOf(assetName)],
      (s, asset) => s?.rewardBalance ?? asset?.currency.ZERO,
    ),
  )
  const cosmosEarnAvailable = perKey((assetName) =>
    createSelector(
      [
        assetOf(assetName),
        accountState(assetName),
        loaded(assetName),
        createCosmosIsStakingSelector(assetName),
        assetStakeFeatureSelectorFactory(assetName),
      ],
      (asset, state, isLoaded, staking, featureOn) => {
        // A validator from the account or the asset's default is required, and both the asset and
        // its state must have loaded, even for an existing stake.
        if (!(state?.validator || asset?.DEFAULT_VALIDATOR) || !isLoaded || !state?.loaded) return false
        // Existing stakes skip the feature switch and `stakingEnabled`, so turning either off does
        // not hide them.
        if (staking) return true
        return featureOn && Boolean(state.stakingEnabled)
      },
    ),
  )
  const selectors = {
    isAutoRestakeActiveSelector: perKey((assetName) =>
      createSelector([accountState(assetName)], (s) => Boolean(s?.autoRestake?.active)),
    ),
    rewardsBalanceSelector,
    createCosmosIsStakingSelector,
    getCosmosIsStakingSelector: (assetName: string) => createCosmosIsStakingSelector(assetName),
    cosmosEarnAvailableSelector: (asset?: { name?: string }) => {
      if (!asset) throw new Error('asset is required')
      if (!asset.name) throw new Error('assetName is required')
      return cosmosEarnAvailable(asset.name)
    },
  }
  // These rows take an asset name, unlike those of `ChainStakingState`, so the object is not
  // checked against that type.
  return {
    selectors,
    isStaking: createCosmosIsStakingSelector,
    offered: cosmosEarnAvailable,
    claimable: rewardsBalanceSelector,
  }
}
