/*
 * Gathers the Aptos screens of the earn section: staking, the active stake, unstaking and the
 * claim of what is unstaked. Balances and entries come from the Aptos page values, rate and
 * earnings from the shared summary, and fees from an estimate that falls back to a fixed amount
 * where one is needed. Screens do not send transactions themselves: they open a dialog from the
 * Aptos actions, and the dialog's callback refreshes the monitor and, for stakes and unstakes,
 * moves on to the next screen. A claim moves on once its dialog's promise gives a success.
 */
import { useCallback, useEffect, useState } from 'react'
import type { NumberUnit } from '#models/currency/index.ts'
import { Button } from '../../../components/Button.tsx'
import { dayjs, formatCryptoAmount } from '../../../formatting/index.ts'
import { useFrame } from '../../../frame/FrameContext.tsx'
import { useIsMounted } from '../../../hooks/index.ts'
import { useFirstTimeFlag } from '../../../local-storage/useFirstTimeFlag.ts'
import { openModal } from '../../../modals/openModal.tsx'
import * as presets from '../../../modals/presets.tsx'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { EarnPageFrame } from '../rewards-dashboard/EarnPageFrame.tsx'
import { StakePage } from '../stake-form/AssetStakePage.tsx'
import { NetworkFeeLine } from '../stake-form/NetworkFeeLine.tsx'
import { showStakeSuccessModal } from '../staking-dialogs/StakeDialog.tsx'
import { useEarnNavigation } from '../useEarnNavigation.ts'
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
import { RemainingTimeText } from '../widgets/RemainingTimeText.tsx'
import { ReadyToClaimButton, UnstakingTable } from '../widgets/UnstakingTable.tsx'
import { AptosLowFeeBalanceError, useAptosActions } from './aptosDialogs.tsx'
import {
  APTOS,
  APTOS_CLAIM_FEE_FALLBACK,
  APTOS_LEARN_MORE,
  APTOS_MIN_FEE,
  type AptosUnstakingEntry,
  useAptosPageValues,
  useAptosStakingFee,
} from './aptosValues.ts'

/**
 * Layout only: spacing and class names for the overviews live here, so a change reaches all three.
 */
const Row = ({ children }: { children: React.ReactNode }) => (
  <div className="earn-overview-row aptos-overview" style={{ display: 'flex', gap: 24 }}>
    {children}
  </div>
)

/**
 * Called by each overview and by the active view separately. It needs the earn selectors provider
 * above it, because useEarnSelectors throws when there are none.
 */
function useAptosSummary() {
  return useStakingAssetSummary(useEarnSelectors(), APTOS)
}

/**
 * Reads the delegated balance itself, so the overviews can place it without passing anything. With
 * no balance yet, the label is drawn alone.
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
 * Carries no earnings item, because the active view that draws this row already has an earnings
 * line.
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
 * Pairs the spendable balance with rate and earnings; the staked balance is not part of this row.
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
 * Starts from the rate and includes the staked balance, which is the amount an unstake takes out;
 * the spendable balance has no part in it.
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
  // Drives two opposite parts of the view: true turns on the frame's special background, false
  // draws the logo.
  const firstVisit = useFirstTimeFlag('aptosStakingSuccessShown')
  // The comparison runs only once both values are known, and Boolean turns a missing one into
  // false. The minimum itself is enough: with a minimum of 11, a spendable 11 offers the button.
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

/** The fee of an Aptos staking action over a whole balance, asked again whenever that balance changes. */
function useWholeBalanceFee(asset: any, type: string, balance: NumberUnit | undefined) {
  // The account defaults to '' so the fee hook gets a string; the effect below then skips the
  // estimate until a real account is there.
  const { walletAccount = '' } = useEarnNavigation()
  const { fee, estimateFee } = useAptosStakingFee({ asset, type, walletAccount })
  // Turning the balance into text lets the effect compare by value. Two balance objects that both
  // read '12.5' cause one estimate, where the objects themselves would cause two.
  const amount = balance?.toDefaultString() ?? '0'
  // The promise is not awaited; the answer comes back through the hook's fee, which rerenders the
  // caller.
  useEffect(() => {
    if (walletAccount) void estimateFee({ amount })
  }, [amount, walletAccount, estimateFee])
  return fee
}

/** Unstakes the whole staked balance, once the fee asset can pay for it. */
export function AptosUnstakeView() {
  const { navigation } = useFrame()
  const { asset, ticker, delegated, stateSpendable, undelegating } = useAptosPageValues()
  const actions = useAptosActions()
  const fee = useWholeBalanceFee(asset, 'unstake', delegated)
  // Used twice: as a second limit for the balance check and as the least amount that the
  // low-balance prompt names.
  const floor = asset.currency.defaultUnit(APTOS_MIN_FEE)
  // Any one of these makes the balance short: unknown, zero, below the estimate or below the
  // floor. With an estimate of 8, a floor of 5 and a balance of 6, the floor is met but the
  // estimate is not, and the prompt asks for 8, the larger of the two.
  const lowFeeBalance =
    !stateSpendable || stateSpendable.isZero || stateSpendable.lt(fee) || stateSpendable.lt(floor)
  // Nothing staked, an unstake in progress or too little for the fee each turn the button off.
  // Only the last also shows the low-balance prompt.
  const disabled = !delegated || delegated.isZero || undelegating || lowFeeBalance
  // Passes the whole delegated balance; there is no field for a part of it. A rejected dialog is
  // logged to the console and leaves the screen as it is.
  const unstake = () =>
    actions
      .showUnstakingModal({
        amountToUnstake: delegated,
        fee,
        // The order matters: navigation starts after the refresh has resolved, so the next screen
        // is not opened ahead of the account update.
        callback: async () => {
          await actions.refreshMonitor()
          navigation.navigateTo('/earnRewards/aptos/unstakeInProgress')
        },
      })
      .catch((error: unknown) => console.error(error))
  return (
    <EarnPageFrame assetName={APTOS} learnMore={APTOS_LEARN_MORE}>
      <div className="aptos-unstake-view">
        <EarnAssetLogo assetName={APTOS} />
        <h1 className="aptos-unstake-view__title">{`Unstake ${asset.displayName} ${ticker}`}</h1>
        <p className="aptos-unstake-view__text">
          {`Unstake your $${ticker} to send or swap it.`}{' '}
          <span className="aptos-unstake-view__highlight">Unstaking takes up to 30 days.</span>
        </p>
        <Button
          className="aptos-unstake-view__unstake"
          color="purple"
          label={`Unstake ${ticker}`.toUpperCase()}
          disabled={disabled}
          onClick={unstake}
        />
        <NetworkFeeLine fee={fee} />
        {lowFeeBalance && (
          <div className="aptos-unstake-view__low-fee">
            Not enough funds.
            <br />
            <AptosLowFeeBalanceError expectedFee={fee.gt(floor) ? fee : floor} action="Unstake" />
          </div>
        )}
        <AptosUnstakeOverview />
      </div>
    </EarnPageFrame>
  )
}

const UNSTAKE_DATE_FORMAT = 'MMM DD, YYYY hh:mm:ss'

/** What an unstaking entry has left: a claim once claimable, else the time until the lock ends, or "--". */
export function timeRemainingText(
  entry: AptosUnstakingEntry,
  lockedUntilSecs: number | undefined,
  now: number,
) {
  // The state decides before the clock does, so a claimable entry gets its button even if the lock
  // time lies in the future.
  if (entry.state === 'claimable') return undefined
  // Seconds are scaled to the milliseconds that now and dayjs use; without this every present-day
  // lock would look long past. A lock of 1,700,000,000 with now at 1,699,996,400,000 is one hour
  // ahead and reads 'in an hour'. Undefined turns into 0 and so into '--'.
  const until = (lockedUntilSecs ?? 0) * 1000
  return until > now ? dayjs(now).to(dayjs(until)) : '--'
}

/** The unstakes under way, each with its time left, and the claim of what is unstaked. */
export function AptosUnstakingView() {
  const { navigation } = useFrame()
  const values = useAptosPageValues()
  const { asset, ticker, entries, lockedUntilSecs, unclaimed, stateSpendable } = values
  const actions = useAptosActions()
  const fee = useWholeBalanceFee(asset, 'claimUnstaked', unclaimed)
  // The initializer runs once per mount, which gives all rows one reference time; the remaining
  // times are refreshed by opening the screen again, not by a timer.
  const [now] = useState(() => Date.now())
  // A function and not a flag: calling it after the dialog closes tells whether the view is
  // mounted at that moment.
  const shown = useIsMounted()
  const claim = () => {
    // The fallback replaces a zero estimate only in the fee handed to the dialog; the network
    // estimate wins as soon as it is above zero.
    const claimFee = fee.isZero ? asset.currency.defaultUnit(APTOS_CLAIM_FEE_FALLBACK) : fee
    // Kept from the render in which claim was clicked. The dialog's callback refreshes the
    // account, after which the stored unclaimed balance may be smaller or gone, while the note
    // must still name the claimed sum.
    const amount = unclaimed
    actions
      .showClaimModal({
        title: `Claim Unstaked ${ticker}?`,
        fee: claimFee,
        disabled: !stateSpendable || stateSpendable.isZero || stateSpendable.lt(fee),
        // The promise is returned to the dialog, unlike the stake callback below, which starts its
        // refresh without waiting.
        callback: () => actions.refreshMonitor(),
      })
      .then(async (result: any) => {
        // Without a success result, nothing is announced and no navigation happens.
        if (!result?.success) return
        // The claim dialog has closed itself; the success note follows it while this view is still shown.
        if (shown())
          await openModal({
            type: 'success',
            title: `${ticker} Claimed`,
            text: `You will receive ${formatCryptoAmount(amount, { maxSignificant: 8 })} ${ticker} soon`,
          })
        navigation.navigateTo('/earnRewards/aptos')
      })
      .catch((error: unknown) => console.error(`failed to claim ${ticker}`, error))
  }
  return (
    <EarnPageFrame assetName={APTOS} learnMore={APTOS_LEARN_MORE}>
      <div className="aptos-unstaking-view">
        <EarnAssetLogo assetName={APTOS} />
        <h1 className="aptos-unstaking-view__title">Unstaking...</h1>
        <p className="aptos-unstaking-view__text">
          {`This takes up to 30 days. After that, your ${ticker} will be unstaked`}
          <br />
          and ready to be claimed.
        </p>
        <UnstakingTable
          className="aptos-unstaking-table"
          rowClassName="aptos-unstaking-table__row"
          assetName={APTOS}
          entries={entries.map((entry, index) => {
            // Undefined here means claimable, and ?? then puts the button in the cell. The button
            // claims the whole unclaimed balance, so the row it sits in makes no difference. The
            // date is parsed as UTC before it is turned into local time.
            const remaining = timeRemainingText(entry, lockedUntilSecs, now)
            return {
              // Entries keep the account state's order and may repeat.
              key: index,
              date: dayjs.utc(entry.date).local().format(UNSTAKE_DATE_FORMAT),
              amount: asset.currency.baseUnit(entry.amount),
              remaining: remaining ?? (
                <ReadyToClaimButton className="aptos-unstaking-table__claim" onClick={claim} />
              ),
            }
          })}
        />
      </div>
    </EarnPageFrame>
  )
}

/** An Aptos stake has a minimum, and its fee is estimated for the typed amount. */
export function AptosStakePage({ asset }: { asset: any }) {
  // Supplies the shared stake form with Aptos limits, fee and handlers. The form reports the typed
  // amount through onAmount, which updates the fee, and the confirmed amount through onStake,
  // which opens the dialog.
  const earn = useEarnSelectors()
  const { walletAccount = '' } = useEarnNavigation()
  const minStakingAmount = useSelector(earn.aptosMinAmountForStakeSelector) as NumberUnit | undefined
  const reserved = useSelector(earn.aptosReservedSelector) as NumberUnit | undefined
  // Unlike the whole-balance screens, this page asks for an estimate only when the form reports an
  // amount.
  const { fee, estimateFee } = useAptosStakingFee({ asset, type: 'stake', walletAccount })
  const unstaking = Boolean(useSelector(earn.aptosIsUndelegateInProgressSelector))
  const lockedUntilSecs = useSelector(earn.aptosLockedUntilSecsSelector)
  // Kept stable between renders, and renewed when the minimum changes so that an estimate is never
  // asked with an old minimum.
  const onAmount = useCallback(
    (amount: string) => void estimateFee({ amount, minStakeAmount: minStakingAmount }),
    [estimateFee, minStakingAmount],
  )
  // Until an estimate answers, the dialog and the form show the floor the chain asks at least.
  const shownFee: NumberUnit = fee?.isPositive ? fee : asset.currency.defaultUnit(APTOS_MIN_FEE)
  // A zero or missing estimate gives way to the floor in shownFee, so the form and the dialog show
  // the same fee.
  const actions = useAptosActions()
  const { navigation } = useFrame()
  const mounted = useIsMounted()
  // Depends on shownFee, so a new estimate makes a new handler and the dialog opens with the
  // latest fee. The form gives the amount as text in default units, which is converted for the
  // dialog but kept as text for the success note. A failure is shown to the user in an error
  // dialog.
  const onStake = useCallback(
    (stakeFormAmount: string) =>
      actions
        .showStakeModal({
          amount: asset.currency.defaultUnit(stakeFormAmount),
          fee: shownFee,
          callback: async () => {
            // If the user has left the page by the time the stake is done, the refresh, the note
            // and the navigation are all skipped, so no dialog or jump interrupts another screen.
            if (!mounted()) return
            // Not awaited, so the success note appears at once; the navigation waits for the
            // note's promise instead.
            void actions.refreshMonitor()
            await showStakeSuccessModal({
              action: 'staked',
              amount: stakeFormAmount,
              displayTicker: asset.displayTicker,
            })
            navigation.navigateTo('/earnRewards/aptos/overview')
          },
        })
        .catch((error) => presets.error('failed to stake APTOS', error)),
    [actions, asset, shownFee, navigation, mounted],
  )
  // The unlock line needs both an unstake in progress and a positive lock time; the type check
  // keeps a missing lock from being drawn as a date. The lock is in seconds, so it is multiplied
  // by 1000 for the countdown text.
  return (
    <StakePage
      asset={asset}
      fee={shownFee}
      minStakingAmount={minStakingAmount}
      reserved={reserved}
      onAmount={onAmount}
      onStake={onStake}
    >
      {unstaking && typeof lockedUntilSecs === 'number' && lockedUntilSecs > 0 && (
        <OverviewItem label="Unstaking" className="aptos-unstaking">
          <RemainingTimeText endTime={lockedUntilSecs * 1000} />
          {' until unlock'}
        </OverviewItem>
      )}
    </StakePage>
  )
}
