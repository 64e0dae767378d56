/*
 * Derives Cardano's delegation, rewards and offer from the `stakingInfo` of its account state, per
 * portfolio or for the default one. A separate check reads the transaction log to tell whether the
 * latest send is still unconfirmed.
 */
import { createSelector } from 'reselect'
import { perKey } from '../stakingInputs.ts'
import { type ChainStakingState, EMPTY, field, type StakingStateBase } from './stakingStateBase.ts'

export function cardanoStakingState({
  inputs,
  assetOf,
  settled,
  allAccountsAssetLoaded,
  stakeFeatureOnSelector,
}: StakingStateBase) {
  const cardanoInfoOf = perKey((walletAccount) =>
    createSelector(
      [inputs.accountState('cardano', walletAccount || undefined)],
      (s) => s?.stakingInfo ?? EMPTY,
    ),
  )
  const cardanoStakingInfoSelector = cardanoInfoOf('')
  const selectors = {
    getCardanoStakingInfoSelector: (walletAccount: string) => cardanoInfoOf(walletAccount),
    cardanoStakingInfoSelector,
    cardanoIsDelegatingSelector: field(cardanoStakingInfoSelector, 'isDelegating'),
    cardanoPendingRewardsSelector: createSelector(
      [cardanoStakingInfoSelector, assetOf('cardano')],
      (info, asset) => info.pendingRewards ?? asset?.currency.ZERO,
    ),
    // A stake or claim waits for the last send to confirm, once every portfolio's log has loaded.
    getLastSentTxIsUnconfirmedSelector: perKey((walletAccount) =>
      createSelector(
        [allAccountsAssetLoaded('cardano'), inputs.txLog('cardano', walletAccount)],
        (allLoaded, txLog) => {
          // False here means "not known yet" as well as "nothing pending", so callers cannot read
          // it as proof of a confirmed send.
          if (!allLoaded) return false
          const last = [...(txLog ?? [])].filter((tx) => tx.sent).at(-1)
          // A missing confirmation count is taken as 0, so such a send still blocks; a log without
          // sends does not.
          return last !== undefined && (last.confirmations ?? 0) <= 0
        },
      ),
    ),
  }
  return {
    selectors,
    isStaking: () => selectors.cardanoIsDelegatingSelector,
    // A delegating account stays offered with the switch off. Otherwise only an explicit `enabled:
    // false` withdraws it, since a missing flag counts as enabled.
    offered: () =>
      createSelector(
        [
          settled('cardano'),
          selectors.cardanoIsDelegatingSelector,
          stakeFeatureOnSelector.cardano,
          cardanoStakingInfoSelector,
        ],
        (l, d, on, info) => l && (Boolean(d) || (on && info.staking?.enabled !== false)),
      ),
    claimable: () => selectors.cardanoPendingRewardsSelector,
  } satisfies ChainStakingState<typeof selectors>
}
