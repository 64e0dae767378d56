/*
 * Draws the rows of figures under the Aptos earn screens and the view of an active staker.
 * Balances come from the Aptos page values and the rate and earnings from the shared staking
 * summary; each component reads these hooks for itself, so none needs props from its parent. The
 * active view closes with its own overview row.
 */
import { Button } from '../../../components/Button.tsx'
import { useFrame } from '../../../frame/FrameContext.tsx'
import { useFirstTimeFlag } from '../../../local-storage/useFirstTimeFlag.ts'
import { EarnPageFrame } from '../dashboard/EarnPageFrame.tsx'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { useStakingAssetSummary } from '../useStakingAssetSummary.ts'
import { AssetColoredAmount } from '../widgets/AssetColoredAmount.tsx'
import { EarnAssetLogo } from '../widgets/EarnLogos.tsx'
import {
  AllTimeEarningsItem,
  ApyOverviewItem,
  AvailableBalanceItem,
  OverviewItem,
  UnstakingPeriodOverviewItem,
} from '../widgets/OverviewItems.tsx'
import { APTOS, APTOS_LEARN_MORE, useAptosPageValues } from './aptosPageValues.ts'

/**
 * The shared frame of the three overviews, which differ only in the items they put in it.
 */
const Row = ({ children }: { children: React.ReactNode }) => (
  <div className="earn-overview-row aptos-overview" style={{ display: 'flex', gap: 24 }}>
    {children}
  </div>
)

/**
 * Binds the general staking summary to Aptos. It goes through useEarnSelectors, which throws when
 * no selectors are provided, so it can be used only under a filled provider.
 */
function useAptosSummary() {
  return useStakingAssetSummary(useEarnSelectors(), APTOS)
}

/**
 * The label stays in place while the delegated amount is missing; only the amount is left out.
 */
function StakingBalanceItem() {
  const { delegated } = useAptosPageValues()
  return (
    <OverviewItem label="Staking balance" className="aptos-staking-balance">
      {delegated && <AssetColoredAmount amount={delegated} assetName={APTOS} />}
    </OverviewItem>
  )
}

/**
 * Shows the staked balance where the stake overview shows all-time earnings, since the active view
 * prints the earnings above this row.
 */
export function AptosActiveOverview() {
  const { spendable } = useAptosPageValues()
  const { apyRate } = useAptosSummary()
  return (
    <Row>
      <AvailableBalanceItem assetName={APTOS} balance={spendable} />
      <ApyOverviewItem apyRate={apyRate} />
      <StakingBalanceItem />
      <UnstakingPeriodOverviewItem />
    </Row>
  )
}

/**
 * The figures for deciding on a stake: what can be spent, the rate, the earnings so far and the
 * unstaking period.
 */
export function AptosStakeOverview() {
  const { spendable } = useAptosPageValues()
  const { apyRate, earnings } = useAptosSummary()
  return (
    <Row>
      <AvailableBalanceItem assetName={APTOS} balance={spendable} />
      <ApyOverviewItem apyRate={apyRate} />
      <AllTimeEarningsItem assetName={APTOS} rewards={earnings} />
      <UnstakingPeriodOverviewItem />
    </Row>
  )
}

/**
 * Leaves out the available balance, as unstaking draws on the staked one.
 */
export function AptosUnstakeOverview() {
  const { apyRate, earnings } = useAptosSummary()
  return (
    <Row>
      <ApyOverviewItem apyRate={apyRate} />
      <AllTimeEarningsItem assetName={APTOS} rewards={earnings} />
      <StakingBalanceItem />
      <UnstakingPeriodOverviewItem />
    </Row>
  )
}

/** The face of an Aptos staker: staking is active, what it has earned, and a way to stake more. */
export function AptosStakingActiveView() {
  const { navigation } = useFrame()
  const { ticker, spendable, minStake } = useAptosPageValues()
  const { earnings } = useAptosSummary()
  // On the first visit the frame gets its special background and the logo is left out; later
  // visits show the logo on the plain frame.
  const firstVisit = useFirstTimeFlag('aptosStakingSuccessShown')
  // A missing balance or minimum hides the stake button. With a minimum of 11, a spendable 11
  // shows it and 10.9 does not.
  const canStakeMore = Boolean(spendable && minStake && spendable.gte(minStake))
  return (
    <EarnPageFrame assetName={APTOS} learnMore={APTOS_LEARN_MORE} showSpecialBg={firstVisit}>
      <div className="aptos-active">
        {!firstVisit && <EarnAssetLogo assetName={APTOS} isActive />}
        <h1 className="aptos-active__title">{`${ticker} Staking is Active!`}</h1>
        <p className="aptos-active__text">
          {`${ticker} Staking takes about 2 hours to be activated, only if validator is active. If validator is in pending active, staked ${ticker} is in pending state until validtor becomes active.`}
        </p>
        <div className="aptos-active__earnings">
          <span>Earnings</span> {earnings && <AssetColoredAmount amount={earnings} assetName={APTOS} plus />}
        </div>
        {canStakeMore && (
          <>
            <br />
            <Button
              className="aptos-active__stake"
              color="purple"
              label={`STAKE ${ticker}`}
              onClick={() => navigation.navigateTo('/earnRewards/aptos/earn')}
            />
          </>
        )}
        <AptosActiveOverview />
      </div>
    </EarnPageFrame>
  )
}
