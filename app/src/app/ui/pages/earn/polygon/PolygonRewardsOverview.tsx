// The items under the Polygon staking overview: what is free, the rate, what is staked, what is unstaking
// (with its time to unlock or its readiness) and what staking has earned.
import type { NumberUnit } from '#models/currency/index.ts'
import { NUCurrencyText } from '../../../formatting/index.ts'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { usePortfolioBalance } from '../staking-dialogs/usePortfolioBalance.ts'
import { useEarnNavigation } from '../useEarnNavigation.ts'
import { useStakingAssetSummary } from '../useStakingAssetSummary.ts'
import { ApyOverviewItem, AvailableBalanceItem, OverviewItem } from '../widgets/OverviewItems.tsx'
import { useLatestPolygonUnstake, useUnstakeUnlockPhrase } from './PolygonUnstakeClaim.tsx'
import { POLYGON } from './polygonAssets.ts'

/** What follows the unstaking amount: the time left while an unbond is under way, or that it is ready. */
export function unstakingSuffix({
  inProgress,
  claimable,
  phrase,
}: {
  inProgress: boolean
  claimable: boolean
  phrase: string | undefined
}) {
  // Readiness wins over progress: with both flags set and a phrase of '2 days', the result is '
  // (Ready to claim)'. The leading space separates the suffix from the amount rendered just before
  // it.
  if (claimable) return ' (Ready to claim)'
  // With a phrase of '2 days' this gives ' (2 days until unlock)'. Without a phrase, the amount
  // stands alone.
  if (inProgress && phrase) return ` (${phrase} until unlock)`
  return ''
}

export function PolygonRewardsOverview() {
  // The selectors are called optionally below, so one that is absent gives undefined and its item
  // shows a label without an amount.
  const earn = useEarnSelectors() as any
  const { walletAccount = '' } = useEarnNavigation()
  const summary = useStakingAssetSummary(earn, POLYGON)
  const spendable = usePortfolioBalance(POLYGON, walletAccount)
  // Amounts are objects and therefore truthy even at zero: a zero stake is still rendered, and
  // just a missing one leaves the item blank.
  const staked = useSelector((state: any) => earn.polygonDelegatedBalanceSelector?.(state)) as
    | NumberUnit
    | undefined
  const unclaimed = useSelector((state: any) => earn.polygonUnclaimedUndelegatedBalanceSelector?.(state)) as
    | NumberUnit
    | undefined
  // Together with claimable, this decides the suffix of the unstaking item; both are turned into
  // plain booleans for unstakingSuffix.
  const inProgress = Boolean(useSelector((state: any) => earn.polygonIsUndelegateInProgressSelector?.(state)))
  const claimable = Boolean(
    useSelector((state: any) => earn.polygonCanClaimUndelegatedBalanceSelector?.(state)),
  )
  // Both hooks run on every render, also with no unstake in the log; the phrase is then undefined
  // and no time is shown.
  const phrase = useUnstakeUnlockPhrase(useLatestPolygonUnstake())
  // The summary may be missing, in which case the rate and the earnings have nothing to show.
  const earnings = summary?.earnings as NumberUnit | undefined
  return (
    <div className="polygon-rewards-overview earn-overview-row">
      <AvailableBalanceItem assetName={POLYGON} balance={spendable} />
      <ApyOverviewItem apyRate={summary?.apyRate} />
      <OverviewItem label="Staking balance" className="overview-item--staked">
        {staked && <NUCurrencyText amount={staked} code />}
      </OverviewItem>
      <OverviewItem label="Unstaking" className="overview-item--unstaking">
        {unclaimed && <NUCurrencyText amount={unclaimed} code />}
        {unstakingSuffix({ inProgress, claimable, phrase })}
      </OverviewItem>
      <OverviewItem label="All-time Earnings" className="overview-item--earnings">
        {earnings && <NUCurrencyText amount={earnings} code />}
      </OverviewItem>
    </div>
  )
}
