// The Tezos views: the stake of the whole account, and the staking view with its reward timer and unstake.

import { useEffect, useState } from 'react'
import type { NumberUnit } from '#models/currency/index.ts'
import { SUPPORT_EMAIL } from '../../../buildFlags.ts'
import { Button } from '../../../components/Button.tsx'
import { StakingBadge } from '../../../components/celebration/StakingBadge.tsx'
import { NUCurrencyText } from '../../../formatting/index.ts'
import { useFrame } from '../../../frame/FrameContext.tsx'
import { useIsMounted } from '../../../hooks/index.ts'
import * as presets from '../../../modals/presets.tsx'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { getAssetTextColor } from '../../../themes/index.ts'
import { createSupport } from '../../help/index.ts'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { EarnPageFrame } from '../rewards-dashboard/EarnPageFrame.tsx'
import { usePortfolioBalance } from '../staking-dialogs/usePortfolioBalance.ts'
import { useStakingScreenDeps } from '../staking-dialogs/useStakingScreenDeps.ts'
import { useEarnPageSelectors } from '../useEarnPageSelectors.ts'
import { useStakingAssetSummary } from '../useStakingAssetSummary.ts'
import { AssetColoredAmount } from '../widgets/AssetColoredAmount.tsx'
import { BuyOrSwapButton, MinimumBalanceNote } from '../widgets/BalanceNotes.tsx'
import { CountdownTimer, useRemainingTime } from '../widgets/CountdownTimer.tsx'
import { OverviewRow } from '../widgets/EarnOverviewRows.tsx'
import { ApyOverviewItem, AvailableBalanceItem, OverviewItem } from '../widgets/OverviewItems.tsx'
import { showUnstakingModal } from './tezosDialogs.tsx'
import { estimatedDailyReward, rewardTimerTarget, TEZOS, TEZOS_INITIALIZED_SHOWN } from './tezosValues.ts'

/**
 * Gathers what the stake view and the staking view both read, so the two agree on the same
 * account. The earn selectors are called optionally: a missing one reads as not started or as no
 * earnings instead of throwing.
 */
function useTezos() {
  const earn = useEarnSelectors() as any
  const frame = useFrame() as any
  const deps = useStakingScreenDeps({ assetName: TEZOS })
  const asset = useSelector((state: any) => state.assets?.data?.[TEZOS])
  const started = useSelector((state: any) => Boolean(earn.tezosRewardsStartedSelector?.(state)))
  // The empty fallback is applied outside the selector; inside it, each run would return a new
  // object and look like a change to a comparison by identity.
  const earnings = useSelector((state: any) => earn.tezosEarningsSelector?.(state)) ?? {}
  // Without fee data the fee falls back to the currency's zero, and it stays undefined while the
  // asset itself is absent.
  const fee = useSelector((state: any) => state.feeData?.data?.tezos?.fee ?? asset?.currency?.ZERO) as
    | NumberUnit
    | undefined
  // A function, not a value: the views call it after their awaits to learn whether they are still
  // on screen at that moment.
  const shown = useIsMounted()
  return { earn, frame, deps, asset, started, earnings, fee, shown }
}

/**
 * The label is drawn even without a fee, and the amount joins it once there is one.
 */
function FeeLine({ fee }: { fee?: NumberUnit }) {
  return (
    <div className="tezos-staking__fee">
      {'Network Fee '}
      {fee && <NUCurrencyText amount={fee} code />}
    </div>
  )
}

/**
 * Shows a countdown to the next reward, or a contact note once that moment has passed. With a
 * delegation on day 1 and a last reward on day 10 the target is day 11. After a new delegation on
 * day 12 the old reward no longer counts, so the target is day 16, or day 13 if rewards are
 * active.
 */
export function TezosRewardTimer({
  rewardDate,
  startingDate,
  isActive,
}: {
  rewardDate?: Date | null
  startingDate?: Date | null
  isActive: boolean
}) {
  const { invoke, navigation } = useFrame()
  // With neither a reward nor a delegation date there is no target, and 0 takes its place.
  const target = rewardTimerTarget({ rewardDate, startingDate, isActive }) ?? 0
  const left = useRemainingTime(target)
  if (left <= 0)
    return (
      <div className="tezos-reward-timer tezos-reward-timer--late">
        <h3>Your Reward is taking a bit longer</h3>
        <p>
          {'Rest assured your reward is on its way and '}
          <button
            type="button"
            className="tezos-reward-timer__contact"
            onClick={() =>
              void createSupport({ invoke: invoke ?? (async () => ({})) }).openSupport({
                subject: 'Tezos rewards delayed',
                navigate: (route, state) => navigation.navigateTo(route, state),
              })
            }
          >
            contact us
          </button>
          {' if you have questions.'}
        </p>
      </div>
    )
  return (
    <div className="tezos-reward-timer">
      <h3>{isActive ? 'Your next reward is coming up!' : 'Days until your XTZ reward'}</h3>
      <CountdownTimer endTime={target} />
    </div>
  )
}

/**
 * Offers the stake button only when the balance reaches the minimum; below it the minimum note and
 * the buy or swap button appear instead. No amount is asked for, since the delegation covers the
 * whole account.
 */
export function TezosStakeView() {
  const { frame, deps, asset, fee, shown, started } = useTezos()
  const balance = usePortfolioBalance(TEZOS, deps.walletAccount)
  const [busy, setBusy] = useState(false)
  // The asset's own minimum wins over the default of 1 whole unit. While the asset is absent the
  // minimum is undefined, which keeps the check below false.
  const minimum: NumberUnit | undefined = asset?.MIN_STAKING_AMOUNT ?? asset?.currency?.defaultUnit(1)
  // An unknown balance counts as too low, and one equal to the minimum passes: with a minimum of 1
  // XTZ, 0.99 is too low and 1 is enough.
  const tooLow = Boolean(minimum && (!balance || balance.lt(minimum)))
  // biome-ignore lint/correctness/useExhaustiveDependencies: told when the balance or the condition changes
  useEffect(() => {
    if (tooLow)
      deps.track({ event: 'WalletStakingNoGas', properties: { isZeroBalance: !balance || balance.isZero } })
  }, [tooLow, balance])
  // This return has to stay below the hooks, because React needs the same hooks to run on each
  // render, with or without the asset.
  if (!asset) return null
  const ticker: string = asset.displayTicker
  // Can be missing from the frame, in which case the button is disabled, so stake below may use it
  // without a check.
  const stakeFlows = frame.stakeFlows
  const stake = async () => {
    setBusy(true)
    try {
      // The same flow serves both directions: start true delegates here, while the unstake dialog
      // passes false.
      const result = await stakeFlows.stakeTezos({ asset, walletAccount: deps.walletAccount, start: true })
      // A result without success ends quietly and just frees the button; the error modal is for
      // thrown errors.
      if (result?.success) void presets.success('XTZ Staked successfully')
    } catch (error) {
      void stakeFlows.showTezosStakingErrorModal({ err: error })
    } finally {
      // The flow can outlast this page, so the state is touched only while the view is still
      // mounted.
      if (shown()) setBusy(false)
    }
  }
  return (
    <EarnPageFrame assetName={TEZOS}>
      <div className="tezos-stake">
        <h2 className="tezos-stake__title">{`Stake Tezos (${ticker})`}</h2>
        <p>Staking allows you to earn XTZ. Rewards are sent to your wallet.</p>
        {tooLow ? (
          <>
            <MinimumBalanceNote
              assetName={TEZOS}
              minBalance={minimum && <NUCurrencyText amount={minimum} code />}
            />
            <BuyOrSwapButton assetName={TEZOS} />
          </>
        ) : (
          <>
            <Button
              className="tezos-stake__button"
              color="purple"
              label={`Stake ${ticker}`}
              disabled={busy || !stakeFlows}
              onClick={() => void stake()}
            />
            <FeeLine fee={fee} />
          </>
        )}
        <TezosEarnOverview isActivating={!started} />
      </div>
    </EarnPageFrame>
  )
}

/**
 * The move of an account still delegating to a baker the wallet has left: the stake flow's update dialog, then
 * a delegation to the current baker.
 */
function TezosBakerSwitch({ asset, walletAccount }: { asset: any; walletAccount: string }) {
  const frame = useFrame() as any
  const earn = useEarnSelectors() as any
  // Compared strictly with true, so a missing selector or an undecided answer offers no switch.
  const offered = useSelector((state: any) => earn.shouldSwitchTezosBakerSelector?.(state) === true)
  const [busy, setBusy] = useState(false)
  const shown = useIsMounted()
  // Drawing nothing without stakeFlows is also what lets approve call it unguarded.
  if (!offered || !frame.stakeFlows) return null
  const approve = () => {
    setBusy(true)
    // Wrapping the result in a promise gives it a finally even if the flow returns a plain value.
    // The button is freed however the flow ends, provided the component is still mounted.
    void Promise.resolve(
      frame.stakeFlows.tezosStaking({ start: true, switchBaker: true, asset, walletAccount }),
    ).finally(() => shown() && setBusy(false))
  }
  return (
    <div className="tezos-staking__switch">
      <p className="tezos-staking__switch-text">
        Your XTZ is staked with a staking service the wallet no longer uses. Update your staking to keep
        receiving rewards.
      </p>
      <Button
        className="tezos-staking__switch-button"
        color="purple"
        label="Update Staking"
        disabled={busy}
        onClick={approve}
      />
    </div>
  )
}

/**
 * Serves two phases of a delegated account: waiting for the first reward, and active once rewards
 * have started. The started flag picks the title, the text, the timer's rule and the overview, so
 * these change together.
 */
export function TezosStakingView() {
  const { frame, deps, asset, started, earnings, fee, shown } = useTezos()
  const flagSet = useSelector((state: any) => Boolean(state.localStorage?.[TEZOS_INITIALIZED_SHOWN]))
  // Seeded from the store so that the first render already celebrates, without a flash of the
  // plain badge before the effect runs.
  const [celebrating, setCelebrating] = useState(started && !flagSet)
  const [busy, setBusy] = useState(false)
  // Once rewards have started the celebration shows on one visit only.
  useEffect(() => {
    // Writing the flag makes this effect run again and stop here. Nothing sets celebrating back to
    // false, so the celebration lasts until the view unmounts, and the next mount finds the flag
    // set.
    if (!started || flagSet) return
    // Needed when rewards start while the view is already open, since the initial state was then
    // false.
    setCelebrating(true)
    frame.actions?.localStorage?.setItem(TEZOS_INITIALIZED_SHOWN, true)
  }, [started, flagSet, frame.actions])
  if (!asset) return null
  const ticker: string = asset.displayTicker
  // Holds the button disabled from the click until the withdrawal settles or the dialog ends
  // without one. It relies on the button being disabled when stakeFlows is missing.
  const unstake = () => {
    setBusy(true)
    const stakeFlows = frame.stakeFlows
    showUnstakingModal({
      asset,
      walletAccount: deps.walletAccount,
      stakeTezos: stakeFlows.stakeTezos,
      showStakingErrorModal: stakeFlows.showTezosStakingErrorModal,
      supportEmail: SUPPORT_EMAIL,
      // Comes as soon as stakeTezos settles, whatever its outcome, so the button need not wait for
      // the dialog's last step to be dismissed.
      callback: () => {
        if (shown()) setBusy(false)
      },
    })
      .then((result) => {
        // Covers a dialog that ends before stakeTezos has run: the callback never comes then, and
        // the button would stay disabled.
        if (!result.success && shown()) setBusy(false)
      })
      .catch((error) => {
        // A failure of the dialog itself lands here, so the button is freed and the error is shown
        // as a preset modal.
        if (shown()) setBusy(false)
        void presets.error('Failed To Unstake Tezos', error)
      })
  }
  return (
    <EarnPageFrame assetName={TEZOS} showSpecialBg={celebrating}>
      <div className={`tezos-staking${celebrating ? ' tezos-staking--celebration' : ''}`}>
        {started ? (
          !celebrating && (
            <div className="tezos-staking__badge">
              <StakingBadge />
            </div>
          )
        ) : (
          <img className="tezos-staking__success" src="svg/success.svg" alt="" />
        )}
        <h2 className="tezos-staking__title">
          {started ? 'Tezos Staking is Active!' : `Your Tezos ${ticker} is Staked!`}
        </h2>
        <p className="tezos-staking__text">
          {started
            ? 'Staking allows you to earn XTZ. Rewards are sent to your wallet.'
            : 'Your first reward will arrive in 4 days. After that, rewards are sent to your wallet every day. With staking on, all future XTZ deposits automatically earn rewards.'}
        </p>
        <TezosBakerSwitch asset={asset} walletAccount={deps.walletAccount} />
        <TezosRewardTimer
          rewardDate={earnings.rewardDate}
          startingDate={earnings.startingDate}
          isActive={started}
        />
        <Button
          className="tezos-staking__unstake"
          label={`Unstake ${ticker}`}
          disabled={busy || !frame.stakeFlows}
          onClick={unstake}
        />
        <FeeLine fee={fee} />
        <TezosEarnOverview isActivating={!started} />
      </div>
    </EarnPageFrame>
  )
}

/** The Tezos overview: while the first rewards are on their way it shows the first profit to expect. */
export function TezosEarnOverview({ isActivating }: { isActivating?: boolean }) {
  // The estimate spreads the yearly rate over 365 days: at 5.5 percent a balance of 100 XTZ shows
  // +0.0151. A zero or missing rate, or a missing balance, shows the no-rate text instead.
  const earn = useEarnSelectors()
  const { apyRate, earnings } = useStakingAssetSummary(earn, TEZOS)
  // One balance feeds both the available amount and the first profit estimate, so the two figures
  // cannot disagree.
  const balance = useSelector(useEarnPageSelectors().stakeableBalanceSelector(TEZOS))
  const color = getAssetTextColor(useSelector((state: any) => state.assets?.data?.[TEZOS]))
  return (
    <OverviewRow>
      <AvailableBalanceItem assetName={TEZOS} balance={balance} />
      <ApyOverviewItem title="APY Rate" apyRate={apyRate} />
      {isActivating ? (
        <OverviewItem label="ESTIMATED FIRST PROFIT">
          <span style={{ color }}>
            {estimatedDailyReward(apyRate || undefined, balance?.toDefaultNumber())}
          </span>
        </OverviewItem>
      ) : (
        <OverviewItem label="ALL-TIME EARNINGS">
          {earnings && <AssetColoredAmount amount={earnings} assetName={TEZOS} plus />}
        </OverviewItem>
      )}
      {isActivating ? (
        <OverviewItem
          label="First Reward Distribution"
          hint="Your first reward will arrive 4 days after staking. Successive rewards will arrive every day."
        >
          4 + 1 days
        </OverviewItem>
      ) : (
        <OverviewItem label="Reward Distribution" hint="Your staking rewards arrive every day.">
          1 days
        </OverviewItem>
      )}
    </OverviewRow>
  )
}
