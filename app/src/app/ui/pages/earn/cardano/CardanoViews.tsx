// The Cardano views: the start of staking (the key deposit and the first delegation), and the staker's claim
// of rewards with the unstake beside it.

import { useState } from 'react'
import { ignoreFailure } from '#base/async/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { Button } from '../../../components/Button.tsx'
import { TooltipWithIcon } from '../../../components/TooltipWithIcon.tsx'
import { formatCryptoAmount } from '../../../formatting/index.ts'
import { useFrame } from '../../../frame/FrameContext.tsx'
import { useIsMounted } from '../../../hooks/index.ts'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { EarnPageFrame } from '../rewards-dashboard/EarnPageFrame.tsx'
import { useStakingAssetSummary } from '../useStakingAssetSummary.ts'
import { AssetColoredAmount } from '../widgets/AssetColoredAmount.tsx'
import { BuyOrSwapButton, EmptyBalanceNote, MinimumBalanceNote } from '../widgets/BalanceNotes.tsx'
import { EarnAssetLogo } from '../widgets/EarnLogos.tsx'
import { EarnOverviewRow } from '../widgets/EarnOverviewRows.tsx'
import { ApyOverviewItem, OverviewItem, STAKING_TYPE_HINT } from '../widgets/OverviewItems.tsx'
import { AvailableRewardsAmount } from '../widgets/RewardBoxes.tsx'
import { STAKE_PROGRESS_MS, showStakingProgressModal, sleep } from './cardanoDialogs.tsx'
import { adaOf, CARDANO, CARDANO_LEARN_MORE, useCardanoValues, WAIT_FOR_LAST_TX } from './cardanoValues.ts'

export function CardanoStakingOverview() {
  // Earnings may be absent, in which case the item keeps its label and shows no amount.
  const { apyRate, earnings } = useStakingAssetSummary(useEarnSelectors(), CARDANO)
  return (
    <div className="earn-overview-row cardano-overview" style={{ display: 'flex', gap: 24 }}>
      <ApyOverviewItem title="APY rate" apyRate={apyRate} />
      <OverviewItem label="ALL-TIME EARNINGS" className="cardano-earnings">
        {earnings && <AssetColoredAmount amount={earnings} assetName={CARDANO} plus />}
      </OverviewItem>
      <OverviewItem label="type" className="cardano-type">
        <span title={STAKING_TYPE_HINT}>Staking (claim)</span>
      </OverviewItem>
      <OverviewItem label="Staking Period" className="cardano-period">
        20 + 5 days
      </OverviewItem>
    </div>
  )
}

/** Registers the stake key and delegates: the first-time fee is the key deposit and the send fee. */
export function CardanoStartStakingView() {
  // Can be missing from the frame; the button is then disabled and stake() returns at once.
  const { stakeFlows } = useFrame()
  const { asset, walletAccount, spendable, sendFee, lastSentUnconfirmed } = useCardanoValues()
  // Covers the time from the click to the end of the progress dialog, so that a second stake
  // cannot be started from the button meanwhile.
  const [running, setRunning] = useState(false)
  // A function, asked after each wait, because the user may have left the page before the stake
  // settles.
  const shown = useIsMounted()
  const ticker: string = asset.displayTicker
  const minimum = adaOf(asset, 'MIN_STAKING_AMOUNT', 5)
  // Added to the send fee for the first-time fee below. A deposit of 2 and a send fee of 0.17 show
  // as 2.17, and the tooltip lists the two apart.
  const deposit = adaOf(asset, 'ADA_KEY_DEPOSIT_FEE', 2)
  // With a minimum of 5, a balance of 4.9 replaces the button by the buy or swap offer, while
  // exactly 5 keeps it. The balance is not judged while the last send is unconfirmed; the button
  // then stays, disabled, above the note to wait.
  const belowMinimum = spendable.lt(minimum) && !lastSentUnconfirmed
  const stake = async () => {
    if (!stakeFlows) return
    setRunning(true)
    // The stake starts before the progress dialog opens; the dialog only follows its promise.
    const staking = stakeFlows.stakeCardano({ asset, walletAccount, start: true })
    // On success this resolves when both the stake and the delay are over, so a quick stake still
    // shows its progress for STAKE_PROGRESS_MS. Promise.all rejects with the first failure, so an
    // error does not wait for the delay.
    const done = Promise.all([staking, sleep(STAKE_PROGRESS_MS)])
    // Attached to the stake itself and not to the combined promise, so the error dialog gets the
    // original failure. It is not awaited: it runs beside the progress dialog below and releases
    // the button before showing the error.
    staking.catch(async (err: unknown) => {
      if (shown()) setRunning(false)
      await stakeFlows.showCardanoStakingErrorModal({ err })
    })
    // A failed stake shows its own error dialog; the progress dialog's end only releases the button.
    await ignoreFailure(
      showStakingProgressModal({ promise: done, text: `Ostrel is staking your ${ticker}.` }),
      'the stake failure has its own dialog',
    )
    // After a failure the button may already have been released above; setting false again changes
    // nothing.
    if (shown()) setRunning(false)
  }
  return (
    <EarnPageFrame assetName={CARDANO} learnMore={CARDANO_LEARN_MORE}>
      <div className="cardano-start">
        <EarnAssetLogo assetName={CARDANO} />
        <h1 className="cardano-start__title">Staking Rewards</h1>
        <p className="cardano-start__text">
          Staking allows you to earn ADA based on your balance. Rewards can be claimed from your wallet.
        </p>
        {belowMinimum ? (
          <>
            <MinimumBalanceNote
              assetName={CARDANO}
              minBalance={`${formatCryptoAmount(minimum, { maxSignificant: 8 })} ${ticker}`}
            />
            <BuyOrSwapButton assetName={CARDANO} />
          </>
        ) : (
          <Button
            className="cardano-start__stake"
            color="purple"
            label="Stake ADA"
            disabled={running || lastSentUnconfirmed || !stakeFlows}
            onClick={() => void stake()}
          />
        )}
        <div className="cardano-start__fee">
          {'First-time Staking Fee\u00a0'}
          <span className="cardano-start__fee-amount">{`${deposit.add(sendFee).toDefaultString()} ${ticker}`}</span>
          <TooltipWithIcon
            width={250}
            text={
              <>
                <table className="cardano-start__fee-table">
                  <tbody>
                    <tr>
                      <td>Network Fee:</td>
                      <td>{`${sendFee.toDefaultString()} ${ticker}`}</td>
                    </tr>
                    <tr>
                      <td>Deposit Fee:</td>
                      <td>{`${deposit.toDefaultString()} ${ticker}`}</td>
                    </tr>
                  </tbody>
                </table>
                The deposit fee is required to register your address to start staking. If you choose to
                unstake your Cardano you will get the deposit back.
              </>
            }
          />
        </div>
        {lastSentUnconfirmed && <p className="cardano-start__error">{WAIT_FOR_LAST_TX}</p>}
        <CardanoStakingOverview />
      </div>
    </EarnPageFrame>
  )
}

/**
 * Nothing here is specific to Cardano: the amounts, texts and handlers come from the caller, which
 * also decides whether unstaking is offered.
 */
type ClaimRewardsPanelProps = {
  mainAssetName: string
  title: string
  subtitle: React.ReactNode
  learnMore: string
  unclaimedAmount: NumberUnit
  balance: NumberUnit
  /**
   * The balance that pays the fee, where it differs from the asset's own; left out, balance is
   * used.
   */
  feeBalance?: NumberUnit
  fee: NumberUnit
  handleSubmit: () => void
  /**
   * Takes precedence over the panel's own checks, is shown below the buttons, and disables the
   * claim but not the unstake.
   */
  error?: string
  hasUnstaking?: boolean
  handleUnstake?: () => void
  /**
   * Only disables the unstake button. The panel does not show this text, so a caller that wants it
   * read must pass it as error too.
   */
  unstakingError?: string
  /**
   * Keeps the claim and unstake buttons in place when both rewards and balance are zero.
   */
  ignoreLowBalance?: boolean
  /**
   * Affects the logo only; the unstake button depends on hasUnstaking.
   */
  isStaking?: boolean
  ticker: string
}

/** Claim of accrued rewards, with the unstake beside it, over the asset's balance and fee. */
export function ClaimRewardsPanel(props: ClaimRewardsPanelProps) {
  const { unclaimedAmount: rewards, balance, fee, ticker } = props
  const feeBalance = props.feeBalance ?? balance
  // The first match wins: the caller's error, then a balance that cannot pay the fee, then rewards
  // worth less than the fee. With a fee of 0.2 and rewards of 1, a fee balance of 0.1 gives the
  // first message. With a fee balance of 5 and rewards of 0.1 it is the second. Zero rewards give
  // neither, since there is nothing to claim, and the button is disabled by its own check.
  const panelError =
    props.error ||
    (!rewards.isZero && feeBalance.lt(fee)
      ? `You need at least ${fee.toDefaultString({ unit: true })} in your wallet to initiate and pay for the claim process.`
      : !rewards.isZero && rewards.lt(fee)
        ? `The network fee to claim ${ticker} is higher than your Available Rewards.`
        : undefined)
  // Both have to be zero: a wallet with rewards but no balance still sees the claim button, with
  // the fee message explaining why it is disabled.
  const empty = !props.ignoreLowBalance && rewards.isZero && balance.isZero
  // The error line stands outside the choice between the empty note and the buttons, so a caller's
  // error shows in both cases.
  return (
    <EarnPageFrame assetName={props.mainAssetName} learnMore={props.learnMore}>
      <div className="claim-rewards-panel">
        <EarnAssetLogo assetName={props.mainAssetName} isActive={props.isStaking} />
        <h1 className="claim-rewards-panel__title">{props.title}</h1>
        <p className="claim-rewards-panel__subtitle">{props.subtitle}</p>
        <AvailableRewardsAmount amount={rewards} />
        {empty ? (
          <>
            <EmptyBalanceNote assetName={props.mainAssetName} />
            <BuyOrSwapButton assetName={props.mainAssetName} />
          </>
        ) : (
          <>
            <Button
              className="claim-rewards-panel__claim"
              color="purple"
              label="Claim"
              disabled={rewards.isZero || Boolean(panelError)}
              onClick={props.handleSubmit}
            />
            {props.hasUnstaking && (
              <Button
                className="claim-rewards-panel__unstake"
                style={{ marginTop: 10 }}
                label={`Unstake ${ticker}`}
                disabled={Boolean(props.unstakingError)}
                onClick={() => props.handleUnstake?.()}
              />
            )}
            <p className="claim-rewards-panel__fee">{`Network Fee ${fee.toDefaultString()} ${ticker}`}</p>
          </>
        )}
        {panelError && <p className="claim-rewards-panel__error">{panelError}</p>}
        <EarnOverviewRow assetName={props.mainAssetName} balance={balance} />
      </div>
    </EarnPageFrame>
  )
}

/** A Cardano staker's face: claim the rewards, or stop staking; both wait for the last send to confirm. */
export function CardanoStakingActiveView() {
  const { stakeFlows } = useFrame()
  const { asset, walletAccount, pendingRewards, available, withdrawalFee, lastSentUnconfirmed } =
    useCardanoValues()
  const minOutput = adaOf(asset, 'MIN_OUTPUT_AMOUNT', 1)
  // Either the rewards themselves are below the smallest output, or the available balance cannot
  // cover the fee and still leave one. With a minimum of 1 and a fee of 0.2, rewards of 3 are
  // blocked at a balance of 1.1 and pass at 1.2. Zero rewards are left out, so a staker with
  // nothing to claim sees no error.
  const tooSmall =
    !pendingRewards.isZero && (pendingRewards.lt(minOutput) || available.lt(withdrawalFee.add(minOutput)))
  // The unconfirmed send comes first because it blocks both actions, while the size limit concerns
  // the claim alone.
  const error = lastSentUnconfirmed
    ? WAIT_FOR_LAST_TX
    : tooSmall
      ? `The Cardano network doesn't allow sending amounts less than ${minOutput.toDefaultString({ unit: true })}`
      : undefined
  // Only the unconfirmed send is passed as unstakingError, so rewards too small to claim still
  // leave unstaking open. The same flag sets ignoreLowBalance, which keeps a balance that reads
  // zero during a pending send from bringing up the empty wallet note. Without stakeFlows both
  // handlers do nothing.
  return (
    <ClaimRewardsPanel
      mainAssetName={CARDANO}
      ticker={asset.displayTicker}
      title="Cardano Staking is Active!"
      subtitle={
        <>
          {'Staking allows you to earn ADA based on your balance. '}
          <br />
          {' Rewards can be claimed from your wallet.'}
        </>
      }
      learnMore={CARDANO_LEARN_MORE}
      isStaking
      hasUnstaking
      unclaimedAmount={pendingRewards}
      balance={available}
      fee={withdrawalFee}
      error={error}
      unstakingError={lastSentUnconfirmed ? WAIT_FOR_LAST_TX : undefined}
      ignoreLowBalance={lastSentUnconfirmed}
      handleSubmit={() =>
        void stakeFlows?.cardanoClaimReward({ asset, walletAccount, claimAmount: pendingRewards })
      }
      handleUnstake={() =>
        void stakeFlows?.cardanoStaking({
          start: false,
          walletAccount,
          pendingRewards,
          handleResult: true,
          asset,
        })
      }
    />
  )
}
