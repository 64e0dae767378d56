// The Tezos unstake dialog: the withdrawal of the delegation asks for the password itself, so the dialog
// goes to its progress step at once.
import { openStakingDialog } from '../staking-dialogs/openStakingDialog.tsx'
import { holdProgress, StakingStepDialog } from '../staking-dialogs/StakingStepDialog.tsx'
import { StakingErrorBody } from '../staking-dialogs/UnstakeDialog.tsx'

/**
 * Cancelling has its own field, so that it can be told apart from a withdrawal that did not
 * succeed.
 */
type StakeTezos = (args: { asset: any; walletAccount: string; start: boolean }) => Promise<{
  success: boolean
  cancelled?: boolean
}>

/**
 * Confirming leads to run, which withdraws the delegation; succeed or fail then decides what the
 * user sees, depending on whether the dialog is still open.
 */
export function showUnstakingModal({
  asset,
  walletAccount,
  stakeTezos,
  showStakingErrorModal,
  supportEmail,
  callback,
}: {
  asset: { displayTicker: string }
  walletAccount: string
  stakeTezos: StakeTezos
  showStakingErrorModal: (args: { err: unknown }) => unknown
  supportEmail: string
  callback: () => void
}) {
  const ticker = asset.displayTicker
  let answered = false
  // Limits the callback to one call per opened dialog, even if run is executed again.
  const once = () => {
    if (answered) return
    answered = true
    callback()
  }
  return openStakingDialog(
    <StakingStepDialog
      className="tezos-unstake-dialog"
      confirmation={{
        illustration: 'warning',
        title: `Unstake ${ticker}`,
        okLabel: 'UNSTAKE',
        body: (
          <p>
            You can send and swap XTZ while staking.
            <br /> Unstaking XTZ <mark>will reset your staking period</mark> and may affect your reward
            distribution. Are you sure you want to unstake?
          </p>
        ),
      }}
      progress={{ title: 'Unstaking...', body: `Ostrel is unstaking your Tezos (${ticker}).` }}
      error={{
        illustration: 'warning',
        title: 'Unable to Unstake Your Tezos',
        body: <StakingErrorBody supportEmail={supportEmail} />,
      }}
      run={async () => {
        // The finally reports back on success, cancel and throw alike, while a thrown error still
        // travels on to the dialog.
        try {
          const result = await stakeTezos({ asset, walletAccount, start: false })
          return result.cancelled ? 'cancelled' : result
        } finally {
          once()
        }
      }}
      succeed={async (isShown, started) => {
        // Checked before the hold, so a closed dialog neither waits nor gets a success step.
        if (!isShown()) return undefined
        await holdProgress(started)
        return {
          illustration: 'success',
          title: `Your Tezos ${ticker} is Unstaked!`,
          okLabel: 'CONTINUE',
          body: (
            <p>{`You will no longer earn staking rewards. Stake your ${ticker} to earn rewards again.`}</p>
          ),
        }
      }}
      fail={(error, isShown) => {
        // An open dialog shows its own error step; after it has been closed, the separate modal
        // keeps the failure from going unnoticed.
        if (!isShown()) void showStakingErrorModal({ err: error })
      }}
    />,
  )
}
