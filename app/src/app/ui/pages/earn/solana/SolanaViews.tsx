// The Solana views: stake, unstake everything staked, the overview with the countdown to the first reward,
// and the stake accounts under way with their withdrawal.

import { useEffect, useState } from 'react'
import { Navigate } from 'react-router'
import type { NumberUnit } from '#models/currency/index.ts'
import { Button } from '../../../components/Button.tsx'
import { Tooltip } from '../../../components/Tooltip.tsx'
import { NUCurrencyText } from '../../../formatting/index.ts'
import { useFrame } from '../../../frame/FrameContext.tsx'
import { useIsMounted } from '../../../hooks/index.ts'
import { useFirstTimeFlag } from '../../../local-storage/useFirstTimeFlag.ts'
import { useSelector, useStore } from '../../../store/StoreProvider.tsx'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { EarnPageFrame } from '../rewards-dashboard/EarnPageFrame.tsx'
import { StakeForm } from '../stake-form/StakeForm.tsx'
import { useStakeForm } from '../stake-form/useStakeForm.ts'
import { useAvailableBalance } from '../staking-dialogs/sendFeeSelectors.ts'
import { usePortfolioBalance } from '../staking-dialogs/usePortfolioBalance.ts'
import { useStakingScreenDeps } from '../staking-dialogs/useStakingScreenDeps.ts'
import { useStakingAssetSummary } from '../useStakingAssetSummary.ts'
import { AssetColoredAmount } from '../widgets/AssetColoredAmount.tsx'
import { MinimumBalanceNote } from '../widgets/BalanceNotes.tsx'
import { CountdownTimer, useRemainingTime } from '../widgets/CountdownTimer.tsx'
import { EarnAssetLogo } from '../widgets/EarnLogos.tsx'
import { EarnOverviewRowWithItem, OverviewRow } from '../widgets/EarnOverviewRows.tsx'
import { ApyOverviewItem, AvailableBalanceItem, formatApy, OverviewItem } from '../widgets/OverviewItems.tsx'
import { ReadyToClaimButton, UnstakingTable } from '../widgets/UnstakingTable.tsx'
import { createSolanaStakingActions } from './solanaDialogs.tsx'
import {
  firstRewardTime,
  SOLANA,
  SOLANA_ROUTE,
  stakedAmountOf,
  UNSTAKE_TIME_MS,
  unstakeTimeText,
} from './solanaValues.ts'

/**
 * The staking operation a fee is asked for; the string goes to the fee engine unchanged.
 */
type Method = 'delegate' | 'undelegate' | 'withdraw'

/**
 * Gathers what the Solana views share: the asset, the staking info, the actions and the fee. It
 * does not estimate anything by itself; a view that shows a fee calls estimate for its own method
 * from an effect, and the overview calls none.
 */
function useSolana() {
  const deps = useStakingScreenDeps({ assetName: SOLANA })
  const store = useStore()
  const earn = useEarnSelectors() as any
  const { engine } = useFrame() as any
  // May be undefined, which is why the views return null for a missing asset, and do so only after
  // their hooks have run.
  const asset = useSelector((state: any) => state.assets?.data?.[SOLANA])
  const info = useSelector((state: any) => earn.solanaStakingInfoSelector?.(state))
  // Falsy when the asset is missing or has no staking API; the views then disable their buttons
  // and call through optional chaining.
  const actions =
    asset?.api?.staking &&
    createSolanaStakingActions({
      deps,
      asset,
      // Read from the store at the moment an action asks, so it can be newer than the info
      // captured by this render.
      stakingInfo: () => earn.solanaStakingInfoSelector?.(store.getState()),
    })
  // The initial value is taken on the first render only. If the asset arrives later this stays
  // undefined, and the fallback in the returned object supplies zero until an estimate comes in.
  const [fee, setFee] = useState<NumberUnit | undefined>(asset?.currency?.ZERO)
  const shown = useIsMounted()
  // Failures are logged and the previous fee stays, so callers can drop the promise.
  const estimate = async (method: Method) => {
    try {
      const address = await deps.delegatorAddress()
      // Sender and recipient are both the delegator's address. Only delegate carries an amount, a
      // fixed 0.01 in the default unit and not what the user typed; for the other methods the
      // spread of false adds no key. Without an engine the answer is undefined and the fee is left
      // alone.
      const answer = await engine?.fees?.getFees({
        assetName: SOLANA,
        walletAccount: deps.walletAccount,
        method,
        fromAddress: address,
        toAddress: address,
        stakingInfo: info,
        ...(method === 'delegate' && { amount: asset.currency.defaultUnit('0.01') }),
      })
      // The view may have been left while the engine was answering, so the state is set only if it
      // is still mounted.
      if (answer?.fee && shown()) setFee(answer.fee)
    } catch (error) {
      deps.log.warn('solana staking fee estimate failed', error)
    }
  }
  return { deps, asset, info, actions, fee: fee ?? asset?.currency?.ZERO, estimate, shown }
}

export function SolanaStakeView() {
  const { asset, info, actions, fee, estimate, shown, deps } = useSolana()
  const form = useStakeForm(SOLANA)
  const earn = useEarnSelectors() as any
  // Only a missing answer counts as on; an explicit false sends the user back to the dashboard.
  const featureOn = useSelector((state: any) => earn.assetStakeFeatureOnSelector?.(SOLANA)?.(state) ?? true)
  const stakeable = usePortfolioBalance(SOLANA, deps.walletAccount)
  const [busy, setBusy] = useState(false)
  // biome-ignore lint/correctness/useExhaustiveDependencies: estimated again as the staking info changes
  useEffect(() => {
    void estimate('delegate')
  }, [info])
  if (!featureOn) return <Navigate to="/earnRewards" replace />
  if (!asset) return null
  // Sets the fee aside from what can be staked: a balance of 2 with a fee of 0.1 offers 1.9, and a
  // balance of 0.05 offers 0 instead of a negative amount. A balance not yet known is passed on as
  // undefined.
  const balance = stakeable && fee ? stakeable.sub(fee).clampLowerZero() : stakeable
  return (
    <EarnPageFrame assetName={SOLANA}>
      <StakeForm
        {...form}
        assetName={SOLANA}
        balance={balance}
        fee={fee}
        disabled={busy || !actions || !form.stakeFormAmount}
        subtitle="Staking allows you to earn SOL. Rewards automatically arrive about every 2 days."
        handleStake={() => {
          // Set before the call so that a second click cannot start another stake; it is released
          // when the promise settles, also on failure, if the view is still there.
          setBusy(true)
          void actions
            ?.delegate(asset.currency.defaultUnit(form.stakeFormAmount))
            .finally(() => shown() && setBusy(false))
        }}
      />
      <EarnOverviewRowWithItem assetName={SOLANA} title="Staking Period" subtitle="~4 days" />
    </EarnPageFrame>
  )
}

/**
 * Takes no amount from the user: the button undelegates the whole staked balance at once.
 */
export function SolanaUnstakeView() {
  const { asset, info, actions, fee, estimate, shown, deps } = useSolana()
  const { navigation } = useFrame()
  const available = usePortfolioBalance(SOLANA, deps.walletAccount)
  const [busy, setBusy] = useState(false)
  // biome-ignore lint/correctness/useExhaustiveDependencies: estimated again as the staking info changes
  useEffect(() => {
    void estimate('undelegate')
  }, [info])
  // A balance equal to the fee is enough. While the balance is unknown this is false, and with the
  // initial zero fee it is false too, so the note waits for an estimate.
  const low = Boolean(fee && available?.lt(fee))
  // biome-ignore lint/correctness/useExhaustiveDependencies: told when the fee or the balance changes, not per render
  useEffect(() => {
    // Tells an empty balance from one that is merely too small, and reports again if the fee or
    // the balance changes while it remains too low.
    if (low)
      deps.track({ event: 'WalletStakingNoGas', properties: { isZeroBalance: Boolean(available?.isZero) } })
  }, [low, fee, available])
  if (!asset) return null
  const ticker: string = asset.displayTicker
  const staked = stakedAmountOf(info, asset.currency.ZERO)
  // Also covers a running call and an empty stake, so undelegate is not started with zero.
  const disabled = busy || low || staked.isZero || !actions
  return (
    <EarnPageFrame assetName={SOLANA}>
      <div className="solana-unstake">
        <h2 className="solana-unstake__title">{`Unstake Solana ${ticker}`}</h2>
        <p className="solana-unstake__text">
          {'Unstake to send or swap staked SOL. '}
          <br />
        </p>
        {low && (
          <MinimumBalanceNote
            assetName={SOLANA}
            action="unstake"
            minBalance={fee && <NUCurrencyText amount={fee} code />}
          />
        )}
        <Button
          className="solana-unstake__button"
          color="purple"
          label={`Unstake ${ticker.toUpperCase()}`}
          disabled={disabled}
          onClick={() => {
            // The handler checks the condition itself and does not depend on how Button treats a
            // click while disabled.
            if (disabled) return
            setBusy(true)
            void actions
              ?.undelegate(staked)
              .then((result: { success: boolean }) => {
                // An unsuccessful result keeps the user here with the button released. On success
                // the base path picks the next view: the overview while stake accounts remain,
                // otherwise the stake form.
                if (result.success) navigation.navigateTo(SOLANA_ROUTE)
              })
              .finally(() => shown() && setBusy(false))
          }}
        />
        <div className="solana-unstake__fee">
          {'Network Fee '}
          {fee && <NUCurrencyText amount={fee} code />}
        </div>
        <SolanaUnstakeOverview staked={staked} />
      </div>
    </EarnPageFrame>
  )
}

/** Under the unstake button: the rate, what staking has earned, what is staked and how long staking takes. */
export function SolanaUnstakeOverview({ staked }: { staked: NumberUnit }) {
  // Earnings may be missing, in which case their item keeps its label and shows no amount.
  const { apyRate, earnings } = useStakingAssetSummary(useEarnSelectors(), SOLANA)
  return (
    <OverviewRow>
      <OverviewItem label="APY Rate" className="overview-item--apy">
        {formatApy(apyRate)}
      </OverviewItem>
      <OverviewItem label="All-time Earnings" className="overview-item--earnings">
        {earnings && <AssetColoredAmount amount={earnings} assetName={SOLANA} plus />}
      </OverviewItem>
      <OverviewItem label="Staking Balance" className="overview-item--staked">
        <NUCurrencyText amount={staked} code />
      </OverviewItem>
      <OverviewItem label="Staking Period">~4 days</OverviewItem>
    </OverviewRow>
  )
}

/** Under the staking overview: what can be sent, the rate, what is staked and how long unstaking takes. */
export function SolanaRewardsOverview({
  asset,
  staked,
  walletAccount,
}: {
  /**
   * Must be present: the overview that renders this has already returned null for a missing asset.
   */
  asset: any
  staked: NumberUnit
  walletAccount: string
}) {
  const available = useAvailableBalance(asset, walletAccount)
  const { apyRate } = useStakingAssetSummary(useEarnSelectors(), SOLANA)
  return (
    <OverviewRow>
      <AvailableBalanceItem assetName={SOLANA} balance={available} />
      <ApyOverviewItem apyRate={apyRate} />
      <OverviewItem label="Staking Balance" className="solana-overview__balance">
        <AssetColoredAmount amount={staked} assetName={SOLANA} />
      </OverviewItem>
      <OverviewItem label="Unstaking period" className="overview-item--unstaking">
        ~2 days
      </OverviewItem>
    </OverviewRow>
  )
}

export function SolanaStakingOverview() {
  const { asset, info, deps } = useSolana()
  const earn = useEarnSelectors() as any
  const oldest = useSelector((state: any) => earn.oldestStakingAccountTimeSelector?.(state))
  // On the first visit the special background is shown in place of the asset logo.
  const firstVisit = useFirstTimeFlag('solanaStakingSuccessShown')
  if (!asset) return null
  const ticker: string = asset.displayTicker
  // Missing staking info reads as nothing earned yet, which leads to one of the two waiting texts
  // below.
  const earned: NumberUnit = info?.earned ?? asset.currency.ZERO
  const rewardAt = firstRewardTime(oldest)
  // True only while nothing is earned and the expected time lies ahead. With zero earned and a
  // reward due in one hour the countdown shows; once that hour has passed, or if the time is
  // unknown, the text about a delay appears; with any earnings the compound interest text does.
  // The clock is read during render, so the text changes with the next render and not by itself.
  const waiting = earned.isZero && rewardAt !== undefined && rewardAt > Date.now()
  const text = waiting
    ? 'Now you have to wait ~4 days to start earning rewards'
    : earned.isZero
      ? 'There is a slight delay on SOL’s end, but all is well and your reward will arrive shortly.'
      : `Staking allows you to earn ${ticker}. Rewards are restaked automatically for compound interest.`
  return (
    <EarnPageFrame assetName={SOLANA} showSpecialBg={firstVisit}>
      <div className="solana-overview">
        {!firstVisit && <EarnAssetLogo assetName={SOLANA} isActive />}
        <h2 className="solana-overview__title">Solana Staking is Active!</h2>
        <p className="solana-overview__text">{text}</p>
        {waiting && rewardAt !== undefined && (
          <div className="solana-overview__countdown">
            <div>Approximate days to earning first reward</div>
            <CountdownTimer endTime={rewardAt} />
          </div>
        )}
        {!earned.isZero && (
          <div className="solana-overview__earnings">
            All-time Earnings <AssetColoredAmount amount={earned} assetName={SOLANA} plus />
          </div>
        )}
        <SolanaRewardsOverview
          asset={asset}
          staked={stakedAmountOf(info, asset.currency.ZERO)}
          walletAccount={deps.walletAccount}
        />
      </div>
    </EarnPageFrame>
  )
}

const SOL_DELAY_TIP =
  'There is a slight delay on SOL’s end, but all is well and your funds will arrive shortly.'

export function SolanaUnstakeTimeCell({ startDate }: { startDate: Date | number | string }) {
  // The start may be a Date, a number or a string; it becomes milliseconds and UNSTAKE_TIME_MS is
  // added to get the expected end. With an hour to go, left is 3600000 and is written out as a
  // time; at zero or below the cell says "Processing..." because the account is still not
  // withdrawable although the estimate has run out.
  const left = useRemainingTime(new Date(startDate).getTime() + UNSTAKE_TIME_MS)
  if (left > 0) return <span className="solana-unstake-time">{unstakeTimeText(left)}</span>
  return (
    <Tooltip text={SOL_DELAY_TIP}>
      <span className="solana-unstake-time solana-unstake-time--processing">Processing...</span>
    </Tooltip>
  )
}

/**
 * One stake account as the table needs it; canWithdraw decides between a button and the time left.
 */
type StakeAccountRow = { date: Date; address: string; amount: NumberUnit; canWithdraw: boolean }

/**
 * Lists the accounts still unstaking together with those ready to withdraw, and starts the
 * withdrawal.
 */
export function SolanaUnstakingInProgressView() {
  const { asset, info, actions, fee, estimate, shown, deps } = useSolana()
  const earn = useEarnSelectors() as any
  const unstaking = useSelector((state: any) => earn.sortedUnstakingAccountsSelector?.(state)) as
    | StakeAccountRow[]
    | undefined
  const withdrawable = useSelector((state: any) => earn.sortedWithdrawableAccountsSelector?.(state)) as
    | StakeAccountRow[]
    | undefined
  const spendable = usePortfolioBalance(SOLANA, deps.walletAccount)
  const [busy, setBusy] = useState(false)
  // biome-ignore lint/correctness/useExhaustiveDependencies: estimated again as the staking info or the balance changes
  useEffect(() => {
    // Asked again on a change of the spendable balance too, not just of the staking info as in the
    // other views.
    void estimate('withdraw')
  }, [info, spendable])
  if (!asset) return null
  // Unlike in the unstake view, an unknown balance counts as too low here, so the buttons stay
  // disabled until it is known.
  const low = Boolean(fee && (!spendable || spendable.lt(fee)))
  // Accounts still unstaking come first, and a list that is missing adds no rows. The address
  // becomes the row key, so it has to be unique across both lists.
  const rows = [...(unstaking ?? []), ...(withdrawable ?? [])]
  // Withdraws the total from the staking info and not the amount of the row clicked: with rows of
  // 1 and 2 ready, either button asks for whatever that total says. That is why one busy flag
  // disables the buttons of all rows together.
  const withdraw = () => {
    setBusy(true)
    void actions?.withdraw(info?.withdrawable ?? asset.currency.ZERO).finally(() => shown() && setBusy(false))
  }
  return (
    <EarnPageFrame assetName={SOLANA}>
      <div className="solana-in-progress">
        <h2 className="solana-in-progress__title">Unstaking in Progress...</h2>
        <p>
          Unstaking time varies but usually takes 2-4 days. You will be able to send, swap or stake your SOL
          once the unstaking process completes and you withdraw your funds.
        </p>
        <UnstakingTable
          className="solana-in-progress__table"
          rowClassName="solana-in-progress__row"
          assetName={SOLANA}
          dated={false}
          remainingTitle="Time to Unstake"
          alignRemaining="right"
          entries={rows.map((row) => ({
            key: row.address,
            amount: row.amount,
            remaining: row.canWithdraw ? (
              <ReadyToClaimButton
                className="solana-in-progress__claim"
                disabled={busy || low}
                onClick={withdraw}
              />
            ) : (
              <SolanaUnstakeTimeCell startDate={row.date} />
            ),
          }))}
        />
        {low && (
          <MinimumBalanceNote
            assetName={SOLANA}
            action="withdraw"
            minBalance={fee && <NUCurrencyText amount={fee} code />}
          />
        )}
        <div className="solana-in-progress__fee">
          {'Network Fee '}
          {fee && <NUCurrencyText amount={fee} code />}
        </div>
      </div>
    </EarnPageFrame>
  )
}
