// The Aptos stake dialog: confirmation with the fee, password, progress until the transaction is confirmed.
import type { NumberUnit } from '#models/currency/index.ts'
import { close } from '../../../modals/openModal.tsx'
import { NetworkFeeLine } from '../stake-form/NetworkFeeLine.tsx'
import { DialogAmount } from '../staking-dialogs/DialogAmount.tsx'
import { openStakingDialog } from '../staking-dialogs/openStakingDialog.tsx'
import { holdProgress, StakingStepDialog } from '../staking-dialogs/StakingStepDialog.tsx'

/**
 * What the caller supplies to the dialog. The dialog itself knows neither the store nor the
 * staking API; it only runs these functions and shows these values.
 */
export type AptosStakeArgs = {
  ticker: string
  amount: NumberUnit
  fee: NumberUnit
  requestUnlock?: () => Promise<{ status: string }>
  /** Sends the stake and waits for its confirmation; raises on failure or time-out. */
  stake: () => Promise<unknown>
  /**
   * Called once per finished run: true from the success path, false from the failure path.
   */
  track: (success: boolean) => void
  log: Pick<Console, 'error'>
  /**
   * Runs after a confirmed stake only; a failed one does not reach it.
   */
  callback: () => unknown
}

/**
 * StakingStepDialog drives the steps, and this function supplies their texts and the handlers for
 * the two outcomes.
 */
export const showAptosStakeModal = (args: AptosStakeArgs) =>
  openStakingDialog(
    <StakingStepDialog
      className="aptos-stake-dialog"
      requestUnlock={args.requestUnlock}
      confirmation={{
        illustration: 'chart',
        title: `${args.ticker} Staking`,
        okLabel: 'STAKE',
        body: (
          <>
            <p>
              {'You are about to stake '}
              <strong>
                <DialogAmount amount={args.amount} />
              </strong>
              {'.'}
            </p>
            <p>{`Staked ${args.ticker} cannot be sent or swapped. `}</p>
            <NetworkFeeLine fee={args.fee} />
          </>
        ),
      }}
      progress={{ title: 'Staking...', body: `Ostrel is staking your ${args.ticker}.` }}
      error={{ illustration: 'warning', title: `Unable to Stake Your ${args.ticker}` }}
      run={args.stake}
      succeed={async (_isShown, started) => {
        // The order matters: the progress step is held first, measured from its start, then
        // success is recorded and the dialog closed, and only then does the caller's callback run.
        // The callback is not awaited, and 'closed' reports that the dialog has already been
        // closed here.
        await holdProgress(started)
        args.track(true)
        close({ success: true })
        void args.callback()
        return 'closed' as const
      }}
      fail={(error) => {
        // Logs and records only; the dialog stays open, and its error step takes its title from
        // the error prop above.
        args.log.error('delegation error:', error)
        args.track(false)
      }}
    />,
  )
