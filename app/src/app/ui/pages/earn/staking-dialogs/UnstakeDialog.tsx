// The unstake of every chain whose unstake is claimed later: confirmation with the amount, the time it takes
// and the fee, password, progress, then "Unstaking in Progress..."; a failure after the dialog was closed
// gets a warning of its own.
import type { ReactNode } from 'react'
import type { NumberUnit } from '#models/currency/index.ts'
import { openModal } from '../../../modals/openModal.tsx'
import { NetworkFeeLine } from '../stake-form/NetworkFeeLine.tsx'
import { DialogAmount } from './DialogAmount.tsx'
import { openStakingDialog } from './openStakingDialog.tsx'
import { holdProgress, StakingStepDialog } from './StakingStepDialog.tsx'

/** What differs per chain. */
export type UnstakeParts = {
  className: string
  ticker: string
  amount: NumberUnit
  fee: NumberUnit
  /** How long the unstake takes, on the confirmation ("~4 days") and on the success step ("3-4 days"). */
  period: string
  duration: string
  /** The chain's word on the confirmation, before the time it takes. */
  note: ReactNode
  /** Shown below the confirmation and the success step (the rewards the unstake pays out). */
  extra?: ReactNode
  supportEmail: string
  requestUnlock?: () => Promise<{ status: string }>
  /** Sends the unstake and waits for it; raises on failure. */
  unstake: () => Promise<unknown>
  /** Told once the unstake is sent, while the dialog is shown. */
  callback?: () => unknown
  track: (success: boolean) => void
  log: Pick<Console, 'error'>
}

/** The error step's word, the same for every staking failure that support may need to see. */
export const StakingErrorBody = ({ supportEmail }: { supportEmail: string }) => (
  <>
    <p>Please try the staking feature later.</p>
    <p>{`If this issue persists, contact ${supportEmail} for quick human help.`}</p>
  </>
)

const showUnstakingFailedModal = ({
  text = 'Please try again in a few minutes.',
  error,
}: {
  text?: string
  error?: unknown
}) => openModal({ type: 'warning', title: 'Unstaking Failed', text, success: 'Back to wallet', error })

export const showUnstakeDialog = (parts: UnstakeParts) =>
  openStakingDialog(
    <StakingStepDialog
      className={parts.className}
      requestUnlock={parts.requestUnlock}
      confirmation={{
        illustration: 'warning',
        title: `Unstake ${parts.ticker}`,
        okLabel: `UNSTAKE ${parts.ticker}`,
        body: (
          <>
            <p>
              <DialogAmount amount={parts.amount} />
              {' will be unstaked.'}
              <br />
              <br />
              {parts.note} <mark>{`Unstaking takes ${parts.period} to complete.`}</mark>
            </p>
            <NetworkFeeLine fee={parts.fee} />
            {parts.extra}
          </>
        ),
      }}
      progress={{ title: 'Unstaking...', body: `Ostrel is unstaking your ${parts.ticker}.` }}
      error={{
        illustration: 'warning',
        title: `Unable to Unstake Your ${parts.ticker}`,
        body: <StakingErrorBody supportEmail={parts.supportEmail} />,
      }}
      run={parts.unstake}
      succeed={async (isShown, started) => {
        if (!isShown()) return undefined
        void parts.callback?.()
        parts.track(true)
        await holdProgress(started)
        return {
          illustration: 'success',
          title: 'Unstaking in Progress...',
          okLabel: 'CONTINUE',
          body: (
            <>
              <p>{`This takes ${parts.duration}. After that, your ${parts.ticker} will be unstaked and ready to be claimed.`}</p>
              {parts.extra}
            </>
          ),
        }
      }}
      fail={(error, isShown) => {
        parts.log.error('undelegation error:', error)
        parts.track(false)
        // A dialog closed while it waited is gone already; the failure gets its own.
        if (!isShown()) void showUnstakingFailedModal({ error })
      }}
    />,
  )
