/*
 * Derives Tezos delegation, earnings and baker-switch selectors from the account's staking info,
 * balance and transaction log. Earnings are gathered in one pass over the log, and their dates
 * then decide whether rewards have started. The delegation flag also drives the offer row.
 */
import { createSelector } from 'reselect'
import { dayjs } from '../../../formatting/dayjs.ts'
import { type ChainStakingState, EMPTY, field, type StakingStateBase } from './stakingStateBase.ts'

/** Bakers pay their first rewards within this many whole days of a delegation. */
export const TEZOS_REWARDS_START_DAYS = 35
export const EARLIER_TEZOS_BAKERS: readonly string[] = Object.freeze([
  'tz1T89VtMpvaKvQi2vF3gW2YEx4switgCf2P',
  'tz1MXFrtZoaXckE41bjUCSjAjAap3AFDSr3N',
])

/** Tezos delegates the whole account to a baker; its earnings are the baker's payments in the log. */
export function tezosStakingState({
  inputs,
  assetOf,
  accountState,
  settled,
  allAccountsAssetLoaded,
  stakeFeatureOnSelector,
}: StakingStateBase) {
  const tezosStakingInfoSelector = createSelector([accountState('tezos')], (s) => s?.stakingInfo ?? EMPTY)
  const tezosIsDelegatingSelector = field(tezosStakingInfoSelector, 'isDelegating')
  const tezosAsset = assetOf('tezos')
  // The placeholder changes only with the asset, so readers keep the same object while accounts
  // load.
  const tezosEmptyEarnings = createSelector([tezosAsset], (asset) =>
    Object.freeze({ earned: asset?.currency.ZERO, startingDate: null, rewardDate: null }),
  )
  const tezosEarningsSelector = createSelector(
    [allAccountsAssetLoaded('tezos'), tezosStakingInfoSelector, inputs.txLog('tezos'), tezosEmptyEarnings],
    (allLoaded, info, txLog, empty) => {
      // Without complete logs and staking info the sum would be partial, so the empty earnings
      // stand in.
      if (!allLoaded || !info.loaded) return empty
      const payers = new Set<string>(info.payerAddresses ?? [])
      let earned = empty.earned
      let startingDate: Date | null = null
      let rewardDate: Date | null = null
      for (const tx of txLog ?? []) {
        // Only the first sender is compared with the payers; transactions without an amount add
        // nothing.
        if (tx.from?.[0] !== undefined && payers.has(tx.from[0]) && tx.coinAmount)
          earned = earned ? earned.add(tx.coinAmount.abs()) : tx.coinAmount
        // Later matches overwrite earlier ones, so the last delegation and the last reward in log
        // order supply the dates.
        if (tx.to && tx.data?.delegation === 'delegate') startingDate = tx.date
        if (tx.data?.reward) rewardDate = tx.date
      }
      return { earned, startingDate, rewardDate }
    },
  )
  const selectors = {
    tezosStakingInfoSelector,
    tezosIsDelegatingSelector,
    tezosEarningsSelector,
    tezosRewardsStartedSelector: createSelector(
      [tezosEarningsSelector, inputs.now],
      ({ startingDate, rewardDate }, now) => {
        if (!startingDate) return false
        // A reward from before the current delegation proves nothing about it: delegated on day
        // 10, a reward on day 8 falls through to the waiting period, one on day 12 returns true.
        if (rewardDate && rewardDate.getTime() > startingDate.getTime()) return true
        // dayjs cuts the difference to whole days, so 34 days and 23 hours gives 34 and is false;
        // exactly 35 days is true.
        return dayjs(now).diff(startingDate, 'day') >= TEZOS_REWARDS_START_DAYS
      },
    ),
    // Offered while the account still delegates to a baker the wallet has moved away from.
    shouldSwitchTezosBakerSelector: createSelector(
      [
        inputs.remoteConfig('assets.tezos.staking.switchEnabled'),
        inputs.balance('total', 'tezos'),
        tezosAsset,
        tezosStakingInfoSelector,
      ],
      (switchEnabled, balance, asset, info) => {
        // Only a literal true enables the switch; a missing entry or a missing balance leaves it
        // off.
        if (switchEnabled !== true || !asset || !balance) return false
        // The asset's own minimum wins, otherwise one default unit; holding exactly the minimum
        // qualifies.
        const minimum = (asset as any).MIN_STAKING_AMOUNT ?? asset.currency.defaultUnit(1)
        const held = balance.isNegative ? asset.currency.ZERO : balance
        return held.gte(minimum) && EARLIER_TEZOS_BAKERS.includes(info.delegate)
      },
    ),
  }
  return {
    selectors,
    isStaking: () => tezosIsDelegatingSelector,
    // An existing delegation keeps Tezos offered when its stake switch is off.
    offered: () =>
      createSelector(
        [settled('tezos'), tezosIsDelegatingSelector, stakeFeatureOnSelector.tezos],
        (l, d, on) => l && (Boolean(d) || on),
      ),
  } satisfies ChainStakingState<typeof selectors>
}
