// The stake of every chain that stakes a typed amount: confirmation with the amount and the fee, password,
// progress of at least the least progress time, then the dialog closes and the screen's callback runs.
import type { ReactNode } from 'react'
import type { NumberUnit } from '#models/currency/index.ts'
import { close, openModal } from '../../../modals/openModal.tsx'
import { NetworkFeeLine } from '../stake-form/NetworkFeeLine.tsx'
import { DialogAmount } from './DialogAmount.tsx'
import { openStakingDialog } from './openStakingDialog.tsx'
import { holdProgress, StakingStepDialog } from './StakingStepDialog.tsx'

/** What differs per chain. */
export type StakeParts = {
  className: string
  ticker: string
  amount: NumberUnit
  fee?: NumberUnit
  /** The confirmation's title and button where the chain words them otherwise. */
  title?: string
  okLabel?: string
  /** The confirmation's text where the chain says more than the amount, the lock and the fee. */
  body?: ReactNode
  requestUnlock?: () => Promise<{ status: string }>
  /** Sends the stake and waits for it; raises on failure, answers "cancelled" when a prompt of its own was. */
  stake: () => Promise<unknown>
  /** After the progress time: waits until the store shows the stake. */
  staked?: () => Promise<void>
  track?: (success: boolean) => void
  log?: Pick<Console, 'error'>
  failureLabel?: string
  callback: () => unknown
  now?: () => number
  wait?: (ms: number) => Promise<void>
}

/** "You are about to stake ...": the amount, that staked coins stay put, and the fee. */
const StakeNote = ({ ticker, amount, fee }: { ticker: string; amount: NumberUnit; fee?: NumberUnit }) => (
  <>
    <p>
      {'You are about to stake '}
      <strong>
        <DialogAmount amount={amount} />
      </strong>
      {'.'}
    </p>
    <p>{`Staked ${ticker} cannot be sent or swapped. `}</p>
    {fee && <NetworkFeeLine fee={fee} />}
  </>
)

export const showStakeDialog = (parts: StakeParts) =>
  openStakingDialog(
    <StakingStepDialog
      className={parts.className}
      requestUnlock={parts.requestUnlock}
      now={parts.now}
      wait={parts.wait}
      confirmation={{
        illustration: 'chart',
        title: parts.title ?? `${parts.ticker} Staking`,
        okLabel: parts.okLabel ?? 'STAKE',
        body: parts.body ?? <StakeNote ticker={parts.ticker} amount={parts.amount} fee={parts.fee} />,
      }}
      progress={{ title: 'Staking...', body: `Ostrel is staking your ${parts.ticker}.` }}
      error={{ illustration: 'warning', title: `Unable to Stake Your ${parts.ticker}` }}
      run={parts.stake}
      succeed={async (_isShown, started) => {
        await holdProgress(started, parts.now, parts.wait)
        await parts.staked?.()
        parts.track?.(true)
        // Closed before the callback runs: the dialog it opens next must not be closed by this one.
        close({ success: true })
        void parts.callback()
        return 'closed' as const
      }}
      fail={(error) => {
        parts.log?.error(parts.failureLabel ?? 'delegation error:', error)
        parts.track?.(false)
      }}
    />,
  )

/** The note after a stake, once its dialog has closed. */
export const showStakeSuccessModal = ({
  action,
  amount,
  displayTicker,
}: {
  action: string
  amount: string
  displayTicker: string
}) => openModal({ type: 'success', title: 'Success!', text: `You have ${action} ${amount} ${displayTicker}` })
