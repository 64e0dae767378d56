// The Cosmos-SDK stake and unstake: the stake goes through the shared stake dialog and tells the page once the
// store shows the account staking; the unstake follows the store while it confirms and refuses a seventh.
import { useEffect, useState } from 'react'
import type { NumberUnit } from '#models/currency/index.ts'
import { Button } from '../../../components/Button.tsx'
import { formatCryptoAmount } from '../../../formatting/index.ts'
import { useIsMounted } from '../../../hooks/index.ts'
import { ModalButtonsRow, ModalContent, ModalPlainButton } from '../../../modals/ModalParts.tsx'
import { close, openModal } from '../../../modals/openModal.tsx'
import { DialogAmount } from '../staking-dialogs/DialogAmount.tsx'
import { CANCELLED, ModalErrorStep } from '../staking-dialogs/ModalErrorStep.tsx'
import { showStakeDialog } from '../staking-dialogs/StakeDialog.tsx'
import { holdProgress } from '../staking-dialogs/StakingStepDialog.tsx'
import { StakingErrorBody } from '../staking-dialogs/UnstakeDialog.tsx'
import { EarnProgressView } from '../widgets/EarnProgressView.tsx'
import { RewardsInfoBox } from '../widgets/RewardBoxes.tsx'
import { failureDetails, SupportDetailsBox } from '../widgets/SupportDetailsBox.tsx'
import { isLiquidBalanceError, MAX_UNBONDING_ENTRIES } from './cosmosValues.ts'

/**
 * What the stake dialog needs from its page. The clock and the wait can be replaced, and the store
 * is reached only through read and subscribe, so the dialog holds no store of its own.
 */
export type CosmosStakeDeps = {
  asset: any
  walletAccount: string
  /** The rewards as they stand and whether the store shows the account staking the asset. */
  read(): { rewards: NumberUnit; isStaking: boolean }
  subscribe(listener: () => void): () => void
  requestUnlock?: () => Promise<{ status: string }>
  log?: Pick<Console, 'error'>
  now?: () => number
  wait?: (ms: number) => Promise<void>
}

/** Resolves once the store shows the account staking: a delegation or an unbonding entry. */
export function untilCosmosStaking(deps: Pick<CosmosStakeDeps, 'read' | 'subscribe'>) {
  return new Promise<void>((resolve) => {
    // The store may already show the stake, and a subscription reports only later changes, so the
    // current state is looked at first.
    if (deps.read().isStaking) return resolve()
    // Changes that do not show the account staking are ignored and the subscription stays. The
    // first that does ends it before resolving, so no listener is left behind. The store must not
    // call the listener while subscribe is still running, because stop has no value until it
    // returns.
    const stop = deps.subscribe(() => {
      if (!deps.read().isStaking) return
      stop()
      resolve()
    })
  })
}

export function showCosmosStakeModal(
  deps: CosmosStakeDeps,
  { stakeFormAmount, callback }: { stakeFormAmount: string; callback: () => unknown },
) {
  const { asset } = deps
  const ticker: string = asset.displayTicker
  // The parsed amount is for display; the staking call further down gets the typed string itself.
  const amount: NumberUnit = asset.currency.defaultUnit(stakeFormAmount)
  // Read once as the dialog opens: the rewards box does not follow the store here, unlike in the
  // unstake dialog.
  const rewards = deps.read().rewards
  return showStakeDialog({
    className: 'cosmos-stake-dialog',
    ticker,
    amount,
    title: `${asset.displayName} (${ticker}) Staking`,
    okLabel: `STAKE ${ticker}`,
    body: (
      <>
        <p>
          {'You are about to stake '}
          <DialogAmount amount={amount} />
          {'. '}
          <br />
          {`Staked ${ticker} cannot be sent or swapped. `}
          <strong className="cosmos-stake-dialog__highlight">{`Unstaking ${ticker} takes ${asset.unbondingPeriodDays} days.`}</strong>
        </p>
        {!rewards.isZero && <RewardsInfoBox asset={asset} rewardBalance={rewards} />}
      </>
    ),
    requestUnlock: deps.requestUnlock,
    now: deps.now,
    wait: deps.wait,
    // Reduces the API's answer to three outcomes. A returned error is thrown, so it takes the same
    // path as a call that rejects; an answer with neither error nor success counts as cancelled;
    // undefined means the stake went through.
    stake: async () => {
      const result = await asset.api.staking.stake({
        walletAccount: deps.walletAccount,
        value: stakeFormAmount,
        handleErrors: false,
      })
      if (result?.error) throw result.error
      if (!result?.success) return 'cancelled'
      return undefined
    },
    // Success of the call is not yet a visible stake, so this second promise waits for the store
    // to show a delegation or an unbonding entry.
    staked: () => untilCosmosStaking(deps),
    log: deps.log,
    failureLabel: 'cosmos stake failed:',
    callback,
  })
}

export const showCosmosStakeFinishModal = ({
  asset,
  stakeFormAmount,
}: {
  asset: any
  stakeFormAmount: string
}) =>
  openModal({
    title: 'Success!',
    type: 'success',
    text: `You have just staked ${stakeFormAmount} ${asset.displayTicker}`,
  })

/**
 * What the unstake dialog needs. Keep this object stable between renders: it is a dependency of
 * the effect that subscribes, and a new one would subscribe again.
 */
export type CosmosUnstakeDeps = {
  asset: any
  walletAccount: string
  /** The rewards and the unbonding entries as they stand now. */
  read(): { rewards: NumberUnit; unbondingEntries: readonly unknown[] }
  subscribe(listener: () => void): () => void
  /**
   * Without this function there is no unlock result, and unstake then returns with the
   * confirmation still showing.
   */
  requestUnlock?: () => Promise<{ status: string }>
  supportEmail: string
  now?: () => number
  wait?: (ms: number) => Promise<void>
}

/**
 * The failure is the one step that is an object, so a typeof check tells it from the named steps
 * and gives access to its error.
 */
type Step = 'confirmation' | 'progress' | 'success' | 'too-many-unbonding-entries' | { error: unknown }

function CosmosUnstakeDialog({ value, deps }: { value: string; deps: CosmosUnstakeDeps }) {
  const { asset } = deps
  const ticker: string = asset.displayTicker
  const days = asset.unbondingPeriodDays
  const [step, setStep] = useState<Step>('confirmation')
  // The first read happens in the initializer, so the first render already knows whether to draw
  // the rewards box.
  const [rewards, setRewards] = useState<NumberUnit>(() => deps.read().rewards)
  const shown = useIsMounted()
  // While confirming, the rewards the unstake pays out follow the store, and a seventh unstake is refused.
  useEffect(() => {
    // Leaving the confirmation ends the subscription. The rewards then stay at their last value,
    // which the success step shows as claimed even after the store has reset them, and the entry
    // this unstake adds cannot switch the dialog to the refusal.
    if (step !== 'confirmation') return
    const check = () => {
      const now = deps.read()
      setRewards(now.rewards)
      // The limit is 7: with six entries the dialog stays on the confirmation, with seven it
      // refuses.
      if (now.unbondingEntries.length >= MAX_UNBONDING_ENTRIES) setStep('too-many-unbonding-entries')
    }
    // Runs once right away, since an account already at the limit might see no store change to
    // trigger the refusal.
    check()
    return deps.subscribe(check)
  }, [step, deps])
  const amount = `${formatCryptoAmount(asset.currency.defaultUnit(value), { maxSignificant: 8 })} ${ticker}`
  // Runs unlock, progress, API call and result in that order. The dialog can be closed during each
  // await, so shown is asked again before the step changes.
  const unstake = async () => {
    const unlock = await deps.requestUnlock?.()
    if (!shown() || !unlock || unlock.status !== 'success') return
    setStep('progress')
    // The clock starts after the unlock, so time spent on the password does not count towards the
    // progress step's minimum.
    const started = (deps.now ?? Date.now)()
    try {
      const result = await asset.api.staking.unstake({
        walletAccount: deps.walletAccount,
        value,
        handleErrors: false,
      })
      if (!shown()) return
      // The error is looked at before success, because an answer carrying an error would otherwise
      // pass for a cancellation on the next line.
      if (result?.error) return setStep({ error: result.error })
      if (!result?.success) return close(CANCELLED)
      // Keeps the progress step up for its minimum time when the call was quick. Failures and
      // cancellations return before this and show at once.
      await holdProgress(started, deps.now, deps.wait)
      if (shown()) setStep('success')
    } catch (error) {
      // With the dialog gone there is no step left to show a thrown error, so it goes to the
      // staking API's own error display if the asset has one.
      if (shown()) setStep({ error })
      else asset.api.staking.showCosmosStakingError?.({ error })
    }
  }
  if (step === 'too-many-unbonding-entries')
    return (
      <div className="cosmos-unstake cosmos-unstake--too-many">
        <ModalContent type="warning" title="Cannot unstake">
          <p>{`You can only have ${MAX_UNBONDING_ENTRIES} ${ticker} unstakes at a time. Please wait for one to finish before starting a new one.`}</p>
        </ModalContent>
        <ModalButtonsRow>
          <ModalPlainButton id="tavi-ok" label="CONTINUE" onClick={() => close({ success: true })} />
        </ModalButtonsRow>
      </div>
    )
  if (step === 'progress')
    return (
      <EarnProgressView
        title="Unstaking..."
        text={`Ostrel is unstaking your ${asset.displayName} (${ticker}).`}
      />
    )
  if (step === 'success')
    return (
      <div className="cosmos-unstake cosmos-unstake--success">
        <ModalContent type="success" title="Unstaking in Progress...">
          <p>{`${amount} are being unstaked. Unstaking takes ${days} days.`}</p>
          {!rewards.isZero && <RewardsInfoBox asset={asset} claimedRewardBalance={rewards} />}
        </ModalContent>
        <ModalButtonsRow>
          <ModalPlainButton id="tavi-ok" label="CONTINUE" onClick={() => close({ success: true })} />
        </ModalButtonsRow>
      </div>
    )
  // A liquid balance error explains itself, so its message stands alone; other errors get the
  // support text and the technical details.
  if (typeof step === 'object')
    return (
      <ModalErrorStep
        className="cosmos-unstake cosmos-unstake--error"
        title={`Unable to Unstake Your ${ticker}`}
      >
        {isLiquidBalanceError(step.error) ? (
          <p>{(step.error as Error).message}</p>
        ) : (
          <>
            <StakingErrorBody supportEmail={deps.supportEmail} />
            <SupportDetailsBox details={failureDetails(step.error)} />
          </>
        )}
      </ModalErrorStep>
    )
  // What remains is the confirmation step. Its rewards box appears or disappears as the store
  // changes, because the effect above keeps rewards current.
  return (
    <div className="cosmos-unstake cosmos-unstake--confirmation">
      <ModalContent type="warning" title={`Unstake ${ticker}`}>
        <p>{`You are about to unstake ${amount}.`}</p>
        <p className="cosmos-unstake__highlight">{`Unstaking takes ${days} days to complete.`}</p>
        <p>{`After your ${ticker} is unstaked, it will be added to your Available Balance.`}</p>
        {!rewards.isZero && <RewardsInfoBox asset={asset} rewardBalance={rewards} />}
      </ModalContent>
      <ModalButtonsRow>
        <ModalPlainButton id="tavi-cancel" label="CANCEL" onClick={() => close(CANCELLED)} />
        <Button id="tavi-ok" color="purple" label={`UNSTAKE ${ticker}`} onClick={() => void unstake()} />
      </ModalButtonsRow>
    </div>
  )
}

/** The unstake of a typed amount of a Cosmos-SDK asset: password first, never a seventh unstake at a time. */
export const showCosmosUnStakingModal = (deps: CosmosUnstakeDeps, value: string) =>
  openModal({
    reactContent: <CosmosUnstakeDialog value={value} deps={deps} />,
    success: false,
    cancel: false,
  })
