// The stake of a typed amount of a Cosmos-SDK asset: confirmation, password, progress, and the page told once
// the store shows the account staking.
import type { NumberUnit } from '#models/currency/index.ts'
import { openModal } from '../../../modals/openModal.tsx'
import { DialogAmount } from '../staking-dialogs/DialogAmount.tsx'
import { showStakeDialog } from '../staking-dialogs/StakeDialog.tsx'
import { RewardsInfoBox } from '../widgets/RewardBoxes.tsx'

/**
 * The dialog's only link to the store is the pair read and subscribe: read must return current
 * values on each call, and subscribe must return the function that ends the subscription.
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
    // Covers an account that was staking before, for which the promise resolves without
    // subscribing at all.
    if (deps.read().isStaking) return resolve()
    // The promise has no time limit and never rejects, so it stays pending, with its listener in
    // place, until the store shows a stake.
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
  const amount: NumberUnit = asset.currency.defaultUnit(stakeFormAmount)
  // A snapshot taken on opening; rewards that arrive while the dialog is up do not change its
  // text.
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
    // With handleErrors false the answer is judged here: an error is thrown, a missing success
    // becomes 'cancelled', and undefined reports a completed stake. The error check comes first so
    // that a failure is not taken for a cancellation.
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
    // Called for the wait on the store, separate from the stake call above, whose success says
    // nothing about what the store shows.
    staked: () => untilCosmosStaking(deps),
    log: deps.log,
    failureLabel: 'cosmos stake failed:',
    callback,
  })
}

/**
 * Prints the amount as it was typed, without parsing or rounding it.
 */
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
