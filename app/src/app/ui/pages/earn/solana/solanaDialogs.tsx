// The Solana stake, unstake and withdraw actions the views call with an amount: each behind its own
// confirmation, the password, the least progress time, and a success or "Unable to ..." outcome.
import type { NumberUnit } from '#models/currency/index.ts'
import { DialogAmount } from '../staking-dialogs/DialogAmount.tsx'
import { openStakingDialog } from '../staking-dialogs/openStakingDialog.tsx'
import { holdProgress, StakingStepDialog } from '../staking-dialogs/StakingStepDialog.tsx'
import type { StakingScreenDeps } from '../staking-dialogs/useStakingScreenDeps.ts'
import { SOLANA } from './solanaValues.ts'

type SolanaAsset = { displayTicker: string; api: { staking: Record<string, (args: any) => Promise<any>> } }

const ACTIONS = {
  delegate: {
    verb: 'Stake',
    progress: 'Staking...',
    done: 'staked',
    event: 'stakeEvent',
  },
  undelegate: {
    verb: 'Unstake',
    progress: 'Unstaking...',
    done: 'unstaked',
    event: 'unstakeEvent',
  },
  withdraw: {
    verb: 'Withdraw',
    progress: 'Claiming Your SOL...',
    done: 'withdrawn',
    event: 'claimUnstakeEvent',
  },
} as const

type Method = keyof typeof ACTIONS

export function createSolanaStakingActions({
  deps,
  asset,
  stakingInfo,
}: {
  deps: StakingScreenDeps
  asset: SolanaAsset
  /** The staking info at the moment of the call: the accounts a request is built from. */
  stakingInfo: () => unknown
}) {
  const ticker = asset.displayTicker
  const act = (method: Method) => (amount: NumberUnit) => {
    const action = ACTIONS[method]
    let success = false
    const record = (ok: boolean) => {
      const events = deps.events as Record<string, (args: any) => { event: string }>
      deps.track(events[action.event]({ success: ok, assetName: SOLANA, amount, claimAmount: amount }))
    }
    return openStakingDialog(
      <StakingStepDialog
        className={`solana-staking-dialog solana-staking-dialog--${method}`}
        requestUnlock={deps.requestUnlock}
        confirmation={{
          illustration: method === 'delegate' ? 'chart' : 'warning',
          title: `${action.verb} ${ticker}`,
          okLabel: action.verb.toUpperCase(),
          body: (
            <p>
              {`You are about to ${action.verb.toLowerCase()} `}
              <strong>
                <DialogAmount amount={amount} />
              </strong>
            </p>
          ),
        }}
        progress={{ title: action.progress, body: `Ostrel is working on your ${ticker}.` }}
        error={{
          illustration: 'warning',
          title: `Unable to ${action.verb} Your ${ticker}`,
          // An action may take several transactions, sent one after the other: those sent before the
          // failing one are on the network, so the dialog never says that nothing happened.
          body: (
            <>
              <p>Transactions sent before this failure stay on the network and may still complete.</p>
              <p>{`Please try the staking feature later. If this issue persists, contact ${deps.supportEmail} for quick human help.`}</p>
            </>
          ),
        }}
        run={async () => {
          await asset.api.staking[method]({
            address: await deps.delegatorAddress(),
            amount,
            stakingInfo: stakingInfo(),
            walletAccount: deps.walletAccount,
          })
        }}
        succeed={async (_isShown, started) => {
          success = true
          record(true)
          void deps.updateMonitor()
          await holdProgress(started)
          return {
            illustration: 'success',
            title: 'Success!',
            okLabel: 'CONTINUE',
            body: (
              <p>
                {'You have '}
                {action.done} <DialogAmount amount={amount} />
              </p>
            ),
          }
        }}
        fail={(error) => {
          deps.log.error(`solana ${method} error:`, error)
          record(false)
        }}
      />,
    ).then(() => ({ success }))
  }
  return { delegate: act('delegate'), undelegate: act('undelegate'), withdraw: act('withdraw') }
}
