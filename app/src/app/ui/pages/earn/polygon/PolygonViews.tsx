// The Polygon views: stake, unstake, the staking overview with the claim of rewards, the unbond under way and
// its claim.

import { useEffect, useState } from 'react'
import { Navigate } from 'react-router'
import type { NumberUnit } from '#models/currency/index.ts'
import { Button } from '../../../components/Button.tsx'
import { CurrencyInput } from '../../../components/inputs/CurrencyInput.tsx'
import { NUCurrencyText } from '../../../formatting/index.ts'
import { useFrame } from '../../../frame/FrameContext.tsx'
import { useIsMounted } from '../../../hooks/index.ts'
import { close, openModal } from '../../../modals/openModal.tsx'
import * as presets from '../../../modals/presets.tsx'
import { GetFeeAssetCallout } from '../../../notices/GetFeeAssetCallout.tsx'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { getAssetTextColor } from '../../../themes/index.ts'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { EarnPageFrame } from '../rewards-dashboard/EarnPageFrame.tsx'
import { AmountPresetPicker } from '../stake-form/AmountPresetPicker.tsx'
import { NetworkFeeLine } from '../stake-form/NetworkFeeLine.tsx'
import { StakeForm } from '../stake-form/StakeForm.tsx'
import { PRESET_FRACTIONS, type StakePreset } from '../stake-form/stakeFormMath.ts'
import { useStakeForm } from '../stake-form/useStakeForm.ts'
import { showStakeSuccessModal } from '../staking-dialogs/StakeDialog.tsx'
import { usePortfolioBalance } from '../staking-dialogs/usePortfolioBalance.ts'
import { type StakingScreenDeps, useStakingScreenDeps } from '../staking-dialogs/useStakingScreenDeps.ts'
import { calculateDelegateTxFee, UNSTAKE_UNLOCK_MS, updateMonitor } from '../staking-utils/stakingUtils.ts'
import { useEarnNavigation } from '../useEarnNavigation.ts'
import { useEarnPageSelectors } from '../useEarnPageSelectors.ts'
import { useStakingAssetSummary } from '../useStakingAssetSummary.ts'
import { CountdownTimer } from '../widgets/CountdownTimer.tsx'
import { ApyOverviewItem, AvailableBalanceItem, OverviewItem } from '../widgets/OverviewItems.tsx'
import { AvailableRewardsAmount } from '../widgets/RewardBoxes.tsx'
import { ReadyToClaimButton, UnstakingTable, unstakeDateText } from '../widgets/UnstakingTable.tsx'
import {
  PolygonLowFeeBalanceError,
  showPolygonStakeModal,
  showPolygonUnstakingModal,
  usePolygonClaimModal,
} from './polygonDialogs.tsx'
import {
  claimShortfall,
  ETHEREUM,
  POLYGON,
  POLYGON_ROUTE,
  sig8,
  UNSTAKING_PERIOD,
  unstakingSuffix,
  useAsset,
  useLatestPolygonUnstake,
  usePolygonDeps,
  usePolygonFee,
  useUnstakeUnlockPhrase,
} from './polygonValues.ts'

/**
 * Holds back the stake button until the amount reaches the minimum, then hands amount and fee to
 * the stake dialog. The button also stays off while that dialog runs, so one click cannot open a
 * second. The form state comes from useStakeForm; this view only wraps its change handler to add
 * the minimum check and the fee estimate.
 */
export function PolygonStakeView() {
  const deps = usePolygonDeps()
  const { navigation } = useFrame()
  const earn = useEarnSelectors() as any
  const asset = useAsset(POLYGON)
  const form = useStakeForm(POLYGON)
  const { fee, estimate } = usePolygonFee(deps.walletAccount)
  const balance = useSelector((state: any) => earn.getPolygonSpendableBalanceSelector?.(state)) as NumberUnit
  // A missing selector or an undefined result counts as on, so the redirect below needs an
  // explicit false and does not fire while the flag is still unknown.
  const featureOn = useSelector((state: any) => earn.assetStakeFeatureOnSelector?.(POLYGON)?.(state) ?? true)
  // Starts as true because no amount has been entered when the view opens, which keeps the button
  // disabled until changeAmount has seen a large enough one.
  const [belowMinimum, setBelowMinimum] = useState(true)
  const [busy, setBusy] = useState(false)
  const shown = useIsMounted()
  // The least stake is one whole unit of the asset's currency. It is undefined while the asset is
  // not loaded, and the view then draws nothing.
  const minimum: NumberUnit | undefined = asset?.currency?.defaultUnit(1)
  // biome-ignore lint/correctness/useExhaustiveDependencies: estimated once as the view opens
  useEffect(() => {
    // This first estimate uses a zero amount, so a fee can be shown before anything is typed;
    // later ones come from changeAmount.
    void estimate('delegate', { amount: asset?.currency?.ZERO })
  }, [])
  // Both early returns stand after the last hook, since React needs the same hooks to run in the
  // same order on each render. A new hook has to go above this line.
  if (!featureOn) return <Navigate to="/earnRewards" replace />
  if (!asset || !minimum) return null

  // Replaces the form's own handler, because the prop is set after the form is spread into
  // StakeForm. It must therefore still call the original, or the form would never record the typed
  // amount.
  const changeAmount = (change: Parameters<typeof form.handleChangeStakeFormAmount>[0]) => {
    // An empty parsed amount counts as below the minimum and is never turned into a currency
    // amount. With the minimum of 1, an entry of 0.5 is below and asks for no estimate, while
    // exactly 1 passes, because the comparison is strictly less than.
    const below = !change.parsedAmount || asset.currency.defaultUnit(change.parsedAmount).lt(minimum)
    setBelowMinimum(below)
    form.handleChangeStakeFormAmount(change)
    if (!below) void estimate('delegate', { amount: asset.currency.defaultUnit(change.parsedAmount) })
  }
  // Taken once per render, so the dialog and the success message after it name the same amount
  // even if the form changes in between.
  const stakeFormAmount = form.stakeFormAmount
  const stake = () => {
    setBusy(true)
    showPolygonStakeModal(deps, asset, {
      stakeFormAmount,
      fee: fee as NumberUnit,
      // The monitor update is started but not awaited, so the stake dialog closes at once. The
      // success dialog opens only after that close, and navigation waits for the success dialog.
      // If the user has already left the view, neither follows, so they are not pulled back to the
      // Polygon page.
      callback: async () => {
        void deps.updateMonitor()
        close()
        if (!shown()) return
        await showStakeSuccessModal({
          action: 'staked',
          amount: stakeFormAmount,
          displayTicker: asset.displayTicker,
        })
        navigation.navigateTo(POLYGON_ROUTE)
      },
    })
      .catch((error) => presets.error('failed to stake MATIC', error))
      .finally(() => {
        // Runs after success and failure alike. By then the navigation may have removed the view,
        // so the state is set only while it is still mounted.
        if (shown()) setBusy(false)
      })
  }
  return (
    <EarnPageFrame assetName={POLYGON}>
      <StakeForm
        {...form}
        handleChangeStakeFormAmount={changeAmount}
        assetName={POLYGON}
        minStakingAmount={minimum}
        balance={balance}
        fee={fee}
        disabled={belowMinimum || busy}
        handleStake={stake}
      />
      <div className="earn-overview">
        <div className="earn-overview__item">
          <span>Unstaking Period</span>
          <span>{UNSTAKING_PERIOD}</span>
        </div>
      </div>
    </EarnPageFrame>
  )
}

/**
 * Takes an amount, typed or picked as a fraction of the stake, and opens the unstaking dialog with
 * it. Text, preset and fee estimate have to move together: typing clears the preset, and picking a
 * preset rewrites the text. The amount itself is not stored but derived from the text on each
 * render.
 */
export function PolygonUnstakeView() {
  const deps = usePolygonDeps()
  const { navigation } = useFrame()
  const earn = useEarnSelectors() as any
  const asset = useAsset(POLYGON)
  const { fee, estimate } = usePolygonFee(deps.walletAccount)
  const staked = useSelector((state: any) => earn.polygonDelegatedBalanceSelector?.(state)) as NumberUnit
  const unclaimed = useSelector((state: any) => earn.polygonUnclaimedUndelegatedBalanceSelector?.(state))
  const inProgress = useSelector((state: any) => earn.polygonIsUndelegateInProgressSelector?.(state))
  const claimable = useSelector((state: any) => earn.polygonCanClaimUndelegatedBalanceSelector?.(state))
  const withdrawable = useSelector((state: any) => earn.polygonWithdrawableSelector?.(state))
  // Ether pays every Polygon staking fee.
  const feeBalance = usePortfolioBalance(ETHEREUM, deps.walletAccount)
  const [amountText, setAmountText] = useState('')
  const [preset, setPreset] = useState<StakePreset | null>(null)
  const [lowFee, setLowFee] = useState(false)
  const [busy, setBusy] = useState(false)
  const shown = useIsMounted()
  // Once the Ether cannot pay the fee the view says so until it is left.
  useEffect(() => {
    if (fee && feeBalance?.lt(fee)) setLowFee(true)
  }, [fee, feeBalance])
  if (!asset) return null
  const ticker: string = asset.displayTicker
  // Empty text becomes a zero amount, so the comparisons below always have a currency amount to
  // work on.
  const amount: NumberUnit = asset.currency.defaultUnit(amountText || 0)
  // Staking 10 and asking for 10.5 is insufficient, while asking for exactly 10 is allowed. Until
  // the staked balance is known this is false and the error text stays hidden.
  const insufficient = Boolean(staked?.lt(amount))
  // Compared with false on purpose: an unknown balance gives undefined and does not block, whereas
  // a known balance above zero does. An earlier unstake has to be claimed before the next one can
  // start, as the subtitle tells the user.
  const hasUnclaimed = unclaimed?.isZero === false
  const disabled =
    !amountText || !amount.gt(asset.currency.ZERO) || hasUnclaimed || insufficient || lowFee || busy
  // The raw text goes back into the input as typed, while the parsed form feeds the estimate, with
  // empty input estimated as zero. Clearing the preset keeps the picker from marking a fraction
  // that no longer matches the text.
  const changeAmount = (text: string, parsed: string) => {
    setAmountText(text)
    setPreset(null)
    void estimate('undelegate', { amount: asset.currency.defaultUnit(parsed || 0) })
  }
  const pickPreset = (option: StakePreset) => {
    setPreset(option)
    // The choice is marked even when the staked balance is unknown, but there is nothing to take a
    // fraction of, so text and fee stay as they were.
    if (!staked) return
    // The preset is a share of the staked balance: if its fraction were 0.5, a stake of 40 would
    // put "20" in the input. The unit is left out of the string because the text is read back as a
    // number on the next render.
    const value = staked.mul(PRESET_FRACTIONS[option])
    setAmountText(value.toDefaultString({ unit: false }))
    void estimate('undelegate', { amount: value })
  }
  const unstake = () => {
    setBusy(true)
    showPolygonUnstakingModal(deps, asset, {
      amountToUnstake: amount,
      fee: fee as NumberUnit,
      withdrawable,
      // The monitor update is returned to the dialog here rather than dropped. Navigation hangs on
      // the promise of the dialog instead of on this callback.
      callback: () => deps.updateMonitor(),
    })
      .then(() => navigation.navigateTo(POLYGON_ROUTE))
      .catch((error) => deps.log.error('unstake dialog failed', error))
      .finally(() => {
        if (shown()) setBusy(false)
      })
  }
  return (
    <EarnPageFrame assetName={POLYGON}>
      <div className="polygon-unstake-view">
        <h2 className="polygon-unstake-view__title">{`Unstake ${asset.displayName} ${ticker}`}</h2>
        <p className="polygon-unstake-view__subtitle" style={{ whiteSpace: 'pre-line' }}>
          {inProgress || claimable
            ? `You can unstake more ${ticker} after your current unstaking process\nis completed and you claim the amount`
            : `Unstake your ${ticker} to send or swap it.`}
        </p>
        <span id="polygon-unstake-view-amount">Enter the amount</span>
        <CurrencyInput
          aria-labelledby="polygon-unstake-view-amount"
          className="polygon-unstake-view__amount"
          value={amountText}
          placeholder="0.00"
          decimalLimit={asset.currency.ZERO.defaultUnit?.power ?? 18}
          maxLength={32}
          style={{ color: getAssetTextColor(asset) }}
          onChange={({ rawAmount, parsedAmount }) => changeAmount(rawAmount, parsedAmount)}
        />
        <AmountPresetPicker selected={preset} handleChange={pickPreset} />
        <Button
          className="polygon-unstake-view__button"
          color="purple"
          label={`Unstake ${ticker.toUpperCase()}`}
          disabled={disabled}
          onClick={() => {
            // Tests the flag again at the click, so the unstake does not depend on Button alone to
            // hold back clicks while disabled.
            if (!disabled) unstake()
          }}
        />
        {fee && <NetworkFeeLine fee={fee} />}
        {insufficient && <div className="polygon-unstake-view__error">Not enough funds.</div>}
        {lowFee && (
          <>
            <br />
            <PolygonLowFeeBalanceError expectedFee={fee as NumberUnit} action="Unstake" />
          </>
        )}
        <div className="earn-overview">
          <div className="earn-overview__item">
            <span>Staking balance</span>
            {staked && <NUCurrencyText amount={staked} code />}
          </div>
          <div className="earn-overview__item">
            <span>Unstaking Period</span>
            <span>{UNSTAKING_PERIOD}</span>
          </div>
        </div>
      </div>
    </EarnPageFrame>
  )
}

/**
 * Gathers rewards, minimum, Ether balance and fee, and passes them down to the claim panel, which
 * estimates nothing itself. The two sections after the panel take their own values from the store;
 * the last one draws nothing when no unstaked balance is waiting.
 */
export function PolygonStakingOverview() {
  const earn = useEarnSelectors() as any
  const asset = useAsset(POLYGON)
  const rewards = useSelector((state: any) => earn.polygonLiquidRewardsSelector?.(state)) as NumberUnit
  const withdrawable = useSelector((state: any) => earn.polygonWithdrawableSelector?.(state)) as
    | NumberUnit
    | undefined
  const minimum = useSelector((state: any) => earn.polygonMinRewardsToWithdrawAmountSelector?.(state)) as
    | NumberUnit
    | undefined
  const deps = usePolygonDeps()
  const feeBalance = usePortfolioBalance(ETHEREUM, deps.walletAccount)
  const { fee, estimate } = usePolygonFee(deps.walletAccount)
  // biome-ignore lint/correctness/useExhaustiveDependencies: estimated again as the rewards change
  useEffect(() => {
    // A fee is estimated only when something can be withdrawn. A balance that is still undefined
    // is treated like zero, so the warning can also be logged on the first render. A change of
    // wallet account runs the effect again too.
    if (withdrawable && !withdrawable.isZero) void estimate('withdrawRewards')
    else deps.log.warn('Skipping fee estimation: not enough rewards to withdraw')
  }, [withdrawable, deps.walletAccount])
  if (!asset) return null
  const ticker: string = asset.displayTicker
  return (
    <EarnPageFrame assetName={POLYGON}>
      <div className="polygon-overview">
        <h2 className="polygon-overview__title">{`${ticker} Staking is Active!`}</h2>
        <p>{`Staking allows you to earn ${ticker}. Rewards can be claimed from your wallet.`}</p>
        <div className="polygon-overview__label">Available Rewards</div>
        <div className="polygon-overview__rewards">
          {'+'}
          {rewards && <NUCurrencyText amount={rewards} code />}
        </div>
      </div>
      <PolygonClaimRewardsPanel
        asset={asset}
        availableRewards={rewards}
        minRewardsToWithdraw={minimum}
        feeAssetBalance={feeBalance}
        fee={fee}
        deps={deps}
      />
      <PolygonRewardsOverview />
      {/* The open unbond: its countdown, then its claim. */}
      <PolygonUnstakeClaim polygon={asset} />
    </EarnPageFrame>
  )
}

/** "/earnRewards/polygon/unstakeInProgress": the open unbond in a table, its time remaining, then its claim. */
export function PolygonUnstakingInProgressView() {
  // The asset is Polygon but the chain is Ethereum, because the staking transactions and their
  // fees live there.
  const deps = useStakingScreenDeps({ assetName: POLYGON, chainAssetName: ETHEREUM })
  const earn = useEarnSelectors() as any
  const { navigation } = useFrame()
  const asset = useSelector((state: any) => state.assets?.data?.[POLYGON])
  const ether = useSelector((state: any) => state.assets?.data?.[ETHEREUM])
  const unclaimed = useSelector((state: any) => earn.polygonUnclaimedUndelegatedBalanceSelector?.(state)) as
    | NumberUnit
    | undefined
  const canClaim = Boolean(
    useSelector((state: any) => earn.polygonCanClaimUndelegatedBalanceSelector?.(state)),
  )
  const unbondNonce = useSelector((state: any) => earn.polygonUnbondNonceSelector?.(state))
  const etherBalance = usePortfolioBalance(ETHEREUM, deps.walletAccount)
  const unstake = useLatestPolygonUnstake()
  // With no unlock phrase to show, the table cell falls back to "0". The cell shows this text only
  // until the claim button takes its place.
  const remaining = useUnstakeUnlockPhrase(unstake) ?? '0'
  const showClaimModal = usePolygonClaimModal()
  // Starts at zero Ether when that asset is already loaded, since the initial value is read on the
  // first render only. Otherwise it stays undefined until an estimate succeeds.
  const [fee, setFee] = useState<NumberUnit | undefined>(ether?.currency?.ZERO)
  const shown = useIsMounted()
  // Both stores the fee and returns it. The claim needs the returned value, because a state update
  // becomes visible only in the next render and the running handler would still see the old fee.
  // Without a staking API or a new estimate, the last known fee is returned.
  const estimate = async () => {
    const api = asset?.api?.staking
    if (!api) return fee
    const next = (await calculateDelegateTxFee(
      { api, ethZero: ether?.currency?.ZERO },
      {
        walletAccount: deps.walletAccount,
        operation: 'claimUndelegatedBalance',
        operationArgs: { unbondNonce },
      },
    )) as NumberUnit | undefined
    // An empty estimate does not overwrite the fee held so far, and an estimate that arrives after
    // the view was left is not stored.
    if (next && shown()) setFee(next)
    return next ?? fee
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: estimated again as the portfolio or the nonce changes
  useEffect(() => {
    void estimate()
  }, [deps.walletAccount, unbondNonce])
  if (!asset) return null
  const ticker: string = asset.displayTicker
  const claim = async () => {
    // Estimates again at the click, so the dialog opens with a current fee and not the one from
    // when the view was drawn.
    const current = await estimate()
    try {
      // The dialog's claim is disabled when a fee is known and the Ether balance is unknown or
      // lower. With a fee of 0.004, a balance of 0.003 disables it and one of exactly 0.004 does
      // not.
      await showClaimModal({
        fee: current,
        title: `Claim Unstaked ${ticker}?`,
        disabled: Boolean(current && (!etherBalance || etherBalance.lt(current))),
        // The delegator address is resolved before the claim is sent, and the transaction is
        // watched afterwards. Both are awaited, so a rejection at any of these steps reaches the
        // dialog instead of passing as a success.
        handleClaim: async () => {
          const txId = await asset.api.staking.claimUndelegatedBalance({
            walletAccount: deps.walletAccount,
            delegatorAddress: await deps.delegatorAddress(),
            unbondNonce,
          })
          await deps.watch(txId)
        },
        callback: async () => {
          void deps.updateMonitor()
          close()
          if (!shown()) return
          // The balance comes from the render in which the claim was clicked. The text therefore
          // still names the claimed amount, even if the store has dropped the balance to zero by
          // now.
          const amount = unclaimed?.toDefaultString({ unit: false }) ?? '0'
          await openModal({
            type: 'success',
            title: `${ticker} Claimed`,
            text: `You will receive ${amount} ${ticker} soon`,
          })
          navigation.navigateTo('/earnRewards/polygon')
        },
      })
    } catch (error) {
      void presets.error(`failed to claim ${ticker}`, error)
    }
  }
  // The table has one row at most, and needs both the unstake for its date and the unclaimed
  // balance for its amount. If either is absent the table is empty. The last cell holds the time
  // remaining until canClaim turns true, then the button that starts the claim.
  return (
    <EarnPageFrame assetName={POLYGON}>
      <div className="polygon-in-progress">
        <h2 className="polygon-in-progress__title">Unstaking...</h2>
        <p>
          {`This takes ~4 days. After that, your ${ticker} will be unstaked`}
          <br />
          and ready to be claimed.
        </p>
        <UnstakingTable
          className="polygon-in-progress__table"
          rowClassName="polygon-in-progress__row"
          assetName={POLYGON}
          entries={
            unstake && unclaimed
              ? [
                  {
                    key: 'unbond',
                    date: unstakeDateText(unstake.date),
                    amount: unclaimed,
                    remaining: canClaim ? (
                      <ReadyToClaimButton
                        className="polygon-in-progress__claim"
                        onClick={() => void claim()}
                      />
                    ) : (
                      remaining
                    ),
                  },
                ]
              : []
          }
        />
      </div>
    </EarnPageFrame>
  )
}

/**
 * The items under the Polygon staking overview: what is free, the rate, what is staked, what is unstaking (with
 * its time to unlock or its readiness) and what staking has earned.
 */
export function PolygonRewardsOverview() {
  const earn = useEarnSelectors() as any
  // The account falls back to an empty string when the navigation has none, so the balance hook is
  // still called with a string.
  const { walletAccount = '' } = useEarnNavigation()
  const summary = useStakingAssetSummary(earn, POLYGON)
  const spendable = usePortfolioBalance(POLYGON, walletAccount)
  const staked = useSelector((state: any) => earn.polygonDelegatedBalanceSelector?.(state)) as
    | NumberUnit
    | undefined
  const unclaimed = useSelector((state: any) => earn.polygonUnclaimedUndelegatedBalanceSelector?.(state)) as
    | NumberUnit
    | undefined
  // This flag and the next are forced to booleans, so a missing selector reads as false when the
  // suffix of the unstaking item is chosen.
  const inProgress = Boolean(useSelector((state: any) => earn.polygonIsUndelegateInProgressSelector?.(state)))
  const claimable = Boolean(
    useSelector((state: any) => earn.polygonCanClaimUndelegatedBalanceSelector?.(state)),
  )
  const phrase = useUnstakeUnlockPhrase(useLatestPolygonUnstake())
  const earnings = summary?.earnings as NumberUnit | undefined
  // Each label is drawn from the start and its amount added once known. Only a missing amount is
  // left out: a zero is still an object, so it is shown as zero.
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

/** The claim of the staking rewards: its callouts when the rewards or the Ether for the fee fall short. */
export function PolygonClaimRewardsPanel({
  asset,
  availableRewards,
  minRewardsToWithdraw,
  feeAssetBalance,
  fee,
  deps,
}: {
  asset: any
  availableRewards?: NumberUnit
  minRewardsToWithdraw?: NumberUnit
  /**
   * Held in Ether like the fee, which is what makes the two comparable; the rewards and their
   * minimum are in the staked asset.
   */
  feeAssetBalance?: NumberUnit
  fee?: NumberUnit
  deps: StakingScreenDeps
}) {
  const { navigation } = useFrame()
  const feeTicker: string =
    useSelector((state: any) => state.assets?.data?.[ETHEREUM]?.displayTicker) ?? 'ETH'
  const showClaimModal = usePolygonClaimModal()
  const [claiming, setClaiming] = useState(false)
  const shown = useIsMounted()
  const ticker: string = asset.displayTicker
  // The two flags decide everything drawn below, and either can be set without the other.
  const { lowRewards, lowFee } = claimShortfall({
    availableRewards,
    minRewardsToWithdraw,
    feeAssetBalance,
    fee,
  })
  // Used only in the callout texts. Until the store gives a minimum they say "1"; the shortfall
  // check gets the raw value, not this fallback.
  const minimum = minRewardsToWithdraw ? sig8(minRewardsToWithdraw) : '1'
  // Keeps the button disabled from the click until the dialog's promise settles. The reset sits in
  // the finally block, so the button returns after a cancel or an error as well as after a
  // success.
  const claim = async () => {
    setClaiming(true)
    try {
      await showClaimModal({
        fee,
        title: `Claim ${ticker} Rewards?`,
        claimAmount: availableRewards,
        // Sends the claim, then waits on the returned transaction id. The success callback is kept
        // apart from this, so the dialog can tell a failed claim from a finished one.
        handleClaim: async () => {
          const txId = await asset.api.staking.claimRewards({
            walletAccount: deps.walletAccount,
            delegatorAddress: await deps.delegatorAddress(),
          })
          await deps.watch(txId)
        },
        callback: async () => {
          void deps.updateMonitor()
          close()
          // Without a rewards amount there is nothing to name in the success text, so both that
          // dialog and the navigation are skipped, as they are when the panel is gone.
          if (!shown() || !availableRewards) return
          await openModal({
            type: 'success',
            title: 'Success!',
            text: `You will receive ${sig8(availableRewards)} soon`,
          })
          navigation.navigateTo('/earnRewards/polygon')
        },
      })
    } catch (error) {
      void presets.error(`failed to claim ${ticker}`, error)
    } finally {
      if (shown()) setClaiming(false)
    }
  }
  // With neither shortfall, the button and the fee line show. Low Ether alone gives the fee error
  // and a disabled button. Low rewards alone give the callout with the minimum and no button. Both
  // together give one combined callout that offers a swap to Ether, in place of two separate ones.
  return (
    <div className="polygon-claim-rewards">
      {lowFee && !lowRewards && fee && <PolygonLowFeeBalanceError expectedFee={fee} action="Claim" />}
      {lowRewards && !lowFee && (
        <GetFeeAssetCallout
          id="low-rewards-balance"
          title={`Not enough ${ticker} to Claim`}
          text={`To claim your rewards, you need at least ${minimum} earned`}
        />
      )}
      {lowRewards && lowFee && (
        <GetFeeAssetCallout
          id="low-rewards-and-fee-balance"
          title={`Not enough ${ticker} / ${feeTicker} to Claim`}
          text={
            <>
              {`A minimum balance of ${minimum} earned and ${fee ? fee.toDefaultString({ unit: true }) : ''} for fees is required to claim`}
              <br />
              {`Deposit or swap ${feeTicker} to claim your rewards.`}
            </>
          }
          action
          actionButtonText={`Swap ${feeTicker}`}
          actionAsset={ETHEREUM}
        />
      )}
      {!lowRewards && (
        <>
          <br />
          <Button
            className="polygon-claim-rewards__claim"
            color="purple"
            label="Claim Rewards"
            disabled={lowFee || claiming}
            onClick={() => void claim()}
          />
        </>
      )}
      {!lowRewards && !lowFee && fee && <NetworkFeeLine fee={fee} />}
    </div>
  )
}

/** The MATIC an unstake sets free: a countdown to its unlock, then its claim. */
export function PolygonUnstakeClaim({ polygon }: { polygon: any }) {
  const earn = useEarnSelectors()
  const { engine } = useFrame()
  const { walletAccount = '' } = useEarnNavigation()
  const unclaimed = useSelector(earn.polygonUnclaimedUndelegatedBalanceSelector) as NumberUnit | undefined
  const canClaim = Boolean(useSelector(earn.polygonCanClaimUndelegatedBalanceSelector))
  const unbondNonce = useSelector(earn.polygonUnbondNonceSelector)
  const ethBalance = useSelector(useEarnPageSelectors().stakeableBalanceSelector('ethereum'))
  const ethZero = useSelector((state: any) => state.assets?.data?.ethereum?.currency?.ZERO)
  const unstake = useLatestPolygonUnstake()
  const showPolygonClaimModal = usePolygonClaimModal()
  // Undefined until the first estimate succeeds; the dialog is then opened without a fee and is
  // not disabled on account of it.
  const [fee, setFee] = useState<NumberUnit | undefined>()
  const staking = polygon.api?.staking
  // No fee is estimated before the balance can be claimed, since the button that needs it is not
  // drawn until then.
  useEffect(() => {
    if (!canClaim || !staking) return
    let current = true
    void calculateDelegateTxFee(
      { api: staking, ethZero },
      { walletAccount, operation: 'claimUndelegatedBalance', operationArgs: { unbondNonce } },
    ).then((estimated) => {
      // A failed estimate gives nothing: the fee shown before stays.
      if (current && estimated) setFee(estimated as NumberUnit)
    })
    // Marks the running estimate as outdated when an input changes or the view goes. If the nonce
    // moves from 3 to 4 while the estimate for 3 is pending, that late result is ignored and
    // cannot replace the fee for 4.
    return () => {
      current = false
    }
  }, [canClaim, staking, ethZero, walletAccount, unbondNonce])
  // Has to stay below the hooks, which must run on each render even when there is no balance to
  // show.
  if (!unclaimed || unclaimed.isZero) return null
  const claim = () =>
    showPolygonClaimModal({
      title: `Claim Unstaked ${polygon.displayTicker ?? ''}`,
      fee,
      disabled: Boolean(fee && ethBalance?.lt(fee)),
      handleClaim: () => staking.claimUndelegatedBalance({ walletAccount, unbondNonce }),
      // The monitor is asked for the Ethereum log, not the Polygon one, because the claim is an
      // Ethereum transaction.
      callback: () => updateMonitor((engine as any).txLogMonitors, { walletAccount, assetName: 'ethereum' }),
    })
  // The store's canClaim decides between button and countdown, not the clock: a countdown that has
  // run out does not bring up the button by itself. The countdown ends at the date of the unstake
  // plus UNSTAKE_UNLOCK_MS, both in milliseconds.
  return (
    <div className="polygon-unstake" style={{ display: 'flex', gap: 32, alignItems: 'center' }}>
      <AvailableRewardsAmount title="Unstaked Balance" amount={unclaimed} />
      {canClaim ? (
        <Button
          className="polygon-unstake__claim"
          color="purple"
          label="CLAIM"
          onClick={() => void claim()}
        />
      ) : (
        unstake && (
          <div className="polygon-unstake__unlock">
            <div className="polygon-unstake__unlock-title">Unlocks in</div>
            <CountdownTimer endTime={new Date(unstake.date).getTime() + UNSTAKE_UNLOCK_MS} />
          </div>
        )
      )}
    </div>
  )
}
