// The Polygon stake and unstake dialogs, the late unstake failure and the stake success dialog.
import type { NumberUnit } from '#models/currency/index.ts'
import { close, openModal } from '../../../modals/openModal.tsx'
import { NetworkFeeLine } from '../stake-form/NetworkFeeLine.tsx'
import { DialogAmount } from '../staking-dialogs/DialogAmount.tsx'
import { openStakingDialog } from '../staking-dialogs/openStakingDialog.tsx'
import { holdProgress, StakingStepDialog } from '../staking-dialogs/StakingStepDialog.tsx'
import type { StakingScreenDeps } from '../staking-dialogs/useStakingScreenDeps.ts'
import { POLYGON } from './polygonAssets.ts'

type PolygonAsset = {
  name: string
  displayTicker: string
  currency: { defaultUnit(value: string | number): NumberUnit; ZERO: NumberUnit }
  api: { staking: Record<string, (args: any) => Promise<any>> }
}

const errorBody = (email: string) => (
  <>
    <p>Please try the staking feature later.</p>
    <p>{`If this issue persists, contact ${email} for quick human help.`}</p>
  </>
)

export function showPolygonStakeModal(
  deps: StakingScreenDeps,
  asset: PolygonAsset,
  { stakeFormAmount, fee, callback }: { stakeFormAmount: string; fee: NumberUnit; callback: () => unknown },
) {
  const ticker = asset.displayTicker
  const amount = asset.currency.defaultUnit(stakeFormAmount)
  return openStakingDialog(
    <StakingStepDialog
      className="polygon-stake-dialog"
      requestUnlock={deps.requestUnlock}
      confirmation={{
        illustration: 'chart',
        title: `${ticker} Staking`,
        okLabel: 'STAKE',
        body: (
          <>
            <p>
              {'You are about to stake '}
              <strong>
                <DialogAmount amount={amount} />
              </strong>
            </p>
            <p style={{ whiteSpace: 'nowrap' }}>{`Staked ${ticker} cannot be sent or swapped. `}</p>
            <NetworkFeeLine fee={fee} />
          </>
        ),
      }}
      progress={{ title: 'Staking...', body: `Ostrel is staking your ${ticker}` }}
      error={{ illustration: 'warning', title: `Unable to Stake Your ${ticker}` }}
      run={async () => {
        const txId = await asset.api.staking.delegate({
          walletAccount: deps.walletAccount,
          delegatorAddress: await deps.delegatorAddress(),
          amount,
        })
        await deps.watch(txId)
      }}
      succeed={async (_isShown, started) => {
        await holdProgress(started)
        deps.track(deps.events.stakeEvent({ success: true, assetName: POLYGON, amount }))
        // Closed before the callback runs: the dialog it opens next must not be closed by this one.
        close({ success: true })
        void callback()
        return 'closed' as const
      }}
      fail={(error) => {
        deps.log.error('delegation error:', error)
        deps.track(deps.events.stakeEvent({ success: false, assetName: POLYGON, amount }))
      }}
    />,
  )
}

export const showPolygonUnstakingFailedModal = ({
  text = 'Please try again in a few minutes.',
  error,
}: {
  text?: string
  error?: unknown
}) => openModal({ type: 'warning', title: 'Unstaking Failed', text, success: 'Back to wallet', error })

export const showStakeSuccessModal = ({
  action,
  amount,
  displayTicker,
}: {
  action: string
  amount: string
  displayTicker: string
}) => openModal({ type: 'success', title: 'Success!', text: `You have ${action} ${amount} ${displayTicker}` })

function RewardsAccrualNote({ rewards }: { rewards: NumberUnit }) {
  return (
    <div className="rewards-accrual-note">
      <p>Last Accrued Rewards will be added to your Available Balance during this process.</p>
      <div className="rewards-accrual-note__label">AVAILABLE REWARDS</div>
      <div className="rewards-accrual-note__amount">
        {'+'}
        <DialogAmount amount={rewards} />
      </div>
    </div>
  )
}

export function showPolygonUnstakingModal(
  deps: StakingScreenDeps,
  asset: PolygonAsset,
  {
    amountToUnstake,
    fee,
    withdrawable,
    callback,
  }: { amountToUnstake: NumberUnit; fee: NumberUnit; withdrawable?: NumberUnit; callback: () => unknown },
) {
  const ticker = asset.displayTicker
  // The rewards as the confirmation showed them, for the later steps.
  const rewards = withdrawable && !withdrawable.isZero ? withdrawable : undefined
  return openStakingDialog(
    <StakingStepDialog
      className="polygon-unstake-dialog"
      requestUnlock={deps.requestUnlock}
      confirmation={{
        illustration: 'warning',
        title: `Unstake ${ticker}`,
        okLabel: `UNSTAKE ${ticker}`,
        body: (
          <>
            <p>
              <DialogAmount amount={amountToUnstake} />
              {' will be unstaked.'}
              <br />
              <br />
              {`To start another ${ticker} unstaking process, you must complete this one and claim its amount.`}{' '}
              <mark>Unstaking takes ~4 days to complete.</mark>
            </p>
            <NetworkFeeLine fee={fee} />
            {rewards && <RewardsAccrualNote rewards={rewards} />}
          </>
        ),
      }}
      progress={{ title: 'Unstaking...', body: `Ostrel is unstaking your ${ticker}.` }}
      error={{
        illustration: 'warning',
        title: `Unable to Unstake Your ${ticker}`,
        body: errorBody(deps.supportEmail),
      }}
      run={async () => {
        const txId = await asset.api.staking.undelegate({
          walletAccount: deps.walletAccount,
          delegatorAddress: await deps.delegatorAddress(),
          amount: amountToUnstake,
        })
        await deps.watch(txId)
      }}
      succeed={async (isShown, started) => {
        if (!isShown()) return undefined
        void callback()
        deps.track(deps.events.unstakeEvent({ success: true, assetName: POLYGON, amount: amountToUnstake }))
        await holdProgress(started)
        return {
          illustration: 'success',
          title: 'Unstaking in Progress...',
          okLabel: 'CONTINUE',
          body: (
            <>
              <p>This takes 3-4 days. After that, your MATIC will be unstaked and ready to be claimed.</p>
              {rewards && <RewardsAccrualNote rewards={rewards} />}
            </>
          ),
        }
      }}
      fail={(error, isShown) => {
        deps.log.error('undelegation error:', error)
        deps.track(deps.events.unstakeEvent({ success: false, assetName: POLYGON, amount: amountToUnstake }))
        // A dialog closed while it waited is gone already; the failure gets its own.
        if (!isShown()) void showPolygonUnstakingFailedModal({ error })
      }}
    />,
  )
}
